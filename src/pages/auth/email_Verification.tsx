// The e-mail code page between a sign-in and the main screen for a user who has not confirmed
// the address yet. The typed code is compared on the device with the user record's code; only
// a matching one is sent, and its confirmation completes the sign-in.
import React, { type ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { readUser, sendAccountRequest } from '../../helper/account_requests';
import { requestOwner } from '../../helper/requests';
import type { Envelope } from '../../helper/envelope';
import { type BuildContext, PageState, usePageState } from '../../helper/page';
import { enterSession, openMainScreen, storeConfirmedCode } from '../../helper/session';
import { Utilities } from '../../helper/utilities';
import { MDUser } from '../../model/md_User';
import { Preferences } from '../../platform/preferences';
import { CodeHeading, CodePage, CodePageHelper, ResendCodeLink } from './pin_Code';

export interface EmailVerificationProps {
  /**
   * The password of the sign-in that led here (trimmed), or the stored one after a silent
   * sign-in; stored for the next start once the code is confirmed.
   */
  password: string;
}

/** The user record of an answer, or null when it cannot be read as one. */
function userOf(envelope: Envelope): MDUser | null {
  try {
    return MDUser.fromJson(envelope.collection ?? null);
  } catch (error) {
    console.log('The user record could not be read: ' + String(error));
    return null;
  }
}

class Helper extends CodePageHelper {
  readonly password: string;
  prefs: Preferences | null = null;

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    password: string,
  ) {
    super();
    this.password = password;
    Preferences.getInstance().then(
      (prefs) => (this.prefs = prefs),
      () => {},
    );
  }

  private owner() {
    return requestOwner(this.context, this.showProgressLoader);
  }

  /** The code of the user record the sign-in left in `Utilities.user`. */
  protected codeToMatch(): string | undefined {
    return Utilities.user?.verificationCode;
  }

  protected onCodeMatched(): void {
    this.apiEmailVerify();
  }

  apiEmailVerify(): void {
    Keyboard.dismiss();
    sendAccountRequest(
      this.owner(),
      'verifyEmail',
      (outcome) => {
        if (outcome.kind === 'ok') void this.completeSignIn(outcome.envelope);
        else if (outcome.kind === 'refused' || outcome.kind === 'bad-record') this.emptyField();
      },
      { fields: [['verification_code', this.enteredCode.trim()]], record: readUser },
    );
  }

  /**
   * Stores the sign-in for the next start, one write after the other, then opens the main
   * screen as the only page. A write that fails stops here: the page stays open.
   */
  private async completeSignIn(envelope: Envelope): Promise<void> {
    const user = userOf(envelope);
    if (user === null) return;
    const prefs = this.prefs ?? (await Preferences.getInstance());
    const email = Utilities.user?.email ?? '';
    // The session's token: the confirmed record's, else the one of the sign-in that led here.
    const token = user.token || Utilities.user?.token || '';
    if (!(await storeConfirmedCode(prefs, email, this.password, token))) return;
    if (!this.context.mounted) return;
    enterSession(user);
    openMainScreen();
  }

  apiResendVerifyCode(): void {
    Keyboard.dismiss();
    sendAccountRequest(
      this.owner(),
      'resendVerifyCode',
      (outcome) => {
        if (!('envelope' in outcome)) return;
        if (outcome.kind === 'ok') Utilities.user = outcome.record;
        this.emptyField();
      },
      { record: readUser },
    );
  }

  buildText(): ReactElement {
    return <CodeHeading secondLineKey="to_verify_email" email={Utilities.user?.email ?? ''} />;
  }

  buildResendCode(): ReactElement {
    return <ResendCodeLink onPress={() => this.apiResendVerifyCode()} />;
  }
}

class EmailVerificationState extends PageState {
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);
  readonly helper: Helper;

  constructor(props: EmailVerificationProps) {
    super();
    this.helper = new Helper(this, this.showProgressLoader, this.updateState, props.password);
  }
}

/**
 * The e-mail code page. Its opener has made the unverified user `Utilities.user`; it never pops
 * a value. A confirmed code replaces every page with the main screen.
 */
export function EmailVerification(props: EmailVerificationProps) {
  const state = usePageState(() => new EmailVerificationState(props));
  return <CodePage state={state} testID="email_verification" />;
}

export default EmailVerification;
