// The signed-in user's round picture as the side-menu header and the my-courses header show it:
// the picture at its own address (no thumbnail script), fading in over the "user.png"
// placeholder, which stays when there is no picture or it cannot be loaded.
import React from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { FadeInPicture, pictureAddress } from './profile_picture';
import { palette } from '@/helper/extensions';

const FADE_MS = 1000;

export interface UserAvatarProps {
  /** `Utilities.user.userImage` as the back end sent it; "" shows the placeholder alone. */
  userImage: string;
  /** The circle's diameter. */
  size: number;
  /** The circle's fill behind the picture. */
  fill: string;
  testID?: string;
}

/**
 * A circle with a 1-wide gold edge holding the user's picture, fitted whole and clipped to the
 * circle. A path on the site is resolved against the site root; a full address is used as it
 * is. The picture skips the on-disk cache, so an edited picture shows as soon as it changes.
 */
export function UserAvatar({ userImage, size, fill, testID = 'user_avatar' }: UserAvatarProps) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: fill },
      ]}
      testID={testID}
    >
      <FadeInPicture
        address={pictureAddress(userImage)}
        fadeMs={FADE_MS}
        easing={Easing.out(Easing.circle)}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', borderWidth: 1, borderColor: palette.cursor },
});
