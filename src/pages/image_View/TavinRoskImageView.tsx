// The picture pager: the gallery's pictures one at a time in a horizontal page view inside a
// framed box, each one zoomable, with a previous and a next arrow in the frame's bottom corners.
// It opens on the tapped picture: the page view starts at page 0 and a one-shot 50 ms timer
// moves it to that picture. Pictures are shown whole, without the resize script or the disk
// cache: a site path is resolved against the site root, a full web address is used as sent.
// No request, no progress overlay, no result.
import React, { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Easing,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ZoomablePicture, type ZoomablePictureHandle } from './zoomable_picture';
import {
  type AssetImage,
  colorBackgrounImage,
  colorGrey2,
  isEnglish,
  useIsRtl,
  Picture,
} from '@/helper/extensions';
import { Utilities } from '@/helper/utilities';
import type { MDGallery } from '@/model/md_Gallery';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { ActionBar, PageFrame, StatusStrip } from '@/parts/page_frame';
import { pictureAddress } from '@/parts/profile_picture';

export interface TavinRoskImagesProps {
  /** The opener's own list (not a copy): one page per entry. */
  galleryList: MDGallery[];
  /** The position to open on. */
  index: number;
}

/** The curve of the page view's moves (circular ease-out). */
export const easeOutCirc: (t: number) => number = Easing.out(Easing.circle);

/** The delay before the page view moves to the tapped picture, in ms. */
export const START_DELAY = 50;
/** How long the start move takes, in ms: the picture shows almost at once. */
export const START_MOVE_DURATION = 1;
/** How long an arrow's move takes, in ms. */
export const ARROW_MOVE_DURATION = 1000;

/** How many pages on each side of the page in view have their picture loaded. */
const NEAR_PAGES = 1;

/** The frame's distance from every edge of the page's body. */
const FRAME_MARGIN = 16;

const arrowPictures: Record<string, AssetImage> = {
  'assets/images/left_arrow.png': require('../../../assets/images/left_arrow.png'),
  'assets/images/right_arrow.png': require('../../../assets/images/right_arrow.png'),
};

/**
 * The arrow pictures: in English the previous button (left corner) points left and the next
 * one right; in Arabic the previous button (right corner) points right and the next one left.
 */
export function arrowPicturePaths(language: string = Utilities.language): {
  previous: string;
  next: string;
} {
  return isEnglish(language)
    ? { previous: 'assets/images/left_arrow.png', next: 'assets/images/right_arrow.png' }
    : { previous: 'assets/images/right_arrow.png', next: 'assets/images/left_arrow.png' };
}

/** Screen-reader labels of the two icon-only arrow buttons (not shown on screen). */
const arrowLabels = {
  previous: { en: 'Previous picture', ar: 'الصورة السابقة' },
  next: { en: 'Next picture', ar: 'الصورة التالية' },
} as const;

/** What the page controller needs of the horizontal list it drives. */
export interface PagedScroller {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

type PageListener = (page: number) => void;

/** The layout of the pages in the list. */
export interface PageLayout {
  /** The width of one page: the list's own width. */
  width: number;
  count: number;
  /**
   * Right to left: the list is laid out left to right with its pages in reverse order, so the
   * first page stands at the right end and the next ones come in from the left.
   */
  reversed: boolean;
}

/**
 * Drives a horizontal paging list whose pages are as wide as the list (viewport fraction 1).
 * It keeps its page when the layout changes, moves to a page with a given duration and curve,
 * and reports every change of the page in view (the page nearest to the scroll position),
 * whether the move came from a swipe, from code or from an arrow.
 */
export class PageController {
  private list: PagedScroller | null = null;
  private layout: PageLayout;
  private offset: number;
  private shown: number;
  /** Whether the list has been put at the page in view since its content was laid out. */
  private positioned = false;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  /** A move asked for before the list was on screen; made once it is. */
  private pending: { page: number; duration: number; curve: (t: number) => number } | null = null;
  private readonly pageListeners = new Set<PageListener>();
  private readonly movingListeners = new Set<(moving: boolean) => void>();

  constructor(
    readonly initialPage: number,
    layout: PageLayout,
  ) {
    this.layout = { ...layout };
    this.shown = initialPage;
    this.offset = this.offsetOf(initialPage);
  }

  /** The page in view. */
  get page(): number {
    return this.shown;
  }

