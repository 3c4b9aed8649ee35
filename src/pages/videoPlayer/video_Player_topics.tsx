// The lesson player's course content under the video: the current lesson's title and
// description, the "course content" bar, and one entry per topic with its header (number,
// title, lesson count and length, the files menu), its description and its animated list of
// lesson rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ApiUrl } from '@/helper/api_Url';
import {
  type AssetImage,
  hiddenFromScreenReaders,
  oneLine,
  palette,
  Picture,
  startAlign,
  stringEnAr,
  time,
  useIsRtl,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { useLocalizations, type TransKey } from '@/helper/locolizations';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities_dates';
import type { MDCourseTopics, MDTopicVideos } from '@/model/md_Course';
import { FramedPicture } from '@/parts/framed_picture';
import type { PlainJson } from '@/platform/json';

/**
 * The bundler resolves each `require` from its literal path at build time, so these paths must
 * stay plain strings; a path put together at run time would not be found.
 */
const cross: AssetImage = require('../../../assets/images/cross.png');
const dropDown: AssetImage = require('../../../assets/images/drop_down.png');
const dropdownBold: AssetImage = require('../../../assets/images/dropdown_bold.png');
const logoGroup: AssetImage = require('../../../assets/images/logo_group.png');

/** Height of one lesson row's place in an open topic. */
export const LESSON_ROW_HEIGHT = 100;
/**
 * Applies to the lesson box's height alone: the topic's arrow and description change at once,
 * without a transition.
 */
const LESSON_LIST_ANIMATION_MS = 150;
/**
 * Width over height, about 1.78. `LessonRow` asks for its thumbnail with the same 256 and 455, so
 * the frame and the requested crop keep one shape; change the two places together.
 */
const THUMBNAIL_ASPECT = 455 / 256;

/** A number of seconds as the back end sent it, as the text that `time` reads. */
export function secondsText(value: PlainJson | string): string {
  // No rounding or formatting here: 600.5 becomes "600.5", and `time` does the rest.
  if (typeof value === 'number') return String(value);
  // Text goes through untouched and unchecked, so text that is no number reaches `time` as it
  // stands.
  if (typeof value === 'string') return value;
  // Whatever is neither a number nor text, null for instance, becomes the empty text, so words
  // such as "null" never get into the header.
  return '';
}

/**
 * The name a topic file shows in the files menu: the sixth piece of its address split at "/"
 * (the file name for "https://host/uploads/files/name.pdf"); for a shorter address its last
 * piece that is not empty.
 */
export function resourceLabel(address: string): string {
  const pieces = address.split('/');
  // Position decides here, not being last: an address with more than six pieces still shows its
  // sixth.
  if (pieces.length > 5) return pieces[5];
  return pieces.filter((piece) => piece !== '').pop() ?? '';
}

/** The current lesson's title and description under the logo. */
export function DetailBlock({ title, description }: { title: string; description: string }) {
  const rtl = useIsRtl();
  // Neither text has a line limit, so the block grows with its content. An empty description still
  // renders its `Text`, so the vertical margins around it stay.
  return (
    <View style={styles.detail} testID="lesson_detail">
      <View style={styles.detailRow}>
        <View style={styles.logoFrame}>
          <Picture kind="teamLogo" source={logoGroup} contentFit="cover" style={styles.logo} />
        </View>
        <View style={styles.gap4} />
        <Text style={[styles.detailTitle, { textAlign: startAlign(rtl) }]} testID="lesson_title">
          {title}
        </Text>
      </View>
      <Text
        style={[styles.detailDescription, { textAlign: startAlign(rtl) }]}
        testID="lesson_description"
      >
        {description}
      </Text>
    </View>
  );
}

/** The "course content" bar; a tap on it does nothing. */
export function ContentBar() {
  const localizations = useLocalizations();
  const rtl = useIsRtl();
  return (
    <View style={styles.contentBar} testID="content_bar">
      <Text style={[styles.contentText, { textAlign: startAlign(rtl) }]}>
        {localizations.trans('course_content')}
      </Text>
      <Picture kind="icon" source={cross} contentFit="contain" style={styles.cross} />
    </View>
  );
}

/**
 * What a topic entry needs from its page. The entry keeps no open or closed state of its own: it
 * draws what `topic.isSelected` says and reports taps upward, so a header opens only when the page
 * changes that flag and renders again.
 */
export interface TopicEntryProps {
  topic: MDCourseTopics;
  /**
   * Counted from zero; it is handed back unchanged in `onHeader` and `onLesson`, and only the
   * visible section number adds one.
   */
  position: number;
  /** The course's title, shown on every lesson row. */
  courseTitle: string;
  onHeader: (position: number) => void;
  /**
   * Receives the whole description, while the entry itself shows five lines of it at most.
   */
  onReadMore: (text: string) => void;
  /**
   * `lessonPosition` is the index in this topic's `topicVideos`, also from zero, so the list must
   * keep its order between drawing and the tap.
   */
  onLesson: (topicPosition: number, lessonPosition: number) => void;
  /**
   * Receives the file's full `video_url`, not the shortened name that the menu shows.
   */
  onResource: (address: string) => void;
}

/** One topic: its header, a divider, its description while open, and its lesson list. */
export function TopicEntry(props: TopicEntryProps) {
  const { topic, position } = props;
  const localizations = useLocalizations();
  const rtl = useIsRtl();
  const align = { textAlign: startAlign(rtl) } as const;
  const t = (key: TransKey) => localizations.trans(key);
  const { width } = useWindowDimensions();
  // Worked out once so that the text cut to five lines and the text given to `onReadMore` are the
  // same.
  const description = stringEnAr(topic.description);
  // One flag drives four things: the expanded state told to screen readers, the arrow's turn,
  // whether the description exists, and the height of the lesson list. The description is added
  // and removed, whereas the lesson rows stay mounted in a closed topic and are merely clipped
  // away.
  const open = topic.isSelected;
  // The brackets around `position + 1` matter: the line joins text from left to right, so without
  // them the first topic would read "01" instead of "1".
  const section = t('section') + t('space') + (position + 1) + t('coln');
  // The topic's duration may come as a number or as text, hence the step through `secondsText`.
  // The result serves both the visible header and the header's spoken name.
  const duration = time(secondsText(topic.duration));
  // The header's texts, as one name of the header's button.
  const headerLabel = [
    section + ' ' + stringEnAr(topic.title),
    topic.videos + ' ' + t('videos'),
    duration,
  ].join(', ');
  // In the header the button fills the whole box and comes first, so the texts and the arrow are
  // drawn over it. They let touches fall through with `pointerEvents` "none", and the end column
  // uses "box-none" so that only its resources chip takes touches. Without these settings, taps on
  // the texts would not reach `onHeader`. The texts are hidden from screen readers because
  // `headerLabel` already speaks them.
  return (
    <View testID={`topic_${position}`}>
      {/* The resources chip is a control of its own: it stands beside the header's button, over
          it, not inside it (a control inside a control is lost to screen readers). */}
      <View style={[styles.header, { width }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => props.onHeader(position)}
          role="button"
          aria-expanded={open}
          accessibilityLabel={headerLabel}
          testID={`topic_header_${position}`}
        />
        <View style={styles.headerColumn} pointerEvents="none" {...hiddenFromScreenReaders(true)}>
          <View style={styles.gap12} />
          <View style={styles.line}>
            <Text style={[styles.headerTitle, align]} numberOfLines={1}>
              {section}
            </Text>
            <View style={styles.gap8w} />
            <Text
              style={[styles.headerTitle, styles.shrink, align]}
              numberOfLines={1}
              testID={`topic_title_${position}`}
            >
              {stringEnAr(topic.title)}
            </Text>
          </View>
          <View style={styles.gap6} />
          <View style={styles.line}>
            <Text style={[styles.headerInfo, align]}>{topic.videos}</Text>
            <View style={styles.gap4} />
            <Text style={[styles.headerInfo, align]}>{t('videos')}</Text>
            <View style={styles.gap8w} />
            <Text style={[styles.headerInfo, align]}>{t('pipe')}</Text>
            <View style={styles.gap8w} />
            <Text
              style={[styles.headerInfo, styles.enLight, align]}
              testID={`topic_duration_${position}`}
            >
              {duration}
            </Text>
            <View style={styles.gap4} />
          </View>
        </View>
        <View style={styles.headerEnd} pointerEvents="box-none">
          <View style={styles.arrowBox} pointerEvents="none">
            <Picture
              kind="icon"
              source={dropdownBold}
              contentFit="contain"
              style={[styles.arrow, { transform: [{ rotate: open ? '-1deg' : '180deg' }] }]}
              testID={`topic_arrow_${position}`}
            />
          </View>
          {topic.topicFiles.length > 0 ? (
            <ResourcesMenu
              files={topic.topicFiles}
              onChoose={props.onResource}
              testID={`resources_${position}`}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      {open ? (
        <View style={styles.description} testID={`topic_description_${position}`}>
          <Text style={[styles.descriptionTitle, { textAlign: startAlign(rtl) }]}>
            {t('description')}
          </Text>
          <View style={styles.gap4h} />
          <Text style={[styles.descriptionText, { textAlign: startAlign(rtl) }]} numberOfLines={5}>
            {description}
          </Text>
          <Pressable
            onPress={() => props.onReadMore(description)}
            accessibilityRole="button"
            testID={`read_more_${position}`}
          >
            <Text style={[styles.readMore, { textAlign: startAlign(rtl) }]} numberOfLines={1}>
              {t('read_more')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <LessonList open={open} count={topic.topicVideos.length} testID={`lesson_list_${position}`}>
        {topic.topicVideos.map((lesson, j) => (
          <LessonRow
            key={j}
            lesson={lesson}
            courseTitle={props.courseTitle}
            onPress={() => props.onLesson(position, j)}
            testID={`lesson_${position}_${j}`}
          />
        ))}
      </LessonList>
    </View>
  );
}

/** The box of a topic's lessons: grows to 100 per lesson while open, to 0 when closed. */
function LessonList({
  open,
  count,
  children,
  testID,
}: {
  open: boolean;
  count: number;
  children: React.ReactNode;
  testID: string;
}) {
  // Three lessons give 300 while open; a closed topic or one without lessons gives 0. The rows do
  // not set this height themselves: the box clips whatever goes beyond it, so a change to the
  // row's layout has to be checked against `LESSON_ROW_HEIGHT`.
  const target = open ? LESSON_ROW_HEIGHT * count : 0;
  // Created once and kept across renders. It starts at the target, so a topic that is already open
  // when it first appears stands at full height instead of growing into it.
  const [height] = useState(() => new Animated.Value(target));
  // Runs again when the target changes, through opening, closing or a new number of lessons. The
  // cleanup stops the running animation first, so a quick second tap turns the box round from the
  // height it has reached.
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this one has to run
    // from JavaScript.
    const animation = Animated.timing(height, {
      toValue: target,
      duration: LESSON_LIST_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, target]);
  return (
    <Animated.View style={[styles.lessonList, { height }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

function Dot() {
  return <View style={styles.dot} />;
}

/** One lesson: its thumbnail with the length badge, its title, the author and course, its age. */
export function LessonRow({
  lesson,
  courseTitle,
  onPress,
  testID,
}: {
  lesson: MDTopicVideos;
  courseTitle: string;
  onPress: () => void;
  testID: string;
}) {
  const localizations = useLocalizations();
  const rtl = useIsRtl();
  const { width } = useWindowDimensions();
  // Shown twice in the row: in the badge over the thumbnail and in the line under the title.
  const length = time(lesson.duration);
  // When no difference comes back, the age is left as empty text; the dot before it is still
  // drawn.
  const age = Utilities.isoDateTimeDifference(Utilities.ISOfromTimestamp(lesson.created_at)) ?? '';
  const thumbnail = Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, lesson.image, 256, 455, 2);
  // `end` follows the direction of writing: the badge sits at the lower right in left-to-right and
  // at the lower left in right-to-left.
  const badgeSide = { end: 4 };
  const align = { textAlign: startAlign(rtl) };
  // The thumbnail takes a third of the window's width and the text column the rest. The title may
  // wrap freely, while each text below it stops at two lines.
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <View style={[styles.thumbnailBox, { width: width / 3 }]}>
        <FramedPicture
          url={thumbnail}
          errorAsset={ImagePlaceholder.ch}
          ratio={THUMBNAIL_ASPECT}
          style={styles.thumbnailFrame}
          testID={testID + '_thumbnail'}
          kind="beside"
        >
          <View style={[styles.badge, badgeSide]} testID={testID + '_badge'}>
            <Text style={styles.badgeText}>{length}</Text>
          </View>
        </FramedPicture>
      </View>
      <View style={styles.gap10} />
      <View style={styles.rowText}>
        <View style={styles.gap6} />
        <Text style={[styles.rowTitle, align]} testID={testID + '_title'}>
          {stringEnAr(lesson.title)}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.rowInfo, align]} numberOfLines={2}>
            {localizations.trans('tavin_rosk')}
          </Text>
          <Dot />
          <Text style={[styles.rowInfo, styles.shrink, align]} numberOfLines={2}>
            {courseTitle}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.rowInfo, styles.enRegular, align]} numberOfLines={2}>
            {length}
          </Text>
          <Dot />
          <Text style={[styles.rowInfo, styles.shrink, align]} numberOfLines={2}>
            {age}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Distances from the window's top and end edges. The object is used directly as a style of the
 * absolutely positioned menu, so its keys must stay valid style names.
 */
interface MenuPlace {
  top: number;
  end: number;
}

/** The topic's files: the "resources" chip, opening a menu of the files 40 below its top. */
function ResourcesMenu({
  files,
  onChoose,
  testID,
}: {
  /**
   * Topic files share the lesson record's type; the menu reads `video_url` alone from them.
   */
  files: MDTopicVideos[];
  onChoose: (address: string) => void;
  testID: string;
}) {
  const localizations = useLocalizations();
  const rtl = useIsRtl();
  const align = { textAlign: startAlign(rtl) } as const;
  const { width } = useWindowDimensions();
  const anchor = useRef<View>(null);
  // Doubles as the open flag: null means closed, and any place means the menu is shown there.
  const [place, setPlace] = useState<MenuPlace | null>(null);
  // Closing also forgets the measured place, so each opening measures the chip afresh, wherever
  // the page has been scrolled to since.
  const close = () => setPlace(null);
  // Opens in two steps: the menu appears at a provisional place at once, then moves when the
  // chip's measurement arrives. If the chip cannot be measured, the provisional place stays.
  const open = () => {
    // Until the chip has been measured the menu stands at the end side of the screen.
    setPlace({ top: 40, end: 16 });
    // In a window 400 wide, a chip at x 300, y 200 and 80 wide gives an end of 400 - 380 = 20 and
    // a top of 240 in left-to-right. In right-to-left the end edge is the left one, so the chip's
    // x is already the distance.
    anchor.current?.measureInWindow((x, y, w) => {
      // The menu's end edge lines up with the chip's (window coordinates run from the left; the
      // modal's content keeps the direction of the page it stands in).
      const end = rtl ? x : width - (x + w);
      // The measurement arrives later, and the menu may have been closed by then; going by the
      // current state keeps null as null, where setting the place outright would open the menu
      // again. A chip reaching past the window's edge would give a negative end, which is held at
      // 0.
      setPlace((shown) => (shown === null ? null : { top: y + 40, end: Math.max(0, end) }));
    });
  };
  // The backdrop comes before the menu inside the modal, so the menu lies over it and gets its own
  // taps, while a tap anywhere else closes it. `onRequestClose` does the same for Android's back
  // button.
  return (
    <>
      <Pressable
        ref={anchor}
        onPress={open}
        style={styles.chip}
        accessibilityRole="button"
        testID={testID}
      >
        <Ionicons name="folder" size={12} color={palette.blackA60} />
        <View style={styles.gap4} />
        <Text style={styles.chipText}>{localizations.trans('resources')}</Text>
        <View style={styles.gap2} />
        <Picture
          kind="icon"
          source={dropDown}
          contentFit="contain"
          tintColor={palette.blackA70}
          style={styles.chipArrow}
        />
        <View style={styles.gap4} />
      </Pressable>
      <Modal
        transparent
        visible={place !== null}
        onRequestClose={close}
        statusBarTranslucent
        navigationBarTranslucent
        animationType="none"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          testID={testID + '_backdrop'}
        />
        {place !== null ? (
          <View style={[styles.menu, place]} testID={testID + '_menu'}>
            {files.map((file, k) => (
              <Pressable
                key={k}
                style={styles.menuItem}
                onPress={() => {
                  // Closing is asked for first, so it does not depend on what `onChoose` goes on
                  // to do.
                  close();
                  onChoose(file.video_url);
                }}
                accessibilityRole="menuitem"
                testID={`${testID}_item_${k}`}
              >
                <Text
                  style={[styles.menuLabel, align]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  testID={`${testID}_item_${k}_label`}
                >
                  {resourceLabel(file.video_url)}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const black = palette.black;

/**
 * The gap styles with a width separate items in a row and those with a height separate items in a
 * column, so they cannot be swapped. `overflow` on `lessonList` is what hides the rows of a closed
 * topic, and `position` on `menu` is what makes the measured place take effect.
 */
const styles = StyleSheet.create({
  gap2: { width: 2 },
  gap4: { width: 4 },
  gap4h: { height: 4 },
  gap6: { height: 6 },
  gap8w: { width: 8 },
  gap10: { width: 10 },
  gap12: { height: 12 },
  shrink: { flexShrink: 1, flexGrow: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  detail: { padding: 16 },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  logoFrame: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: palette.gold,
    borderRadius: 25,
    overflow: 'hidden',
  },
  logo: { flex: 1, borderRadius: 25 },
  detailTitle: {
    flex: 1,
    color: black,
    fontSize: 14,
    fontFamily: Fonts.bold,
    marginBottom: 4,
  },
  detailDescription: {
    color: black,
    fontSize: 11,
    lineHeight: 16.5,
    fontFamily: Fonts.regular,
    marginVertical: 10,
  },
  contentBar: {
    width: '100%',
    height: 40,
    backgroundColor: palette.cursor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  contentText: { flex: 1, color: palette.white, fontSize: 14, fontFamily: Fonts.medium },
  cross: { width: 10, height: 10 },
  header: {
    height: 60,
    backgroundColor: palette.testimonialContainer,
    flexDirection: 'row',
    paddingHorizontal: 16,
  },
  headerColumn: { flex: 1 },
  headerTitle: { color: black, ...oneLine(13), fontFamily: Fonts.bold },
  headerInfo: { color: black, fontSize: 11, fontFamily: Fonts.light },
  enLight: { fontFamily: Fonts.en_light },
  headerEnd: { alignItems: 'flex-end' },
  arrowBox: { width: 30, height: 30, padding: 7 },
  arrow: { flex: 1 },
  divider: { width: '100%', height: 0.05, backgroundColor: black },
  description: { paddingTop: 16, paddingHorizontal: 16 },
  descriptionTitle: { color: black, fontSize: 14, fontFamily: Fonts.bold },
  descriptionText: { color: black, fontSize: 11, lineHeight: 16.5, fontFamily: Fonts.regular },
  readMore: { color: black, fontSize: 11, lineHeight: 16.5, fontFamily: Fonts.bold },
  lessonList: { marginHorizontal: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 9, marginBottom: 8 },
  thumbnailBox: {
    marginVertical: 6,
    backgroundColor: palette.imageBackground,
    borderRadius: 8,
  },
  thumbnailFrame: {
    width: '100%',
  },
  badge: { position: 'absolute', bottom: 4, padding: 4, backgroundColor: palette.blackA30 },
  badgeText: {
    textAlign: 'center',
    color: palette.white,
    fontSize: 10,
    fontFamily: Fonts.en_regular,
  },
  rowText: { flex: 1 },
  rowTitle: { color: black, fontSize: 14, fontFamily: Fonts.bold },
  rowInfo: { color: black, fontSize: 10, lineHeight: 15, fontFamily: Fonts.regular },
  enRegular: { fontFamily: Fonts.en_regular },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 7,
    backgroundColor: palette.blackA50,
    margin: 7,
  },
  chip: {
    height: 24,
    backgroundColor: palette.white,
    borderWidth: 0.06,
    borderColor: black,
    borderRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 4,
  },
  chipText: { textAlign: 'center', color: black, fontSize: 9, fontFamily: Fonts.regular },
  chipArrow: { width: 12, height: 12 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: '80%',
    paddingVertical: 8,
    backgroundColor: palette.white,
    borderRadius: 4,
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  menuItem: {
    minHeight: 8,
    height: 20,
    paddingHorizontal: 8,
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  menuLabel: { color: black, ...oneLine(11), fontFamily: Fonts.medium },
});
