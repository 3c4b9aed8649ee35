// The courses tab, the second of the main screen's tabs: a heading with a short introduction and
// one large card per catalogue course, the cards alternating white and maroon. A card's "read
// more" opens the lesson player of an owned course and the sales page of any other. The tab
// loads nothing until it is chosen, and asks again at every choice.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CatalogHelper, CatalogTabState, useScreenWidth } from '../catalog_titles';
import { CoursePicture, LogoGroupCircle, TranslatedText } from '../course_parts';
import type { TabPage } from '../tab_page';
import { oneLine, palette, startAlign, stringEnAr, useIsRtl } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { MDCourses } from '@/model/md_Courses';
import { usePageState } from '@/navigation/page';
import { NoDataText, TabListFrame } from '@/parts/page_frame';

/** The colours of a card, by its position in the list (even, odd). */
export const CARD_COLOURS = [
  {
    card: palette.white,
    descriptionBox: palette.testimonialContainer,
    text: palette.black,
    button: palette.primary,
  },
  {
    card: palette.primary,
    descriptionBox: palette.testimonialContainer2,
    text: palette.white,
    button: palette.cursor,
  },
] as const;

/** The courses tab's helper: the catalogue's courses; it sends nothing until the tab is chosen. */
export class Helper extends CatalogHelper<CoursesState> {
  constructor(
    context: CoursesState,
    showProgressLoader: (show: boolean) => void,
    updateState: () => void,
  ) {
    // Its catalogue request shows the overlay as its first step.
    super(context, showProgressLoader, updateState, {
      keepBannerAndCompanies: false,
      showOverlay: true,
    });
  }

  buildHeading(): ReactElement {
    return <Heading />;
  }

  /** Every course's card in order, or the no-data text when there is none. */
  buildCourseList(screenWidth: number): ReactElement | null {
    const courses = this.courses ?? [];
    if (courses.length === 0) return <NoDataText isLoading={!this.mayShowNoData} />;
    if (this.isLoading) return null;
    return (
      <View testID="courses_list">
        {courses.map((course, index) => this.buildCourseItem(course, index, screenWidth))}
      </View>
    );
  }

  buildCourseItem(course: MDCourses, index: number, screenWidth: number): ReactElement {
    return (
      <CourseCard
        key={index}
        course={course}
        colours={CARD_COLOURS[index % 2]}
        pictureWidth={screenWidth - 2 * CARD_INSET}
        onOpen={() => this.openCourse(course)}
      />
    );
  }
}

function Heading() {
  return (
    <View style={styles.heading}>
      <TranslatedText textKey="courses" style={styles.headingTitle} testID="courses_heading" />
      <TranslatedText textKey="course_msg" style={styles.headingMessage} testID="courses_message" />
    </View>
  );
}

function CourseCard({
  course,
  colours,
  pictureWidth,
  onOpen,
}: {
  course: MDCourses;
  colours: (typeof CARD_COLOURS)[number];
  pictureWidth: number;
  onOpen: () => void;
}) {
  const align = { textAlign: startAlign(useIsRtl()) } as const;
  return (
    <View style={[styles.card, { backgroundColor: colours.card }]} testID="course_card">
      <CoursePicture
        image={course.image}
        style={[styles.picture, { width: pictureWidth }]}
        frameTestID="course_picture"
        testID="course_image"
      />
      <View
        style={[styles.descriptionBox, { backgroundColor: colours.descriptionBox }]}
        testID="course_description_box"
      >
        <Text
          style={[styles.description, align, { color: colours.text }]}
          numberOfLines={3}
          testID="course_description"
        >
          {stringEnAr(course.description)}
        </Text>
      </View>
      <View style={styles.row}>
        <LogoGroupCircle />
        <Text style={[styles.title, align, { color: colours.text }]} testID="course_title">
          {stringEnAr(course.title)}
        </Text>
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: colours.button }]}
          testID="course_read_more"
        >
          <TranslatedText
            textKey="read_more"
            style={styles.buttonText}
            numberOfLines={1}
            testID="course_read_more_text"
          />
        </Pressable>
      </View>
    </View>
  );
}

/** Until the tab is first chosen its lists are empty and it counts as loading. */
export class CoursesState extends CatalogTabState<Helper> {
  /** The helper, made at the first draw; it sends nothing until the tab is chosen. */
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState);
  }
}

/** The courses tab: made by the main screen with its state; loads when it is chosen. */
export class Courses implements TabPage<CoursesState> {
  readonly state = new CoursesState();
  readonly element = (<CoursesView state={this.state} />);

  /** Reload, each time the tab is chosen. Nothing before the tab has been set up. */
  callCoursesApi(): void {
    this.state.helperIfMade?.apiCourses();
  }
}

function CoursesView({ state }: { state: CoursesState }) {
  const helper = usePageState(state).helper;
  const screenWidth = useScreenWidth();
  return (
    <TabListFrame
      progressShown={state.progressShown}
      label={state.trans('courses')}
      testID="courses_tab"
    >
      {helper.buildHeading()}
      {helper.buildCourseList(screenWidth)}
    </TabListFrame>
  );
}

const CARD_INSET = 16;

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16 },
  headingTitle: { marginTop: 30, color: palette.black, fontSize: 24, fontFamily: Fonts.bold },
  headingMessage: {
    marginTop: 10,
    color: palette.black,
    fontSize: 14,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
  card: { padding: CARD_INSET },
  picture: { marginTop: 8, borderRadius: 8, backgroundColor: palette.backgroundImage },
  descriptionBox: { marginTop: 8, padding: 10, borderRadius: 8 },
  description: { fontSize: 12, lineHeight: 12 * 1.5, fontFamily: Fonts.regular },
  row: { marginTop: 8, marginBottom: 8, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: 8, ...oneLine(12), fontFamily: Fonts.bold },
  button: {
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 20,
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, ...oneLine(12), fontFamily: Fonts.bold },
});
