// The forgotten-password page: the account's address, for which the back end sends a reset
// code. The code page it opens hands the outcome back; after a reset this page closes too.
import React, { type ReactElement } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AccountActionBar, AccountFrame, EntryRow, FocusHolder, FormButton } from './account_frame';
import { usableCode } from './pin_Code';
import { PinCodeVerificationScreen } from '../page_table';
import { checkForgotPassword, validate } from './validation';
import { palette } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { popPage, pushPage } from '@/navigation/navigation';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { sendAccountRequest } from '@/requests/account_requests';
import { requestOwner } from '@/requests/requests';

/** Takes no arguments; its opener does not read its result. */
export type ForgotPasswordProps = Record<string, never>;

/**
 * Keeps the typed address in a plain field outside React state. Typing changes `email` without a
 * redraw, which is enough here because nothing drawn on the page depends on the text.
 */
class Helper {
  /** The e-mail row's text exactly as typed. */
  email = '';
  /**
   * Created once with the helper and handed to the e-mail row at every redraw, so the row keeps
   * the same focus object.
   */
  readonly emailFocus = new FocusHolder();

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
  ) {}

  private trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  /**
   * Shared by the button and the keyboard's submit key, so both run the same check. The request is
   * passed to `validate` as a callback instead of being called here; `validate` decides whether it
   * runs.
   */
  validation(): void {
    validate(this.context, checkForgotPassword({ email: this.email }), () =>
      this.apiForgotPassword(),
    );
  }

  apiForgotPassword(): void {
    Keyboard.dismiss();
    // Read and trimmed once, before the request starts. The back end and the code page therefore
    // get the same text, even if the row is edited while the answer is awaited.
    const email = this.email.trim();
    const context = this.context;
    sendAccountRequest(
      requestOwner(context, this.showProgressLoader),
      'forgotPassword',
      (outcome) => {
        // Any other outcome leaves this page open with the typed address still in place, so the
        // user can submit again.
        if (outcome.kind !== 'ok') return;
        const code = outcome.record;
        // The promise settles when the code page closes. The strict comparison with `true` means
        // that leaving it without a reset keeps this page open, and the `mounted` check keeps
        // `popPage`, which names no page here, from running once this page is gone.
        void pushPage<boolean>(<PinCodeVerificationScreen email={email} code={code} />).then(
          (result) => {
            // A reset went through: the user lands on the sign-in page again.
            if (result === true && context.mounted) popPage();
          },
        );
      },
      { fields: [['email', email]], record: usableCode },
    );
  }

  buildActionBar(): ReactElement {
    return <AccountActionBar />;
  }

  buildEmailField(): ReactElement {
    return (
      <EntryRow
        kind="email"
        focus={this.emailFocus}
        onChangeText={(text) => (this.email = text)}
        onSubmitEditing={() => this.validation()}
      />
    );
  }

  buildLoginButton(): ReactElement {
    return (
      <FormButton
        label={this.trans('reset_password')}
        onPress={() => this.validation()}
        testID="reset_password_button"
      />
    );
  }

  buildLoginContent(): ReactElement {
    return (
      <View style={styles.content}>
        <Text style={styles.title}>{this.trans('forgot_password')}</Text>
        <Text style={styles.explanation}>{this.trans('text_reset')}</Text>
        {this.buildEmailField()}
        {this.buildLoginButton()}
      </View>
    );
  }

  buildForgotStackView(): ReactElement {
    return <View style={styles.stack}>{this.buildLoginContent()}</View>;
  }
}

/**
 * Joins the helper to the progress overlay: a request switches it through `showProgressLoader`,
 * and the page draws it from `progressShown`.
 */
class ForgotPasswordState extends PageState<Helper> {
  /**
   * An arrow property keeps its `this` when `makeHelper` passes it on as a bare function. It is
   * set only after the base constructor returns, so `makeHelper` must not be called from that
   * constructor.
   */
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader);
  }
}

/** The forgotten-password page, opened from the sign-in form's "forgot_password" link. */
export function ForgotPassword(_props: ForgotPasswordProps) {
  // Passed as a factory, so a redraw does not itself construct another state. The typed address
  // lives in the state's helper and would be lost with a new one.
  const state = usePageState(() => new ForgotPasswordState());
  const helper = state.helper;
  return (
    <AccountFrame progressShown={state.progressShown} testID="forgot_password">
      {helper.buildActionBar()}
      {helper.buildForgotStackView()}
    </AccountFrame>
  );
}

export default ForgotPassword;

const styles = StyleSheet.create({
  stack: { flex: 1, paddingHorizontal: 24, paddingTop: 36 },
  content: { alignItems: 'stretch' },
  title: {
    color: palette.white,
    fontSize: 26,
    fontFamily: Fonts.bold,
    textAlign: 'center',
    marginBottom: 12,
  },
  explanation: {
    color: palette.white,
    fontSize: 15,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    lineHeight: 23,
    marginBottom: 28,
    paddingHorizontal: 8,
  },
});
