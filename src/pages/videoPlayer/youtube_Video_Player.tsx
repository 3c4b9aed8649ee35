// The video platform's player page: the platform's embed page for one video in an embedded web
// view, 300 high in the middle of a black page. Until a page has finished loading in the view a
// black cover hides it and the overlay covers the page; both come back whenever the view starts
// loading another page. A page that cannot be loaded lifts the overlay, so the page can be left,
// and the cover says so. The view may only navigate within the embed page's own site.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { PageState, usePageState } from '@/navigation/page';
import { ActionBar, PageFrame } from '@/parts/page_frame';
import { settings } from '@/platform/build_settings';
import { EmbedWebView, type WebViewController } from '@/platform/web_view';

export const PLAYER_HEIGHT = 300;

/**
 * The embed page's address for a video: the platform's site, "embed/", the video id (escaped,
 * so that it stays one path segment) and "?controls=1&autoplay=0": the platform's controls
 * shown, and no start before the user taps play.
 */
export function embedAddress(videoId: string): string {
  return settings.youtubeRoot + 'embed/' + encodeURIComponent(videoId) + '?controls=1&autoplay=0';
}

/**
 * The scheme and host (with port) of an address, in lower case, or null when it has none. The
 * user part before "@" is dropped, and "\" ends the host as "/" does, as browsers read it.
 */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (match === null) return null;
  const authority = match[2];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host === '') return null;
  return `${match[1]}://${host}`.toLowerCase();
}

class Helper {
  /** Set by `showProgressLoader`; nothing on this page reads it. */
  get isLoading(): boolean {
    return this.context.isLoading;
  }
  readonly embedUrl: string;
  /** True once the view has finished loading a page; false again when it starts another. */
  isPageLoaded = false;
  /** The last page could not be loaded. */
  pageFailed = false;

  constructor(
    readonly context: YouTubeVideoPlayerState,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    readonly videoId: string,
  ) {
    this.embedUrl = embedAddress(videoId);
  }

  /** Only the embed page's own site may be shown; any other address is not loaded. */
  readonly allowsNavigation = (url: string): boolean => {
    const allowed = originOf(settings.youtubeRoot);
    return allowed !== null && originOf(url) === allowed;
  };

  /** The view is new: it drops what an earlier opening may have cached. Nothing waits for it. */
  readonly onWebViewCreated = (controller: WebViewController): void => {
    try {
      controller.clearCache();
    } catch {
      // The page shows all the same.
    }
  };

  readonly onPageStarted = (): void => {
    this.isPageLoaded = false;
    this.pageFailed = false;
    this.showProgressLoader(true);
  };

  readonly onPageFinished = (): void => {
    this.isPageLoaded = true;
    this.showProgressLoader(false);
  };

  readonly onPageFailed = (): void => {
    this.isPageLoaded = false;
    this.pageFailed = true;
    this.showProgressLoader(false);
  };

  buildActionBar(): ReactElement {
    return <ActionBar title={this.context.trans('video')} />;
  }

  /** The web view filling a 300-high box, under a black cover until a page has loaded. */
  buildYoutubePlayer(): ReactElement {
    return (
      <View style={styles.player} testID="youtube_player">
        <EmbedWebView
          url={this.embedUrl}
          allowNavigation={this.allowsNavigation}
          onCreated={this.onWebViewCreated}
          onPageStarted={this.onPageStarted}
          onPageFinished={this.onPageFinished}
          onPageFailed={this.onPageFailed}
          style={StyleSheet.absoluteFill}
          testID="youtube_web_view"
        />
        <View
          style={[styles.cover, { height: this.isPageLoaded ? 0 : PLAYER_HEIGHT }]}
          testID="youtube_player_cover"
        >
          {this.pageFailed ? (
            <Text style={styles.failed} testID="youtube_player_failed">
              {this.context.trans('video_load_failed')}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
}

/** The player page's state, made by its opener with the page at each push. */
export class YouTubeVideoPlayerState extends PageState<Helper> {
  private videoId = '';
  // The page loads at once: the overlay covers it from the first frame.
  override isLoading = true;
  override progressShown = true;

  /** The video to play; the page gives it before its first draw. */
  forVideo(videoId: string): this {
    this.videoId = videoId;
    return this;
  }

  /** The helper, made at the first draw with the page's video id and kept for the page's life. */
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState, this.videoId);
  }
}

/** Plays one video of the video platform in its embed page. Hands back no result. */
export function YouTubeVideoPlayer({
  videoId,
  state: given,
}: {
  videoId: string;
  state?: YouTubeVideoPlayerState;
}) {
  const state = usePageState(() => (given ?? new YouTubeVideoPlayerState()).forVideo(videoId));
  const helper = state.helper;
  return (
    <PageFrame
      progressShown={state.progressShown}
      actionBar={helper.buildActionBar()}
      style={styles.page}
      testID="youtube_video_player"
    >
      <View style={styles.area}>{helper.buildYoutubePlayer()}</View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.black },
  area: { flex: 1, justifyContent: 'center' },
  player: { height: PLAYER_HEIGHT, width: '100%', backgroundColor: palette.black },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  failed: {
    color: palette.white,
    fontFamily: Fonts.regular,
    fontSize: 14,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
});
