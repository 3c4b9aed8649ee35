// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../../helper/page';

export class TavinEventDetailState extends PageState {}

/** One event. */
export function TavinEventDetail(_props: { slug: string }) {
  return <View testID="tavin_event_detail" />;
}
