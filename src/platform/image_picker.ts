/** A picture the listener chose, as a local address the image processor can read. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/**
 * Camera and gallery. Each completes with nothing when the listener backs out, and fails when
 * the permission is refused or the platform cannot offer the source.
 */
export interface ImagePickerPort {
  /** The rear camera; `quality` from 0 to 1. */
  takePicture(options: { quality: number }): Promise<PickedImage | null>;
  pickFromGallery(): Promise<PickedImage | null>;
}
