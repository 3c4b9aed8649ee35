// What the side-menu pages share: the states of the pages that load at once, the frame of a
// pushed page with its one vertical scrolling list, and the touch feedback of the
// picture frames that do nothing else.
import React, { type ReactElement, type ReactNode } from 'react';
import {
  type PressableStateCallbackType,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { palette, scrollRegion } from '@/helper/extensions';
import { PageState } from '@/navigation/page';
import { PageFrame } from '@/parts/page_frame';

/**
 * A page that asks for its data as soon as it is on screen: its overlay is shown and its
 * sections are loading from the first draw.
 */
export abstract class LoadingPageState<H> extends PageState<H> {
  override isLoading = true;
  override progressShown = true;
}

/**
 * The about and content pages: the overlay is shown from the first draw, and their callback
 * `showDialog` shows or hides it without touching `isLoading`.
 */
export abstract class ContentPageState<H> extends PageState<H> {
  override progressShown = true;
  readonly showDialog = (show: boolean): void => this.showOrHideProgressOverlay(show);
  override readonly showProgressLoader = (show: boolean): void => this.showDialog(show);
}

export interface MenuPageProps {
  /** The page's own action bar (its `buildActionBar()`); else the standard one with `title`. */
  actionBar?: ReactElement;
  title?: string | null;
  progressShown: boolean;
  /** More props of the scrolling list (its content style, a paged list's listener ...). */
  list?: ScrollViewProps;
  testID: string;
  children: ReactNode;
}

/** A pushed side-menu page: the frame of the pushed pages around one vertical list. */
export function MenuPage({
  actionBar,
  title,
  progressShown,
  list,
  testID,
  children,
}: MenuPageProps) {
  return (
    <PageFrame actionBar={actionBar} title={title} progressShown={progressShown} testID={testID}>
      <ScrollView style={styles.list} {...scrollRegion(title ?? '')} {...list}>
        {children}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The style of a pressable that answers a touch with feedback only (a picture frame that does
 * nothing else): dimmed while pressed.
 */
export function withTouchFeedback(
  style: StyleProp<ViewStyle>,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => [style, pressed && styles.pressed];
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  pressed: { opacity: 0.6 },
});
