import { anyValue, fields, Id, id, text } from './decode';
import { MDLang } from './md_Lang';
import { MDPivot } from './md_Pivot';
import { Json, PlainJson } from '@/platform/json';

/** The price in one currency. No screen shows a price. */
export class MDCurrency {
  /** A number or a text, kept as sent. */
  amount: PlainJson = '';
  rate: PlainJson = '';
  symbol: string | null = '';
  currency: string | null = '';

  static fromJson(json: Json): MDCurrency {
    const f = fields(json, 'MDCurrency');
    const r = new MDCurrency();
    r.amount = f.ifPresent('amount', anyValue, '');
    r.rate = f.ifPresent('rate', anyValue, '');
    r.symbol = f.ifPresent('symbol', text, '');
    r.currency = f.ifPresent('currency', text, '');
    return r;
  }
}

/** A price in the platform's two currencies. */
export class MDAmount {
  aed: MDCurrency | null = null;
  usd: MDCurrency | null = null;

  static fromJson(json: Json): MDAmount {
    const f = fields(json, 'MDAmount');
    const r = new MDAmount();
    r.aed = f.nested('aed', MDCurrency.fromJson);
    r.usd = f.nested('usd', MDCurrency.fromJson);
    return r;
  }
}

/** One course of the catalogue (home and courses tabs). */
export class MDCourses {
  id: Id | null = null;
  price: MDAmount | null = null;
  title: MDLang | null = null;
  description: MDLang | null = null;
  image = '';
  slug = '';
  /** Not from the JSON: the tabs set it for the courses listed in the answer's "userCourses". */
  purchaseNow = false;
  pivot: MDPivot | null = null;

  static fromJson(json: Json): MDCourses {
    const f = fields(json, 'MDCourses');
    const r = new MDCourses();
    r.id = f.asSent('id', id);
    r.price = f.nested('price', MDAmount.fromJson);
    r.title = f.nested('title', MDLang.fromJson);
    r.description = f.nested('description', MDLang.fromJson);
    r.image = f.defaulted('image', text, '');
    r.slug = f.defaulted('slug', text, '');
    r.pivot = f.nested('pivot', MDPivot.fromJson);
    return r;
  }
}
