import { ImagePickerPort, PickedImage } from './image_picker';

// A browser has no camera roll: both sources open the file chooser; the camera asks for a
// capture, which phones' browsers honour and desktops ignore. The quality is applied later, by
// the image processor.

function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The chosen file is not a picture'));
    image.src = uri;
  });
}

function chooseFile(capture: boolean): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      const uri = URL.createObjectURL(file);
      imageSize(uri).then(
        (size) => resolve({ uri, ...size }),
        (error: unknown) => {
          URL.revokeObjectURL(uri);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const webImagePicker = {
  takePicture: () => chooseFile(true),
  pickFromGallery: () => chooseFile(false),
} satisfies ImagePickerPort;
