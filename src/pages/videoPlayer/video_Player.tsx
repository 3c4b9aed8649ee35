// The lesson player of a course the user owns: the lesson's video with the page's own controls
// at the top, the current lesson's title and description, and the course's topics with their
// lessons and files, loaded page by page as the list scrolls to its end. For a signed-in user the
// lesson tick (video_Player_marking.ts) follows the playing position and marks a lesson complete;
// the page moves on to the next lesson of the topic when one ends.
import React, { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FullScreenCover, PlayerArea } from './video_Player_area';
import { LessonMarking, lessonClock, sendLessonMark, wholeSeconds } from './video_Player_marking';
import { ContentBar, DetailBlock, TopicEntry } from './video_Player_topics';
import { ApiUrl } from '@/helper/api_Url';
import { DetailDialog } from '@/helper/detail_Alert';
import {
  hiddenFromScreenReaders,
  palette,
  ProgressHud,
  showToastMsg,
  stringEnAr,
} from '@/helper/extensions';
import type { TransKey } from '@/helper/locolizations';
import { OneConfirmationDialog } from '@/helper/one_confirmation_dialog';
import { showDialog } from '@/helper/overlay_host';
import { Utilities } from '@/helper/utilities_dates';
import { PagedHelper } from '@/lists/paged_helper';
import { type ListRows, PagedRows } from '@/lists/paged_rows';
import { PagedList, pagingScrollProps } from '@/lists/paging';
import { MDCourse, type MDCourseTopics, type MDTopicVideos } from '@/model/md_Course';
import { popOrExit } from '@/navigation/navigation';
import { type PageState, SlugPageState, usePageState } from '@/navigation/page';
import { ActionBar, BottomStrip, StatusStrip } from '@/parts/page_frame';
import { settings } from '@/platform/build_settings';
import { isLaunchable, launchUrl } from '@/platform/url_launcher';
import { createNetworkVideoPlayer, type NetworkVideoPlayer } from '@/platform/video_player';
import { recordPath, type RequestOwner } from '@/requests/requests';

/** After this long a lesson video still loading no longer holds the progress overlay up. */
export const PREPARE_LIMIT_MS = 15_000;

/** The address of the online document viewer's page for a lesson file. */
export function documentViewerAddress(fileAddress: string): string {
  return settings.documentViewerRoot + 'viewer?url=' + encodeURIComponent(fileAddress);
}

/** Only web files are handed to the document viewer. */
const FILE_SCHEMES: readonly string[] = ['http', 'https'];

export class Helper extends PagedHelper<MDCourseTopics> implements RequestOwner {
  readonly slug: string;
  /** Display texts of the current lesson. */
  videoTitle = '';
  videoDescription = '';
  /** The page's own play flag: it picks the play or pause picture, whatever the player does. */
  isPlaying = false;
  soundOn = true;
  fullScreen = false;
  /** Whole seconds: the current lesson's length and the last position read by the tick. */
  durationSec = 0;
  positionSec = 0;
  /** The current lesson: entry `index` of the lessons of topic `topicIndex` of `allTopics`. */
  index = 0;
  topicIndex = 0;
  /** The course of the latest successful answer. */
  course: MDCourse | null = null;
  /** The current lesson's player; null until the first lesson starts. */
  _videoPlayerController1: NetworkVideoPlayer | null = null;
  /** The current lesson's video could not be prepared. */
  videoFailed = false;
  /** The topics page by page, with the end-of-list listener of the page's list. */
  readonly paged: PagedList<MDCourseTopics>;
  /** When the page opened: lessons not yet available then stay so until it is opened again. */
  readonly openedAt: Date;
  /** The lesson tick and the completion marks it sends. */
  private readonly marking = new LessonMarking(this);
  private prepareTimer: unknown = null;
  private closed = false;
  private stopEndListener: (() => void) | null = null;

  constructor(
    readonly context: PageState,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    slug: string,
  ) {
    super();
    this.slug = slug;
    this.openedAt = new Date();
    this.paged = new PagedList<MDCourseTopics>({
      owner: this,
      load: () => this.apiCourse(),
    });
  }

  /** False once the page has closed: its answers are dropped. */
  get mounted(): boolean {
    return !this.closed && this.context.mounted;
  }

  /** Every topic loaded so far, in order; null before the first answer. */
  get allTopics(): MDCourseTopics[] | null {
    return this.course === null ? null : this.paged.records;
  }

