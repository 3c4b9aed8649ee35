// The shared look and feedback of every page: palette, gradients and theme, the error toast,
// the cached network picture, the progress overlay, the back arrow, the bottom strip and a few
// text helpers. Nothing here keeps state of its own; the language is read from `Utilities`.
// The palette, the language test, the screen-reader tables and the toast have files of their
// own (which the rooms below the pages import); they are re-exported here for the pages.
import { LinearGradient } from 'expo-linear-gradient';
import React, {
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type ImageRequireSource,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isEnglish, useIsRtl } from './language';
import { LocaleContext } from './locolizations';
import { palette } from './palette';
import {
  a11yLabel,
  hiddenFromScreenReaders,
  type PictureKind,
  pictureLabel,
  scrollRegion,
} from './screen_reader';
import type { MDLang } from '@/model/md_Lang';
import type { MapColours } from '@/platform/map_view';
import { type ImageContentFit, PictureView, type PictureViewProps } from '@/platform/picture';

/** A picture packed with the app (the value of `require` of an asset). */
export type AssetImage = ImageRequireSource;

// ---------------------------------------------------------------------------------------------
// Palette

export { palette };

/** The maps' colours (src/platform/map_view takes them from the page). */
export const mapColours: MapColours = {
  land: palette.mapLand,
  lines: palette.mapLines,
  label: palette.mapText,
  labelBackground: palette.whiteA85,
};

// Each colour function takes the page's context and ignores it, so a page writes the colour the
// same way wherever it stands.
/** The gold accent: cursors, main buttons, the toast, spinners. */
export const colorCursor = (_context?: unknown): string => palette.cursor;
/** The primary maroon. */
export const colorPrimary = (_context?: unknown): string => palette.primary;
/** The dark maroon of the status and bottom strips. */
export const colorSafeArea = (_context?: unknown): string => palette.safeArea;
/** The pale gold of thin borders around pictures, cards and round logos. */
export const colorGold = (_context?: unknown): string => palette.gold;
/** The dark red of the two-button dialog's `positive` button. */
export const colorGuest = (_context?: unknown): string => palette.guest;
/** The light grey of input rows, cards and frames. */
export const colorGrey2 = (_context?: unknown): string => palette.grey2;
/** The fill behind pictures and of the picture loading box. */
export const colorBackgrounImage = (_context?: unknown): string => palette.backgroundImage;
/** The background of picture tiles. */
export const colorImageBackground = (_context?: unknown): string => palette.imageBackground;
/** The light grey of topic headers and alternate course cards. */
export const colorTestimonialContainer = (_context?: unknown): string =>
  palette.testimonialContainer;
/** The muted maroon of the other alternate course cards. */
export const colorTestimonialContainer2 = (_context?: unknown): string =>
  palette.testimonialContainer2;

// ---------------------------------------------------------------------------------------------
// Gradients

