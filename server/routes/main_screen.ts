// The main screen's own needs beyond the course catalogue and the logout (both in their areas'
// files): a plain paged list with several pages, for exercising page-by-page loading.
import { ok, pageNumber, paginate, perPage, fail } from '../core/answer';
import { MESSAGES } from '../core/rules';
import type { Route, Texts } from '../core/types';

/** How many sample items the paged list holds; with the default page size, three pages. */
export const PAGED_SAMPLE_COUNT = 25;
export const PAGED_SAMPLE_PAGE_SIZE = 10;

function sampleTitle(n: number): Texts {
  return { en: `Sample item ${n}`, ar: `عنصر تجريبي ${n}` };
}

export const mainScreenRoutes: Route[] = [
  {
    on: 'api',
    method: 'GET',
    match: 'paged-samples',
    handle: (ctx) => {
      const page = pageNumber(ctx);
      if (page === undefined) {
        const message = MESSAGES.integer({ en: 'page', ar: 'رقم الصفحة' });
        return fail(ctx, 422, message, [['page', message]]);
      }
      const items = Array.from({ length: PAGED_SAMPLE_COUNT }, (_, i) => ({
        id: i + 1,
        title: sampleTitle(i + 1),
      }));
      const cut = paginate(ctx, items, page, perPage(ctx, 'pagedSamples', PAGED_SAMPLE_PAGE_SIZE));
      return ok(ctx, cut.items, { pagination: cut.pagination });
    },
  },
];
