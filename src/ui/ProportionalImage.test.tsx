import { act, render } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProportionalImage } from './ProportionalImage';

type ImageProps = ComponentProps<typeof import('react-native').Image>;
type SizeQuery = { uri: string; ok: (width: number, height: number) => void; fail: (error: unknown) => void };
const drawn = vi.hoisted(() => ({ images: [] as ImageProps[], queries: [] as SizeQuery[] }));

// The test DOM loads no pictures; a stand-in records the image and holds each size query open.
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  function Image(props: ImageProps) {
    drawn.images.push(props);
    return null;
  }
  Image.getSize = (uri: string, ok: SizeQuery['ok'], fail: SizeQuery['fail']) => {
    drawn.queries.push({ uri, ok, fail });
  };
  return { ...rn, Image };
});

const ratio = () => StyleSheet.flatten(drawn.images[drawn.images.length - 1].style).aspectRatio;

beforeEach(() => {
  drawn.images = [];
  drawn.queries = [];
});

describe('ProportionalImage', () => {
  it('starts at 1.2 and takes the picture’s own proportions once its size is known', () => {
    render(<ProportionalImage imageUri="/cdn/a.png" />);
    expect(ratio()).toBe(1.2);
    expect(drawn.images[0].source).toEqual({ uri: '/cdn/a.png' });
    act(() => drawn.queries[0].ok(300, 100));
    expect(ratio()).toBe(3);
  });

  it.each([
    ['a failed size query', (query: SizeQuery) => query.fail(new Error('404'))],
    ['a size of 0 by 0', (query: SizeQuery) => query.ok(0, 0)],
  ])('%s keeps the ratio it has', (_case, answer) => {
    render(<ProportionalImage imageUri="/cdn/a.png" />);
    act(() => answer(drawn.queries[0]));
    expect(ratio()).toBe(1.2);
  });

  it('a new address keeps the old ratio until its own size arrives; a late answer for the old one is dropped', () => {
    const { rerender, unmount } = render(<ProportionalImage imageUri="/cdn/a.png" />);
    act(() => drawn.queries[0].ok(200, 100));
    rerender(<ProportionalImage imageUri="/cdn/b.png" />);
    expect(drawn.queries[1].uri).toBe('/cdn/b.png');
    expect(ratio()).toBe(2);
    act(() => drawn.queries[0].ok(500, 100));
    expect(ratio()).toBe(2);
    act(() => drawn.queries[1].ok(100, 100));
    expect(ratio()).toBe(1);
    unmount();
    const count = drawn.images.length;
    act(() => drawn.queries[1].ok(400, 100));
    expect(drawn.images).toHaveLength(count);
  });
});
