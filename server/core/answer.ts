// Building answers: the JSON envelope every API answer uses, pagination, plain and binary bodies.
import type { Answer, Json, JsonObject, RouteContext, Texts } from './types';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(status: number, value: unknown): Answer {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

export function binary(status: number, body: Buffer | string, contentType: string): Answer {
  return { status, contentType, body };
}

export const RETRIEVED: Texts = {
  en: 'Data retrieved successfully.',
  ar: 'تم جلب البيانات بنجاح.',
};

export const NOT_FOUND: Texts = {
  en: 'The requested resource was not found.',
  ar: 'لم يتم العثور على المورد المطلوب.',
};

export const UNAUTHENTICATED: Texts = {
  en: 'Unauthenticated.',
  ar: 'يجب تسجيل الدخول أولًا.',
};

export interface Pagination {
  current_page: number;
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

/** A success envelope. */
export function ok(
  ctx: RouteContext,
  collection: unknown,
  options: { message?: Texts; pagination?: Pagination } = {},
): Answer {
  const data: Record<string, unknown> = { collection };
  if (options.pagination) data.pagination = options.pagination;
  return json(200, {
    success: true,
    data,
    message: ctx.say(options.message ?? RETRIEVED),
    errors: {},
  });
}

/** A failure envelope; `errors` maps a field to its message, in the order given. */
export function fail(
  ctx: RouteContext,
  status: number,
  message: Texts,
  errors: [string, Texts][] = [],
): Answer {
  const errorObject: Record<string, { message: string }> = {};
  for (const [field, text] of errors) errorObject[field] = { message: ctx.say(text) };
  return json(status, { success: false, data: {}, message: ctx.say(message), errors: errorObject });
}

export function notFound(ctx: RouteContext, message: Texts = NOT_FOUND): Answer {
  return fail(ctx, 404, message);
}

/** The page number of "?page=": 1 when absent, undefined when it is not a positive integer. */
export function pageNumber(ctx: RouteContext): number | undefined {
  const raw = ctx.request.query.page;
  if (raw === undefined || raw === '') return 1;
  if (!/^\d+$/.test(raw)) return undefined;
  const page = Number(raw);
  return page >= 1 ? page : undefined;
}

/** Cuts one page out of `items`, with the pagination object of the list's address. */
export function paginate<T>(
  ctx: RouteContext,
  items: T[],
  page: number,
  perPage: number,
): { items: T[]; pagination: Pagination } {
  const size = Math.max(1, Math.floor(perPage));
  const lastPage = Math.max(1, Math.ceil(items.length / size));
  const slice = items.slice((page - 1) * size, page * size);
  const path = `${ctx.siteUrl}${ctx.request.path.replace(/^\//, '')}`;
  // Keep the list's other query fields (e.g. book_id) in the page links.
  const others = Object.entries(ctx.request.query).filter(([name]) => name !== 'page');
  const link = (n: number) => {
    const query = new URLSearchParams([...others, ['page', String(n)]]);
    return `${path}?${query.toString()}`;
  };
  const from = slice.length > 0 ? (page - 1) * size + 1 : null;
  return {
    items: slice,
    pagination: {
      current_page: page,
      first_page_url: link(1),
      from,
      last_page: lastPage,
      last_page_url: link(lastPage),
      next_page_url: page < lastPage ? link(page + 1) : null,
      path,
      per_page: size,
      prev_page_url: page > 1 ? link(page - 1) : null,
      to: from === null ? null : from + slice.length - 1,
      total: items.length,
    },
  };
}

/** Deep copy of a JSON record, so answers never share objects with the state. */
export function copy<T extends Json | JsonObject>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The page size of a list: the state's paging table, else the fallback. */
export function perPage(ctx: RouteContext, list: string, fallback: number): number {
  const size = ctx.state.paging[list];
  return typeof size === 'number' && size >= 1 ? size : fallback;
}
