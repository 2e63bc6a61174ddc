/*
 * Renders ZoneList and checks its label, the computed size of its boxes and the colours they take
 * from the service or the palette.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { colors } from '../ui/colors';
import { ZoneList } from './ZoneList';

/**
 * Computed colours come as rgb text, the palette's as hex. The first three numbers are kept and an
 * alpha is dropped: rgb(255, 0, 0) becomes #ff0000, each 0 padded to 00.
 */
const hex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('');

describe('ZoneList', () => {
  it('is one element for the screen reader, reading every code', () => {
    renderUi(<ZoneList zones={['A', 'B', 'C']} />);
    expect(screen.getByTestId('zoneList').getAttribute('aria-label')).toBe('Zones A, B, C');
    expect(screen.getByTestId('zoneList.zone.2').textContent).toBe('C');
  });

  // No size means the small box. The heights are the unscaled base sizes, so these rows hold at a
  // font scale of 1.
  it.each([
    [undefined, 18, 2],
    ['large', 28, 2],
    ['xLarge', 65, 10],
  ] as const)('size %s draws %i-point boxes with corners of %i', (size, box, radius) => {
    renderUi(<ZoneList zones={['A']} size={size} />);
    const style = getComputedStyle(screen.getByTestId('zoneList.zone.0'));
    expect(style.height).toBe(`${box}px`);
    expect(style.borderTopLeftRadius).toBe(`${radius}px`);
  });

  it('takes a zone colour from the service, and the past colour for old orders', () => {
    renderUi(
      <ZoneList zones={['A', 'B']} serviceZoneConfig={[{ id: 'A', color: '#ff0000' }, { id: 'B' }]} isPast />,
    );
    const a = screen.getByTestId('zoneList.zone.0');
    const b = screen.getByTestId('zoneList.zone.1');
    // A keeps its service colour on the border although the order is past; B is listed without a
    // colour and falls back to the palette.
    expect(hex(getComputedStyle(a).borderTopColor)).toBe('#ff0000');
    expect(hex(getComputedStyle(b).borderTopColor)).toBe(colors.darkBorder500.toLowerCase());
    expect(hex(getComputedStyle(a.firstElementChild as Element).color)).toBe(
      colors.pastOrderText.toLowerCase(),
    );
  });
});
