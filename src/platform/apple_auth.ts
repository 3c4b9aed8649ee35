import * as AppleAuthentication from 'expo-apple-authentication';
import { createElement, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The answer of a Sign in with Apple request. */
export type AppleSignIn =
  | {
      status: 'authorised';
      /** Apple's stable user identifier for this app. */
      user: string;
      /** Given only at the first authorisation of the app, and only when the user shares it. */
      email: string | null;
      givenName: string | null;
      /** A signed token that the back end verifies with Apple; never logged. */
      identityToken: string | null;
      /** A one-time code the back end can exchange with Apple; never logged. */
      authorizationCode: string | null;
    }
  | { status: 'cancelled' }
  | { status: 'error'; reason: string };

/** Whether this device offers Sign in with Apple (iOS 13 and later). */
export async function isAppleSignInAvailable(): Promise<boolean> {
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Asks for an Apple ID authorisation with the e-mail and full-name scopes. */
export async function signInWithApple(): Promise<AppleSignIn> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      status: 'authorised',
      user: credential.user,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
    };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled' };
    return { status: 'error', reason: typeof code === 'string' ? code : 'unknown' };
  }
}

export interface AppleSignInButtonProps {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The platform's own "Continue with Apple" button, white style. */
export function AppleSignInButton(props: AppleSignInButtonProps): ReactElement {
  return createElement(AppleAuthentication.AppleAuthenticationButton, {
    buttonType: AppleAuthentication.AppleAuthenticationButtonType.CONTINUE,
    buttonStyle: AppleAuthentication.AppleAuthenticationButtonStyle.WHITE,
    cornerRadius: 24,
    onPress: props.onPress,
    testID: props.testID,
    style: props.style as StyleProp<Omit<ViewStyle, 'backgroundColor' | 'borderRadius'>>,
  });
}
