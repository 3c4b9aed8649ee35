/*
 * Decodes the places attached to a book, as a tree of two levels: a country decodes its own fields
 * and then hands each entry of "cities" to MDCity. Both read the same keys otherwise, but a city
 * has no list of its own, so the nesting ends there.
 */
import { fields, Id, id, integer } from './decode';
import { MDLang } from './md_Lang';
import { MDPivot } from './md_Pivot';
import { Json } from '@/platform/json';

/** A city in which a book is sold. */
export class MDCity {
  id: Id | null = null;
  parent_id: Id = '0';
  created_at = 0;
  updated_at = 0;
  name: MDLang | null = null;
  pivot: MDPivot | null = null;

  static fromJson(json: Json): MDCity {
    const f = fields(json, 'MDCity');
    const r = new MDCity();
    r.id = f.asSent('id', id);
    // '0' stands for an absent or null parent, so this field is never null, unlike id.
    r.parent_id = f.defaulted('parent_id', id, '0');
    r.created_at = f.defaulted('created_at', integer, 0);
    r.updated_at = f.defaulted('updated_at', integer, 0);
    r.name = f.nested('name', MDLang.fromJson);
    r.pivot = f.nested('pivot', MDPivot.fromJson);
    return r;
  }
}

/** A country in which a book is sold, with its cities. */
export class MDCountry {
  id: Id | null = null;
  parent_id: Id = '0';
  created_at = 0;
  updated_at = 0;
  name: MDLang | null = null;
  pivot: MDPivot | null = null;
  cities: MDCity[] = [];

  static fromJson(json: Json): MDCountry {
    const f = fields(json, 'MDCountry');
    const r = new MDCountry();
    r.id = f.asSent('id', id);
    r.parent_id = f.defaulted('parent_id', id, '0');
    r.created_at = f.defaulted('created_at', integer, 0);
    r.updated_at = f.defaulted('updated_at', integer, 0);
    r.name = f.nested('name', MDLang.fromJson);
    r.pivot = f.nested('pivot', MDPivot.fromJson);
    // Absent cities give an empty list, but null fails the country, and so does one bad city.
    r.cities = f.list('cities', MDCity.fromJson);
    return r;
  }
}
