// The icon index: the icon set and the drawings used as they are. The remote, location and
// real-time icons and the pay marks (PayMarks.tsx) are imported from their own files, so the first screen's script leaves them out.
export * from './icons';
export {
  SvgIconWrapper,
  type Drawing,
  type DrawingProps,
  type IconComponent,
  type IconDefinition,
  type IconProps,
} from './SvgIconWrapper';
export {
  MobilePayIcon,
  VKIcon,
  PlusIcon,
  MinusIcon,
  Bussen,
  FacebookLogo,
  GoogleLogo,
  AppleLogo,
  type IndexDrawingProps,
} from './indexDrawings';
