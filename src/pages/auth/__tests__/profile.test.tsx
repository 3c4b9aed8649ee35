// The profile page: the stored record shown read-only, the full-size picture, and the redraw
// after a saved edit.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settle, stackDepth } from '../../../../test/support/common';
import {
  openPage,
  signIn,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import { Profile } from '../profile';
import { ApiUrl } from '@/helper/api_Url';
import { Utilities } from '@/helper/utilities';

const server = withDemoBackEnd();
watchToastsOfEachTest();

/**
 * Compares the raw children instead of the rendered text, so a value has to be passed as one
 * string; pieces placed side by side would arrive as an array and fail.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

test('shows the stored record: picture thumbnail, name, e-mail and details', async () => {
  signIn(server());
  await openPage(<Profile />);
  expect(text('profile_name')).toBe('Layla Haddad');
  expect(text('profile_email')).toBe('demo@example.com');
  expect(text('profile_phone')).toBe('+971501112233');
  expect(text('profile_address')).toBe('Downtown Dubai - Dubai - United Arab Emirates');
  expect(text('profile_gender')).toBe(tr('female'));
  // The thumbnail is requested through the site's resizing script, with the stored relative path
  // already made absolute in `src`. The sizes are written with a decimal, 234.0, and the string is
  // compared whole, so a change in number formatting shows up here.
  expect(screen.getByTestId('user_picture_image').props.source.uri).toBe(
    `${server().url}images/timthumb.php?src=${server().url}uploads/users/layla-haddad.jpg&w=234.0&h=234.0&zc=1&q=95&s=0`,
  );
});

// Only the exact lower-case words are translated. 'Male' is not recognised and appears as the
// literal text "Male not found", while an empty value gets the "not provided" text.
test.each([
  ['male', 'male'],
  ['female', 'female'],
  ['Male', 'Male not found'],
  ['', 'not_provided'],
])('a stored gender %j shows %j', async (gender, shown) => {
  signIn(server(), 'demo@example.com', { gender });
  await openPage(<Profile />);
  // A row ending in "not found" already holds the final text; the others hold a translation key.
  const expected = shown.endsWith('not found') ? shown : tr(shown);
  expect(text('profile_gender')).toBe(expected);
});

test('empty phone, address and name leave "not provided" and empty lines; no picture', async () => {
  signIn(server(), 'demo@example.com', {
    user_phone: null,
    address: '',
    full_name: '',
    user_image: null,
  });
  await openPage(<Profile />);
  // A null phone and an empty address end up the same. The name is treated differently: it stays
  // an empty line with no replacement text.
  expect([text('profile_phone'), text('profile_address')]).toEqual([
    tr('not_provided'),
    tr('not_provided'),
  ]);
  expect(text('profile_name')).toBe('');
  expect(screen.getByTestId('user_picture_placeholder')).toBeTruthy();
  expect(screen.queryByTestId('user_picture_image')).toBeNull();
  expect(screen.getByTestId('profile_address').props.numberOfLines).toBe(3);
});

// A stored path is resolved against the site root so the picture can load; an absolute
// address goes byte for byte, one without a scheme goes over https, and no picture stays "".
test.each([
  [
    'an absolute address',
    'https://cdn.example.com/u/a%20b.JPG?v=2',
    'https://cdn.example.com/u/a%20b.JPG?v=2',
  ],
  ['an address without a scheme', '//cdn.example.com/u/a.jpg', 'https://cdn.example.com/u/a.jpg'],
  ['a path on the site', 'uploads/users/a.jpg', 'SITE/uploads/users/a.jpg'],
  ['a path with a leading slash', '/uploads/users/a.jpg', 'SITE/uploads/users/a.jpg'],
  ['no picture', '', ''],
])('the picture opens full size from %s', async (_kind, userImage, opened) => {
  signIn(server(), 'demo@example.com', { user_image: userImage });
  await openPage(<Profile />);
  await fireEvent.press(screen.getByTestId('profile_picture'));
  await screen.findByTestId('full_size_image');
  // SITE/ marks where the site root belongs and is filled in from ApiUrl. The replaced part
  // includes the slash, so web_url has to end with one, and a stored path with a leading slash
  // must not produce two.
  expect(screen.getByTestId('full_image').props.source.uri).toBe(
    opened.replace('SITE/', ApiUrl.web_url),
  );
  // The picture opens as a page of its own: the base page, the profile, then the image.
  expect(stackDepth()).toBe(3);
  await settle(); // the picture's load answers
});

test('a saved edit shows the new record at once; leaving the editor by its arrow changes nothing', async () => {
  signIn(server());
  await openPage(<Profile />);
  await fireEvent.press(screen.getByTestId('edit_profile_button'));
  await screen.findByTestId('edit_profile');
  // The profile below has a back button too, so the last match is taken to close the editor rather
  // than the page under it.
  await fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  await waitFor(() => expect(screen.queryByTestId('edit_profile')).not.toBeOnTheScreen());
  expect(text('profile_name')).toBe('Layla Haddad');

  await fireEvent.press(screen.getByTestId('edit_profile_button'));
  await screen.findByTestId('edit_profile');
  await fireEvent.changeText(screen.getByTestId('input_username'), 'Layla Mansour Haddad');
  await fireEvent.changeText(screen.getByTestId('input_phone'), '');
  await fireEvent.press(screen.getByTestId('gender_male'));
  await fireEvent.press(screen.getByTestId('save_button'));
  await waitFor(() => expect(screen.queryByTestId('edit_profile')).not.toBeOnTheScreen());
  expect(text('profile_name')).toBe('Layla Mansour Haddad');
  expect(text('profile_gender')).toBe(tr('male'));
  // The name is split at its first blank, so 'Layla Mansour Haddad' gives the last name 'Mansour
  // Haddad'. Checking the signed-in user shows that the saved record replaced the one in memory,
  // not just the text on the page.
  expect(Utilities.user?.lastName).toBe('Mansour Haddad');
});
