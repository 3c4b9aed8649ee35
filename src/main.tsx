import { registerRootComponent } from 'expo';
import React, { type ReactElement, useReducer, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiUrl } from '@/helper/api_Url';
import { Application, type Locale, localeOf } from '@/helper/application';
import { loadAppFonts } from '@/helper/fonts';
import { AppLocalizationsDelegate } from '@/helper/localizations_delegate';
import { LocaleContext, type LocaleState } from '@/helper/locolizations';
import { OverlayHost } from '@/helper/overlay_host';
import { keepPlatformDirectionOff } from '@/helper/reading_direction';
import { Utilities } from '@/helper/utilities';
import { PageArea, setHomePage } from '@/navigation/navigation';
import { SocialLogin, SocialLoginState } from '@/pages/auth/social_Login';
import { androidModelName, iosMachineIdentifier } from '@/platform/device';
import { GestureRoot } from '@/platform/gesture_root';
import { lockPortraitUp } from '@/platform/orientation';
import { Preferences, PrefKeys } from '@/platform/preferences';
import { askFirstSiteSettings, setStartUpLanguageStep } from '@/requests/start_up';

/**
 * The app root's state: the language, the translation delegate and the one home screen, whose
 * page state it owns (the home screen is drawn alone first, then moves into the stack).
 */
export class MyAppState {
  homeScreen: ReactElement | null = null;
  private readonly homeState = new SocialLoginState({ back: false, logout_language: false });
  translationDelegate: AppLocalizationsDelegate;
  appLocale: Locale = localeOf('ar');
  prefsStore: Preferences | null = null;
  /** The table that the screens show; replaced when a delegate's load completes. */
  shown: LocaleState | null = null;

  constructor(private readonly rebuild: () => void) {
    // The fonts need no language: they are asked for first. The landing page draws its splash
    // (pictures only) while they load and its first text once they have settled.
    void loadAppFonts();
    setStartUpLanguageStep(this.setLanguage());
    this.translationDelegate = new AppLocalizationsDelegate();
    Application().onLocaleChanged = (locale) => {
      void this.onLocaleChange(locale);
    };
    this.loadTranslations();
  }

  /** Loads the table for the current delegate; a load overtaken by a newer delegate is dropped. */
  private loadTranslations(): void {
    const delegate = this.translationDelegate;
    const locale = delegate.overrideLocale ?? this.appLocale;
    if (!delegate.isSupported(locale)) return;
    delegate.load(locale).then(
      (localizations) => {
        if (delegate !== this.translationDelegate) return;
        this.shown = { language: locale.languageCode, localizations };
        this.rebuild();
      },
      (error: unknown) => console.log('Translations could not be loaded: ' + String(error)),
    );
  }

  async setLanguage(): Promise<void> {
    let prefs: Preferences | null = null;
    try {
      prefs = await Preferences.getInstance();
    } catch {
      console.log('The preferences store could not be opened');
    }
    if (prefs === null) {
      // No store: Arabic everywhere, the API base with the screens. A later reader that opens
      // the store (the start-up's read of the stored sign-in) brings the stored language, which
      // is applied then, screens and requests together.
      Preferences.whenOpened((later) => this.applyStoredLanguage(later));
      Utilities.language = this.appLocale.languageCode;
      ApiUrl.base_Url = ApiUrl.web_url + Utilities.language + '/api/';
    } else {
      this.applyStoredLanguage(prefs);
    }
    // The first screen's work that needs the language, asked for at once now that it is known:
    // the stored language's table (onLocaleChange, which also sets the API base) and the site
    // settings under that base (the landing page takes their answer).
    askFirstSiteSettings();
  }

  /** Applies and stores the stored language (Arabic for none, or one the app does not speak). */
  private applyStoredLanguage(prefs: Preferences): void {
    this.prefsStore = prefs;
    // A stored code the app does not speak ("fr", "EN", "en-US" from an older build or a damaged
    // store) reads as absent: the app starts in Arabic, and that is what gets stored.
    const stored = prefs.getString(PrefKeys.language);
    const code =
      stored !== undefined && Application().supportedLanguagesCodes.includes(stored)
        ? stored
        : 'ar';
    Utilities.language = code;
    this.appLocale = localeOf(code);
    void this.onLocaleChange(this.appLocale);
  }

  async onLocaleChange(locale: Locale): Promise<void> {
    Utilities.language = locale.languageCode;
    this.appLocale = locale;
    this.translationDelegate = new AppLocalizationsDelegate(locale);
    this.loadTranslations();
    this.rebuild();
    ApiUrl.base_Url = ApiUrl.web_url + Utilities.language + '/api/';
    await this.prefsStore?.setString(PrefKeys.language, locale.languageCode);
  }

  build(): ReactElement {
    if (!this.homeScreen) {
      this.homeScreen = <SocialLogin back={false} logout_language={false} state={this.homeState} />;
      setHomePage(this.homeScreen);
    }
    return this.homeScreen;
  }
}

/** The root of the user interface. */
export function MyApp() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new MyAppState(rebuild));
  state.build();
  const shown = state.shown;
  const rtl = !(shown?.language ?? state.appLocale.languageCode).includes('en');

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View
          testID="app_root"
          style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]}
          {...webDirection(rtl)}
        >
          {shown ? (
            <LocaleContext.Provider value={shown}>
              <PageArea rtl={rtl} />
              <OverlayHost />
            </LocaleContext.Provider>
          ) : null}
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * In the browser build the reading direction must also be the root element's `dir`: the web
 * renderer resolves start and end (margins, paddings, insets) from it, not from the style.
 */
function webDirection(rtl: boolean): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
}

/**
 * The entry point: asks for the portrait lock and registers the root at once (nothing waits for
 * the lock, the first draw least of all), then records the device model when it arrives.
 */
export function main(): void {
  keepPlatformDirectionOff();
  // A platform that refuses the lock (a browser outside full screen) changes nothing.
  lockPortraitUp().catch(() => {});
  registerRootComponent(MyApp);
  // Only the request of the running platform answers; the other one fails silently.
  androidModelName().then(
    (model) => (Utilities.deviceModel = model),
    () => {},
  );
  iosMachineIdentifier().then(
    (model) => (Utilities.deviceModel = model),
    () => {},
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
