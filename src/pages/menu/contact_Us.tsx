// The contact page: four lines of contact text and two round buttons that call the site's
// contact number or open a WhatsApp chat with it. It sends no request to the back end.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MenuPage } from './menu_page';
import { type AssetImage, colorCursor, palette, Picture } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { launchPhone, launchWhatsapp } from '@/parts/contact_links';
import { buildActionBar } from '@/parts/page_frame';

const callPicture: AssetImage = require('../../../assets/images/call.png');
const whatsappPicture: AssetImage = require('../../../assets/images/whatsapp.png');

class Helper {
  constructor(readonly context: BuildContext) {}

  private trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  /** The dialler with the number; the "invalid" toast when the device cannot call. */
  _launchURLPhone(number: string): void {
    void launchPhone(this.context, number);
  }

  /** A WhatsApp chat with the number; the "invalid" toast when WhatsApp is not there. */
  _launchURLWhatsapp(number: string): void {
    void launchWhatsapp(this.context, number);
  }

  buildActionBar(): ReactElement {
    return buildActionBar(this.trans('contact_us'));
  }

  /** The page's body. The number is read from the site settings at the moment of the tap. */
  buildTitle(): ReactElement {
    const number = () => Utilities.setting?.contactNumber ?? '';
    return (
      <View style={styles.block} testID="contact_block">
        {/* The texts stay left to right, also in Arabic. */}
        <View style={styles.texts}>
          <Text style={styles.message}>{this.trans('contact_msg_1')}</Text>
          <Text style={styles.phone}>{this.trans('contact_msg_phone')}</Text>
          <Text style={[styles.message, styles.accent]}>{this.trans('contact_msg_email')}</Text>
          <Text style={styles.message}>{this.trans('contact_msg_2')}</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => this._launchURLPhone(number())}
            accessibilityRole="button"
            accessibilityLabel={this.trans('contact_msg_phone')}
            style={styles.button}
            testID="contact_phone"
          >
            <Picture kind="icon" source={callPicture} style={styles.picture} contentFit="contain" />
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            onPress={() => this._launchURLWhatsapp(number())}
            accessibilityRole="button"
            accessibilityLabel="WhatsApp"
            style={styles.button}
            testID="contact_whatsapp"
          >
            <Picture
              kind="icon"
              source={whatsappPicture}
              style={styles.picture}
              contentFit="contain"
            />
          </Pressable>
        </View>
      </View>
    );
  }
}

class ContactUsState extends PageState<Helper> {
  protected override makeHelper(): Helper {
    return new Helper(this);
  }
}

/** The contact page; pushed by the side menu with no arguments, it hands nothing back. */
export function ContactUs() {
  const state = usePageState(() => new ContactUsState());
  const helper = state.helper;
  return (
    <MenuPage actionBar={helper.buildActionBar()} progressShown={false} testID="contact_us">
      {helper.buildTitle()}
    </MenuPage>
  );
}

export default ContactUs;

const TEXT = { fontSize: 20, lineHeight: 30, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  block: { marginHorizontal: 16, paddingTop: 40, alignItems: 'center' },
  texts: { direction: 'ltr', alignSelf: 'stretch' },
  message: { ...TEXT, color: palette.black, fontFamily: Fonts.medium, writingDirection: 'ltr' },
  phone: { ...TEXT, color: colorCursor(), writingDirection: 'ltr' },
  accent: { color: colorCursor() },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 50 },
  button: {
    width: 60,
    height: 60,
    borderRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 60, height: 60 },
  gap: { width: 8 },
});
