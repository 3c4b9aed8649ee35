// The screen's language as the pages test it: English or not (Arabic, right to left).
import { useContext } from 'react';

import { LocaleContext } from './locolizations';
import { Utilities } from './utilities';

/** True when the language code contains "en" (the app's one test for English). */
export function isEnglish(language: string = Utilities.language): boolean {
  return language.includes('en');
}

/** Right to left for the screen's language; redraws on a language switch. */
export function useIsRtl(): boolean {
  return !isEnglish(useContext(LocaleContext).language);
}
