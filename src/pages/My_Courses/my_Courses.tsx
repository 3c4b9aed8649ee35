// The signed-in user's own courses with their progress, under a collapsing header that shows who
// the user is. The page is one scrolling list whose header is the profile panel and the heading:
// scrolling it collapses the header, and its end asks for the next page (once per end reached).
// A row opens the course in the lesson player, and the list loads again when the player hands
// back true.
import React, { type ReactElement, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullSizeImage, VideoPlayerr } from '../page_table';
import { ApiUrl } from '@/helper/api_Url';
import {
  a11yLabel,
  type AssetImage,
  backImage,
  BottomSafeArea,
  colorCursor,
  colorGrey2,
  colorImageBackground,
  colorPrimary,
  oneLine,
  palette,
  Picture,
  pictureLabel,
  ProgressHud,
  startAlign,
  stringEnAr,
  useIsRtl,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';
import { PagedHelper } from '@/lists/paged_helper';
import { type ListRows, PagedRows } from '@/lists/paged_rows';
import { PagedList, type PagingScrollProps, pagingScrollProps } from '@/lists/paging';
import { decodeList } from '@/model/decode';
import { MDMyCourse } from '@/model/md_MyCourse';
import { popOrExit, pushPage } from '@/navigation/navigation';
import { PageState, usePageState } from '@/navigation/page';
import { FramedPicture } from '@/parts/framed_picture';
import { ACTION_BAR_HEIGHT, actionBarPicture } from '@/parts/page_frame';
import { pictureAddress } from '@/parts/profile_picture';
import { UserAvatar } from '@/parts/user_avatar';

/** The header's height below the status strip when it is fully open. */
export const HEADER_OPEN_HEIGHT = 245;

const panelPicture: AssetImage = require('../../../assets/images/bg2.jpg');

/** The thumbnail's size in the address (the resize script scales it by 1.8) and its shape. */
const THUMB = { height: 257, width: 427 } as const;

/** The page's helper: the user's courses, page by page, and the rows that show them. */
export class Helper extends PagedHelper<MDMyCourse> {
  /** The page counter, the last pagination and the shown records. */
  readonly paged: PagedList<MDMyCourse>;
  /** The courses shown; null before the first successful answer. */
  courseList: MDMyCourse[] | null = null;

  constructor(
    readonly context: MyCoursesState,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
  ) {
    super();
    this.paged = new PagedList({ owner: context, load: () => this.apiCourses() });
  }

  private trans(key: TransKey): string {
    return this.context.trans(key);
  }

  /**
   * The user's courses of the next page of the current load (page 1 after a reload), always with
   * the user's token; its callers show the overlay. Nothing is sent while a page is out.
   */
  apiCourses(): void {
    const load = this.paged.begin();
    if (load === null) return;
    this.paged.send(
      load,
      {
        path: ApiUrl.my_courses + PagedList.query(load),
        authorization: 'always',
        showOverlay: false,
      },
      (envelope) => decodeList(envelope.collection, MDMyCourse.fromJson),
      (courses) => courses,
      () => {
        this.courseList = this.paged.records;
        this.updateState();
      },
    );
  }

  /**
   * After the lesson player handed back true: the list loads again from page 1, whose answer
   * replaces it (the pages shown before are not asked again one by one).
   */
  reload(): void {
    this.paged.restart();
    this.showProgressLoader(true);
    this.apiCourses();
  }

  /** Opens a course in the lesson player; true on its closing reloads the list. */
  openCourse(course: MDMyCourse): void {
    void pushPage<boolean>(<VideoPlayerr slug={course.slug} />).then((result) => {
      if (result === true) this.reload();
    });
  }

  /** The user's picture full size (a network picture). */
  openAvatar(): void {
    void pushPage(
      <FullSizeImage
        imageLocation={pictureAddress(Utilities.user?.userImage ?? '')}
        isLocal={false}
      />,
    );
  }

  /** The header's lower layer: the status strip and the bar with the back arrow and title. */
  buildAppBar(): ReactElement {
    return <CollapsedBar title={this.trans('my_courses')} />;
  }

  /** The header's upper layer while it is open: the user's name, address and picture. */
  buildProfile(): ReactElement {
    return <ProfilePanel onAvatar={() => this.openAvatar()} />;
  }

  buildTitle(): ReactElement {
    return <Heading text={this.trans('my_courses')} />;
  }

  /** The rows, hidden in place while a next page loads. */
  buildMyCourseList(): ListRows {
    return {
      count: this.paged.shownRecords.length,
      build: (index) => this.buildMyCourseItem(index),
      hidden: this.isLoading,
      rowStyle: styles.row,
    };
  }

  /**
   * Below the rows: the empty text in place of an answered, empty list and after a refused first
   * page (its toast first); nothing after another failure (a toast has told it).
   */
  buildFooter(): ReactElement | null {
    if (this.paged.shownRecords.length > 0) return <View style={styles.rowsEnd} />;
    return this.paged.showsEmptyText ? this.buildText() : null;
  }

  /** The row of `courseList[index]`. */
  buildMyCourseItem(index: number): ReactElement | null {
    const course = this.courseList?.[index];
    if (!course) return null;
    return (
      <CourseRow
        course={course}
        statusText={this.statusText(course)}
        onPress={() => this.openCourse(course)}
      />
    );
  }

  /** The status line of a course, or null for a status it does not know. */
  statusText(course: MDMyCourse): { text: string; started: boolean } | null {
    const pivot = course.pivot;
    switch (pivot?.status) {
      case 'not_started':
        return { text: this.trans('start_course'), started: false };
      case 'in_progress':
        return {
          text:
            String(pivot.progress) +
            this.trans('percentage') +
            this.trans('space') +
            this.trans('completed'),
          started: true,
        };
      case 'completed':
        return { text: this.trans('completed'), started: true };
      default:
        return null;
    }
  }

  /** The empty text: nothing while loading, else "dnt_have_course" centred under a 60 gap. */
  buildText(): ReactElement | null {
    if (this.isLoading) return null;
    return (
      <View style={styles.empty} testID="my_courses_empty">
        <Text style={styles.emptyText}>{this.trans('dnt_have_course')}</Text>
      </View>
    );
  }

  buildBottomBar(): ReactElement {
    return <BottomSafeArea />;
  }
}

export class MyCoursesState extends PageState<Helper> {
  // The page asks for its list at once: the overlay shows over empty rows until the answer.
  override isLoading = true;
  override progressShown = true;

  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState);
  }

  /** Once on screen: the first request (the overlay is already shown and `isLoading` set). */
  protected override initState(): void {
    this.helper.apiCourses();
  }
}

