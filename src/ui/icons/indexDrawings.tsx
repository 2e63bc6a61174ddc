import { mdiMinus, mdiPlus } from '@mdi/js';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { siApple, siFacebook, siGoogle } from 'simple-icons';
import { colors } from '../colors';
import { svgStyle } from './pathDrawing';

/** Drawings used as they are, outside the icon set; they take `color` rather than `fill`. */
export interface IndexDrawingProps {
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const SIZE = 28;

export function indexDrawing(d: string, defaultColor: string, viewBox = '0 0 24 24') {
  function IndexDrawing({ width = SIZE, height = SIZE, color = defaultColor, style }: IndexDrawingProps) {
    return (
      <Svg width={width} height={height} viewBox={viewBox} style={svgStyle(style)}>
        <Path d={d} fill={color} fillRule="evenodd" />
      </Svg>
    );
  }
  return IndexDrawing;
}

export const BRAND_BLACK = '#000000';

// The social-login marks, each in its brand colour.
export const FacebookLogo = indexDrawing(siFacebook.path, `#${siFacebook.hex}`);
export const GoogleLogo = indexDrawing(siGoogle.path, `#${siGoogle.hex}`);
export const AppleLogo = indexDrawing(siApple.path, BRAND_BLACK);
export const PlusIcon = indexDrawing(mdiPlus, colors.primary500);
export const MinusIcon = indexDrawing(mdiMinus, colors.primary500);

// A phone outline leaning right with a coin in it.
export const MobilePayIcon = indexDrawing(
  'M9.1 2.6l8.2 2.2a2 2 0 0 1 1.4 2.5l-3.6 13.4a2 2 0 0 1-2.5 1.4l-8.2-2.2a2 2 0 0 1-1.4-2.5L6.6 4a2 2 0 0 1 2.5-1.4z' +
    'M8.7 4.7L5.2 17.6l7.8 2.1 3.5-12.9z' +
    'M11.9 9.3a2.6 2.6 0 1 1-1.3 5 2.6 2.6 0 0 1 1.3-5z',
  '#5A78FF',
);

// The firm's mark: a bold V inside a ring.
export const VKIcon = indexDrawing(
  'M12 1a11 11 0 1 1 0 22 11 11 0 0 1 0-22zM12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z' +
    'M6.4 7h2.8L12 13.3 14.8 7h2.8l-4.3 10h-2.6z',
  colors.primary500,
);

/** A city bus seen from the side: windows cut out of the body, two wheels. */
export function Bussen({ width = SIZE, height = SIZE, color = colors.primary500, style }: IndexDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={svgStyle(style)}>
      <Path
        fill={color}
        fillRule="evenodd"
        d={
          'M3.5 4h15.3a2 2 0 0 1 1.8 1.2l1.2 3V16a1.5 1.5 0 0 1-1.5 1.5h-17A1.5 1.5 0 0 1 1.8 16V5.7A1.7 1.7 0 0 1 3.5 4z' +
          'M3.6 6v4.6h3.6V6zM8.4 6v4.6H12V6zM13.2 6v4.6h2.6V6zM17 6v4.6h3.4l-1.3-4.1a.7.7 0 0 0-.7-.5z' +
          'M1.8 12.6h20.5v.9H1.8z'
        }
      />
      <Circle cx={6.5} cy={18} r={2.2} fill={color} />
      <Circle cx={17.5} cy={18} r={2.2} fill={color} />
    </Svg>
  );
}
