/*
 * Turns one JSON object into a book by applying one decode rule per key, with the countries
 * decoded by MDCountry; a failure in any of them leaves no book.
 */
import { fields, Id, id, text } from './decode';
import { MDCountry } from './md_Country';
import { MDLang } from './md_Lang';
import { Json } from '@/platform/json';

/** One book, with the countries where it is sold. */
export class MDBooks {
  id: Id | null = null;
  title: MDLang | null = null;
  description: MDLang | null = null;
  book_text: MDLang | null = null;
  image = '';
  mobile_image = '';
  slug = '';
  countries: MDCountry[] = [];

  /**
   * Passed around as a bare function, for example to decodeList, so it names the class and does
   * not use this.
   */
  static fromJson(json: Json): MDBooks {
    const f = fields(json, 'MDBooks');
    const r = new MDBooks();
    r.id = f.asSent('id', id);
    r.title = f.nested('title', MDLang.fromJson);
    r.description = f.nested('description', MDLang.fromJson);
    r.book_text = f.nested('book_text', MDLang.fromJson);
    r.image = f.defaulted('image', text, '');
    r.mobile_image = f.defaulted('mobile_image', text, '');
    r.slug = f.defaulted('slug', text, '');
    r.countries = f.list('countries', MDCountry.fromJson);
    return r;
  }
}