  /** The current lesson, or null when no lesson has been started. */
  get currentLesson(): MDTopicVideos | null {
    if (this._videoPlayerController1 === null) return null;
    return this.allTopics?.[this.topicIndex]?.topicVideos[this.index] ?? null;
  }

  // ---- the course and its topics ----

  /**
   * The course request for the next page of topics; the overlay is already up when it leaves.
   * Nothing is sent while a page is out.
   */
  apiCourse(): void {
    const load = this.paged.begin();
    if (load === null) return;
    this.paged.send(
      load,
      {
        path: recordPath(ApiUrl.course, this.slug, PagedList.query(load)),
        authorization: 'always',
        showOverlay: false,
        keepOverlayOnSuccess: true,
      },
      (envelope) => MDCourse.fromJson(envelope.collection ?? null),
      (course) => course.topics,
      (course) => {
        this.course = course;
        // The first page selects the first lesson; later pages only add topics.
        if (load.first && course.topics.length > 0) this.startFirstLesson();
        this.updateState();
        this.showProgressLoader(false);
      },
    );
  }

  /**
   * After the first answer: the first lesson of the first topic becomes current (or, when that
   * topic has none, the first lesson of the first topic that has one), the first topic opens
   * and the lesson tick starts.
   */
  private startFirstLesson(): void {
    const topics = this.allTopics ?? [];
    const withLessons = topics.findIndex((topic) => topic.topicVideos.length > 0);
    if (withLessons >= 0) {
      this.topicIndex = withLessons;
      this.index = 0;
      const lesson = topics[withLessons].topicVideos[0];
      this.videoTitle = stringEnAr(lesson.title);
      this.videoDescription = stringEnAr(lesson.description);
      this.videoChange(lesson.video_url);
      this.durationSec = wholeSeconds(lesson.duration) ?? 0;
    }
    this.selectTopic(0);
    if (withLessons >= 0) this.callCourseMarkApi();
  }

  /** Opens or closes one topic; any number can be open at once. */
  selectTopic(position: number): void {
    const topics = this.allTopics;
    if (topics === null) return;
    topics.forEach((topic, k) => {
      if (k === position) topic.isSelected = !topic.isSelected;
    });
    this.updateState();
  }

  /** A tap on lesson j of topic i. */
  async onLessonTap(i: number, j: number): Promise<void> {
    const lesson = this.allTopics?.[i]?.topicVideos[j];
    if (!lesson) return;
    // Availability is judged against the time the page opened, not the time of the tap.
    if (this.openedAt.getTime() / 1000 < lesson.active_date) {
      this.openErrorDialog(Utilities.getDateTimeStamp(lesson.active_date * 1000));
      return;
    }
    if (this._videoPlayerController1 !== null && j === this.index && i === this.topicIndex) {
      return;
    }
    this.showProgressLoader(true);
    const current = this._videoPlayerController1;
    if (current !== null && current.isPlaying) await current.pause();
    if (this.closed) return;
    this.videoTitle = stringEnAr(lesson.title);
    this.videoDescription = stringEnAr(lesson.description);
    this.index = j;
    this.topicIndex = i;
    this.videoChange(lesson.video_url);
    this.durationSec = wholeSeconds(lesson.duration) ?? 0;
    // The new lesson starts at its start: the last reading belonged to the lesson left.
    this.positionSec = 0;
    this.callCourseMarkApi();
    this.isPlaying = false;
    this.updateState();
  }

  /** The not-yet-available dialog with the lesson's date ("dd MM yyyy"). */
  openErrorDialog(date: string): void {
    const t = (key: TransKey) => this.context.trans(key);
    void showDialog({
      context: this.context,
      builder: () => (
        <OneConfirmationDialog
          title={t('alert')}
          message={t('video_available_msg') + t('space') + date}
          positive={t('okay')}
          dismissable
        />
      ),
    });
  }

  /** A topic's whole description. */
  openDialog(text: string): void {
    void showDialog({
      context: this.context,
      builder: () => <DetailDialog title={this.context.trans('description')} message={text} />,
    });
  }

