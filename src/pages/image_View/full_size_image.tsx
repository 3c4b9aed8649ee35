// The full-size picture page: one picture that the user can zoom and pan, in a framed box under
// an action bar titled "image". The picture is a network address used as given, or a file on
// the device.
import React from 'react';
import { StyleSheet } from 'react-native';

import { ZoomablePicture } from './zoomable_picture';
import { colorGrey2 } from '@/helper/extensions';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { PageFrame } from '@/parts/page_frame';

export { zoomFit } from './zoomable_picture';

export interface FullSizeImageProps {
  /** A network address (used unchanged) or, with `isLocal`, a picture file on the device. */
  imageLocation: string;
  isLocal: boolean;
}

/** A device path as an address the picture view reads ("/data/..." becomes "file:///data/..."). */
export function localPictureUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

class Helper {
  readonly imageLocation: string;
  readonly isLocal: boolean;

  constructor(
    readonly context: BuildContext,
    props: FullSizeImageProps,
  ) {
    this.imageLocation = props.imageLocation;
    this.isLocal = props.isLocal;
  }

  get source(): { uri: string } {
    return { uri: this.isLocal ? localPictureUri(this.imageLocation) : this.imageLocation };
  }

  buildImage() {
    // Network pictures skip the disk cache here.
    return (
      <ZoomablePicture
        source={this.source}
        cachePolicy={this.isLocal ? 'none' : 'memory'}
        style={styles.frame}
        testID="full_image"
      />
    );
  }
}

class FullSizeImageState extends PageState<Helper> {
  constructor(private readonly props: FullSizeImageProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(this, this.props);
  }
}

/** The full-size picture page; it hands nothing back. */
export function FullSizeImage(props: FullSizeImageProps) {
  const state = usePageState(() => new FullSizeImageState(props));
  return (
    <PageFrame title={state.trans('image')} progressShown={false} testID="full_size_image">
      {state.helper.buildImage()}
    </PageFrame>
  );
}

export default FullSizeImage;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    margin: 16,
    backgroundColor: colorGrey2(),
    borderRadius: 12,
  },
});
