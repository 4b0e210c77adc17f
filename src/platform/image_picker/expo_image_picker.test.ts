/*
 * Runs the picker against a mocked expo-image-picker and checks both directions of its mapping:
 * rejections into coded errors, and results into a picture or null. Each launch consumes one
 * queued camera answer, so every `Once` setup must come right before the launch it serves.
 */
import * as ImagePicker from 'expo-image-picker';
import { createExpoImagePicker } from './expo_image_picker';
import { CAMERA_ACCESS_DENIED } from './types';

// Jest hoists this call above the imports, so the picker under test receives these stubs rather
// than the native module.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const camera = jest.mocked(ImagePicker.launchCameraAsync);

function coded(code: string): Error {
  return Object.assign(new Error(code), { code });
}

test('a refused camera permission becomes "camera_access_denied"; other codes pass through', async () => {
  const picker = createExpoImagePicker();
  camera.mockRejectedValueOnce(coded('ERR_USER_REJECTED_PERMISSIONS'));
  await expect(picker.launchCamera()).rejects.toMatchObject({ code: CAMERA_ACCESS_DENIED });

  camera.mockRejectedValueOnce(coded('ERR_MISSING_ACTIVITY'));
  await expect(picker.launchCamera()).rejects.toMatchObject({ code: 'ERR_MISSING_ACTIVITY' });

  // Without a string `code` the error must come back as the very same object, hence `toBe` rather
  // than a match on its fields.
  const plain = new Error('boom');
  camera.mockRejectedValueOnce(plain);
  await expect(picker.launchCamera()).rejects.toBe(plain);
});

test('a cancelled pick is none; a picked one keeps its file facts', async () => {
  const picker = createExpoImagePicker();
  camera.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(picker.launchCamera()).resolves.toBeNull();
  camera.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///a.jpg', width: 10, height: 20, fileName: 'a.jpg', mimeType: 'image/jpeg' }],
  });
  await expect(picker.launchCamera()).resolves.toEqual({
    uri: 'file:///a.jpg',
    width: 10,
    height: 20,
    fileName: 'a.jpg',
    mimeType: 'image/jpeg',
    fileSize: undefined,
  });
  // Guards the request itself: dropping `mediaTypes` would leave the results above unchanged.
  expect(camera).toHaveBeenLastCalledWith({ mediaTypes: ['images'] });
});
