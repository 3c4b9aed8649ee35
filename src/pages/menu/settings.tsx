// The settings page: the password card (not for guests, nor after a Facebook or Apple sign-in)
// and the language card, each with a "change" button. It sends no request.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MenuPage } from './menu_page';
import { ChangePassword, SocialLogin } from '../page_table';
import { colorCursor, oneLine, palette, startAlign, useIsRtl } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { pushPage } from '@/navigation/navigation';
import type { BuildContext } from '@/navigation/page';
import { PageState, usePageState } from '@/navigation/page';
import { buildActionBar } from '@/parts/page_frame';
import { isSocialSignIn } from '@/session/session';

class Helper {
  /** Whether the stored "issociallogin" was read as true (a Facebook or Apple sign-in). */
  isSocialLogin = false;

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
  ) {}

  /** Reads the stored sign-in kind; a social one hides the password card. */
  readPreferences(): void {
    void isSocialSignIn().then((social) => {
      if (!social) return;
      this.isSocialLogin = true;
      this.updateState();
    });
  }

  private trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  buildActionBar(): ReactElement {
    return buildActionBar(this.trans('settings'));
  }

  /** The password card; no room at all when it is not shown. */
  buildChangePassword(): ReactElement | null {
    if (this.isSocialLogin || Utilities.isGuest) return null;
    return (
      <SettingCard
        top={30}
        heading={this.trans('password')}
        line={this.trans('change_password')}
        change={this.trans('change')}
        onChange={() => void pushPage(<ChangePassword />)}
        testID="password_card"
      />
    );
  }

  /** The language card: the landing page's language choice with a back bar, for everyone. */
  buildChangeLanguage(): ReactElement {
    return (
      <SettingCard
        top={20}
        heading={this.trans('current_language')}
        line={this.trans('change_language')}
        change={this.trans('change')}
        onChange={() => void pushPage(<SocialLogin back logout_language />)}
        testID="language_card_setting"
      />
    );
  }
}

function SettingCard({
  top,
  heading,
  line,
  change,
  onChange,
  testID,
}: {
  top: number;
  heading: string;
  line: string;
  change: string;
  onChange: () => void;
  testID: string;
}) {
  const align = { textAlign: startAlign(useIsRtl()) };
  return (
    <View style={[styles.card, { marginTop: top }]} testID={testID}>
      <View style={styles.inner}>
        <View style={styles.texts}>
          <Text style={[styles.heading, align]} testID={testID + '_heading'}>
            {heading}
          </Text>
          <Text style={[styles.line, align]}>{line}</Text>
        </View>
        <Pressable
          onPress={onChange}
          accessibilityRole="button"
          style={styles.button}
          testID={testID + '_change'}
        >
          <Text style={styles.buttonText}>{change}</Text>
        </Pressable>
      </View>
    </View>
  );
}

class SettingsState extends PageState<Helper> {
  // The overlay is made hidden and this page never shows it.
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState);
  }

  /** Once the page is on screen (so that the answer's redraw reaches it): the preferences. */
  protected override initState(): void {
    this.helper.readPreferences();
  }
}

/** The settings page; takes no arguments and hands nothing back. */
export function Settings() {
  const state = usePageState(() => new SettingsState());
  const helper = state.helper;
  return (
    <MenuPage
      actionBar={helper.buildActionBar()}
      progressShown={state.progressShown}
      testID="settings"
    >
      {helper.buildChangePassword()}
      {helper.buildChangeLanguage()}
    </MenuPage>
  );
}

export default Settings;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    borderRadius: 10,
    backgroundColor: palette.white,
    boxShadow: '0px 0px 10px #E0E0E0',
  },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 0.1,
    borderColor: palette.veil,
    backgroundColor: palette.white,
  },
  texts: { flex: 1, height: 90, paddingHorizontal: 20, paddingTop: 20 },
  heading: { color: palette.black, fontFamily: Fonts.bold, fontSize: 16 },
  line: {
    marginTop: 8,
    color: palette.blackA87,
    fontFamily: Fonts.regular,
    fontSize: 14,
  },
  button: {
    width: 110,
    height: 34,
    marginHorizontal: 20,
    borderRadius: 18,
    backgroundColor: colorCursor(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { textAlign: 'center', color: palette.white, fontFamily: Fonts.bold, ...oneLine(14) },
});
