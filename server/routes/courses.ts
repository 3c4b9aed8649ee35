// Courses: the catalogue of the home and courses tabs, a course's sales page, the user's own
// courses, a purchased course's lessons and the lesson completion mark.
import { forSignedInUser, signedInUser } from '../core/accounts';
import { binary, copy, fail, notFound, ok, pageNumber, paginate, perPage } from '../core/answer';
import { MESSAGES, Rules, fieldName } from '../core/rules';
import type { Course, DemoUser, Enrolment, Json, Route, RouteContext } from '../core/types';

/**
 * Sent along as the rate of the usd price. No amount is calculated from it: both amounts come from
 * the course's own price, so changing the rate leaves them as they are.
 */
const USD_RATE = 3.6725;

const COURSE_NOT_FOUND = { en: 'Course not found.', ar: 'لم يتم العثور على الدورة.' };
const NOT_ENROLLED = {
  en: 'You are not enrolled in this course.',
  ar: 'أنت غير مشترك في هذه الدورة.',
};

/**
 * Both currencies are sent for every course, each entry with its own amount, rate and symbol. The
 * rate of aed is 1 because it is the base.
 */
function priceJson(course: Course): Json {
  return {
    aed: { amount: course.price.aed, rate: 1, symbol: 'AED', currency: 'aed' },
    usd: { amount: course.price.usd, rate: USD_RATE, symbol: '$', currency: 'usd' },
  };
}

/**
 * Lists the lessons of all topics in topic order. Topic files are left out, so they count neither
 * towards progress nor as something that can be marked complete.
 */
function lessonIds(course: Course): number[] {
  return course.topics.flatMap((topic) => topic.lessons.map((lesson) => lesson.id));
}

/** The user-and-course link with the progress the app shows. */
export function pivotJson(course: Course, enrolment: Enrolment): Record<string, Json> {
  // Counting runs over the course's lessons, not over the completed list. An id in that list that
  // belongs to no lesson of this course, or that appears twice, therefore cannot push the count
  // above the number of lessons.
  const ids = lessonIds(course);
  const done = ids.filter((id) => enrolment.completed.includes(id)).length;
  // A course without lessons gets 0, which avoids dividing by zero. Otherwise the share is rounded
  // to a whole percent: 1 of 3 gives 33 and 2 of 3 gives 67.
  const progress = ids.length === 0 ? 0 : Math.round((100 * done) / ids.length);
  // The status follows the counts, not the rounded percentage: 299 of 300 lessons shows progress
  // 100 but is still "in_progress". Testing for 0 first matters for a course without lessons,
  // which would otherwise pass 0 >= 0 and be "completed".
  const status = done === 0 ? 'not_started' : done >= ids.length ? 'completed' : 'in_progress';
  return {
    user_id: enrolment.user_id,
    course_id: course.id,
    progress,
    status,
    videos: ids.length,
    videos_completed: done,
    created_at: enrolment.assigned_at,
  };
}

/**
 * Returns the stored enrolment itself, not a copy. The mark-as-complete route relies on this when
 * it pushes to the completed list.
 */
function enrolmentOf(ctx: RouteContext, user: DemoUser, courseId: number): Enrolment | undefined {
  return ctx.state.enrolments.find((e) => e.user_id === user._id && e.course_id === courseId);
}

function catalogueJson(course: Course, enrolment: Enrolment | undefined): Record<string, Json> {
  const record: Record<string, Json> = {
    id: course.id,
    price: priceJson(course),
    title: { ...course.title },
    description: { ...course.description },
    image: course.image,
    slug: course.slug,
  };
  // Without an enrolment the pivot key is absent altogether, not null.
  if (enrolment) record.pivot = pivotJson(course, enrolment);
  return record;
}

/**
 * The index must be a valid position in course.topics, since the topic is read without a check.
 * The course route gets its indexes by mapping that same array.
 */