export interface LinearGradientSpec {
  kind: 'linear';
  colors: readonly [string, string, ...string[]];
  /** Fractions of the box, as expo-linear-gradient takes them. */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export interface RadialGradientSpec {
  kind: 'radial';
  colors: readonly [string, string, ...string[]];
  /** In units of the box's shorter side, measured from its centre. */
  radius: number;
}

export type AppGradient = LinearGradientSpec | RadialGradientSpec;

/** The background of the sign-in and account pages: dark maroon (95 %) at the top to maroon. */
export const myGradient: LinearGradientSpec = {
  kind: 'linear',
  colors: [palette.safeAreaA95, palette.primary],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

/** Maroon at the centre to dark maroon; one of the two alternating list item backgrounds. */
export const myGradientNavigation: RadialGradientSpec = {
  kind: 'radial',
  colors: [palette.primary, palette.safeArea, palette.safeArea],
  radius: 1.0,
};

/** White throughout; the other alternating list item background. */
export const myGradientWhite: RadialGradientSpec = {
  kind: 'radial',
  colors: [palette.white, palette.white],
  radius: 2.0,
};

/**
 * The CSS form of a radial gradient. The colours are spread evenly over the radius; the radius
 * is given in units of the shorter side, and "closest-side" is half of it.
 */
export function radialGradientCss(gradient: RadialGradientSpec): string {
  const last = gradient.colors.length - 1;
  const stops = gradient.colors.map(
    (color, i) => `${color} ${Math.round((i / last) * gradient.radius * 200)}%`,
  );
  return `radial-gradient(circle closest-side at center, ${stops.join(', ')})`;
}

/** A box painted with one of the app's gradients. */
export function GradientBox({
  gradient,
  style,
  children,
  testID,
}: {
  gradient: AppGradient;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  if (gradient.kind === 'linear') {
    return (
      <LinearGradient
        colors={gradient.colors}
        start={gradient.start}
        end={gradient.end}
        style={style}
        testID={testID}
      >
        {children}
      </LinearGradient>
    );
  }
  const css = radialGradientCss(gradient);
  // React Native draws CSS gradients itself (new architecture); the browser takes plain CSS.
  // The last colour is the plain fill where neither is available.
  const paint = (
    Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }
  ) as ViewStyle;
  const fill = { backgroundColor: gradient.colors[gradient.colors.length - 1] };
  return (
    <View style={[fill, paint, style]} testID={testID}>
      {children}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Theme

/** The app's theme; the navigation theme is made from it (navigation/stack_view.tsx). */
export const lightMood = {
  brightness: 'light',
  scaffoldBackgroundColor: palette.white,
  primaryColor: palette.primary,
  primaryColorDark: palette.safeArea,
  accentColor: palette.cursor,
  /** Taps leave no ripple and no highlight: pressables get no feedback of their own. */
  splashColor: 'transparent',
  highlightColor: 'transparent',
  /** Unselected controls such as radio buttons. */
  unselectedWidgetColor: palette.imageBackground,
} as const;

// ---------------------------------------------------------------------------------------------
// Language-dependent bits

export { isEnglish, useIsRtl };

export { endAlign, startAlign } from './reading_direction';

export { a11yLabel, hiddenFromScreenReaders, type PictureKind, pictureLabel, scrollRegion };

export interface PictureProps extends Omit<PictureViewProps, 'label'> {
  kind: PictureKind;
  /** The record's own text that names the picture (its title), where its kind is named. */
  title?: string | null;
}

/** A packed or network picture, told to screen readers as its kind says. */
export function Picture({ kind, title, ...props }: PictureProps) {
  useContext(LocaleContext); // the name follows a language switch
  return <PictureView {...props} label={pictureLabel(kind, title)} />;
}

const backArrows: Record<string, AssetImage> = {
  'assets/images/back_arrow_en.png': require('../../assets/images/back_arrow_en.png'),
  'assets/images/back_arrow_ar.png': require('../../assets/images/back_arrow_ar.png'),
};

/** The asset path of the back arrow of the current language. */
export function backImagePath(): string {
  return isEnglish() ? 'assets/images/back_arrow_en.png' : 'assets/images/back_arrow_ar.png';
}

/** The back-arrow picture: the English one when the language contains "en", else the Arabic. */
export function backImage(): AssetImage {
  return backArrows[backImagePath()];
}

export { showToastMsg, toastDuration } from './toast';
export { toastConfig } from './toast_look';

// ---------------------------------------------------------------------------------------------
// Cached network picture

const smallLogo: AssetImage = require('../../assets/images/logo_navigation.png');

export interface CacheImageProps {
  /** The picture's address; an empty one shows `errorAsset` at once. */
  url: string | null | undefined;
  /** Shown when the picture cannot be loaded; normally one of `ImagePlaceholder`. */
  errorAsset: AssetImage;
  /** How the picture fills its area (default "cover"). */
  fit?: ImageContentFit;
  /** The area: give it a size (or flex). */
  style?: StyleProp<ViewStyle>;
  /** "disk" (default) keeps downloaded pictures on the device; "none" bypasses the cache. */
  cachePolicy?: 'disk' | 'memory-disk' | 'none';
  testID?: string;
  /** What screen readers are told of the picture (the table of `pictureLabel`). */
  kind: PictureKind;
  /** The record's own text that names the picture (its title), where its kind is named. */
  title?: string | null;
}

type Phase = 'loading' | 'fading' | 'shown' | 'failed';

/** The grey box with the small logo and a white spinner, shown while a picture loads. */
function LoadingBox({ testID }: { testID: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loadingBox]} testID={testID}>
      <Picture kind="loading" source={smallLogo} contentFit="contain" style={styles.loadingLogo} />
      {/* The picture's own name, or its being decorative, is all a screen reader is told. */}
      <View style={StyleSheet.absoluteFill} {...hiddenFromScreenReaders(true)}>
        <ActivityIndicator color={palette.white} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}

function CachedPicture({
  url,
  errorAsset,
  fit,
  cachePolicy,
  testID,
}: Required<Pick<CacheImageProps, 'url' | 'errorAsset' | 'fit' | 'cachePolicy' | 'testID'>>) {
  const [phase, setPhase] = useState<Phase>(url ? 'loading' : 'failed');
  const [opacity] = useState(() => new Animated.Value(0));
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  if (phase === 'failed') {
    return (
      <Picture
        kind="icon"
        source={errorAsset}
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        testID={testID + '_placeholder'}
      />
    );
  }

  const onLoad = () => {
    if (!alive.current) return;
    setPhase('fading');
    Animated.timing(opacity, {
      toValue: 1,
      duration: 1000,
      easing: Easing.out(Easing.circle),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && alive.current) setPhase('shown');
    });
  };
  const onError = () => {
    if (alive.current) setPhase('failed');
  };

  return (
    <>
      {phase !== 'shown' ? <LoadingBox testID={testID + '_loading'} /> : null}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Picture
          kind="icon"
          source={{ uri: url ?? '' }}
          cachePolicy={cachePolicy}
          contentFit={fit}
          transition={null}
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={onError}
          testID={testID + '_picture'}
        />
      </Animated.View>
    </>
  );
}

/**
 * A network picture kept in the on-disk cache. While it loads, the area is grey with the small
 * logo under a white spinner; it then fades in over 1 s (circular ease-out). When it cannot be
 * loaded (or the address is empty) the `errorAsset` picture stands in, never the loading box.
 * Screen readers meet the area alone, as `kind` says (named, or hidden), in every phase.
 */
export function CacheImage({
  url,
  errorAsset,
  fit = 'cover',
  style,
  cachePolicy = 'disk',
  testID = 'cache_image',
  kind,
  title,
}: CacheImageProps) {
  useContext(LocaleContext); // the name follows a language switch
  const address = url ?? '';
  const label = pictureLabel(kind, title);
  // Named, the area is one picture element; decorative, each of its pictures is hidden itself.
  const told =
    label === '' ? {} : { accessible: true, accessibilityLabel: label, role: 'img' as const };
  return (
    <View style={[styles.imageArea, style]} testID={testID} {...told}>
      {/* A new address starts again from the loading box. */}
      <CachedPicture
        key={address}
        url={address}
        errorAsset={errorAsset}
        fit={fit}
        cachePolicy={cachePolicy}
        testID={testID}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Progress overlay and strips

/**
 * A page's progress overlay: a full-screen layer with a black veil (54 %) and a gold spinner in
 * a transparent box, no text. While shown it takes every tap of what it covers, and screen
 * readers meet it as one progress indicator named "loading"; while not shown it is not there
 * at all. Stack it last.
 */
export function ProgressHud({
  visible,
  testID = 'progress_hud',
}: {
  visible: boolean;
  testID?: string;
}) {
  if (!visible) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.hudVeil]}
      testID={testID}
      onStartShouldSetResponder={() => true}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={a11yLabel('loading')}
      accessibilityViewIsModal
    >
      {/* The veil is the one element a screen reader meets: the spinner is only its picture. */}
      <View style={styles.hudBox} {...hiddenFromScreenReaders(true)}>
        <ActivityIndicator size="large" color={palette.cursor} />
      </View>
    </View>
  );
}

/** The progress overlay of a page, shown when `loading` is true. */
export function progressHud(loading: boolean): ReactElement {
  return <ProgressHud visible={loading} />;
}

/** A strip as wide as the screen and as high as the bottom system inset, in `colorSafeArea`. */
export function BottomSafeArea({ testID = 'bottom_strip' }: { testID?: string }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.strip, { height: insets.bottom }]} testID={testID} />;
}

