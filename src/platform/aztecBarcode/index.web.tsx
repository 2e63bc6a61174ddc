import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { swappable } from '../swappable';
import type { SymbolDrawingProps } from './SymbolDrawing';
import { aztecMatrix, darkRuns } from './symbol';
import type { AztecBarcodeProps, AztecBarcodeService } from './types';

interface Drawn {
  Drawing: ComponentType<SymbolDrawingProps>;
  width: number;
  height: number;
  runs: SymbolDrawingProps['runs'];
}

// The drawing comes with the first symbol, as the encoder does.
const loadDrawing = () => import('./SymbolDrawing').then((m) => m.default);

function BrowserAztecBarcode(props: AztecBarcodeProps) {
  const { value, size, background, foreground, testID, accessibilityLabel, onError } = props;
  const [drawn, setDrawn] = useState<Drawn | undefined>();

  useEffect(() => {
    let cancelled = false;
    Promise.all([aztecMatrix(value), loadDrawing()]).then(
      ([matrix, Drawing]) => {
        if (!cancelled)
          setDrawn({ Drawing, width: matrix.width, height: matrix.height, runs: darkRuns(matrix) });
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
        <drawn.Drawing {...drawn} size={size} background={background} foreground={foreground} />
      ) : null}
    </View>
  );
}

export const aztecBarcode = swappable<AztecBarcodeService>({ view: () => BrowserAztecBarcode });

export type { AztecBarcodeProps, AztecBarcodeService };
