// The frame shared by the content pages: the status strip, the 55-high action bar with its back
// arrow and title, the bottom strip, the progress overlay over the page (or over a tab's area
// only) and the no-data text of the list pages.
import React, { type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  a11yLabel,
  type AssetImage,
  backImage,
  BottomSafeArea,
  oneLine,
  palette,
  Picture,
  ProgressHud,
  scrollRegion,
  startAlign,
  useIsRtl,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { useLocalizations } from '@/helper/locolizations';
import { popOrExit } from '@/navigation/navigation';

export const ACTION_BAR_HEIGHT = 55;

/** The action bars' picture, drawn at full width under a bar's row. */
export const actionBarPicture: AssetImage = require('../../assets/images/navigation.png');

/** A strip as high as the top system inset (the status bar area), in `colorSafeArea`. */
export function StatusStrip({
  color = palette.safeArea,
  testID = 'status_strip',
}: {
  color?: string;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.top, backgroundColor: color }} testID={testID} />;
}

/** The status strip of a page (`_buildStatusBar` of the page pattern). */
export function buildStatusBar(): ReactElement {
  return <StatusStrip />;
}

export interface BackButtonProps {
  /** Default: `popOrExit()`. */
  onPress?: () => void;
  /** Side of the arrow picture (default 18). */
  size?: number;
  testID?: string;
}

/** The back arrow of the current language, as an icon button with a screen-reader label. */
export function BackButton({ onPress, size = 18, testID = 'back_button' }: BackButtonProps) {
  useIsRtl(); // redraws the arrow on a language switch
  return (
    <Pressable
      onPress={onPress ?? (() => popOrExit())}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('back')}
      hitSlop={8}
      style={styles.backButton}
      testID={testID}
    >
      <Picture
        kind="icon"
        source={backImage()}
        style={{ width: size, height: size }}
        contentFit="contain"
      />
    </Pressable>
  );
}

export interface ActionBarProps {
  /** Shown as given; null or "" leaves the title place empty (a back-end title not yet there). */
  title?: string | null;
  /** The back arrow's handler; default `popOrExit()` (pops with no value, or ends the app). */
  onBack?: () => void;
  /** Extra controls at the end of the row. */
  trailing?: ReactNode;
  testID?: string;
}

/** The action bar's picture, filling the bar under its row. */
export function ActionBarBackground() {
  return (
    <Picture
      kind="background"
      source={actionBarPicture}
      style={StyleSheet.absoluteFill}
      contentFit="fill"
    />
  );
}

/**
 * The action bar: 55 high on the picture "navigation.png" at full width; in one row the back
 * arrow (18 x 18) and the title (white, 18, "medium") taking the rest of the row.
 */
export function ActionBar({ title, onBack, trailing, testID = 'action_bar' }: ActionBarProps) {
  const rtl = useIsRtl();
  return (
    <View style={styles.actionBar} testID={testID}>
      <ActionBarBackground />
      <View style={styles.actionRow}>
        <BackButton onPress={onBack} />
        <Text
          style={[styles.title, { textAlign: startAlign(rtl) }]}
          numberOfLines={1}
          testID="action_bar_title"
        >
          {title ?? ''}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

/** The action bar of a page (`buildActionBar` of the page pattern). */
export function buildActionBar(title?: string | null, onBack?: () => void): ReactElement {
  return <ActionBar title={title} onBack={onBack} />;
}

/** The bottom strip: as high as the bottom system inset, in `colorSafeArea`. */
export const BottomStrip = BottomSafeArea;

export interface PageFrameProps {
  /** The action bar's title (see `ActionBar`). */
  title?: string | null;
  /** The back arrow's handler; default `popOrExit()`. */
  onBack?: () => void;
  /** The page's progress overlay (`state.progressShown`). */
  progressShown: boolean;
  /** Replaces the standard action bar (the main screen's own bar, for instance). */
  actionBar?: ReactNode;
  /** Hides the action bar (the picture pages draw their own). */
  hideActionBar?: boolean;
  /** The page's sections: normally one vertical scrolling list with `style={{ flex: 1 }}`. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The frame of a pushed page, top to bottom: status strip, action bar, the page's content
 * filling the rest of the height, bottom strip; the progress overlay lies over all of them.
 */
export function PageFrame({
  title,
  onBack,
  progressShown,
  actionBar,
  hideActionBar,
  children,
  style,
  testID = 'page_frame',
}: PageFrameProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <StatusStrip />
      {hideActionBar ? null : (actionBar ?? <ActionBar title={title} onBack={onBack} />)}
      <View style={styles.content}>{children}</View>
      <BottomStrip />
      <ProgressHud visible={progressShown} />
    </View>
  );
}

/**
 * The frame of a tab page hosted by the main screen: the page's list with the progress
 * overlay over the tab's area only, so the main screen's bars stay usable.
 */
export function TabFrame({
  progressShown,
  children,
  testID = 'tab_frame',
}: {
  progressShown: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.tab} testID={testID}>
      {children}
      <ProgressHud visible={progressShown} />
    </View>
  );
}

/**
 * The frame of a tab page with one vertical, always scrollable list (`testID` + "_list") under
 * the tab's overlay. The paged tabs have a list of their own (`TabListView`).
 */
export function TabListFrame({
  progressShown,
  label,
  children,
  testID,
}: {
  progressShown: boolean;
  /** The tab's label: the list's name (`scrollRegion`). */
  label: string;
  children?: ReactNode;
  testID: string;
}) {
  return (
    <TabFrame progressShown={progressShown} testID={testID}>
      <ScrollView
        style={styles.tabList}
        alwaysBounceVertical
        overScrollMode="always"
        {...scrollRegion(label)}
        testID={testID + '_list'}
      >
        {children}
      </ScrollView>
    </TabFrame>
  );
}

/**
 * The no-data text of the list pages: nothing while `isLoading`; otherwise a 60-high gap and
 * "no_data_available" (black, 16, "medium", centred) at full width.
 */
export function NoDataText({ isLoading }: { isLoading: boolean }) {
  const localizations = useLocalizations();
  if (isLoading) return null;
  return (
    <View style={styles.noData} testID="no_data">
      <Text style={styles.noDataText}>{localizations.trans('no_data_available')}</Text>
    </View>
  );
}

/** The no-data text (`buildText` of the list pages). */
export function buildText(isLoading: boolean): ReactElement {
  return <NoDataText isLoading={isLoading} />;
}

const styles = StyleSheet.create({
  tabList: { flex: 1 },
  page: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1 },
  tab: { flex: 1, overflow: 'hidden' },
  actionBar: { height: ACTION_BAR_HEIGHT, width: '100%', justifyContent: 'center' },
  actionRow: { flexDirection: 'row', alignItems: 'center', height: ACTION_BAR_HEIGHT },
  backButton: {
    width: 48,
    height: ACTION_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    color: palette.white,
    ...oneLine(18),
    fontFamily: Fonts.medium,
    paddingHorizontal: 8,
  },
  noData: { paddingTop: 60, width: '100%' },
  noDataText: {
    color: palette.black,
    fontSize: 16,
    fontFamily: Fonts.medium,
    textAlign: 'center',
  },
});
