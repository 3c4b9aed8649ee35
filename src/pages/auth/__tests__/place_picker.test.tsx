// The place picker behind the editor's address row: the Places search, the chosen place's
// details, a tap on the map, and what the editor does with the result.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { requestsTo } from '../../../../test/support/common';
import {
  openPage,
  signIn,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import { EditProfile } from '../edit_Profile';
import { settings } from '@/platform/build_settings';

/**
 * This single getter gives access to both the app's own requests and the map service's, which are
 * logged under endpoints starting with "__maps/".
 */
const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/**
 * The full address of the first match. The picker shows its first part, 'دبي مارينا', as the
 * place's name, while the row and the save use the whole text.
 */
const MARINA = 'دبي مارينا - دبي - الإمارات العربية المتحدة';
const STORED_ADDRESS = 'Downtown Dubai - Dubai - United Arab Emirates';

// The user has to be signed in before the editor opens, since the editor works on that user's
// record. Each test then starts inside the picker, with the editor directly below it.
beforeEach(async () => {
  signIn(server());
  await openPage(<EditProfile />);
  await fireEvent.press(screen.getByTestId('input_select_location'));
  await screen.findByTestId('place_picker');
});

const addressRow = () => screen.getByTestId('input_select_location');

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('place_search'), text);
}

/**
 * Waits twice: first for the list of matches, then for the chosen place's details. Once it
 * returns, the place can be used immediately.
 */
async function pickFirst(text: string) {
  await search(text);
  await fireEvent.press(await screen.findByTestId('place_option_0'));
  await screen.findByTestId('chosen_place_address');
}

async function usePlace() {
  await fireEvent.press(screen.getByTestId('use_place_button'));
  await waitFor(() => expect(screen.queryByTestId('place_picker')).not.toBeOnTheScreen());
}

/**
 * Expects exactly one profile request in the log, so it can be called once per test.
 */
async function saveAndRead() {
  await fireEvent.press(screen.getByTestId('save_button'));
  await waitFor(() => expect(requestsTo(server(), 'user/profile')).toHaveLength(1));
  return requestsTo(server(), 'user/profile')[0].form;
}

test('a searched place fills the row and the save sends its address and coordinates', async () => {
  await pickFirst('مارينا');
  expect(screen.getByTestId('chosen_place_name').props.children).toBe('دبي مارينا');
  expect(screen.getByTestId('place_map').props.marker).toMatchObject({
    latitude: 25.0805,
    longitude: 55.1403,
  });
  await usePlace();
  expect(addressRow()).toHaveTextContent(MARINA);
  const form = await saveAndRead();
  // The first three fields are skipped. The latitude goes as location[0] and the longitude as
  // location[1], both as text.
  expect(form.slice(3)).toEqual([
    ['location[0]', '25.0805'],
    ['location[1]', '55.1403'],
    ['address', MARINA],
    ['gender', 'female'],
    ['user_phone', '+971501112233'],
  ]);
  const [find, details] = server().requests.filter((r) => r.endpoint.startsWith('__maps/'));
  expect(find.query).toMatchObject({ input: 'مارينا', key: 'maps-test-key', language: 'ar' });
  // The details request must carry the same session token as the search before it, which is how
  // the Places service groups the two into one session.
  expect(details.query).toMatchObject({
    key: 'maps-test-key',
    sessiontoken: find.query.sessiontoken,
  });
});

// Choosing Marina and then reopening the picker discards that choice: leaving by the arrow returns
// the row to the stored Downtown address, not to Marina. The saved coordinates must go back with
// it, or the address and the spot on the map would disagree.
test('leaving the picker without choosing brings the stored address back', async () => {
  await pickFirst('Marina');
  await usePlace();
  await fireEvent.press(addressRow());
  await screen.findByTestId('place_picker');
  await fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  await waitFor(() => expect(screen.queryByTestId('place_picker')).not.toBeOnTheScreen());
  expect(addressRow()).toHaveTextContent(STORED_ADDRESS);
  const form = await saveAndRead();
  expect(form.slice(3, 6)).toEqual([
    ['location[0]', '25.1972'],
    ['location[1]', '55.2744'],
    ['address', STORED_ADDRESS],
  ]);
});

test('a tap on the map chooses the address known at that spot', async () => {
  await fireEvent(screen.getByTestId('place_map'), 'pressSpot', {
    latitude: 30.06,
    longitude: 31.22,
  });
  await screen.findByTestId('chosen_place_address');
  expect(screen.getByTestId('chosen_place_address').props.children).toBe(
    'الزمالك، محافظة القاهرة، مصر',
  );
  await usePlace();
  const form = await saveAndRead();
  // The tapped coordinates themselves are saved, 30.06 and 31.22, whatever address the lookup
  // found for them.
  expect(form.slice(3, 5)).toEqual([
    ['location[0]', '30.06'],
    ['location[1]', '31.22'],
  ]);
});

test('no matches say so; a refused service shows the error toast', async () => {
  await search('qqqzzz');
  expect(await screen.findByText(tr('no_places_found'))).toBeTruthy();
  settings.googleApiKey = '';
  await fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  await fireEvent.press(addressRow());
  await screen.findByTestId('place_picker');
  await search('Dubai');
  // The list holds exactly one toast, so the earlier search without matches must have reported
  // itself on the page alone.
  await waitFor(() => expect(toasts()).toEqual([tr('error_msg')]));
  expect(screen.queryByTestId('place_option_0')).toBeNull();
});
