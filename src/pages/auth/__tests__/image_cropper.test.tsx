// The profile picture's crop page over the real platform module (the image manipulator and the
// zoomable crop view replaced by stand-ins that record their calls), under each phone's preset:
// it cuts what lies in its frame, and closes as a failure on a picture it cannot read.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { ImageCropper } from '../image_cropper';
import { localeOf } from '@/helper/application';
import { AppLocalizations } from '@/helper/locolizations';
import { popPage } from '@/navigation/navigation';
import { CROP_FAILED } from '@/platform/image_picker';

// These tests need the real platform module, because the pixel rounding and the save options
// checked below would not run with a mocked picker.
jest.unmock('@/platform/image_picker');

// With popPage replaced, a page's answer is read from the call's argument and the page stays
// rendered after it. That is why cancel can still be pressed after a failure.
jest.mock('@/navigation/navigation', () => ({ popPage: jest.fn() }));

jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../../../test/fakes/expo-image-manipulator'),
);

jest.mock('react-native-zoom-toolkit', () => {
  // The factory is hoisted above the imports, so it has to load React and View itself.
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const CropZoom = forwardRef(
    (props: { children: unknown; cropSize: object; resolution: object }, ref: unknown) => {
      useImperativeHandle(ref, () => ({
        // Deliberately awkward numbers: fractions and a negative origin. 10.4 becomes 10, -2 is
        // raised to 0, 300.6 becomes 301 and 300.2 becomes 300.
        crop: () => ({ crop: { originX: 10.4, originY: -2, width: 300.6, height: 300.2 } }),
      }));
      return createElement(View, { testID: 'crop_zoom', cropSize: props.cropSize }, props.children);
    },
  );
  return { CropZoom };
});

const edits = (jest.requireMock('expo-image-manipulator') as { __edits: object[] }).__edits;

beforeAll(() => AppLocalizations.load(localeOf('en')));

beforeEach(() => {
  edits.length = 0;
  jest.clearAllMocks();
});

describe('the crop page', () => {
  // The quality is given in percent here, but the manipulator takes a fraction, so 70 is expected
  // as 0.7 in the save below.
  const CROP = { aspectRatio: { x: 262, y: 262 }, compressQuality: 70 };

  test('OK cuts what lies in the frame, in whole pixels, and saves it as JPEG', async () => {
    // The size is reported at once as 1200 x 900. The crop view appears only after the page has
    // learned a size.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(1200, 900));
    await render(<ImageCropper path="file:///photos/p.jpg" options={CROP} />);
    expect(await screen.findByTestId('crop_zoom')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('crop_done'));
    await waitFor(() => expect(popPage).toHaveBeenCalled());
    expect(edits).toEqual([
      { uri: 'file:///photos/p.jpg', crop: { originX: 10, originY: 0, width: 301, height: 300 } },
      { uri: 'file:///photos/p.jpg', save: { compress: 0.7, format: 'jpeg' } },
    ]);
    expect(popPage).toHaveBeenCalledWith({
      path: 'file:///cache/edited.jpg',
      width: 262,
      height: 262,
    });
  });

  test('a picture that cannot be read closes the page as a failure; cancel answers nothing', async () => {
    // Only the failure callback is called, so the page never gets a size and must close without
    // showing the crop view.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _done, failed) => failed?.(new Error('unreadable')));
    await render(<ImageCropper path="file:///photos/bad.jpg" options={CROP} />);
    await waitFor(() => expect(popPage).toHaveBeenCalledWith(CROP_FAILED));
    expect(screen.queryByTestId('crop_zoom')).toBeNull();
    await fireEvent.press(screen.getByTestId('crop_cancel'));
    // popPage was already called with CROP_FAILED, so only its last call counts here. Cancel
    // answers undefined, which keeps a user's choice distinct from a failure.
    expect(popPage).toHaveBeenLastCalledWith(undefined);
  });
});
