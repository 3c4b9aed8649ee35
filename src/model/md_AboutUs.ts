import { fields } from './decode';
import { MDBooks } from './md_Books';
import { MDPage } from './md_Page';
import { Json } from '@/platform/json';

/** The about page's blocks; each is null when its key is absent (a present null fails). */
export class MDAboutUs {
  head: MDPage | null = null;
  center_one: MDPage | null = null;
  center_two: MDPage | null = null;
  bottom: MDPage | null = null;
  book: MDBooks | null = null;

  static fromJson(json: Json): MDAboutUs {
    const f = fields(json, 'MDAboutUs');
    const r = new MDAboutUs();
    r.head = f.nested('head', MDPage.fromJson);
    r.center_one = f.nested('center_one', MDPage.fromJson);
    r.center_two = f.nested('center_two', MDPage.fromJson);
    r.bottom = f.nested('bottom', MDPage.fromJson);
    r.book = f.nested('book', MDBooks.fromJson);
    return r;
  }
}
