/*
 * Draws QR codes with the browser implementation and checks them in two ways: the exact modules
 * for one known text, and the text read back from several drawings. Each test waits for the svg to
 * appear before its modules are read.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { drawnModules, moduleRows, readQr } from '../../../test/symbolReader';
import { qrCode } from './index.web';

/**
 * `getByTestId` throws when two elements match, so only one code may be in the document at a time.
 */
async function drawn(value: string) {
  const QrCode = qrCode.view();
  render(<QrCode value={value} size={200} testID="qr" />);
  const square = screen.getByTestId('qr');
  // The code is drawn once its encoder has loaded.
  await waitFor(() => expect(square.querySelector('svg')).not.toBeNull(), { timeout: 10_000 });
  return drawnModules(square.querySelector('svg')!);
}

// The test setup installs a fake; these tests draw with the browser's own.
beforeEach(() => qrCode.__reset());

describe('QR code', () => {
  it('draws the same modules as before, inside a quiet zone of two', async () => {
    // The grid is 25 by 25: a symbol of 21 modules, the smallest QR size, plus two blank modules
    // on each side.
    expect(moduleRows(await drawn('SOLVARI:p1'))).toEqual([
      '.........................',
      '.........................',
      '..#######.##.##.#######..',
      '..#.....#.....#.#.....#..',
      '..#.###.#.####..#.###.#..',
      '..#.###.#.#.....#.###.#..',
      '..#.###.#..#.#..#.###.#..',
      '..#.....#.#.#...#.....#..',
      '..#######.#.#.#.#######..',
      '..........##.##..........',
      '...#.#.#####.#####.##.#..',
      '....#.##.#####.##.#..#...',
      '..#.#.#.###.#..##..#..#..',
      '..##........#.###...###..',
      '...#.#.##...#..##.#...#..',
      '..........#.##..####.#...',
      '..#######.###.#...####...',
      '..#.....#.#....####..#...',
      '..#.###.#..#.#.##..#..#..',
      '..#.###.#.#.#..##.##.##..',
      '..#.###.#....#..#..#..#..',
      '..#.....#.#.###..#....#..',
      '..#######...#.......#....',
      '.........................',
      '.........................',
    ]);
  });

  // The long token has 3 + 24 × 12 = 291 characters and needs a larger symbol than the first. The
  // digits begin with zeros, which must come back as text.
  it.each([
    ['a ticket token', 'SOLVARI:p1'],
    ['a long token', `T1.${'0123456789abcdefABCDEF-_'.repeat(12)}`],
    ['digits', '000000000000012345'],
  ])('carries %s', async (_case, value) => {
    expect(readQr(await drawn(value))).toBe(value);
  });
});
