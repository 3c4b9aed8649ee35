/*
 * Turns the JSON of a course's sales page into an MDCourseDetail whose attendee entries are built
 * by the other class here. Control runs top down: the outer fromJson reads the scalars, hands the
 * nested objects to the parsers of MDAmount and MDLang, and maps the attendee list. Only the id
 * keeps a null; the other scalars fall back to "0", "" or 0.
 */
import { fields, Id, id, integer, text } from './decode';
import { MDAmount } from './md_Courses';
import { MDLang } from './md_Lang';
import { Json } from '@/platform/json';

/** One entry of a course's attendee list. */
export class Attendees {
  id: Id | null = null;
  course_id: Id = '0';
  video_id = '';
  title: MDLang | null = null;
  created_at = 0;
  image = '';

  static fromJson(json: Json): Attendees {
    const f = fields(json, 'Attendees');
    const r = new Attendees();
    r.id = f.asSent('id', id);
    r.course_id = f.defaulted('course_id', id, '0');
    r.video_id = f.defaulted('video_id', text, '');
    r.title = f.nested('title', MDLang.fromJson);
    r.created_at = f.defaulted('created_at', integer, 0);
    r.image = f.defaulted('image', text, '');
    return r;
  }
}

/** A course's sales page. */
export class MDCourseDetail {
  id: Id | null = null;
  /**
   * An object with one entry per currency, whereas MDCourse reads the same key as a plain integer.
   */
  price: MDAmount | null = null;
  title: MDLang | null = null;
  header: MDLang | null = null;
  /** The sales text. */
  description: MDLang | null = null;
  /** The course picture. */
  image = '';
  description_image = '';
  slug = '';
  /** Video id of the video at the top of the sales page. */
  youtube_video_top = '';
  attendees: Attendees[] = [];

  static fromJson(json: Json): MDCourseDetail {
    const f = fields(json, 'MDCourseDetail');
    const r = new MDCourseDetail();
    r.id = f.asSent('id', id);
    r.price = f.nested('price', MDAmount.fromJson);
    r.title = f.nested('title', MDLang.fromJson);
    r.header = f.nested('header', MDLang.fromJson);
    r.description = f.nested('description', MDLang.fromJson);
    r.image = f.defaulted('image', text, '');
    r.description_image = f.defaulted('description_image', text, '');
    r.slug = f.defaulted('slug', text, '');
    r.youtube_video_top = f.defaulted('youtube_video_top', text, '');
    // Attendees.fromJson is passed unbound, which works because it never uses this.
    r.attendees = f.list('attendees', Attendees.fromJson);
    return r;
  }
}