  /** Whether a move made by code is under way. */
  get moving(): boolean {
    return this.frame !== null;
  }

  /** The scroll offset at which `page` is in view. */
  offsetOf(page: number): number {
    const { width, count, reversed } = this.layout;
    return (reversed ? count - 1 - page : page) * width;
  }

  /** The page nearest to a scroll offset. */
  pageAt(offset: number): number {
    const { width, count, reversed } = this.layout;
    const slot = Math.round(offset / width);
    const page = reversed ? count - 1 - slot : slot;
    return Math.max(0, Math.min(page, count - 1));
  }

  addPageListener(listener: PageListener): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  addMovingListener(listener: (moving: boolean) => void): () => void {
    this.movingListeners.add(listener);
    return () => this.movingListeners.delete(listener);
  }

  attach(list: PagedScroller): void {
    this.list = list;
    const pending = this.pending;
    this.pending = null;
    if (pending) this.animateToPage(pending.page, pending.duration, pending.curve);
  }

  detach(list: PagedScroller): void {
    if (this.list !== list) return;
    this.stop();
    this.list = null;
  }

  /** A new layout (the list's width, the number of pages, the direction); the page stays. */
  setLayout(layout: Partial<PageLayout>): void {
    const next = { ...this.layout, ...layout };
    const { width, count, reversed } = this.layout;
    if (next.width <= 0 || next.count < 1) return;
    if (next.width === width && next.count === count && next.reversed === reversed) return;
    const page = this.shown;
    this.stop();
    this.layout = next;
    this.jumpTo(this.offsetOf(page));
  }

  /** The list's content has been laid out: the first time, the page in view is put in view. */
  onContentLaidOut(): void {
    if (this.positioned || !this.list) return;
    this.positioned = true;
    if (this.frame === null) this.jumpTo(this.offsetOf(this.shown));
  }

  /** Moves to `page` over `duration` ms along `curve`; a move under way is dropped. */
  animateToPage(page: number, duration: number, curve: (t: number) => number): void {
    if (!this.list || this.layout.width <= 0) {
      this.pending = { page, duration, curve };
      return;
    }
    this.stop();
    const from = this.offset;
    const to = this.offsetOf(page);
    if (from === to) return;
    const started = Date.now();
    const step = () => {
      const t = duration > 0 ? Math.min(1, (Date.now() - started) / duration) : 1;
      this.jumpTo(t >= 1 ? to : from + (to - from) * curve(t));
      if (t >= 1) this.finish();
      else this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
    this.notifyMoving(true);
  }

  /**
   * The list's scroll position as the platform reports it (swipes, and echoes of moves). Until
   * the content is laid out a position says nothing (a move made before may have been cut short).
   */
  onScroll(offset: number): void {
    if (!this.positioned) return;
    this.offset = offset;
    this.report();
  }

  /** The user took hold of the list: a move made by code stops where it is. */
  onDragStart(): void {
    this.stop();
  }

  dispose(): void {
    this.stop();
    this.pending = null;
    this.list = null;
    this.pageListeners.clear();
    this.movingListeners.clear();
  }

  private jumpTo(offset: number): void {
    this.offset = offset;
    this.list?.scrollToOffset({ offset, animated: false });
    this.report();
  }

  private report(): void {
    if (this.layout.width <= 0) return;
    const page = this.pageAt(this.offset);
    if (page === this.shown) return;
    this.shown = page;
    for (const listener of [...this.pageListeners]) listener(page);
  }

  private stop(): void {
    if (this.frame === null) return;
    cancelAnimationFrame(this.frame);
    this.finish();
  }

  private finish(): void {
    this.frame = null;
    this.notifyMoving(false);
  }

  private notifyMoving(moving: boolean): void {
    for (const listener of [...this.movingListeners]) listener(moving);
  }
}

export class Helper {
  readonly pageController: PageController;
  /** The position the arrows move from: the page last reported or set by an arrow. */
  currentPage = 0;
  private startTimer: ReturnType<typeof setTimeout> | null;

  constructor(
    readonly context: BuildContext,
    readonly galleryList: MDGallery[],
    readonly updateState: () => void,
    readonly index: number,
  ) {
    // Until the list is measured, its width is taken from the window.
    this.pageController = new PageController(0, {
      width: Dimensions.get('window').width - 2 * FRAME_MARGIN,
      count: Math.max(1, galleryList.length),
      reversed: !isEnglish(),
    });
    this.pageController.addPageListener((page) => this.onPageChanged(page));
    this.currentPage = 0;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      const target = Math.max(0, Math.min(this.index, this.galleryList.length - 1));
      this.pageController.animateToPage(target, START_MOVE_DURATION, easeOutCirc);
    }, START_DELAY);
  }

