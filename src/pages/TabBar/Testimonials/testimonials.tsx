import React, { useEffect } from 'react';

import { PageState, usePageState } from '../../../helper/page';
import type { TabPage } from '../../TabBarMenu/tab_page';
import { TabListFrame } from '../catalog_titles';

/** The testimonials tab's helper; its list and requests come with the tab's own display. */
export class Helper {
  constructor(readonly context: TestimonialsState) {}
}

export class TestimonialsState extends PageState {
  helper: Helper | null = null;

  initState(): void {
    if (this.helper === null) this.helper = new Helper(this);
  }
}

/** The testimonials tab: made by the main screen with its state; loads when it is chosen. */
export class Testimonials implements TabPage<TestimonialsState> {
  readonly state = new TestimonialsState();
  readonly element = (<TestimonialsView state={this.state} />);

  /** Reload, each time the tab is chosen. For now the tab has nothing to load. */
  callApiTestimonials(): void {}
}

function TestimonialsView({ state }: { state: TestimonialsState }) {
  usePageState(state);
  useEffect(() => state.initState(), [state]);
  return <TabListFrame state={state} testID="testimonials_tab" />;
}
