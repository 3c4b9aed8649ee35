// The last step of password recovery: the new password twice, sent with the address and the
// code that the reset-code page matched. Pops `true` after the reset, `false` from its arrow.
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AccountActionBar,
  AccountFrame,
  EntryRow,
  FocusHolder,
  FormButton,
} from '../../helper/account_frame';
import { sendAccountRequest } from '../../helper/account_requests';
import { palette } from '../../helper/extensions';
import { Fonts } from '../../helper/fonts';
import { canPop, exitApp, popPage } from '../../helper/navigation';
import { type BuildContext, PageState, usePageState } from '../../helper/page';
import { checkResetPassword, validate } from '../../helper/validation';

export interface ResetPasswordProps {
  /** The account's address, as the reset-code page holds it. */
  email: string;
  /** The code typed on the reset-code page. */
  code: string;
}

type Listener = (value: boolean) => void;

class Helper {
  readonly email: string;
  readonly code: string;
  /** The rows' texts exactly as typed. */
  password = '';
  confirmPassword = '';
  /** Both rows stay obscured; no control of the page shows the typed text. */
  passwordObscured = true;
  confirmPasswordObscured = true;
  readonly passwordFocus = new FocusHolder();
  readonly confirmPasswordFocus = new FocusHolder();

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly passwordHideShowListener: Listener,
    readonly confirmPasswordHideShowListener: Listener,
    email: string,
    code: string,
  ) {
    this.email = email;
    this.code = code;
  }

  private trans(key: string): string {
    return this.context.localizations.trans(key);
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
    const context = this.context;
    sendAccountRequest(
      {
        get mounted() {
          return context.mounted;
        },
        showProgressLoader: this.showProgressLoader,
      },
      'resetPassword',
      (envelope) => {
        if (envelope.success) popPage(true);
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
    return (
      <View style={styles.heading}>
        <Text style={styles.title}>{this.trans('reset_password')}</Text>
        <Text style={styles.subtitle}>{this.trans('reset_message')}</Text>
      </View>
    );
  }

  buildPasswordField(): ReactElement {
    return (
      <EntryRow
        kind="password"
        focus={this.passwordFocus}
        obscured={this.passwordObscured}
        onChangeText={(text) => (this.password = text)}
        onSubmitEditing={() => this.confirmPasswordFocus.requestFocus()}
      />
    );
  }

  buildConfirmPasswordField(): ReactElement {
    return (
      <EntryRow
        kind="confirm_password"
        focus={this.confirmPasswordFocus}
        obscured={this.confirmPasswordObscured}
        onChangeText={(text) => (this.confirmPassword = text)}
        onSubmitEditing={() => this.validation()}
      />
    );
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

class resetPasswordState extends PageState {
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);
  readonly helper: Helper;

  constructor(props: ResetPasswordProps) {
    super();
    this.helper = new Helper(
      this,
      this.showProgressLoader,
      this.passwordHideShowListener,
      this.confirmPasswordHideShowListener,
      props.email,
      props.code,
    );
  }

  readonly passwordHideShowListener = (value: boolean): void => {
    this.helper.passwordObscured = value;
    this.updateState();
  };

  readonly confirmPasswordHideShowListener = (value: boolean): void => {
    this.helper.confirmPasswordObscured = value;
    this.updateState();
  };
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  heading: { alignItems: 'center', marginBottom: 28 },
  title: {
    color: palette.white,
    fontSize: 24,
    fontFamily: Fonts.bold,
    textAlign: 'center',
    marginBottom: 10,
  },
  subtitle: {
    color: palette.white,
    fontSize: 15,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    lineHeight: 22,
    paddingHorizontal: 12,
  },
});
