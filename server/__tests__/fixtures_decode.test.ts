// Every answer the demo back end gives to the app's reads, in both languages, must decode with
// the app's own records: a fixture the app cannot read would make a screen show its no-data text
// in the browser build and in the page tests, hiding what they are meant to show.
import {
  MDAboutUs,
  MDBooks,
  MDCity,
  MDCompany,
  MDCourse,
  MDCourseDetail,
  MDGallery,
  MDMyCourse,
  MDPage,
  MDPagination,
  MDSettings,
  MDStore,
  MDTestimonials,
  MDUser,
} from '../../src/model';
import { type Decode, decodeList, decodeRecord } from '../../src/model/decode';
import { readCatalog } from '../../src/pages/TabBar/course_catalog';
import type { Json } from '../../src/platform/json';
import { jsonMember } from '../../src/platform/json';
import { readEnvelope } from '../../src/requests/envelope';
import { createDemoServer, type DemoServer } from '../demo-server';

type Lang = 'en' | 'ar';
/** The headers the app sends: "json" for "Accept" only, "user" with the token, "none" at all. */
type Headers = 'json' | 'user' | 'none';

const LANGS: Lang[] = ['en', 'ar'];

let server: DemoServer;
/**
 * Filled once by the sign-in below and sent by read() for the 'user' headers. No test here resets
 * the server, so the one token serves them all.
 */
let token = '';

beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
  const answer = await fetch(`${server.url}en/api/user/login`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams([
      ['email', 'demo@example.com'],
      ['password', 'secret123'],
      ['device_name', 'Jest'],
    ]).toString(),
  });
  // The answer goes through the app's own envelope reader and user record, so the sign-in is
  // itself a check that the app can read it.
  const env = readEnvelope(await answer.text());
  expect(env?.success).toBe(true);
  token = MDUser.fromJson(env!.collection ?? null).token;
  // Stops the run in the setup: with an empty token the reads for the signed-in user would fail
  // later, far from the cause.
  expect(token).not.toBe('');
});
afterAll(() => server.close());

/** One successful read: the envelope's collection and pagination. */
async function read(lang: Lang, path: string, headers: Headers = 'json') {
  const sent: Record<string, string> = {};
  // With 'none' no header is set here, though fetch still adds its own general Accept.
  if (headers !== 'none') sent.Accept = 'application/json';
  if (headers === 'user') sent.Authorization = token;
  const answer = await fetch(`${server.url}${lang}/api/${path}`, { headers: sent });
  const env = readEnvelope(await answer.text());
  // The path is put on both sides only so that a failure names the address that gave it. The
  // non-null assertions below rely on this check having passed.
  expect({ path, status: answer.status, success: env?.success }).toEqual({
    path,
    status: 200,
    success: true,
  });
  return { collection: env!.collection, pagination: env!.pagination };
}

/** Every page of a paged read, each page's list decoded; the records of all pages in order. */
async function readPages<T>(
  lang: Lang,
  path: string,
  list: (collection: Json | undefined) => T[],
  headers: Headers = 'json',
): Promise<T[]> {
  const records: T[] = [];
  // last starts at 1, so the first page is always read, and each answer then sets it anew. With a
  // last_page of 3 the loop reads pages 1, 2 and 3; with null it ends after the page just read.
  for (let page = 1, last = 1; page <= last; page++) {
    // Some paths already carry a query, and a second question mark would make the page part of the
    // earlier value.
    const joiner = path.includes('?') ? '&' : '?';
    const { collection, pagination } = await read(lang, `${path}${joiner}page=${page}`, headers);
    const paging = decodeRecord(pagination, MDPagination.fromJson);
    // A server that ignored the page number would send the first page again and again, and the
    // records would be counted twice; this check catches it.
    expect(paging.current_page).toBe(page);
    last = paging.last_page ?? 1;
    records.push(...list(collection));
  }
  return records;
}

/**
 * Turns a decoder for one record into the list reader that readPages expects, with the record type
 * taken from the decoder.
 */
const listOf =
  <T>(decode: Decode<T>) =>
  (collection: Json | undefined) =>
    decodeList(collection, decode);

