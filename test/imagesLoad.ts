import ImageLoader from 'react-native-web/dist/modules/ImageLoader';
import { vi } from 'vitest';

// jsdom never loads a picture, so an image with a loading stand-in would show the stand-in for good.
// Tests that read the drawn address let every load succeed at once.
export function loadImagesAtOnce() {
  return vi
    .spyOn(ImageLoader, 'load')
    .mockImplementation((uri: string) => Promise.resolve({ nativeEvent: { source: { uri } } }) as never);
}
