import { ImagePickerPort, PickedImage } from './image_picker';

/** Answers each request with the next scripted result; records what was asked. */
export class FakeImagePicker implements ImagePickerPort {
  readonly asked: string[] = [];
  /** A picture, null (backed out) or an error (refused permission). */
  next: PickedImage | null | Error = null;

  async takePicture({ quality }: { quality: number }): Promise<PickedImage | null> {
    this.asked.push(`camera ${quality}`);
    return this.answer();
  }

  async pickFromGallery(): Promise<PickedImage | null> {
    this.asked.push('gallery');
    return this.answer();
  }

  private answer(): PickedImage | null {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
