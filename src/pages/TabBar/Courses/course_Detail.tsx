// The sales page of a course the user does not own: its title, picture and description, the
// attendees' heading over the testimonial card (which opens the testimonial video), and the call
// and WhatsApp buttons to the platform's contact number. No price and no payment: the contact
// buttons stand in their place. The page asks for its course once per opening; once it has
// arrived it also asks the video platform's oEmbed endpoint about the course's top video (the
// answer is not used).
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { YouTubeVideoPlayer } from '../../page_table';
import { CoursePicture, LogoGroupCircle, TranslatedText } from '../course_parts';
import { ApiUrl } from '@/helper/api_Url';
import {
  type AssetImage,
  CacheImage,
  palette,
  Picture,
  pictureLabel,
  stringEnAr,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';
import { MDCourseDetail } from '@/model/md_CourseDetail';
import { pushPage } from '@/navigation/navigation';
import { type BuildContext, SlugPageState, usePageState } from '@/navigation/page';
import { launchPhone, launchWhatsapp } from '@/parts/contact_links';
import { PageFrame } from '@/parts/page_frame';
import { settings } from '@/platform/build_settings';
import { askVideoDetails } from '@/platform/video_details';
import { recordPath, requestOwner, type RequestOwner, sendRequest } from '@/requests/requests';

const callIcon: AssetImage = require('../../../../assets/images/call.png');
const pauseIcon: AssetImage = require('../../../../assets/images/pause_white.png');
const whatsappIcon: AssetImage = require('../../../../assets/images/whatsapp.png');

/** The video platform's watch address of a video; without an id it ends in "/watch?v=". */
export function watchAddress(videoId = ''): string {
  return settings.youtubeRoot + 'watch?v=' + encodeURIComponent(videoId);
}

/**
 * The course request's path: the slug is one path segment, whatever it holds; null (nothing is
 * sent) for a slug that cannot name a course.
 */
export function courseDetailPath(slug: string): string | null {
  return recordPath(ApiUrl.course_detail, slug);
}

export class Helper {
  readonly slug: string;
  /** The course once the back end has sent it. */
  courseDetail: MDCourseDetail | null = null;
  /** The watch address of the course's top video; the id is added once the course is there. */
  watchUrl: string;

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    slug: string,
  ) {
    this.slug = slug;
    this.watchUrl = watchAddress();
  }

  private get owner(): RequestOwner {
    return requestOwner(this.context, this.showProgressLoader);
  }

  /** The course; the overlay is shown already. Never with the user's token. */
  apiCourseDetail(): void {
    sendRequest(
      this.owner,
      {
        path: courseDetailPath(this.slug),
        authorization: 'never',
        showOverlay: false,
        record: (envelope) => MDCourseDetail.fromJson(envelope.collection ?? null),
      },
      (outcome) => {
        if (outcome.kind !== 'ok') return;
        const course = outcome.record;
        this.courseDetail = course;
        this.updateState();
        this.watchUrl = watchAddress(course.youtube_video_top);
        this.getDetail(this.watchUrl);
      },
    );
  }

  /** Asks the oEmbed endpoint about the top video; whatever comes back changes nothing. */
  getDetail(watchUrl: string): void {
    askVideoDetails(watchUrl);
  }

  _launchURLPhone(number: string): Promise<boolean> {
    return launchPhone(this.context, number);
  }

  _launchURLWhatsapp(number: string): Promise<boolean> {
    return launchWhatsapp(this.context, number);
  }

  /** The testimonial video of the site settings, in the video platform's player. */
  openTestimonialVideo(): void {
    const videoId = Utilities.setting?.testimonial_video ?? '';
    void pushPage(<YouTubeVideoPlayer videoId={videoId} />);
  }

  /** The action bar's title: the course's, empty until it has arrived. */
  get title(): string {
    return stringEnAr(this.courseDetail?.title);
  }

  /** The course picture block and the course description; nothing before the course. */
  buildQuestion(screenWidth: number): ReactElement | null {
    const course = this.courseDetail;
    if (course === null) return null;
    return (
      <View testID="course_question">
        {this.buildTavinImage(screenWidth)}
        <Text style={styles.description} testID="course_detail_description">
          {stringEnAr(course.description)}
        </Text>
      </View>
    );
  }

  /** The course picture over a maroon band, 40 in from either side of the screen. */
  buildTavinImage(screenWidth: number): ReactElement {
    const image = this.courseDetail?.image ?? '';
    return (
      <View style={styles.pictureBlock} testID="course_picture_block">
        <View style={styles.band} />
        <CoursePicture
          image={image}
          title={this.title}
          style={[styles.coursePicture, { width: Math.max(0, screenWidth - 80) }]}
          frameTestID="course_picture"
          testID="course_detail_image"
        />
      </View>
    );
  }

  buildMoreTest(): ReactElement {
    return <TranslatedText textKey="course_attendees_saay" style={styles.attendeesSay} />;
  }

  /** The testimonial card, half the screen wide and centred; its picture opens the video. */
  buildTestimonialVideo(screenWidth: number): ReactElement {
    const image = Utilities.setting?.testimonial_image ?? '';
    return (
      <View
        style={[
          styles.testimonialCard,
          { width: screenWidth / 2, marginHorizontal: screenWidth / 4 },
        ]}
        testID="testimonial_card"
      >
        <Pressable
          onPress={() => this.openTestimonialVideo()}
          accessibilityRole="button"
          accessibilityLabel={pictureLabel('videoPicture')}
          style={styles.testimonialPicture}
          testID="testimonial_picture"
        >
          {/* Asked for at height 555 and width 387, and shown at 555 : 387 (width to height). */}
          <CacheImage
            url={Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, image, 555, 387, 3)}
            errorAsset={ImagePlaceholder.ch}
            fit="contain"
            style={styles.fill}
            testID="testimonial_image"
            kind="icon"
          />
          <Picture kind="icon" source={pauseIcon} style={styles.pauseIcon} contentFit="contain" />
        </Pressable>
        <View style={styles.teamRow}>
          <LogoGroupCircle />
          <View style={styles.teamColumn}>
            <TranslatedText textKey="management" style={styles.management} numberOfLines={2} />
            <TranslatedText textKey="team_Tavin_Rosk" style={styles.team} />
          </View>
        </View>
      </View>
    );
  }

  /** The call and WhatsApp buttons; nothing before the course. */
  buildPrice(): ReactElement | null {
    if (this.courseDetail === null) return null;
    // The number is read at the tap, from the site settings as they are then.
    const number = () => Utilities.setting?.contactNumber ?? '';
    return (
      <View style={styles.priceRow} testID="contact_buttons">
        <ContactButton
          icon={callIcon}
          label={this.context.localizations.trans('contact_msg_phone')}
          onPress={() => void this._launchURLPhone(number())}
          testID="call_button"
        />
        <ContactButton
          icon={whatsappIcon}
          label="WhatsApp"
          onPress={() => void this._launchURLWhatsapp(number())}
          testID="whatsapp_button"
        />
      </View>
    );
  }
}

