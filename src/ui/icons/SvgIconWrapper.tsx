import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../colors';

/** A vector picture that scales itself into the box it is given and paints itself in `fill`. */
export interface DrawingProps {
  width: number;
  height: number;
  fill: string;
  style?: StyleProp<ViewStyle>;
}

export type Drawing = ComponentType<DrawingProps>;

/** What an icon accepts; accessibility texts and presses belong on the touchable around it. */
export interface IconProps {
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export type IconComponent = ComponentType<IconProps>;

export interface IconDefinition {
  icon: Drawing;
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_SIZE = 28;

/** The icon's own style first, then the caller's, so a caller's transform replaces the icon's. */
function combineStyles(own: StyleProp<ViewStyle>, given: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const entries = [own, ...(Array.isArray(given) ? given : [given])];
  return entries.filter(Boolean);
}

export function SvgIconWrapper({
  icon: Picture,
  width,
  height,
  color,
  style,
}: IconDefinition): IconComponent {
  function Icon(props: IconProps) {
    return (
      <Picture
        width={props.width ?? width ?? DEFAULT_SIZE}
        height={props.height ?? height ?? DEFAULT_SIZE}
        fill={props.color ?? color ?? colors.primary500}
        style={combineStyles(style, props.style)}
      />
    );
  }
  return Icon;
}
