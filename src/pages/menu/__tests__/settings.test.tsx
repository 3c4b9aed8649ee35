// The settings page: which cards show for a guest, an e-mail user and a social user, and the
// pages that their "change" buttons open.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { settle, stackDepth } from '../../../../test/support/common';
import { openPage, signIn, tr, withDemoBackEnd } from '../../../../test/support/profile';
import { Settings } from '../settings';
import { Utilities } from '@/helper/utilities';
import { popPage } from '@/navigation/navigation';

const server = withDemoBackEnd();

/**
 * Gives the ids of the cards on screen, in the order of this list and not by their position.
 * `queryByTestId` returns null for a missing card, where `getByTestId` would throw.
 */
const cards = () =>
  ['password_card', 'language_card_setting'].filter((id) => screen.queryByTestId(id) !== null);
const marginTop = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).marginTop;

// Each case brings a function that prepares the user. It runs inside the test, not while the table
// is built, so one case's sign-in is not done ahead of another's.
test.each<[string, () => Promise<void>, string[]]>([
  [
    'a guest sees only the language card',
    async () => {
      Utilities.isGuest = true;
    },
    ['language_card_setting'],
  ],
  [
    'a user signed in with Facebook or Apple sees only the language card',
    async () => {
      signIn(server());
      // AsyncStorage holds strings, so the flag is the text `true`. The user is signed in here
      // just as in the e-mail case; the stored flag is what sets the two apart.
      await AsyncStorage.setItem('issociallogin', 'true');
    },
    ['language_card_setting'],
  ],
  [
    'a user signed in by e-mail sees the password card above the language card',
    async () => {
      signIn(server());
      await AsyncStorage.multiSet([
        ['islogin', 'true'],
        ['issociallogin', 'false'],
      ]);
    },
    ['password_card', 'language_card_setting'],
  ],
])('%s', async (_case, arrange, shown) => {
  // The user and the stored flags have to be in place before the page is rendered, since they
  // decide which cards it shows.
  await arrange();
  await openPage(<Settings />);
  // Lets pending work finish, so that a card which would appear late is not wrongly counted as
  // missing.
  await settle();
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('settings'));
  expect(cards()).toEqual(shown);
  // The first card keeps its own gap under the action bar: 30 for the password card, 20 else.
  expect(marginTop(shown[0])).toBe(shown[0] === 'password_card' ? 30 : 20);
  expect(screen.getByTestId('language_card_setting_heading').props.children).toBe(
    tr('current_language'),
  );
});

test('the password card opens the password change page, and back returns to the page as it was', async () => {
  signIn(server());
  await openPage(<Settings />);
  await fireEvent.press(screen.getByTestId('password_card_change'));
  expect(await screen.findByTestId('change_password')).toBeTruthy();
  // The settings page opens at depth 2, as the return below confirms, and the password page adds
  // one.
  expect(stackDepth()).toBe(3);
  // `act` lets React apply the updates that the pop causes before the test goes on; the depth is
  // then awaited, as the page may leave a little later.
  await act(async () => popPage());
  await waitFor(() => expect(stackDepth()).toBe(2));
  // Both cards must still be there, so coming back must not turn the page into the guest's view.
  expect(cards()).toEqual(['password_card', 'language_card_setting']);
});

// Guests and users both have the language card, so the same path is followed for each: open the
// choice, check it, go back.
test.each([
  ['a guest', true],
  ['a user', false],
])('the language card opens the language choice with a back bar, for %s', async (_c, guest) => {
  if (guest) Utilities.isGuest = true;
  else signIn(server());
  await openPage(<Settings />);
  await fireEvent.press(screen.getByTestId('language_card_setting_change'));
  expect(await screen.findByTestId('social_login')).toBeTruthy();
  await settle(700); // the landing page's entrance
  // The landing page is reused here: `social_login` shows that it opened, and this card that it
  // offers the language choice.
  expect(screen.getByTestId('language_card')).toBeTruthy();
  expect(stackDepth()).toBe(3);
  // Nothing of the start-up runs: no settings request, no silent sign-in.
  expect(server().requests.filter((r) => r.lang !== '')).toEqual([]);
  await act(async () => popPage());
  await waitFor(() => expect(stackDepth()).toBe(2));
  // Going back must end on the settings page itself, not just at the right depth.
  expect(screen.getByTestId('settings')).toBeTruthy();
});