  /** Every change of the page in view, by a swipe, the start move or an arrow's move. */
  onPageChanged(page: number): void {
    this.currentPage = page;
    console.log('Picture pager page: ' + page);
  }

  previous(): void {
    if (this.currentPage === 0) return;
    this.currentPage -= 1;
    this.pageController.animateToPage(this.currentPage, ARROW_MOVE_DURATION, easeOutCirc);
    this.updateState();
  }

  next(): void {
    if (this.currentPage >= this.galleryList.length - 1) return;
    this.currentPage += 1;
    this.pageController.animateToPage(this.currentPage, ARROW_MOVE_DURATION, easeOutCirc);
    this.updateState();
  }

  /** The page has closed: a start move not yet made is cancelled, a move under way stops. */
  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.pageController.dispose();
  }

  // ---- parts ----

  buildStatusBar(): ReactElement {
    return <StatusStrip />;
  }

  buildActionBar(): ReactElement {
    return <ActionBar title={this.context.localizations.trans('tavin_rosk')} />;
  }

  buildImages(): ReactElement {
    return <PictureFrame helper={this} />;
  }
}

export class TavinRoskImagesState extends PageState<Helper> {
  constructor(private readonly props: TavinRoskImagesProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(this, this.props.galleryList, this.updateState, this.props.index);
  }

  override attach(redraw: () => void): () => void {
    const detach = super.attach(redraw);
    return () => {
      detach();
      if (!this.mounted) this.helper.dispose();
    };
  }
}

interface Size {
  width: number;
  height: number;
}

