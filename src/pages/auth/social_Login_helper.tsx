// The landing page's Helper: the page's state flags, the start-up's dialogs, the language card
// and the sign-in choices; the start-up sequence it runs is its base, `LandingStart`
// (social_Login_start.ts). The page (social_Login.tsx) stacks what it builds.
import React, { type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountActionBar } from './account_frame';
import { LandingStart, type SocialProof } from './social_Login_start';
import { LoginCreate } from '../page_table';
import { ApiUrl } from '@/helper/api_Url';
import { Application, localeOf } from '@/helper/application';
import {
  a11yLabel,
  type AssetImage,
  isEnglish as isEnglishLanguage,
  oneLine,
  palette,
  Picture,
  showToastMsg,
  startAlign,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { OneConfirmationDialog } from '@/helper/one_confirmation_dialog';
import { showDialog } from '@/helper/overlay_host';
import { TwoConfirmationDialog } from '@/helper/two_confirmation_dialog';
import { Utilities } from '@/helper/utilities';
import { MDSocialUser, type MDUser } from '@/model/md_User';
import { canPop, popPage, pushPage } from '@/navigation/navigation';
import type { BuildContext } from '@/navigation/page';
import type { PackageInfo } from '@/platform/app_info';
import { AppleSignInButton, isAppleSignInAvailable, signInWithApple } from '@/platform/apple_auth';
import { facebookLogIn } from '@/platform/facebook_auth';
import { fetchFacebookProfile } from '@/platform/facebook_profile';
import { openStorePage } from '@/platform/store';
import { readUser } from '@/requests/account_requests';
import { type Outcome, requestOwner, type RequestOwner, sendRequest } from '@/requests/requests';
import { completeSignIn, enterAsGuest, type SocialIdentity } from '@/session/session';

/**
 * React Native's bundler resolves `require` of an asset at build time, so each path has to stay a
 * literal string; a path joined together at run time would not be found.
 */
const images = {
  logo: require('../../../assets/images/logo_navigation.png') as AssetImage,
  flagAr: require('../../../assets/images/ua.png') as AssetImage,
  flagEn: require('../../../assets/images/flag_en.png') as AssetImage,
  checked: require('../../../assets/images/language-checkin.png') as AssetImage,
  unchecked: require('../../../assets/images/language-circle.png') as AssetImage,
  facebook: require('../../../assets/images/facebook.png') as AssetImage,
  guest: require('../../../assets/images/guest.png') as AssetImage,
  email: require('../../../assets/images/email.png') as AssetImage,
  splashLogo: require('../../../assets/images/social_logo.png') as AssetImage,
};

/** The kind of a `buildFacebookEmail` button: 1 Facebook, 2 guest, 3 e-mail. */
type ButtonKind = 1 | 2 | 3;

/**
 * The start-up in `LandingStart` sets the flags declared here and opens the dialogs below; their
 * answers lead back into it through `startUpDispatch` and `retryStartUp`. The builders read the
 * flags afresh at each call, and a plain field redraws nothing, so a change of a flag has to be
 * followed by `updateState`.
 */
export class Helper extends LandingStart {
  /**
   * Lowered by `leaveSplash` when the start-up ends on this page. `onLanguageContinue` raises it
   * again while the start-up runs anew in the language just chosen.
   */
  isSplash = true;
  /**
   * Stays false until the check begun in `initState` answers; until then `buildAppleSignInButton`
   * returns null.
   */
  isAppleAvailable = false;
  /**
   * Says what follows the splash: true for the language card, false for the sign-in choices.
   * `leaveSplash` sets it together with `isSplash`, before a single `updateState`.
   */
  isLanguageCard = false;
  /** The card has just changed the language: the next dispatch shows the sign-in choices. */
  isLanguageChanged = false;
  /** The card's current choice. */
  isEnglish: boolean;
  /**
   * Decides with `logout_language` where an opening leads, in `onPackageInfo`. With both false the
   * site settings are asked for. With `back` true the language card shows, except for a guest
   * whose `logout_language` is false, who gets the sign-in choices. It also gates `onBack`.
   */
  back: boolean;
  /**
   * With `back` false, a true value leads straight to the sign-in choices, without the site
   * settings or the version check. With `back` true it brings up the language card even for a
   * guest.
   */
  logout_language: boolean;
  /** The language in force when the page was made. */
  initialLanguage: string;
  /**
   * Null until `initState` has read it. `checkVersion` compares the store's version with its
   * `version`, or with an empty text while it is null, so it has to be set before the settings are
   * asked for.
   */
  packageInfo: PackageInfo | null = null;

  /**
   * Starts no work: requests and dialogs wait for `initState`. The language taken here is
   * provisional, because the page may be made before the stored language is applied;
   * `takeLanguageInForce` reads both language fields again.
   */
  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    back: boolean,
    readonly changeLanguageSelector: () => void,
    logout_language: boolean,
  ) {
    super();
    this.back = back;
    this.logout_language = logout_language;
    this.isEnglish = Utilities.language === 'en';
    // Any language but 'en' counts as 'ar', the same rule as for `isEnglish`. Both sides of the
    // comparison in `onLanguageContinue` can therefore only be one of these two codes.
    this.initialLanguage = Utilities.language === 'en' ? 'en' : 'ar';
  }

  private trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  /** The owner of the page's requests: the page's `mounted` as it is when the answer comes. */
  private get owner(): RequestOwner {
    return requestOwner(this.context, this.showProgressLoader);
  }

  // -------------------------------------------------------------------------------------------
  // The start-up's dialogs

  openForceUpdateDialog(): void {
    // Nothing here calls `startUpDispatch`, so the splash stays up while the update is required.
    // Any value other than null or undefined opens the store page; a dialog that closes without a
    // value does nothing.
    void showDialog({
      context: this.context,
      builder: () => (
        <OneConfirmationDialog
          title={this.trans('alert')}
          message={this.trans('new_version_available')}
          positive={this.trans('update')}
          dismissable={false}
        />
      ),
    }).then((value) => {
      if (value !== undefined && value !== null) void openStorePage();
    });
  }

  openCancelableDialog(): void {
    // The buttons are the other way round from what one might expect: 'cancel' is the positive one
    // and 'update' the negative one. So false opens the store, and true goes on with the start-up
    // on the installed version.
    void showDialog({
      context: this.context,
      builder: () => (
        <TwoConfirmationDialog
          title={this.trans('alert')}
          message={this.trans('new_version_available')}
          positive={this.trans('cancel')}
          negative={this.trans('update')}
          dismissable={false}
        />
      ),
    }).then((value) => {
      // The comparisons are strict because a dialog closed without a value must not count as
      // 'update', which a plain falsy test would make of null or undefined. The page can go away
      // while the dialog is open, hence the check of `mounted` before the start-up goes on.
      if (value === false) void openStorePage();
      else if (value === true && this.context.mounted) this.startUpDispatch();
    });
  }

  /**
   * The error alert of a failed start-up. However it closes (its button, a tap beside it, the
   * Back key), the start-up runs again from the site settings, as at a first start; it may fail
   * and show the alert again, as often as the user asks.
   */
  openErrorDialog(): void {
    // The failure may be reported by an answer that arrives after the page has gone; then there is
    // no page to show the alert on, and no start-up to repeat.
    if (!this.context.mounted) return;
    // The dialog's value is ignored. `retryStartUp` sets the retry counter back to 0, so repeated
    // refusals use up the pauses of 1000, 2000 and 4000 ms again, 7 seconds of waiting, before the
    // alert returns. An outcome that is neither a success nor a refusal brings it back without
    // those pauses.
    void showDialog({
      context: this.context,
      builder: () => (
        <OneConfirmationDialog
          title={this.trans('alert')}
          message={this.trans('error_msg')}
          positive={this.trans('okay')}
          dismissable={true}
        />
      ),
    }).then(() => this.retryStartUp());
  }

  // -------------------------------------------------------------------------------------------
  // Language card

  /** The continue button of the language card. */
  onLanguageContinue(): void {
    // Ticking a row only moves the card's choice; it becomes the app's language here.
    const chosen = this.isEnglish ? 'en' : 'ar';
    Utilities.language = chosen;
    // Nothing to reload when the choice equals the language the card started from. With 'ar' in
    // force and Arabic still ticked, the page just closes or moves on to the sign-in choices; with
    // English ticked, 'en' differs from 'ar' and the start-up runs again below.
    if (chosen === this.initialLanguage) {
      // Opened from another page, the card returns there; otherwise the sign-in choices take its
      // place.
      if (this.back) {
        popPage();
      } else {
        this.isLanguageCard = false;
        this.updateState();
      }
      return;
    }
    // The locale changes before the splash returns and the settings are requested, so the repeated
    // start-up begins with the new language already handed to the app.
    Application().onLocaleChanged(localeOf(chosen));
    if (this.back) {
      this.isSplash = true;
      // After a change of language the page behaves like a first start: with `back` cleared,
      // `onBack` no longer leaves it.
      this.back = false;
      // Without this flag the dispatch would end on the language card again when no sign-in is
      // stored, and the user would be asked the same question twice. `startUpDispatch` clears it
      // once used; a stored sign-in takes precedence over it.
      this.isLanguageChanged = true;
      this.isLanguageCard = false;
    } else {
      this.isSplash = true;
      this.isLanguageCard = false;
      this.isLanguageChanged = true;
    }
    // Redraws first, so that the splash covers the page while the settings are on their way.
    this.updateState();
    // Retries spent by an earlier run must not shorten this one: a counter left at 2 would leave
    // only the 4000 ms pause.
    this.settingsRetries = 0;
    // Enters the sequence at the site settings instead of `initState`, since the package info and
    // the Apple check do not depend on the language.
    this.apiSiteSetting();
  }

  // -------------------------------------------------------------------------------------------
  // Social and guest sign-in

  handleAppleSignIn(): void {
    void (async () => {
      // Asked again at the press, independently of the flag that decides whether the button is
      // drawn.
      if (!(await isAppleSignInAvailable())) return;
      const answer = await signInWithApple();
      // Cancelling and failing both end here with a log line; the user stays on the sign-in
      // choices and nothing is sent.
      if (answer.status !== 'authorised') {
        console.log(
          'Sign in with Apple ended: ' +
            (answer.status === 'error' ? 'error ' + answer.reason : 'cancelled'),
        );
        return;
      }
      // The system's sign-in sheet can stay open for a long time, and the page may have gone by
      // the time it answers.
      if (!this.context.mounted) return;
      // Apple gives the name and e-mail only at the first authorisation, so empty texts are normal
      // later on. The e-mail falls back to an empty text, not to undefined, so `apiSocialLogin`
      // still sends the "email" field. There is no access token; the proof is the identity token
      // and the authorisation code.
      this.apiSocialLogin(
        answer.user,
        '',
        'apple',
        answer.givenName ?? '',
        '',
        answer.email ?? '',
        [
          ['identity_token', answer.identityToken ?? ''],
          ['authorization_code', answer.authorizationCode ?? ''],
        ],
      );
    })();
  }

  handleFacebookSignIn(): void {
    // Two steps come before the back end is asked: the login yields only an access token, and the
    // profile fetched with it supplies the id that `apiSocialLogin` needs.
    void facebookLogIn().then((login) => {
      if (login.status !== 'success') {
        console.log(
          'Facebook login ended: ' +
            (login.status === 'error' ? 'error ' + login.reason : login.status),
        );
        // Logged in without an access token (Limited Login): there is no identity that the
        // back end could check, so the user is told, and nothing is sent or stored.
        if (login.status === 'no-token' && this.context.mounted) {
          showToastMsg(this.context, this.trans('error_msg'));
        }
        return;
      }
      if (!this.context.mounted) return;
      const accessToken = login.accessToken;
      // Covers the profile fetch only. It is lowered before `apiSocialLogin` starts, whose request
      // gets the same loader through `owner`.
      this.showProgressLoader(true);
      void fetchFacebookProfile(accessToken).then((profile) => {
        this.showProgressLoader(false);
        // Without a profile there is no id to send, so the sign-in ends here.
        if (profile === null) return;
        this.apiSocialLogin(
          profile.id,
          accessToken,
          'facebook',
          profile.firstName ?? '',
          profile.lastName ?? '',
          profile.email,
          [['access_token', accessToken]],
        );
      });
    });
  }

  /**
   * The social sign-in check. `email` undefined: the provider gave none, and "email" is not
   * sent. `proof` is the provider's evidence of the identity, sent after the named fields.
   */
  apiSocialLogin(
    socialId: string,
    accessToken: string,
    authMethod: string,
    firstName: string,
    lastName: string,
    email: string | undefined,
    proof: SocialProof = [],
  ): void {
    // Any method other than 'apple' is sent as a Facebook id. For Apple the form reads, in order:
    // apple_id, email, identity_token, authorization_code; for Facebook without an e-mail:
    // facebook_id, access_token.
    const fields: [string, string][] = [
      [authMethod === 'apple' ? 'apple_id' : 'facebook_id', socialId],
    ];
    // Tests for undefined, not for emptiness: an empty text still goes out as a field.
    if (email !== undefined) fields.push(['email', email]);
    sendRequest(
      this.owner,
      {
        path: ApiUrl.socialLogin_Url,
        form: [...fields, ...proof],
        record: readUser,
        // A success whose user record cannot be read is a failed sign-in: the error message.
        toast: (outcome) => (outcome.kind === 'bad-record' ? outcome.envelope.message : null),
      },
      (outcome: Outcome<MDUser>) => {
        if (outcome.kind === 'ok') {
          void this.completeSocialSignIn(outcome.record, {
            socialId,
            authMethod,
            accessToken,
            email,
          });
          return;
        }
        // Only a refusal leads on to `LoginCreate`, which receives the identity so that the user
        // need not go through the provider again. Other failures stop here, with the page
        // unchanged.
        if (outcome.kind !== 'refused') return;
        // Takes the first entry of that name, or undefined if there is none. Facebook's proof
        // holds only 'access_token', so both Apple fields of the user stay undefined.
        const proofOf = (name: string) => proof.find(([key]) => key === name)?.[1];
        const socialUser = new MDSocialUser({
          name: firstName + ' ' + lastName,
          email: email ?? '',
          socialId,
          authMethod,
          accessToken,
          identityToken: proofOf('identity_token'),
          authorizationCode: proofOf('authorization_code'),
          isSocial: true,
        });
        void pushPage(<LoginCreate openInLogin={false} socialUser={socialUser} />);
      },
    );
  }

  /** Stores the identity for the next start, then enters the main screen. */
  private async completeSocialSignIn(user: MDUser, identity: SocialIdentity): Promise<void> {
    const outcome = await completeSignIn(this.context, { how: 'social', user, identity });
    // These two outcomes leave the user on this page, so they are told. The silent sign-in of the
    // start-up answers 'page-unavailable' with the error alert instead, because the splash offers
    // nothing else to press.
    if (outcome === 'not-stored' || outcome === 'page-unavailable') {
      showToastMsg(this.context, this.trans('error_msg'));
    }
  }

  onGuest(): void {
    enterAsGuest();
  }

  /**
   * The blank `MDSocialUser` carries no provider identity, unlike the filled one that a refused
   * social sign-in passes. The e-mail button calls this with false, the link below the buttons
   * with true.
   */
  onEmail(openInLogin: boolean): void {
    void pushPage(<LoginCreate openInLogin={openInLogin} socialUser={new MDSocialUser()} />);
  }

  onBack(): void {
    // Both conditions are needed: `back` says whether leaving is allowed, and `canPop` whether
    // there is a page underneath to return to.
    if (this.back && canPop()) popPage();
  }

  // -------------------------------------------------------------------------------------------
  // Builders

  buildLogoImage(): ReactElement {
    return (
      <Picture
        kind="logo"
        source={images.logo}
        contentFit="contain"
        style={styles.logo}
        accessibilityIgnoresInvertColors
        firstScreen
      />
    );
  }

  buildSplashLogo(): ReactElement {
    return (
      <Picture
        kind="logo"
        source={images.splashLogo}
        contentFit="contain"
        style={styles.splashLogo}
        testID="splash_logo"
        firstScreen
      />
    );
  }

  buildLoader(): ReactElement {
    return (
      <ActivityIndicator
        size="large"
        color={palette.cursor}
        testID="splash_spinner"
        accessibilityLabel={a11yLabel('loading')}
      />
    );
  }

  buildActionBar(): ReactElement {
    return <AccountActionBar onBack={() => this.onBack()} />;
  }

  buildChangeLanguageText(): ReactElement {
    return <Text style={styles.heading}>{this.trans('change_language')}</Text>;
  }

  /**
   * `chosen` drives both the picture of the mark and `aria-checked`, so sight and screen reader
   * agree. The mark's test id carries the state as well: 'language_en' gives 'language_en_checked'
   * or 'language_en_unchecked'. The text alignment follows `isEnglishLanguage()`, not `chosen`.
   */
  private buildLanguageRow(
    testID: string,
    flag: AssetImage,
    label: string,
    chosen: boolean,
    onPress: () => void,
  ): ReactElement {
    return (
      <Pressable
        style={styles.languageRow}
        onPress={onPress}
        testID={testID}
        role="radio"
        aria-checked={chosen}
      >
        <Picture kind="icon" source={flag} contentFit="contain" style={styles.flag} />
        <Text
          style={[styles.languageLabel, { textAlign: startAlign(!isEnglishLanguage()) }]}
          numberOfLines={1}
        >
          {label}
        </Text>
        <Picture
          kind="icon"
          source={chosen ? images.checked : images.unchecked}
          contentFit="contain"
          style={styles.mark}
          testID={testID + (chosen ? '_checked' : '_unchecked')}
        />
      </Pressable>
    );
  }

  buildLanguageButton(): ReactElement {
    return (
      <Pressable
        style={styles.continueButton}
        onPress={() => this.onLanguageContinue()}
        testID="continue"
        accessibilityRole="button"
      >
        <Text style={styles.continueLabel}>{this.trans('continue')}</Text>
      </Pressable>
    );
  }

  /** The content of the language card; the page animates its height and opacity. */
  buildEnglishArabicCard(): ReactElement {
    // The English row takes its label from the first entry of `languageNames`, so that entry has
    // to remain the English one; the Arabic label is a translated text.
    const english = Application().languageNames[0];
    return (
      <View style={styles.card}>
        {this.buildLogoImage()}
        {this.buildChangeLanguageText()}
        <View
          style={styles.languageBox}
          role="radiogroup"
          accessibilityLabel={this.trans('change_language')}
          testID="language_choices"
        >
          {this.buildLanguageRow('language_en', images.flagEn, english, this.isEnglish, () => {
            // `changeLanguageSelector` is not told which language was pressed, so a press on the
            // row already ticked must not reach it. The Arabic row has the opposite guard.
            if (!this.isEnglish) this.changeLanguageSelector();
          })}
          <View style={styles.divider} />
          {this.buildLanguageRow(
            'language_ar',
            images.flagAr,
            this.trans('arabic'),
            !this.isEnglish,
            () => {
              if (this.isEnglish) this.changeLanguageSelector();
            },
          )}
        </View>
        {this.buildLanguageButton()}
      </View>
    );
  }

  buildAppleSignInButton(): ReactElement | null {
    // Null draws nothing and leaves no gap. The button appears with the `updateState` that follows
    // the availability answer.
    if (!this.isAppleAvailable) return null;
    return (
      <AppleSignInButton
        onPress={() => this.handleAppleSignIn()}
        testID="login_apple"
        style={styles.appleButton}
      />
    );
  }

  /**
   * `kind` selects the action and the test id, while icon, label and colours come from the caller;
   * the two have to be kept matching by hand.
   */
  buildFacebookEmail(
    icon: AssetImage,
    label: string,
    kind: ButtonKind,
    buttonColor: string,
    textColor: string,
  ): ReactElement {
    // Kind 3 is the final else here and in the test id below, so a new kind would act as e-mail
    // until both chains are extended.
    const onPress = () => {
      if (kind === 1) this.handleFacebookSignIn();
      else if (kind === 2) this.onGuest();
      else this.onEmail(false);
    };
    const testID = kind === 1 ? 'login_facebook' : kind === 2 ? 'login_guest' : 'login_email';
    return (
      <Pressable
        style={[styles.signInButton, { backgroundColor: buttonColor }]}
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
      >
        <Picture kind="icon" source={icon} contentFit="contain" style={styles.buttonIcon} />
        <Text
          style={[styles.buttonLabel, { color: textColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
      </Pressable>
    );
  }

  /** The sign-in choices. */
  buildLoginContent(): ReactElement {
    // The Apple button comes first and may be null; the rest then move up. The link is a small
    // line of text, so `hitSlop` widens its touch area by 8 on each side.
    return (
      <View style={styles.choices}>
        {this.buildLogoImage()}
        {this.buildAppleSignInButton()}
        {this.buildFacebookEmail(
          images.facebook,
          this.trans('login_facebook'),
          1,
          palette.cursor,
          palette.white,
        )}
        {this.buildFacebookEmail(
          images.guest,
          this.trans('login_guest'),
          2,
          palette.white,
          palette.black,
        )}
        {this.buildFacebookEmail(
          images.email,
          this.trans('login_email'),
          3,
          palette.white,
          palette.black,
        )}
        <View style={styles.loginRow}>
          <Text style={styles.loginText}>
            {this.trans('already_have_account') + this.trans('space')}
          </Text>
          <Pressable
            onPress={() => this.onEmail(true)}
            testID="login_link"
            accessibilityRole="link"
            hitSlop={8}
          >
            <Text style={styles.loginLink}>{this.trans('logn')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * The class above can use this constant although it is declared later, because the builders read
 * it only when called, after the module has loaded. The button radii are half the heights (48 and
 * 24, 46 and 23), which gives round ends, so they must change together. `flexShrink` on the button
 * label lets a long text be cut instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  logo: { width: 155, height: 105, alignSelf: 'center' },
  splashLogo: { width: 240, height: 150, alignSelf: 'center' },
  card: { flex: 1, paddingHorizontal: 28, alignItems: 'stretch' },
  heading: {
    color: palette.white,
    fontFamily: Fonts.medium,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  languageBox: {
    backgroundColor: palette.primary,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.goldA45,
    paddingHorizontal: 16,
    paddingVertical: 4,
    justifyContent: 'center',
  },
  languageRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  flag: { width: 30, height: 20, borderRadius: 2 },
  languageLabel: {
    flex: 1,
    color: palette.white,
    fontFamily: Fonts.medium,
    ...oneLine(17),
    marginHorizontal: 14,
  },
  mark: { width: 22, height: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.whiteA20 },
  continueButton: {
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.cursor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 22,
  },
  continueLabel: {
    textAlign: 'center',
    color: palette.white,
    fontFamily: Fonts.bold,
    ...oneLine(17),
  },
  choices: { flex: 1, paddingHorizontal: 30, alignItems: 'stretch' },
  appleButton: { height: 46, marginTop: 10 },
  signInButton: {
    height: 46,
    borderRadius: 23,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  buttonIcon: { width: 20, height: 20 },
  buttonLabel: {
    textAlign: 'center',
    fontFamily: Fonts.medium,
    ...oneLine(16),
    marginHorizontal: 10,
    flexShrink: 1,
  },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  loginText: { textAlign: 'center', color: palette.white, fontFamily: Fonts.regular, fontSize: 15 },
  loginLink: {
    textAlign: 'center',
    color: palette.cursor,
    fontFamily: Fonts.bold,
    fontSize: 15,
    textDecorationLine: 'underline',
  },
});
