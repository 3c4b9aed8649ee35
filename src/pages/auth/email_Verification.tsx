// The e-mail code page between a sign-in and the main screen for a user who has not confirmed
// the address yet. The typed code is compared on the device with the user record's code; only
// a matching one is sent, and its confirmation completes the sign-in.
import React, { type ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { CodeHeading, CodePage, CodePageHelper, ResendCodeLink } from './pin_Code';
import { showToastMsg } from '@/helper/extensions';
import { Utilities } from '@/helper/utilities';
import type { MDUser } from '@/model/md_User';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { readUser, sendAccountRequest } from '@/requests/account_requests';
import { requestOwner } from '@/requests/requests';
import { completeSignIn, holdProvisionalUser } from '@/session/session';

export interface EmailVerificationProps {
  /**
   * The password of the sign-in that led here (trimmed), or the stored one after a silent
   * sign-in; stored for the next start once the code is confirmed.
   */
  password: string;
}

class Helper extends CodePageHelper {
  readonly password: string;

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    password: string,
  ) {
    super();
    this.password = password;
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
        if (outcome.kind === 'ok') void this.completeSignIn(outcome.record);
        // A wrong code is emptied; a failure that is not the back end's refusal keeps it.
        else if (outcome.kind === 'refused') this.emptyField();
      },
      { fields: [['verification_code', this.enteredCode.trim()]], record: readUser },
    );
  }

  /**
   * Stores the sign-in for the next start, then opens the main screen as the only page. A
   * write that fails undoes the ones before it, and the page stays open.
   */
  private async completeSignIn(user: MDUser): Promise<void> {
    const provisional = Utilities.user;
    const outcome = await completeSignIn(this.context, {
      how: 'confirmed-code',
      user,
      email: provisional?.email ?? '',
      password: this.password,
      // The session's token: the confirmed record's, else the one of the sign-in that led here.
      token: user.token || provisional?.token || '',
    });
    if (outcome === 'not-stored' || outcome === 'page-unavailable') {
      showToastMsg(this.context, this.context.localizations.trans('error_msg'));
    }
  }

  apiResendVerifyCode(): void {
    Keyboard.dismiss();
    sendAccountRequest(
      this.owner(),
      'resendVerifyCode',
      (outcome) => {
        // An answer empties the field; a request that did not go through keeps it.
        if (outcome.kind !== 'ok' && outcome.kind !== 'refused') return;
        if (outcome.kind === 'ok') holdProvisionalUser(outcome.record);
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

class EmailVerificationState extends PageState<Helper> {
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);
  constructor(private readonly props: EmailVerificationProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState, this.props.password);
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
