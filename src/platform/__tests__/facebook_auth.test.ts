// The Facebook login over the SDK's fake, under each phone's preset: iOS asks for tracking
// permission before the login (without it the SDK gives Limited Login), Android asks nothing and
// tries the Facebook app first; a login that gives no access token says so.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { LoginManager } from 'react-native-fbsdk-next';

import { fb, tracking } from '../../../test/support/landing';
import { facebookLogIn } from '../facebook_auth';

beforeEach(() => {
  fb.reset();
  tracking.reset();
});

const ios = Platform.OS === 'ios';

test('iOS asks for tracking permission before the login; Android asks nothing', async () => {
  const logIn = jest.spyOn(LoginManager, 'logInWithPermissions');
  await expect(facebookLogIn()).resolves.toEqual({
    status: 'success',
    accessToken: 'demo-fb-token',
  });
  expect(tracking.asked()).toBe(ios ? 1 : 0);
  if (ios) {
    const asked = jest.mocked(requestTrackingPermissionsAsync).mock.invocationCallOrder.at(-1)!;
    expect(asked).toBeLessThan(logIn.mock.invocationCallOrder.at(-1)!);
  }
  expect(fb.calls).toEqual([
    ...(ios ? [] : ['setLoginBehavior:native_with_fallback']),
    'logOut',
    'logIn:email',
  ]);
});

test.each<[string, object, object]>([
  ['no access token (Limited Login)', { token: null }, { status: 'no-token' }],
  ['a cancel', { cancelled: true }, { status: 'cancelled' }],
  [
    'an error of the SDK',
    { error: 'The app is not set up' },
    { status: 'error', reason: 'The app is not set up' },
  ],
])('a login that ends with %s answers so', async (_case, given, answer) => {
  tracking.answer('denied');
  fb.queue(given);
  await expect(facebookLogIn()).resolves.toEqual(answer);
});
