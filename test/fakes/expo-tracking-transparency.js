// Stand-in for expo-tracking-transparency: the tracking question answers what the test set (by
// default "granted"), and each time it is asked is recorded.
const state = { status: 'granted', asked: 0 };

function response(status) {
  return { status, granted: status === 'granted', canAskAgain: false, expires: 'never' };
}

function reset() {
  state.status = 'granted';
  state.asked = 0;
}

module.exports = {
  __esModule: true,
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  requestTrackingPermissionsAsync: jest.fn(async () => {
    state.asked += 1;
    return response(state.status);
  }),
  getTrackingPermissionsAsync: async () => response(state.status),
  isAvailable: () => true,
  getAdvertisingId: () => null,
  /** Test controls: `answer('denied')` sets the next answers; `asked()` counts the questions. */
  __tracking: { answer: (status) => (state.status = status), asked: () => state.asked, reset },
};
