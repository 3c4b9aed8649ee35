/*
 * Checks how the catalogue records turn JSON text into typed objects. Each table row pairs a JSON
 * text with the fields expected from it, or with FAILS when the decode must be refused; decodeText
 * runs a record's fromJson on the text and expectDecoded compares the result. Rows name only the
 * fields they are about. The last tests decode whole answers and lists, which adds nesting,
 * element order and error wording to what the single-record tables cover.
 */
import {
  decodeText,
  expectDecoded,
  FAILS,
  fixtureCollection,
  fixtureEnvelope,
} from '../../../test/fixtures/records/support';
import { decodeList } from '../decode';
import { MDAboutUs } from '../md_AboutUs';
import { MDBooks } from '../md_Books';
import { MDCompany } from '../md_Company';
import { MDCity, MDCountry } from '../md_Country';
import { MDGallery } from '../md_Gallery';
import { MDPage } from '../md_Page';
import { MDPagination } from '../md_Pagination';
import { MDStore } from '../md_Store';
import { MDTestimonials, MDTestimonialVideo } from '../md_Testimonials';
import { parseJson } from '@/platform/json';

// A null book_text becomes a pair of empty texts because MDLang accepts null, while a null pivot
// or a null countries list is refused. The city id "2" is text, not an integer, and that one value
// fails the country and the book around it.
test.each<[string, unknown]>([
  ['{"id":3}', { id: '3', countries: [], book_text: null, mobile_image: '' }],
  ['{"id":3,"book_text":null}', { book_text: { en: '', ar: '' } }],
  ['{"id":3,"countries":[{"id":1,"name":{"en":"UAE"}}]}', { countries: [{ id: '1', cities: [] }] }],
  ['{"id":3,"countries":[{"id":1,"cities":[{"id":"2"}]}]}', FAILS],
  ['{"id":3,"countries":[{"id":1,"pivot":null}]}', FAILS],
  ['{"id":3,"countries":null}', FAILS],
])('MDBooks from %s', (json, expected) => {
  expectDecoded(decodeText(MDBooks.fromJson, json), expected);
});

// An absent name stays null but a present null gives empty texts, so the two cases remain
// distinguishable. With no keys at all, id is null while parent_id falls back to '0'.
test.each<[string, unknown]>([
  [
    '{}',
    { id: null, parent_id: '0', created_at: 0, updated_at: 0, name: null, pivot: null, cities: [] },
  ],
  ['{"id":971,"name":null,"cities":[]}', { id: '971', name: { en: '', ar: '' } }],
  ['{"updated_at":"x"}', FAILS],
])('MDCountry from %s', (json, expected) => {
  expectDecoded(decodeText(MDCountry.fromJson, json), expected);
});

// MDCity does not read "cities", so a value of the wrong type under that key cannot fail the
// decode.
test.each<[string, unknown]>([
  ['{"id":9711,"parent_id":971,"cities":"ignored"}', { id: '9711', parent_id: '971' }],
  ['{"id":9711,"parent_id":971.5}', FAILS],
])('MDCity from %s', (json, expected) => {
  const got = decodeText(MDCity.fromJson, json);
  expectDecoded(got, expected);
  // The expected rows list only some fields, so an extra one has to be ruled out separately. The
  // guard skips the row whose decode fails, which has no record to inspect.
  if (got !== FAILS) expect(got).not.toHaveProperty('cities');
});

// Coordinates are texts: "25.0760" keeps its last zero, and the JSON numbers 25.07 and 55 are
// refused. An absent, null or empty coordinate becomes '0.0', but a single space is kept as sent.
test.each<[string, unknown]>([
  ['{"id":1}', { latitude: '0.0', longitude: '0.0', store_location: '', name: null }],
  ['{"id":1,"latitude":"","longitude":null}', { latitude: '0.0', longitude: '0.0' }],
  [
    '{"id":1,"latitude":"25.0760","longitude":"55.1400"}',
    { latitude: '25.0760', longitude: '55.1400' },
  ],
  ['{"id":1,"latitude":" "}', { latitude: ' ' }],
  ['{"id":1,"latitude":25.07}', FAILS],
  ['{"id":1,"longitude":55}', FAILS],
])('MDStore from %s', (json, expected) => {
  expectDecoded(decodeText(MDStore.fromJson, json), expected);
});

// A null testimonial gives null here, whereas the nested rule would hand the null to the record's
// decode. An empty array is still refused, since only an object can be a testimonial.
test.each<[string, unknown]>([
  ['{"playlist":"PLx"}', { testimonial: null, playlist: 'PLx' }],
  ['{"testimonial":null,"playlist":null}', { testimonial: null, playlist: '' }],
  [
    '{"testimonial":{"_id":1,"video_id":"abc","thumbnail_image":"https://i/x.jpg"}}',
    { testimonial: { id: '1', videoId: 'abc', thumbnailImage: 'https://i/x.jpg', isDefault: 0 } },
  ],
  ['{"testimonial":[]}', FAILS],
  ['{"testimonial":{"default":"1"}}', FAILS],
])('MDTestimonials from %s', (json, expected) => {
  expectDecoded(decodeText(MDTestimonials.fromJson, json), expected);
});

