// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../helper/page';

export class MyCoursesState extends PageState {}

/** The signed-in user's own courses. */
export function MyCourses() {
  return <View testID="my_courses" />;
}
