// The user's picture as the profile page and the profile editor show it, and the address of the
// stored picture for the full-size view.
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ApiUrl } from '@/helper/api_Url';
import { Picture, palette } from '@/helper/extensions';
import { Utilities } from '@/helper/utilities';

const userPlaceholder = require('../../assets/images/user.png');

/** The picture's side in the thumbnail address (the site's resize script scales it by 1.8). */
export const PROFILE_PICTURE_SIDE = 130;

/**
 * The address of the user's stored picture, for the full-size view. The back end names the
 * picture by its path on the site; a path is resolved against the site root so the picture can
 * load, while an absolute http(s) address stays exactly as stored, and "" (no picture) stays "".
 * An address without a scheme ("//cdn.host/x.jpg") names another host: it is fetched over https.
 */
export function pictureAddress(userImage: string): string {
  if (userImage === '' || /^https?:\/\//i.test(userImage)) return userImage;
  if (userImage.startsWith('//')) return 'https:' + userImage;
  return ApiUrl.web_url + userImage.replace(/^\/+/, '');
}

/** The thumbnail address of the user's stored picture. */
export function profileThumbnail(userImage: string): string {
  return Utilities.resizeImageWithCrop(
    ApiUrl.web_url,
    userImage,
    PROFILE_PICTURE_SIDE,
    PROFILE_PICTURE_SIDE,
    1,
  );
}

export interface UserPictureProps {
  /** The stored picture's path (`userImage`); empty shows the placeholder alone. */
  userImage: string;
  /** A picture file on the device, shown in place of the stored one. */
  localPath?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The placeholder "user.png" with the picture fading in over it once it has arrived; when the
 * picture cannot be loaded the placeholder stays. The picture is fitted whole.
 */
export function UserPicture({
  userImage,
  localPath,
  style,
  testID = 'user_picture',
}: UserPictureProps) {
  const address = localPath ? localPath : userImage === '' ? '' : profileThumbnail(userImage);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <FadeInPicture
        address={address}
        // A picture just picked on the device shows at once, straight from its file.
        shownAtOnce={!!localPath}
        fadeMs={500}
        easing={Easing.out(Easing.quad)}
        testID={testID}
      />
    </View>
  );
}

export interface FadeInPictureProps {
  /** The picture's address; "" shows the placeholder alone. */
  address: string;
  /** Show the picture without fading in and without any cache (a file on the device). */
  shownAtOnce?: boolean;
  fadeMs: number;
  easing: (value: number) => number;
  /** The placeholder is `testID` + "_placeholder", the picture `testID` + "_image". */
  testID: string;
}

/**
 * The user's picture over the placeholder "user.png", both filling their parent and fitted
 * whole: the picture fades in once it has arrived, and a picture that cannot be loaded leaves
 * the placeholder in view. A network picture is kept in memory only, never on disk, so an
 * edited picture shows as soon as it changes.
 */
export function FadeInPicture({
  address,
  shownAtOnce = false,
  fadeMs,
  easing,
  testID,
}: FadeInPictureProps) {
  const [opacity] = useState(() => new Animated.Value(shownAtOnce ? 1 : 0));
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  useEffect(() => {
    opacity.setValue(shownAtOnce ? 1 : 0);
  }, [address, shownAtOnce, opacity]);

  const onLoad = () => {
    if (shownAtOnce || !alive.current) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      easing,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  return (
    <>
      <Picture
        kind="icon"
        source={userPlaceholder}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        testID={testID + '_placeholder'}
      />
      {address !== '' ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Picture
            kind="icon"
            source={{ uri: address }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy={shownAtOnce ? 'none' : 'memory'}
            transition={null}
            onLoad={onLoad}
            // A picture that cannot be loaded leaves the placeholder in view.
            onError={() => opacity.setValue(0)}
            testID={testID + '_image'}
          />
        </Animated.View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: palette.white },
});
