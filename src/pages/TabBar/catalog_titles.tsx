// What the tab pages share: the plain frame of a tab page (one vertical, always scrollable list
// under the tab's own overlay), and for the two catalogue tabs (home and courses) the way a
// course card opens its course and the screen width the cards are measured by.
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { pushPage } from '../../helper/navigation';
import type { BuildContext, PageState } from '../../helper/page';
import { TabFrame } from '../../helper/page_frame';
import type { MDCourses } from '../../model/md_Courses';
import { VideoPlayerr, VideoPlayerrState } from '../videoPlayer/video_Player';
import { CourseDetail, CourseDetailState } from './Courses/course_Detail';

export function TabListFrame({
  state,
  children,
  testID,
}: {
  state: PageState;
  children?: ReactNode;
  testID: string;
}) {
  return (
    <TabFrame progressShown={state.progressShown} testID={testID}>
      <ScrollView
        style={styles.list}
        alwaysBounceVertical
        overScrollMode="always"
        testID={testID + '_list'}
      >
        {children}
      </ScrollView>
    </TabFrame>
  );
}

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
    void pushPage(<VideoPlayerr slug={course.slug} state={new VideoPlayerrState()} />);
    return;
  }
  void pushPage<unknown>(<CourseDetail slug={course.slug} state={new CourseDetailState()} />).then(
    (result) => {
      if (result === true && context.mounted) reload();
    },
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
