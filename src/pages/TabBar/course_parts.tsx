// Pieces that the course cards of the home and courses tabs and the course sales page draw
// alike: the course picture in its frame, the group's logo in its gold circle, and a fixed text
// looked up in the current language.
import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { ApiUrl } from '@/helper/api_Url';
import {
  type AssetImage,
  CacheImage,
  palette,
  Picture,
  startAlign,
  useIsRtl,
} from '@/helper/extensions';
import { useLocalizations } from '@/helper/locolizations';
import type { TransKey } from '@/helper/locolizations';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';

const logoGroup: AssetImage = require('../../../assets/images/logo_group.png');

/** The thumbnail address of a course picture: 457 x 257, crop mode 3, on the picture root. */
export function coursePictureUrl(image: string): string {
  return Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, image, 257, 457, 3);
}

/**
 * A course picture at 457 : 257 (width to height), fitted inside its frame, with the course
 * placeholder when it cannot be loaded. `style` gives the frame its width, corners and fill.
 * On a card whose title is written beside it the picture is decorative; alone, it is named by
 * `title` (the course's).
 */
export function CoursePicture({
  image,
  title,
  style,
  frameTestID,
  testID,
}: {
  image: string;
  /** The course's title where none is written beside the picture; undefined on a card. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  frameTestID?: string;
  testID: string;
}) {
  return (
    <View style={[styles.frame, style]} testID={frameTestID}>
      <CacheImage
        url={coursePictureUrl(image)}
        errorAsset={ImagePlaceholder.ch}
        fit="contain"
        style={styles.fill}
        testID={testID}
        kind={title === undefined ? 'beside' : 'coursePicture'}
        title={title}
      />
    </View>
  );
}

/** The group's logo in a 30 x 30 circle edged 1 wide in pale gold. */
export function LogoGroupCircle() {
  return (
    <View style={styles.logoFrame}>
      <Picture kind="teamLogo" source={logoGroup} style={styles.logo} contentFit="contain" />
    </View>
  );
}

/** The text of a translation key in the current language (its test id is the key by default). */
export function TranslatedText({
  textKey,
  style,
  numberOfLines,
  testID = textKey,
}: {
  textKey: TransKey;
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  const localizations = useLocalizations();
  // At the start of the line unless the caller's style aligns it otherwise.
  const align = { textAlign: startAlign(useIsRtl()) } as const;
  return (
    <Text style={[align, style]} numberOfLines={numberOfLines} testID={testID}>
      {localizations.trans(textKey)}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { aspectRatio: 457 / 257, overflow: 'hidden' },
  logoFrame: {
    width: 30,
    height: 30,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: palette.gold,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
});