test.each<[string, unknown]>([
  ['{}', { isDefault: 0, designation: null, videoId: '' }],
  ['{"default":1,"designation":null}', { isDefault: 1, designation: { en: '', ar: '' } }],
  ['{"default":"1"}', FAILS],
])('MDTestimonialVideo from %s', (json, expected) => {
  expectDecoded(decodeText(MDTestimonialVideo.fromJson, json), expected);
});

// The id comes from the key "_id". A plain "id" is ignored, so that row decodes with a null id
// instead of failing.
test.each<[string, unknown]>([
  ['{"_id":5,"image":"g.jpg"}', { id: '5', image: 'g.jpg', sort_order: 0, title: null }],
  ['{"id":5}', { id: null }],
  ['{"_id":5,"sort_order":"1"}', FAILS],
])('MDGallery from %s', (json, expected) => {
  expectDecoded(decodeText(MDGallery.fromJson, json), expected);
});

test.each<[string, unknown]>([
  ['{"id":2,"slug":"acme"}', { id: '2', slug: 'acme', link: '', video_url: '', event_date: 0 }],
  ['{"id":2,"event_date":1700000000,"link":null}', { event_date: 1700000000, link: '' }],
  ['{"id":2,"event_date":"2024-01-01"}', FAILS],
])('MDCompany from %s', (json, expected) => {
  expectDecoded(decodeText(MDCompany.fromJson, json), expected);
});

// Absent keys take the defaults, but a key sent as null stays null, so code using a page must
// expect null even in its text fields. content differs: its null becomes empty texts.
test.each<[string, unknown]>([
  [
    '{}',
    {
      id: '0',
      sort_order: 0,
      page_type: '',
      slug: '',
      image: '',
      icon: '',
      name: null,
      content: null,
    },
  ],
  [
    '{"id":null,"sort_order":null,"page_type":null,"slug":null,"image":null,"icon":null}',
    { id: null, sort_order: null, page_type: null, slug: null, image: null, icon: null },
  ],
  ['{"slug":"terms","content":null}', { slug: 'terms', content: { en: '', ar: '' } }],
  ['{"slug":5}', FAILS],
  ['{"id":1.5}', FAILS],
])('MDPage from %s', (json, expected) => {
  expectDecoded(decodeText(MDPage.fromJson, json), expected);
});

// The bad country id "x" sits three records deep, yet it fails the whole about page, because each
// level rethrows the failure with its own place added.
test.each<[string, unknown]>([
  ['{}', { head: null, center_one: null, center_two: null, bottom: null, book: null }],
  ['{"book":{"id":3}}', { book: { id: '3' } }],
  ['{"book":null}', FAILS],
  ['{"head":null}', FAILS],
  ['{"book":{"countries":[{"id":"x"}]}}', FAILS],
])('MDAboutUs from %s', (json, expected) => {
  expectDecoded(decodeText(MDAboutUs.fromJson, json), expected);
});

test('a whole about answer without "book" decodes its blocks', () => {
  const about = MDAboutUs.fromJson(fixtureCollection('about.json')!);
  expect(about).toMatchObject({
    head: { id: '1', slug: null, page_type: 'about', content: { ar: '<p>مرحبا</p>' } },
    center_one: { sort_order: 1, image: 'uploads/a.jpg', slug: '' },
    center_two: { icon: null },
    bottom: { content: { en: '', ar: '' } },
    book: null,
  });
});

test('a whole books page decodes its list and pagination', () => {
  const env = fixtureEnvelope('books_page.json');
  const books = decodeList(env.collection, MDBooks.fromJson);
  expect(books.map((b) => b.slug)).toEqual(['the-path', 'second']);
  expect(books[0].countries.map((c) => c.id)).toEqual(['971', '966']);
  expect(books[0].countries[0].cities[0]).toMatchObject({ id: '9711', parent_id: '971' });
  expect(books[0].countries[1].cities).toEqual([]);
  expect(books[1].countries).toEqual([]);
  expect(MDPagination.fromJson(env.pagination!)).toMatchObject({
    current_page: 1,
    last_page: 3,
    prev_page_url: null,
    total: 6,
  });
});

// The second id is written 1.0, which is not a JSON integer, so no list is returned even though
// the first book is valid. The place is built from the inside out: MDBooks reports MDBooks.id,
// then the list puts list[1] in front.
test('a list answer that is not an array of objects fails as a whole', () => {
  expect(() => decodeList(parseJson('[{"id":1},{"id":1.0}]'), MDBooks.fromJson)).toThrow(
    'list[1] > MDBooks.id: expected integer, got real number',
  );
  expect(() => decodeList(parseJson('{"id":1}'), MDBooks.fromJson)).toThrow('expected array');
});
