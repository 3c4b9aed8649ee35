// What the company and event pages and their lists show of one record: its picture as a
// thumbnail of the site's resize script, and the body of the record's own page, a full-width
// white column whose children line up at the start edge (left in English, right in Arabic):
// the record's media, its name (black, 18, "bold") and its description (black, 12, "regular"),
// each set 16 in from both sides.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiUrl } from '@/helper/api_Url';
import { CacheImage, palette, startAlign, stringEnAr, useIsRtl } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';
import type { MDCompany } from '@/model/md_Company';

/**
 * A record's picture at full width in the shape `width`:`height`: the thumbnail of that size
 * and crop mode, fitted whole inside ("contain"), the placeholder picture when it fails.
 */
export function RecordPicture({
  image,
  height,
  width,
  crop,
  testID,
}: {
  /** The picture's path on the content picture root. */
  image: string;
  height: number;
  width: number;
  crop: number;
  testID: string;
}) {
  return (
    <CacheImage
      url={Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, image, height, width, crop)}
      errorAsset={ImagePlaceholder.all}
      fit="contain"
      style={{ width: '100%', aspectRatio: width / height }}
      testID={testID}
      kind="beside"
    />
  );
}

const DESCRIPTION_SIZE = 12;

export interface RecordDetailLayout {
  /** The gap above the name. */
  nameGap: number;
  /** The gap above the description. */
  descriptionGap: number;
  /** The description's line height, as a multiple of its size. */
  lineHeight: number;
  /** The description's most lines; none: no limit. */
  lines?: number;
  /** The test ids of the column, the name and the description: prefix + "_detail" ... */
  testID: string;
}

export function RecordDetail({
  record,
  layout,
  media,
  children,
}: {
  record: MDCompany;
  layout: RecordDetailLayout;
  /** The picture or the video, first in the column. */
  media: ReactNode;
  /** What follows the description (the company's "more_info"). */
  children?: ReactNode;
}) {
  const align = { textAlign: startAlign(useIsRtl()) } as const;
  const description = {
    marginTop: layout.descriptionGap,
    lineHeight: DESCRIPTION_SIZE * layout.lineHeight,
  };
  return (
    <View style={styles.column} testID={layout.testID + '_detail'}>
      {media}
      <Text
        style={[styles.name, { marginTop: layout.nameGap }, align]}
        testID={layout.testID + '_name'}
      >
        {stringEnAr(record.title)}
      </Text>
      <Text
        style={[styles.description, description, align]}
        numberOfLines={layout.lines}
        testID={layout.testID + '_description'}
      >
        {stringEnAr(record.description)}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', backgroundColor: palette.white, alignItems: 'flex-start' },
  name: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    color: palette.black,
    fontSize: 18,
    fontFamily: Fonts.bold,
  },
  description: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    color: palette.black,
    fontSize: DESCRIPTION_SIZE,
    fontFamily: Fonts.regular,
  },
});
