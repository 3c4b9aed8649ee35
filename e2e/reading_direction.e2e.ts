// Start and end in the browser: where the language card's labels, a dialog's buttons and a list
// page's texts and badges stand, in both reading directions.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { browserForFile, openApp, panelsSettled, screenshot } from './harness';

const browser = browserForFile({ resetDemo: true });

interface Edges {
  left: number;
  right: number;
}

/** The box of an element, and the box of the text it holds. */
async function boxAndText(locator: Locator): Promise<{ box: Edges; text: Edges }> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = el.getBoundingClientRect();
    const text = range.getBoundingClientRect();
    return {
      box: { left: box.left, right: box.right },
      text: { left: text.left, right: text.right },
    };
  });
}

/** The text starts at the start edge of its box: the right one in Arabic. */
async function assertStartsAtStart(locator: Locator, rtl: boolean, what: string): Promise<void> {
  const { box, text } = await boxAndText(locator);
  assert.ok(box.right - box.left > text.right - text.left + 4, `${what}: room to tell the sides`);
  if (rtl) assert.ok(Math.abs(box.right - text.right) < 1.5, `${what} starts at the right`);
  else assert.ok(Math.abs(text.left - box.left) < 1.5, `${what} starts at the left`);
}

async function edges(locator: Locator): Promise<Edges> {
  const box = await locator.boundingBox();
  assert.ok(box, 'on the page');
  return { left: box.x, right: box.x + box.width };
}

async function rootDirection(page: Page): Promise<string> {
  return page.getByTestId('app_root').evaluate((el) => getComputedStyle(el).direction);
}

for (const language of ['ar', 'en'] as const) {
  const rtl = language === 'ar';

  test(`start and end: the language card, a dialog and a list page (${language})`, async () => {
    const page = await openApp(browser());

    // The language card, drawn in its language (English after a switch and a new start).
    if (!rtl) {
      await page.getByTestId('language_en').click();
      await page.getByTestId('continue').click();
      await page.getByTestId('login_guest').waitFor();
      await page.reload();
    }
    await page.getByTestId(`language_${language}_checked`).waitFor();
    assert.equal(await rootDirection(page), rtl ? 'rtl' : 'ltr');
    for (const row of ['language_en', 'language_ar']) {
      await assertStartsAtStart(page.getByTestId(row).getByText(/English|العربية/), rtl, row);
    }
    await panelsSettled(page);
    await screenshot(page, `direction-language-card-${language}`);

    // A dialog: a guest's profile button asks to sign in; "cancel" stands at the start.
    await page.getByTestId('continue').click();
    await page.getByTestId('login_guest').click();
    await page.getByTestId('tab_bar_menu').waitFor();
    assert.equal(await rootDirection(page), rtl ? 'rtl' : 'ltr');
    await page.getByTestId('profile_button').click();
    const dialog = page.getByTestId('dialog_box');
    await dialog.waitFor();
    const negative = await edges(page.getByTestId('dialog_negative'));
    const positive = await edges(page.getByTestId('dialog_positive'));
    assert.equal(negative.left > positive.left, rtl, 'the negative button at the start');
    await panelsSettled(page);
    await screenshot(page, `direction-dialog-${language}`);
    await page.getByTestId('dialog_negative').click();
    await dialog.waitFor({ state: 'detached' });

    // A list page: the videos tab. The time badge stands 8 in from the picture's start edge,
    // and each title starts at the start of its line.
    await page.getByTestId('tab_videos').click();
    const item = page.getByTestId('videos_tab').getByTestId('video_item').first();
    await item.waitFor({ timeout: 15_000 });
    const picture = await edges(item.getByTestId('video_picture'));
    const badge = await edges(item.getByTestId('video_time'));
    if (rtl) assert.ok(Math.abs(picture.right - badge.right - 8) < 1, 'badge 8 from the right');
    else assert.ok(Math.abs(badge.left - picture.left - 8) < 1, 'badge 8 from the left');
    await assertStartsAtStart(item.getByTestId('video_title'), rtl, 'video title');
    await panelsSettled(page);
    await screenshot(page, `direction-videos-${language}`);
    await page.context().close();
  });
}
