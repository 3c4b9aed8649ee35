// The start-up sequence of the landing page: the site settings (the first answer, the retries),
// the store version check, the stored sign-in and the silent re-logins, and the end of the
// splash. It draws nothing; the page's Helper (social_Login_helper.tsx) extends it with the
// start-up's dialogs, the language card and the sign-in choices.
import { ApiUrl } from '@/helper/api_Url';
import { appFontsSettled } from '@/helper/fonts';
import { Utilities } from '@/helper/utilities';
import type { MDSettings } from '@/model/md_settings';
import type { BuildContext } from '@/navigation/page';
import { type PackageInfo, packageInfo, storePlatform } from '@/platform/app_info';
import { isAppleSignInAvailable } from '@/platform/apple_auth';
import { readUser } from '@/requests/account_requests';
import { type FormFields, type Outcome, requestOwner, type RequestSpec } from '@/requests/requests';
import {
  sendStartUpRequest,
  siteSettingsRequest,
  startUpLanguageApplied,
  takeFirstSiteSettings,
} from '@/requests/start_up';
import {
  completeSignIn,
  forgetStoredSignIn,
  readStoredSignIn,
  type SignIn,
  type StoredSignIn,
} from '@/session/session';

/** The proof of a social identity that goes with its id, so the back end can check it. */
export type SocialProof = FormFields;

/** The part of the landing page's `Helper` that runs the start-up. */
export abstract class LandingStart {
  abstract readonly context: BuildContext;
  abstract readonly updateState: () => void;
  // The page's flags (the Helper's) that the start-up reads and sets.
  abstract isSplash: boolean;
  abstract isAppleAvailable: boolean;
  abstract isLanguageCard: boolean;
  abstract isLanguageChanged: boolean;
  abstract isEnglish: boolean;
  abstract back: boolean;
  abstract logout_language: boolean;
  abstract initialLanguage: string;
  abstract packageInfo: PackageInfo | null;

  /**
   * Pauses before asking for the site settings again after an answer that is not a success;
   * once they are used up the error alert shows.
   */
  static settingsRetryPauses: readonly number[] = [1000, 2000, 4000];
  protected settingsRetries = 0;

  /** A newer version is in the store and must be installed. */
  abstract openForceUpdateDialog(): void;
  /** A newer version is in the store; the user may go on without it. */
  abstract openCancelableDialog(): void;
  /** The error alert of a failed start-up; closing it runs `retryStartUp`. */
  abstract openErrorDialog(): void;

  /**
   * The answer of a start-up request: a success goes to `onOk`, a refusal to `onRefused`;
   * anything else (no answer, an answer that is no envelope, a record that cannot be read) ends
   * the start-up in the error alert.
   */
  private onStartUpOutcome<T>(
    outcome: Outcome<T>,
    onOk: (record: T) => void,
    onRefused: () => void,
  ): void {
    if (outcome.kind === 'ok') onOk(outcome.record);
    else if (outcome.kind === 'refused') onRefused();
    else this.openErrorDialog();
  }

