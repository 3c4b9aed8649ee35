// What the reset-password and change-password pages share: the heading block, the rows of the
// new password and its confirmation, and a state that keeps the two rows' obscuring flags.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EntryRow, FocusHolder } from './account_frame';
import { palette } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { type BuildContext, PageState } from '@/navigation/page';

/** The part of a password page's `Helper` that holds the new password and its confirmation. */
export abstract class NewPasswordForm {
  abstract readonly context: BuildContext;
  /** The rows' texts exactly as typed. */
  password = '';
  confirmPassword = '';
  /** The rows stay obscured; no control of the page shows the typed text. */
  passwordObscured = true;
  confirmPasswordObscured = true;
  readonly passwordFocus = new FocusHolder();
  readonly confirmPasswordFocus = new FocusHolder();

  /** The page's rules and, when they hold, its request; the confirmation's return key runs it. */
  abstract validation(): void;

  protected trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  /** The heading block: the page's title over "reset_message", both white and centred. */
  protected buildHeading(titleKey: TransKey): ReactElement {
    return (
      <View style={passwordPageStyles.heading}>
        <Text style={passwordPageStyles.title}>{this.trans(titleKey)}</Text>
        <Text style={passwordPageStyles.subtitle}>{this.trans('reset_message')}</Text>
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
}

/**
 * The state of a password page: the progress overlay alone (no loading flag), and the listeners
 * that set the two rows' obscuring flags inside a redraw.
 */
export abstract class NewPasswordPageState<H extends NewPasswordForm> extends PageState<H> {
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);

  readonly passwordHideShowListener = (value: boolean): void => {
    this.helper.passwordObscured = value;
    this.updateState();
  };

  readonly confirmPasswordHideShowListener = (value: boolean): void => {
    this.helper.confirmPasswordObscured = value;
    this.updateState();
  };
}

export const passwordPageStyles = StyleSheet.create({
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
