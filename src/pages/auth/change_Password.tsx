// The change-password page: the current password, the new one and its confirmation; after the
// back end accepts them, the stored password of the silent sign-in follows.
import React from 'react';
import { Keyboard, ScrollView } from 'react-native';

import { AccountActionBar, AccountFrame, EntryRow, FocusHolder, FormButton } from './account_frame';
import {
  NewPasswordForm,
  NewPasswordPageState,
  passwordPageStyles as styles,
} from './password_form';
import { checkChangePassword, validate } from './validation';
import { showToastMsg } from '@/helper/extensions';
import { popPage } from '@/navigation/navigation';
import { type BuildContext, usePageState } from '@/navigation/page';
import { sendAccountRequest } from '@/requests/account_requests';
import { type Envelope } from '@/requests/envelope';
import { requestOwner } from '@/requests/requests';
import { storeChangedPassword, withFailedWrite } from '@/session/session';

/** Takes no arguments; its pop result is not used. */
export type ChangePasswordProps = Record<string, never>;

type Listener = (value: boolean) => void;

class Helper extends NewPasswordForm {
  /** The row's text exactly as typed. */
  currentPassword = '';
  /** Obscured like the two rows below it; no control of the page shows the typed text. */
  currentPasswordObscured = true;
  readonly currentPasswordFocus = new FocusHolder();

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly passwordHideShowListener: Listener,
    readonly currentPasswordHideShowListener: Listener,
    readonly confirmPasswordHideShowListener: Listener,
  ) {
    super();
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
      requestOwner(this.context, this.showProgressLoader),
      'changePassword',
      (outcome) => {
        if ('envelope' in outcome) void this.onAnswer(outcome.envelope, newPassword);
      },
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

  private async onAnswer(envelope: Envelope, newPassword: string): Promise<void> {
    const message = envelope.message;
    if (!envelope.success) {
      this.showToast(message ?? this.trans('error_msg'));
      return;
    }
    // The next start signs in silently with the new password, so it is stored before leaving;
    // when the device cannot keep it, no old password stays either, and the user is told.
    const kept = await storeChangedPassword(newPassword);
    // Left with the Back key meanwhile: the page below stays.
    popPage(undefined, this.context);
    const told = withFailedWrite(message, kept, this.trans('error_msg'));
    if (told !== null) this.showToast(told);
  }

  buildMsg() {
    return this.buildHeading('change_password');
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

  buildSubmitButton() {
    return (
      <FormButton
        label={this.trans('save')}
        onPress={() => this.validation()}
        testID="save_button"
      />
    );
  }
}

class ChangePasswordState extends NewPasswordPageState<Helper> {
  protected override makeHelper(): Helper {
    return new Helper(
      this,
      this.showProgressLoader,
      this.passwordHideShowListener,
      this.currentPasswordHideShowListener,
      this.confirmPasswordHideShowListener,
    );
  }

  readonly currentPasswordHideShowListener = (value: boolean): void => {
    this.helper.currentPasswordObscured = value;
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
