import React, { useEffect } from 'react';

import { PageState, usePageState } from '../../../helper/page';
import type { TabPage } from '../../TabBarMenu/tab_page';
import { TabListFrame } from '../catalog_titles';

/** The books tab's helper; its list and requests come with the tab's own display. */
export class Helper {
  constructor(readonly context: BooksState) {}
}

export class BooksState extends PageState {
  helper: Helper | null = null;

  initState(): void {
    if (this.helper === null) this.helper = new Helper(this);
  }
}

/** The books tab: made by the main screen with its state; loads when it is chosen. */
export class Books implements TabPage<BooksState> {
  readonly state = new BooksState();
  readonly element = (<BooksView state={this.state} />);

  /** Reload, each time the tab is chosen. For now the tab has nothing to load. */
  callApiBook(): void {}
}

function BooksView({ state }: { state: BooksState }) {
  usePageState(state);
  useEffect(() => state.initState(), [state]);
  return <TabListFrame state={state} testID="books_tab" />;
}
