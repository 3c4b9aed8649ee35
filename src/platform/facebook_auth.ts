import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { askTrackingPermission } from './tracking_permission';

/**
 * The answer of a Facebook login. The access token is a secret: it is never logged.
 * "no-token": the user logged in but Facebook gave no access token, so nothing can be asked of
 * the Graph API with it (iOS without tracking permission: Limited Login).
 */
export type FacebookLogin =
  | { status: 'success'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'no-token' }
  | { status: 'error'; reason: string };

/**
 * Logs in with Facebook asking for the e-mail permission. Any earlier Facebook session on the
 * device is dropped first, so each login asks again. On Android the Facebook app is tried first,
 * with the web dialog as fallback; on iOS the SDK has only its own browser flow.
 *
 * On iOS the app asks for App Tracking Transparency permission first: without it the SDK falls
 * back to Limited Login, which gives an authentication token but no access token
 * (node_modules/react-native-fbsdk-next/README.md, "Limited Login (iOS only)" and its note 9 on
 * the tracking permission; the login's tracking mode defaults to "enabled",
 * ios/RCTFBSDK/login/RCTFBSDKLoginManager.m:79). Android asks nothing.
 */
export async function facebookLogIn(): Promise<FacebookLogin> {
  try {
    if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
    // The answer only decides which login Facebook gives; the token tells what came of it.
    await askTrackingPermission();
    LoginManager.logOut();
    const result = await LoginManager.logInWithPermissions(['email']);
    if (result.isCancelled) return { status: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    if (!token || !token.accessToken) return { status: 'no-token' };
    return { status: 'success', accessToken: token.accessToken };
  } catch (error) {
    return { status: 'error', reason: error instanceof Error ? error.message : 'unknown' };
  }
}
