/*
 * Asks for the size of a remote picture and feeds width divided by height into the image's
 * `aspectRatio`, with a fixed ratio until the answer comes.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

export interface ProportionalImageProps {
  imageUri: string;
}

const INITIAL_RATIO = 1.2;

/** A full-width remote picture that keeps its own proportions once its size is known. */
export function ProportionalImage({ imageUri }: ProportionalImageProps) {
  const [ratio, setRatio] = useState(INITIAL_RATIO);

  useEffect(() => {
    // Cleared when the address changes or the component unmounts, so a late answer for the old
    // picture changes nothing.
    let active = true;
    Image.getSize(
      imageUri,
      (width, height) => {
        // 300 by 100 gives 3; 0 by 0 gives NaN, which is skipped so that the current ratio stays.
        const next = width / height;
        if (active && !Number.isNaN(next)) setRatio(next);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [imageUri]);

  return (
    <Image source={{ uri: imageUri }} resizeMode="contain" style={[styles.image, { aspectRatio: ratio }]} />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', alignSelf: 'center' },
});
