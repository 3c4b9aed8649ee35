// The videos tab: the platform's own playlist on the video platform, in the platform's order,
// ten at a time and more as the user scrolls to the end. The items come straight from the
// platform's Data API: this tab sends nothing to the back end. A tap on a video's picture opens
// the player page with that video.
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TabPage } from '../tab_page';
import {
  colorImageBackground,
  colorSafeArea,
  isEnglish,
  palette,
  startAlign,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities_dates';
import type { ListRows } from '@/lists/paged_rows';
import { PlaylistTabHelper } from '@/lists/playlist_pages';
import {
  Gap,
  TabHeading,
  TabListView,
  TabPageState,
  TeamLogo,
  VideoPicture,
} from '@/parts/media_tab';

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

/** The videos tab's helper: the playlist's items and reply, its requests and its parts. */
export class Helper extends PlaylistTabHelper<VideosState> {
  /** The first page of the site's playlist; the caller has shown the overlay. */
  getVideos(): void {
    this.paged.loadFirstPage(Utilities.setting?.youtube_videos_playlist ?? '');
  }

  /** Above the videos: the heading and the gap over the first video. */
  buildHeader(): ReactNode {
    return (
      <>
        {this.buildTitle()}
        <Gap height={8} />
      </>
    );
  }

  /** The videos, one a row; no text for an empty list. */
  buildRows(): ListRows {
    return this.buildVideosList();
  }

  buildFooter(): ReactNode {
    return <Gap height={8} />;
  }

  buildTitle(): ReactElement {
    return (
      <TabHeading
        title={this.context.trans('tavin_rosk_videos')}
        message={this.context.trans('videos_msg')}
        testID="videos_heading"
      />
    );
  }

  buildVideosList(): ListRows {
    return {
      count: this.playlistItems.length,
      build: (index) => this.buildVideoItem(this.context, index),
      hidden: false,
      rowStyle: styles.row,
    };
  }

  buildVideoItem(context: VideosState, index: number): ReactElement | null {
    const snippet = this.playlistItems[index]?.snippet;
    if (snippet === undefined) return null;
    const rtl = !isEnglish();
    const align = { textAlign: startAlign(rtl) };
    return (
      <View style={styles.item} testID="video_item">
        <VideoPicture
          videoId={snippet.resourceId.videoId}
          label={snippet.title}
          url={snippet.thumbnails.maxres.url}
          errorAsset={ImagePlaceholder.bd}
          fit="contain"
          style={styles.pictureBox}
          testID="video_picture"
          imageTestID="video_image"
        >
          <View style={[styles.pill, { start: 8 }]} testID="video_time">
            <Text style={styles.pillText}>
              {publishedText(snippet.publishedAt, context, 'hh mm')}
            </Text>
          </View>
        </VideoPicture>
        <Text style={[styles.title, align]} testID="video_title">
          {snippet.title}
        </Text>
        <View style={styles.channelRow}>
          <TeamLogo style={styles.logoBox} />
          <Text style={[styles.channel, align]} testID="video_channel">
            {snippet.channelTitle}
          </Text>
          <Text style={[styles.channel, align]} testID="video_date">
            {publishedText(snippet.publishedAt, context, 'MMM dd, yyyy')}
          </Text>
        </View>
      </View>
    );
  }
}

export class VideosState extends TabPageState<Helper> {
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState);
  }
}

/** The videos tab: made by the main screen with its state; loads when it is chosen. */
export class Videos implements TabPage<VideosState> {
  readonly state = new VideosState();
  readonly element = (<TabListView state={this.state} labelKey="videos" testID="videos_tab" />);

  /** Reload, each time the tab is chosen: empties the list and asks for the first page again. */
  callVideosApi(): void {
    const helper = this.state.helperIfMade;
    if (helper === null) return;
    helper.paged.restart();
    helper.showProgressLoader(true);
    helper.getVideos();
  }
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  item: { marginTop: 16, alignItems: 'flex-start' },
  pictureBox: {
    alignSelf: 'stretch',
    aspectRatio: VIDEO_PICTURE_RATIO,
    backgroundColor: colorImageBackground(),
    borderRadius: 12,
  },
  pill: {
    position: 'absolute',
    top: 8,
    backgroundColor: colorSafeArea(),
    borderRadius: 30,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { textAlign: 'center', color: palette.white, fontSize: 10, fontFamily: Fonts.medium },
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
  logoBox: { width: 25, height: 25, borderRadius: 15 },
  channel: { flexShrink: 1, color: palette.black, fontSize: 12, fontFamily: Fonts.regular },
});
