import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { SymbolDrawingProps } from './SymbolDrawing';
import { darkPath, type ModuleMatrix } from './symbol';

export interface MatrixSymbolProps {
  value: string;
  /** Makes the symbol's modules from the value; loaded and run when the value changes. */
  encode: (value: string) => Promise<ModuleMatrix>;
  size: number;
  background: string;
  foreground: string;
  /** White modules around the symbol, for readers that need a quiet zone. */
  quietModules?: number;
  testID?: string;
  accessibilityLabel?: string;
  onError?: (error: unknown) => void;
}

interface Drawn {
  Drawing: ComponentType<SymbolDrawingProps>;
  width: number;
  height: number;
  path: string;
}

// The drawing comes with the first symbol, as the encoder does.
const loadDrawing = () => import('./SymbolDrawing').then((m) => m.default);

/** A square with a two-dimensional symbol of the value, blank until the symbol is ready. */
export function MatrixSymbol({
  value,
  encode,
  size,
  background,
  foreground,
  quietModules = 0,
  testID,
  accessibilityLabel,
  onError,
}: MatrixSymbolProps) {
  const [drawn, setDrawn] = useState<Drawn | undefined>();

  useEffect(() => {
    let cancelled = false;
    Promise.all([encode(value), loadDrawing()]).then(
      ([matrix, Drawing]) => {
        if (cancelled) return;
        setDrawn({
          Drawing,
          width: matrix.width + 2 * quietModules,
          height: matrix.height + 2 * quietModules,
          path: darkPath(matrix, quietModules),
        });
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
        <drawn.Drawing
          width={drawn.width}
          height={drawn.height}
          path={drawn.path}
          size={size}
          background={background}
          foreground={foreground}
        />
      ) : null}
    </View>
  );
}
