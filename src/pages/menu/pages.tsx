// A free-text page of the site by its slug (terms and conditions, privacy policy): the logo, the
// page's name and its HTML content drawn as native rich text. Nothing in the HTML runs: there is
// no web view, scripts and embeds are dropped, and a link opens outside the app only when it is
// a web, e-mail or phone link.
import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';
import { Image } from 'expo-image';
import React, { type ReactElement, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiUrl } from '../../helper/api_Url';
import {
  type AssetImage,
  palette,
  startAlign,
  stringEnAr,
  useIsRtl,
} from '../../helper/extensions';
import { Fonts } from '../../helper/fonts';
import { type BuildContext, PageState, usePageState } from '../../helper/page';
import { PageFrame, StatusStrip } from '../../helper/page_frame';
import { apiRequest } from '../../helper/requests';
import { MDPage } from '../../model/md_Page';
import { HtmlContent, IGNORED_TAGS } from './html_content';

export interface PagesProps {
  /** The slug of the back-end page, from the site settings. */
  slug: string;
}

const logo: AssetImage = require('../../../assets/images/social_logo.png');

export { IGNORED_TAGS };

const PARAGRAPH_SIZE = 12;

/** The text of the content: black, 14, "medium"; paragraphs black, 12, 1.5 lines, "g_light". */
export function contentStyles(rtl: boolean): {
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
} {
  const align = startAlign(rtl);
  return {
    baseStyle: {
      color: palette.black,
      fontSize: 14,
      fontFamily: Fonts.medium,
      textAlign: align,
      direction: rtl ? 'rtl' : 'ltr',
    },
    tagsStyles: {
      p: {
        color: palette.black,
        fontSize: PARAGRAPH_SIZE,
        lineHeight: PARAGRAPH_SIZE * 1.5,
        fontFamily: Fonts.g_light,
        textAlign: align,
      },
    },
  };
}

class Helper {
  readonly slug: string;
  /** The page once the back end has sent it. */
  pageDetail: MDPage | null = null;

  constructor(
    readonly context: BuildContext,
    readonly showDialog: (show: boolean) => void,
    readonly updateState: () => void,
    slug: string,
  ) {
    this.slug = slug;
  }

  /** The page's record; the overlay is already shown when it leaves. */
  apiGetPageDetail(): void {
    const path = ApiUrl.authPages_Url + '?slug=' + encodeURIComponent(this.slug);
    console.log('Content page request: ' + ApiUrl.base_Url + path);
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
          this.pageDetail = MDPage.fromJson(envelope.collection ?? null);
          this.updateState();
        },
      },
    );
  }

  /** The page's name in the current language, "" until it is known. */
  get title(): string {
    return stringEnAr(this.pageDetail?.name);
  }

  _buildStatusBar(): ReactElement {
    return <StatusStrip />;
  }

  buildLogo(): ReactElement {
    return (
      <View style={styles.logoBox}>
        <Image source={logo} contentFit="contain" style={styles.logo} testID="pages_logo" />
      </View>
    );
  }

  buildTitle(): ReactElement {
    return <PageTitle text={this.title} />;
  }

  buildPagesText(): ReactElement | null {
    const html = stringEnAr(this.pageDetail?.content);
    if (this.pageDetail === null || html === '') return null;
    return <PageContent html={html} />;
  }
}

function PageTitle({ text }: { text: string }) {
  const rtl = useIsRtl();
  return (
    <Text style={[styles.title, { textAlign: startAlign(rtl) }]} testID="pages_title">
      {text}
    </Text>
  );
}

/** The HTML of the page as native text; its links go to the URL launcher. */
function PageContent({ html }: { html: string }) {
  const rtl = useIsRtl();
  const styleSet = useMemo(() => contentStyles(rtl), [rtl]);
  return (
    <HtmlContent
      html={html}
      baseStyle={styleSet.baseStyle}
      tagsStyles={styleSet.tagsStyles}
      inset={CONTENT_INSET}
      style={styles.content}
      testID="pages_content"
    />
  );
}

class PagesState extends PageState {
  override readonly showProgressLoader = (show: boolean): void => this.showDialog(show);
  readonly helper: Helper;

  constructor(props: PagesProps) {
    super();
    this.progressShown = true;
    this.helper = new Helper(this, this.showDialog, this.updateState, props.slug);
  }

  private started = false;

  /** The first set-up of the page on screen: asks for the page at once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    console.log('Content page slug: ' + this.helper.slug);
    this.helper.apiGetPageDetail();
  }

  readonly showDialog = (show: boolean): void => this.showOrHideProgressOverlay(show);
}

/** The content page; pushed over its opener, which ignores its result. */
export function Pages(props: PagesProps) {
  const state = usePageState(() => new PagesState(props));
  const helper = state.helper;
  useEffect(() => state.initState(), [state]);
  return (
    <PageFrame title={helper.title} progressShown={state.progressShown} testID="pages">
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {helper.buildLogo()}
        {helper.buildTitle()}
        {helper.buildPagesText()}
      </ScrollView>
    </PageFrame>
  );
}

export default Pages;

const CONTENT_INSET = 15;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  listContent: { paddingBottom: CONTENT_INSET },
  logoBox: {
    height: 150,
    maxWidth: 290,
    marginHorizontal: 100,
    marginTop: 40,
    marginBottom: 50,
    alignSelf: 'stretch',
  },
  logo: { flex: 1 },
  title: {
    color: palette.black,
    fontSize: 20,
    fontFamily: Fonts.medium,
    marginHorizontal: CONTENT_INSET,
    marginTop: CONTENT_INSET,
  },
  content: { marginTop: 4 },
});
