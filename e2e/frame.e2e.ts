import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserForFile, enterAsGuest, openApp, screenshot } from './harness';

const browser = browserForFile({ resetDemo: true });

async function centreX(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is on the page`);
  return box.x + box.width / 2;
}

for (const language of ['ar', 'en'] as const) {
  test(`the frame and a two-button dialog follow the reading direction (${language})`, async () => {
    const page = await openApp(browser());
    await enterAsGuest(page, language);
    const width = page.viewportSize()!.width;

    // The action bar: in Arabic the menu button stands at the right, the profile button left.
    assert.equal((await centreX(page, 'menu_button')) > width / 2, language === 'ar');
    assert.equal((await centreX(page, 'profile_button')) < width / 2, language === 'ar');

    // A guest's profile button asks to sign in first: the negative button stands at the
    // reading start, the positive one at its end.
    await page.getByTestId('profile_button').click();
    await page.getByTestId('dialog_box').waitFor();
    // Nothing beside the screen (the closed side menu) widens the page: the box stands centred.
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), width);
    assert.ok(Math.abs((await centreX(page, 'dialog_box')) - width / 2) < 2, 'dialog centred');
    const negative = await centreX(page, 'dialog_negative');
    const positive = await centreX(page, 'dialog_positive');
    assert.equal(negative > positive, language === 'ar');
    await page.waitForTimeout(600); // let the fade-in finish for the picture
    await screenshot(page, `frame-dialog-${language}`);

    // Yes: the landing page opens over the main screen with its back arrow at the start edge.
    await page.getByTestId('dialog_positive').click();
    await page.getByTestId('login_email').waitFor();
    const back = await centreX(page, 'back_button');
    assert.equal(back > width / 2, language === 'ar');
    await page.waitForTimeout(800);
    await screenshot(page, `frame-back-bar-${language}`);

    await page.getByTestId('back_button').first().click();
    await page.getByTestId('tab_bar_menu').waitFor();
    await page.context().close();
  });
}
