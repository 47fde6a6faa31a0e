import { PickedImage } from './image_picker';
import { ImageProcessorPort, ProcessedImage, ProcessOptions } from './image_processor';

/** Records each request and answers with a small made-up JPEG named after it. */
export class FakeImageProcessor implements ImageProcessorPort {
  readonly requests: { image: PickedImage; options: ProcessOptions }[] = [];
  failNext: Error | null = null;
  private held: Promise<void> | null = null;

  /** Keeps the next processing running until the returned function is called. */
  holdNext(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async process(image: PickedImage, options: ProcessOptions): Promise<ProcessedImage> {
    // Numbered by request, so a result that arrives late still names its own picture.
    const n = this.requests.push({ image, options });
    const held = this.held;
    this.held = null;
    if (held) await held;
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    return {
      uri: `${image.uri}#processed-${n}`,
      width: options.maxWidth,
      height: options.maxWidth,
      base64: `/9j/processed${n}`,
    };
  }
}
