// Paged lists in the browser. The reader keeps their place: on the events list, the books tab
// and my courses, a row read at the end of page 1 stays where it was on screen while page 2
// loads and once it has arrived. And the books tab with a late page: page 3 is held back by the
// demo back end while the user leaves the tab and comes back; the reload's page 1 must be all
// the tab shows, in the back end's order, even after the late page 3 has arrived.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  browserForFile,
  control,
  DEMO_URL,
  demoLog,
  drawn,
  enterAsGuest,
  openApp,
  openMenuEntry,
  overlaysGone,
  signIn,
} from './harness';

const browser = browserForFile({ resetDemo: true });

const booksTab = (page: Page) => page.getByTestId('books_tab');
const titles = (page: Page) => booksTab(page).getByTestId('book_title').allTextContents();

/** The pages of the books list that the app has asked for, in order. */
async function booksPagesAsked(): Promise<string[]> {
  return (await demoLog()).filter((r) => r.endpoint === 'books').map((r) => r.query.page);
}

async function selectTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(tab).click();
  await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="${id}_page"]`)?.clientHeight ?? 0) > 0,
    tab,
  );
}

/** Scrolls the books list to its end, as a user's swipe would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('books_tab_list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

test('books: page 3 held, another tab and Books again: page 1 alone, in order', async () => {
  const page = await openApp(browser());
  await enterAsGuest(page, 'en');
  await selectTab(page, 'tab_books');
  await booksTab(page).getByTestId('book_card').first().waitFor();
  await overlaysGone(page);

  // Up to page 2: by the list's end (a tall window may have asked for it by itself).
  while ((await titles(page)).length < 8) {
    if (!(await booksPagesAsked()).includes('2')) await scrollToEnd(page);
    await overlaysGone(page);
  }
  const { id } = (await control('hold', {
    method: 'GET',
    endpoint: 'books',
    query: { page: '3' },
  })) as { id: number };
  await scrollToEnd(page);
  while (!((await control('waiting')) as number[] | null)?.includes(id)) {
    await drawn(page);
  }

  await selectTab(page, 'tab_home');
  await selectTab(page, 'tab_books');
  await overlaysGone(page);
  await booksTab(page).getByTestId('book_card').first().waitFor();

  const late = page.waitForResponse((answer) => answer.url().includes('/books?page=3'));
  await control('release', { id });
  await (await late).finished();
  await drawn(page);
  await drawn(page);

  const asked = await booksPagesAsked();
  assert.deepEqual(asked.slice(asked.indexOf('3')), ['3', '1']);
  const firstPage = (await fetch(DEMO_URL + 'en/api/books?page=1').then((r) => r.json())) as {
    data: { collection: { title: { en: string } }[] };
  };
  assert.deepEqual(
    await titles(page),
    firstPage.data.collection.map((book) => book.title.en),
  );
  await page.context().close();
});

/** Where a row is on screen (its top, in the window) and how far its list is scrolled. */
async function placeOf(page: Page, list: string, rowText: string) {
  const row = page.getByTestId(list).getByText(rowText, { exact: true });
  const box = await row.boundingBox();
  const scrolled = await page
    .getByTestId(list)
    .evaluate((element) => (element as HTMLElement).scrollTop);
  return { top: box?.y ?? null, scrolled };
}

/** Scrolls a list to its end, as far as it reaches now. */
async function toEnd(page: Page, list: string): Promise<void> {
  await page.getByTestId(list).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * With the list showing page 1: page 2 is held, the list scrolled to its end (the row at the
 * end of page 1, `rowText`, in view), then page 2 is let go. The row must not move, neither
 * while page 2 loads nor once it is shown.
 */
async function keepsPlace(
  page: Page,
  endpoint: string,
  scroller: string,
  rowText: string,
): Promise<void> {
  const { id } = (await control('hold', {
    method: 'GET',
    endpoint,
    query: { page: '2' },
  })) as { id: number };
  await toEnd(page, scroller);
  while (!((await control('waiting')) as number[] | null)?.includes(id)) {
    await drawn(page);
  }
  await drawn(page);
  const loading = await placeOf(page, scroller, rowText);
  assert.ok(loading.top !== null && loading.top >= 0 && loading.top < 844, 'the row is in view');
  assert.ok(loading.scrolled > 0, 'the list is scrolled to its end');

  const answered = page.waitForResponse((answer) => answer.url().includes('page=2'));
  await control('release', { id });
  await (await answered).finished();
  await overlaysGone(page);
  await drawn(page);
  await drawn(page);
  const shown = await placeOf(page, scroller, rowText);
  assert.deepEqual(shown, loading);
}

/** The English title of a record of a back-end list's page 1. */
async function titleOnPage1(path: string, index: number): Promise<string> {
  const answer = (await fetch(DEMO_URL + 'en/api/' + path + '?page=1').then((r) => r.json())) as {
    data: { collection: { title: { en: string } }[] };
  };
  return answer.data.collection[index].title.en;
}

test('events, 40 of them: the tenth event stays where it was while page 2 loads and after', async () => {
  await control('events', { count: 40, perPage: 10 });
  const tenth = await titleOnPage1('events', 9);
  const page = await openApp(browser());
  await enterAsGuest(page, 'en');
  await openMenuEntry(page, 'events');
  await page.getByTestId('event_card').first().waitFor();
  await overlaysGone(page);
  await keepsPlace(page, 'events', 'tavin_events_list', tenth);
  await page.context().close();
});

test('books, 10 a page: the tenth book stays where it was while page 2 loads and after', async () => {
  await control('state', { paging: { books: 10 } });
  const tenth = await titleOnPage1('books', 9);
  const page = await openApp(browser());
  await enterAsGuest(page, 'en');
  await selectTab(page, 'tab_books');
  await booksTab(page).getByTestId('book_card').first().waitFor();
  await overlaysGone(page);
  await keepsPlace(page, 'books', 'books_tab_list', tenth);
  await page.context().close();
});

test('my courses, 3 a page: the third row stays where it was at the end of the list', async () => {
  await control('state', { paging: { myCourses: 3 } });
  // A window too short for the header and three rows: page 1 does not fit, page 2 waits for the end.
  const page = await openApp(browser(), { viewport: { width: 390, height: 500 } });
  await signIn(page, 'en');
  await openMenuEntry(page, 'my_courses');
  const titles = page.getByTestId('my_courses').getByTestId('my_course_title');
  await titles.nth(2).waitFor();
  await overlaysGone(page);
  const third = (await titles.nth(2).textContent()) ?? '';
  await keepsPlace(page, 'my-courses', 'my_courses_scroll', third);
  await page.context().close();
});
