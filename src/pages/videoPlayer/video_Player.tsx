// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../helper/page';

/** The lesson player's state, made by its opener with the page. */
export class VideoPlayerrState extends PageState {}

/** The lesson player of an owned course; pops true when closed by its back arrow. */
export function VideoPlayerr(_props: { slug: string; state?: VideoPlayerrState }) {
  return <View testID="video_player" />;
}
