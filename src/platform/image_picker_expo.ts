import * as ImagePicker from 'expo-image-picker';

import { ImagePickerPort, PickedImage } from './image_picker';

function firstAsset(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || result.assets.length === 0) return null;
  const { uri, width, height } = result.assets[0];
  return { uri, width, height };
}

async function granted(request: () => Promise<ImagePicker.PermissionResponse>, what: string) {
  const permission = await request();
  if (!permission.granted) throw new Error(`No permission to use the ${what}`);
}

export const expoImagePicker = {
  async takePicture({ quality }) {
    await granted(ImagePicker.requestCameraPermissionsAsync, 'camera');
    return firstAsset(
      await ImagePicker.launchCameraAsync({
        cameraType: ImagePicker.CameraType.back,
        quality,
        mediaTypes: ['images'],
      }),
    );
  },
  // The system photo picker (Android 13+, iOS 14+, Google Play's on older Android) hands over
  // only the chosen picture, so it needs no photo-library permission, and asking for one first
  // is what store reviews flag.
  async pickFromGallery() {
    return firstAsset(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
  },
} satisfies ImagePickerPort;
