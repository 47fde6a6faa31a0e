import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerResult, PermissionResponse } from 'expo-image-picker';

import { expoImagePicker } from '../image_picker_expo';

// The library at its module boundary: its enums as it ships them, its calls as mocks.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const lib = jest.mocked(ImagePicker);

function permission(granted: boolean): PermissionResponse {
  return {
    granted,
    status: granted ? ImagePicker.PermissionStatus.GRANTED : ImagePicker.PermissionStatus.DENIED,
    canAskAgain: true,
    expires: 'never',
  };
}

const picked: ImagePickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///cache/p.jpg', width: 640, height: 480 }],
};
const backedOut: ImagePickerResult = { canceled: true, assets: null };

beforeEach(() => {
  jest.clearAllMocks();
  lib.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
  lib.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(false));
});

describe('expoImagePicker', () => {
  it('opens the gallery without asking for the photo library', async () => {
    lib.launchImageLibraryAsync.mockResolvedValue(picked);
    expect(await expoImagePicker.pickFromGallery()).toEqual({
      uri: 'file:///cache/p.jpg',
      width: 640,
      height: 480,
    });
    expect(lib.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(lib.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(lib.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('gives nothing when the listener backs out of either', async () => {
    lib.launchImageLibraryAsync.mockResolvedValue(backedOut);
    lib.launchCameraAsync.mockResolvedValue(backedOut);
    expect(await expoImagePicker.pickFromGallery()).toBeNull();
    expect(await expoImagePicker.takePicture({ quality: 0.7 })).toBeNull();
  });

  it('asks for the camera before the rear camera opens', async () => {
    lib.launchCameraAsync.mockResolvedValue(picked);
    expect(await expoImagePicker.takePicture({ quality: 0.7 })).toEqual(
      expect.objectContaining({ uri: 'file:///cache/p.jpg' }),
    );
    expect(lib.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(lib.launchCameraAsync).toHaveBeenCalledWith({
      cameraType: 'back',
      quality: 0.7,
      mediaTypes: ['images'],
    });
  });

  it('fails, without opening the camera, when the camera is refused', async () => {
    lib.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    await expect(expoImagePicker.takePicture({ quality: 0.7 })).rejects.toThrow(
      'No permission to use the camera',
    );
    expect(lib.launchCameraAsync).not.toHaveBeenCalled();
  });
});
