import { fields, Id, id, integer, text } from './decode';
import { MDLang } from './md_Lang';
import { Json } from '@/platform/json';

/** The featured testimonial video. */
export class MDTestimonialVideo {
  id: Id | null = null;
  /** The video platform's id of the video. */
  videoId = '';
  image = '';
  title: MDLang | null = null;
  description: MDLang | null = null;
  designation: MDLang | null = null;
  isDefault = 0;
  /** Full address of the card's picture. */
  thumbnailImage = '';

  static fromJson(json: Json): MDTestimonialVideo {
    const f = fields(json, 'MDTestimonialVideo');
    const r = new MDTestimonialVideo();
    r.id = f.asSent('_id', id);
    r.videoId = f.defaulted('video_id', text, '');
    r.image = f.defaulted('image', text, '');
    r.title = f.nested('title', MDLang.fromJson);
    r.description = f.nested('description', MDLang.fromJson);
    r.designation = f.nested('designation', MDLang.fromJson);
    r.isDefault = f.defaulted('default', integer, 0);
    r.thumbnailImage = f.defaulted('thumbnail_image', text, '');
    return r;
  }
}

/** The testimonials tab's answer: the featured video and the playlist beside it. */
export class MDTestimonials {
  /** null when the answer has none (key absent or null): the tab then shows its no-data text. */
  testimonial: MDTestimonialVideo | null = null;
  /** The video platform's id of the testimonials playlist. */
  playlist = '';

  static fromJson(json: Json): MDTestimonials {
    const f = fields(json, 'MDTestimonials');
    const r = new MDTestimonials();
    // A null featured video still lets the tab list the playlist, so it is no failure.
    r.testimonial = f.nestedOrNull('testimonial', MDTestimonialVideo.fromJson);
    r.playlist = f.defaulted('playlist', text, '');
    return r;
  }
}
