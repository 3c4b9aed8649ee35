// Stand-in for Sign in with Apple: availability and the next authorisations are set by the test
// (by default an authorisation of the demo back end's Apple account).
const React = require('react');

const DEMO_USER = '001122.5f3c9a7be0d44c1e8b2f6a9d0c3e7b51.0942';
const state = { available: true, queue: [], requests: [] };

/**
 * Fields in `over` win because they are spread last, but the merge is shallow: passing `fullName:
 * { givenName: 'Ann' }` replaces the whole name object, so the other name parts become undefined,
 * not null.
 */
function credential(over = {}) {
  return {
    user: DEMO_USER,
    state: null,
    fullName: {
      namePrefix: null,
      givenName: null,
      middleName: null,
      familyName: null,
      nameSuffix: null,
      nickname: null,
    },
    email: null,
    realUserStatus: 1,
    identityToken: 'demo-apple-identity-token',
    authorizationCode: 'demo-apple-authorization-code',
    ...over,
  };
}

function reset() {
  state.available = true;
  // The arrays are emptied in place because `__apple.requests` exposes this same array; assigning
  // a new one would leave tests reading the old log.
  state.queue.length = 0;
  state.requests.length = 0;
}

const AppleAuthenticationScope = { FULL_NAME: 0, EMAIL: 1 };
const AppleAuthenticationButtonType = { SIGN_IN: 0, CONTINUE: 1, SIGN_UP: 2 };
const AppleAuthenticationButtonStyle = { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 };

function AppleAuthenticationButton({ onPress, testID, style, buttonType, buttonStyle }) {
  const { Pressable, Text } = require('react-native');
  return React.createElement(
    Pressable,
    { onPress, testID, style, accessibilityRole: 'button', buttonType, buttonStyle },
    React.createElement(Text, null, 'Continue with Apple'),
  );
}

module.exports = {
  __esModule: true,
  AppleAuthenticationScope,
  AppleAuthenticationButtonType,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButton,
  isAvailableAsync: async () => state.available,
  signInAsync: async (options) => {
    // Logged before the answer is chosen, so a sign-in that then throws is recorded too.
    state.requests.push(options);
    // Answers are used up in the order queued. With none left, `{}` has no `errorCode` and no
    // `credential`, so `credential(undefined)` returns the defaults.
    const next = state.queue.shift() ?? {};
    if (next.errorCode) {
      const error = new Error('The authorization attempt failed');
      error.code = next.errorCode;
      throw error;
    }
    return credential(next.credential);
  },
  /** Test controls. `queue({credential: {...}})` or `queue({errorCode: 'ERR_REQUEST_CANCELED'})`. */
  __apple: {
    // Changes only what `isAvailableAsync` answers; `signInAsync` does not consult it.
    setAvailable: (available) => (state.available = available),
    queue: (...answers) => state.queue.push(...answers),
    requests: state.requests,
    credential,
    reset,
  },
};