/** A contact button: its picture in a 50 x 50 box. */
function ContactButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AssetImage;
  /** What a screen reader calls the button: it shows its picture alone. */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.contactButton}
      testID={testID}
    >
      <Picture kind="icon" source={icon} style={styles.fill} contentFit="contain" />
    </Pressable>
  );
}

/** The sales page's state, made by its opener with the page. */
export class CourseDetailState extends SlugPageState<Helper> {
  // The course is asked for at once: the overlay shows until its answer.
  override progressShown = true;
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);

  /** The helper, made at the first draw with the page's slug. */
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState, this.slug);
  }

  /** Set-up on screen: the course is asked for once per opening. */
  protected override initState(): void {
    this.helper.apiCourseDetail();
  }
}

/** The sales page of a course the user does not own. It hands back no result. */
export function CourseDetail(props: { slug: string; state?: CourseDetailState }) {
  const state = usePageState(() => (props.state ?? new CourseDetailState()).forSlug(props.slug));
  const helper = state.helper;
  const screenWidth = useSafeAreaFrame().width;
  return (
    <PageFrame title={helper.title} progressShown={state.progressShown} testID="course_detail">
      <ScrollView style={styles.fill} contentContainerStyle={styles.listContent}>
        {helper.buildQuestion(screenWidth)}
        {helper.buildMoreTest()}
        {helper.buildTestimonialVideo(screenWidth)}
        {helper.buildPrice()}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingBottom: 24 },
  pictureBlock: { minHeight: 170, justifyContent: 'center', alignItems: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: -55,
    height: 110,
    backgroundColor: palette.safeArea,
  },
  coursePicture: { borderRadius: 8, backgroundColor: palette.backgroundImage },
  description: {
    marginTop: 12,
    paddingHorizontal: 16,
    color: palette.black,
    fontSize: 12,
    lineHeight: 12 * 1.5,
    fontFamily: Fonts.g_light,
    textAlign: 'center',
  },
  attendeesSay: {
    marginTop: 24,
    marginBottom: 12,
    paddingHorizontal: 16,
    color: palette.black,
    fontSize: 17,
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
  testimonialCard: { alignSelf: 'flex-start' },
  testimonialPicture: {
    aspectRatio: 555 / 387,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 0.2,
    borderColor: palette.greyNamed,
    backgroundColor: palette.backgroundImage,
  },
  pauseIcon: { position: 'absolute', width: 24, height: 24, right: 8, bottom: 8 },
  teamRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  teamColumn: { flex: 1, marginHorizontal: 8 },
  management: { color: palette.black, fontSize: 11, fontFamily: Fonts.bold },
  team: { color: palette.black, fontSize: 9, fontFamily: Fonts.regular },
  priceRow: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  contactButton: { width: 50, height: 50 },
});