function topicJson(course: Course, topicIndex: number, enrolment: Enrolment): Record<string, Json> {
  const topic = course.topics[topicIndex];
  // Number turns each duration into a number, so the sum adds instead of joining text. The total
  // is rounded to one decimal below: 10.25 and 20.5 make 30.75, which is sent as 30.8. A duration
  // that is not numeric would turn the total into NaN.
  const seconds = topic.lessons.reduce((sum, lesson) => sum + Number(lesson.duration), 0);
  // Files carry the same keys as videos, with 0, empty text or null where a file has no value of
  // its own. Only the videos have is_completed, worked out from this user's enrolment.
  return {
    id: topic.id,
    course_id: course.id,
    videos: topic.lessons.length,
    duration: Math.round(seconds * 10) / 10,
    description: { ...topic.description },
    created_at: topic.created_at,
    title: { ...topic.title },
    topicVideos: topic.lessons.map((lesson) => ({
      id: lesson.id,
      course_id: course.id,
      topic_id: topic.id,
      created_at: lesson.created_at,
      active_date: lesson.active_date,
      event_called_at: lesson.event_called_at,
      video_url: lesson.video_url,
      duration: lesson.duration,
      image: lesson.image,
      views: lesson.views,
      title: { ...lesson.title },
      description: { ...lesson.description },
      is_completed: enrolment.completed.includes(lesson.id),
    })),
    topicFiles: topic.files.map((file) => ({
      id: file.id,
      course_id: course.id,
      topic_id: topic.id,
      created_at: file.created_at,
      active_date: 0,
      event_called_at: 0,
      video_url: file.video_url,
      duration: '',
      image: '',
      views: '',
      title: { ...file.title },
      description: null,
    })),
  };
}

/**
 * Writes each special character as a numeric reference, for example "<" as &#60;. All five are
 * replaced in one pass, so the "&" of a reference just written is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A stand-in for the online document viewer that opens lesson files (`{site}__viewer/`): a
 * small page naming the file it was asked to show, or 400 without a "url".
 */
function documentViewer(ctx: RouteContext) {
  const url = ctx.request.query.url ?? '';
  if (url === '') return binary(400, 'Missing url', 'text/plain; charset=utf-8');
  // The name is the part after the last slash, so "files/plan.pdf" shows "plan.pdf". An address
  // ending in a slash leaves an empty part, and the || then falls back to the whole address.
  const name = escapeHtml(url.split('/').pop() || url);
  const page =
    '<!doctype html><html><head><meta charset="utf-8"><title>' +
    name +
    '</title></head><body><h1>' +
    name +
    '</h1><p>Document viewer: <a href="' +
    escapeHtml(url) +
    '">' +
    escapeHtml(url) +
    '</a></p></body></html>';
  return binary(200, page, 'text/html; charset=utf-8');
}

