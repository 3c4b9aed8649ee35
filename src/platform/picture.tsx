// A picture on screen, over expo-image, together with what a screen reader is told of it: every
// picture says, through `label`, either what it shows or that it only adorns ("", hidden).
import { Image, type ImageProps } from 'expo-image';
import React from 'react';
import { Platform } from 'react-native';

export type { ImageContentFit, ImageLoadEventData } from 'expo-image';

/** The accessibility props that `label` decides; the caller cannot set them apart from it. */
type DecidedProps =
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'alt'
  | 'aria-label'
  | 'aria-hidden'
  | 'role'
  | 'importantForAccessibility'
  | 'accessibilityElementsHidden';

export interface PictureViewProps extends Omit<ImageProps, DecidedProps> {
  /** What a screen reader says of the picture; "" hides it (it only adorns). */
  label: string;
  /**
   * A picture of the first screen: loaded at once and ahead of the others. expo-image's browser
   * form makes every `<img>` lazy unless told otherwise (`loading` defaults to "lazy" under its
   * default "static" responsive policy, src/ExpoImage.web.tsx) and maps `priority` to the
   * element's `fetchPriority` (src/web/ImageWrapper.tsx); the phones read `priority` alone.
   */
  firstScreen?: boolean;
}

const FIRST_SCREEN: Partial<ImageProps> = { priority: 'high', loading: 'eager' };

/**
 * What each platform is told of a picture, by expo-image's own handling of its props:
 * - iOS: `accessible` sets the image view's `isAccessibilityElement` (false when unset), and the
 *   label its `accessibilityLabel` (expo-image ios/ImageModule.swift, the "accessible" and
 *   "accessibilityLabel" props).
 * - Android: `accessible` only makes the view screen-reader focusable and the label is its
 *   content description (android/.../ExpoImageViewWrapper.kt, the `accessible` and
 *   `accessibilityLabel` fields and `copyProps`); TalkBack could still reach a view
 *   that is not focusable, so a decorative one is also marked not important for accessibility
 *   (React Native's base view manager).
 * - Browser: the label is the `<img>`'s `alt` (src/web/ImageWrapper.tsx), and an empty `alt`
 *   is how a browser is told that a picture is decorative; `accessible` has no web form there.
 */
function pictureAccessibility(label: string): Partial<ImageProps> {
  const named = label !== '';
  return (
    Platform.select<Partial<ImageProps>>({
      web: { accessibilityLabel: label },
      android: named
        ? { accessible: true, accessibilityLabel: label, accessibilityRole: 'image' }
        : { accessible: false, importantForAccessibility: 'no' },
      default: named
        ? { accessible: true, accessibilityLabel: label, accessibilityRole: 'image' }
        : { accessible: false },
    }) ?? {}
  );
}

/** A packed or network picture (expo-image), named by `label` or, with "", hidden. */
export function PictureView({ label, firstScreen = false, ...props }: PictureViewProps) {
  return (
    <Image {...(firstScreen ? FIRST_SCREEN : {})} {...props} {...pictureAccessibility(label)} />
  );
}
