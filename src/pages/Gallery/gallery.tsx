// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../helper/page';

export class GalleryState extends PageState {}

/** The photo gallery. */
export function Gallery() {
  return <View testID="gallery" />;
}
