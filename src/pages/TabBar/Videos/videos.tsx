// The videos tab: the platform's own playlist on the video platform, in the platform's order,
// ten at a time and more as the user scrolls to the end. The items come straight from the
// platform's Data API: this tab sends nothing to the back end. A tap on a video's picture opens
// the player page with that video.
import { Image } from 'expo-image';
import React, { type ReactElement, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type AssetImage,
  CacheImage,
  colorImageBackground,
  colorSafeArea,
  isEnglish,
  palette,
  startAlign,
} from '../../../helper/extensions';
import { Fonts } from '../../../helper/fonts';
import { pushPage } from '../../../helper/navigation';
import { PageState, usePageState } from '../../../helper/page';
import { TabFrame } from '../../../helper/page_frame';
import { ImagePlaceholder } from '../../../helper/placholder';
import { PlaylistPages } from '../../../helper/playlist_pages';
import { Utilities } from '../../../helper/utilities';
import type { PlaylistItem, PlaylistReply } from '../../../platform/playlist';
import type { TabPage } from '../../TabBarMenu/tab_page';
import {
  YouTubeVideoPlayer,
  YouTubeVideoPlayerState,
} from '../../videoPlayer/youtube_Video_Player';

const logoGroup: AssetImage = require('../../../../assets/images/logo_group.png');

/** Width to height of a video's picture (249 to 140). */
export const VIDEO_PICTURE_RATIO = 1.7785714285714285;

/**
 * A publication date shown with a pattern ("hh mm", "MMM dd, yyyy"); "" for a date that the
 * platform left out or sent in a form that cannot be read, so that one odd item cannot break
 * the whole list.
 */
export function publishedText(publishedAt: string, context: unknown, pattern: string): string {
  if (publishedAt === '') return '';
  try {
    return Utilities.isoDateToRequiredFormate(publishedAt, context, pattern);
  } catch {
    return '';
  }
}

/** Opens the player page for a video; its result is not used. */
export function openVideo(videoId: string): void {
  void pushPage(<YouTubeVideoPlayer videoId={videoId} state={new YouTubeVideoPlayerState()} />);
}

/** The videos tab's helper: the playlist's items and reply, its requests and its parts. */
export class Helper {
  readonly pages: PlaylistPages;
  /** The listener on the tab's list: asks for the next page at the end. */
  readonly scrollController: PlaylistPages['scrollProps'];

  constructor(
    readonly context: VideosState,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
  ) {
    this.pages = new PlaylistPages(context, () => this.nextPage());
    this.scrollController = this.pages.scrollProps;
  }

  /** Set by `showProgressLoader`; nothing on this page reads it. */
  get isLoading(): boolean {
    return this.context.isLoading;
  }

  get playlistItems(): PlaylistItem[] {
    return this.pages.playlistItems;
  }

  get playlistReply(): PlaylistReply | null {
    return this.pages.playlistReply;
  }

  /** The first page of the site's playlist; the caller has shown the overlay. */
  getVideos(): void {
    this.pages.loadFirstPage(Utilities.setting?.youtube_videos_playlist ?? '');
  }

  /** The page after the last reply; the caller has shown the overlay. */
  nextPage(): void {
    this.pages.loadNextPage();
  }

  buildTitle(): ReactElement {
    return (
      <View style={styles.heading} testID="videos_heading">
        <Text style={styles.headingTitle}>{this.context.trans('tavin_rosk_videos')}</Text>
        <Text style={styles.headingText}>{this.context.trans('videos_msg')}</Text>
      </View>
    );
  }

  buildVideosList(): ReactElement {
    return (
      <View style={styles.list} testID="videos_list">
        {this.playlistItems.map((_item, index) => this.buildVideoItem(this.context, index))}
      </View>
    );
  }