export function bottomSafeArea(_context?: unknown): ReactElement {
  return <BottomSafeArea />;
}

// ---------------------------------------------------------------------------------------------
// Text helpers

// The line box of a text that keeps to one line (and of a button's label). Tajawal, every face
// of the app, sets its line in a box of its ascender 0.643 and descender 0.357 of the size
// (hhea, the same in all four weights; the light face 0.645 and 0.355) with a line gap of 0.2,
// while its marks reach further: the hamza over an alef to 0.88 of the size above the baseline
// (bold; 0.80 to 0.83 in the other weights), the marks under the line to 0.32 below it. A one-line
// text is clipped to its box in the browser (react-native-web's textOneLine style, node_modules/
// react-native-web/dist/exports/Text/index.js: overflow hidden, with the line-height of the
// "font: 14px System" shorthand, normal, unless the style gives one) and on iOS (the paragraph is
// drawn into its own bounds: React/Fabric/Mounting/ComponentViews/Text/
// RCTParagraphComponentView.mm, drawRect, laid out without the font's leading:
// RCTTextLayoutManager.mm, usesFontLeading = NO), so the box must hold the marks. Where the
// baseline falls in a box of height L differs:
// - browser and Android: half the extra height above the ascender, half below the descender (CSS
//   half-leading; ReactAndroid/.../views/text/internal/span/CustomLineHeightSpan.kt follows the
//   same rule and also sets the first line's top to that ascent, so includeFontPadding adds
//   nothing once a line height is given);
// - iOS: the text sits at the bottom of the box and is lifted by half of L less the font's own
//   line height, gap included (ReactCommon/.../textlayoutmanager/platform/ios/.../
//   RCTAttributedTextUtils.mm, RCTApplyBaselineOffsetForRange): the baseline is L / 2 plus half
//   of (ascender - descender + gap) from the top.
const TAJAWAL = { ascender: 0.643, descender: 0.355, lineGap: 0.2 };
/** How far the marks reach, as parts of the size: the measured reach and a little room. */
const MARKS = { above: 0.9, below: 0.45 };

