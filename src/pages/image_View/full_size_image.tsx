// The full-size picture page: one picture that the user can zoom and pan, in a framed box under
// an action bar titled "image". The picture is a network address used as given, or a file on
// the device.
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { type BuildContext, PageState, usePageState } from '../../helper/page';
import { colorGrey2, isEnglish, palette } from '../../helper/extensions';
import { PageFrame } from '../../helper/page_frame';

export interface FullSizeImageProps {
  /** A network address (used unchanged) or, with `isLocal`, a picture file on the device. */
  imageLocation: string;
  isLocal: boolean;
}

interface Size {
  width: number;
  height: number;
}

/**
 * How the picture sits in the frame: its size when it fits whole ("contained", the smallest
 * scale), and the largest scale, 1.2 times the scale at which it fills the frame ("covered"),
 * relative to the contained size.
 */
export function zoomFit(frame: Size, picture: Size): { child: Size; maxScale: number } {
  const contain = Math.min(frame.width / picture.width, frame.height / picture.height);
  const cover = Math.max(frame.width / picture.width, frame.height / picture.height);
  return {
    child: { width: picture.width * contain, height: picture.height * contain },
    maxScale: (1.2 * cover) / contain,
  };
}

/** A device path as an address the picture view reads ("/data/..." becomes "file:///data/..."). */
export function localPictureUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

const smallLogo = require('../../../assets/images/logo_navigation.png');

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
    return <ZoomablePicture source={this.source} isLocal={this.isLocal} />;
  }
}

class FullSizeImageState extends PageState {
  readonly helper: Helper;

  constructor(props: FullSizeImageProps) {
    super();
    this.helper = new Helper(this, props);
  }
}

/** The loading box: the small logo under a white spinner, centred in the frame. */
function LoadingBox() {
  const english = isEnglish();
  return (
    <View style={styles.loadingBox} testID="full_image_loading">
      <Image
        source={smallLogo}
        contentFit="contain"
        style={[styles.loadingLogo, english ? { left: 3.5 } : { right: 3.5 }]}
      />
      <ActivityIndicator color={palette.white} style={StyleSheet.absoluteFill} />
    </View>
  );
}

function ZoomablePicture({ source, isLocal }: { source: { uri: string }; isLocal: boolean }) {
  const [frame, setFrame] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!frame || frame.width !== width || frame.height !== height) setFrame({ width, height });
  };
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setPicture({ width, height });
  };
  // Network pictures skip the disk cache here; the memory cache serves the second view of the
  // picture once its size is known.
  const cachePolicy = isLocal ? 'none' : 'memory';
  const fit = frame && picture ? zoomFit(frame, picture) : null;

  return (
    <View style={styles.frame} onLayout={onLayout} testID="full_image_frame">
      {fit ? (
        <ResumableZoom
          key={`${fit.child.width}x${fit.child.height}`}
          minScale={1}
          maxScale={fit.maxScale}
          style={styles.zoom}
        >
          <Image
            source={source}
            cachePolicy={cachePolicy}
            contentFit="contain"
            style={fit.child}
            testID="full_image"
          />
        </ResumableZoom>
      ) : (
        <>
          {/* Loads the picture to learn its size; drawn once the zoomable view is set up. */}
          <Image
            source={source}
            cachePolicy={cachePolicy}
            style={styles.probe}
            onLoad={onLoad}
            onError={() => setFailed(true)}
            testID="full_image"
          />
          {failed ? null : <LoadingBox />}
        </>
      )}
    </View>
  );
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoom: { flex: 1, alignSelf: 'stretch' },
  probe: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  loadingBox: { width: 50, height: 50 },
  loadingLogo: { position: 'absolute', top: 5, width: 30, height: 30 },
});
