/*
 * Checks the decoding of courses, their attendees, topics and videos, and a user's progress in
 * them. The tables run one record's fromJson on a short JSON text and expect either some of its
 * fields or FAILS. They fix where records that look alike differ, such as a price that is an
 * object in one and a number in another. The last tests decode stored lesson answers, one valid
 * and one with a single bad lesson.
 */
import {
  decodeText,
  expectDecoded,
  FAILS,
  fixtureCollection,
} from '../../../test/fixtures/records/support';
import { DecodeError } from '../decode';
import { MDCourse, MDCourseTopics, MDTopicVideos } from '../md_Course';
import { Attendees, MDCourseDetail } from '../md_CourseDetail';
import { MDAmount, MDCourses, MDCurrency } from '../md_Courses';
import { MDMyCourse } from '../md_MyCourse';
import { MDPivot } from '../md_Pivot';

// The id 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992;
// held as text it survives exactly. An amount may be a number or a text and keeps the kind it came
// in, while a null price or a null currency inside it is refused.
test.each<[string, unknown]>([
  [
    '{"id":5,"slug":"s"}',
    { id: '5', price: null, pivot: null, title: null, purchaseNow: false, image: '', slug: 's' },
  ],
  ['{"id":5,"title":null,"description":null}', { title: { en: '', ar: '' } }],
  ['{"id":5,"price":null}', FAILS],
  ['{"id":5,"pivot":null}', FAILS],
  ['{"id":5.0}', FAILS],
  [
    '{"id":9007199254740993,"price":{"aed":{"amount":120,"symbol":"AED"},"usd":{"amount":"33"}}}',
    {
      id: '9007199254740993',
      price: { aed: { amount: 120, symbol: 'AED', rate: '' }, usd: { amount: '33' } },
    },
  ],
  ['{"price":{"aed":null}}', FAILS],
  ['{"price":{"usd":{"currency":1}}}', FAILS],
])('MDCourses from %s', (json, expected) => {
  expectDecoded(decodeText(MDCourses.fromJson, json), expected);
});

// An absent key gives an empty text but a present null stays null. amount and rate accept numbers,
// whereas symbol must be text, so 5 fails there.
test.each<[string, unknown]>([
  ['{}', { amount: '', rate: '', symbol: '', currency: '' }],
  ['{"amount":120,"rate":3.67}', { amount: 120, rate: 3.67 }],
  ['{"symbol":null,"amount":null}', { symbol: null, amount: null, currency: '' }],
  ['{"symbol":5}', FAILS],
])('MDCurrency from %s', (json, expected) => {
  expectDecoded(decodeText(MDCurrency.fromJson, json), expected);
});

test('MDAmount without its currencies holds none', () => {
  expect(decodeText(MDAmount.fromJson, '{}')).toMatchObject({ aed: null, usd: null });
});

// A null video_id becomes '' but the number 7 is refused, and that one attendee fails the whole
// detail record. Absent attendees give an empty list; null attendees do not.
test.each<[string, unknown]>([
  ['{"id":1}', { id: '1', attendees: [], header: null, youtube_video_top: '' }],
  ['{"id":1,"header":null}', { header: { en: '', ar: '' } }],
  [
    '{"id":1,"attendees":[{"id":2},{"id":3,"video_id":null,"title":{"en":"A"}}]}',
    {
      attendees: [
        { id: '2', video_id: '', course_id: '0' },
        { id: '3', video_id: '', title: { en: 'A' } },
      ],
    },
  ],
  ['{"id":1,"attendees":[{"id":2},{"id":3,"video_id":7}]}', FAILS],
  ['{"id":1,"attendees":null}', FAILS],
])('MDCourseDetail from %s', (json, expected) => {
  expectDecoded(decodeText(MDCourseDetail.fromJson, json), expected);
});

test.each<[string, unknown]>([
  ['{}', { id: null, course_id: '0', video_id: '', title: null, created_at: 0, image: '' }],
  ['{"created_at":"2024"}', FAILS],
])('Attendees from %s', (json, expected) => {
  expectDecoded(decodeText(Attendees.fromJson, json), expected);
});

test.each<[string, unknown]>([
  ['{"id":4,"pivot":{"progress":40,"status":"in_progress"}}', { id: '4', pivot: { progress: 40 } }],
  ['{"id":4,"pivot":{"progress":50.5}}', FAILS],
  ['{"id":4,"pivot":null}', FAILS],
])('MDMyCourse from %s', (json, expected) => {
  expectDecoded(decodeText(MDMyCourse.fromJson, json), expected);
});