export const courseRoutes: Route[] = [
  { on: 'site', method: 'GET', match: '__viewer/viewer', handle: documentViewer },
  {
    on: 'api',
    method: 'GET',
    match: 'courses',
    handle: (ctx) => {
      // A guest sends no token; a token that is not valid is treated as a guest too.
      const user = signedInUser(ctx)?.user;
      // A guest owns nothing, so every course below comes without a pivot and userCourses is an
      // empty list. The answer has the same shape for guests and users.
      const owned = user ? ctx.state.enrolments.filter((e) => e.user_id === user._id) : [];
      return ok(ctx, {
        images: copy(ctx.state.banners),
        companies: copy(ctx.state.companies),
        courses: ctx.state.courses.map((course) =>
          catalogueJson(
            course,
            owned.find((e) => e.course_id === course.id),
          ),
        ),
        userCourses: owned.map((e) => e.course_id),
      });
    },
  },
  {
    on: 'api',
    method: 'GET',
    match: /^course-detail\/(.+)$/,
    // Works without signing in. The "description" sent here is the course's sales_text, unlike the
    // catalogue, which sends the course's description under the same key.
    handle: (ctx) => {
      const course = ctx.state.courses.find((candidate) => candidate.slug === ctx.params[0]);
      if (!course) return notFound(ctx, COURSE_NOT_FOUND);
      return ok(ctx, {
        id: course.id,
        price: priceJson(course),
        title: { ...course.title },
        header: { ...course.header },
        description: { ...course.sales_text },
        image: course.image,
        description_image: course.description_image,
        slug: course.slug,
        youtube_video_top: course.youtube_video_top,
        attendees: course.attendees.map((attendee) => ({
          id: attendee.id,
          course_id: course.id,
          video_id: attendee.video_id,
          title: { ...attendee.title },
          created_at: attendee.created_at,
          image: attendee.image,
        })),
      });
    },
  },
  {
    on: 'api',
    method: 'GET',
    match: 'my-courses',
    handle: forSignedInUser((ctx, { user }) => {
      const page = pageNumber(ctx);
      if (page === undefined) {
        const message = MESSAGES.integer({ en: 'page', ar: 'رقم الصفحة' });
        return fail(ctx, 422, message, [['page', message]]);
      }
      // The most recently assigned course first.
      const mine = ctx.state.enrolments
        .filter((e) => e.user_id === user._id)
        .sort((a, b) => b.assigned_at - a.assigned_at)
        .flatMap((e) => {
          // An enrolment whose course is not in the list is dropped by returning an empty array to
          // flatMap. This happens before paginating, so such entries leave no gaps in a page. The
          // sort above works on the new array made by filter and leaves the stored enrolments in
          // their order.
          const course = ctx.state.courses.find((c) => c.id === e.course_id);
          return course
            ? [
                {
                  id: course.id,
                  title: { ...course.title },
                  description: { ...course.description },
                  image: course.image,
                  slug: course.slug,
                  pivot: pivotJson(course, e),
                },
              ]
            : [];
        });
      const cut = paginate(ctx, mine, page, perPage(ctx, 'myCourses', 2));
      return ok(ctx, cut.items, { pagination: cut.pagination });
    }),
  },
  {
    on: 'api',
    method: 'GET',
    match: /^course\/(.+)$/,
    handle: forSignedInUser((ctx, { user }) => {
      // The checks run from course to enrolment to page: an unknown slug is a 404, a course the
      // user does not have is a 403, and only then can a bad page give a 422.
      const course = ctx.state.courses.find((candidate) => candidate.slug === ctx.params[0]);
      if (!course) return notFound(ctx, COURSE_NOT_FOUND);
      const enrolment = enrolmentOf(ctx, user, course.id);
      if (!enrolment) return fail(ctx, 403, NOT_ENROLLED);
      const page = pageNumber(ctx);
      if (page === undefined) {
        const message = MESSAGES.integer({ en: 'page', ar: 'رقم الصفحة' });
        return fail(ctx, 422, message, [['page', message]]);
      }
      // The sections come page by page; later pages add sections at the end.
      const cut = paginate(
        ctx,
        course.topics.map((_topic, index) => index),
        page,
        perPage(ctx, 'courseTopics', 3),
      );
      // Computed from the whole course, not from the page of topics, so progress and the video
      // counts are the same on every page. Paginating indexes instead of topics means topicJson
      // runs only for the topics on the requested page.
      const pivot = pivotJson(course, enrolment);
      // Unlike the catalogue and sales page, price is the bare aed amount here. The link is sent
      // twice, as pivot and as courseAssigned, the second being its own object with equal values.
      return ok(
        ctx,
        {
          id: course.id,
          price: course.price.aed,
          title: { ...course.title },
          description: { ...course.description },
          image: course.image,
          slug: course.slug,
          pivot,
          topics: cut.items.map((index) => topicJson(course, index, enrolment)),
          courseAssigned: { ...pivot },
        },
        { pagination: cut.pagination },
      );
    }),
  },
  {
    on: 'api',
    method: 'POST',
    match: 'video/mark-as-complete',
    handle: forSignedInUser((ctx, { user }) => {
      const rules = new Rules(ctx)
        .required('course_id')
        .integer('course_id')
        .required('video_id')
        .integer('video_id');
      // Has to come before the values are read: below this line both ids are known to be present
      // and to be integers, so Number can convert them.
      if (rules.failed) return rules.answer();
      const course = ctx.state.courses.find((c) => c.id === Number(rules.value('course_id')));
      // An unknown course is reported as an error of the course_id field with 422, because the id
      // comes from the request's fields and not from its path.
      if (!course) {
        const message = MESSAGES.invalid(fieldName('course_id'));
        return fail(ctx, 422, message, [['course_id', message]]);
      }
      const enrolment = enrolmentOf(ctx, user, course.id);
      if (!enrolment) return fail(ctx, 403, NOT_ENROLLED);
      const videoId = Number(rules.value('video_id'));
      // The lesson must belong to the named course. Otherwise its id would be stored in the
      // enrolment but ignored by pivotJson, and the user would be told of a completion that
      // changes no progress.
      if (!lessonIds(course).includes(videoId)) {
        const message = MESSAGES.invalid(fieldName('video_id'));
        return fail(ctx, 422, message, [['video_id', message]]);
      }
      // Remembered before the push, because afterwards the id is in the list either way. Marking a
      // lesson again succeeds, stores nothing new and differs only in its message.
      const already = enrolment.completed.includes(videoId);
      if (!already) enrolment.completed.push(videoId);
      // pivotJson runs after the push, so the answer holds the new progress: with 4 lessons and 1
      // done, marking a second one returns progress 50 and videos_completed 2.
      return ok(
        ctx,
        { course_id: course.id, video_id: videoId, ...pivotJson(course, enrolment) },
        {
          message: already
            ? {
                en: 'This lesson is already marked as complete.',
                ar: 'هذا الدرس مسجّل مكتملًا من قبل.',
              }
            : { en: 'Lesson marked as complete.', ar: 'تم تسجيل إكمال الدرس.' },
        },
      );
    }),
  },
];
