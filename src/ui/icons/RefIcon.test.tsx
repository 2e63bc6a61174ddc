import { act, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefIcon, refIconSources } from './RefIcon';

type ImageProps = ComponentProps<typeof import('react-native').Image>;
const drawn = vi.hoisted(() => ({ images: [] as ImageProps[] }));

// The browser's image never loads in the test DOM; a stand-in records what it was given.
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  function Image(props: ImageProps) {
    drawn.images.push(props);
    return <rn.View testID="refIcon.image" />;
  }
  return { ...rn, Image };
});

const lastImage = () => drawn.images[drawn.images.length - 1];

beforeEach(() => {
  drawn.images = [];
});

describe('refIconSources', () => {
  it('gives the three density sources under the image store address', () => {
    expect(
      refIconSources({ type: 'service-list', iconRef: 'abc', width: 30, height: 30 }, 'https://cdn.example/'),
    ).toEqual([
      {
        uri: 'https://cdn.example/zelvo-app/images/service-list/v1/abc.png',
        width: 30,
        height: 30,
        scale: 1,
      },
      {
        uri: 'https://cdn.example/zelvo-app/images/service-list/v1/abc@2x.png',
        width: 60,
        height: 60,
        scale: 2,
      },
      {
        uri: 'https://cdn.example/zelvo-app/images/service-list/v1/abc@3x.png',
        width: 90,
        height: 90,
        scale: 3,
      },
    ]);
  });

  it('takes the whole part of the scaled size for the denser sources', () => {
    const sources = refIconSources(
      { type: 'service-list', iconRef: 'abc', width: 29 * 1.15, height: 29 * 1.15 },
      '/cdn/',
    );
    expect(sources.map((entry) => entry.width)).toEqual([29 * 1.15, 66, 100]);
  });

  it.each([
    ['../../../api/users', '/cdn/zelvo-app/images/products/v2/..%2F..%2F..%2Fapi%2Fusers.png'],
    ['x?y=1#z', '/cdn/zelvo-app/images/products/v2/x%3Fy%3D1%23z.png'],
    ['https://evil.example/a', '/cdn/zelvo-app/images/products/v2/https%3A%2F%2Fevil.example%2Fa.png'],
  ])('a backend reference %j stays one file name in its folder', (iconRef, uri) => {
    expect(
      refIconSources({ type: 'products', version: 'v2', iconRef, width: 10, height: 10 }, '/cdn/')[0].uri,
    ).toBe(uri);
  });
});

describe('RefIcon', () => {
  it('draws the picture at its size, a style’s own width or height winning', () => {
    render(
      <RefIcon
        type="service-list"
        iconRef="bus"
        width={30}
        height={30}
        style={{ width: 50, margin: 2 }}
        accessibilityLabel="Bus"
      />,
    );
    expect(lastImage().style).toEqual({ width: 50, height: 30, margin: 2 });
    expect(lastImage().resizeMode).toBe('contain');
    expect(lastImage().accessibilityLabel).toBe('Bus');
  });

  it('in the browser it hands the image the one source that suits the screen', () => {
    render(<RefIcon type="service-list" iconRef="bus" width={30} height={30} />);
    expect(lastImage().source).toEqual({
      uri: '/cdn/zelvo-app/images/service-list/v1/bus.png',
      width: 30,
      height: 30,
      scale: 1,
    });
  });

  it('after a load error the fallback shows and stays, also when the reference changes', () => {
    const { rerender } = render(
      <RefIcon type="service-list" iconRef="missing" width={30} height={30}>
        <Text>fallback</Text>
      </RefIcon>,
    );
    act(() => lastImage().onError?.({ nativeEvent: { error: 'not found' } } as never));
    expect(screen.getByText('fallback')).toBeTruthy();
    rerender(
      <RefIcon type="service-list" iconRef="bus" width={30} height={30}>
        <Text>fallback</Text>
      </RefIcon>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(screen.queryByTestId('refIcon.image')).toBeNull();
  });

  it('without a fallback a failed picture keeps its empty box', () => {
    render(<RefIcon type="service-list" iconRef="missing" width={30} height={30} />);
    act(() => lastImage().onError?.({ nativeEvent: { error: 'not found' } } as never));
    expect(screen.getByTestId('refIcon.image')).toBeTruthy();
  });
});
