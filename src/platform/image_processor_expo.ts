import type { ImageManipulatorContext } from 'expo-image-manipulator';

import { lazyModule } from '../utils/lazy_module';
import { ImageProcessorPort } from './image_processor';

/** The package's module object. Its web typings declare the class where it exports the instance. */
interface Manipulator {
  manipulate(uri: string): ImageManipulatorContext;
}

// The manipulator runs on phones and, on a canvas, in browsers: one implementation for both.
// Only a new avatar needs it, so the web build loads it apart, with the first picture or the
// prefetch after the first page.
const manipulator = lazyModule(() => import('expo-image-manipulator'));

export const expoImageProcessor = {
  async process(image, { crop, maxWidth, quality }) {
    const { ImageManipulator, SaveFormat } = await manipulator.load();
    const context = (ImageManipulator as unknown as Manipulator).manipulate(image.uri);
    try {
      if (crop) context.crop(crop);
      if ((crop?.width ?? image.width) > maxWidth) context.resize({ width: maxWidth });
      const rendered = await context.renderAsync();
      try {
        const saved = await rendered.saveAsync({
          format: SaveFormat.JPEG,
          compress: quality,
          base64: true,
        });
        if (!saved.base64) throw new Error('The picture could not be encoded');
        return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
      } finally {
        rendered.release();
      }
    } finally {
      // Native images held until released; the saved file is all that is kept.
      context.release();
    }
  },
} satisfies ImageProcessorPort;
