import { Fields, fields, Id, id, text } from './decode';
import { MDLang } from './md_Lang';
import { Json } from '@/platform/json';

/** One shop that sells a book. */
export class MDStore {
  id: Id | null = null;
  /** The shop's address as shown. */
  store_location = '';
  /** A text holding a decimal number, "0.0" when absent, null or "". */
  latitude = '0.0';
  longitude = '0.0';
  name: MDLang | null = null;

  static fromJson(json: Json): MDStore {
    const f = fields(json, 'MDStore');
    const r = new MDStore();
    r.id = f.asSent('id', id);
    r.store_location = f.defaulted('store_location', text, '');
    r.latitude = coordinate(f, 'latitude');
    r.longitude = coordinate(f, 'longitude');
    r.name = f.nested('name', MDLang.fromJson);
    return r;
  }
}

// Absent, null and "" all mean "no place"; a number is not accepted as a coordinate.
function coordinate(f: Fields, key: string): string {
  const value = f.defaulted(key, text, '');
  return value === '' ? '0.0' : value;
}
