// The profile picture's picker over the real platform module (the picker and the image
// manipulator replaced by stand-ins that record their calls), under each phone's preset: the
// camera asks its permission, the gallery does not; a picture larger than asked for is scaled
// down; the crop answer of the crop page is read; the upload streams the file from its path.
import * as ExpoImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

import {
  CROP_FAILED,
  cropImage,
  PickerError,
  pickImage,
  pictureSize,
  uploadFileOf,
} from '../image_picker';
import { localeOf } from '@/helper/application';
import { AppLocalizations } from '@/helper/locolizations';

// Takes the module under test out of any automatic mock. Jest's Babel plugin hoists this call and
// the jest.mock calls above the imports, so the imports at the top already get the real picker
// code over the two replaced libraries.
jest.unmock('../image_picker');

// Bare mock functions return undefined until a test gives them an answer, so each test sets the
// answers its own path awaits.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../../test/fakes/expo-image-manipulator'),
);

const picker = jest.mocked(ExpoImagePicker);
/**
 * The very array the fake exports, held by reference: what the manipulator is asked to do shows up
 * here in call order.
 */
const edits = (jest.requireMock('expo-image-manipulator') as { __edits: object[] }).__edits;
const asset = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///photos/p.jpg', width, height }],
});
/**
 * The quality is a percentage here, while both libraries are expected to receive it as a fraction:
 * 80 becomes 0.8.
 */
const OPTIONS = { maxWidth: 1000, maxHeight: 1000, quality: 80 };

beforeAll(() => AppLocalizations.load(localeOf('en')));

beforeEach(() => {
  // Emptied in place, because assigning a new array would cut the tie to the one the fake exports.
  edits.length = 0;
  // Forgets the recorded calls, so the call counts start from zero in each test, but keeps answers
  // set with mockResolvedValue. A permission answer therefore lasts into later tests until one
  // sets it again.
  jest.clearAllMocks();
});

describe('picking', () => {
  test('the camera asks its permission first; refused, it is a platform failure', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickImage('camera', OPTIONS)).rejects.toBeInstanceOf(PickerError);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test.each<['camera' | 'gallery']>([['camera'], ['gallery']])(
    'from the %s: pictures only, the quality as a fraction, no editing, no location data',
    async (source) => {
      // Granted for the gallery row too, though only the camera row is expected to ask; the count
      // further down proves the difference.
      picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
      const launch =
        source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
      launch.mockResolvedValue(asset(800, 600) as never);
      await expect(pickImage(source, OPTIONS)).resolves.toEqual({
        path: 'file:///photos/p.jpg',
        width: 800,
        height: 600,
      });
      expect(launch).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        quality: 0.8,
        allowsEditing: false,
        exif: false,
      });
      expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(
        source === 'camera' ? 1 : 0,
      );
      // 800 x 600 already fits in 1000 x 1000, so the picked file is returned under its own path
      // and the manipulator is never used.
      expect(edits).toEqual([]);
    },
  );

  test('a cancel answers nothing; a picture larger than asked for is scaled down and saved', async () => {
    // Once-answers are used up by one call each: the first pick is cancelled, the second gets the
    // large picture.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(pickImage('gallery', OPTIONS)).resolves.toBeNull();
    picker.launchImageLibraryAsync.mockResolvedValueOnce(asset(4000, 3000) as never);
    await expect(pickImage('gallery', OPTIONS)).resolves.toEqual({
      path: 'file:///cache/edited.jpg',
      width: 262,
      height: 262,
    });
    // The sides shrink by one factor, the smaller of 1000/4000 and 1000/3000: 0.25 gives 1000 x
    // 750, which keeps the proportions. The 262 x 262 in the answer above is what the fake reports
    // for the saved file, not this requested size.
    expect(edits).toEqual([
      { uri: 'file:///photos/p.jpg', resize: { width: 1000, height: 750 } },
      { uri: 'file:///photos/p.jpg', save: { compress: 0.8, format: 'jpeg' } },
    ]);
  });

  test('the size of a picture file, or a failure when it cannot be read', async () => {
    const getSize = jest.spyOn(Image, 'getSize');
    getSize.mockImplementationOnce((_uri, done) => done?.(640, 480));
    await expect(pictureSize('file:///photos/p.jpg')).resolves.toEqual({ width: 640, height: 480 });
    getSize.mockImplementationOnce((_uri, _done, failed) => failed?.(new Error('unreadable')));
    await expect(pictureSize('file:///photos/bad.jpg')).rejects.toBeInstanceOf(PickerError);
  });

  test("a phone's upload streams the file from its path", async () => {
    await expect(uploadFileOf('file:///cache/edited.jpg', 'avatar.jpg')).resolves.toEqual({
      uri: 'file:///cache/edited.jpg',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    });
  });
});

describe('cropping', () => {
  const CROP = { aspectRatio: { x: 262, y: 262 }, compressQuality: 70 };

  // The last column only marks the failing row; the other rows expect the popped value itself,
  // with undefined turned into null.
  test.each<[string, unknown, object | null | 'fails']>([
    ['a cut picture', { path: 'file:///cache/c.jpg', width: 262, height: 262 }, null],
    ['a cancel', undefined, null],
    ['a picture that cannot be cut', CROP_FAILED, 'fails'],
  ])('the crop page answers %s', async (_case, popped, expected) => {
    const openCropPage = jest.fn().mockResolvedValue(popped);
    const cropping = cropImage('file:///photos/p.jpg', CROP, openCropPage);
    // CROP_FAILED is a value of its own, so a failed cut rejects while leaving the crop page
    // without a result counts as a cancel.
    if (expected === 'fails') await expect(cropping).rejects.toBeInstanceOf(PickerError);
    else await expect(cropping).resolves.toEqual(popped ?? null);
    expect(openCropPage).toHaveBeenCalledWith('file:///photos/p.jpg', CROP);
  });
});
