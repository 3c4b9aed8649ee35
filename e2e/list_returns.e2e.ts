// Paged lists that come back whole in the browser build, where the navigation stack hides a
// covered page (display none): my courses back from the lesson player draws its rows again (the
// reload empties and refills the list while its sizes were measured hidden), in both languages
// and at two phone sizes; events, companies and books back from a record's page show their rows
// where they were. A refused first page of events and companies shows the back end's toast, then
// the no-data text. And a failed page is asked again once per drag gesture, not at each move.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  back,
  browserForFile,
  control,
  demoLog,
  drawn,
  enterAsGuest,
  openApp,
  openMenuEntry,
  overlaysGone,
  screenshot,
  signIn,
  top,
} from './harness';

const browser = browserForFile({ resetDemo: true });

/** The texts of the rows of `list` that are drawn inside the list's box, top to bottom. */
async function rowsInView(page: Page, list: string, rowText: string): Promise<string[]> {
  return top(page, list).evaluate((box, testID) => {
    const frame = box.getBoundingClientRect();
    return [...box.querySelectorAll(`[data-testid="${testID}"]`)]
      .filter((row) => {
        const place = row.getBoundingClientRect();
        return place.height > 0 && place.bottom > frame.top && place.top < frame.bottom;
      })
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((row) => row.textContent ?? '');
  }, rowText);
}

/**
 * The rows in view once the list has drawn `expected` again, or after 60 frames: a list drawn
 * anew draws the rows of its place over a few frames. Answers what is in view then.
 */
async function rowsDrawnAgain(
  page: Page,
  list: string,
  rowText: string,
  expected: string[],
): Promise<string[]> {
  let shown = await rowsInView(page, list, rowText);
  for (let frame = 0; frame < 60 && shown.join('\n') !== expected.join('\n'); frame++) {
    await drawn(page);
    shown = await rowsInView(page, list, rowText);
  }
  return shown;
}

const sizes = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

for (const language of ['ar', 'en'] as const) {
  for (const size of sizes) {
    test(`my courses back from the lesson player draws its rows (${language}, ${size.width}x${size.height})`, async () => {
      const page = await openApp(browser(), { viewport: size });
      await signIn(page, language);
      await openMenuEntry(page, 'my_courses');
      const rows = top(page, 'my_courses').getByTestId('my_course_title');
      await rows.first().waitFor();
      await overlaysGone(page);
      const before = await rowsInView(page, 'my_courses_scroll', 'my_course_title');
      assert.ok(before.length > 0);

      await top(page, 'my_courses').getByTestId('my_course_row').first().click();
      await top(page, 'video_player').getByTestId('play_button').waitFor({ timeout: 15_000 });
      await back(page, 'video_player');
      // The player hands back true: the list loads again from page 1.
      await overlaysGone(page);
      await rows.first().waitFor({ state: 'visible' });
      assert.deepEqual(
        await rowsDrawnAgain(page, 'my_courses_scroll', 'my_course_title', before),
        before,
      );
      await screenshot(page, `my-courses-back-${language}-${size.width}`);
      await page.context().close();
    });
  }
}

/** How far the list is scrolled. */
const scrolledOf = (page: Page, list: string) =>
  top(page, list).evaluate((box) => (box as HTMLElement).scrollTop);

interface RecordList {
  name: string;
  open: (page: Page) => Promise<void>;
  list: string;
  title: string;
  /** Opens the record page of the row drawn first in view; answers that page's id. */
  openRecord: (page: Page, index: number) => Promise<string>;
}

const recordLists: RecordList[] = [
  {
    name: 'events',
    open: async (page) => {
      await control('events', { count: 40, perPage: 10 });
      await enterAsGuest(page, 'en');
      await openMenuEntry(page, 'events');
    },
    list: 'tavin_events_list',
    title: 'card_title',
    openRecord: async (page, index) => {
      await top(page, 'tavin_events_list').getByTestId('read_more').nth(index).click();
      return 'tavin_event_detail';
    },
  },
  {
    name: 'companies',
    open: async (page) => {
      await control('state', { paging: { companies: 10 } });
      await enterAsGuest(page, 'en');
      await openMenuEntry(page, 'tavin_companies');
    },
    list: 'tavin_companies_list',
    title: 'card_title',
    openRecord: async (page, index) => {
      await top(page, 'tavin_companies_list').getByTestId('read_more').nth(index).click();
      return 'tavin_company_detail';
    },
  },
  {
    name: 'books',
    open: async (page) => {
      await control('state', { paging: { books: 20 } });
      await enterAsGuest(page, 'en');
      await page.getByTestId('tab_books').click();
    },
    list: 'books_tab_list',
    title: 'book_title',
    openRecord: async (page, index) => {
      await top(page, 'books_tab_list').getByTestId('book_read_more').nth(index).click();
      return 'book_detail';
    },
  },
];

