import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The browser build has no Sign in with Apple: the page then shows no Apple button at all.

export type AppleSignIn =
  | {
      status: 'authorised';
      user: string;
      email: string | null;
      givenName: string | null;
      identityToken: string | null;
      authorizationCode: string | null;
    }
  | { status: 'cancelled' }
  | { status: 'error'; reason: string };

export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function signInWithApple(): Promise<AppleSignIn> {
  return { status: 'error', reason: 'not available in the browser' };
}

export interface AppleSignInButtonProps {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function AppleSignInButton(_props: AppleSignInButtonProps): ReactElement | null {
  return null;
}
