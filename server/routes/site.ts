// Site-wide reads: the settings loaded at every start and the content pages by slug.
import { bookJson } from './content';
import { copy, fail, notFound, ok } from '../core/answer';
import { MESSAGES, fieldName } from '../core/rules';
import type { JsonObject, Route } from '../core/types';

export const siteRoutes: Route[] = [
  {
    on: 'api',
    method: 'GET',
    match: 'settings',
    handle: (ctx) => ok(ctx, { settings: copy(ctx.state.settings) }),
  },
  {
    on: 'api',
    method: 'GET',
    match: 'pages',
    handle: (ctx) => {
      const slug = ctx.request.query.slug ?? '';
      if (slug.trim() === '') {
        const message = MESSAGES.required(fieldName('slug'));
        return fail(ctx, 422, message, [['slug', message]]);
      }
      const page = ctx.state.pages[slug];
      if (!page) return notFound(ctx, { en: 'Page not found.', ar: 'لم يتم العثور على الصفحة.' });
      if (page.kind !== 'about') return ok(ctx, copy(page));
      // The about page is made of blocks, with one of the books.
      const { kind: _kind, book_slug: bookSlug, ...blocks } = copy(page);
      const book = ctx.state.books.find((candidate) => candidate.slug === bookSlug);
      const about: JsonObject = { ...blocks };
      if (book) about.book = bookJson(ctx, book, true) as JsonObject;
      return ok(ctx, about);
    },
  },
];