  /**
   * Opens a topic file in the online document viewer. Only a web address is handed over, and
   * it travels escaped as the viewer's "url" value, so nothing in it can change the viewer's
   * address.
   */
  async _launchURLPDF(address: string): Promise<void> {
    const invalid = () => showToastMsg(this.context, this.context.trans('invalid') + address);
    if (!isLaunchable(address, FILE_SCHEMES)) {
      invalid();
      return;
    }
    const opened = await launchUrl(documentViewerAddress(address), FILE_SCHEMES);
    if (!opened && !this.closed) invalid();
  }

  // ---- the lesson's video ----

  /** Makes the player of a lesson and starts preparing it; it stays paused once ready. */
  videoChange(address: string): void {
    const previous = this._videoPlayerController1;
    const player = createNetworkVideoPlayer(address);
    this._videoPlayerController1 = player;
    this.videoFailed = false;
    this.stopEndListener?.();
    this.stopEndListener = player.addEndListener(() => {
      if (this.closed || player !== this._videoPlayerController1) return;
      this.marking.onPlayedToEnd(player);
    });
    previous?.release();
    // A new player keeps the page's sound setting: the mute picture means silence.
    if (!this.soundOn) void player.setVolume(0);
    this.limitPreparation(player);
    player.initialize().then(
      async () => {
        if (this.closed || player !== this._videoPlayerController1) return;
        this.cancelPreparationLimit();
        await this._videoPlayerController1?.pause();
        if (this.closed) return;
        this.showProgressLoader(false);
      },
      (error: unknown) => {
        if (this.closed || player !== this._videoPlayerController1) return;
        this.cancelPreparationLimit();
        const reason = error instanceof Error ? error.message : String(error);
        console.log('Lesson video not prepared: ' + reason);
        this.videoFailed = true;
        // Nothing to watch in full screen: the cover closes and the message shows in the page.
        this.fullScreen = false;
        this.showProgressLoader(false);
      },
    );
  }

  /** A video that neither loads nor fails holds the overlay up for a while, not for good. */
  private limitPreparation(player: NetworkVideoPlayer): void {
    this.cancelPreparationLimit();
    this.prepareTimer = lessonClock.start(() => {
      this.prepareTimer = null;
      if (this.closed || player !== this._videoPlayerController1) return;
      if (!player.isInitialized) this.showProgressLoader(false);
    }, PREPARE_LIMIT_MS);
  }

  private cancelPreparationLimit(): void {
    if (this.prepareTimer !== null) lessonClock.cancel(this.prepareTimer);
    this.prepareTimer = null;
  }

  onPlayButton(): void {
    const player = this._videoPlayerController1;
    if (this.isPlaying) {
      this.isPlaying = false;
      void player?.pause();
    } else {
      this.isPlaying = true;
      void player?.play();
    }
    this.updateState();
  }

  onSoundButton(): void {
    const player = this._videoPlayerController1;
    this.soundOn = !this.soundOn;
    void player?.setVolume(this.soundOn ? 1 : 0);
    this.updateState();
  }

  onFullScreenButton(): void {
    this.fullScreen = !this.fullScreen;
    this.updateState();
  }

  // ---- the lesson tick ----

  /** (Re)starts the lesson tick: one step a second from now. Guests get none. */
  callCourseMarkApi(): void {
    this.marking.restart();
  }

  /**
   * The lesson is over (once): the player stops with the page's controls, then the next lesson
   * of the topic (if any) is prepared, paused. Its title and description show with it, as they
   * do for the first lesson and a tapped one, so the texts match the video.
   */
  endLesson(player: NetworkVideoPlayer): void {
    void player.pause();
    this.fullScreen = false;
    this.positionSec = 0;
    this.isPlaying = false;
    const lessons = this.allTopics?.[this.topicIndex]?.topicVideos ?? [];
    if (this.index + 1 < lessons.length) {
      this.index += 1;
      const next = lessons[this.index];
      this.durationSec = wholeSeconds(next.duration) ?? 0;
      this.videoTitle = stringEnAr(next.title);
      this.videoDescription = stringEnAr(next.description);
      this.videoChange(next.video_url);
    }
  }

  /**
   * The completion request for `lesson` (the current lesson when not given), sent by the lesson
   * tick; `onAnswer` hears whether the back end took it, and whether the user was told of a
   * failure (only when `tell` is true).
   */
  apiVideoMark(
    lesson: MDTopicVideos | null = this.currentLesson,
    onAnswer: (taken: boolean, told: boolean) => void = () => {},
    tell = true,
  ): void {
    if (lesson === null) return;
    sendLessonMark(lesson, onAnswer, tell, () => this.closed);
  }

