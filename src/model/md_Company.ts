import { fields, Id, id, integer, text } from './decode';
import { MDLang } from './md_Lang';
import { Json } from '@/platform/json';

/** One company, or one event (both have this shape). */
export class MDCompany {
  id: Id | null = null;
  title: MDLang | null = null;
  description: MDLang | null = null;
  image = '';
  /** Address of the video the company's page plays; "" shows no video. */
  video_url = '';
  /** Handed to the detail page, which asks for the company by it. */
  slug = '';
  /** Web address of the more-information button; "" shows no button. */
  link = '';
  event_date = 0;

  static fromJson(json: Json): MDCompany {
    const f = fields(json, 'MDCompany');
    const r = new MDCompany();
    r.id = f.asSent('id', id);
    r.title = f.nested('title', MDLang.fromJson);
    r.description = f.nested('description', MDLang.fromJson);
    r.image = f.defaulted('image', text, '');
    r.video_url = f.defaulted('video_url', text, '');
    r.slug = f.defaulted('slug', text, '');
    r.link = f.defaulted('link', text, '');
    r.event_date = f.defaulted('event_date', integer, 0);
    return r;
  }
}
