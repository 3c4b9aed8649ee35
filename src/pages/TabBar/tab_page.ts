import type { ReactElement } from 'react';

import type { PageState } from '@/navigation/page';

/**
 * What a tab page offers the main screen: the page made together with its state object (so
 * the main screen reaches the page's helper through `state` for as long as it lives), and the
 * element that the main screen puts into its body once. Each page adds its reload operation
 * (`callCoursesApi`, `callApiBook`, ...), which may be called at any time after its state has
 * been set up and does nothing before.
 */
export interface TabPage<S extends PageState = PageState> {
  readonly state: S;
  readonly element: ReactElement;
}
