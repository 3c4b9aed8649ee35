// A network picture in a frame with rounded corners (8) of a fixed shape: the picture fitted whole
// inside ("contain") over the frame's own background, the placeholder when it fails.
import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type AssetImage, CacheImage, type PictureKind } from '@/helper/extensions';

export function FramedPicture({
  url,
  errorAsset,
  ratio,
  style,
  testID,
  kind,
  children,
}: {
  url: string;
  errorAsset: AssetImage;
  /** The frame's width to its height. */
  ratio: number;
  /** The frame's size and background, where it has one. */
  style?: StyleProp<ViewStyle>;
  /** The picture's test id (`CacheImage`). */
  testID: string;
  kind: PictureKind;
  /** What stands over the picture, inside the frame. */
  children?: ReactNode;
}) {
  return (
    <View style={[{ aspectRatio: ratio }, styles.frame, style]}>
      <CacheImage
        url={url}
        errorAsset={errorAsset}
        fit="contain"
        style={StyleSheet.absoluteFill}
        testID={testID}
        kind={kind}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden' },
});
