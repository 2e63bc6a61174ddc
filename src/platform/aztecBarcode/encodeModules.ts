// Only the two encoders the app draws, so that the bundler leaves every other symbology out.
import { azteccode, qrcode, type DrawingContext } from 'bwip-js/browser';
import { matrixOfGrid, type ModuleGrid, type ModuleMatrix } from './modules';

const encoders = { azteccode, qrcode };

export type Symbology = keyof typeof encoders;

type Outline = [number, number][];

const gcd = (a: number, b: number): number => (b === 0 ? Math.abs(a) : gcd(b, a % b));

/**
 * The encoder hands a symbol over as the outlines of its dark areas; these fill a module grid
 * again, even-odd, as a reader would see the drawn symbol.
 */
function modulesOf(outlines: Outline[], width: number, height: number): ModuleGrid {
  // Every symbol has modules at odd places, so the common divisor of the corners is one module.
  let cell = gcd(width, height);
  for (const outline of outlines) for (const [x, y] of outline) cell = gcd(gcd(cell, x), y);
  if (!cell) throw new Error('The encoder drew an empty symbol');
  const columns = width / cell;
  const rows = height / cell;
  const dark = new Uint8Array(columns * rows);
  // Each vertical edge flips the cells of its rows from its column on to the right.
  const flips = Array.from({ length: rows }, () => [] as number[]);
  for (const outline of outlines)
    outline.forEach(([x, y], i) => {
      const [nextX, nextY] = outline[(i + 1) % outline.length];
      if (nextX !== x) return;
      for (let row = Math.min(y, nextY) / cell; row < Math.max(y, nextY) / cell; row++)
        flips[row].push(x / cell);
    });
  flips.forEach((xs, row) => {
    xs.sort((a, b) => a - b);
    for (let i = 0; i + 1 < xs.length; i += 2) dark.fill(1, row * columns + xs[i], row * columns + xs[i + 1]);
  });
  return { width: columns, height: rows, dark };
}

export interface EncodeOptions {
  binaryText?: boolean;
}

/** The symbol of the text as a grid of bytes, which can be handed from a worker as it is. */
export function encodeGrid(
  symbology: Symbology,
  text: string,
  { binaryText = false }: EncodeOptions = {},
): ModuleGrid {
  const outlines: Outline[] = [];
  let size = { width: 0, height: 0 };
  const unexpected = (what: string) => () => {
    throw new Error(`The ${symbology} encoder drew ${what}`);
  };
  const drawing: DrawingContext<ModuleGrid> = {
    scale: () => null,
    measure: () => ({ width: 0, ascent: 0, descent: 0 }),
    init: (width, height) => (size = { width, height }),
    polygon: (points) => outlines.push(points.map(([x, y]) => [x, y])),
    fill: () => undefined,
    line: unexpected('a line'),
    hexagon: unexpected('a hexagon'),
    ellipse: unexpected('an ellipse'),
    text: unexpected('a text'),
    end: () => modulesOf(outlines, size.width, size.height),
  };
  // Without binarytext, bytes of 0x80 and above would be re-encoded as UTF-8.
  const options = { bcid: symbology, text, scale: 1, ...(binaryText ? { binarytext: true } : {}) };
  return encoders[symbology](options, drawing);
}

/** The symbol of the text, module by module. */
export function encodeModules(symbology: Symbology, text: string, options: EncodeOptions = {}): ModuleMatrix {
  return matrixOfGrid(encodeGrid(symbology, text, options));
}
