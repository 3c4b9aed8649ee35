// The reset-code page of password recovery, and the parts it shares with the e-mail code page:
// the four-cell code field, the heading block, the "send a new code" link, the comparison of a
// complete code and the page's layout.
import React, { type ReactElement, useEffect, useRef } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { AccountActionBar, AccountFrame } from './account_frame';
import { ResetPassword } from '../page_table';
import { palette, showToastMsg } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { useLocalizations, type TransKey } from '@/helper/locolizations';
import { showDialog } from '@/helper/overlay_host';
import { TwoConfirmationDialog } from '@/helper/two_confirmation_dialog';
import { popPage, pushPage } from '@/navigation/navigation';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { readClipboardText } from '@/platform/clipboard';
import { isJsonNumber, type Json, jsonMember, jsonNumberText } from '@/platform/json';
import { sendAccountRequest } from '@/requests/account_requests';
import type { Envelope } from '@/requests/envelope';
import { requestOwner } from '@/requests/requests';

/** The codes the back end sends by e-mail have four digits. */
export const CODE_LENGTH = 4;

/**
 * A code from an answer as text: a number becomes its decimal digits, a text stays as sent,
 * anything else (absent, null) gives "" (which no entry can match).
 */
export function codeText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return jsonNumberText(value);
  return '';
}

/** The code of an answer's `data.collection.code`, as text. */
export function collectionCode(collection: Json | undefined): string {
  return codeText(jsonMember(collection, 'code'));
}

/**
 * The reset code of a success answer when a user can type it: four characters, as the code
 * field takes. Null otherwise (absent, null, "", 12.0, "123"): such an answer is a failed
 * request, since no entry could ever match it.
 */
export function usableCode(envelope: Envelope): string | null {
  const code = collectionCode(envelope.collection);
  return code.length === CODE_LENGTH ? code : null;
}

// ---------------------------------------------------------------------------------------------
// The code field

/** The first four characters of the clipboard's text once its blanks are trimmed. */
export function pastableCode(clipboardText: string): string {
  return clipboardText.trim().slice(0, CODE_LENGTH);
}

/** Asks before a code from the clipboard goes into the field; answers true for "Paste". */
function confirmPaste(code: string): Promise<boolean | undefined> {
  return showDialog({
    builder: () => (
      <TwoConfirmationDialog
        title="Paste Code"
        message={'Do you want to paste this code ' + code + ' ?'}
        positive="Paste"
        negative="Cancel"
        dismissable
      />
    ),
  });
}

const oneTimeCode = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

export interface PinCodeFieldProps {
  /** The field's whole text: the page keeps it and empties it by handing "". */
  value: string;
  /** Every change of the text, typed or pasted, with the whole text. */
  onChangeText: (text: string) => void;
  testID?: string;
}

/**
 * Four obscured cells over one hidden input: the numeric keyboard, the focus as the page opens
 * and again on a tap on the cells, the keyboard closed once the fourth character is in, and a
 * long press that offers to paste the code on the clipboard.
 */
export function PinCodeField({ value, onChangeText, testID = 'pin_code' }: PinCodeFieldProps) {
  const localizations = useLocalizations();
  const input = useRef<TextInput>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  useEffect(() => {
    if (value.length >= CODE_LENGTH) input.current?.blur();
  }, [value]);

  const paste = async () => {
    const code = pastableCode(await readClipboardText());
    if (code === '' || !alive.current) return;
    if ((await confirmPaste(code)) === true && alive.current) onChangeText(code);
  };

  return (
    <Pressable
      onPress={() => input.current?.focus()}
      onLongPress={() => void paste()}
      delayLongPress={450}
      accessibilityRole="none"
      accessible={false}
      testID={testID + '_field'}
      style={styles.fieldArea}
    >
      <CodeField
        ref={input}
        value={value}
        onChangeText={onChangeText}
        cellCount={CODE_LENGTH}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={oneTimeCode}
        // The cells take the taps: a tap focuses, a long press offers to paste.
        pointerEvents="none"
        rootStyle={styles.cells}
        textInputStyle={styles.hiddenInput}
        testID={testID + '_input'}
        accessibilityLabel={localizations.trans('enter_the_code')}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={[
              styles.cell,
              symbol ? styles.cellFilled : null,
              isFocused ? styles.cellFocused : null,
            ]}
            testID={testID + '_cell_' + index + (symbol ? '_filled' : '_empty')}
          >
            {symbol ? <View style={styles.dot} /> : null}
          </View>
        )}
      />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Shared parts of the two code pages

/**
 * The heading block: "enter_the_code", the page's own second line, then "text_verify_email:",
 * a blank and the address the code went to.
 */
export function CodeHeading({ secondLineKey, email }: { secondLineKey: TransKey; email: string }) {
  const localizations = useLocalizations();
  return (
    <View style={styles.heading} testID="code_heading">
      <Text style={styles.title}>{localizations.trans('enter_the_code')}</Text>
      <Text style={styles.subtitle}>{localizations.trans(secondLineKey)}</Text>
      <Text style={styles.address} testID="code_address">
        {localizations.trans('text_verify_email:') + ' ' + email}
      </Text>
    </View>
  );
}

/** The underlined "send_a_new_code" link under the field; always enabled. */
export function ResendCodeLink({ onPress }: { onPress: () => void }) {
  const localizations = useLocalizations();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      hitSlop={10}
      style={styles.resend}
      testID="send_a_new_code"
    >
      <Text style={styles.resendText}>{localizations.trans('send_a_new_code')}</Text>
    </Pressable>
  );
}

