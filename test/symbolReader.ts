import {
  AztecDecoder,
  AztecDetector,
  BinaryBitmap,
  BitMatrix,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
  ZXingStringEncoding,
} from '@zxing/library';

// Reads drawn two-dimensional symbols back with an independent decoder, as a reader would.

/** A symbol's modules, row by row: true for a dark one. */
export interface Modules {
  width: number;
  height: number;
  dark: (x: number, y: number) => boolean;
}

/**
 * The modules of a drawn symbol: what its rectangles and paths of the foreground colour cover, in
 * the units of its view box (a module each).
 */
export function drawnModules(svg: SVGSVGElement, foreground = '#000000'): Modules {
  const [, , width, height] = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const cells = new Array<boolean>(width * height).fill(false);
  const flip = (x: number, y: number, w: number, h: number) => {
    for (let j = y; j < y + h; j++)
      for (let i = x; i < x + w; i++) cells[j * width + i] = !cells[j * width + i];
  };
  for (const element of svg.querySelectorAll('rect, path')) {
    if ((element.getAttribute('fill') ?? '').toLowerCase() !== foreground.toLowerCase()) continue;
    if (element.tagName.toLowerCase() === 'rect') {
      const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((a) => Number(element.getAttribute(a) ?? 0));
      flip(x, y, w, h);
    } else flipOutlines(element.getAttribute('d') ?? '', width, flip);
  }
  return { width, height, dark: (x, y) => cells[y * width + x] };
}

/**
 * Closed outlines of horizontal and vertical edges on whole units, filled even-odd: each vertical
 * edge flips every cell to its right.
 */
function flipOutlines(d: string, width: number, flip: (x: number, y: number, w: number, h: number) => void) {
  const tokens = d.match(/[a-zA-Z]|-?\d+(?:\.\d+)?/g) ?? [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let command = '';
  const edge = (toX: number, toY: number) => {
    if (toX !== x && toY !== y) throw new Error('not a rectilinear outline');
    if (toX === x && toY !== y) flip(x, Math.min(y, toY), width - x, Math.abs(toY - y));
    [x, y] = [toX, toY];
  };
  for (let at = 0; at < tokens.length;) {
    if (/[a-zA-Z]/.test(tokens[at])) command = tokens[at++];
    const n = () => Number(tokens[at++]);
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M':
        [x, y] = relative ? [x + n(), y + n()] : [n(), n()];
        [startX, startY] = [x, y];
        command = relative ? 'l' : 'L';
        break;
      case 'L': {
        const [toX, toY] = [n(), n()];
        edge(relative ? x + toX : toX, relative ? y + toY : toY);
        break;
      }
      case 'H':
        edge(relative ? x + n() : n(), y);
        break;
      case 'V':
        edge(x, relative ? y + n() : n());
        break;
      case 'Z':
        edge(startX, startY);
        break;
      default:
        throw new Error(`unexpected path command ${command}`);
    }
  }
}

/** The modules as a bit image, 3 pixels a module inside a quiet zone. */
function bitImage(modules: Modules): BitMatrix {
  const scale = 3;
  const quiet = 12;
  const bits = new BitMatrix(modules.width * scale + 2 * quiet, modules.height * scale + 2 * quiet);
  for (let y = 0; y < modules.height * scale; y++)
    for (let x = 0; x < modules.width * scale; x++)
      if (modules.dark(Math.floor(x / scale), Math.floor(y / scale))) bits.set(x + quiet, y + quiet);
  return bits;
}

/** The bytes an Aztec symbol carries. */
export function readAztec(modules: Modules): Uint8Array {
  const previous = ZXingStringEncoding.customDecoder;
  // The decoder's own text decoding would read bytes 0x80–0x9F as windows-1252: one character a byte.
  ZXingStringEncoding.customDecoder = (bytes: Uint8Array) => String.fromCharCode(...bytes);
  try {
    const text = new AztecDecoder().decode(new AztecDetector(bitImage(modules)).detect()).getText();
    return Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
  } finally {
    ZXingStringEncoding.customDecoder = previous;
  }
}

/** The text a QR code carries. */
export function readQr(modules: Modules): string {
  const bits = bitImage(modules);
  const luminance = new Uint8ClampedArray(bits.getWidth() * bits.getHeight()).fill(255);
  for (let y = 0; y < bits.getHeight(); y++)
    for (let x = 0; x < bits.getWidth(); x++) if (bits.get(x, y)) luminance[y * bits.getWidth() + x] = 0;
  const source = new RGBLuminanceSource(luminance, bits.getWidth(), bits.getHeight());
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

/** The modules row by row, "#" for a dark one and "." for a light one. */
export function moduleRows(modules: Modules): string[] {
  return Array.from({ length: modules.height }, (_, y) =>
    Array.from({ length: modules.width }, (_, x) => (modules.dark(x, y) ? '#' : '.')).join(''),
  );
}

/**
 * Run in a browser page (self-contained, for `evaluate`): the modules of a drawn symbol as the
 * browser itself fills its shapes of the foreground colour, tested at each module's centre.
 */
export function filledModules(svg: SVGSVGElement, foreground = '#000000') {
  const [, , width, height] = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const shapes = [...svg.querySelectorAll<SVGGeometryElement>('rect, path')].filter(
    (shape) => (shape.getAttribute('fill') ?? '').toLowerCase() === foreground.toLowerCase(),
  );
  const cells: boolean[] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      cells.push(shapes.some((shape) => shape.isPointInFill(new DOMPoint(x + 0.5, y + 0.5))));
  return { width, height, cells };
}

/** The modules that `filledModules` gave back from the page. */
export const fromCells = ({ width, height, cells }: ReturnType<typeof filledModules>): Modules => ({
  width,
  height,
  dark: (x, y) => cells[y * width + x],
});
