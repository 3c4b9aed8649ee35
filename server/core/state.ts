// The in-memory data: built from server/fixtures/*.json at start and at every reset.
import fs from 'node:fs';
import path from 'node:path';

import type { DemoState } from './types';

export const FIXTURES_DIR = path.join(__dirname, '..', 'fixtures');

/** Fixture texts name the site root as "{site}"; it becomes the server's own address. */
function withSite<T>(value: T, siteUrl: string): T {
  if (typeof value === 'string') return value.split('{site}').join(siteUrl) as T;
  if (Array.isArray(value)) return value.map((item) => withSite(item, siteUrl)) as T;
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = withSite(item, siteUrl);
    return out as T;
  }
  return value;
}

function emptyState(): DemoState {
  return {
    settings: {},
    pages: {},
    users: [],
    tokens: {},
    codes: { verification: '1234', reset: '1234' },
    passwordResets: {},
    enrolments: [],
    courses: [],
    banners: [],
    companies: [],
    events: [],
    gallery: [],
    testimonials: {},
    books: [],
    places: [],
    stores: [],
    uploads: {},
    mapPlaces: [],
    facebook: {},
    playlists: {},
    paging: {},
  };
}

let fixtureCache: Record<string, unknown>[] | undefined;

function readFixtures(): Record<string, unknown>[] {
  if (!fixtureCache) {
    fixtureCache = fs
      .readdirSync(FIXTURES_DIR)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, name), 'utf8')));
  }
  return fixtureCache;
}

/** A fresh state from the fixtures. */
export function loadState(siteUrl: string): DemoState {
  const state = emptyState();
  for (const fixture of readFixtures())
    mergeInto(
      state,
      withSite(JSON.parse(JSON.stringify(fixture)) as Record<string, unknown>, siteUrl),
    );
  return state;
}

/** Puts a fresh state into `target` in place, so references to it stay valid. */
export function resetState(target: DemoState, siteUrl: string): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, loadState(siteUrl));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value);
}

function recordId(value: unknown): unknown {
  if (!isPlainObject(value)) return undefined;
  return value._id ?? value.id;
}

/**
 * Merges `patch` into `target`: objects merge key by key; a list of records with "_id" or
 * "id" merges record by record (same id: merged, new id: appended); any other value replaces.
 */
export function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key];
    if (isPlainObject(value) && isPlainObject(current)) {
      mergeInto(current, value);
    } else if (
      Array.isArray(value) &&
      Array.isArray(current) &&
      value.length > 0 &&
      value.every((item) => recordId(item) !== undefined)
    ) {
      for (const item of value) {
        const existing = current.find((old) => recordId(old) === recordId(item));
        if (existing && isPlainObject(existing))
          mergeInto(existing, item as Record<string, unknown>);
        else current.push(item);
      }
    } else {
      target[key] = value;
    }
  }
}

/** Merges a patch given over the control API, with "{site}" resolved as in the fixtures. */
export function patchState(
  state: DemoState,
  patch: Record<string, unknown>,
  siteUrl: string,
): void {
  mergeInto(state, withSite(patch, siteUrl));
}

/**
 * Fills the events list with `count` records made from the fixture events (new ids, slugs and
 * dates, a day apart), for a long list to scroll through; `perPage` sets its page size.
 */
export function fillEvents(state: DemoState, count: number, perPage?: number): void {
  const models = state.events;
  if (!models.length) throw new Error('no event to copy');
  state.events = Array.from({ length: count }, (_, index) => {
    const model = models[index % models.length];
    const copy = JSON.parse(JSON.stringify(model));
    // A model that is itself a copy (an earlier fill) gives back its own slug and title.
    const suffix = `-${String(model.id)}`;
    const wasCopy = String(model.slug).endsWith(suffix);
    const slug = wasCopy ? String(model.slug).slice(0, -suffix.length) : String(model.slug);
    // Numbered titles, so that each copy can be told from the others on screen.
    const title = copy.title as { en?: string; ar?: string } | undefined;
    if (title && typeof title === 'object') {
      for (const key of ['en', 'ar'] as const) {
        const text = title[key];
        if (typeof text !== 'string') continue;
        const base = wasCopy ? text.replace(new RegExp(` ${String(model.id)}$`), '') : text;
        title[key] = `${base} ${index + 1}`;
      }
    }
    return {
      ...copy,
      id: index + 1,
      slug: `${slug}-${index + 1}`,
      event_date: Number(model.event_date) + index * 86400,
    };
  });
  if (perPage !== undefined) state.paging.events = perPage;
}