/**
 * The part of a code page's `Helper` that keeps the field's text and compares a complete code
 * on the device, with the builders of the page's action bar and field.
 */
export abstract class CodePageHelper {
  abstract readonly context: BuildContext;
  abstract readonly updateState: () => void;
  /** The field's whole text. */
  enteredCode = '';

  /** The code that a complete entry must equal. */
  protected abstract codeToMatch(): string | undefined;
  /** A complete entry equal to `codeToMatch()`. */
  protected abstract onCodeMatched(code: string): void;

  abstract buildText(): ReactElement;
  abstract buildResendCode(): ReactElement;

  protected trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  protected emptyField(): void {
    this.enteredCode = '';
    this.updateState();
  }

  /** The field's change handler: a complete code is compared here and nowhere else. */
  onCodeChanged(text: string): void {
    this.enteredCode = text;
    this.updateState();
    if (text.length !== CODE_LENGTH) return;
    if (text === this.codeToMatch()) {
      this.onCodeMatched(text);
      return;
    }
    this.emptyField();
    showToastMsg(this.context, this.trans('correct_code'));
  }

  buildActionBar(): ReactElement {
    return <AccountActionBar />;
  }

  buildPinCodeField(): ReactElement {
    return (
      <PinCodeField value={this.enteredCode} onChangeText={(text) => this.onCodeChanged(text)} />
    );
  }
}

/** A code page: the action bar, then the heading, the field and the link in one column. */
export function CodePage({
  state,
  testID,
}: {
  state: PageState & { readonly helper: CodePageHelper };
  testID: string;
}) {
  const helper = state.helper;
  return (
    <AccountFrame progressShown={state.progressShown} testID={testID}>
      {helper.buildActionBar()}
      <View style={styles.column}>
        {helper.buildText()}
        {helper.buildPinCodeField()}
        {helper.buildResendCode()}
      </View>
    </AccountFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// The reset-code page

export interface PinCodeVerificationScreenProps {
  /** The account's address, trimmed as it was sent. */
  email: string;
  /** The code of the forgotten-password answer, as text. */
  code: string;
}

class Helper extends CodePageHelper {
  readonly email: string;
  /** The code the back end sent; a successful request for a new one replaces it. */
  expectedCode: string;

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    email: string,
    code: string,
  ) {
    super();
    this.email = email;
    this.expectedCode = code;
  }

  protected codeToMatch(): string {
    return this.expectedCode;
  }

  protected onCodeMatched(code: string): void {
    // The code reaches the back end only with the new password.
    void pushPage<boolean>(<ResetPassword email={this.email} code={code} />).then((result) => {
      if ((result === true || result === false) && this.context.mounted) popPage(result);
    });
  }

  /** A new reset code: the forgotten-password request again, for the same address. */
  apiForgotPassword(): void {
    Keyboard.dismiss();
    sendAccountRequest(
      requestOwner(this.context, this.showProgressLoader),
      'newResetCode',
      (outcome) => {
        if (outcome.kind !== 'ok') return;
        this.expectedCode = outcome.record;
        this.emptyField();
      },
      { fields: [['email', this.email]], record: usableCode },
    );
  }

  buildText(): ReactElement {
    return <CodeHeading secondLineKey="to_verify_password" email={this.email} />;
  }

  buildResendCode(): ReactElement {
    return <ResendCodeLink onPress={() => this.apiForgotPassword()} />;
  }
}

class _PinCodeVerificationScreenState extends PageState<Helper> {
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);
  constructor(private readonly props: PinCodeVerificationScreenProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(
      this,
      this.showProgressLoader,
      this.updateState,
      this.props.email,
      this.props.code,
    );
  }
}

/**
 * The reset-code page: the four digits typed here are compared with the code of the
 * forgotten-password answer; a match opens `ResetPassword`. Pops `true` or `false` when that
 * page did; its back arrow and the Back key pop it without a value.
 */
export function PinCodeVerificationScreen(props: PinCodeVerificationScreenProps) {
  const state = usePageState(() => new _PinCodeVerificationScreenState(props));
  return <CodePage state={state} testID="pin_code_verification" />;
}

export default PinCodeVerificationScreen;

const CELL = 58;

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 28, paddingTop: 36, alignItems: 'stretch' },
  heading: { alignItems: 'center', marginBottom: 34 },
  title: {
    color: palette.white,
    fontSize: 26,
    fontFamily: Fonts.bold,
    textAlign: 'center',
    marginBottom: 12,
  },
  subtitle: {
    color: palette.white,
    fontSize: 16,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    lineHeight: 24,
    marginBottom: 8,
  },
  address: {
    color: palette.gold,
    fontSize: 15,
    fontFamily: Fonts.medium,
    textAlign: 'center',
    lineHeight: 22,
  },
  fieldArea: { alignSelf: 'center' },
  // Codes read left to right in either language.
  cells: { justifyContent: 'center', gap: 16, direction: 'ltr' },
  // The input under the cells is all but transparent; the browser's focus ring would show.
  hiddenInput: { outlineWidth: 0 },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: palette.whiteA35,
    backgroundColor: palette.whiteA10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFilled: { borderColor: palette.gold, backgroundColor: palette.whiteA16 },
  cellFocused: { borderColor: palette.cursor, borderWidth: 2 },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: palette.white },
  resend: { alignSelf: 'center', marginTop: 30, paddingVertical: 6 },
  resendText: {
    textAlign: 'center',
    color: palette.white,
    fontSize: 16,
    fontFamily: Fonts.medium,
    textDecorationLine: 'underline',
  },
});
