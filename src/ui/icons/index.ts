// The icon index: the icon set, the drawings used as they are, and the remote and animated icons.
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
  ApplePayIcon,
  GooglePayIcon,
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
export { RefIcon, refIconSources, type RefIconProps, type DensitySource } from './RefIcon';
export { LocationIcon, type LocationIconProps } from './LocationIcon';
export { RealTimeIcon, type RealTimeIconProps } from './RealTimeIcon';
