// The contact page: the two buttons open the settings' number exactly as stored, a device that
// cannot open the address gets the "invalid" toast, and the texts stay left to right in Arabic.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { hostParent, settle } from '../../../../test/support/common';
import { openIn } from '../../../../test/support/menu';
import { tr, watchToastsOfEachTest, withDemoBackEnd } from '../../../../test/support/profile';
import { ContactUs } from '../contact_Us';
import { Utilities } from '@/helper/utilities';
import { MDSettings } from '@/model/md_settings';

const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/**
 * Settings first, render last. Clearing the mock drops calls recorded by earlier tests, so the
 * call counts below belong to the current test alone.
 */
async function open(contactNumber: string) {
  Utilities.setting = new MDSettings();
  Utilities.setting.contactNumber = contactNumber;
  jest.mocked(Linking.openURL).mockClear();
  await openIn(server(), <ContactUs />);
}

// The first number holds spaces and a dash: `+971 50-123 4567` must become `tel:+971 50-123 4567`,
// with nothing stripped or percent-encoded.
test.each([
  ['contact_phone', '+971 50-123 4567', 'tel:+971 50-123 4567'],
  ['contact_whatsapp', '+971501234567', 'whatsapp://send?phone=+971501234567'],
])('%s opens the number exactly as the settings hold it', async (button, number, address) => {
  await open(number);
  await fireEvent.press(screen.getByTestId(button));
  // The address is opened some time after the press, so the count is awaited before the argument
  // is checked.
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
  expect(Linking.openURL).toHaveBeenCalledWith(address);
  expect(toasts()).toEqual([]);
});

test('without WhatsApp on the device: the "invalid" toast followed by the address', async () => {
  await open('+971501234567');
  // Set after the page has opened, so that rendering cannot use up the answer, which holds for one
  // `canOpenURL` call.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
  await fireEvent.press(screen.getByTestId('contact_whatsapp'));
  // Once the toast has appeared the decision has been made, so the later check that nothing was
  // opened is not made too early.
  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0]).toBe(tr('invalid') + 'whatsapp://send?phone=+971501234567');
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('an empty number opens nothing and tells so', async () => {
  await open('');
  await fireEvent.press(screen.getByTestId('contact_phone'));
  // An absence gives `waitFor` nothing to wait for, so pending work is given time to finish before
  // the checks.
  await settle();
  expect(Linking.openURL).not.toHaveBeenCalled();
  // With an empty number the address is the bare scheme, so the toast ends in `tel:`.
  expect(toasts()).toEqual([tr('invalid') + 'tel:']);
});

test('in Arabic the four texts stay left to right and centred; phone comes before WhatsApp', async () => {
  await open('+971501234567');
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('contact_us'));
  for (const key of ['contact_msg_1', 'contact_msg_phone', 'contact_msg_email', 'contact_msg_2']) {
    const node = screen.getByText(tr(key));
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({
      textAlign: 'center',
      writingDirection: 'ltr',
      fontSize: 20,
    });
    // The direction is set on the element around the text, not on the text itself. If there is no
    // parent the value is undefined and the check fails.
    expect(StyleSheet.flatten(hostParent(node)?.props.style).direction).toBe('ltr');
  }
  expect(StyleSheet.flatten(screen.getByText(tr('contact_msg_phone')).props.style).color).toBe(
    '#EBA950',
  );
  // The buttons come in tree order and the filter keeps that order, so the comparison proves which
  // one is first. `String(id)` turns a missing testID into "undefined", which the prefix test
  // drops.
  const buttons = screen.getAllByRole('button').map((b) => b.props.testID);
  expect(buttons.filter((id) => String(id).startsWith('contact_'))).toEqual([
    'contact_phone',
    'contact_whatsapp',
  ]);
});
