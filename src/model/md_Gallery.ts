import { fields, Id, id, integer, text } from './decode';
import { MDLang } from './md_Lang';
import { Json } from '@/platform/json';

/** One picture of the photo gallery or of the home and courses banners. */
export class MDGallery {
  id: Id | null = null;
  /** The picture's path on the site. */
  image = '';
  sort_order = 0;
  title: MDLang | null = null;

  static fromJson(json: Json): MDGallery {
    const f = fields(json, 'MDGallery');
    const r = new MDGallery();
    r.id = f.asSent('_id', id);
    r.image = f.defaulted('image', text, '');
    r.sort_order = f.defaulted('sort_order', integer, 0);
    r.title = f.nested('title', MDLang.fromJson);
    return r;
  }
}
