// The UI kit's tokens and the shared controls of the first screen, importable from one place. Controls
// that only later screens use are imported from their own files, so the first screen's script leaves them out.
export { colors, variantColors, buildPalette, type ColorValue, type Palette } from './colors';
export {
  fontFace,
  heading1,
  heading2,
  heading3,
  heading4,
  label,
  body,
  emphasis,
  light,
  type FontFaceOptions,
  type FontWeightName,
  type PresetOptions,
} from './fontFace';
export * from './spacing';
export {
  elevationStyles,
  elevationToShadowStyles,
  elevationTable,
  type ElevationEntry,
} from './elevationStyles';
export { screenWidth, screenHeight } from './screenMetrics';
export { configureNextAnimation } from './configureNextAnimation';
export { ProportionalImage, type ProportionalImageProps } from './ProportionalImage';
export { Touchable, type TouchableProps } from './Touchable';
export { TouchableOpacity, type TouchableOpacityProps } from './TouchableOpacity';
export {
  AccessibilityInfoProvider,
  useScreenReaderState,
  withAccessibilityCheck,
  accessibilityFocusOn,
  hideElementFromAccessibility,
  accessibilityFormatPrice,
  backButtonLabel,
  type ScreenReaderProps,
} from './accessibility';
export { Button, BUTTON_BORDER_RADIUS, type ButtonProps, type ButtonVariant } from './Button';
export { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
export {
  OfflineBanner,
  OfflineBannerView,
  offlineBannerHeight,
  type OfflineBannerProps,
  type OfflineBannerVariant,
} from './OfflineBanner';
export {
  StaticNavBar,
  createGoBack,
  navBarCollapsedHeight,
  navBarTotalHeight,
  navBarTransitionHeight,
  type StaticNavBarProps,
  type NavBarIconProps,
} from './StaticNavBar';
export { TopNavBar, type TopNavBarProps } from './TopNavBar';
export { TextInputField, type TextInputFieldProps } from './TextInputField';
export { TextLink, type TextLinkProps } from './TextLink';