function BackArrow({ box, testID }: { box?: number; testID: string }) {
  useIsRtl(); // the arrow follows a language switch
  return (
    <Pressable
      onPress={() => popOrExit()}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('back')}
      hitSlop={8}
      style={box ? { width: box, height: box, ...styles.centred } : styles.barBack}
      testID={testID}
    >
      <Picture kind="icon" source={backImage()} style={styles.arrow} contentFit="contain" />
    </Pressable>
  );
}

function CollapsedBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  return (
    <View testID="my_courses_bar" pointerEvents="box-none">
      <View pointerEvents="none">
        <View style={{ height: insets.top, backgroundColor: palette.safeArea }} />
        <Picture
          kind="background"
          source={actionBarPicture}
          contentFit="fill"
          style={styles.barPicture}
        />
      </View>
      <View style={[styles.barRow, { top: insets.top + 4 }]} pointerEvents="box-none">
        <BackArrow testID="back_button" />
        <Text
          style={[styles.barTitle, { textAlign: startAlign(rtl) }]}
          numberOfLines={1}
          pointerEvents="none"
          testID="action_bar_title"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

function ProfilePanel({ onAvatar }: { onAvatar: () => void }) {
  const insets = useSafeAreaInsets();
  const user = Utilities.user;
  return (
    <View style={[styles.panel, { height: insets.top + HEADER_OPEN_HEIGHT }]} testID="my_profile">
      <Picture
        kind="background"
        source={panelPicture}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={{ height: insets.top }} />
      <View style={styles.panelBack}>
        <BackArrow box={30} testID="my_profile_back" />
      </View>
      <Text style={styles.panelName} numberOfLines={1} testID="my_profile_name">
        {user?.fullName ?? ''}
      </Text>
      <Text style={styles.panelEmail} numberOfLines={1} testID="my_profile_email">
        {user?.email ?? ''}
      </Text>
      <Pressable
        onPress={onAvatar}
        accessibilityRole="button"
        accessibilityLabel={pictureLabel('userPicture')}
        style={styles.avatar}
        testID="my_profile_avatar"
      >
        <UserAvatar
          userImage={user?.userImage ?? ''}
          size={130}
          fill={colorPrimary()}
          testID="my_courses_avatar"
        />
      </Pressable>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  const rtl = useIsRtl();
  return (
    <Text style={[styles.heading, { textAlign: startAlign(rtl) }]} testID="my_courses_title">
      {text}
    </Text>
  );
}

function CourseRow({
  course,
  statusText,
  onPress,
}: {
  course: MDMyCourse;
  statusText: { text: string; started: boolean } | null;
  onPress: () => void;
}) {
  const { width } = useWindowDimensions();
  const rtl = useIsRtl();
  const align = { textAlign: startAlign(rtl) };
  const progress = Math.min(100, Math.max(0, course.pivot?.progress ?? 0));
  const thumbnail = Utilities.resizeImageWithCrop(
    ApiUrl.web_url,
    course.image,
    THUMB.height,
    THUMB.width,
    2,
  );
  return (
    <Pressable onPress={onPress} style={styles.courseRow} testID="my_course_row">
      <FramedPicture
        url={thumbnail}
        errorAsset={ImagePlaceholder.ch}
        ratio={THUMB.width / THUMB.height}
        style={[styles.thumbBox, { width: width / 3 }]}
        testID="my_course_image"
        kind="beside"
      />
      <View style={styles.detailsGap} />
      <View style={styles.details}>
        <Text style={[styles.courseTitle, align]} testID="my_course_title">
          {stringEnAr(course.title)}
        </Text>
        <ScrollView style={styles.description} nestedScrollEnabled>
          <Text style={[styles.descriptionText, align]}>{stringEnAr(course.description)}</Text>
        </ScrollView>
        <View style={[styles.track, { width: width / 1.7 }]} testID="my_course_progress">
          <View style={[styles.bar, { width: `${progress}%` }]} testID="my_course_progress_fill" />
        </View>
        {statusText ? (
          <Text
            style={[statusText.started ? styles.statusDone : styles.statusStart, align]}
            testID="my_course_status"
          >
            {statusText.text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The user's courses; the side menu pushes it for a signed-in user, and it hands back nothing.
 * One vertical scroller, the list itself: the profile panel and the heading are its header, so a
 * drag anywhere, on a row too, moves the list and collapses the header (iOS has no hand-off
 * between nested vertical scrollers), and the end of the list asks for the next page.
 */
export function MyCourses() {
  const state = usePageState(() => new MyCoursesState());
  const helper = state.helper;
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [paging] = useState(() => pagingScrollProps(() => helper.paged.scrollProps));

  const barHeight = insets.top + ACTION_BAR_HEIGHT;
  const openHeight = insets.top + HEADER_OPEN_HEIGHT;
  // The header has collapsed to its bar once the list has scrolled the panel under the bar.
  const collapse = openHeight - barHeight;
  const panelOpacity = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const barOpacity = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const scroll: PagingScrollProps = {
    ...paging,
    onScroll: (event) => {
      scrollY.setValue(event.nativeEvent.contentOffset.y);
      paging.onScroll(event);
    },
  };
  const title = state.trans('my_courses');

  return (
    <View style={styles.page} testID="my_courses">
      <PagedRows
        rows={helper.buildMyCourseList()}
        header={
          <>
            <Animated.View style={{ height: openHeight, opacity: panelOpacity }}>
              {helper.buildProfile()}
            </Animated.View>
            {helper.buildTitle()}
          </>
        }
        footer={
          <>
            {helper.buildFooter()}
            <BottomSafeArea />
          </>
        }
        scroll={scroll}
        style={styles.fill}
        label={title}
        testID="my_courses_scroll"
      />
      {/* The bar shows through as the panel scrolls away; its back arrow always takes taps. */}
      <Animated.View
        style={[styles.barLayer, { height: barHeight, opacity: barOpacity }]}
        pointerEvents="box-none"
      >
        {helper.buildAppBar()}
      </Animated.View>
      <ProgressHud visible={state.progressShown} />
    </View>
  );
}

export default MyCourses;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  barLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  barPicture: { width: '100%', height: ACTION_BAR_HEIGHT },
  barRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ACTION_BAR_HEIGHT - 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barBack: {
    width: 48,
    height: ACTION_BAR_HEIGHT - 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 18, height: 18 },
  barTitle: {
    flex: 1,
    color: palette.white,
    ...oneLine(18),
    fontFamily: Fonts.medium,
    paddingHorizontal: 8,
  },
  panel: { alignItems: 'center', overflow: 'hidden' },
  panelBack: { alignSelf: 'stretch', alignItems: 'flex-start', paddingHorizontal: 8 },
  panelName: {
    textAlign: 'center',
    color: palette.white,
    ...oneLine(18),
    fontFamily: Fonts.bold,
    paddingHorizontal: 16,
  },
  panelEmail: {
    textAlign: 'center',
    color: palette.white,
    ...oneLine(12),
    fontFamily: Fonts.medium,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  avatar: { borderRadius: 65 },
  heading: {
    color: palette.black,
    fontSize: 20,
    fontFamily: Fonts.bold,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 8,
  },
  row: { paddingHorizontal: 16 },
  rowsEnd: { height: 8 },
  courseRow: { flexDirection: 'row', marginBottom: 8 },
  thumbBox: { backgroundColor: colorImageBackground() },
  // A gap of its own rather than a start margin: it stays between the two in either direction.
  detailsGap: { width: 10 },
  details: { flex: 1, alignItems: 'flex-start' },
  courseTitle: { color: palette.black, fontSize: 14, fontFamily: Fonts.bold },
  description: { height: 30, alignSelf: 'stretch', flexGrow: 0 },
  descriptionText: {
    color: palette.black,
    fontSize: 10,
    lineHeight: 15,
    fontFamily: Fonts.regular,
  },
  // The bar keeps to its column on narrow screens.
  track: {
    height: 4,
    maxWidth: '100%',
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colorGrey2(),
    marginVertical: 4,
  },
  bar: { height: 4, borderRadius: 4, backgroundColor: colorCursor() },
  statusStart: { color: colorCursor(), fontSize: 12, fontFamily: Fonts.medium },
  statusDone: { color: palette.blackA60, fontSize: 10, fontFamily: Fonts.regular },
  empty: { paddingTop: 60, width: '100%' },
  emptyText: {
    color: palette.black,
    fontSize: 16,
    fontFamily: Fonts.medium,
    textAlign: 'center',
  },
});
