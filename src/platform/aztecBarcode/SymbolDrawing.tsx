import Svg, { Rect } from 'react-native-svg';

export interface SymbolDrawingProps {
  width: number;
  height: number;
  runs: { x: number; y: number; length: number }[];
  size: number;
  background: string;
  foreground: string;
}

// Module edges on whole pixels only: a blurred edge makes a symbol harder to read.
const crisp = { shapeRendering: 'crispEdges' } as object;

/** The modules of a symbol as rectangles, one for each run of dark modules in a row. */
export default function SymbolDrawing({
  width,
  height,
  runs,
  size,
  background,
  foreground,
}: SymbolDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${width} ${height}`}>
      <Rect x={0} y={0} width={width} height={height} fill={background} {...crisp} />
      {runs.map(({ x, y, length }) => (
        <Rect key={`${x}.${y}`} x={x} y={y} width={length} height={1} fill={foreground} {...crisp} />
      ))}
    </Svg>
  );
}