  buildVideoItem(context: VideosState, index: number): ReactElement {
    const snippet = this.playlistItems[index].snippet;
    const rtl = !isEnglish();
    const align = { textAlign: startAlign(rtl) };
    return (
      <View key={index} style={styles.item} testID="video_item">
        <Pressable
          onPress={() => openVideo(snippet.resourceId.videoId)}
          accessibilityRole="button"
          accessibilityLabel={snippet.title}
          style={styles.pictureBox}
          testID="video_picture"
        >
          <CacheImage
            url={snippet.thumbnails.maxres.url}
            errorAsset={ImagePlaceholder.bd}
            fit="contain"
            style={styles.picture}
            testID="video_image"
          />
          <View style={[styles.pill, rtl ? { right: 8 } : { left: 8 }]} testID="video_time">
            <Text style={styles.pillText}>
              {publishedText(snippet.publishedAt, context, 'hh mm')}
            </Text>
          </View>
        </Pressable>
        <Text style={[styles.title, align]} testID="video_title">
          {snippet.title}
        </Text>
        <View style={styles.channelRow}>
          <View style={styles.logoBox}>
            <Image source={logoGroup} style={styles.logo} contentFit="cover" />
          </View>
          <Text style={styles.channel} testID="video_channel">
            {snippet.channelTitle}
          </Text>
          <Text style={styles.channel} testID="video_date">
            {publishedText(snippet.publishedAt, context, 'MMM dd, yyyy')}
          </Text>
        </View>
      </View>
    );
  }
}

export class VideosState extends PageState {
  helper: Helper | null = null;
  // The overlay covers the tab from the start, until the first answer after its first selection.
  override progressShown = true;

  /** Set-up, at the tab's first drawing: the helper sends nothing yet. */
  initState(): void {
    if (this.helper === null) {
      this.helper = new Helper(this, this.showProgressLoader, this.updateState);
    }
  }
}

/** The videos tab: made by the main screen with its state; loads when it is chosen. */
export class Videos implements TabPage<VideosState> {
  readonly state = new VideosState();
  readonly element = (<VideosView state={this.state} />);

  /** Reload, each time the tab is chosen: empties the list and asks for the first page again. */
  callVideosApi(): void {
    const helper = this.state.helper;
    if (helper === null) return;
    helper.pages.restart();
    helper.showProgressLoader(true);
    helper.getVideos();
  }
}

function VideosView({ state }: { state: VideosState }) {
  usePageState(state);
  useEffect(() => state.initState(), [state]);
  const helper = state.helper;
  return (
    <TabFrame progressShown={state.progressShown} testID="videos_tab">
      <ScrollView
        style={styles.scroll}
        alwaysBounceVertical
        overScrollMode="always"
        {...helper?.scrollController}
        testID="videos_tab_list"
      >
        {helper?.buildTitle()}
        {helper?.buildVideosList()}
      </ScrollView>
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 30 },
  headingTitle: {
    color: palette.black,
    fontSize: 24,
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
  headingText: {
    marginTop: 10,
    color: palette.black,
    fontSize: 14,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  item: { marginTop: 16, alignItems: 'flex-start' },
  pictureBox: {
    alignSelf: 'stretch',
    aspectRatio: VIDEO_PICTURE_RATIO,
    backgroundColor: colorImageBackground(),
    borderRadius: 12,
    overflow: 'hidden',
  },
  picture: { flex: 1 },
  pill: {
    position: 'absolute',
    top: 8,
    backgroundColor: colorSafeArea(),
    borderRadius: 30,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { color: palette.white, fontSize: 10, fontFamily: Fonts.medium },
  title: {
    alignSelf: 'stretch',
    marginTop: 12,
    color: palette.black,
    fontSize: 14,
    fontFamily: Fonts.bold,
  },
  channelRow: {
    marginTop: 4,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  logoBox: { width: 25, height: 25, borderRadius: 15, overflow: 'hidden' },
  logo: { width: 25, height: 25 },
  channel: { flexShrink: 1, color: palette.black, fontSize: 12, fontFamily: Fonts.regular },
});
