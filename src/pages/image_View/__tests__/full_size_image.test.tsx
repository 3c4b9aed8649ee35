// The full-size picture page: a device file or a network address used as given, the loading
// box, and the zoom limits.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { stackDepth } from '../../../../test/support/common';
import { openPage, tr, withDemoBackEnd } from '../../../../test/support/profile';
import { FullSizeImage, localPictureUri, zoomFit } from '../full_size_image';

const server = withDemoBackEnd();

/**
 * Looked up again on each call, because ZoomablePicture gives the same test ID first to the hidden
 * image that measures the picture and then to the zoomable one. A node kept from before the load
 * would be the wrong image.
 */
const picture = () => screen.getByTestId('full_image');

test('a network address loads unchanged, without the disk cache, then shows zoomable', async () => {
  const address = `${server().url}uploads/books/the-first-step.jpg`;
  const { popped } = await openPage(<FullSizeImage imageLocation={address} isLocal={false} />);
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('image'));
  expect(screen.getByTestId('full_image_loading')).toBeTruthy();
  expect(picture().props.source).toEqual({ uri: address });
  expect(picture().props.cachePolicy).toBe('memory');
  // The size is sent by hand, since the test renderer lays nothing out. The zoomable image is
  // drawn only when both the frame size and the picture size are known, so without this event the
  // loading box would stay.
  await fireEvent(screen.getByTestId('full_image_frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 600 } },
  });
  await waitFor(() => expect(screen.queryByTestId('full_image_loading')).not.toBeOnTheScreen());
  // The stand-in reports a 1 x 1 picture: contained in the frame it is 358 wide.
  expect(picture().props.style).toEqual({ width: 358, height: 358 });
  expect(picture().props.source).toEqual({ uri: address });
  expect(server().requests.map((r) => r.path)).toContain('/uploads/books/the-first-step.jpg');

  await fireEvent.press(screen.getByTestId('back_button'));
  expect(await popped).toBeUndefined();
  expect(stackDepth()).toBe(1);
});

test.each([
  ['file:///data/user/0/cache/crop-1.jpg', 'file:///data/user/0/cache/crop-1.jpg'],
  [
    '/var/mobile/Containers/Data/tmp/crop-1.jpg',
    'file:///var/mobile/Containers/Data/tmp/crop-1.jpg',
  ],
])('a device file %j is read from the device', async (path, uri) => {
  // No layout event is fired in this test, so the zoomable view is not set up. The loading box can
  // then go only through the failed load.
  await openPage(<FullSizeImage imageLocation={path} isLocal />);
  expect(picture().props.source).toEqual({ uri });
  expect(picture().props.cachePolicy).toBe('none');
  // The test's stand-in cannot read device files: the failed load leaves an empty frame.
  await waitFor(() => expect(screen.queryByTestId('full_image_loading')).not.toBeOnTheScreen());
  expect(server().requests).toEqual([]);
});

// In the first row the ratios are 300/1200 = 0.25 and 600/800 = 0.75. The smaller one gives the
// contained size 300 x 200, and the largest scale is 1.2 * 0.75 / 0.25 = 3.6. In the last row both
// ratios are 6, so only the factor 1.2 is left.
test.each([
  // frame, picture, shown size at the smallest scale, largest scale
  [{ width: 300, height: 600 }, { width: 1200, height: 800 }, { width: 300, height: 200 }, 3.6],
  [{ width: 300, height: 600 }, { width: 400, height: 1200 }, { width: 200, height: 600 }, 1.8],
  [{ width: 300, height: 300 }, { width: 50, height: 50 }, { width: 300, height: 300 }, 1.2],
])('frame %j, picture %j: contained %j, at most %d times', (frame, size, child, maxScale) => {
  const fit = zoomFit(frame, size);
  expect(fit.child).toEqual(child);
  // Compared with a tolerance, because the scale comes out of floating point divisions.
  expect(fit.maxScale).toBeCloseTo(maxScale, 10);
});

test('a bare device path becomes a file address; other addresses stay', () => {
  expect(localPictureUri('/tmp/a.jpg')).toBe('file:///tmp/a.jpg');
  expect(localPictureUri('blob:http://localhost/1')).toBe('blob:http://localhost/1');
});
