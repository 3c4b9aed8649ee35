// The about page: a fixed heading, the HTML text of the site's about content (its head block)
// and the picture of its second centre block on a coloured band. The content is the back end's
// page of the slug that the site settings name for it.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HtmlContent, type HtmlStyles } from './html_content';
import { ContentPageState, MenuPage } from './menu_page';
import { apiPageBySlug } from './slug_requests';
import { ApiUrl } from '@/helper/api_Url';
import {
  colorBackgrounImage,
  colorSafeArea,
  palette,
  startAlign,
  stringEnAr,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';
import { MDAboutUs } from '@/model/md_AboutUs';
import type { BuildContext } from '@/navigation/page';
import { usePageState } from '@/navigation/page';
import { FramedPicture } from '@/parts/framed_picture';
import { buildActionBar } from '@/parts/page_frame';

const TEXT_INSET = 15;
/** The picture frame's shape, width to height. */
const FRAME_RATIO = 555 / 387;
const BAND = { height: 120, gap: 46 } as const;

/** The head text: black, 14, "medium"; paragraphs in the same style, grey. */
export function aboutStyles(rtl: boolean): HtmlStyles {
  const baseStyle: HtmlStyles['baseStyle'] = {
    color: palette.black,
    fontSize: 14,
    fontFamily: Fonts.medium,
    textAlign: startAlign(rtl, 'html'),
    direction: rtl ? 'rtl' : 'ltr',
  };
  return { baseStyle, tagsStyles: { p: { ...baseStyle, color: palette.grey } } };
}

class Helper {
  /** The about content once the back end has sent it. */
  aboutData: MDAboutUs | null = null;

  constructor(
    readonly context: BuildContext,
    readonly showDialog: (show: boolean) => void,
    readonly updateState: () => void,
  ) {}

  private trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  /** The about content; the overlay is already shown when it leaves. */
  apiGetPageDetail(): void {
    apiPageBySlug(this, Utilities.setting?.aboutUs ?? '', 'About page', (collection) => {
      this.aboutData = MDAboutUs.fromJson(collection);
    });
  }

  buildActionBar(): ReactElement {
    return buildActionBar(this.trans('about_us'));
  }

  buildTitleText(): ReactElement {
    return <Text style={styles.heading}>{this.trans('about_us_text')}</Text>;
  }

  /** The head block's HTML; nothing before the answer or when it has no content. */
  buildAboutHead(): ReactElement | null {
    const html = stringEnAr(this.aboutData?.head?.content);
    if (html === '') return null;
    return (
      <HtmlContent html={html} styleSet={aboutStyles} inset={TEXT_INSET} testID="about_head" />
    );
  }

  /** The second centre block's picture on the band; nothing without that block. */
  buildTavinImageCenterTwo(): ReactElement | null {
    const block = this.aboutData?.center_two;
    if (!block) return null;
    // Asked 555 high and 387 wide, and fitted whole inside the wider frame.
    const url = Utilities.resizeImageWithCrop(
      ApiUrl.base_Url_Image,
      block.image ?? '',
      555,
      387,
      3,
    );
    return (
      <View style={styles.pictureBlock} testID="about_picture_block">
        <View style={styles.band} />
        <View style={styles.pictureBox}>
          <FramedPicture
            url={url}
            errorAsset={ImagePlaceholder.ch}
            ratio={FRAME_RATIO}
            testID="about_picture"
            kind="beside"
          />
        </View>
      </View>
    );
  }
}

class AboutUsState extends ContentPageState<Helper> {
  protected override makeHelper(): Helper {
    return new Helper(this, this.showDialog, this.updateState);
  }

  /** Asks for the content at once; the overlay is already shown. */
  protected override initState(): void {
    this.helper.apiGetPageDetail();
  }
}

/** The about page; pushed by the side menu with no arguments. */
export function AboutUs() {
  const state = usePageState(() => new AboutUsState());
  const helper = state.helper;
  return (
    <MenuPage
      actionBar={helper.buildActionBar()}
      progressShown={state.progressShown}
      list={{ contentContainerStyle: styles.listContent }}
      testID="about_us"
    >
      {helper.buildTitleText()}
      {helper.buildAboutHead()}
      {helper.buildTavinImageCenterTwo()}
    </MenuPage>
  );
}

export default AboutUs;

const styles = StyleSheet.create({
  listContent: { paddingBottom: 30 },
  heading: {
    color: palette.black,
    fontSize: 24,
    lineHeight: 36,
    fontFamily: Fonts.bold,
    textAlign: 'center',
    marginLeft: 16,
    marginRight: 15,
    marginTop: 20,
    marginBottom: 20,
  },
  pictureBlock: { minHeight: BAND.gap * 2 + BAND.height },
  band: {
    position: 'absolute',
    top: BAND.gap,
    left: 0,
    right: 0,
    height: BAND.height,
    backgroundColor: colorSafeArea(),
  },
  pictureBox: {
    marginHorizontal: 40,
    borderRadius: 8,
    backgroundColor: colorBackgrounImage(),
  },
});
