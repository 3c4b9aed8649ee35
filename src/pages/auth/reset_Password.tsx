// The last step of password recovery: the new password twice, sent with the address and the
// code that the reset-code page matched. Pops `true` after the reset, `false` from its arrow.
import React, { type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { AccountActionBar, AccountFrame, FormButton } from './account_frame';
import {
  NewPasswordForm,
  NewPasswordPageState,
  passwordPageStyles as styles,
} from './password_form';
import { checkResetPassword, validate } from './validation';
import { canPop, exitApp, popPage } from '@/navigation/navigation';
import { type BuildContext, usePageState } from '@/navigation/page';
import { sendAccountRequest } from '@/requests/account_requests';
import { requestOwner } from '@/requests/requests';

export interface ResetPasswordProps {
  /** The account's address, as the reset-code page holds it. */
  email: string;
  /** The code typed on the reset-code page. */
  code: string;
}

type Listener = (value: boolean) => void;

class Helper extends NewPasswordForm {
  readonly email: string;
  readonly code: string;

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly passwordHideShowListener: Listener,
    readonly confirmPasswordHideShowListener: Listener,
    email: string,
    code: string,
  ) {
    super();
    this.email = email;
    this.code = code;
  }

  /** The back arrow: closes the page with `false`, or leaves the app when it is the last. */
  onBack(): void {
    if (canPop()) popPage(false);
    else exitApp();
  }

  validation(): void {
    validate(
      this.context,
      checkResetPassword({
        code: this.code,
        password: this.password,
        confirmation: this.confirmPassword,
      }),
      () => this.apiResetPassword(),
    );
  }

  apiResetPassword(): void {
    sendAccountRequest(
      requestOwner(this.context, this.showProgressLoader),
      'resetPassword',
      (outcome) => {
        if (outcome.kind === 'ok') popPage(true);
      },
      {
        // Sign-in sends the typed password trimmed, so the new one is stored trimmed too:
        // otherwise a password typed with a blank at either end could never be used to sign in.
        fields: [
          ['email', this.email],
          ['password', this.password.trim()],
          ['password_confirmation', this.confirmPassword.trim()],
          ['verification_code', this.code],
        ],
      },
    );
  }

  buildActionBar(): ReactElement {
    return <AccountActionBar onBack={() => this.onBack()} />;
  }

  buildMsg(): ReactElement {
    return this.buildHeading('reset_password');
  }

  buildSubmitButton(): ReactElement {
    return (
      <FormButton
        label={this.trans('submit')}
        onPress={() => this.validation()}
        testID="submit_button"
      />
    );
  }
}

class resetPasswordState extends NewPasswordPageState<Helper> {
  constructor(private readonly props: ResetPasswordProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(
      this,
      this.showProgressLoader,
      this.passwordHideShowListener,
      this.confirmPasswordHideShowListener,
      this.props.email,
      this.props.code,
    );
  }
}

/** The reset-password page, opened by the reset-code page once the typed code matches. */
export function ResetPassword(props: ResetPasswordProps) {
  const state = usePageState(() => new resetPasswordState(props));
  const helper = state.helper;
  return (
    <AccountFrame progressShown={state.progressShown} testID="reset_password">
      {helper.buildActionBar()}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {helper.buildMsg()}
        {helper.buildPasswordField()}
        {helper.buildConfirmPasswordField()}
        {helper.buildSubmitButton()}
      </ScrollView>
    </AccountFrame>
  );
}

export default ResetPassword;
