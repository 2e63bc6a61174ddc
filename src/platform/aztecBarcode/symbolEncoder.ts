import type { EncodeOptions, Symbology } from './encodeModules';
import { matrixOfGrid, type ModuleGrid, type ModuleMatrix } from './modules';

export interface EncodeRequest {
  id: number;
  symbology: Symbology;
  text: string;
  binaryText: boolean;
}

export type EncodeAnswer = { id: number; grid: ModuleGrid } | { id: number; error: string };

/** The encoder run on this thread: loaded with the first symbol that needs it. */
const loadInThread = () => import('./encodeModules').then((m) => m.encodeModules);

export type EncodeSymbol = (
  symbology: Symbology,
  text: string,
  options?: EncodeOptions,
) => Promise<ModuleMatrix>;

/**
 * Encodes in a worker made by `startWorker`, and on this thread where there is none: no worker
 * support, a worker that cannot be made, or one that fails (its script not loaded, refused or
 * broken). A failed worker is not tried again, and what it was asked is encoded here instead, so
 * a symbol always comes.
 */
export function createSymbolEncoder(
  startWorker: (() => Worker) | undefined,
  inThread: () => Promise<
    (symbology: Symbology, text: string, options?: EncodeOptions) => ModuleMatrix
  > = loadInThread,
): EncodeSymbol {
  let worker: Worker | undefined;
  let failed = !startWorker;
  let nextId = 1;
  const waiting = new Map<
    number,
    { request: EncodeRequest; resolve: (m: ModuleMatrix) => void; reject: (e: unknown) => void }
  >();

  const here = ({ symbology, text, binaryText }: EncodeRequest) =>
    inThread().then((encode) => encode(symbology, text, { binaryText }));

  const fail = () => {
    failed = true;
    worker?.terminate();
    worker = undefined;
    const left = [...waiting.values()];
    waiting.clear();
    for (const { request, resolve, reject } of left) here(request).then(resolve, reject);
  };

  const started = (): Worker | undefined => {
    if (worker || failed) return worker;
    try {
      worker = startWorker!();
    } catch {
      failed = true;
      return undefined;
    }
    worker.onmessage = ({ data }: MessageEvent<EncodeAnswer>) => {
      const asked = waiting.get(data.id);
      if (!asked) return;
      waiting.delete(data.id);
      if ('grid' in data) asked.resolve(matrixOfGrid(data.grid));
      else asked.reject(new Error(data.error));
    };
    worker.onerror = (event) => {
      // Handled here: the symbol is made on this thread instead.
      event.preventDefault();
      fail();
    };
    worker.onmessageerror = fail;
    return worker;
  };

  return (symbology, text, { binaryText = false } = {}) => {
    const request = { id: nextId++, symbology, text, binaryText };
    const target = started();
    if (!target) return here(request);
    return new Promise<ModuleMatrix>((resolve, reject) => {
      waiting.set(request.id, { request, resolve, reject });
      target.postMessage(request);
    });
  };
}

const startEncodeWorker = () =>
  new Worker(new URL('./encodeWorker.ts', import.meta.url), { type: 'module', name: 'symbol encoder' });

/** Encodes a symbol, off the main thread where the browser can. */
export const encodeSymbol = createSymbolEncoder(
  typeof Worker === 'undefined' ? undefined : startEncodeWorker,
);
