import type { PickedImage } from './image_picker';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** A processed picture: where it is, its size, and its bytes as standard base64. */
export interface ProcessedImage {
  uri: string;
  width: number;
  height: number;
  base64: string;
}

export interface ProcessOptions {
  /** In the picture's own pixels; none keeps the whole picture. */
  crop: CropRect | null;
  /** Scaled down, keeping its ratio, when wider. */
  maxWidth: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** Crops, scales and encodes a picture as JPEG. */
export interface ImageProcessorPort {
  process(image: PickedImage, options: ProcessOptions): Promise<ProcessedImage>;
}
