import { View, type ImageStyle, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { iconByName } from '../ui/icons';
import { RefIcon } from '../ui/icons/RefIcon';

export interface TravelModeIconProps extends Omit<ViewProps, 'style'> {
  iconRef?: string;
  /** The image-store folder of a remote icon: "travel-modes" or "zelvo-logos". */
  iconType?: string;
  width: number;
  height: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Kept for callers that pass it; the icon set's drawings are filled shapes. */
  strokeWidth?: number;
}

/** Whether a name is one of the app's own vector icons. */
export function isSvgSupportedIcon(name: string | undefined | null): boolean {
  return typeof name === 'string' && iconByName(name) !== undefined;
}

/** A leg's icon: one of the app's vector icons by name, else the remote picture of that type. */
export function TravelModeIcon({
  iconRef,
  iconType,
  width,
  height,
  color,
  style,
  strokeWidth: _strokeWidth,
  ...rest
}: TravelModeIconProps) {
  const Icon = iconRef ? iconByName(iconRef) : undefined;
  if (Icon) {
    const icon = <Icon width={width} height={height} color={color} style={style} />;
    // Spoken labels and test ids need an element to sit on; the drawing takes none.
    return Object.keys(rest).length ? <View {...rest}>{icon}</View> : icon;
  }
  if (iconRef && iconType) {
    return (
      <RefIcon
        {...rest}
        iconRef={iconRef}
        type={iconType}
        width={width}
        height={height}
        style={style as StyleProp<ImageStyle>}
      />
    );
  }
  return null;
}
