import React, { useEffect } from 'react';

import { PageState, usePageState } from '../../../helper/page';
import type { TabPage } from '../../TabBarMenu/tab_page';
import { TabListFrame } from '../catalog_titles';

/** The videos tab's helper; its list and requests come with the tab's own display. */
export class Helper {
  constructor(readonly context: VideosState) {}
}

export class VideosState extends PageState {
  helper: Helper | null = null;

  initState(): void {
    if (this.helper === null) this.helper = new Helper(this);
  }
}

/** The videos tab: made by the main screen with its state; loads when it is chosen. */
export class Videos implements TabPage<VideosState> {
  readonly state = new VideosState();
  readonly element = (<VideosView state={this.state} />);

  /** Reload, each time the tab is chosen. For now the tab has nothing to load. */
  callVideosApi(): void {}
}

function VideosView({ state }: { state: VideosState }) {
  usePageState(state);
  useEffect(() => state.initState(), [state]);
  return <TabListFrame state={state} testID="videos_tab" />;
}
