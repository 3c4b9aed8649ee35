// The crop page of the profile picture: the picked picture under a fixed frame of the asked aspect ratio; the user moves
// and scales the picture, and "OK" cuts out what lies in the frame. Cancel (or the Back key)
// answers nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';

import { oneLine, palette } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { useLocalizations } from '@/helper/locolizations';
import { popPage } from '@/navigation/navigation';
import { CROP_FAILED, type CropOptions, cutPicture } from '@/platform/image_picker';

/**
 * `path` is both measured and shown, and is also what gets cut; `options` supplies the frame's
 * proportions and the compression quality of the result.
 */
export interface ImageCropperProps {
  path: string;
  options: CropOptions;
}

const FRAME_MARGIN = 24;

/**
 * Measures the picture first, then lets the user place it, and answers its opener through
 * `popPage`: the result of `cutPicture`, `CROP_FAILED` when measuring or cutting fails, or
 * `undefined` on cancel.
 */
export function ImageCropper({ path, options }: ImageCropperProps) {
  const tr = useLocalizations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Stays null until the picture's size is known, because `CropZoom` is mounted only then.
  const cropper = useRef<CropZoomRefType>(null);
  // Null while the picture is being measured; until it is set, a spinner takes the picture's place
  // and "OK" is disabled.
  const [resolution, setResolution] = useState<{ width: number; height: number } | null>(null);
  const [working, setWorking] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the page closes or `path`
    // changes, so a late answer can neither set the size of an earlier picture nor pop a page
    // after this one has gone.
    let live = true;
    Image.getSize(
      path,
      (width, height) => live && setResolution({ width, height }),
      () => live && popPage(CROP_FAILED),
    );
    return () => {
      live = false;
    };
  }, [path]);

  // The frame: as wide as the screen allows, with the asked proportions.
  const ratio = options.aspectRatio.x / options.aspectRatio.y;
  // Leaves a margin on both sides, up to a limit of 520: a window 390 wide gives 390 - 48 = 342,
  // while one 600 wide would give 552 and is held to 520.
  const frameWidth = Math.min(window.width - 2 * FRAME_MARGIN, 520);
  // The height follows from the width: for an aspect ratio of 3 to 2, a width of 342 gives 342 /
  // 1.5 = 228.
  const cropSize = { width: frameWidth, height: frameWidth / ratio };

  const done = async () => {
    if (!cropper.current || working) return;
    setWorking(true);
    try {
      const { crop } = cropper.current.crop();
      // The cropper can report fractions, so the values are rounded to whole numbers and kept in
      // range: an origin of -0.6 rounds to -1 and becomes 0, and a width of 0.3 rounds to 0 and
      // becomes 1, so the cut is never empty.
      const rect = {
        originX: Math.max(0, Math.round(crop.originX)),
        originY: Math.max(0, Math.round(crop.originY)),
        width: Math.max(1, Math.round(crop.width)),
        height: Math.max(1, Math.round(crop.height)),
      };
      // Awaited inside the `try`, so a rejected cut reaches the `catch` and is answered with
      // `CROP_FAILED`.
      popPage(await cutPicture(path, rect, options.compressQuality));
    } catch {
      // `working` is not reset, since the page closes on success and on failure alike.
      popPage(CROP_FAILED);
    }
  };

  // A function because `CropZoom` takes its overlay as a component. It draws the border with the
  // same `cropSize` the cropper uses, and ignores touches so that drags and pinches reach the
  // picture beneath.
  const frame = () => (
    <View style={styles.overlay} pointerEvents="none">
      <View style={[styles.frame, cropSize]} />
    </View>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Text style={styles.hint}>{tr.trans('move_and_scale')}</Text>
      <View style={styles.stage}>
        {resolution ? (
          <CropZoom
            ref={cropper}
            cropSize={cropSize}
            resolution={resolution}
            OverlayComponent={frame}
          >
            <Image source={{ uri: path }} style={styles.fill} resizeMode="cover" />
          </CropZoom>
        ) : (
          <ActivityIndicator color={palette.white} />
        )}
      </View>
      <View style={styles.bar}>
        <Pressable
          testID="crop_cancel"
          accessibilityRole="button"
          onPress={() => popPage(undefined)}
          style={styles.button}
        >
          <Ionicons name="close" size={22} color={palette.white} />
          <Text style={styles.buttonText}>{tr.trans('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="crop_done"
          accessibilityRole="button"
          disabled={!resolution || working}
          onPress={() => void done()}
          style={styles.button}
        >
          {working ? (
            <ActivityIndicator color={palette.white} />
          ) : (
            <Ionicons name="checkmark" size={22} color={palette.white} />
          )}
          <Text style={styles.buttonText}>{tr.trans('okay')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `stage` hides its overflow, which keeps the frame's 2000-pixel shadow and an enlarged picture
 * from covering the hint above and the buttons below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  hint: {
    color: palette.white,
    fontFamily: Fonts.medium,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 8,
  },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    borderWidth: 2,
    borderColor: palette.white,
    // A wide shadow around the frame dims the rest of the picture.
    boxShadow: '0 0 0 2000px rgba(0, 0, 0, 0.55)',
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, minWidth: 96 },
  buttonText: {
    textAlign: 'center',
    color: palette.white,
    fontFamily: Fonts.medium,
    ...oneLine(17),
  },
});
