/** A symbol's modules, row by row: true for a dark one. */
export interface ModuleMatrix {
  width: number;
  height: number;
  dark: (x: number, y: number) => boolean;
}

/** A symbol's modules as bytes, row by row: 1 for a dark one. */
export interface ModuleGrid {
  width: number;
  height: number;
  dark: Uint8Array;
}

export const matrixOfGrid = ({ width, height, dark }: ModuleGrid): ModuleMatrix => ({
  width,
  height,
  dark: (x, y) => dark[y * width + x] === 1,
});
