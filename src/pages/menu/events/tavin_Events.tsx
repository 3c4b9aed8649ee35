// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../../helper/page';

export class TavinEventsState extends PageState {}

/** The events list. */
export function TavinEvents() {
  return <View testID="tavin_events" />;
}
