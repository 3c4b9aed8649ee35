// Shared types of the demo back end: what a request looks like once read, what a route
// answers, and the in-memory data the routes work on.

export type Lang = 'en' | 'ar';

/** A text the back end holds in both languages. */
export interface Texts {
  en: string;
  ar: string;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** One part of a multipart body, as the request log keeps it (the bytes stay out of the log). */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** Size of the part's content in bytes. */
  size: number;
  /** The part's own header fields, lower-case names (content-disposition, content-type, ...). */
  fields: Record<string, string>;
  /** The text of a part that carries no file. */
  value?: string;
}

/** A multipart part with its bytes, handed to the routes. */
export interface UploadedPart extends MultipartPart {
  data: Buffer;
}

export interface RecordedRequest {
  method: string;
  /** Path without the query, as sent (not decoded). */
  path: string;
  /** Query fields; the first value wins when a name repeats. */
  query: Record<string, string>;
  /** "en" or "ar" for API requests, "" for the other paths. */
  lang: string;
  /** For API requests the path after "/{lang}/api/" (decoded); otherwise the path without its leading "/". */
  endpoint: string;
  /** Header fields, lower-case names. */
  headers: Record<string, string>;
  /** URL-encoded body fields in the order sent. */
  form: [string, string][];
  multipart?: MultipartPart[];
  /** The body as UTF-8 text; "" for multipart bodies (see `multipart`). */
  bodyText: string;
}

/** A canned answer for the next matching request. */
export interface CannedAnswer {
  status?: number;
  /** Raw text, sent as it is. */
  body: string;
  contentType?: string;
  /** Only for a request whose query holds these values (e.g. `{ page: '2' }`); else any. */
  query?: Record<string, string>;
  /** Drop the connection a few bytes into the answer: the client gets no whole answer. */
  drop?: boolean;
}

/** What a route gives back. */
export interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export interface RouteContext {
  request: RecordedRequest;
  /** Capture groups of the route's pattern. */
  params: string[];
  /** Multipart parts with their bytes (empty for other bodies). */
  files: UploadedPart[];
  state: DemoState;
  /** The site root, e.g. "http://127.0.0.1:8765/". */
  siteUrl: string;
  /** Language of the answer: the path's for API requests, else "en". */
  lang: Lang;
  /** The form field, or undefined when it was not sent. */
  field(name: string): string | undefined;
  /** Picks the text of the request's language. */
  say(text: Texts): string;
}

export interface Route {
  /** "api": `match` is tested against the endpoint; "site": against the path without its "/". */
  on: 'api' | 'site';
  method: 'GET' | 'POST';
  match: string | RegExp;
  handle(ctx: RouteContext): Answer | Promise<Answer>;
}

// ---- In-memory data ------------------------------------------------------------------------

export interface DemoUser {
  _id: number;
  firstName: string;
  lastName: string;
  email: string;
  /** Kept only in memory; never part of an answer. */
  password: string;
  /** A blocked account is refused at sign-in with the message "blocked". */
  blocked?: boolean;
  address?: string | null;
  gender?: string | null;
  user_phone?: string | null;
  user_image?: string | null;
  is_verified: boolean;
  verification_code?: string | null;
  facebook_id?: string | null;
  apple_id?: string | null;
  google_id?: string | null;
  instagram_id?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  fcm_token?: string | null;
  settings?: number;
  createdAt?: number;
  updatedAt?: number;
  deleted_at?: string | null;
}

export interface TokenInfo {
  userId: number;
  deviceName: string;
  createdAt: number;
}

export interface Enrolment {
  user_id: number;
  course_id: number;
  /** Ids of the lessons marked complete, in the order they were marked. */
  completed: number[];
  assigned_at: number;
}

export interface Lesson {
  id: number;
  title: Texts;
  description: Texts;
  /** Seconds, as text ("600.5"). */
  duration: string;
  event_called_at: number | null;
  active_date: number;
  created_at: number;
  image: string;
  video_url: string;
  views: string;
}

export interface LessonFile {
  id: number;
  title: Texts;
  video_url: string;
  created_at: number;
}

export interface Topic {
  id: number;
  title: Texts;
  description: Texts;
  created_at: number;
  lessons: Lesson[];
  files: LessonFile[];
}

export interface Attendee {
  id: number;
  video_id: string | null;
  title: Texts;
  created_at: number;
  image: string;
}

export interface Course {
  id: number;
  slug: string;
  title: Texts;
  description: Texts;
  header: Texts;
  sales_text: Texts;
  image: string;
  description_image: string;
  /** Prices in whole units of each currency. */
  price: { aed: number; usd: number };
  youtube_video_top: string;
  attendees: Attendee[];
  topics: Topic[];
}

export interface Book {
  id: number;
  slug: string;
  title: Texts;
  description: Texts;
  book_text: Texts;
  image: string;
  mobile_image: string;
}

export interface Place {
  /** A country (parent_id 0) or a city (parent_id = its country's id). */
  id: number;
  parent_id: number;
  name: Texts;
  created_at: number;
  updated_at: number;
}

export interface Store {
  id: number;
  city_id: number;
  name: Texts;
  store_location: string;
  latitude: string;
  longitude: string;
  book_ids: number[];
}

export interface StoredUpload {
  contentType: string;
  data: Buffer;
  originalName: string;
  createdAt: number;
}

export interface MapPlace {
  place_id: string;
  name: Texts;
  /** The address without the name, as the suggestions show it under the name. */
  secondary: Texts;
  formatted_address: Texts;
  lat: number;
  lng: number;
  types: string[];
  /** Address parts from the smallest to the largest. */
  components: { long_name: Texts; short_name: string; types: string[] }[];
}

export interface FacebookProfile {
  id: string;
  first_name: string;
  last_name: string;
  email?: string;
}

export interface PlaylistItem {
  videoId: string;
  title: string;
  description: string;
  publishedAt: string;
  /** False for a video that has no picture of the largest size ("maxres"); default true. */
  maxres?: boolean;
}

export interface DemoState {
  /** The site settings record (texts only). */
  settings: JsonObject;
  /** Content pages by slug; the about page has its own block shape. */
  pages: Record<string, JsonObject>;
  users: DemoUser[];
  /** Issued tokens by their full text ("Bearer ..."). */
  tokens: Record<string, TokenInfo>;
  /** The codes the demo "e-mails". */
  codes: { verification: string; reset: string };
  /** Open password resets by lower-case e-mail. */
  passwordResets: Record<string, { code: string; createdAt: number }>;
  enrolments: Enrolment[];
  courses: Course[];
  banners: JsonObject[];
  companies: JsonObject[];
  events: JsonObject[];
  gallery: JsonObject[];
  testimonials: JsonObject;
  books: Book[];
  places: Place[];
  stores: Store[];
  uploads: Record<string, StoredUpload>;
  mapPlaces: MapPlace[];
  /** Facebook access tokens the fake Graph API knows. */
  facebook: Record<string, FacebookProfile>;
  /** Video-platform playlists by id. */
  playlists: Record<string, { title: string; channelTitle: string; items: PlaylistItem[] }>;
  /** Page sizes of the paged lists. */
  paging: Record<string, number>;
  [key: string]: unknown;
}
