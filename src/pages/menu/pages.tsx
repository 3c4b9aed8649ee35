// A free-text page of the site by its slug (terms and conditions, privacy policy): the logo, the
// page's name and its HTML content drawn as native rich text. Nothing in the HTML runs: there is
// no web view, scripts and embeds are dropped, and a link opens outside the app only when it is
// a web, e-mail or phone link.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HtmlContent, type HtmlStyles } from './html_content';
import { ContentPageState, MenuPage } from './menu_page';
import { apiPageBySlug } from './slug_requests';
import {
  type AssetImage,
  palette,
  startAlign,
  stringEnAr,
  useIsRtl,
  Picture,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { MDPage } from '@/model/md_Page';
import type { BuildContext } from '@/navigation/page';
import { usePageState } from '@/navigation/page';
import { StatusStrip } from '@/parts/page_frame';

export interface PagesProps {
  /** The slug of the back-end page, from the site settings. */
  slug: string;
}

const logo: AssetImage = require('../../../assets/images/social_logo.png');

const PARAGRAPH_SIZE = 12;

/** The text of the content: black, 14, "medium"; paragraphs black, 12, 1.5 lines, "g_light". */
export function contentStyles(rtl: boolean): HtmlStyles {
  const align = startAlign(rtl, 'html');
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
    apiPageBySlug(this, this.slug, 'Content page', (collection) => {
      this.pageDetail = MDPage.fromJson(collection);
    });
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
        {/* Scaled down to fit the box, never up. */}
        <Picture
          kind="logo"
          source={logo}
          contentFit="scale-down"
          style={styles.logo}
          testID="pages_logo"
        />
      </View>
    );
  }

  buildTitle(): ReactElement {
    return <PageTitle text={this.title} />;
  }

  buildPagesText(): ReactElement | null {
    const html = stringEnAr(this.pageDetail?.content);
    if (this.pageDetail === null || html === '') return null;
    return (
      <HtmlContent
        html={html}
        styleSet={contentStyles}
        inset={CONTENT_INSET}
        testID="pages_content"
      />
    );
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

class PagesState extends ContentPageState<Helper> {
  constructor(private readonly props: PagesProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(this, this.showDialog, this.updateState, this.props.slug);
  }

  /** Writes the slug to the console and asks for the page; the overlay is already shown. */
  protected override initState(): void {
    console.log('Content page slug: ' + this.helper.slug);
    this.helper.apiGetPageDetail();
  }
}

/** The content page; pushed over its opener, which ignores its result. */
export function Pages(props: PagesProps) {
  const state = usePageState(() => new PagesState(props));
  const helper = state.helper;
  return (
    <MenuPage
      title={helper.title}
      progressShown={state.progressShown}
      list={{ contentContainerStyle: styles.listContent }}
      testID="pages"
    >
      {helper.buildLogo()}
      {helper.buildTitle()}
      {helper.buildPagesText()}
    </MenuPage>
  );
}

export default Pages;

const CONTENT_INSET = 15;

const styles = StyleSheet.create({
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
});
