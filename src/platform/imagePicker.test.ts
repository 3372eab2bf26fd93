/*
 * Runs picker results through pickPhoto and pendingPhoto, which share pickedImageOf, and compares
 * the image record or null that comes out. The picker module is replaced by bare mocks, so each
 * test first sets the answer it wants and no photo library opens.
 */
import { getPendingResultAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { pickPhoto } from './imagePicker';
import { pendingPhoto } from './pendingPhoto';

// Jest hoists this call above the imports, so imagePicker and pendingPhoto already load the mocked
// functions.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const launch = launchImageLibraryAsync as jest.Mock;

describe('pickPhoto', () => {
  it('asks for one photo', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickPhoto();
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: false });
  });

  // Of two assets only the first is kept. The nameless file takes its name from the last part of
  // its path, 4c1e.jpeg, and its type from the image/jpeg fallback.
  it.each([
    ['a cancel', { canceled: true, assets: null }, null],
    ['no image', { canceled: false, assets: [] }, null],
    ['an image without a location', { canceled: false, assets: [{ uri: '' }] }, null],
    [
      'a full record',
      {
        canceled: false,
        assets: [
          { uri: 'file:///a/IMG_1.png', fileName: 'IMG_1.png', mimeType: 'image/png' },
          { uri: 'file:///a/IMG_2.png' },
        ],
      },
      { uri: 'file:///a/IMG_1.png', name: 'IMG_1.png', type: 'image/png' },
    ],
    [
      'a file without name or type',
      { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/4c1e.jpeg', fileName: null }] },
      { uri: 'file:///cache/ImagePicker/4c1e.jpeg', name: '4c1e.jpeg', type: 'image/jpeg' },
    ],
  ])('turns %s into the image record', async (_, result, expected) => {
    launch.mockResolvedValue(result);
    expect(await pickPhoto()).toEqual(expected);
  });

  // An error record is recognised by its code property, before canceled is read.
  it.each([
    ['nothing held', null, null],
    ['a failed pick', { code: 'ERR_INVALID_MEDIA', message: 'broken' }, null],
    [
      'a photo picked while the app was ended',
      {
        canceled: false,
        assets: [{ uri: 'file:///cache/ImagePicker/9a.png', mimeType: 'image/png' }],
      },
      { uri: 'file:///cache/ImagePicker/9a.png', name: '9a.png', type: 'image/png' },
    ],
  ])('reads %s from the picker at start', async (_, held, expected) => {
    jest.mocked(getPendingResultAsync).mockResolvedValue(held as never);
    expect(await pendingPhoto()).toEqual(expected);
  });
});
