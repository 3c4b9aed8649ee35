/*
 * Checks in a browser which language and reading direction the app starts with, on a first start
 * and after a stored choice. Each test opens its own page, waits for the landing view, reads its
 * computed direction and closes the page's context at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, openApp, screenshot } from './harness';

const browser = browserForFile();

async function rootDirection(page: import('playwright-core').Page): Promise<string> {
  const landing = page.getByTestId('social_login');
  await landing.waitFor();
  return landing.evaluate((el) => getComputedStyle(el).direction);
}

test('first start is Arabic, right to left, and stores the language', async () => {
  const page = await openApp(browser());
  assert.equal(await rootDirection(page), 'rtl');
  await page.getByText('تغيير اللغة').waitFor();
  // The quotes belong to the stored value, which is JSON text: "ar" with its quotes, not the bare
  // letters. The wait polls, so the app may write it after drawing.
  await page.waitForFunction(() => localStorage.getItem('language') === '"ar"');
  await screenshot(page, 'start-ar');
  await page.context().close();
});

test('a stored "en" starts the app in English, left to right, after a reload', async () => {
  const page = await openApp(browser());
  await page.getByTestId('social_login').waitFor();
  await page.evaluate(() => localStorage.setItem('language', '"en"'));
  await page.reload();
  // The page may not be drawn yet right after the reload.
  await page.waitForFunction(() => {
    const landing = document.querySelector('[data-testid="social_login"]');
    return landing !== null && getComputedStyle(landing).direction === 'ltr';
  });
  assert.equal(await rootDirection(page), 'ltr');
  await page.getByText('Change Language').waitFor();
  await screenshot(page, 'start-en');
  await page.context().close();
});