  // ---- closing ----

  /** The page has closed: no step runs any more and the player is released. */
  dispose(): void {
    this.closed = true;
    this.marking.stop();
    this.cancelPreparationLimit();
    this.stopEndListener?.();
    this.stopEndListener = null;
    this._videoPlayerController1?.release();
    this._videoPlayerController1 = null;
  }

  // ---- builders ----

  /** The player area, in the page's list (`cover` false) or in the full-screen cover. */
  buildVideoPlayerr(cover: boolean): ReactElement {
    return (
      <PlayerArea
        player={this._videoPlayerController1}
        // A player feeds one surface: the cover's while it is open, else the page's.
        hostsVideo={cover === this.fullScreen}
        failedMessage={this.videoFailed ? this.context.trans('video_load_failed') : null}
        positionSec={this.positionSec}
        durationSec={this.durationSec}
        isPlaying={this.isPlaying}
        soundOn={this.soundOn}
        fullScreen={this.fullScreen}
        onPlay={() => this.onPlayButton()}
        onSound={() => this.onSoundButton()}
        onFullScreen={() => this.onFullScreenButton()}
        testID={cover ? 'cover_player_area' : 'player_area'}
      />
    );
  }

  buildFullScreen(): ReactElement {
    return (
      <FullScreenCover open={this.fullScreen}>
        {this.fullScreen ? this.buildVideoPlayerr(true) : null}
      </FullScreenCover>
    );
  }

  buildDetail(): ReactElement | null {
    if (this.course === null) return null;
    return <DetailBlock title={this.videoTitle} description={this.videoDescription} />;
  }

  buildContent(): ReactElement {
    return <ContentBar />;
  }

  /** The topic entries, one a row of the page's list; none before the first answer. */
  buildTopics(): ListRows {
    const topics = this.allTopics ?? [];
    const courseTitle = stringEnAr(this.course?.title);
    return {
      count: topics.length,
      build: (i) => {
        const topic = this.allTopics?.[i];
        if (topic === undefined) return null;
        return (
          <TopicEntry
            topic={topic}
            position={i}
            courseTitle={courseTitle}
            onHeader={(position) => this.selectTopic(position)}
            onReadMore={(text) => this.openDialog(text)}
            onLesson={(topicPosition, lessonPosition) =>
              void this.onLessonTap(topicPosition, lessonPosition)
            }
            onResource={(address) => void this._launchURLPDF(address)}
          />
        );
      },
      hidden: false,
      // A topic's lesson list opens and closes with an animation of its own height.
      statefulRows: true,
    };
  }
}

/** The lesson player's state, made by its opener with the page. */
export class VideoPlayerrState extends SlugPageState<Helper> {
  // The page opens under the overlay until the first answer.
  override progressShown = true;

  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState, this.slug);
  }

  /** The first set-up, once on screen: the course is asked for. */
  protected override initState(): void {
    this.helper.apiCourse();
  }

  dispose(): void {
    this.helperIfMade?.dispose();
  }
}

/** The lesson player of an owned course; pops true when closed by its back arrow. */
export function VideoPlayerr(props: { slug: string; state?: VideoPlayerrState }) {
  const state = usePageState(() => (props.state ?? new VideoPlayerrState()).forSlug(props.slug));
  useEffect(() => () => state.dispose(), [state]);
  const helper = state.helper;
  return (
    <View style={styles.page} testID="video_player">
      {/* While the full-screen cover is open, a screen reader meets only the cover. */}
      <View
        style={styles.content}
        testID="video_player_content"
        {...hiddenFromScreenReaders(helper.fullScreen)}
      >
        <StatusStrip />
        <ActionBar title={state.trans('course_content')} onBack={() => popOrExit(true)} />
        <PagedRows
          rows={helper.buildTopics()}
          label={state.trans('course_content')}
          header={
            <>
              {helper.buildVideoPlayerr(false)}
              {helper.buildDetail()}
              {helper.buildContent()}
            </>
          }
          scroll={pagingScrollProps(() => helper.paged.scrollProps)}
          style={styles.list}
          testID="video_player_list"
        />
        <BottomStrip />
      </View>
      {helper.buildFullScreen()}
      <ProgressHud visible={state.progressShown} />
    </View>
  );
}

export default VideoPlayerr;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1 },
  list: { flex: 1 },
});
