// The about page: a fixed heading, the HTML text of the site's about content (its head block)
// and the picture of its second centre block on a coloured band. The content is the back end's
// page of the slug that the site settings name for it.
import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';
import React, { type ReactElement, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiUrl } from '../../helper/api_Url';
import {
  CacheImage,
  colorBackgrounImage,
  colorSafeArea,
  palette,
  startAlign,
  stringEnAr,
  useIsRtl,
} from '../../helper/extensions';
import { Fonts } from '../../helper/fonts';
import { type BuildContext, PageState, usePageState } from '../../helper/page';
import { buildActionBar, PageFrame } from '../../helper/page_frame';
import { ImagePlaceholder } from '../../helper/placholder';
import { apiRequest } from '../../helper/requests';
import { Utilities } from '../../helper/utilities';
import { MDAboutUs } from '../../model/md_AboutUs';
import { HtmlContent } from './html_content';

const TEXT_INSET = 15;
/** The picture frame's shape, width to height. */
const FRAME_RATIO = 555 / 387;
const BAND = { height: 120, gap: 46 } as const;

/** The head text: black, 14, "medium"; paragraphs in the same style, grey. */
export function aboutStyles(rtl: boolean): {
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
} {
  const baseStyle: MixedStyleDeclaration = {
    color: palette.black,
    fontSize: 14,
    fontFamily: Fonts.medium,
    textAlign: startAlign(rtl),
    direction: rtl ? 'rtl' : 'ltr',
  };
  return { baseStyle, tagsStyles: { p: { ...baseStyle, color: '#9E9E9E' } } };
}

class Helper {
  /** The about content once the back end has sent it. */
  aboutData: MDAboutUs | null = null;

  constructor(
    readonly context: BuildContext,
    readonly showDialog: (show: boolean) => void,
    readonly updateState: () => void,
  ) {}

  private trans(key: string): string {
    return this.context.localizations.trans(key);
  }

  /** The about content; the overlay is already shown when it leaves. */
  apiGetPageDetail(): void {
    const slug = Utilities.setting?.aboutUs ?? '';
    const path = ApiUrl.authPages_Url + '?slug=' + encodeURIComponent(slug);
    console.log('About page request: ' + ApiUrl.base_Url + path);
    const context = this.context;
    apiRequest(
      {
        get mounted() {
          return context.mounted;
        },
        showProgressLoader: this.showDialog,
        updateState: this.updateState,
      },
      {
        path,
        showOverlay: false,
        errorText: 'message',
        onSuccess: (envelope) => {
          this.aboutData = MDAboutUs.fromJson(envelope.collection ?? null);
          this.updateState();
        },
      },
    );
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
    return <AboutHead html={html} />;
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
          <View style={styles.frame}>
            <CacheImage
              url={url}
              errorAsset={ImagePlaceholder.ch}
              fit="contain"
              style={StyleSheet.absoluteFill}
              testID="about_picture"
            />
          </View>
        </View>
      </View>
    );
  }
}

function AboutHead({ html }: { html: string }) {
  const rtl = useIsRtl();
  const styleSet = useMemo(() => aboutStyles(rtl), [rtl]);
  return (
    <HtmlContent
      html={html}
      baseStyle={styleSet.baseStyle}
      tagsStyles={styleSet.tagsStyles}
      inset={TEXT_INSET}
      testID="about_head"
    />
  );
}

class AboutUsState extends PageState {
  override readonly showProgressLoader = (show: boolean): void => this.showDialog(show);
  readonly helper: Helper;
  private started = false;

  constructor() {
    super();
    this.progressShown = true;
    this.helper = new Helper(this, this.showDialog, this.updateState);
  }

  /** The first set-up of the page on screen: asks for the content at once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.helper.apiGetPageDetail();
  }

  readonly showDialog = (show: boolean): void => this.showOrHideProgressOverlay(show);
}

/** The about page; pushed by the side menu with no arguments. */
export function AboutUs() {
  const state = usePageState(() => new AboutUsState());
  const helper = state.helper;
  useEffect(() => state.initState(), [state]);
  return (
    <PageFrame
      actionBar={helper.buildActionBar()}
      progressShown={state.progressShown}
      testID="about_us"
    >
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {helper.buildTitleText()}
        {helper.buildAboutHead()}
        {helper.buildTavinImageCenterTwo()}
      </ScrollView>
    </PageFrame>
  );
}

export default AboutUs;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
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
  frame: { aspectRatio: FRAME_RATIO, borderRadius: 8, overflow: 'hidden' },
});
