// The gallery and its picture pager in the browser: the tiles show their pictures without grey
// bands, the 1-point gaps between the bands of the grid are kept all the way down, and the
// pager opens on the tapped picture and steps to the previous and the next one, right to left
// and left to right.
//
// No menu entry carries the gallery's id; the side menu's dispatch knows it. The tests give the
// events entry that id, as a back end's menu would, and tap it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  browserForFile,
  enterAsGuest,
  openApp,
  overlaysGone,
  screenshot,
  settled,
  top,
} from './harness';

const browser = browserForFile({ resetDemo: true });

/** Opens the gallery through the side menu's dispatch, from the main screen. */
async function openGallery(page: Page): Promise<void> {
  await page.getByTestId('menu_button').click();
  await page.getByTestId('side_menu').waitFor();
  // Plain script text: the test runner's transform would name the functions of a callback.
  await page.evaluate(`(() => {
    const row = document.querySelector('[data-testid="menu_events"]');
    const key = Object.keys(row).find((name) => name.startsWith('__reactFiber$'));
    let fiber = row[key];
    while (fiber && !Array.isArray(fiber.memoizedProps && fiber.memoizedProps.data)) {
      fiber = fiber.return;
    }
    fiber.memoizedProps.data.find((entry) => entry.id === 'events').id = 'gallery';
  })()`);
  await page.getByTestId('menu_events').click();
  await page.getByTestId('gallery').waitFor();
  await overlaysGone(page);
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The box of every tile in the document, by position. */
async function tileBoxes(page: Page): Promise<Map<number, Box>> {
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="gallery_cell_"]')].map((cell) => {
      const { top, bottom, left, right } = cell.getBoundingClientRect();
      return [Number(cell.getAttribute('data-testid')!.slice(13)), { top, bottom, left, right }];
    }),
  );
  return new Map(boxes as [number, Box][]);
}

/**
 * The grey left over above and below (or beside) each tile's picture, as a part of the tile's
 * height (or width), once the pictures in view have loaded.
 */
async function greyBands(page: Page): Promise<Map<number, number>> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="gallery_cell_"] img[src*="timthumb"]')].every(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  const bands = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="gallery_cell_"]')].map((cell) => {
      const img = [...cell.querySelectorAll('img[src*="timthumb"]')].at(-1) as HTMLImageElement;
      const box = cell.getBoundingClientRect();
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const grey = Math.max(
        1 - (img.naturalHeight * scale) / box.height,
        1 - (img.naturalWidth * scale) / box.width,
      );
      return [Number(cell.getAttribute('data-testid')!.slice(13)), grey];
    }),
  );
  return new Map(bands as [number, number][]);
}

test('the tiles fill with their pictures, and every band stands 1 below the one above', async () => {
  const page = await openApp(browser());
  await enterAsGuest(page, 'ar');
  await openGallery(page);
  await settled(page);
  await screenshot(page, 'gallery-ar');

  const grey = await greyBands(page);
  for (const position of [0, 5, 8]) assert.ok(grey.has(position), `tile ${position} drawn`);
  for (const [position, part] of grey) {
    assert.ok(part < 0.05, `tile ${position}: ${(part * 100).toFixed(1)} % grey`);
  }

  // Down the list, page 2 and all: at each band's start the gap above it is one point.
  const seen = new Map<number, Box>();
  const list = page.getByTestId('gallery_list');
  for (let round = 0; round < 12 && !seen.has(19); round++) {
    const offset = await list.evaluate((element) => element.scrollTop);
    for (const [position, box] of await tileBoxes(page)) {
      seen.set(position, { ...box, top: box.top + offset, bottom: box.bottom + offset });
    }
    await list.evaluate((element) => element.scrollBy(0, 400));
    await page.waitForTimeout(300);
    await overlaysGone(page);
  }
  assert.ok(seen.has(19), 'all twenty tiles drawn');
  for (let band = 1; band * 4 < 20; band++) {
    const above = seen.get(band * 4 - 1)!; // the full-width tile that ends a band
    const gap = seen.get(band * 4)!.top - above.bottom;
    assert.ok(Math.abs(gap - 1) < 0.05, `gap above band ${band}: ${gap}`);
  }
});

/** The pager's page in view: the one whose box is the list's box. */
async function pageInView(page: Page): Promise<number | null> {
  return top(page, 'pager_list').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    const shown = [...list.querySelectorAll('[data-testid^="pager_page_"]')].find((item) => {
      const box = item.getBoundingClientRect();
      return Math.abs(box.left - frame.left) < 1 && Math.abs(box.width - frame.width) < 1;
    });
    return shown ? Number(shown.getAttribute('data-testid')!.slice(11)) : null;
  });
}

/** The address of the picture that the pager's page `index` shows. */
async function pagerPicture(page: Page, index: number): Promise<string> {
  const img = top(page, 'pager_image_' + index)
    .locator('img')
    .first();
  await img.waitFor({ state: 'attached' });
  return (await img.getAttribute('src')) ?? '';
}

/** The address of the picture behind the gallery's tile `index` (its thumbnail's "src"). */
async function tilePicture(page: Page, index: number): Promise<string> {
  const src = await page
    .getByTestId('gallery_image_' + index)
    .locator('img[src*="timthumb"]')
    .last()
    .getAttribute('src');
  return new URL(src ?? '').searchParams.get('src') ?? '';
}

/** Waits for the pager's page `index` to come into view (an arrow's move takes a second). */
async function shows(page: Page, index: number, picture: string): Promise<void> {
  for (let tries = 0; tries < 50 && (await pageInView(page)) !== index; tries++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await pageInView(page), index, `page ${index} in view`);
  assert.equal(await pagerPicture(page, index), picture, `page ${index} shows its picture`);
}

for (const language of ['ar', 'en'] as const) {
  test(`the pager opens on the tapped picture; its arrows step back and on (${language})`, async () => {
    const page = await openApp(browser());
    await enterAsGuest(page, language);
    await openGallery(page);
    await settled(page);
    const pictures = await Promise.all([4, 5, 6].map((index) => tilePicture(page, index)));
    // The sixth and the seventh picture change places in the grid: the tile at 5 is photo 7.
    assert.match(pictures[1], /photo-07/);

    await page.getByTestId('gallery_tile_5').click();
    await top(page, 'tavin_rosk_images').waitFor();
    await shows(page, 5, pictures[1]);
    await screenshot(page, `pager-${language}`);

    await top(page, 'pager_next').click();
    await shows(page, 6, pictures[2]);
    await top(page, 'pager_previous').click();
    await shows(page, 5, pictures[1]);
    await top(page, 'pager_previous').click();
    await shows(page, 4, pictures[0]);
    // A picture away from the pages next to it is not loaded.
    assert.equal(await top(page, 'tavin_rosk_images').getByTestId('pager_image_8').count(), 0);
  });
}
