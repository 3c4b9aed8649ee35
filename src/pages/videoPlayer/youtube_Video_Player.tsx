// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../helper/page';

/** The video-platform player's state, made by its opener with the page. */
export class YouTubeVideoPlayerState extends PageState {}

/** Plays one video of the video platform in its embed page. */
export function YouTubeVideoPlayer(_props: { videoId: string; state?: YouTubeVideoPlayerState }) {
  return <View testID="youtube_video_player" />;
}
