import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { Platform } from 'react-native';

/** The answer of a Facebook login. The access token is a secret: it is never logged. */
export type FacebookLogin =
  | { status: 'success'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'error'; reason: string };

/**
 * Logs in with Facebook asking for the e-mail permission. Any earlier Facebook session on the
 * device is dropped first, so each login asks again. On Android the Facebook app is tried first,
 * with the web dialog as fallback; on iOS the SDK has only its own browser flow.
 */
export async function facebookLogIn(): Promise<FacebookLogin> {
  try {
    if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
    LoginManager.logOut();
    const result = await LoginManager.logInWithPermissions(['email']);
    if (result.isCancelled) return { status: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    if (!token || !token.accessToken) return { status: 'error', reason: 'no access token' };
    return { status: 'success', accessToken: token.accessToken };
  } catch (error) {
    return { status: 'error', reason: error instanceof Error ? error.message : 'unknown' };
  }
}
