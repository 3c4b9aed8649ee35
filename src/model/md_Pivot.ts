import { fields, Id, id, integer, text } from './decode';
import { Json } from '@/platform/json';

/** The back end's link record (a book and a country, a user and a course). */
export class MDPivot {
  book_id: Id = '0';
  country_id: Id = '0';
  user_id: Id = '0';
  course_id: Id = '0';
  /** The user's progress in percent. */
  progress = 0;
  /** For the user's courses: "not_started", "in_progress" or "completed". */
  status = '';
  videos = 0;
  videos_completed = 0;

  static fromJson(json: Json): MDPivot {
    const f = fields(json, 'MDPivot');
    const r = new MDPivot();
    r.book_id = f.defaulted('book_id', id, '0');
    r.country_id = f.defaulted('country_id', id, '0');
    r.user_id = f.defaulted('user_id', id, '0');
    r.course_id = f.defaulted('course_id', id, '0');
    r.progress = f.defaulted('progress', integer, 0);
    r.status = f.defaulted('status', text, '');
    r.videos = f.defaulted('videos', integer, 0);
    r.videos_completed = f.defaulted('videos_completed', integer, 0);
    return r;
  }
}
