// One company, asked for by its slug under the name its opener gave: its video, played in place
// with the standard player controls (or else its framed picture), its name, its description
// and, when it has a web link, the "more_info" button that opens the link outside the app.
import React, { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingPageState, MenuPage, withTouchFeedback } from '../menu_page';
import { RecordDetail, type RecordDetailLayout, RecordPicture } from '../record_detail';
import { apiCompanyBySlug } from '../slug_requests';
import { ApiUrl } from '@/helper/api_Url';
import { emptyCallback, palette } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { useLocalizations } from '@/helper/locolizations';
import type { MDCompany } from '@/model/md_Company';
import { usePageState } from '@/navigation/page';
import type { PageState } from '@/navigation/page';
import { launchUrl } from '@/platform/url_launcher';
import {
  createNetworkVideo,
  type NetworkVideo,
  VideoControls,
  VideoControlsView,
} from '@/platform/video_view';

export interface TavinCompanyDetailProps {
  /** The company's slug; the page asks for the company by it. */
  slug: string;
  /** The company's name in the current language: the action bar's title from the start. */
  name: string;
}

/** The company's link opens in the browser: web addresses only. */
const WEB_LINKS: readonly string[] = ['http', 'https'];

/** An address as the console may show it: without its query and fragment. */
export function addressForLog(address: string): string {
  return address.split(/[?#]/)[0];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class Helper {
  readonly slug: string;
  readonly title: string;
  /** The company once the back end has sent it. */
  company: MDCompany | null = null;
  /** The company's video; none when it has none. */
  videoController: NetworkVideo | null = null;
  /** The standard controls around the video; none when the company has no video. */
  playerController: VideoControls | null = null;

  constructor(
    readonly context: PageState,
    readonly showProgressLoader: (show: boolean) => void,
    slug: string,
    title: string,
  ) {
    this.slug = slug;
    this.title = title;
  }

  /** The company's record; the overlay is already shown when it leaves. */
  apiCompaniesDetail(): void {
    apiCompanyBySlug(this.context, ApiUrl.companies_detail, this.slug, (company) => {
      this.company = company;
      if (company.video_url !== '') this.videoChange(company.video_url);
    });
  }

  /**
   * Makes the player for the video and its controls (aspect 1.5, black under the video, no
   * start of their own, looping), initialises the video and then starts it.
   */
  videoChange(address: string): void {
    const video = createNetworkVideo(address);
    this.videoController = video;
    const controls = new VideoControls(video, {
      aspectRatio: 1.5,
      placeholderColor: palette.black,
      autoPlay: false,
      looping: true,
    });
    this.playerController = controls;
    video
      .initialize()
      .then(() => {
        if (!this.context.mounted) return;
        controls.play();
        this.showProgressLoader(false);
      })
      .catch((error: unknown) => {
        if (!this.context.mounted) return;
        console.log('--------ERROR----------');
        console.log(errorText(error));
        console.log(addressForLog(address));
      });
  }

  /** When the page closes for good: the video first, then its controls. */
  dispose(): void {
    this.videoController?.release();
    this.playerController?.release();
  }

  /** "more_info": the link goes to the browser when the system can open it; else nothing. */
  async openLink(link: string): Promise<void> {
    console.log('More Information');
    if (!(await launchUrl(link, WEB_LINKS))) console.log('Could not launch' + addressForLog(link));
  }

  buildVideoPlayer(): ReactElement {
    if (this.playerController === null) return <View testID="company_video_empty" />;
    return (
      <VideoControlsView
        controls={this.playerController}
        style={styles.video}
        testID="company_video"
      />
    );
  }

  buildCompanyDetail(): ReactElement {
    const company = this.company;
    if (company === null) return <View testID="company_detail_empty" />;
    return (
      <CompanyDetail
        company={company}
        media={company.video_url !== '' ? this.buildVideoPlayer() : null}
        onMoreInfo={() => void this.openLink(company.link)}
      />
    );
  }
}

const DETAIL_LAYOUT: RecordDetailLayout = {
  nameGap: 20,
  descriptionGap: 10,
  lineHeight: 1.4,
  testID: 'company',
};

function CompanyDetail({
  company,
  media,
  onMoreInfo,
}: {
  company: MDCompany;
  /** The video player; null shows the picture. */
  media: ReactElement | null;
  onMoreInfo: () => void;
}) {
  const localizations = useLocalizations();
  const picture = (
    <Pressable
      onPress={emptyCallback}
      style={withTouchFeedback(styles.pictureBox)}
      testID="company_picture_box"
    >
      <RecordPicture
        image={company.image}
        height={370}
        width={457}
        crop={3}
        testID="company_picture"
      />
    </Pressable>
  );
  return (
    <RecordDetail record={company} layout={DETAIL_LAYOUT} media={media ?? picture}>
      {company.link !== '' ? (
        <Pressable
          onPress={onMoreInfo}
          accessibilityRole="link"
          style={styles.moreInfo}
          testID="more_info"
        >
          <Text style={styles.moreInfoText}>{localizations.trans('more_info')}</Text>
        </Pressable>
      ) : (
        <View testID="more_info_empty" />
      )}
    </RecordDetail>
  );
}

export class TavinCompanyDetailState extends LoadingPageState<Helper> {
  constructor(private readonly props: TavinCompanyDetailProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.props.slug, this.props.name);
  }

  /** Asks for the company at once; the overlay is already shown. */
  protected override initState(): void {
    console.log('slug = ' + this.helper.slug);
    this.helper.apiCompaniesDetail();
  }
}

/** One company; the companies list and the home tab push it and ignore its result. */
export function TavinCompanyDetail(props: TavinCompanyDetailProps) {
  const state = usePageState(() => new TavinCompanyDetailState(props));
  const helper = state.helper;
  useEffect(() => () => helper.dispose(), [helper]);
  return (
    <MenuPage
      title={helper.title}
      progressShown={state.progressShown}
      testID="tavin_company_detail"
    >
      {helper.buildCompanyDetail()}
    </MenuPage>
  );
}

export default TavinCompanyDetail;

const styles = StyleSheet.create({
  video: { width: '100%' },
  pictureBox: {
    alignSelf: 'stretch',
    padding: 30,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gold,
  },
  moreInfo: {
    alignSelf: 'stretch',
    height: 30,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.cursor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreInfoText: { textAlign: 'center', color: palette.white, fontSize: 13, fontFamily: Fonts.bold },
});
