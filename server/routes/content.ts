// Catalogue reads: books with the countries, cities and shops that sell them, testimonials,
// the photo gallery, companies and events.
import { copy, fail, notFound, ok, pageNumber, paginate, perPage } from '../core/answer';
import { MESSAGES, fieldName } from '../core/rules';
import type { Answer, Book, Json, Place, Route, RouteContext } from '../core/types';

/**
 * Used when pageNumber returns undefined. The same message goes out twice, as the answer's main
 * text and as the error of the "page" field.
 */
function pageError(ctx: RouteContext): Answer {
  const message = MESSAGES.integer({ en: 'page', ar: 'رقم الصفحة' });
  return fail(ctx, 422, message, [['page', message]]);
}

/**
 * The pivot ties the place to the book. A country has parent_id 0 and so counts as its own
 * country, while a city reports its parent: country 3 gives country_id 3, and city 12 with
 * parent_id 3 gives 3 as well.
 */
function placeJson(place: Place, bookId: number): Record<string, Json> {
  return {
    id: place.id,
    parent_id: place.parent_id,
    created_at: place.created_at,
    updated_at: place.updated_at,
    name: { ...place.name },
    pivot: { book_id: bookId, country_id: place.parent_id === 0 ? place.id : place.parent_id },
  };
}

/**
 * Whether a book is sold somewhere is decided by the shops' book_ids alone; citiesFor and the
 * stores route both build on this filter.
 */
function storesOf(ctx: RouteContext, bookId: number) {
  return ctx.state.stores.filter((store) => store.book_ids.includes(bookId));
}

/** Cities of a country in which some shop sells the book, in the order of the place table. */
function citiesFor(ctx: RouteContext, bookId: number, countryId: number): Place[] {
  // The set makes a city with several matching shops appear once. Filtering the places, rather
  // than mapping the shops, is what keeps the order of the place table.
  const cityIds = new Set(storesOf(ctx, bookId).map((store) => store.city_id));
  return ctx.state.places.filter((place) => place.parent_id === countryId && cityIds.has(place.id));
}

/** A book record; with `withCountries` also the countries and cities where it is sold. */
export function bookJson(
  ctx: RouteContext,
  book: Book,
  withCountries: boolean,
): Record<string, Json> {
  const record: Record<string, Json> = {
    id: book.id,
    title: { ...book.title },
    description: { ...book.description },
    book_text: { ...book.book_text },
    image: book.image,
    mobile_image: book.mobile_image,
    slug: book.slug,
  };
  if (withCountries) {
    // Each country is paired with its cities first, so that countries with no city selling the
    // book can be dropped before any records are built. A book no shop sells gets an empty list,
    // not a missing field.
    record.countries = ctx.state.places
      .filter((place) => place.parent_id === 0)
      .map((country) => ({ country, cities: citiesFor(ctx, book.id, country.id) }))
      .filter(({ cities }) => cities.length > 0)
      .map(({ country, cities }) => ({
        ...placeJson(country, book.id),
        cities: cities.map((city) => placeJson(city, book.id)),
      }));
  }
  return record;
}

/**
 * Gives either the book or a finished error answer, which the caller must return as it is. Callers
 * tell the two apart by the "slug" key. An absent or empty book_id is a 422; one that matches no
 * book is a 404.
 */
function bookFromQuery(ctx: RouteContext): Book | Answer {
  const raw = ctx.request.query.book_id ?? '';
  if (raw === '') {
    const message = MESSAGES.required(fieldName('book_id'));
    return fail(ctx, 422, message, [['book_id', message]]);
  }
  // The digits test comes before Number because Number also accepts text such as "1e1" or "0x7".
  // Here "7" and "007" both find book 7, and "7a" ends as not found.
  const book = /^\d+$/.test(raw) ? ctx.state.books.find((b) => b.id === Number(raw)) : undefined;
  if (!book) return notFound(ctx, { en: 'Book not found.', ar: 'لم يتم العثور على الكتاب.' });
  return book;
}

/** A paged list answer; `wrap` puts the page's records where the endpoint carries them. */
function pagedList(
  ctx: RouteContext,
  list: string,
  items: Json[],
  fallbackSize: number,
  wrap: (records: Json[]) => Json = (records) => records,
): Answer {
  // The page is checked before anything is cut, so an invalid page gives a 422 whatever the list
  // holds.
  const page = pageNumber(ctx);
  if (page === undefined) return pageError(ctx);
  const cut = paginate(ctx, items, page, perPage(ctx, list, fallbackSize));
  // wrap changes only the shape of the records; the pagination is passed separately and stays the
  // same for wrapped and bare lists.
  return ok(ctx, wrap(cut.items), { pagination: cut.pagination });
}

