import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { swappable } from '../swappable';
import { aztecMatrix, darkRuns } from './symbol';
import type { AztecBarcodeProps, AztecBarcodeService } from './types';

interface Drawn {
  value: string;
  width: number;
  height: number;
  runs: { x: number; y: number; length: number }[];
}

// Module edges on whole pixels only: a blurred edge makes a symbol harder to read.
const crisp = { shapeRendering: 'crispEdges' } as object;

function BrowserAztecBarcode(props: AztecBarcodeProps) {
  const { value, size, background, foreground, testID, accessibilityLabel, onError } = props;
  const [drawn, setDrawn] = useState<Drawn | undefined>();

  useEffect(() => {
    let cancelled = false;
    aztecMatrix(value).then(
      (matrix) => {
        if (!cancelled)
          setDrawn({ value, width: matrix.width, height: matrix.height, runs: darkRuns(matrix) });
      },
      (error: unknown) => {
        if (cancelled) return;
        setDrawn(undefined);
        onError?.(error);
      },
    );
    return () => {
      cancelled = true;
    };
    // A new error callback alone does not need a new symbol.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  // Until the first symbol is ready the square stays blank; later ones replace it when ready.
  return (
    <View
      role="img"
      aria-label={accessibilityLabel}
      testID={testID}
      style={{ width: size, height: size, backgroundColor: background }}
    >
      {drawn ? (
        <Svg width={size} height={size} viewBox={`0 0 ${drawn.width} ${drawn.height}`}>
          <Rect x={0} y={0} width={drawn.width} height={drawn.height} fill={background} {...crisp} />
          {drawn.runs.map(({ x, y, length }) => (
            <Rect key={`${x}.${y}`} x={x} y={y} width={length} height={1} fill={foreground} {...crisp} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

export const aztecBarcode = swappable<AztecBarcodeService>({ view: () => BrowserAztecBarcode });

export type { AztecBarcodeProps, AztecBarcodeService };
