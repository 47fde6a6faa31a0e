import type { Action } from 'expo-image-manipulator';

import { lazyModule } from '../utils/lazy_module';
import { ImageProcessorPort } from './image_processor';

// The manipulator runs on phones and, on a canvas, in browsers: one implementation for both.
// Only a new avatar needs it, so the web build loads it apart, with the first picture or the
// prefetch after the first page.
const manipulator = lazyModule(() => import('expo-image-manipulator'));

export const expoImageProcessor = {
  async process(image, { crop, maxWidth, quality }) {
    const { manipulateAsync, SaveFormat } = await manipulator.load();
    const actions: Action[] = [];
    if (crop) actions.push({ crop });
    if ((crop?.width ?? image.width) > maxWidth) actions.push({ resize: { width: maxWidth } });
    const saved = await manipulateAsync(image.uri, actions, {
      format: SaveFormat.JPEG,
      compress: quality,
      base64: true,
    });
    if (!saved.base64) throw new Error('The picture could not be encoded');
    return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
  },
} satisfies ImageProcessorPort;
