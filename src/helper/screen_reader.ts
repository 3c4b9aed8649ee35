// What screen readers are told: the labels of the icon-only controls, the names of the
// pictures, and the props that hide a view or make a scrolling region reachable.
import { Platform, type ViewProps } from 'react-native';

import { isEnglish } from './language';
import { AppLocalizations, type TransKey } from './locolizations';

/**
 * Labels for the icon-only controls (screen readers). They are not shown on screen, so they
 * live here rather than in the translation tables.
 */
const a11yLabels = {
  back: { en: 'Back', ar: 'رجوع' },
  close: { en: 'Close', ar: 'إغلاق' },
  exitFullScreen: { en: 'Exit full screen', ar: 'إنهاء ملء الشاشة' },
  fullScreen: { en: 'Full screen', ar: 'ملء الشاشة' },
  loading: { en: 'Loading', ar: 'جار التحميل' },
  menu: { en: 'Menu', ar: 'القائمة' },
  pause: { en: 'Pause', ar: 'إيقاف مؤقت' },
  play: { en: 'Play', ar: 'تشغيل' },
  profile: { en: 'Profile', ar: 'الملف الشخصي' },
  sound: { en: 'Sound', ar: 'الصوت' },
} as const;

export function a11yLabel(name: keyof typeof a11yLabels): string {
  const label = a11yLabels[name];
  return isEnglish() ? label.en : label.ar;
}

/**
 * What a screen reader is told of each picture of the app: the translation key of what it
 * shows, or "decorative" for a picture that only adorns, or whose meaning the text or the control
 * around it already carries (a decorative picture is hidden from screen readers). Every picture
 * names its kind here (`Picture`, `CacheImage`, `pictureLabel`).
 */
const pictureNames = {
  /** The backgrounds of pages, bars, panels and the side menu's header. */
  background: 'decorative',
  /** Tavin Rosk's photograph behind the sign-in pages: the logo over it names him. */
  person: 'decorative',
  /** An icon beside its own text, or inside a control that carries the name (its label). */
  icon: 'decorative',
  /** The small logo of a network picture's loading box. */
  loading: 'decorative',
  /** A record's picture on a card, row or page where its title is written beside it. */
  beside: 'decorative',
  /** The team's round logo, beside the team's name. */
  teamLogo: 'decorative',
  /** The logo, which writes the name. */
  logo: 'tavin_rosk',
  /** A user's own picture. */
  userPicture: 'profile_picture',
  /** A course's picture where its title is not beside it (named by the title). */
  coursePicture: 'course_picture',
  /** A picture of the gallery (named by its title). */
  galleryPicture: 'gallery_picture',
  /** The cover at the head of a book's page, which opens it full size. */
  bookCover: 'book_cover',
  /** A company's picture on a card that writes no name beside it (named by the company's). */
  companyPicture: 'company_picture',
  /** A video's picture that opens the video (named by the video's title). */
  videoPicture: 'video',
  /** A picture of the site's content with no text of its own (banners, page headers, viewers). */
  contentPicture: 'image',
} as const satisfies Record<string, TransKey | 'decorative'>;

export type PictureKind = keyof typeof pictureNames;

/**
 * What a screen reader says of a picture of `kind`: "" for a decorative one; else `title` (the
 * record's own text, such as a course's title) or, when that is empty, the kind's name ("Course
 * picture"), never the picture's file name or address.
 */
export function pictureLabel(kind: PictureKind, title?: string | null): string {
  const name = pictureNames[kind];
  if (name === 'decorative') return '';
  const own = (title ?? '').trim();
  return own !== '' ? own : AppLocalizations.of().trans(name);
}

/**
 * The props that hide a view and all inside it from screen readers while `hidden`: React
 * Native turns `aria-hidden` into `accessibilityElementsHidden` for iOS and
 * `importantForAccessibility` "no-hide-descendants" for Android (Libraries/Components/View/
 * View.js); the browser build also makes it `inert`, so that its controls leave the keyboard's
 * order too (a hidden control that still takes focus is announced all the same).
 */
export function hiddenFromScreenReaders(hidden: boolean): Pick<ViewProps, 'aria-hidden'> {
  if (!hidden) return {};
  // React Native's types know no `inert`; react-native-web passes it on to the element.
  const inert = { inert: true } as Pick<ViewProps, 'aria-hidden'>;
  return Platform.OS === 'web' ? { 'aria-hidden': true, ...inert } : { 'aria-hidden': true };
}

/**
 * The props that let the keyboard reach a scrolling list or strip in the browser build: a stop
 * of the tab order, a region named `label` (a strip of pictures and texts has no stop of its own
 * to scroll it from). The phones' screen readers scroll by their own gestures: nothing there, nor
 * without a name.
 */
export function scrollRegion(label: string): Pick<ViewProps, 'tabIndex' | 'role' | 'aria-label'> {
  if (Platform.OS !== 'web' || label === '') return {};
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}
