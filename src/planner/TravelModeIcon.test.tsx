/*
 * Checks how a travel mode icon is resolved, and the coloured side bar drawn by renderSideBar. The
 * icon cases follow the order of the lookup: a built-in drawing by name, then a remote picture if
 * a type is given, then nothing. The side bar cases read computed styles and SVG attributes, so
 * they pin the drawn sizes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadImagesAtOnce } from '../../test/imagesLoad';
import { renderSideBar } from '../ui/renderSideBar';
import { isSvgSupportedIcon, TravelModeIcon } from './TravelModeIcon';

describe('TravelModeIcon', () => {
  // The name is built in, so the drawing wins although a type is given too; the missing img proves
  // that no remote picture was used.
  it('draws a built-in icon by name in the given colour', () => {
    const { container } = render(
      <TravelModeIcon
        iconRef="PedestrianIcon"
        iconType="travel-modes"
        width={20}
        height={22}
        color="#123456"
      />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('height')).toBe('22');
    expect(container.innerHTML).toContain('#123456');
    expect(container.querySelector('img')).toBeNull();
  });

  // The drawing gets no label or test id itself, so both end up on a view wrapped around it.
  it('passes a spoken label on to what it draws', () => {
    render(
      <TravelModeIcon iconRef="PedestrianIcon" width={20} height={20} aria-label="Walk" testID="icon" />,
    );
    expect(screen.getByTestId('icon').getAttribute('aria-label')).toBe('Walk');
  });

  it('an unknown name with a type shows the remote icon of that type', async () => {
    loadImagesAtOnce();
    render(<TravelModeIcon iconRef="tram" iconType="travel-modes" width={24} height={24} testID="icon" />);
    // The picture may appear after the first render, so the check is repeated until it holds.
    await vi.waitFor(() => {
      // The address may sit on an inner img, on the element itself or in its background image; the
      // test accepts each form.
      const image = screen.getByTestId('icon').querySelector('img') ?? screen.getByTestId('icon');
      const source = image.getAttribute('src') ?? getComputedStyle(image).backgroundImage;
      expect(source).toContain('zelvo-app/images/travel-modes/v1/tram');
    });
  });

  it('an unknown name without a type draws nothing', () => {
    const { container } = render(<TravelModeIcon iconRef="tram" width={24} height={24} />);
    expect(container.innerHTML).toBe('');
  });

  // "toString" stands for names that each plain object inherits: a lookup that did not exclude
  // them would find a function and report an icon.
  it.each([
    ['PedestrianIcon', true],
    ['tram', false],
    ['toString', false],
    [undefined, false],
  ])('isSvgSupportedIcon(%s) is %s', (name, supported) => {
    expect(isSvgSupportedIcon(name)).toBe(supported);
  });
});

describe('renderSideBar', () => {
  it('dashed: round dots 7 across, 5 apart, in the colour', () => {
    const { container } = render(<>{renderSideBar('#00985f', true)}</>);
    const bar = screen.getByTestId('sideBar.dashed');
    expect(getComputedStyle(bar).width).toBe('7px');
    const pattern = container.querySelector('pattern')!;
    // One repeat of the pattern is a dot plus a gap, 7 + 5 = 12; the corner radius of 3.5 is half
    // of 7, which makes the square a circle.
    expect(pattern.getAttribute('height')).toBe('12');
    const dot = pattern.querySelector('rect')!;
    expect([dot.getAttribute('width'), dot.getAttribute('height')]).toEqual(['7', '7']);
    expect(dot.getAttribute('rx')).toBe('3.5');
    expect(dot.getAttribute('fill')).toBe('#00985f');
  });

  it('solid: a 7-wide bar with rounded left corners', () => {
    render(<>{renderSideBar('#007ac9')}</>);
    const style = getComputedStyle(screen.getByTestId('sideBar.solid'));
    expect(style.width).toBe('7px');
    expect(style.borderTopLeftRadius).toBe('10px');
    expect(style.borderBottomLeftRadius).toBe('10px');
    expect(style.borderTopRightRadius).toBe('0');
    // The computed style gives the colour in decimal: 00, 7a and c9 are 0, 122 and 201.
    expect(style.backgroundColor).toBe('rgb(0, 122, 201)');
  });
});
