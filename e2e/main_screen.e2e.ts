/*
 * Opens the app as a guest, once in Arabic and once in English, and switches between the bottom
 * tabs. The checks rest on layout: shownTab measures the page of each entry in TABS and returns
 * the position of the one with height, which the test compares with the index it expects.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserForFile, enterAsGuest, openApp, screenshot } from './harness';

const browser = browserForFile({ resetDemo: true });

/**
 * The order matters: shownTab answers with an index into this list, and the test compares it with
 * literals such as 4 for tab_videos.
 */
const TABS = ['tab_home', 'tab_courses', 'tab_books', 'tab_testimonial', 'tab_videos'];

async function boxOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is on the page`);
  return box;
}

/** The index of the one tab page that has height. */
async function shownTab(page: Page): Promise<number> {
  const heights = await Promise.all(
    TABS.map(async (id) => (await boxOf(page, id + '_page')).height),
  );
  // Heights of 0, 700, 0, 0, 0 give [1]; two open pages or none fail the count below.
  const shown = heights.flatMap((height, i) => (height > 0 ? [i] : []));
  assert.equal(shown.length, 1, `one tab page has height: ${heights.join(', ')}`);
  return shown[0];
}

for (const language of ['ar', 'en'] as const) {
  test(`a guest reaches the main screen and switches tabs (${language})`, async () => {
    const page = await openApp(browser());
    await enterAsGuest(page, language);
    assert.equal(await shownTab(page), 0);

    // The cells follow the reading direction: in Arabic the home tab stands at the right.
    const home = await boxOf(page, 'tab_home');
    const videos = await boxOf(page, 'tab_videos');
    assert.equal(home.x > videos.x, language === 'ar');

    await page.getByTestId('tab_courses').click();
    await page
      .getByTestId('tab_courses_page')
      .getByTestId('course_title')
      .first()
      .waitFor({ timeout: 15_000 });
    assert.equal(await shownTab(page), 1);
    await screenshot(page, `main-courses-${language}`);

    for (const [tab, index] of [
      ['tab_videos', 4],
      ['tab_books', 2],
      ['tab_home', 0],
    ] as const) {
      await page.getByTestId(tab).click();
      // The click may return before the new page is laid out, so shownTab must not measure until
      // that page has height.
      await page.waitForFunction(
        (id) => (document.querySelector(`[data-testid="${id}_page"]`)?.clientHeight ?? 0) > 0,
        tab,
      );
      assert.equal(await shownTab(page), index);
    }
    await page.getByTestId('tab_home_page').getByTestId('course_title').first().waitFor();
    await screenshot(page, `main-home-${language}`);
    await page.context().close();
  });
}
