// One company, asked for by its slug under the name its opener gave: its video, played in place
// with the standard player controls (or else its framed picture), its name, its description
// and, when it has a web link, the "more_info" button that opens the link outside the app.
import React, { type ReactElement, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiUrl } from '../../../helper/api_Url';
import {
  CacheImage,
  emptyCallback,
  palette,
  startAlign,
  stringEnAr,
  useIsRtl,
} from '../../../helper/extensions';
import { Fonts } from '../../../helper/fonts';
import { useLocalizations } from '../../../helper/locolizations';
import { PageState, usePageState } from '../../../helper/page';
import { PageFrame } from '../../../helper/page_frame';
import { ImagePlaceholder } from '../../../helper/placholder';
import { apiRequest } from '../../../helper/requests';
import { Utilities } from '../../../helper/utilities';
import { decodeRecord } from '../../../model/decode';
import { MDCompany } from '../../../model/md_Company';
import { launchUrl } from '../../../platform/url_launcher';
import {
  createNetworkVideo,
  type NetworkVideo,
  VideoControls,
  VideoControlsView,
} from '../../../platform/video_view';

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

  /**
   * The company's record; the overlay is already shown when it leaves. The slug goes into the
   * path as one encoded segment, so no slug can point the request at another endpoint.
   */
  apiCompaniesDetail(): void {
    apiRequest(this.context, {
      path: ApiUrl.companies_detail + encodeURIComponent(this.slug),
      showOverlay: false,
      onSuccess: (envelope) => {
        const company = decodeRecord(envelope.collection, MDCompany.fromJson);
        this.company = company;
        if (company.video_url !== '') this.videoChange(company.video_url);
        this.context.updateState();
      },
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
  const rtl = useIsRtl();
  const localizations = useLocalizations();
  const align = { textAlign: startAlign(rtl) } as const;
  return (
    <View style={styles.column} testID="company_detail">
      {media ?? (
        <Pressable onPress={emptyCallback} style={styles.pictureBox} testID="company_picture_box">
          <CacheImage
            url={Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, company.image, 370, 457, 3)}
            errorAsset={ImagePlaceholder.all}
            fit="contain"
            style={styles.picture}
            testID="company_picture"
          />
        </Pressable>
      )}
      <Text style={[styles.name, align]} testID="company_name">
        {stringEnAr(company.title)}
      </Text>
      <Text style={[styles.description, align]} testID="company_description">
        {stringEnAr(company.description)}
      </Text>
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
    </View>
  );
}

export class TavinCompanyDetailState extends PageState {
  override isLoading = true;
  override progressShown = true;
  readonly helper: Helper;
  private started = false;

  constructor(props: TavinCompanyDetailProps) {
    super();
    this.helper = new Helper(this, this.showProgressLoader, props.slug, props.name);
  }

  /** The first set-up of the page on screen: asks for the company at once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    console.log('slug = ' + this.helper.slug);
    this.helper.apiCompaniesDetail();
  }
}

/** One company; the companies list and the home tab push it and ignore its result. */
export function TavinCompanyDetail(props: TavinCompanyDetailProps) {
  const state = usePageState(() => new TavinCompanyDetailState(props));
  const helper = state.helper;
  useEffect(() => state.initState(), [state]);
  useEffect(() => () => helper.dispose(), [helper]);
  return (
    <PageFrame
      title={helper.title}
      progressShown={state.progressShown}
      testID="tavin_company_detail"
    >
      <ScrollView style={styles.list}>{helper.buildCompanyDetail()}</ScrollView>
    </PageFrame>
  );
}

export default TavinCompanyDetail;

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: { width: '100%', backgroundColor: palette.white, alignItems: 'flex-start' },
  video: { width: '100%' },
  pictureBox: {
    alignSelf: 'stretch',
    padding: 30,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gold,
  },
  picture: { width: '100%', aspectRatio: 457 / 370 },
  name: {
    alignSelf: 'stretch',
    marginTop: 20,
    marginHorizontal: 16,
    color: palette.black,
    fontSize: 18,
    fontFamily: Fonts.bold,
  },
  description: {
    alignSelf: 'stretch',
    marginTop: 10,
    marginHorizontal: 16,
    color: palette.black,
    fontSize: 12,
    lineHeight: 12 * 1.4,
    fontFamily: Fonts.regular,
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
  moreInfoText: { color: palette.white, fontSize: 13, fontFamily: Fonts.bold },
});
