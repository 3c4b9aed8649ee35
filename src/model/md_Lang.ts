import { anyValue, fields } from './decode';
import { Json, PlainJson } from '@/platform/json';

/** A text the back end sends in both languages, as {"en": ..., "ar": ...}. */
export class MDLang {
  /** English text; the value is not type-tested, the back end sends texts. */
  en: PlainJson = '';
  /** Arabic text; likewise untested. */
  ar: PlainJson = '';

  /** A null object gives the pair "" and "". */
  static fromJson(json: Json): MDLang {
    const r = new MDLang();
    if (json === null) return r;
    const f = fields(json, 'MDLang');
    r.en = f.defaulted('en', anyValue, '');
    r.ar = f.defaulted('ar', anyValue, '');
    return r;
  }
}
