import React, { useEffect } from 'react';

import { PageState, usePageState } from '../../../helper/page';
import type { Id } from '../../../model/decode';
import type { MDCompany } from '../../../model/md_Company';
import type { MDCourses } from '../../../model/md_Courses';
import type { MDGallery } from '../../../model/md_Gallery';
import type { TabPage } from '../../TabBarMenu/tab_page';
import { apiCourses, coursesPurchase, type HomeLists } from '../course_catalog';
import { CatalogTitles } from '../catalog_titles';

/** The home tab's helper: the catalogue lists; it asks for them as soon as it is made. */
export class Helper implements HomeLists {
  images: MDGallery[] | null = null;
  companies: MDCompany[] | null = null;
  courses: MDCourses[] | null = null;
  userCourses: Id[] | null = null;

  constructor(readonly context: HomeState) {
    this.apiCourses();
  }

  get isLoading(): boolean {
    return this.context.isLoading;
  }

  /** The catalogue request; its callers show the overlay first. */
  apiCourses(): void {
    apiCourses(this.context, this, { keepBannerAndCompanies: true, showOverlay: false });
  }

  coursesPurchase(): void {
    coursesPurchase(this.courses ?? [], this.userCourses ?? []);
  }
}

export class HomeState extends PageState {
  helper: Helper | null = null;
  // The first visit shows the overlay over an empty tab until the first answer.
  override isLoading = true;
  override progressShown = true;

  /** Set-up, once the tab is first on screen: the helper sends the first request. */
  initState(): void {
    if (this.helper === null) this.helper = new Helper(this);
  }
}

/** The home tab: the main screen makes it with its state and keeps it for its whole life. */
export class Home implements TabPage<HomeState> {
  readonly state = new HomeState();
  readonly element = (<HomeView state={this.state} />);

  /** Reload: overlay, then the catalogue request. Nothing before the tab has been set up. */
  callCoursesApi(): void {
    const helper = this.state.helper;
    if (helper === null) return;
    this.state.showProgressLoader(true);
    helper.apiCourses();
  }
}

function HomeView({ state }: { state: HomeState }) {
  usePageState(state);
  useEffect(() => state.initState(), [state]);
  return <CatalogTitles state={state} courses={state.helper?.courses ?? null} testID="home_tab" />;
}
