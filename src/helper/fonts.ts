// The font families that the text styles name, all drawn with Tajawal (it carries Arabic and
// Latin glyphs). They are loaded at run time under these very names, so a style says
// `fontFamily: Fonts.medium` and never sets `fontWeight` (a weight on top of a named family
// makes Android pick a synthetic face).
import { loadAsync } from 'expo-font';

/** The family names of the text styles. "g_light" and "g-light" are the same face. */
export const Fonts = {
  regular: 'regular',
  medium: 'medium',
  bold: 'bold',
  light: 'light',
  en_regular: 'en_regular',
  en_light: 'en_light',
  g_light: 'g_light',
  g_light_dash: 'g-light',
} as const;

export type FontFamily = (typeof Fonts)[keyof typeof Fonts];

// One file per weight, required one by one: the package's index would pull all seven faces in.
const light = require('@expo-google-fonts/tajawal/300Light/Tajawal_300Light.ttf');
const regular = require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf');
const medium = require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf');
const bold = require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf');

/** Family name to font file. */
export const fontFiles: Record<FontFamily, number> = {
  regular,
  medium,
  bold,
  light,
  en_regular: regular,
  en_light: light,
  g_light: light,
  'g-light': light,
};

let loading: Promise<void> | null = null;

/**
 * Loads the app's font families, once: settles when they can be used. A font that fails to
 * load does not keep the app from starting: the promise settles all the same (it never rejects),
 * and the text then shows in the platform's own face.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(fontFiles).catch((error: unknown) => {
    console.log('The fonts could not be loaded: ' + String(error));
  });
  return loading;
}

/**
 * Settles once the fonts asked for by `loadAppFonts` have loaded or failed; at once when none
 * were asked for (a page drawn without the app root).
 */
export function appFontsSettled(): Promise<void> {
  return loading ?? Promise.resolve();
}

/** Tests start a case as a new process would: the fonts not asked for yet. */
export function resetFontsForTesting(): void {
  loading = null;
}
