/*
 * Checks the icon wrapper, the named icon set, the lookup by name and the drawings outside the
 * set. Wrapper tests use a drawing that records its properties, since defaults and style order are
 * easier to read there than in SVG. The other rendering tests draw real icons and inspect the
 * paths and fills in the DOM.
 */
import { render } from '@testing-library/react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { siApplepay, siGooglepay } from 'simple-icons';
import { describe, expect, it } from 'vitest';
import { colors } from '../colors';
import { ArrowLeftIcon, BackIcon, iconByName, icons, ToiletIcon } from './icons';
import { Bussen, MinusIcon, MobilePayIcon, PlusIcon, VKIcon } from './indexDrawings';
import { ApplePayIcon, GooglePayIcon } from './PayMarks';
import { SvgIconWrapper, type DrawingProps } from './SvgIconWrapper';

/** An icon over a drawing that only records what it was asked to draw. */
function recordingIcon(definition: Omit<Parameters<typeof SvgIconWrapper>[0], 'icon'> = {}) {
  // Each call gets its own list, so recordings from separate icons do not mix. `last` gives
  // undefined until the icon has been rendered.
  const drawn: DrawingProps[] = [];
  const Icon = SvgIconWrapper({
    ...definition,
    icon: (props) => {
      drawn.push(props);
      return null;
    },
  });
  return { Icon, last: () => drawn[drawn.length - 1] };
}

const mirrored = { transform: [{ scaleX: -1 }] };

describe('SvgIconWrapper', () => {
  it('with no properties draws 28 by 28 in the main accent colour', () => {
    const { Icon, last } = recordingIcon();
    render(<Icon />);
    expect(last()).toMatchObject({ width: 28, height: 28, fill: colors.primary500 });
  });

  it("the caller's size and colour win over the icon's defaults, a size of 0 included", () => {
    const { Icon, last } = recordingIcon({ width: 40, height: 20, color: 'red' });
    render(<Icon />);
    expect(last()).toMatchObject({ width: 40, height: 20, fill: 'red' });
    // A width of 0 survives because the wrapper falls back with `??`, which skips null and
    // undefined but keeps zero.
    render(<Icon width={0} height={15} color={colors.background00} />);
    expect(last()).toMatchObject({ width: 0, height: 15, fill: colors.background00 });
  });

  // Flattening lets a later style replace an earlier one key by key, so a caller's transform
  // displaces the mirror entirely instead of adding to it. Margins touch another key and leave the
  // mirror in place.
  it.each([
    ['a transform of its own', { transform: [{ rotate: '45deg' }] }, [{ rotate: '45deg' }]],
    ['margins only', { marginLeft: 4 }, mirrored.transform],
    ['a list with a transform', [{ marginTop: 2 }, null, { transform: [{ scale: 2 }] }], [{ scale: 2 }]],
    ['nothing', undefined, mirrored.transform],
  ])(
    "a mirrored icon given a style of %s shows the caller's transform or stays mirrored",
    (_case, style, transform) => {
      const { Icon, last } = recordingIcon({ style: mirrored });
      render(<Icon style={style as never} />);
      const drawnStyle = last().style as ViewStyle[];
      // The list case contains a null, so this shows that empty entries are dropped before the
      // style reaches the drawing.
      expect(drawnStyle.every(Boolean)).toBe(true);
      expect(StyleSheet.flatten(drawnStyle).transform).toEqual(transform);
    },
  );

  it('passes nothing else on to the drawing', () => {
    const { Icon, last } = recordingIcon();
    // The cast gets two properties past the type checker that IconProps does not declare.
    render(<Icon {...({ accessibilityLabel: 'Back', onPress: () => undefined } as object)} />);
    expect(Object.keys(last()).sort()).toEqual(['fill', 'height', 'style', 'width']);
  });
});

describe('icon set', () => {
  // BackIcon and ForwardIcon are second names for existing components, so 58 names minus 2 gives
  // 56. Adding an icon to the table means raising both numbers.
  it('holds 58 names over 56 components; back and forward are the arrows', () => {
    expect(Object.keys(icons)).toHaveLength(58);
    expect(new Set(Object.values(icons)).size).toBe(56);
    expect(BackIcon).toBe(ArrowLeftIcon);
    expect(icons.ForwardIcon).toBe(icons.ArrowRightIcon);
  });

  it('every icon draws a filled path in its box', () => {
    for (const [name, Icon] of Object.entries(icons)) {
      // Width and height differ so that swapping them would fail. The name passed to each `expect`
      // tells which icon broke the loop.
      const { container, unmount } = render(<Icon width={30} height={20} color="#123456" />);
      const svg = container.querySelector('svg');
      expect(svg?.getAttribute('width'), name).toBe('30');
      expect(svg?.getAttribute('height'), name).toBe('20');
      const path = svg?.querySelector('path');
      expect(path?.getAttribute('d')?.length, name).toBeGreaterThan(10);
      expect(path?.getAttribute('fill'), name).toBe('#123456');
      unmount();
    }
  });

  // `toString` and `constructor` are inherited by ordinary objects, so a plain `icons[name]` would
  // return a function for them.
  it.each([
    ['ToiletIcon', ToiletIcon],
    ['NoSuchIcon', undefined],
    ['toString', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('a seat layout naming %j draws %s', (name, expected) => {
    expect(iconByName(name)).toBe(expected);
  });
});

describe('icon index drawings', () => {
  it.each(
    Object.entries({ ApplePayIcon, GooglePayIcon, MobilePayIcon, VKIcon, PlusIcon, MinusIcon, Bussen }),
  )('%s fills the box it is given in the colour it is given', (_name, Drawing) => {
    const { container } = render(<Drawing width={48} height={48} color="#654321" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('48');
    // Circles are gathered too because the wheels of Bussen are circles. It yields three fills,
    // which the set below reduces to one colour only if all of them follow `color`.
    const fills = [...(svg?.querySelectorAll('path, circle') ?? [])].map((shape) =>
      shape.getAttribute('fill'),
    );
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set(['#654321']));
  });

  // Comparing with the simple-icons path ties the app's own path strings to that package: a
  // shortened or altered mark fails here.
  it.each([
    ['ApplePayIcon', ApplePayIcon, siApplepay.path],
    ['GooglePayIcon', GooglePayIcon, siGooglepay.path],
  ])('%s draws the pay service’s whole mark', (_name, Drawing, path) => {
    const { container } = render(<Drawing />);
    expect(container.querySelector('path')?.getAttribute('d')).toBe(path);
  });
});
