// The profile picture: the camera-or-gallery dialog, the picker's limits and the square crop,
// the avatar and its full-size view, and the upload at save (with the user's token), followed
// by the update that names the uploaded file.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { CannedAnswer } from '../../../../server/demo-server';
import { requestsTo, settle } from '../../../../test/support/common';
import {
  openPage,
  overlayGone,
  picker,
  signIn,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import { EditProfile } from '../edit_Profile';
import { openDialogCount } from '@/helper/overlay_host';
import { Utilities } from '@/helper/utilities';
import type { DevicePicture } from '@/platform/image_picker';

/**
 * Both helpers return functions that are called where the value is needed, so an assertion reads
 * the requests and toasts as they stand at that moment.
 */
const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/**
 * Exactly at the picker's 1280 x 720 limits and not square, so a square avatar file can only have
 * come from the crop step.
 */
const PICKED: DevicePicture = {
  path: 'file:///cache/ImagePicker/pick-1.jpg',
  width: 1280,
  height: 720,
};
/**
 * Each picture has its own path, and the tests recognise by that path alone which step supplied
 * the avatar.
 */
const CROPPED: DevicePicture = {
  path: 'file:///cache/ImageManipulator/crop-1.jpg',
  width: 720,
  height: 720,
};
/**
 * A second crop result with another path. Without it, a replaced picture could not be told from
 * one that was kept.
 */
const CROPPED_AGAIN: DevicePicture = {
  path: 'file:///cache/ImageManipulator/crop-2.jpg',
  width: 600,
  height: 600,
};

// The user is signed in before the page opens, because the page shows that user's stored picture
// and the tests compare against Utilities.user.
beforeEach(async () => {
  signIn(server());
  await openPage(<EditProfile />);
});

/** The badge, then one of the dialog's buttons (or a tap beside it). */
async function choose(button: 'camera' | 'gallery' | 'outside') {
  await fireEvent.press(screen.getByTestId('edit_picture_badge'));
  expect(screen.getByTestId('dialog_title').props.children).toBe(tr('select'));
  // The dialog has generic buttons: camera is the negative one, gallery the positive one, and the
  // layer around them takes the tap that dismisses it.
  const target = { camera: 'dialog_negative', gallery: 'dialog_positive', outside: 'dialog_layer' };
  await fireEvent.press(screen.getByTestId(target[button]));
  // The press only starts the pick and crop chain. This pause lets both finish, so callers may
  // read the avatar straight after choose().
  await settle(20);
}

/**
 * Looks the image up again at each call, so it gives the address rendered now and not the one from
 * before a pick.
 */
const avatar = () => screen.getByTestId('edit_avatar_picture_image').props.source.uri;
const save = () => fireEvent.press(screen.getByTestId('save_button'));

test.each([
  ['gallery', 'gallery'],
  ['camera', 'camera'],
] as const)(
  'the %s button picks within 1280 x 720 at quality 80, then crops square',
  async (button, source) => {
    // Both answers are queued before the button is pressed, since the page asks for the crop as
    // soon as the pick resolves, with no further tap in between.
    picker.__answerPick(PICKED);
    picker.__answerCrop(CROPPED);
    await choose(button);
    // Order matters here: the crop must receive the path the pick returned. The ratio 262:262 only
    // fixes a square shape, and the crop's compression of 90 is separate from the pick's quality
    // of 80.
    expect(picker.__calls.slice(0, 2)).toEqual([
      { call: 'pick', source, options: { maxWidth: 1280, maxHeight: 720, quality: 80 } },
      {
        call: 'crop',
        path: PICKED.path,
        options: { aspectRatio: { x: 262, y: 262 }, compressQuality: 90 },
      },
    ]);
    expect(avatar()).toBe(CROPPED.path);
  },
);

test('a tap beside the dialog closes it and picks nothing', async () => {
  await choose('outside');
  expect(openDialogCount()).toBe(0);
  expect(picker.__calls).toEqual([]);
});

// Each row lists the picker's answers in the order they are used: a picture is a success, null a
// cancel, an Error a failure. The last value is the path the avatar should show, or null when it
// falls back to the stored picture.
test.each<[string, (DevicePicture | null | Error)[], string | null]>([
  [
    'a second pick replaces the first',
    [PICKED, CROPPED, PICKED, CROPPED_AGAIN],
    CROPPED_AGAIN.path,
  ],
  ['a cancelled pick keeps the first', [PICKED, CROPPED, null], CROPPED.path],
  ['a failed pick keeps the first', [PICKED, CROPPED, new Error('no camera')], CROPPED.path],
  ['a cancelled crop drops the first', [PICKED, CROPPED, PICKED, null], null],
])('%s', async (_case, answers, shown) => {
  // Answers alternate pick, crop; a pick that ends the flow has no crop after it.
  const [firstPick, firstCrop, ...rest] = answers;
  // The first round succeeds in every row, so each case starts with CROPPED already on the avatar
  // and tests only what the second round does to it.
  picker.__answerPick(firstPick);
  picker.__answerCrop(firstCrop);
  await choose('gallery');
  picker.__answerPick(rest[0]);
  // Queued only when the row has a fourth answer. With [PICKED, CROPPED, null] the rest is [null],
  // so the flow ends at the pick and no crop answer is left unused.
  if (rest.length > 1) picker.__answerCrop(rest[1]);
  await choose('gallery');
  // A cancelled crop is not like a cancelled pick: the earlier picture is dropped as well, and the
  // avatar returns to a server address that goes through timthumb.php.
  if (shown) expect(avatar()).toBe(shown);
  else
    expect(screen.getByTestId('edit_avatar_picture_image').props.source.uri).toContain(
      'timthumb.php',
    );
  await save();
  await waitFor(() => expect(requestsTo(server(), 'user/profile')).toHaveLength(1));
  // What is shown must match what is sent: with a device picture there is one upload and an image
  // field, and without one there is neither, so the profile update leaves the picture out
  // entirely.
  expect(requestsTo(server(), 'upload-image')).toHaveLength(shown ? 1 : 0);
  expect(requestsTo(server(), 'user/profile')[0].form.some(([key]) => key === 'image')).toBe(
    !!shown,
  );
});

test('the avatar opens the stored picture before a pick and the device file after it', async () => {
  await fireEvent.press(screen.getByTestId('edit_avatar'));
  await screen.findByTestId('full_size_image');
  // Before any pick, the full-size page gets the user's userImage address itself, not the
  // timthumb.php form the avatar falls back to.
  expect(screen.getByTestId('full_image').props.source.uri).toBe(Utilities.user?.userImage);
  // The edit page stays mounted underneath with a back button of its own, so the last match is the
  // one on the full-size page.
  await fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  await waitFor(() => expect(screen.queryByTestId('full_size_image')).not.toBeOnTheScreen());

  picker.__answerPick(PICKED);
  picker.__answerCrop(CROPPED);
  await choose('gallery');
  await fireEvent.press(screen.getByTestId('edit_avatar'));
  await screen.findByTestId('full_size_image');
  expect(screen.getByTestId('full_image').props.source.uri).toBe(CROPPED.path);
  // The device file is shown without the image cache, while its path still has to be the cropped
  // one.
  expect(screen.getByTestId('full_image').props.cachePolicy).toBe('none');
  await settle();
});

test('save uploads the picture with the token, then updates the profile with its file name', async () => {
  picker.__answerPick(PICKED);
  picker.__answerCrop(CROPPED);
  await choose('gallery');
  await save();
  // The update is sent after the upload has been answered, so once it has arrived the upload
  // request is certain to be recorded too.
  await waitFor(() => expect(requestsTo(server(), 'user/profile')).toHaveLength(1));
  const [upload] = requestsTo(server(), 'upload-image');
  expect(upload.method).toBe('POST');
  expect(upload.headers.accept).toBe('application/json');
  expect(upload.headers.authorization).toBe(Utilities.user?.token);
  expect(upload.multipart).toEqual([
    expect.objectContaining({ name: 'image', filename: 'crop-1.jpg', contentType: 'image/jpeg' }),
  ]);
  // The demo server keys its uploads by the name it stored them under. The update must carry that
  // name, not the device's crop-1.jpg.
  const fileName = Object.keys(server().state.uploads)[0];
  expect(requestsTo(server(), 'user/profile')[0].form).toContainEqual(['image', fileName]);
  // The user in memory changes only after the update's answer has been handled, which is later
  // than the request's arrival, hence the second wait.
  await waitFor(() =>
    expect(Utilities.user?.userImage).toBe(`${server().url}uploads/images/${fileName}`),
  );
});

// Only a 200 success naming the stored file goes on to the profile; every other answer, or
// none, is told once (the back end's refusal by its text, anything else by "error_msg").
test.each<[string, CannedAnswer, string | null]>([
  [
    'a refused upload',
    { status: 422, body: '{"success":false,"message":"Bad image","data":{}}' },
    null,
  ],
  [
    'status 200 with success false',
    { status: 200, body: '{"success":false,"message":"No","data":{}}' },
    'No',
  ],
  [
    'success without a status 200',
    { status: 201, body: '{"success":true,"data":{"collection":{"file_name":"x.jpg"}}}' },
    null,
  ],
  ['a success without its file name', { body: '{"success":true,"data":{"collection":{}}}' }, null],
  ['a success with data null', { body: '{"success":true,"data":null}' }, null],
  ['an answer that is no JSON', { status: 200, body: '<html>' }, null],
  ['a dropped connection', { body: '', drop: true }, null],
])('%s sends no update, says so once, and keeps the form', async (_case, answer, told) => {
  picker.__answerPick(PICKED);
  picker.__answerCrop(CROPPED);
  await choose('gallery');
  await fireEvent.changeText(screen.getByTestId('input_username'), 'Layla New');
  // The unsaved name and the reference to the user are there to show afterwards that a failed
  // upload neither resets the form nor replaces the user object.
  const before = Utilities.user;
  server().setNext('POST', 'upload-image', answer);
  await save();
  await overlayGone();
  // An update that must not happen cannot be waited for, so the test allows some extra time after
  // the overlay closes before it counts zero requests.
  await settle(30);
  expect(requestsTo(server(), 'user/profile')).toHaveLength(0);
  // A null in the table means the general error_msg. The 422 row expects it even though its body
  // says "Bad image", while the 200 with success false shows its own text, "No".
  expect(toasts()).toEqual([told ?? tr('error_msg')]);
  expect(screen.getByTestId('input_username').props.value).toBe('Layla New');
  expect(avatar()).toBe(CROPPED.path);
  // toBe compares identity, so even an equal copy of the user put in its place would fail here.
  expect(Utilities.user).toBe(before);
});

test('a failed update followed by a save uploads again and sends the new file name', async () => {
  picker.__answerPick(PICKED);
  picker.__answerCrop(CROPPED);
  await choose('gallery');
  // Only the first update is refused. The second save reaches the demo server's normal answer, so
  // the test covers a retry from the same open page.
  server().setNext('POST', 'user/profile', {
    status: 422,
    body: '{"success":false,"message":"Try again","data":{},"errors":{}}',
  });
  await save();
  await waitFor(() => expect(toasts()).toEqual(['Try again']));
  await overlayGone();
  await save();
  await waitFor(() => expect(requestsTo(server(), 'user/profile')).toHaveLength(2));
  const uploads = Object.keys(server().state.uploads);
  expect(requestsTo(server(), 'upload-image')).toHaveLength(2);
  expect(uploads).toHaveLength(2);
  // Object.keys lists names that are not plain integers in the order they were added, so
  // uploads[1] is the file of the second save. The retry must not reuse the name from the first
  // upload.
  expect(requestsTo(server(), 'user/profile')[1].form).toContainEqual(['image', uploads[1]]);
});

// At the end side of the root's reading direction: right in English, left in Arabic.
test.each([
  ['en', { end: 4 }],
  ['ar', { end: 4 }],
])("in %s the edit badge stands at the avatar's bottom %j", async (language, side) => {
  // The page from beforeEach was rendered in the earlier language, so it is unmounted and opened
  // again after the switch.
  Utilities.language = language;
  screen.unmount();
  await openPage(<EditProfile />);
  // A style prop may be a nested array. Flattening and merging it left to right lets later entries
  // win, as React Native does. Both languages expect the same logical "end", and the layout
  // direction turns that into right or left.
  const style = [screen.getByTestId('edit_picture_badge').props.style].flat(Infinity);
  expect(Object.assign({}, ...style)).toMatchObject({ bottom: 0, ...side });
});