/**
 * The comparison is exact, including case. If two items shared a slug, the first in the list would
 * be returned.
 */
function bySlug<T extends { [key: string]: Json }>(items: T[], slug: string): T | undefined {
  return items.find((item) => item.slug === slug);
}

export const contentRoutes: Route[] = [
  {
    on: 'api',
    method: 'GET',
    match: 'books',
    handle: (ctx) =>
      pagedList(
        ctx,
        'books',
        ctx.state.books.map((book) => bookJson(ctx, book, false)),
        4,
      ),
  },
  {
    on: 'api',
    method: 'GET',
    match: /^book-details\/(.+)$/,
    handle: (ctx) => {
      const book = ctx.state.books.find((candidate) => candidate.slug === ctx.params[0]);
      if (!book) return notFound(ctx, { en: 'Book not found.', ar: 'لم يتم العثور على الكتاب.' });
      return ok(ctx, bookJson(ctx, book, true));
    },
  },
  {
    on: 'api',
    method: 'GET',
    match: /^city\/([^/]+)$/,
    // The country is looked up before the book, so an unknown country answers 404 even when
    // book_id is absent too. Ids are compared as text, which means "3" matches country 3 but "03"
    // does not.
    handle: (ctx) => {
      const country = ctx.state.places.find(
        (place) => place.parent_id === 0 && String(place.id) === ctx.params[0],
      );
      if (!country)
        return notFound(ctx, { en: 'Country not found.', ar: 'لم يتم العثور على الدولة.' });
      const book = bookFromQuery(ctx);
      // Only a Book has a slug, so this test passes the error answer of bookFromQuery on and
      // narrows the type for the lines below.
      if (!('slug' in book)) return book;
      return ok(
        ctx,
        citiesFor(ctx, book.id, country.id).map((city) => placeJson(city, book.id)),
      );
    },
  },
  {
    on: 'api',
    method: 'GET',
    match: /^stores\/([^/]+)$/,
    handle: (ctx) => {
      // Requiring a parent other than 0 keeps country ids out: asking for the shops of a country's
      // id gives "City not found."
      const city = ctx.state.places.find(
        (place) => place.parent_id !== 0 && String(place.id) === ctx.params[0],
      );
      if (!city) return notFound(ctx, { en: 'City not found.', ar: 'لم يتم العثور على المدينة.' });
      const book = bookFromQuery(ctx);
      if (!('slug' in book)) return book;
      // The shops are narrowed by book first and by city second. The fields are listed one by one,
      // so book_ids stays out of the answer, and a field added to the store type must be added
      // here to reach the app.
      return ok(
        ctx,
        storesOf(ctx, book.id)
          .filter((store) => store.city_id === city.id)
          .map((store) => ({
            id: store.id,
            city_id: store.city_id,
            store_location: store.store_location,
            latitude: store.latitude,
            longitude: store.longitude,
            name: { ...store.name },
          })),
      );
    },
  },
  {
    on: 'api',
    method: 'GET',
    match: 'testimonials',
    handle: (ctx) => ok(ctx, copy(ctx.state.testimonials)),
  },
  {
    on: 'api',
    method: 'GET',
    match: 'gallery/images',
    handle: (ctx) => pagedList(ctx, 'gallery', copy(ctx.state.gallery), 12),
  },
  {
    on: 'api',
    method: 'GET',
    match: 'companies',
    // Here the page's records sit under a "companies" key instead of being the bare list that the
    // books, gallery and events routes send.
    handle: (ctx) =>
      pagedList(ctx, 'companies', copy(ctx.state.companies), 4, (records) => ({
        companies: records,
      })),
  },
  {
    on: 'api',
    method: 'GET',
    match: /^company-details\/(.+)$/,
    handle: (ctx) => {
      const company = bySlug(ctx.state.companies, ctx.params[0]);
      if (!company)
        return notFound(ctx, { en: 'Company not found.', ar: 'لم يتم العثور على الشركة.' });
      return ok(ctx, copy(company));
    },
  },
  {
    on: 'api',
    method: 'GET',
    match: 'events',
    handle: (ctx) => pagedList(ctx, 'events', copy(ctx.state.events), 4),
  },
  {
    on: 'api',
    method: 'GET',
    match: /^event\/(.+)$/,
    handle: (ctx) => {
      const event = bySlug(ctx.state.events, ctx.params[0]);
      if (!event)
        return notFound(ctx, { en: 'Event not found.', ar: 'لم يتم العثور على الفعالية.' });
      return ok(ctx, copy(event));
    },
  },
];
