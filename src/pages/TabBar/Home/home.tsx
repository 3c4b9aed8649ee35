// The home tab, the first of the main screen's tabs: a banner picture, a strip of course cards
// and a strip of company cards, all from the course catalogue request. A course card opens the
// lesson player of an owned course and the sales page of any other; a company card opens the
// company's page.
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TavinCompanyDetail } from '../../page_table';
import { CatalogHelper, CatalogTabState, useScreenWidth } from '../catalog_titles';
import type { HomeLists } from '../course_catalog';
import { CoursePicture, TranslatedText } from '../course_parts';
import type { TabPage } from '../tab_page';
import { ApiUrl } from '@/helper/api_Url';
import {
  type AssetImage,
  CacheImage,
  oneLine,
  palette,
  Picture,
  scrollRegion,
  startAlign,
  stringEnAr,
  useIsRtl,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { type TransKey, useLocalizations } from '@/helper/locolizations';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';
import type { MDCompany } from '@/model/md_Company';
import type { MDCourses } from '@/model/md_Courses';
import type { MDGallery } from '@/model/md_Gallery';
import { pushPage } from '@/navigation/navigation';
import { usePageState } from '@/navigation/page';
import { NoDataText, TabListFrame } from '@/parts/page_frame';

/** A course or company card is as wide as the screen divided by this. */
const CARDS_PER_SCREEN = 2.3;
const BANNER_PICTURE_HEIGHT = 140;

// The card's arrow points the way the text reads on: the Arabic arrow in English and the other
// way round.
const arrowInEnglish: AssetImage = require('../../../../assets/images/back_arrow_ar.png');
const arrowInArabic: AssetImage = require('../../../../assets/images/back_arrow_en.png');

/** The home tab's helper: the catalogue lists; it asks for them as soon as it is made. */
export class Helper extends CatalogHelper<HomeState> implements HomeLists {
  images: MDGallery[] | null = null;
  companies: MDCompany[] | null = null;

  constructor(
    context: HomeState,
    showProgressLoader: (show: boolean) => void,
    updateState: () => void,
  ) {
    // Its callers show the overlay: the tab's reload, and the true answer of the sales page.
    super(context, showProgressLoader, updateState, {
      keepBannerAndCompanies: true,
      showOverlay: false,
    });
  }

  /** A company card: the company's page under its title. */
  openCompany(company: MDCompany): void {
    void pushPage(<TavinCompanyDetail slug={company.slug} name={stringEnAr(company.title)} />);
  }

  /** The banner: the one kept picture in a grey box; the box stays empty without one. */
  buildBanner(screenWidth: number): ReactElement | null {
    if (this.isLoading) return null;
    const picture = this.images?.[0];
    return (
      <View style={styles.banner} testID="home_banner">
        <View style={styles.bannerBox}>
          {picture ? (
            <CacheImage
              url={Utilities.resizeImageWithCrop(
                ApiUrl.base_Url_Image,
                picture.image,
                BANNER_PICTURE_HEIGHT,
                screenWidth - 32,
                1,
              )}
              errorAsset={ImagePlaceholder.all}
              fit="contain"
              style={styles.fill}
              testID="home_banner_image"
              kind="contentPicture"
              title={stringEnAr(picture.title)}
            />
          ) : null}
        </View>
      </View>
    );
  }

  buildTitle(key: TransKey, inset: boolean, testID: string): ReactElement | null {
    if (this.isLoading) return null;
    return (
      <TranslatedText
        textKey={key}
        style={[styles.sectionTitle, inset && styles.inset16]}
        testID={testID}
      />
    );
  }

  /** The course strip, or the no-data text when there is no course. */
  buildCourseList(screenWidth: number): ReactElement | null {
    const courses = this.courses ?? [];
    if (courses.length === 0) return buildText(!this.mayShowNoData);
    if (this.isLoading) return null;
    return buildStrip(
      'courseStrip',
      'home_courses',
      this.context.trans('courses'),
      courses.map((course, index) => this.buildCourseItem(course, index, screenWidth)),
    );
  }

  buildCourseItem(course: MDCourses, index: number, screenWidth: number): ReactElement {
    return (
      <CourseCard
        key={index}
        course={course}
        width={screenWidth / CARDS_PER_SCREEN}
        onOpen={() => this.openCourse(course)}
      />
    );
  }

  /** The company strip (empty for an empty list), or the no-data text before any answer. */
  buildCompanyList(screenWidth: number): ReactElement | null {
    if (this.companies === null) return buildText(!this.mayShowNoData);
    if (this.isLoading) return null;
    return buildStrip(
      'companyStrip',
      'home_companies',
      this.context.trans('companies'),
      this.companies.map((company, index) => this.buildCompanyItem(company, index, screenWidth)),
    );
  }

  buildCompanyItem(company: MDCompany, index: number, screenWidth: number): ReactElement {
    return (
      <CompanyCard
        key={index}
        company={company}
        width={screenWidth / CARDS_PER_SCREEN}
        onOpen={() => this.openCompany(company)}
      />
    );
  }
}

/** The no-data text of the list pages. */
function buildText(isLoading: boolean): ReactElement {
  return <NoDataText isLoading={isLoading} />;
}

/** A strip of cards that scrolls sideways. */
function buildStrip(
  kind: 'courseStrip' | 'companyStrip',
  testID: string,
  label: string,
  cards: ReactElement[],
): ReactElement {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles[kind]}
      {...scrollRegion(label)}
      testID={testID}
    >
      {cards}
    </ScrollView>
  );
}

