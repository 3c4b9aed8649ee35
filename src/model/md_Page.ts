import { fields, Id, id, integer, text } from './decode';
import { MDLang } from './md_Lang';
import { Json } from '@/platform/json';

/**
 * One free-text page or one block of the about page. Each scalar is read only when its key is
 * present: an absent key gives the default, a present null stays null.
 */
export class MDPage {
  id: Id | null = '0';
  sort_order: number | null = 0;
  page_type: string | null = '';
  slug: string | null = '';
  image: string | null = '';
  icon: string | null = '';
  /** The page's title. */
  name: MDLang | null = null;
  /** The page's text, an HTML fragment in each language. */
  content: MDLang | null = null;

  static fromJson(json: Json): MDPage {
    const f = fields(json, 'MDPage');
    const r = new MDPage();
    r.id = f.ifPresent('id', id, '0');
    r.sort_order = f.ifPresent('sort_order', integer, 0);
    r.page_type = f.ifPresent('page_type', text, '');
    r.slug = f.ifPresent('slug', text, '');
    r.image = f.ifPresent('image', text, '');
    r.icon = f.ifPresent('icon', text, '');
    r.name = f.nested('name', MDLang.fromJson);
    r.content = f.nested('content', MDLang.fromJson);
    return r;
  }
}
