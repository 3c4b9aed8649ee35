// The parts that the media pages share: the two-line heading (books, videos and testimonials
// tabs, gallery), the tab page's one scrolling list under its overlay with the state that makes
// the tab's helper at its first drawing, and the video picture that opens the player page.
import React, { type ReactNode } from 'react';
import {
  type ImageRequireSource,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { TabFrame } from './page_frame';
import { type AssetImage, CacheImage, palette, Picture, pictureLabel } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { type ListRows, PagedRows } from '@/lists/paged_rows';
import { type PagingScrollProps, pagingScrollProps } from '@/lists/paging';
import { pushPage } from '@/navigation/navigation';
import { PageState, usePageState } from '@/navigation/page';
import { YouTubeVideoPlayer } from '@/pages/page_table';
import type { ImageContentFit } from '@/platform/picture';

const logoGroup: AssetImage = require('../../assets/images/logo_group.png');

// ---- heading ----

export interface TabHeadingProps {
  /** The heading's title (black, 24, "bold"). */
  title: string;
  /** The line under it (black, 14, "regular"). */
  message: string;
  /** The gap under the message (default none). */
  spaceBelow?: number;
  testID: string;
  titleTestID?: string;
  messageTestID?: string;
}

/** 16 in from the left and right, lines centred: a 30 gap, the title, a 10 gap, the message. */
export function TabHeading({
  title,
  message,
  spaceBelow = 0,
  testID,
  titleTestID,
  messageTestID,
}: TabHeadingProps) {
  return (
    <View style={[styles.heading, { paddingBottom: spaceBelow }]} testID={testID}>
      <Text style={styles.headingTitle} testID={titleTestID}>
        {title}
      </Text>
      <Text style={styles.headingMessage} testID={messageTestID}>
        {message}
      </Text>
    </View>
  );
}

// ---- tab page ----

/** What the tab's list needs of the tab's helper. */
export interface TabHelper {
  readonly scrollController: PagingScrollProps;
  /** What stands above the rows (the heading, a featured card). */
  buildHeader(): ReactNode;
  /** The rows of the list, near the view only. */
  buildRows(): ListRows;
  /** What stands below the rows (the no-data text, a closing gap). */
  buildFooter(): ReactNode;
}

/**
 * The state of a tab page that the main screen makes in advance. The overlay is made shown: it
 * covers the tab until the first outcome after the tab's first selection. The helper is made
 * once, at the tab's first drawing, and sends nothing then (the tab loads when it is chosen).
 */
export abstract class TabPageState<H extends TabHelper> extends PageState<H> {
  override progressShown = true;

  protected abstract override makeHelper(): H;
}

/**
 * The frame of a tab page: one vertical, always scrollable list bound to the helper's
 * `scrollController`, with the overlay over the tab's area. The list is `testID` + "_list"; it
 * holds the helper's header, rows and footer once the helper is there.
 */
export function TabListView<H extends TabHelper>({
  state,
  labelKey,
  testID,
}: {
  state: TabPageState<H>;
  /** The tab's label: the list's name. */
  labelKey: TransKey;
  testID: string;
}) {
  const helper = usePageState(state).helper;
  return (
    <TabFrame progressShown={state.progressShown} testID={testID}>
      <PagedRows
        rows={helper.buildRows()}
        header={helper.buildHeader()}
        footer={helper.buildFooter()}
        scroll={pagingScrollProps(() => helper.scrollController)}
        style={styles.fill}
        label={state.trans(labelKey)}
        testID={testID + '_list'}
      />
    </TabFrame>
  );
}

/** A gap of `height` between a list's parts. */
export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

// ---- videos ----

/** Opens the player page for a video with a new state; its result is not used. */
export function openVideo(videoId: string): void {
  void pushPage(<YouTubeVideoPlayer videoId={videoId} />);
}

export interface VideoPictureProps {
  videoId: string;
  /** The screen reader's label (the video's title), where there is one. */
  label?: string;
  url: string;
  errorAsset: ImageRequireSource;
  fit: ImageContentFit;
  /** The box: its size, fill, border and corners (the picture is clipped to them). */
  style: StyleProp<ViewStyle>;
  testID: string;
  imageTestID: string;
  /** Drawn over the picture. */
  children?: ReactNode;
}

/** A video's picture through the picture cache; the item's only tap target: opens the player. */
export function VideoPicture({
  videoId,
  label,
  url,
  errorAsset,
  fit,
  style,
  testID,
  imageTestID,
  children,
}: VideoPictureProps) {
  return (
    <Pressable
      onPress={() => openVideo(videoId)}
      accessibilityRole="button"
      accessibilityLabel={pictureLabel('videoPicture', label)}
      style={[styles.clip, style]}
      testID={testID}
    >
      <CacheImage
        url={url}
        errorAsset={errorAsset}
        fit={fit}
        style={styles.fill}
        testID={imageTestID}
        kind="icon"
      />
      {children}
    </Pressable>
  );
}

/** The team's logo ("assets/images/logo_group.png") filling a clipped box. */
export function TeamLogo({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.clip, style]}>
      <Picture kind="teamLogo" source={logoGroup} style={styles.logo} contentFit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  heading: { paddingHorizontal: 16, paddingTop: 30 },
  headingTitle: {
    color: palette.black,
    fontSize: 24,
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
  headingMessage: {
    marginTop: 10,
    color: palette.black,
    fontSize: 14,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
  logo: { width: '100%', height: '100%' },
});
