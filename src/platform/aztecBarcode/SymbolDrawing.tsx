import { memo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export interface SymbolDrawingProps {
  width: number;
  height: number;
  /** The dark modules as one path, in modules. */
  path: string;
  size: number;
  background: string;
  foreground: string;
}

// Module edges on whole pixels only: a blurred edge makes a symbol harder to read.
const crisp = { shapeRendering: 'crispEdges' } as object;

/** The modules of a symbol: one path over the background, however many modules it has. */
function SymbolDrawing({ width, height, path, size, background, foreground }: SymbolDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${width} ${height}`}>
      <Rect x={0} y={0} width={width} height={height} fill={background} {...crisp} />
      <Path d={path} fill={foreground} {...crisp} />
    </Svg>
  );
}

export default memo(SymbolDrawing);
