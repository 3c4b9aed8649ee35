import React, { useEffect } from 'react';

import { PageState, usePageState } from '../../../helper/page';
import type { Id } from '../../../model/decode';
import type { MDCourses } from '../../../model/md_Courses';
import type { TabPage } from '../../TabBarMenu/tab_page';
import { apiCourses, type CourseLists, coursesPurchase } from '../course_catalog';
import { CatalogTitles } from '../catalog_titles';

/** The courses tab's helper: the catalogue's courses; it sends nothing until the tab is chosen. */
export class Helper implements CourseLists {
  courses: MDCourses[] | null = null;
  userCourses: Id[] | null = null;

  constructor(readonly context: CoursesState) {}

  get isLoading(): boolean {
    return this.context.isLoading;
  }

  /** The catalogue request, overlay first. */
  apiCourses(): void {
    apiCourses(this.context, this, { keepBannerAndCompanies: false, showOverlay: true });
  }

  coursesPurchase(): void {
    coursesPurchase(this.courses ?? [], this.userCourses ?? []);
  }
}

export class CoursesState extends PageState {
  helper: Helper | null = null;

  // Until the tab is first chosen its lists are empty and it counts as loading.
  override isLoading = true;
  override progressShown = true;

  initState(): void {
    if (this.helper === null) this.helper = new Helper(this);
  }
}

/** The courses tab: made by the main screen with its state; loads when it is chosen. */
export class Courses implements TabPage<CoursesState> {
  readonly state = new CoursesState();
  readonly element = (<CoursesView state={this.state} />);

  /** Reload, each time the tab is chosen. Nothing before the tab has been set up. */
  callCoursesApi(): void {
    this.state.helper?.apiCourses();
  }
}

function CoursesView({ state }: { state: CoursesState }) {
  usePageState(state);
  useEffect(() => state.initState(), [state]);
  return (
    <CatalogTitles state={state} courses={state.helper?.courses ?? null} testID="courses_tab" />
  );
}
