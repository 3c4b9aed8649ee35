// A picture in the browser build. A picture of one file that asks for nothing but its place,
// its fit and its name (the landing's pictures, the icons) is drawn by this module as
// expo-image's browser form draws it, so the start of the browser build does not carry
// expo-image; any other picture (a load or error handler, a cache policy, a placeholder, a
// transition, a tint) is drawn by expo-image itself, whose code loads the first time one shows.
// The phones use picture.tsx.
import { getAssetByID } from '@react-native/assets-registry/registry';
import type { ImageProps } from 'expo-image';
import React, { type ComponentType, lazy, Suspense, useEffect } from 'react';
import { type ImageStyle, PixelRatio, StyleSheet, View } from 'react-native';

import type { PictureViewProps } from './picture';

export type { ImageContentFit, ImageLoadEventData } from 'expo-image';
export type { PictureViewProps } from './picture';

/**
 * Where expo-image's code cannot be loaded (the connection dropped), a picture keeps its place
 * and reports the failure as a picture that failed to load would, so its page shows its
 * placeholder.
 */
function Unavailable({ style, testID, onError }: ImageProps) {
  useEffect(() => {
    onError?.({ error: 'The picture module could not be loaded' });
  }, [onError]);
  return <View style={style as ImageStyle} testID={testID} />;
}

const ExpoImage = lazy<ComponentType<ImageProps>>(() =>
  import('expo-image').then(
    ({ Image }) => ({ default: Image }),
    () => ({ default: Unavailable }),
  ),
);

/** The props the plain form draws as expo-image would; any other prop takes expo-image. */
const PLAIN = new Set([
  'source',
  'contentFit',
  'contentPosition',
  'style',
  'testID',
  'accessibilityIgnoresInvertColors',
]);

/**
 * The `contentPosition` words the plain form knows, as the CSS `object-position` expo-image
 * makes of them (src/utils.ts `resolveContentPosition`, src/web/positioning.ts); others take
 * expo-image.
 */
const POSITIONS: Record<string, string> = {
  center: 'top 50% left 50%',
  bottom: 'bottom 0px left 50%',
};

/**
 * The address of a picture whose source is one file and nothing more: a packed picture (in the
 * export a `{ uri, width, height }` record, under the development server an asset registry id)
 * or a plain address. An id is made into the address as expo-image's browser form makes it
 * (src/utils/resolveAssetSource.web.ts and src/utils/AssetSourceResolver.web.ts: the file of
 * the smallest scale not under the screen's, the platform and the hash as its query). Anything
 * else (headers, several sizes) is left to expo-image.
 */
function plainUri(source: unknown): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const scale = asset.scales.find((each) => each >= PixelRatio.get()) ?? asset.scales.at(-1) ?? 1;
    const folder = __DEV__
      ? asset.httpServerLocation
      : asset.httpServerLocation.replace(/\.\.\//g, '_');
    const file =
      asset.name + (scale === 1 ? '' : '@' + scale + 'x') + (asset.type ? '.' + asset.type : '');
    const url = new URL(folder + '/' + file, 'https://expo.dev');
    url.searchParams.set('platform', 'web');
    url.searchParams.set('hash', asset.hash);
    return url.toString().replace(url.origin, '');
  }
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const { uri, headers } = source as { uri?: unknown; headers?: unknown };
  return typeof uri === 'string' && uri !== '' && headers === undefined ? uri : null;
}

/** A packed or network picture, named by `label` or, with "", hidden (an empty `alt`). */
export function PictureView({ label, firstScreen = false, ...props }: PictureViewProps) {
  const uri = plainUri(props.source);
  const position = POSITIONS[String(props.contentPosition ?? 'center')];
  const plain =
    uri !== null && position !== undefined && Object.keys(props).every((key) => PLAIN.has(key));
  if (!plain) {
    return (
      <Suspense fallback={<View style={props.style as ImageStyle} testID={props.testID} />}>
        <ExpoImage
          {...(firstScreen ? { priority: 'high', loading: 'eager' } : {})}
          {...props}
          accessibilityLabel={label}
        />
      </Suspense>
    );
  }
  // expo-image's browser form: a view that clips, holding one <img> that fills it
  // (src/ExpoImage.web.tsx, src/web/ImageWrapper.tsx); lazy unless it is of the first screen.
  return (
    <View
      style={[styles.clip, props.style as ImageStyle]}
      testID={props.testID}
      accessibilityIgnoresInvertColors={props.accessibilityIgnoresInvertColors}
    >
      <img
        alt={label}
        src={uri}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: props.contentFit ?? 'cover',
          objectPosition: position,
        }}
        loading={firstScreen ? 'eager' : 'lazy'}
        fetchPriority={firstScreen ? 'high' : 'auto'}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
