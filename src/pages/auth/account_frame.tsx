// The frame of the account pages and the parts of their forms: the full-screen stack
// (background, the page's column, the progress overlay last), the action bar with the back
// arrow, the entry rows, the address row and the form button.
import React, { type ReactNode, useCallback, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type AssetImage,
  BottomSafeArea,
  GradientBox,
  myGradient,
  oneLine,
  palette,
  Picture,
  ProgressHud,
  startAlign,
  type TextEditingController,
  useIsRtl,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { useLocalizations } from '@/helper/locolizations';
import type { TransKey } from '@/helper/locolizations';
import { BackButton, StatusStrip } from '@/parts/page_frame';

export const ACCOUNT_BAR_HEIGHT = 55;
export const ENTRY_ROW_HEIGHT = 50;

// ---------------------------------------------------------------------------------------------
// Frame

export interface AccountFrameProps {
  /**
   * The background layers: "gradient" (`myGradient` over the whole page, the default),
   * "plain" (white), or the page's own layers (pictures and panels of the sign-in pages).
   */
  background?: 'gradient' | 'plain' | ReactNode;
  /** The page's progress overlay (`state.progressShown`); drawn last, over the action bar too. */
  progressShown: boolean;
  /** A status strip above the column (the profile page). */
  statusStrip?: boolean;
  /** A bottom strip as high as the bottom system inset below the column. */
  bottomStrip?: boolean;
  /** The page's column: the action bar first, then the content. */
  children: ReactNode;
  testID?: string;
}

/** One full-screen stack: the background, the page's column, then the progress overlay. */
export function AccountFrame({
  background = 'gradient',
  progressShown,
  statusStrip,
  bottomStrip,
  children,
  testID = 'account_frame',
}: AccountFrameProps) {
  let layers: ReactNode;
  if (background === 'gradient') {
    layers = <GradientBox gradient={myGradient} style={StyleSheet.absoluteFill} />;
  } else if (background === 'plain') {
    layers = <View style={[StyleSheet.absoluteFill, styles.plain]} />;
  } else {
    layers = background;
  }
  return (
    <View style={styles.page} testID={testID}>
      {layers}
      <View style={styles.column}>
        {statusStrip ? <StatusStrip /> : null}
        {children}
        {bottomStrip ? <BottomSafeArea /> : null}
      </View>
      <ProgressHud visible={progressShown} />
    </View>
  );
}

export interface AccountActionBarProps {
  /** The back arrow's handler; default `popOrExit()`. */
  onBack?: () => void;
  /** A title after the arrow ("edit_profile" on the profile editor), white, 18, "medium". */
  title?: string;
  /**
   * Keep the bar below the system status area (default true). False when a status strip
   * stands above it already.
   */
  belowStatusArea?: boolean;
  /** Extra controls at the end of the row. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The account pages' bar: the back arrow at the leading edge (the right edge in Arabic). */
export function AccountActionBar({
  onBack,
  title,
  belowStatusArea = true,
  trailing,
  style,
}: AccountActionBarProps) {
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  return (
    <View
      style={[styles.bar, { marginTop: belowStatusArea ? insets.top : 0 }, style]}
      testID="account_action_bar"
    >
      <BackButton onPress={onBack} />
      {title !== undefined ? (
        <Text
          style={[styles.barTitle, { textAlign: startAlign(rtl) }]}
          numberOfLines={1}
          testID="action_bar_title"
        >
          {title}
        </Text>
      ) : (
        <View style={styles.grow} />
      )}
      {trailing}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Entry rows

/** A row's input, bound to its holder; the keyboard focus moves by it. */
export class FocusHolder {
  private input: TextInput | null = null;

  /** The input's ref callback (the row passes it). */
  readonly attach = (input: TextInput | null): void => {
    this.input = input;
  };

  /** The bound input, once it is on screen. */
  get current(): TextInput | null {
    return this.input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }
}

export type EntryKeyboard = 'text' | 'email' | 'phone';

export interface EntryRowKind {
  /** The translation key of the hint; the row's testID is "input_" + this key. */
  hintKey: TransKey;
  icon: AssetImage;
  keyboard: EntryKeyboard;
  obscured: boolean;
}

const icons = {
  user: require('../../../assets/images/user_text.png') as AssetImage,
  email: require('../../../assets/images/email.png') as AssetImage,
  lock: require('../../../assets/images/lock.png') as AssetImage,
  phone: require('../../../assets/images/phone.png') as AssetImage,
  location: require('../../../assets/images/location.png') as AssetImage,
};

/** The rows of the account forms, by hint key. */
export const entryRows = {
  fullname: { hintKey: 'fullname', icon: icons.user, keyboard: 'text', obscured: false },
  username: { hintKey: 'username', icon: icons.user, keyboard: 'text', obscured: false },
  email: { hintKey: 'email', icon: icons.email, keyboard: 'email', obscured: false },
  password: { hintKey: 'password', icon: icons.lock, keyboard: 'text', obscured: true },
  confirm_password: {
    hintKey: 'confirm_password',
    icon: icons.lock,
    keyboard: 'text',
    obscured: true,
  },
  current_password: {
    hintKey: 'current_password',
    icon: icons.lock,
    keyboard: 'text',
    obscured: true,
  },
  phone: { hintKey: 'phone', icon: icons.phone, keyboard: 'phone', obscured: false },
  select_location: {
    hintKey: 'select_location',
    icon: icons.location,
    keyboard: 'text',
    obscured: false,
  },
} as const satisfies Record<string, EntryRowKind>;

export type EntryRowName = keyof typeof entryRows;

const keyboardProps: Record<EntryKeyboard, Partial<TextInputProps>> = {
  text: { keyboardType: 'default' as KeyboardTypeOptions },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
  },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
};

export interface EntryRowProps {
  /** Which row: its hint, icon, keyboard and obscuring. */
  kind: EntryRowName;
  /** Stores the row's whole text at each change. */
  onChangeText: (text: string) => void;
  /**
   * A prefilled row: made at each redraw with `textController(stored value)`, so the shown text
   * is always the page's value. Without one, the input keeps its typed text itself.
   */
  controller?: TextEditingController;
  /** The row's focus holder (a tap anywhere on the box focuses the input). */
  focus?: FocusHolder;
  /** Overrides the kind's obscuring (the password pages keep theirs true). */
  obscured?: boolean;
  /** What the keyboard's return key does (move to the next row, for instance). */
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * An entry row: a rounded box of fixed height across the form, holding the row's icon and a
 * one-line input (hint in "light", cursor in `colorCursor`, text at the start edge). No length
 * limit and no character filter: the limits come from validation alone.
 */
export function EntryRow({
  kind,
  onChangeText,
  controller,
  focus,
  obscured,
  onSubmitEditing,
  style,
}: EntryRowProps) {
  const row: EntryRowKind = entryRows[kind];
  const localizations = useLocalizations();
  const rtl = useIsRtl();
  const [own] = useState(() => new FocusHolder());
  const holder = focus ?? own;
  const bindInput = useCallback((input: TextInput | null) => holder.attach(input), [holder]);
  // A prefilled row shows its controller's text; a new controller (made at a redraw) brings the
  // stored value back, and in between the row shows what is typed.
  const [shown, setShown] = useState({ from: controller, text: controller?.text ?? '' });
  if (controller && shown.from !== controller) {
    setShown({ from: controller, text: controller.text });
  }
  const secure = obscured ?? row.obscured;
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={() => holder.requestFocus()}
      accessible={false}
      testID={'row_' + row.hintKey}
    >
      <Picture kind="icon" source={row.icon} style={styles.rowIcon} contentFit="contain" />
      <TextInput
        ref={bindInput}
        testID={'input_' + row.hintKey}
        style={[
          styles.input,
          { textAlign: startAlign(rtl, 'input'), writingDirection: rtl ? 'rtl' : 'ltr' },
        ]}
        placeholder={localizations.trans(row.hintKey)}
        placeholderTextColor={palette.placeholder}
        cursorColor={palette.cursor}
        selectionColor={palette.cursor}
        underlineColorAndroid="transparent"
        secureTextEntry={secure}
        autoCapitalize={secure ? 'none' : undefined}
        autoCorrect={secure ? false : undefined}
        multiline={false}
        numberOfLines={1}
        {...keyboardProps[row.keyboard]}
        {...(controller ? { value: shown.from === controller ? shown.text : controller.text } : {})}
        onChangeText={(text) => {
          if (controller) setShown({ from: controller, text });
          onChangeText(text);
        }}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={localizations.trans(row.hintKey)}
      />
    </Pressable>
  );
}

export interface AddressRowProps {
  /** The chosen or stored address; empty shows the hint "select_location". */
  address: string;
  /** Opens the place picker. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The profile editor's address row: the same box, one line of text instead of an input. */
export function AddressRow({ address, onPress, style }: AddressRowProps) {
  const row = entryRows.select_location;
  const localizations = useLocalizations();
  const rtl = useIsRtl();
  const empty = address === '';
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={'input_' + row.hintKey}
    >
      <Picture kind="icon" source={row.icon} style={styles.rowIcon} contentFit="contain" />
      <Text
        style={[
          styles.input,
          styles.addressText,
          { textAlign: startAlign(rtl) },
          empty ? styles.hint : null,
        ]}
        numberOfLines={1}
      >
        {empty ? localizations.trans(row.hintKey) : address}
      </Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Form button

export interface FormButtonProps {
  /** Shown as given: the caller translates ("login", "signup", "save", "submit", ...). */
  label: string;
  /** Runs the page's validator. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width button at the end of a form, its label centred. */
export function FormButton({ label, onPress, style, testID = 'form_button' }: FormButtonProps) {
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.buttonLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.safeArea, overflow: 'hidden' },
  plain: { backgroundColor: palette.white },
  column: { flex: 1 },
  grow: { flex: 1 },
  bar: { height: ACCOUNT_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barTitle: {
    flex: 1,
    color: palette.white,
    ...oneLine(18),
    fontFamily: Fonts.medium,
    paddingHorizontal: 8,
  },
  row: {
    height: ENTRY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: palette.grey2,
    borderRadius: ENTRY_ROW_HEIGHT / 2,
    paddingHorizontal: 12,
    marginVertical: 7,
  },
  // Even margins: start/end sides follow the platform's global direction in the browser, not
  // the root view's, so they would land on the wrong side in Arabic.
  rowIcon: { width: 20, height: 20, marginHorizontal: 6 },
  input: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: 6,
    fontSize: 15,
    fontFamily: Fonts.light,
    color: palette.ink,
    // The browser build would draw its own focus frame inside the rounded box.
    outlineWidth: 0,
  },
  addressText: { lineHeight: ENTRY_ROW_HEIGHT, height: undefined },
  hint: { color: palette.placeholder },
  button: {
    height: 50,
    alignSelf: 'stretch',
    borderRadius: 25,
    backgroundColor: palette.cursor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
  },
  buttonLabel: {
    textAlign: 'center',
    color: palette.white,
    ...oneLine(17),
    fontFamily: Fonts.medium,
  },
});
