// Stand-in for the Facebook SDK: a login that answers what the test queued (by default the demo
// back end's Facebook account), and a log of the calls made, in order.
const DEFAULT_TOKEN = 'demo-fb-token';
const state = { queue: [], calls: [], current: null, behavior: null };

function reset() {
  state.queue.length = 0;
  state.calls.length = 0;
  state.current = null;
  state.behavior = null;
}

const LoginManager = {
  setLoginBehavior(behavior) {
    state.behavior = behavior;
    state.calls.push('setLoginBehavior:' + behavior);
  },
  async getLoginBehavior() {
    return state.behavior ?? 'native_with_fallback';
  },
  logOut() {
    state.current = null;
    state.calls.push('logOut');
  },
  async logInWithPermissions(permissions) {
    state.calls.push('logIn:' + permissions.join(','));
    const next = state.queue.shift() ?? { token: DEFAULT_TOKEN };
    if (next.error) throw new Error(next.error);
    if (next.cancelled) return { isCancelled: true };
    state.current = next.token;
    return {
      isCancelled: false,
      grantedPermissions: next.declined ? [] : permissions,
      declinedPermissions: next.declined ? permissions : [],
    };
  },
};

const AccessToken = {
  async getCurrentAccessToken() {
    if (state.current === null) return null;
    return { accessToken: state.current, permissions: ['email'], userID: '', applicationID: '' };
  },
};

const Settings = {
  initializeSDK() {},
  setAppID() {},
  setClientToken() {},
};

module.exports = {
  __esModule: true,
  LoginManager,
  AccessToken,
  Settings,
  /**
   * Test controls: queue the next logins' answers ({token}, {cancelled}, {error}); {token: null}
   * is a login that gives no access token (iOS's Limited Login).
   */
  __fb: {
    queue: (...answers) => state.queue.push(...answers),
    calls: state.calls,
    reset,
  },
};
