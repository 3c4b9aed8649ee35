// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../../helper/page';

/** The sales page's state, made by its opener with the page. */
export class CourseDetailState extends PageState {}

/** The sales page of a course the user does not own. */
export function CourseDetail(_props: { slug: string; state?: CourseDetailState }) {
  return <View testID="course_detail" />;
}
