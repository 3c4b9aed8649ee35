// A paged list in the browser: the books tab with a late page. Page 3 is held back by the demo
// back end while the user leaves the tab and comes back; the reload's page 1 must be all the tab
// shows, in the back end's order, even after the late page 3 has arrived.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, control, DEMO_URL, demoLog, enterAsGuest, openApp } from './harness';

const browser = browserForFile({ resetDemo: true });

const booksTab = (page: Page) => page.getByTestId('books_tab');
const titles = (page: Page) => booksTab(page).getByTestId('book_title').allTextContents();

/** The pages of the books list that the app has asked for, in order. */
async function booksPagesAsked(): Promise<string[]> {
  return (await demoLog()).filter((r) => r.endpoint === 'books').map((r) => r.query.page);
}

/** Waits until no progress overlay with a size is left on the page. */
async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="progress_hud"]')].every((hud) => {
      const box = hud.getBoundingClientRect();
      return box.width === 0 || box.height === 0;
    }),
  );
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

/** Lets the page handle what has arrived and draw it (two frames). */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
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