  /** Sends a start-up request of the page (no overlay, no toast) and reads its answer. */
  private startUpRequest<T>(
    spec: RequestSpec<T>,
    onOk: (record: T) => void,
    onRefused: () => void,
  ): void {
    // The splash's requests leave the overlay alone: they neither show nor hide it.
    const splash = requestOwner(this.context, () => {});
    sendStartUpRequest<T>(splash, spec, (outcome) =>
      this.onStartUpOutcome(outcome, onOk, onRefused),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Opening

  /** The first set-up of every opening; the page base calls it once, when it is on screen. */
  initState(): void {
    void isAppleSignInAvailable().then((available) => {
      this.isAppleAvailable = available;
      this.updateState();
    });
    // The app root applies this start's language (its own opening of the preferences store) just
    // before; the first page may have been made before that, in the default language.
    // Nothing with text shows before the fonts have settled: the splash has none.
    void Promise.all([startUpLanguageApplied(), appFontsSettled()]).then(() => {
      this.takeLanguageInForce();
      return packageInfo().then((info) => this.onPackageInfo(info));
    });
  }

  private takeLanguageInForce(): void {
    this.isEnglish = Utilities.language === 'en';
    this.initialLanguage = Utilities.language === 'en' ? 'en' : 'ar';
  }

  private onPackageInfo(info: PackageInfo): void {
    this.packageInfo = info;
    if (!this.context.mounted) return;
    if (!this.back && !this.logout_language) {
      this.apiSiteSetting();
    } else if (!this.back && this.logout_language) {
      this.leaveSplash(false);
    } else if (!Utilities.isGuest || this.logout_language) {
      this.leaveSplash(true);
    } else {
      this.leaveSplash(false);
    }
  }

  /**
   * Ends the splash, on the language card or on the sign-in choices. The card starts from the
   * language in force, which the app root may have applied since the page was made (a store
   * that opened only for a later reader).
   */
  private leaveSplash(languageCard: boolean): void {
    if (languageCard) this.takeLanguageInForce();
    this.isSplash = false;
    this.isLanguageCard = languageCard;
    this.updateState();
  }

  // -------------------------------------------------------------------------------------------
  // Site settings and the version check

  /**
   * Asks for the site settings. The first time after a start this is the request that the app
   * root sent as soon as it had read the stored language: its answer is used, whenever it came.
   */
  apiSiteSetting(): void {
    const onOk = (setting: MDSettings) => {
      this.settingsRetries = 0;
      Utilities.setting = setting;
      this.checkVersion(setting);
    };
    const onRefused = () => this.retrySiteSetting();
    const first = takeFirstSiteSettings();
    if (first === null) {
      this.startUpRequest(siteSettingsRequest(), onOk, onRefused);
      return;
    }
    void first.then((outcome) => {
      if (this.context.mounted) this.onStartUpOutcome(outcome, onOk, onRefused);
    });
  }

  private retrySiteSetting(): void {
    const pause = LandingStart.settingsRetryPauses[this.settingsRetries];
    if (pause === undefined) {
      this.settingsRetries = 0;
      this.openErrorDialog();
      return;
    }
    this.settingsRetries++;
    setTimeout(() => {
      if (this.context.mounted) this.apiSiteSetting();
    }, pause);
  }

  /** Plain text equality with the store version of this platform; the browser has none. */
  private checkVersion(setting: MDSettings): void {
    const platform = storePlatform();
    if (platform === null) {
      this.startUpDispatch();
      return;
    }
    const storeVersion = platform === 'ios' ? setting.appStoreVersion : setting.playStoreVersion;
    const installed = this.packageInfo?.version ?? '';
    if (storeVersion === installed) this.startUpDispatch();
    else if (setting.isNeccessaryToUpdate) this.openForceUpdateDialog();
    else this.openCancelableDialog();
  }

  protected retryStartUp(): void {
    if (!this.context.mounted) return;
    this.settingsRetries = 0;
    this.apiSiteSetting();
  }

  // -------------------------------------------------------------------------------------------
  // Start-up dispatch and the silent re-logins

  startUpDispatch(): void {
    void readStoredSignIn().then((stored) => {
      if (!this.context.mounted) return;
      if (stored.way === 'email') this.apiLogin(stored.email, stored.password);
      else if (stored.way === 'social') this.apiSocialLoginSplash(stored);
      else if (this.isLanguageChanged) {
        this.isLanguageChanged = false;
        this.leaveSplash(false);
      } else {
        this.leaveSplash(true);
      }
    });
  }

  /** The silent sign-in by the stored e-mail and password. */
  apiLogin(email: string, password: string): void {
    this.startUpRequest(
      {
        path: ApiUrl.authLogin_Url,
        form: [
          ['email', email],
          ['password', password],
          ['device_name', Utilities.deviceModel],
        ],
        record: readUser,
      },
      (user) => this.onSilentSignIn({ how: 'silent-email', user, password }),
      () => void forgetStoredSignIn('email').then(() => this.showLanguageCard()),
    );
  }

  /** The silent sign-in by the stored social identity, with the provider's stored proof. */
  apiSocialLoginSplash(stored: Extract<StoredSignIn, { way: 'social' }>): void {
    const apple = stored.authMethod === 'apple';
    // Apple gives no proof that can be kept for a later start, and Facebook's stored access
    // token may have expired: the token of the last session proves the identity as well.
    const proof: SocialProof = stored.accessToken ? [['access_token', stored.accessToken]] : [];
    this.startUpRequest(
      {
        path: ApiUrl.socialLogin_Url,
        form: [
          [apple ? 'apple_id' : 'facebook_id', stored.socialId],
          ['email', stored.email],
          ...proof,
        ],
        authorization: 'always',
        token: stored.sessionToken,
        record: readUser,
      },
      (user) => this.onSilentSignIn({ how: 'silent-social', user }),
      () => void forgetStoredSignIn('social').then(() => this.showLanguageCard()),
    );
  }

  /**
   * A silent sign-in the back end accepted. A next page whose code cannot be loaded takes the
   * start-up's error alert, whose button tries the start again.
   */
  private onSilentSignIn(sign: SignIn): void {
    void completeSignIn(this.context, sign).then((outcome) => {
      if (outcome === 'page-unavailable') this.openErrorDialog();
    });
  }

  private showLanguageCard(): void {
    if (this.context.mounted) this.leaveSplash(true);
  }
}
