import type { ComponentProps } from 'react';
import Svg, { Path } from 'react-native-svg';
import type { Drawing, DrawingProps } from './SvgIconWrapper';

/** The drawing surface's own style type is stricter than a view's; the values are the same. */
export const svgStyle = (style: DrawingProps['style']) => style as ComponentProps<typeof Svg>['style'];

/** A drawing made of one filled path in a square view box. */
export function pathDrawing(d: string, viewBox = '0 0 24 24'): Drawing {
  function PathDrawing({ width, height, fill, style }: DrawingProps) {
    return (
      <Svg width={width} height={height} viewBox={viewBox} style={svgStyle(style)}>
        <Path d={d} fill={fill} />
      </Svg>
    );
  }
  return PathDrawing;
}