for (const list of recordLists) {
  test(`${list.name} back from a record's page shows its rows where they were`, async () => {
    const page = await openApp(browser());
    await list.open(page);
    await top(page, list.list).getByTestId(list.title).first().waitFor();
    await overlaysGone(page);
    // Halfway down what the list holds now (a page further may come at its end).
    await top(page, list.list).evaluate((box) => {
      box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
    });
    await overlaysGone(page);
    await drawn(page);
    const scrolled = await scrolledOf(page, list.list);
    assert.ok(scrolled > 0, 'the list is scrolled');
    const shown = await rowsInView(page, list.list, list.title);
    assert.ok(shown.length > 0);

    // The record of a row in view (the mounted rows above the view come first).
    const titles = await top(page, list.list).getByTestId(list.title).allTextContents();
    const record = await list.openRecord(page, titles.indexOf(shown[0]));
    await top(page, record).waitFor();
    await overlaysGone(page);
    await back(page, record);
    // The list draws its place again over a few frames.
    let place = { scrolled: -1, shown: [] as string[] };
    for (let frame = 0; frame < 60; frame++) {
      place = {
        scrolled: await scrolledOf(page, list.list),
        shown: await rowsInView(page, list.list, list.title),
      };
      if (place.scrolled === scrolled && place.shown.join('\n') === shown.join('\n')) break;
      await drawn(page);
    }
    assert.deepEqual(place, { scrolled, shown });
    await page.context().close();
  });
}

for (const [endpoint, entry] of [
  ['events', 'events'],
  ['companies', 'tavin_companies'],
]) {
  test(`${endpoint}: a refused first page shows the toast, then the no-data text`, async () => {
    await control('next', {
      method: 'GET',
      endpoint,
      status: 200,
      body: JSON.stringify({ success: false, message: 'Closed for today', errors: {} }),
      query: { page: '1' },
    });
    const page = await openApp(browser());
    await enterAsGuest(page, 'en');
    await openMenuEntry(page, entry);
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    assert.equal((await toast.textContent())?.trim(), 'Closed for today');
    const list = top(page, `tavin_${endpoint}_list`);
    await list.getByTestId('no_data').waitFor();
    assert.equal(await list.getByTestId('no_data').textContent(), 'No data available');
    await page.context().close();
  });
}

/** One touch drag on the list's box: down, `moves` moves upwards, up (Chromium's own touches). */
async function touchDrag(page: Page, list: string, moves: number): Promise<void> {
  const box = await top(page, list).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let move = 1; move <= moves; move++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - move * 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('one drag of many moves at the end sends one request for a failed page', async () => {
  await control('events', { count: 40, perPage: 10 });
  const refusal = JSON.stringify({ success: false, message: 'Busy', errors: {} });
  for (let tries = 0; tries < 2; tries++) {
    await control('next', {
      method: 'GET',
      endpoint: 'events',
      body: refusal,
      query: { page: '2' },
    });
  }
  const asked = async () =>
    (await demoLog()).filter((r) => r.endpoint === 'events' && r.query.page === '2').length;
  const page = await openApp(browser());
  await enterAsGuest(page, 'en');
  await openMenuEntry(page, 'events');
  const list = top(page, 'tavin_events_list');
  await list.getByTestId('card_title').first().waitFor();
  await overlaysGone(page);
  await list.evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  while ((await asked()) < 1) await drawn(page);
  await overlaysGone(page);

  await touchDrag(page, 'tavin_events_list', 8);
  while ((await asked()) < 2) await drawn(page);
  await overlaysGone(page);
  await drawn(page);
  assert.equal(await asked(), 2);

  // The back end is back: the next drag at the end gets the page, and the list grows.
  const length = await list.evaluate((box) => box.scrollHeight);
  await touchDrag(page, 'tavin_events_list', 8);
  while ((await asked()) < 3) await drawn(page);
  await overlaysGone(page);
  await page.waitForFunction(
    ([box, before]) => (box as HTMLElement).scrollHeight > (before as number),
    [await list.elementHandle(), length] as const,
  );
  assert.equal(await asked(), 3);
  await page.context().close();
});
