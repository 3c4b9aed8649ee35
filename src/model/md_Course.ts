import { anyValue, fields, Id, id, integer, text } from './decode';
import { MDLang } from './md_Lang';
import { MDPivot } from './md_Pivot';
import { Json, PlainJson } from '@/platform/json';

/** One lesson video of a section, or one file of its resources. */
export class MDTopicVideos {
  id: Id | null = null;
  course_id: Id = '0';
  topic_id: Id = '0';
  /** Time stamp, shown as the time since it. */
  created_at = 0;
  /** Seconds since the epoch before which the lesson cannot be played. */
  active_date = 0;
  event_called_at = 0;
  /** Address of the lesson's video, or of the resource file. */
  video_url = '';
  /** The lesson's length in seconds, as text. */
  duration = '';
  image = '';
  views = '';
  title: MDLang | null = null;
  description: MDLang | null = null;

  static fromJson(json: Json): MDTopicVideos {
    const f = fields(json, 'MDTopicVideos');
    const r = new MDTopicVideos();
    r.id = f.asSent('id', id);
    r.course_id = f.defaulted('course_id', id, '0');
    r.topic_id = f.defaulted('topic_id', id, '0');
    r.created_at = f.defaulted('created_at', integer, 0);
    r.active_date = f.defaulted('active_date', integer, 0);
    r.event_called_at = f.defaulted('event_called_at', integer, 0);
    r.video_url = f.defaulted('video_url', text, '');
    r.duration = f.defaulted('duration', text, '');
    r.image = f.defaulted('image', text, '');
    r.views = f.defaulted('views', text, '');
    r.title = f.nested('title', MDLang.fromJson);
    r.description = f.nested('description', MDLang.fromJson);
    return r;
  }
}

/** One section of a course. */
export class MDCourseTopics {
  id: Id | null = null;
  course_id: Id = '0';
  videos = 0;
  /** Untested: a number or a text as sent; default the real number 0.0. */
  duration: PlainJson = 0;
  description: MDLang | null = null;
  created_at = 0;
  title: MDLang | null = null;
  topicVideos: MDTopicVideos[] = [];
  topicFiles: MDTopicVideos[] = [];
  /** Not from the JSON: whether the lesson player shows the section open. */
  isSelected = false;

  static fromJson(json: Json): MDCourseTopics {
    const f = fields(json, 'MDCourseTopics');
    const r = new MDCourseTopics();
    r.id = f.asSent('id', id);
    r.course_id = f.defaulted('course_id', id, '0');
    r.videos = f.defaulted('videos', integer, 0);
    r.duration = f.defaulted('duration', anyValue, 0);
    r.description = f.nested('description', MDLang.fromJson);
    r.created_at = f.defaulted('created_at', integer, 0);
    r.title = f.nested('title', MDLang.fromJson);
    r.topicVideos = f.list('topicVideos', MDTopicVideos.fromJson);
    r.topicFiles = f.list('topicFiles', MDTopicVideos.fromJson);
    return r;
  }
}

/** A purchased course with its sections and lessons, for the lesson player. */
export class MDCourse {
  id: Id | null = null;
  /** A plain integer here, unlike the catalogue's price object. */
  price: number | null = null;
  title: MDLang | null = null;
  description: MDLang | null = null;
  image = '';
  slug = '';
  pivot: MDPivot | null = null;
  topics: MDCourseTopics[] = [];
  courseAssigned: MDPivot | null = null;

  static fromJson(json: Json): MDCourse {
    const f = fields(json, 'MDCourse');
    const r = new MDCourse();
    r.id = f.asSent('id', id);
    r.price = f.asSent('price', integer);
    r.title = f.nested('title', MDLang.fromJson);
    r.description = f.nested('description', MDLang.fromJson);
    r.image = f.defaulted('image', text, '');
    r.slug = f.defaulted('slug', text, '');
    r.pivot = f.nested('pivot', MDPivot.fromJson);
    r.topics = f.list('topics', MDCourseTopics.fromJson);
    r.courseAssigned = f.nested('courseAssigned', MDPivot.fromJson);
    return r;
  }
}
