// What the two catalogue tabs (home and courses) share: the helper
// part they have in common (the catalogue's courses, its request and the way a course card
// opens its course) and the screen width the cards are measured by.
import React from 'react';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import {
  apiCourses,
  type CatalogOptions,
  type CourseLists,
  coursesPurchase,
} from './course_catalog';
import { CourseDetail, VideoPlayerr } from '../page_table';
import type { Id } from '@/model/decode';
import type { MDCourses } from '@/model/md_Courses';
import { pushPage } from '@/navigation/navigation';
import { type BuildContext, PageState } from '@/navigation/page';

/** The width of the screen, which the catalogue cards are measured by. */
export function useScreenWidth(): number {
  return useSafeAreaFrame().width;
}

/**
 * A course card's button: an owned course opens its lesson player (whose result the tabs do not
 * use); any other course opens its sales page, and `reload` runs when that page is popped with
 * true (and the tab is still on screen). Each push gets a fresh state for the pushed page.
 */
export function openCatalogCourse(
  context: BuildContext,
  course: MDCourses,
  reload: () => void,
): void {
  if (course.purchaseNow) {
    void pushPage(<VideoPlayerr slug={course.slug} />);
    return;
  }
  void pushPage<unknown>(<CourseDetail slug={course.slug} />).then((result) => {
    if (result === true && context.mounted) reload();
  });
}

/**
 * The part of the home and courses tabs' helpers that is the same in both: the catalogue's
 * courses and owned ids, the catalogue request, the owned-course marks and the course card's
 * button. `options` say what the tab keeps of an answer and who shows the overlay.
 */
export class CatalogHelper<S extends PageState> implements CourseLists {
  courses: MDCourses[] | null = null;
  userCourses: Id[] | null = null;
  unanswered = false;

  constructor(
    readonly context: S,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    private readonly options: CatalogOptions,
  ) {}

  /** True while a catalogue request is out (and on the courses tab until its first choice). */
  get isLoading(): boolean {
    return this.context.isLoading;
  }

  /** The catalogue request; on the courses tab it shows the overlay itself. */
  apiCourses(): void {
    apiCourses(this.context, this, this.options);
  }

  /** Whether the tab may say it has no data: not while loading, nor before any answer. */
  get mayShowNoData(): boolean {
    return !this.isLoading && !(this.courses === null && this.unanswered);
  }

  coursesPurchase(): void {
    coursesPurchase(this.courses ?? [], this.userCourses ?? []);
  }

  /** The overlay, then the catalogue again (after the sales page answered true). */
  reload(): void {
    if (!this.options.showOverlay) this.showProgressLoader(true);
    this.apiCourses();
  }

  /** The course card's button: lesson player or sales page. */
  openCourse(course: MDCourses): void {
    openCatalogCourse(this.context, course, () => this.reload());
  }
}

/**
 * The state of a catalogue tab: its helper (once made) and its overlay, shown at first. The tab
 * counts as loading until its first answer: its sections stay hidden under the overlay.
 */
export class CatalogTabState<H> extends PageState<H> {
  override isLoading = true;
  override progressShown = true;
}
