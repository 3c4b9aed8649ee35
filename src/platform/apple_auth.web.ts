import type { ReactElement } from 'react';

import type { AppleSignIn, AppleSignInButtonProps } from './apple_auth';

export type { AppleSignIn, AppleSignInButtonProps } from './apple_auth';

// The browser build has no Sign in with Apple: the page then shows no Apple button at all.

export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function signInWithApple(): Promise<AppleSignIn> {
  return { status: 'error', reason: 'not available in the browser' };
}

export function AppleSignInButton(_props: AppleSignInButtonProps): ReactElement | null {
  return null;
}
