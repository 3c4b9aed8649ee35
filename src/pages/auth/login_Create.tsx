// Sign-in and registration by e-mail: a choice of the two, the sign-in form and the sign-up
// form on one screen, with the bottom panel growing and shrinking as the form changes. A
// registration opened from a Facebook or Apple identity shows the sign-up form, prefilled.
import React, { type ReactElement, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AccountActionBar,
  EntryRow,
  type EntryRowName,
  FocusHolder,
  FormButton,
} from './account_frame';
import { ForgotPassword, Pages } from '../page_table';
import { checkLogin, checkSignUp, validate } from './validation';
import {
  type AssetImage,
  myGradient,
  oneLine,
  palette,
  Picture,
  ProgressHud,
  showToastMsg,
  splitName,
  textController,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { OneConfirmationDialog } from '@/helper/one_confirmation_dialog';
import { showDialog } from '@/helper/overlay_host';
import { Utilities } from '@/helper/utilities';
import type { MDSocialUser, MDUser } from '@/model/md_User';
import { canPop, popPage, pushPage } from '@/navigation/navigation';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { along, clipped, SqueezedGradient, useMotionTo } from '@/parts/panel_motion';
import { readUser, sendAccountRequest } from '@/requests/account_requests';
import { requestOwner } from '@/requests/requests';
import type { FormFields } from '@/requests/requests';
import {
  completeSignIn,
  type SignIn,
  type SignInOutcome,
  withFailedWrite,
} from '@/session/session';

/**
 * A social identity outranks `openInLogin`: with `isSocial` true the sign-up form is shown either
 * way, and the flag then only sets the starting `mode`, from which the back arrow leaves the page
 * at once.
 */
export interface LoginCreateProps {
  /** true: opens on the sign-in form, and the back arrow leaves the page from there. */
  openInLogin: boolean;
  /** The identity to register; an empty record (`isSocial` false) for a plain e-mail form. */
  socialUser: MDSocialUser;
}

/** The form the page is on; a social identity shows the sign-up form over the choice. */
export type LoginMode = 'choice' | 'login' | 'signup';
/**
 * `social` is a form to draw but not a mode to switch to: `setMode` cannot take it, and only the
 * `shown` getter yields it. The tables below are records over this type, so a form added here does
 * not compile until it has panel heights, a heading and rows.
 */
export type ShownForm = LoginMode | 'social';

/**
 * Each `require` needs its path written out as a literal, because the bundler collects the
 * pictures at build time and cannot follow a computed path.
 */
const images = {
  background: require('../../../assets/images/login_background.jpg') as AssetImage,
  person: require('../../../assets/images/social_tavin.png') as AssetImage,
  logo: require('../../../assets/images/logo_navigation.png') as AssetImage,
};

/** Heights of the two bottom panels; the content stands 50 above the gradient's edge. */
export const PANEL_HEIGHTS: Record<ShownForm, { content: number; gradient: number }> = {
  choice: { content: 390, gradient: 340 },
  login: { content: 484, gradient: 434 },
  signup: { content: 590, gradient: 540 },
  social: { content: 590, gradient: 540 },
};

/**
 * The keys are typed as `TransKey`, so a heading without a translation key is a compile error. The
 * texts themselves are looked up at drawing time in `buildLoginContent`.
 */
const HEADINGS: Record<ShownForm, { title: TransKey; subtitle: TransKey }> = {
  choice: { title: 'great_business', subtitle: 'login_msg' },
  login: { title: 'welcome_back', subtitle: 'login_with_continue' },
  signup: { title: 'create_account', subtitle: 'register_account' },
  social: { title: 'create_account', subtitle: 'register_account' },
};

/**
 * `Extract` keeps just those names that `EntryRowName` also has. A name dropped there would vanish
 * from this union, and the row lists and the `focus` record that still use it would stop
 * compiling.
 */
type FormRow = Extract<EntryRowName, 'fullname' | 'email' | 'password' | 'confirm_password'>;

/** The rows each form shows, in their order. */
const ROWS: Record<ShownForm, readonly FormRow[]> = {
  choice: [],
  login: ['email', 'password'],
  signup: ['fullname', 'email', 'password', 'confirm_password'],
  social: ['fullname', 'email', 'password', 'confirm_password'],
};

/** The logo picture's box, and the disc behind its ring (the ring spans 64 % of its height). */
const LOGO = { width: 148, height: 100, disc: 62, discTop: 4 } as const;

/** The tallest the content panel gets: the panels are laid out once, at this height. */
const PANEL_MAX = Math.max(...Object.values(PANEL_HEIGHTS).map((panel) => panel.content));
/** How far the gradient panel's edge stands below the content panel's. */
const GRADIENT_BELOW = PANEL_HEIGHTS.choice.content - PANEL_HEIGHTS.choice.gradient;

export class Helper {
  mode: LoginMode;
  readonly openInLogin: boolean;
  readonly socialUser: MDSocialUser;
  /** The four form values, exactly as typed (or prefilled). */
  name = '';
  email = '';
  password = '';
  confirmPassword = '';
  readonly focus: Record<FormRow, FocusHolder> = {
    fullname: new FocusHolder(),
    email: new FocusHolder(),
    password: new FocusHolder(),
    confirm_password: new FocusHolder(),
  };

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    socialUser: MDSocialUser,
    openInLogin: boolean,
  ) {
    this.socialUser = socialUser;
    this.openInLogin = openInLogin;
    this.mode = openInLogin ? 'login' : 'choice';
    if (socialUser.isSocial) {
      this.name = socialUser.name;
      this.email = socialUser.email;
    }
  }

  private trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  private owner() {
    return requestOwner(this.context, this.showProgressLoader);
  }

  /** The form on screen: the prefilled sign-up form whatever the mode, for a social identity. */
  get shown(): ShownForm {
    // The identity is tested first, so a page opened with `openInLogin` true and a social identity
    // gives `social`, not `login`.
    return this.socialUser.isSocial ? 'social' : this.mode;
  }

  /** Whether the registration carries a Facebook or Apple identity. */
  get hasSocialIdentity(): boolean {
    // Tests the provider, whereas `shown` tests `isSocial`. This getter decides how the account is
    // stored after a registration, and it has to name the same providers as `socialFields`; a
    // provider added to one belongs in the other.
    const method = this.socialUser.authMethod;
    return method === 'apple' || method === 'facebook';
  }

  /**
   * The mode is set before the redraw is asked for, because the builders read it through `shown`.
   * The new form brings new panel heights, which start the panel animation.
   */
  setMode(mode: LoginMode): void {
    this.mode = mode;
    this.updateState();
  }

  /** The back arrow: from a form back to the choice first; from the choice it leaves. */
  onBack(): void {
    // With `openInLogin` true, back from `login` leaves the page; with it false, the same press
    // returns to the choice. A social identity leaves at once, as its mode stays at the starting
    // value. `canPop` guards the case where no page lies beneath this one.
    if (this.mode === 'choice' || (this.mode === 'login' && this.openInLogin)) {
      if (canPop()) popPage();
      return;
    }
    this.setMode('choice');
  }

  onFormButton(): void {
    // Everything but the sign-in form counts as a registration, so `social` needs no case of its
    // own. The choice has neither a form button nor rows and does not get here.
    if (this.shown === 'login') this.validationLogin();
    else this.validationSignUp();
  }

  validationLogin(): void {
    // The check gets the values as typed, and the request is handed over as a callback instead of
    // being called here, so `validate` decides whether it goes out.
    validate(this.context, checkLogin({ email: this.email, password: this.password }), () =>
      this.apiLogin(),
    );
  }

  validationSignUp(): void {
    // Works like the sign-in check, with the name and the repeated password added. The social form
    // passes through here too, so its prefilled values are checked like typed ones.
    validate(
      this.context,
      checkSignUp({
        name: this.name,
        email: this.email,
        password: this.password,
        confirmation: this.confirmPassword,
      }),
      () => this.apiRegister(),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in

  apiLogin(): void {
    const email = this.email.trim();
    const password = this.password.trim();
    sendAccountRequest(
      this.owner(),
      'login',
      (outcome) => {
        if (outcome.kind === 'ok') void this.onSignedIn(outcome.record, email, password);
        else if (outcome.kind === 'refused' && outcome.envelope.message === 'blocked') {
          this.openBlockedPickDialog();
        }
      },
      {
        fields: [
          ['email', email],
          ['password', password],
          ['device_name', Utilities.deviceModel],
        ],
        // A verified user's values are stored before the main screen opens, under the overlay.
        keepOverlay: true,
        record: readUser,
      },
    );
  }

  private async onSignedIn(user: MDUser, email: string, password: string): Promise<void> {
    const outcome = await completeSignIn(this.context, { how: 'email', user, email, password });
    this.afterSignIn(outcome);
  }

  /** The overlay goes once the sign-in has ended here; a failed one tells the user. */
  private afterSignIn(outcome: SignInOutcome): void {
    if (!this.context.mounted) return;
    this.showProgressLoader(false);
    if (outcome === 'not-stored' || outcome === 'page-unavailable') {
      showToastMsg(this.context, this.trans('error_msg'));
    }
  }

  openBlockedPickDialog(): void {
    void showDialog({
      context: this.context,
      builder: () => (
        <OneConfirmationDialog
          title={this.trans('alert')}
          message={this.trans('blocked_msg')}
          positive={this.trans('okay')}
          dismissable
        />
      ),
    });
  }

  // -------------------------------------------------------------------------------------------
  // Registration

  /**
   * The identity's fields: the provider's id and, so that the back end can check it rather than
   * trust a bare id, the provider's proof of it.
   */
  socialFields(): FormFields {
    // The result is spread into the registration's fields, so the empty list of a plain e-mail
    // account adds nothing to them. A proof the provider did not supply is sent as an empty
    // string, which keeps the set of field names the same for each provider.
    const social = this.socialUser;
    if (social.authMethod === 'apple') {
      return [
        ['apple_id', social.socialId],
        ['identity_token', social.identityToken ?? ''],
        ['authorization_code', social.authorizationCode ?? ''],
      ];
    }
    if (social.authMethod === 'facebook') {
      return [
        ['facebook_id', social.socialId],
        ['access_token', social.accessToken ?? ''],
      ];
    }
    return [];
  }

  apiRegister(): void {
    const name = this.name.trim();
    const email = this.email.trim();
    const password = this.password.trim();
    sendAccountRequest(
      this.owner(),
      'register',
      (outcome) => {
        if (outcome.kind === 'ok') {
          void this.onRegistered(outcome.record, email, password, outcome.envelope.message);
        }
      },
      {
        fields: [
          ['first_name', splitName(name, 0)],
          ['last_name', splitName(name, 1)],
          ['email', email],
          ['password', password],
          ['password_confirmation', this.confirmPassword.trim()],
          ['verify_with', 'email'],
          ...this.socialFields(),
        ],
        record: readUser,
      },
    );
  }

  private async onRegistered(
    user: MDUser,
    email: string,
    password: string,
    message: string | null,
  ): Promise<void> {
    // A plain e-mail account signs in again by its e-mail and password, as after a sign-in; only
    // a Facebook or Apple identity is signed in again by that identity.
    const sign: SignIn = this.hasSocialIdentity
      ? { how: 'social-registration', user, social: this.socialUser, password }
      : { how: 'registration', user, email, password };
    const outcome = await completeSignIn(this.context, sign);
    if (outcome === 'not-stored') this.onAccountNotStored(message);
    else this.afterSignIn(outcome);
  }

  /**
   * The account exists but this device could not keep its sign-in (nothing is stored): the
   * reader is told so, with the back end's reply and "please_login_to_continue", and taken to
   * where signing in works: the login form with the typed address and password, or, for a
   * Facebook or Apple identity, back to the sign-in choices.
   */
  private onAccountNotStored(message: string | null): void {
    if (!this.context.mounted) return;
    this.showProgressLoader(false);
    const told = withFailedWrite(message, false, this.trans('please_login_to_continue'));
    if (told !== null) showToastMsg(this.context, told);
    if (this.socialUser.isSocial) popPage(undefined, this.context);
    else this.setMode('login');
  }

  // -------------------------------------------------------------------------------------------
  // Builders

  buildActionBar(): ReactElement {
    return <AccountActionBar onBack={() => this.onBack()} />;
  }

  buildBackgroundImage(blurred = false): ReactElement {
    return (
      <Picture
        kind="background"
        source={images.background}
        contentFit="cover"
        blurRadius={blurred ? 18 : undefined}
        style={StyleSheet.absoluteFill}
      />
    );
  }

  buildBackgroundTavinImage(blurred = false): ReactElement {
    return (
      <Picture
        kind="person"
        source={images.person}
        contentFit="contain"
        blurRadius={blurred ? 18 : undefined}
        style={StyleSheet.absoluteFill}
        testID={blurred ? undefined : 'login_person'}
      />
    );
  }

  /**
   * The gradient panel: `myGradient` over a blurred view of the pictures behind it. It is laid
   * out `box` high and shows its top `height` (the panel's visible height less the 50 that the
   * content stands above it); the blurred pictures are moved against the panel's own motion
   * (`panelHeight` of `panelBox`), so they stay where the pictures stand on the screen.
   */
  buildLoginBackgroundImage(
    screenHeight: number,
    panelHeight: Animated.Value,
    panelBox: number,
  ): ReactElement {
    const box = panelBox - GRADIENT_BELOW;
    const back = along(panelHeight, [0, -panelBox], [panelBox, 0]);
    return (
      <View style={styles.fill} pointerEvents="none">
        <Animated.View
          style={[styles.backdrop, { height: screenHeight, transform: [{ translateY: back }] }]}
        >
          {this.buildBackgroundImage(true)}
          {this.buildBackgroundTavinImage(true)}
        </Animated.View>
        <SqueezedGradient
          gradient={myGradient}
          box={box}
          height={along(panelHeight, [GRADIENT_BELOW, 0], [panelBox, box])}
          testID="login_gradient"
        />
      </View>
    );
  }

  buildLogoImage(): ReactElement {
    return (
      <View style={styles.logo}>
        {/* The ring is open inside: a disc behind it keeps the picture below from showing. */}
        <View style={styles.logoDisc} />
        <Picture
          kind="logo"
          source={images.logo}
          contentFit="contain"
          style={styles.fill}
          testID="login_logo"
        />
      </View>
    );
  }

  buildLoginRegister(): ReactElement {
    return (
      <View style={styles.modeRow}>
        <Pressable
          style={[styles.modeButton, styles.modeLogin]}
          onPress={() => this.setMode('login')}
          accessibilityRole="button"
          testID="choice_login"
        >
          <Text style={styles.modeLabel} numberOfLines={1}>
            {this.trans('login')}
          </Text>
        </Pressable>
        <Pressable
          style={[styles.modeButton, styles.modeSignup]}
          onPress={() => this.setMode('signup')}
          accessibilityRole="button"
          testID="choice_signup"
        >
          <Text style={styles.modeLabel} numberOfLines={1}>
            {this.trans('signup')}
          </Text>
        </Pressable>
      </View>
    );
  }

  /** Each row shows the stored value at every redraw, so what is seen is what is sent. */
  private buildRow(
    kind: FormRow,
    value: string,
    store: (text: string) => void,
    next: () => void,
  ): ReactElement {
    return (
      <EntryRow
        key={kind}
        kind={kind}
        focus={this.focus[kind]}
        controller={textController(value)}
        onChangeText={(text) => {
          // The value is stored before the redraw is asked for, because the row is redrawn from
          // the stored value and would otherwise risk showing the text without the last key press.
          store(text);
          this.updateState();
        }}
        onSubmitEditing={next}
      />
    );
  }

  /** The row after `kind` in the form on screen, or the form button after the last one. */
  private nextOf(kind: FormRow): () => void {
    // On the sign-in form `email` has index 0, so the keyboard's submit key moves to `rows[1]`,
    // `password`. From there index 2 is past the end and the form button's action runs. On the
    // sign-up form `password` leads to `confirm_password` instead, which is why the list is looked
    // up at each redraw.
    const rows = ROWS[this.shown];
    const after = rows[rows.indexOf(kind) + 1];
    return after === undefined ? () => this.onFormButton() : () => this.focus[after].requestFocus();
  }

  buildUserField(): ReactElement {
    return this.buildRow('fullname', this.name, (t) => (this.name = t), this.nextOf('fullname'));
  }

  buildEmailField(): ReactElement {
    return this.buildRow('email', this.email, (t) => (this.email = t), this.nextOf('email'));
  }

  buildPasswordField(): ReactElement {
    return this.buildRow(
      'password',
      this.password,
      (t) => (this.password = t),
      this.nextOf('password'),
    );
  }

  buildConfirmPasswordField(): ReactElement {
    return this.buildRow(
      'confirm_password',
      this.confirmPassword,
      (t) => (this.confirmPassword = t),
      this.nextOf('confirm_password'),
    );
  }

  /** The line under the form button: the forgotten-password link, or the terms links. */
  private buildButtonLine(): ReactElement {
    // The sign-in form gets the password link and the sign-up form the terms links. The social
    // form falls through both tests to the empty text at the end.
    const shown = this.shown;
    if (shown === 'login') {
      return (
        <Pressable
          onPress={() => void pushPage(<ForgotPassword />)}
          accessibilityRole="link"
          hitSlop={8}
          style={styles.line}
          testID="forgot_password_link"
        >
          <Text style={styles.lineLink}>{this.trans('forgot_password')}</Text>
        </Pressable>
      );
    }
    if (shown === 'signup') {
      // The settings record or one of its slugs may be absent; the page is then opened with an
      // empty slug.
      const open = (slug: string | undefined) => void pushPage(<Pages slug={slug ?? ''} />);
      return (
        <View style={styles.line}>
          <Text style={styles.lineText}>
            <Text
              style={styles.lineLink}
              onPress={() => open(Utilities.setting?.termsAndConditions)}
              accessibilityRole="link"
              testID="terms_link"
            >
              {this.trans('terms_of_use')}
            </Text>
            {this.trans('space')}
            {this.trans('and')}
            {this.trans('space')}
            <Text
              style={styles.lineLink}
              onPress={() => open(Utilities.setting?.privacyPolicy)}
              accessibilityRole="link"
              testID="privacy_link"
            >
              {this.trans('privacy_policy')}
            </Text>
          </Text>
        </View>
      );
    }
    return <Text style={styles.lineText}>{''}</Text>;
  }

  buildLoginButton(): ReactElement {
    // The social form shares the sign-up label and test id, as it sends the same registration.
    const login = this.shown === 'login';
    return (
      <View>
        <FormButton
          label={this.trans(login ? 'login' : 'signup')}
          onPress={() => this.onFormButton()}
          testID={login ? 'login_button' : 'signup_button'}
        />
        {this.buildButtonLine()}
      </View>
    );
  }

  buildLoginContent(): ReactElement {
    const shown = this.shown;
    const heading = HEADINGS[shown];
    // `ROWS` only decides whether a row appears; the order on screen is that of the lines below.
    // `nextOf` walks the order in `ROWS`, so the two must agree, or the submit key would jump to
    // the wrong row.
    const rows = ROWS[shown];
    return (
      <View style={styles.content} testID={'login_form_' + shown}>
        {this.buildLogoImage()}
        <Text style={styles.title}>{this.trans(heading.title)}</Text>
        <Text style={styles.subtitle}>{this.trans(heading.subtitle)}</Text>
        {shown === 'choice' ? this.buildLoginRegister() : null}
        {rows.includes('fullname') ? this.buildUserField() : null}
        {rows.includes('email') ? this.buildEmailField() : null}
        {rows.includes('password') ? this.buildPasswordField() : null}
        {rows.includes('confirm_password') ? this.buildConfirmPasswordField() : null}
        {shown !== 'choice' ? this.buildLoginButton() : null}
      </View>
    );
  }
}

class LoginCreateState extends PageState<Helper> {
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);
  constructor(private readonly props: LoginCreateProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(
      this,
      this.showProgressLoader,
      this.updateState,
      this.props.socialUser,
      this.props.openInLogin,
    );
  }
}

/**
 * The two bottom panels with the form; their heights follow the form on screen. Both are laid
 * out once, at their tallest, and slide: the content panel is moved down by what it hides below
 * the screen's edge, and the box around it clips that part (so that it adds nothing to the
 * scroll range); the gradient panel moves with it, squeezed to what shows.
 */
function LoginStackView({ helper, screenHeight }: { helper: Helper; screenHeight: number }) {
  const insets = useSafeAreaInsets();
  const box = PANEL_MAX + insets.bottom;
  const height = useMotionTo(PANEL_HEIGHTS[helper.shown].content + insets.bottom);
  return (
    <View style={[styles.contentPanel, { height: box }]} testID="login_panel">
      <Animated.View
        style={[styles.fill, { transform: [{ translateY: along(height, [0, box], [box, 0]) }] }]}
        testID="login_panel_face"
      >
        <View style={styles.gradientPanel} pointerEvents="none">
          {helper.buildLoginBackgroundImage(screenHeight, height, box)}
        </View>
        <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
          {helper.buildLoginContent()}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The e-mail sign-in and registration page. A sign-in or registration of a verified user opens
 * the main screen as the only page; an unverified one goes on to the e-mail code page.
 */
export function LoginCreate(props: LoginCreateProps) {
  const state = usePageState(() => new LoginCreateState(props));
  const helper = state.helper;
  // Stays 0 until the first layout reports the page's height, so the blurred backdrop has no
  // height before that. It is measured from the page itself, because the backdrop has to match the
  // area the sharp pictures fill.
  const [screenHeight, setScreenHeight] = useState(0);
  return (
    <View
      style={styles.page}
      onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
      testID="login_create"
    >
      {helper.buildBackgroundImage()}
      {helper.buildBackgroundTavinImage()}
      <View style={styles.fill}>
        {helper.buildActionBar()}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          showsVerticalScrollIndicator={false}
          bounces={false}
        >
          <LoginStackView helper={helper} screenHeight={screenHeight} />
        </ScrollView>
      </View>
      <ProgressHud visible={state.progressShown} />
    </View>
  );
}

export default LoginCreate;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.safeArea, overflow: 'hidden' },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'flex-end' },
  contentPanel: clipped,
  gradientPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: GRADIENT_BELOW,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  // The pictures as they stand on the screen behind the panel, whose bottom is the screen's.
  backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { paddingHorizontal: 28, alignItems: 'stretch' },
  logo: { width: LOGO.width, height: LOGO.height, alignSelf: 'center' },
  logoDisc: {
    position: 'absolute',
    top: LOGO.discTop,
    left: (LOGO.width - LOGO.disc) / 2,
    width: LOGO.disc,
    height: LOGO.disc,
    borderRadius: LOGO.disc / 2,
    backgroundColor: palette.safeArea,
  },
  title: {
    color: palette.white,
    fontSize: 24,
    fontFamily: Fonts.bold,
    textAlign: 'center',
    marginTop: 6,
  },
  subtitle: {
    color: palette.whiteA85,
    fontSize: 15,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    lineHeight: 22,
    marginTop: 4,
    marginBottom: 14,
  },
  modeRow: { flexDirection: 'row', gap: 14, marginTop: 12 },
  modeButton: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  modeLogin: { backgroundColor: palette.cursor },
  modeSignup: { borderWidth: 1.5, borderColor: palette.white },
  modeLabel: {
    textAlign: 'center',
    color: palette.white,
    ...oneLine(17),
    fontFamily: Fonts.medium,
  },
  line: { alignItems: 'center', marginTop: 14, alignSelf: 'center' },
  lineText: {
    color: palette.whiteA85,
    fontSize: 14,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
  lineLink: {
    textAlign: 'center',
    color: palette.gold,
    fontSize: 14,
    fontFamily: Fonts.medium,
    textDecorationLine: 'underline',
  },
});