/** The smallest line box, as a part of the size, that holds the marks on this platform. */
const ONE_LINE_FACTOR = Platform.select({
  ios: Math.max(
    2 * MARKS.above - TAJAWAL.ascender + TAJAWAL.descender - TAJAWAL.lineGap,
    2 * MARKS.below + TAJAWAL.ascender - TAJAWAL.descender + TAJAWAL.lineGap,
    // Below the font's own line height iOS lifts nothing and the text keeps to the bottom.
    TAJAWAL.ascender + TAJAWAL.descender + TAJAWAL.lineGap,
  ),
  default:
    TAJAWAL.ascender +
    TAJAWAL.descender +
    2 * Math.max(MARKS.above - TAJAWAL.ascender, MARKS.below - TAJAWAL.descender),
});

/**
 * A point above and one below on top: the browser and Android round the font's ascent and descent
 * to whole pixels when they set a line (Chromium's font metrics; Android's FontMetricsInt, which
 * CustomLineHeightSpan.kt works on), which can take most of a pixel off either side.
 */
const ROUNDING_ROOM = 2;

/** The line height of a one-line text of `fontSize` that holds Tajawal's marks, in whole points. */
export function oneLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * ONE_LINE_FACTOR + ROUNDING_ROOM);
}

/** The size and line box of a one-line text (or a button's label): `...oneLine(13)` in a style. */
export function oneLine(fontSize: number): { fontSize: number; lineHeight: number } {
  return { fontSize, lineHeight: oneLineHeight(fontSize) };
}