// Each id defaults to '0' and each count to 0, so an empty object is a valid pivot. The 19-digit
// user_id is beyond what a number holds exactly and must come back digit for digit.
test.each<[string, unknown]>([
  [
    '{}',
    {
      book_id: '0',
      country_id: '0',
      user_id: '0',
      course_id: '0',
      progress: 0,
      status: '',
      videos: 0,
      videos_completed: 0,
    },
  ],
  ['{"user_id":1234567890123456789,"status":null}', { user_id: '1234567890123456789', status: '' }],
  ['{"videos_completed":"2"}', FAILS],
])('MDPivot from %s', (json, expected) => {
  expectDecoded(decodeText(MDPivot.fromJson, json), expected);
});

// A topic's duration may be a number or a text and is kept as sent. A null inside topicVideos
// fails the topic; it is not skipped.
test.each<[string, unknown]>([
  ['{"id":1}', { topicVideos: [], topicFiles: [], duration: 0, isSelected: false, videos: 0 }],
  ['{"id":1,"duration":1234.5}', { duration: 1234.5 }],
  ['{"id":1,"duration":"90"}', { duration: '90' }],
  ['{"id":1,"topicFiles":null}', FAILS],
  ['{"id":1,"topicVideos":[{"id":2},null]}', FAILS],
])('MDCourseTopics from %s', (json, expected) => {
  expectDecoded(decodeText(MDCourseTopics.fromJson, json), expected);
});

// Unlike a topic's duration, a video's must be text, so 615 fails. The active_date 1.7e9 is a
// whole number in value, but its exponent form is not accepted as an integer.
test.each<[string, unknown]>([
  ['{"id":2}', { id: '2', duration: '', video_url: '', active_date: 0, title: null }],
  ['{"id":2,"duration":"615.2","views":null}', { duration: '615.2', views: '' }],
  ['{"id":2,"duration":615}', FAILS],
  ['{"id":2,"active_date":1.7e9}', FAILS],
])('MDTopicVideos from %s', (json, expected) => {
  expectDecoded(decodeText(MDTopicVideos.fromJson, json), expected);
});

// The price here is a plain number, so the object form that MDCourses reads is refused.
// courseAssigned is null only when its key is absent; a null that was sent fails.
test.each<[string, unknown]>([
  ['{"id":7,"price":450}', { price: 450, topics: [], pivot: null, courseAssigned: null }],
  ['{"id":7,"price":{"aed":{}}}', FAILS],
  ['{"id":7,"courseAssigned":null}', FAILS],
])('MDCourse from %s', (json, expected) => {
  expectDecoded(decodeText(MDCourse.fromJson, json), expected);
});

test('a whole lessons answer keeps its sections and lessons in order', () => {
  const course = MDCourse.fromJson(fixtureCollection('course_lessons.json')!);
  expect(course).toMatchObject({
    id: '7',
    price: 450,
    description: { en: '', ar: '' },
    pivot: { user_id: '1234567890123456789', status: 'in_progress', videos_completed: 2 },
  });
  expect(course.topics.map((t) => t.id)).toEqual(['70', '71']);
  // Pairing each id with its duration shows that the lessons keep their order and that the
  // durations remain the texts that were sent.
  expect(course.topics[0].topicVideos.map((v) => [v.id, v.duration])).toEqual([
    ['700', '615.2'],
    ['701', '619'],
  ]);
  expect(course.topics[0].topicFiles[0].video_url).toBe('https://v.example/notes.pdf');
  // One answer holds both kinds of topic duration, the number 1234.5 and the text '90', so code
  // that calculates with them must handle both.
  expect(course.topics.map((t) => t.duration)).toEqual([1234.5, '90']);
});

// Given an error object, toThrow compares the whole message, where a string would match any part
// of it. The path therefore has to name each level: topic 0 of the course, then video 1 of that
// topic, then the field.
test('one bad lesson makes the whole course undecodable', () => {
  expect(() => MDCourse.fromJson(fixtureCollection('course_lessons_bad_lesson.json')!)).toThrow(
    new DecodeError(
      'MDCourse.topics[0] > MDCourseTopics.topicVideos[1] > MDTopicVideos.duration',
      'expected text, got integer',
    ),
  );
});