describe.each(LANGS)('in %s', (lang) => {
  test('settings and the content pages they name', async () => {
    const { collection } = await read(lang, 'settings');
    const settings = decodeRecord(jsonMember(collection, 'settings'), MDSettings.fromJson);
    const slugs = [settings.termsAndConditions, settings.privacyPolicy];
    // The slugs are the same in both languages; only the language in the address chooses the text.
    expect(slugs).toEqual(['terms-and-conditions', 'privacy-policy']);
    for (const slug of slugs) {
      const page = decodeRecord(
        (await read(lang, `pages?slug=${slug}`)).collection,
        MDPage.fromJson,
      );
      expect(page.slug).toBe(slug);
    }
    const about = decodeRecord(
      (await read(lang, `pages?slug=${settings.aboutUs}`)).collection,
      MDAboutUs.fromJson,
    );
    expect(about.head).not.toBeNull();
    expect(about.book?.slug).not.toBe('');
  });

  test('testimonials', async () => {
    const testimonials = decodeRecord(
      (await read(lang, 'testimonials')).collection,
      MDTestimonials.fromJson,
    );
    expect(testimonials.testimonial).not.toBeNull();
  });

  test.each<[string, Headers]>([
    ['a guest', 'json'],
    ['the signed-in user', 'user'],
  ])('the course catalogue for %s, and every course sales page', async (_who, headers) => {
    const catalog = readCatalog(await read(lang, 'courses', headers));
    expect(catalog.courses).toHaveLength(12);
    expect(catalog.images.length).toBeGreaterThan(1);
    expect(catalog.companies.length).toBeGreaterThan(0);
    expect(catalog.userCourses).not.toContain(null);
    // Both cases ask for the same path and differ only in the Authorization header, so this shows
    // that the user's courses depend on the token: none for the guest, at least one for the user.
    expect(catalog.userCourses.length > 0).toBe(headers === 'user');
    for (const course of catalog.courses) {
      const detail = decodeRecord(
        (await read(lang, `course-detail/${course.slug}`)).collection,
        MDCourseDetail.fromJson,
      );
      // The sales page is found by slug, and comparing ids shows that the slug leads to the same
      // course.
      expect(detail.id).toBe(course.id);
    }
  });

  test('the user courses, and every lessons page of each', async () => {
    const mine = await readPages(lang, 'my-courses', listOf(MDMyCourse.fromJson), 'user');
    expect(mine).toHaveLength(4);
    let topicPages = 0;
    for (const course of mine) {
      const pages = await readPages(
        lang,
        `course/${course.slug}`,
        (collection) => [decodeRecord(collection, MDCourse.fromJson)],
        'user',
      );
      for (const page of pages) expect(page.id).toBe(course.id);
      // Keeps the largest page count, since one course with several pages is enough for the check
      // below.
      topicPages = Math.max(topicPages, pages.length);
    }
    // The first course's sections take more than one page.
    expect(topicPages).toBeGreaterThan(1);
  });

  test('every page of the books, each book, its cities and their shops', async () => {
    const books = await readPages(lang, 'books', listOf(MDBooks.fromJson));
    expect(books).toHaveLength(11);
    let shops = 0;
    for (const listed of books) {
      // The book page asks without any header.
      const book = decodeRecord(
        (await read(lang, `book-details/${listed.slug}`, 'none')).collection,
        MDBooks.fromJson,
      );
      for (const country of book.countries) {
        const { collection } = await read(lang, `city/${country.id}?book_id=${book.id}`);
        const cities = decodeList(collection, MDCity.fromJson);
        // The city request must give the same cities in the same order as the book's own country
        // entry, as the arrays are compared by position.
        expect(cities.map((city) => city.id)).toEqual(country.cities.map((city) => city.id));
        for (const city of cities) {
          const stores = (await read(lang, `stores/${city.id}?book_id=${book.id}`)).collection;
          // A single city may have no shops; only the sum over all books has to be above zero.
          shops += decodeList(stores, MDStore.fromJson).length;
        }
      }
    }
    expect(shops).toBeGreaterThan(0);
  });

  // Each row gives the path of the list, its reader and the start of the address of a single
  // record, or null where there is no such page. Companies lie one level deeper, in a member of
  // the collection, while the gallery and the events are the collection itself.
  test.each<[string, (collection: Json | undefined) => (MDGallery | MDCompany)[], string | null]>([
    ['gallery/images', listOf(MDGallery.fromJson), null],
    [
      'companies',
      (c) => decodeList(jsonMember(c, 'companies'), MDCompany.fromJson),
      'company-details/',
    ],
    ['events', listOf(MDCompany.fromJson), 'event/'],
  ])('every page of %s, and the page of each record that has one', async (path, list, detail) => {
    const records = await readPages(lang, path, list);
    expect(records.length).toBeGreaterThan(0);
    // Gallery images end here. The cast below depends on it, because only the rows with a detail
    // address hold MDCompany records.
    if (detail === null) return;
    for (const record of records as MDCompany[]) {
      const one = decodeRecord(
        (await read(lang, `${detail}${record.slug}`)).collection,
        MDCompany.fromJson,
      );
      expect(one.id).toBe(record.id);
    }
  });
});