/** The one shared function that takes nothing and does nothing (taps that must not act). */
export function emptyCallback(): void {}

/** What a text field shows: the text it holds. A new one is made with the stored text. */
export class TextEditingController {
  constructor(public text: string = '') {}
}

/** A new text controller that already holds `text`. */
export function textController(text: string): TextEditingController {
  return new TextEditingController(text);
}

/** `text` with its first character upper-cased; "" stays "". */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/**
 * One part of a full name split at single blanks: part 0 is the first piece, part 1 the
 * following pieces joined with one blank each and trimmed, any other part "".
 */
export function splitName(name: string, part: number): string {
  const pieces = name.split(' ');
  if (part === 0) return pieces[0];
  if (part === 1) {
    return pieces
      .slice(1)
      .map((piece) => ' ' + piece)
      .join('')
      .trim();
  }
  return '';
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The display text of a bilingual pair: `ar`, unless the language is English or `ar` is empty. */
export function stringEnAr(pair: MDLang | null | undefined): string {
  if (!pair) return '';
  const ar = plainText(pair.ar);
  if (isEnglish() || ar === '') return plainText(pair.en);
  return ar;
}

/** A span of time; the parts add up (as in `{ hours: 1, minutes: 90 }`). */
export interface Duration {
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

function totalMicros(d: Duration): number {
  return Math.trunc(
    (d.hours ?? 0) * MICROS_PER_HOUR +
      (d.minutes ?? 0) * MICROS_PER_MINUTE +
      (d.seconds ?? 0) * MICROS_PER_SECOND +
      (d.milliseconds ?? 0) * 1000 +
      (d.microseconds ?? 0),
  );
}

/** "H:MM:SS.UUUUUU", hours with as many digits as needed ("-" in front when negative). */
function durationText(d: Duration): string {
  let micros = totalMicros(d);
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.trunc(micros / MICROS_PER_HOUR);
  micros %= MICROS_PER_HOUR;
  const minutes = Math.trunc(micros / MICROS_PER_MINUTE);
  micros %= MICROS_PER_MINUTE;
  const seconds = Math.trunc(micros / MICROS_PER_SECOND);
  micros %= MICROS_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** A duration as the clock text "HH:MM:SS" (more hour digits when needed). */
export function format(duration: Duration): string {
  return durationText(duration).split('.')[0].padStart(8, '0');
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Euclidean remainder: never negative for a positive divisor. */
function modulo(value: number, divisor: number): number {
  const r = value % divisor;
  return r < 0 ? r + divisor : r;
}

/**
 * A number of seconds written as text, as the clock text of `format`, to the nearest second.
 * A text that is no decimal number gives "" (and "Error" on the console).
 */
export function time(secondsText: string): string {
  if (!DECIMAL.test(secondsText)) {
    console.log('Error');
    return '';
  }
  const v = Number(secondsText);
  const hours = Math.trunc(v / 3600);
  const minutes = modulo(Math.trunc(v / 60), 60);
  const seconds = Math.round(modulo(v, 60));
  return format({ hours, minutes, seconds });
}

const styles = StyleSheet.create({
  imageArea: { overflow: 'hidden', backgroundColor: 'transparent' },
  loadingBox: {
    backgroundColor: palette.backgroundImage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingLogo: { width: '50%', maxWidth: 96, aspectRatio: 155 / 105 },
  hudVeil: {
    backgroundColor: palette.veil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  hudBox: {
    backgroundColor: 'transparent',
    borderRadius: 8,
    padding: 20,
  },
  strip: { alignSelf: 'stretch', backgroundColor: palette.safeArea },
});
