// Arabic one-line texts and button labels in the browser: each text's own glyphs (the hamza over
// an alef reaches well above Tajawal's ascender) stand inside the box that clips them, on the
// home tab and on the courses tab, and the buttons keep their heights.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { browserForFile, enterAsGuest, openApp, screenshot, settled } from './harness';

const browser = browserForFile({ resetDemo: true });

interface Fit {
  text: string;
  /** The element's box (a one-line text clips to it). */
  box: { top: number; bottom: number };
  /** Where the text's ink reaches, from its baseline and its own glyphs' extents. */
  glyphs: { top: number; bottom: number };
  /** The height of the element's parent (the button around a label). */
  parentHeight: number;
}

/** Measures the text of `locator` against its box. */
function fitOf(locator: Locator): Promise<Fit> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const text = el.textContent ?? '';
    // An empty inline-block's baseline is its bottom edge: it marks the line's baseline.
    const probe = document.createElement('span');
    probe.style.display = 'inline-block';
    probe.style.width = '0';
    probe.style.height = '0';
    el.appendChild(probe);
    const baseline = probe.getBoundingClientRect().bottom;
    probe.remove();
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const ink = context.measureText(text);
    const box = el.getBoundingClientRect();
    return {
      text,
      box: { top: box.top, bottom: box.bottom },
      glyphs: {
        top: baseline - ink.actualBoundingBoxAscent,
        bottom: baseline + ink.actualBoundingBoxDescent,
      },
      parentHeight: el.parentElement?.getBoundingClientRect().height ?? 0,
    };
  });
}

const HAMZA = /[أإآؤئ]/;

/** Asserts that the text of `locator` bears a hamza and that its box holds all of its ink. */
async function assertHoldsItsMarks(locator: Locator, what: string): Promise<Fit> {
  const fit = await fitOf(locator);
  assert.match(fit.text, HAMZA, `${what} bears a hamza: ${fit.text}`);
  const [above, below] = [fit.box.top - fit.glyphs.top, fit.glyphs.bottom - fit.box.bottom];
  assert.ok(above <= 0.5, `${what}: the marks above stand ${above.toFixed(1)} px out of its box`);
  assert.ok(below <= 0.5, `${what}: the marks below stand ${below.toFixed(1)} px out of its box`);
  return fit;
}

/** The first element of `locator` whose text bears a hamza. */
async function firstWithHamza(locator: Locator): Promise<Locator> {
  const texts = await locator.allTextContents();
  const index = texts.findIndex((text) => HAMZA.test(text));
  assert.ok(index >= 0, `a text with a hamza among: ${texts.join(' | ')}`);
  return locator.nth(index);
}

async function openHome(page: Page): Promise<Locator> {
  await enterAsGuest(page, 'ar');
  const home = page.getByTestId('tab_home_page');
  await home.getByTestId('course_title').first().waitFor({ timeout: 15_000 });
  await settled(page);
  return home;
}

test('on the home tab the course titles and the buttons hold their marks; buttons keep 30 and 24', async () => {
  const page = await openApp(browser());
  const home = await openHome(page);
  await assertHoldsItsMarks(await firstWithHamza(home.getByTestId('course_title')), 'course title');
  // "عرض الدورة" has no hamza: the companies' "اقرأ المزيد" stands for the buttons.
  const readMore = home.getByTestId('company_card').first().getByText('اقرأ المزيد');
  const fit = await assertHoldsItsMarks(readMore, 'read more');
  assert.equal(fit.parentHeight, 24);
  const viewCourse = await home.getByTestId('view_course').first().boundingBox();
  assert.equal(viewCourse?.height, 30);
  await screenshot(page, 'line-boxes-home-ar');
  await page.context().close();
});

test('on the courses tab the course titles and the buttons hold their marks; buttons keep 28', async () => {
  const page = await openApp(browser());
  await openHome(page);
  await page.getByTestId('tab_courses').click();
  const courses = page.getByTestId('tab_courses_page');
  await courses.getByTestId('course_title').first().waitFor({ timeout: 15_000 });
  await settled(page);
  await assertHoldsItsMarks(await firstWithHamza(courses.getByTestId('course_title')), 'title');
  const label = courses.getByTestId('course_read_more_text').first();
  const fit = await assertHoldsItsMarks(label, 'read more');
  assert.equal(fit.parentHeight, 28);
  await screenshot(page, 'line-boxes-courses-ar');
  await page.context().close();
});
