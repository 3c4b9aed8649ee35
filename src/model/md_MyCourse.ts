/*
 * Builds one entry of the user's own course list from JSON. Texts fall back to "" while the id may
 * stay null, and the nested title, description and pivot go through their own parsers, so progress
 * and status are read from pivot.
 */
import { fields, Id, id, text } from './decode';
import { MDLang } from './md_Lang';
import { MDPivot } from './md_Pivot';
import { Json } from '@/platform/json';

/** One course of the user's own list; the user's progress is in its pivot. */
export class MDMyCourse {
  id: Id | null = null;
  title: MDLang | null = null;
  description: MDLang | null = null;
  image = '';
  slug = '';
  pivot: MDPivot | null = null;

  static fromJson(json: Json): MDMyCourse {
    const f = fields(json, 'MDMyCourse');
    const r = new MDMyCourse();
    r.id = f.asSent('id', id);
    r.title = f.nested('title', MDLang.fromJson);
    r.description = f.nested('description', MDLang.fromJson);
    r.image = f.defaulted('image', text, '');
    r.slug = f.defaulted('slug', text, '');
    r.pivot = f.nested('pivot', MDPivot.fromJson);
    return r;
  }
}