/** The framed box: the page view with the two arrow buttons over its bottom corners. */
function PictureFrame({ helper }: { helper: Helper }) {
  const rtl = useIsRtl();
  const screen = useWindowDimensions();
  const controller = helper.pageController;
  const [size, setSize] = useState<Size | null>(null);
  const [moving, setMoving] = useState(false);
  // A zoomed-in page holds the swipes (they pan the picture) until it is zoomed out again, or
  // until an arrow moves another page into view, which sets it back to its smallest scale.
  const [zoomedPage, setZoomedPage] = useState<number | null>(null);
  const zoomed = useRef<number | null>(null);
  const zoomHandles = useRef(new Map<number, ZoomablePictureHandle>());
  const setZoomed = (page: number | null) => {
    zoomed.current = page;
    setZoomedPage(page);
  };

  // The page in view: the pictures of the pages next to it are loaded, the others wait.
  const [near, setNear] = useState(controller.page);
  useEffect(() => controller.addMovingListener(setMoving), [controller]);
  useEffect(() => controller.addPageListener(setNear), [controller]);
  useEffect(
    () =>
      controller.addPageListener((page) => {
        const held = zoomed.current;
        if (held === null || held === page) return;
        zoomHandles.current.get(held)?.reset();
        setZoomed(null);
      }),
    [controller],
  );

  const count = helper.galleryList.length;
  const listRef = useCallback(
    (list: FlatList<number> | null) => {
      if (!list) return;
      controller.attach(list);
      return () => controller.detach(list);
    },
    [controller],
  );
  // The direction and the number of pages as drawn now; the page in view stays in view.
  useEffect(() => controller.setLayout({ count: Math.max(1, count), reversed: rtl }));
  // Where the list starts: at the page view's first page (the right end, right to left).
  const [startOffset] = useState(() => ({ x: controller.offsetOf(controller.page), y: 0 }));
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
    controller.setLayout({ width });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.onScroll(event.nativeEvent.contentOffset.x);

  const pageWidth = size?.width ?? screen.width - 2 * FRAME_MARGIN;
  const pageSize = size ? { width: size.width, height: size.height } : { width: pageWidth };
  // The list's slots from left to right, each holding the number of its page. The list itself
  // is laid out left to right in both languages (its style), so an offset counts from its left
  // edge everywhere: a horizontal scroll view right to left would mirror itself on iOS
  // (react-native/React/Fabric/Mounting/ComponentViews/ScrollView/RCTScrollViewComponentView.mm,
  // updateLayoutMetrics) and count its offsets from the right edge on Android
  // (ReactAndroid/.../views/scroll/ReactHorizontalScrollView.java, which follows the layout
  // direction that fabric/mounting/SurfaceMountingManager.kt gives the view), and the browser's
  // right-to-left scrollLeft runs negative. Right to left, the pages stand in reverse order.
  const slots = Array.from({ length: count }, (_, slot) => (rtl ? count - 1 - slot : slot));

  const renderPage = ({ item: page }: ListRenderItemInfo<number>) => (
    <View style={pageSize} testID={'pager_page_' + page}>
      <View style={styles.page}>
        {Math.abs(page - near) <= NEAR_PAGES ? (
          <ZoomablePicture
            source={{ uri: pictureAddress(helper.galleryList[page].image) }}
            cachePolicy="memory"
            style={styles.zoomBackground}
            onZoomChange={(zoomedIn) => {
              if (zoomedIn) setZoomed(page);
              else if (zoomed.current === page) setZoomed(null);
            }}
            zoomRef={(handle) => {
              if (handle) zoomHandles.current.set(page, handle);
              else zoomHandles.current.delete(page);
            }}
            testID={'pager_image_' + page}
          />
        ) : null}
      </View>
    </View>
  );

  const arrows = arrowPicturePaths();
  return (
    <View style={styles.frame} testID="pager_frame">
      <FlatList
        ref={listRef}
        data={slots}
        renderItem={renderPage}
        keyExtractor={(page) => String(page)}
        horizontal
        // Moves made by code go frame by frame; snapping would pull each frame back.
        pagingEnabled={!moving}
        scrollEnabled={zoomedPage === null}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, slot) => ({
          length: pageWidth,
          offset: pageWidth * slot,
          index: slot,
        })}
        // Every page keeps its place in the list from the first drawing on, with no stand-in
        // for pages out of view: in the browser build paging is a CSS snap on each child of the
        // list (react-native-web's ScrollView, dist/exports/ScrollView/index.js, gives each child
        // "scroll-snap-align: start"), and a stand-in for many pages is one wide child whose
        // start snaps too; once the list redraws around the page in view the browser snaps back
        // to that child's start, the first slot, which right to left is the last picture. The
        // pages themselves are light: only those next to the page in view load their pictures.
        initialNumToRender={Math.max(1, count)}
        windowSize={2 * Math.max(1, count) + 1}
        extraData={near}
        contentOffset={startOffset}
        onContentSizeChange={() => controller.onContentLaidOut()}
        onLayout={onLayout}
        onScroll={onScroll}
        onScrollBeginDrag={() => controller.onDragStart()}
        scrollEventThrottle={16}
        style={styles.list}
        testID="pager_list"
      />
      <View style={styles.arrowRow} pointerEvents="box-none">
        <ArrowButton
          picture={arrows.previous}
          label={arrowLabels.previous}
          onPress={() => helper.previous()}
          testID="pager_previous"
        />
        <View style={{ width: Math.max(0, screen.width - 112) }} />
        <ArrowButton
          picture={arrows.next}
          label={arrowLabels.next}
          onPress={() => helper.next()}
          testID="pager_next"
        />
      </View>
    </View>
  );
}

function ArrowButton({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: string;
  label: { en: string; ar: string };
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isEnglish() ? label.en : label.ar}
      hitSlop={8}
      testID={testID}
    >
      <Picture
        kind="icon"
        source={arrowPictures[picture]}
        contentFit="contain"
        style={styles.arrow}
        testID={testID + '_picture'}
      />
    </Pressable>
  );
}

/** The picture pager; pushed by the gallery, it hands nothing back. */
export function TavinRoskImages(props: TavinRoskImagesProps) {
  const state = usePageState(() => new TavinRoskImagesState(props));
  const helper = state.helper;
  return (
    <PageFrame actionBar={helper.buildActionBar()} progressShown={false} testID="tavin_rosk_images">
      {helper.buildImages()}
    </PageFrame>
  );
}

export default TavinRoskImages;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    margin: FRAME_MARGIN,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colorBackgrounImage(),
  },
  list: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, direction: 'ltr' },
  page: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colorBackgrounImage(),
  },
  zoomBackground: { flex: 1, backgroundColor: colorGrey2(), borderRadius: 12 },
  arrowRow: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  arrow: { width: 30, height: 30 },
});
