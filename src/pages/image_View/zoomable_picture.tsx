// The zoomable picture of the picture pages: a picture that fits whole in its frame at the
// smallest scale and zooms up to 1.2 times the scale at which it fills the frame, with the small
// logo under a white spinner while it loads. Shared by the full-size picture page and the
// picture pager.
import React, { type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { type AssetImage, isEnglish, palette, Picture } from '@/helper/extensions';
import type { ImageLoadEventData } from '@/platform/picture';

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

/** Scales this close to 1 count as not zoomed (the end of a bounce back may stop just above). */
const ZOOM_EPSILON = 0.01;

const smallLogo: AssetImage = require('../../../assets/images/logo_navigation.png');

/** The loading box: the small logo under a white spinner, centred in the frame. */
function LoadingBox({ testID }: { testID: string }) {
  // The pager lays its pages out left to right: the box takes the reading direction back.
  const direction = isEnglish() ? 'ltr' : 'rtl';
  return (
    <View style={[styles.loadingBox, { direction }]} testID={testID}>
      <Picture
        kind="loading"
        source={smallLogo}
        contentFit="contain"
        style={[styles.loadingLogo, { start: 3.5 }]}
      />
      <ActivityIndicator color={palette.white} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export interface ZoomablePictureHandle {
  /** Back to the smallest scale at once, centred. */
  reset(): void;
}

export interface ZoomablePictureProps {
  source: { uri: string };
  /**
   * "memory" for network pictures: they skip the disk cache, and the memory cache serves the
   * second view of the picture once its size is known. "none" for device files.
   */
  cachePolicy: 'memory' | 'none';
  /** The frame around the zoomable view (margins, fill, corners). */
  style?: StyleProp<ViewStyle>;
  /**
   * Told when the picture becomes zoomed in (true) or is back at its smallest scale (false).
   * While it is at its smallest scale the picture cannot be panned, so a surrounding horizontal
   * list keeps its swipes.
   */
  onZoomChange?: (zoomed: boolean) => void;
  /** A handle to set the picture back to its smallest scale. */
  zoomRef?: Ref<ZoomablePictureHandle>;
  /** The picture is `testID`, the loading box `testID_loading`, the frame `testID_frame`. */
  testID?: string;
}

/**
 * A picture that can be zoomed and panned (no rotation). The picture is loaded once to learn
 * its size; then it is drawn contained in the frame, and the zoom view takes over.
 */
export function ZoomablePicture({
  source,
  cachePolicy,
  style,
  onZoomChange,
  zoomRef,
  testID = 'zoom_picture',
}: ZoomablePictureProps) {
  const [frame, setFrame] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const ownRef = useRef<ResumableZoomRefType>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!frame || frame.width !== width || frame.height !== height) setFrame({ width, height });
  };
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setPicture({ width, height });
  };
  const report = (value: boolean) => {
    setZoomed(value);
    onZoomChange?.(value);
  };
  // The scale is read once a gesture has come to rest (pinch, double tap, pan).
  const onGestureEnd = () => {
    const scale = ownRef.current?.getState().scale ?? 1;
    report(scale > 1 + ZOOM_EPSILON);
  };
  useImperativeHandle(zoomRef, () => ({
    reset: () => {
      ownRef.current?.reset(false);
      report(false);
    },
  }));
  const fit = frame && picture ? zoomFit(frame, picture) : null;

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID + '_frame'}>
      {fit ? (
        <ResumableZoom
          key={`${fit.child.width}x${fit.child.height}`}
          ref={ownRef}
          minScale={1}
          maxScale={fit.maxScale}
          panEnabled={zoomed}
          onPinchStart={() => report(true)}
          onGestureEnd={onGestureEnd}
          style={styles.zoom}
        >
          <Picture
            kind="contentPicture"
            source={source}
            cachePolicy={cachePolicy}
            contentFit="contain"
            style={fit.child}
            testID={testID}
          />
        </ResumableZoom>
      ) : (
        <>
          {/* Loads the picture to learn its size; drawn once the zoomable view is set up. */}
          <Picture
            kind="contentPicture"
            source={source}
            cachePolicy={cachePolicy}
            style={styles.probe}
            onLoad={onLoad}
            onError={() => setFailed(true)}
            testID={testID}
          />
          {failed ? null : <LoadingBox testID={testID + '_loading'} />}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  zoom: { flex: 1, alignSelf: 'stretch' },
  probe: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  loadingBox: { width: 50, height: 50 },
  loadingLogo: { position: 'absolute', top: 5, width: 30, height: 30 },
});
