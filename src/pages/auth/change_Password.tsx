// The change-password page: the current password, the new one and its confirmation; after the
// back end accepts them, the stored password of the silent sign-in follows.
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AccountActionBar,
  AccountFrame,
  EntryRow,
  FocusHolder,
  FormButton,
} from '../../helper/account_frame';
import { sendAccountRequest } from '../../helper/account_requests';
import { type Envelope } from '../../helper/envelope';
import { palette, showToastMsg } from '../../helper/extensions';
import { Fonts } from '../../helper/fonts';
import { popPage } from '../../helper/navigation';
import { type BuildContext, PageState, usePageState } from '../../helper/page';
import { checkChangePassword, validate } from '../../helper/validation';
import { CredentialKeys, writeCredential } from '../../platform/credentials';
import { Preferences } from '../../platform/preferences';

/** Takes no arguments; its pop result is not used. */
export type ChangePasswordProps = Record<string, never>;

type Listener = (value: boolean) => void;

class Helper {
  /** The rows' texts exactly as typed. */
  currentPassword = '';
  password = '';
  confirmPassword = '';
  /** Every password row stays obscured; no control of the page shows the typed text. */
  currentPasswordObscured = true;
  passwordObscured = true;
  confirmPasswordObscured = true;
  readonly currentPasswordFocus = new FocusHolder();
  readonly passwordFocus = new FocusHolder();
  readonly confirmPasswordFocus = new FocusHolder();
  /** Opened with the page, as every page of the stored sign-in; nothing is read through it. */
  prefs: Preferences | null = null;

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly passwordHideShowListener: Listener,
    readonly currentPasswordHideShowListener: Listener,
    readonly confirmPasswordHideShowListener: Listener,
  ) {
    Preferences.getInstance().then(
      (prefs) => (this.prefs = prefs),
      () => {},
    );
  }

  showToast(text: string): void {
    showToastMsg(this.context, text);
  }

  validation(): void {
    validate(
      this.context,
      checkChangePassword({
        current: this.currentPassword,
        password: this.password,
        confirmation: this.confirmPassword,
      }),
      () => this.apiChangePassword(),
      { toast: (text) => this.showToast(text) },
    );
  }

  apiChangePassword(): void {
    Keyboard.dismiss();
    const newPassword = this.password.trim();
    sendAccountRequest(
      this.requestOwner(),
      'changePassword',
      (envelope) => void this.onAnswer(envelope, newPassword),
      {
        fields: [
          ['password', newPassword],
          ['password_confirmation', this.confirmPassword.trim()],
          ['current_password', this.currentPassword.trim()],
        ],
        // The page shows the reply itself: after the pop on success.
        toast: () => {},
      },
    );
  }

  private requestOwner() {
    const context = this.context;
    return {
      get mounted() {
        return context.mounted;
      },
      showProgressLoader: this.showProgressLoader,
    };
  }

  private async onAnswer(envelope: Envelope, newPassword: string): Promise<void> {
    if (!envelope.hasSuccess) return;
    const message = envelope.message;
    if (envelope.success) {
      // The next start signs in silently with the new password, so it is stored before leaving.
      await writeCredential(CredentialKeys.password, newPassword);
      popPage();
    }
    if (message !== null) this.showToast(message);
  }

  buildMsg() {
    return (
      <View style={styles.heading}>
        <Text style={styles.title}>{this.context.localizations.trans('change_password')}</Text>
        <Text style={styles.subtitle}>{this.context.localizations.trans('reset_message')}</Text>
      </View>
    );
  }

  buildCurrentPasswordField() {
    return (
      <EntryRow
        kind="current_password"
        focus={this.currentPasswordFocus}
        obscured={this.currentPasswordObscured}
        onChangeText={(text) => (this.currentPassword = text)}
        onSubmitEditing={() => this.passwordFocus.requestFocus()}
      />
    );
  }

  buildPasswordField() {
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

  buildConfirmPasswordField() {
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

  buildSubmitButton() {
    return (
      <FormButton
        label={this.context.localizations.trans('save')}
        onPress={() => this.validation()}
        testID="save_button"
      />
    );
  }
}

class ChangePasswordState extends PageState {
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);
  readonly helper: Helper;

  constructor() {
    super();
    this.helper = new Helper(
      this,
      this.showProgressLoader,
      this.passwordHideShowListener,
      this.currentPasswordHideShowListener,
      this.confirmPasswordHideShowListener,
    );
  }

  readonly passwordHideShowListener = (value: boolean): void => {
    this.helper.passwordObscured = value;
    this.updateState();
  };

  readonly currentPasswordHideShowListener = (value: boolean): void => {
    this.helper.currentPasswordObscured = value;
    this.updateState();
  };

  readonly confirmPasswordHideShowListener = (value: boolean): void => {
    this.helper.confirmPasswordObscured = value;
    this.updateState();
  };
}

/** The change-password page, opened from the settings page. */
export function ChangePassword(_props: ChangePasswordProps) {
  const state = usePageState(() => new ChangePasswordState());
  const helper = state.helper;
  return (
    <AccountFrame progressShown={state.progressShown} bottomStrip testID="change_password">
      <AccountActionBar />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {helper.buildMsg()}
        {helper.buildCurrentPasswordField()}
        {helper.buildPasswordField()}
        {helper.buildConfirmPasswordField()}
        {helper.buildSubmitButton()}
      </ScrollView>
    </AccountFrame>
  );
}

export default ChangePassword;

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
