// The sign-in pages' panels move on the native driver: each motion is handed whole to the
// platform as a timing of the design's duration on the circular ease-out curve, and what shows
// at its end is the design's heights. Runs under both phone presets.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Easing, StyleSheet } from 'react-native';

import { recordNativeAnimations } from '../../../test/fakes/native_animated';
import { settle } from '../../../test/support/common';
import { demoBackEndForEachTest, startApp, waitForCard } from '../../../test/support/landing';
import { openPage } from '../../../test/support/profile';
import { MDSocialUser } from '@/model/md_User';
import { LoginCreate } from '@/pages/auth/login_Create';

demoBackEndForEachTest();

let motions: ReturnType<typeof recordNativeAnimations>;
beforeEach(() => {
  motions = recordNativeAnimations();
});
afterEach(() => motions.restore());

const curve = Easing.out(Easing.circle);

/** The native timings started since the last look, as [end value, duration in ms]. */
function timings(): [number, number][] {
  // The navigation's own transitions are springs.
  const started = motions.started.splice(0).filter(({ config }) => config.type !== 'spring');
  return started.map(({ config }) => {
    expect(config.type).toBe('frames');
    const steps = config.frames.length - 1;
    config.frames.forEach((frame, i) => expect(frame).toBeCloseTo(curve(i / steps), 6));
    return [config.toValue, Math.round((steps * 1000) / 60)];
  });
}

type Transform = Record<string, number>[];
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const transform = (testID: string, key: string) =>
  ((style(testID).transform ?? []) as Transform).reduce((sum, t) => sum + (t[key] ?? 0), 0);
/** How much of a box laid out at its tallest (`box`, or itself) shows above the bottom edge. */
const shown = (testID: string, box = testID) =>
  (style(box).height as number) - transform(testID, 'translateY');
/** How high a squeezed gradient is drawn. */
const drawn = (testID: string) => (style(testID).height as number) * transform(testID, 'scaleY');

test('the landing page: splash, language card, sign-in choices', async () => {
  await startApp();
  await waitForCard();
  await waitFor(() => expect(shown('language_card_area')).toBe(460));
  expect(timings()).toEqual(
    expect.arrayContaining([
      [450, 600], // the bottom panel
      [460, 600], // the card's area
      [1, 400], // the card fades in
    ]),
  );
  expect(shown('landing_panel')).toBe(450);
  expect(drawn('landing_gradient')).toBe(450);
  expect(shown('sign_in_choices_area')).toBe(290);
  // The person stands on the panel's edge: 160 higher than on the splash, scaled to fit.
  // The person's area, laid out once over the splash's panel, in a page of the window's height.
  const room = Dimensions.get('window').height - 36 - 290;
  expect(style('splash_person_area').bottom).toBe(290);
  expect(transform('splash_person_area', 'translateY')).toBeCloseTo(-80, 6);
  expect(transform('splash_person_area', 'scale')).toBeCloseTo((room - 160) / room, 6);

  await fireEvent.press(screen.getByTestId('continue'));
  await screen.findByTestId('login_guest');
  await waitFor(() => expect(shown('sign_in_choices_area')).toBe(440));
  expect(timings()).toEqual(
    expect.arrayContaining([
      [390, 600],
      [0, 600],
      [440, 600],
      [1, 600], // the choices fade in
    ]),
  );
  expect(shown('landing_panel')).toBe(390);
  expect(drawn('landing_gradient')).toBe(390);
  expect(shown('language_card_area')).toBe(0);
});

test('the e-mail page: its two panels follow the form', async () => {
  await openPage(<LoginCreate openInLogin={false} socialUser={new MDSocialUser()} />);
  await screen.findByTestId('login_form_choice');
  expect([shown('login_panel_face', 'login_panel'), drawn('login_gradient')]).toEqual([390, 340]);
  for (const [button, content, gradient] of [
    ['choice_login', 484, 434],
    ['back_button', 390, 340],
    ['choice_signup', 590, 540],
  ] as const) {
    await fireEvent.press(screen.getByTestId(button));
    await settle(50);
    await waitFor(() => expect(shown('login_panel_face', 'login_panel')).toBeCloseTo(content, 6));
    expect(drawn('login_gradient')).toBeCloseTo(gradient, 6);
    expect(timings()).toEqual([[content, 600]]);
  }
});