function CourseCard({
  course,
  width,
  onOpen,
}: {
  course: MDCourses;
  width: number;
  onOpen: () => void;
}) {
  const localizations = useLocalizations();
  const rtl = useIsRtl();
  const align = { textAlign: startAlign(rtl) } as const;
  return (
    <View style={[styles.courseCard, { width }]} testID="course_card">
      <CoursePicture image={course.image} style={styles.coursePicture} testID="course_image" />
      <Text style={[styles.courseTitle, align]} numberOfLines={1} testID="course_title">
        {stringEnAr(course.title)}
      </Text>
      <Text style={[styles.courseDescription, align]} numberOfLines={2} testID="course_description">
        {stringEnAr(course.description)}
      </Text>
      <View style={styles.fill} />
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={styles.viewCourse}
        testID="view_course"
      >
        <Text style={[styles.viewCourseText, align]} numberOfLines={1}>
          {localizations.trans('view_course')}
        </Text>
        <Picture
          kind="icon"
          source={rtl ? arrowInArabic : arrowInEnglish}
          style={styles.viewCourseArrow}
          contentFit="contain"
          testID="view_course_arrow"
        />
      </Pressable>
    </View>
  );
}

function CompanyCard({
  company,
  width,
  onOpen,
}: {
  company: MDCompany;
  width: number;
  onOpen: () => void;
}) {
  const localizations = useLocalizations();
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={[styles.companyCard, { width }]}
      testID="company_card"
    >
      <CacheImage
        url={Utilities.resizeImageWithCrop(ApiUrl.web_url, company.image, 85, 278, 3)}
        errorAsset={ImagePlaceholder.all}
        fit="contain"
        style={styles.companyPicture}
        testID="company_image"
        kind="companyPicture"
        title={stringEnAr(company.title)}
      />
      <Text style={styles.companyDescription} numberOfLines={2} testID="company_description">
        {stringEnAr(company.description)}
      </Text>
      <View style={styles.readMore}>
        <Text style={styles.readMoreText} numberOfLines={1}>
          {localizations.trans('read_more')}
        </Text>
      </View>
    </Pressable>
  );
}

/** The first visit shows the overlay over an empty tab until the first answer. */
export class HomeState extends CatalogTabState<Helper> {
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState);
  }

  /** Set-up, once the tab is first on screen: the first request. */
  protected override initState(): void {
    // The first request goes without showing the overlay: the tab starts with it shown.
    this.helper.apiCourses();
    this.updateState();
  }
}

/** The home tab: the main screen makes it with its state and keeps it for its whole life. */
export class Home implements TabPage<HomeState> {
  readonly state = new HomeState();
  readonly element = (<HomeView state={this.state} />);

  /** Reload: overlay, then the catalogue request. Nothing before the tab has been set up. */
  callCoursesApi(): void {
    const helper = this.state.helperIfMade;
    if (helper === null) return;
    this.state.showProgressLoader(true);
    helper.apiCourses();
  }
}

function HomeView({ state }: { state: HomeState }) {
  const helper = usePageState(state).helper;
  const screenWidth = useScreenWidth();
  return (
    <TabListFrame progressShown={state.progressShown} label={state.trans('home')} testID="home_tab">
      {helper.buildBanner(screenWidth)}
      {helper.buildTitle('courses', true, 'home_courses_title')}
      {helper.buildCourseList(screenWidth)}
      <View style={styles.gap20} />
      {helper.buildTitle('tavin_business', false, 'home_companies_title')}
      {helper.buildCompanyList(screenWidth)}
    </TabListFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset16: { paddingHorizontal: 16 },
  gap20: { height: 20 },
  banner: { height: 165, marginBottom: 20 },
  bannerBox: {
    flex: 1,
    maxHeight: 160,
    marginHorizontal: 16,
    marginVertical: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.backgroundImage,
  },
  sectionTitle: { color: palette.black, fontSize: 18, fontFamily: Fonts.bold },
  courseStrip: { height: 195, flexGrow: 0, marginHorizontal: 12, marginVertical: 8 },
  courseCard: {
    height: 195,
    marginHorizontal: 5,
    backgroundColor: palette.white,
    borderColor: palette.greyNamed,
    borderWidth: 0.1,
    borderRadius: 8,
  },
  coursePicture: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: palette.imageBackground,
  },
  courseTitle: {
    marginTop: 6,
    paddingHorizontal: 8,
    color: palette.black,
    ...oneLine(13),
    fontFamily: Fonts.bold,
  },
  courseDescription: {
    marginTop: 4,
    marginBottom: 4,
    paddingHorizontal: 8,
    color: palette.black,
    fontSize: 11,
    lineHeight: 11 * 1.2,
    fontFamily: Fonts.regular,
  },
  viewCourse: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    borderWidth: 0.5,
    borderColor: palette.gold,
    backgroundColor: palette.cursor,
  },
  viewCourseText: { flex: 1, color: palette.white, ...oneLine(11), fontFamily: Fonts.bold },
  viewCourseArrow: { width: 8, height: 10 },
  companyStrip: { height: 150, flexGrow: 0, marginHorizontal: 12, marginVertical: 8 },
  companyCard: {
    marginHorizontal: 5,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gold,
    borderRadius: 8,
  },
  companyPicture: { marginTop: 4, alignSelf: 'stretch', aspectRatio: 278 / 85 },
  companyDescription: {
    marginTop: 8,
    color: palette.black,
    fontSize: 11,
    lineHeight: 11 * 1.5,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
  readMore: {
    marginTop: 16,
    height: 24,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: palette.cursor,
    borderRadius: 20,
  },
  readMoreText: {
    color: palette.white,
    ...oneLine(11),
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
});
