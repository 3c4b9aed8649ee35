// The plain frame of a tab page (one vertical, always scrollable list under the tab's own
// overlay), and for now the catalogue tabs' course titles in it; the cards of the home and
// courses tabs take the titles' place.
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { palette, stringEnAr } from '../../helper/extensions';
import { Fonts } from '../../helper/fonts';
import type { PageState } from '../../helper/page';
import { NoDataText, TabFrame } from '../../helper/page_frame';
import type { MDCourses } from '../../model/md_Courses';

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

/** The catalogue's course titles in order, or the no-data text when there is none. */
export function CatalogTitles({
  state,
  courses,
  testID,
}: {
  state: PageState;
  courses: MDCourses[] | null;
  testID: string;
}) {
  const shown = courses ?? [];
  return (
    <TabListFrame state={state} testID={testID}>
      {shown.length === 0 ? (
        <NoDataText isLoading={state.isLoading} />
      ) : state.isLoading ? null : (
        shown.map((course, index) => (
          <Text key={index} style={styles.title} numberOfLines={1} testID="course_title">
            {stringEnAr(course.title)}
          </Text>
        ))
      )}
    </TabListFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  title: {
    color: palette.black,
    fontSize: 16,
    fontFamily: Fonts.medium,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
