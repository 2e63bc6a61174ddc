// Encodes symbols off the main thread, so that a rebuild leaves the screen only the drawing.
import { encodeGrid } from './encodeModules';
import type { EncodeAnswer, EncodeRequest } from './symbolEncoder';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage: (message: EncodeAnswer, transfer: Transferable[]) => void;
};

scope.onmessage = ({ data: { id, symbology, text, binaryText } }) => {
  try {
    const grid = encodeGrid(symbology, text, { binaryText });
    scope.postMessage({ id, grid }, [grid.dark.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []);
  }
};
