/*
 * Walks the app from its first start in a browser: splash, language card, sign-in choices and main
 * screen, comparing what the page shows with what the demo back end logged. The browser is shared,
 * but every test opens a context of its own, so storage starts empty and the app begins in Arabic.
 * The back end is reset before each test, so log counts start from nothing. A held or failing
 * answer must be queued through `control` before `openApp`, because loading the page already sends
 * the settings request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  back,
  browserForFile,
  control,
  demoLog,
  openApp,
  panelsSettled,
  screenshot,
} from './harness';

/**
 * This is a getter, not a browser: the launch happens in a `before` hook, so calling it while the
 * file is still loading would throw. Call it inside a test.
 */
const browser = browserForFile({ resetDemo: true });

/**
 * Reads the computed style, so a direction inherited from an ancestor counts as well as one set on
 * the element.
 */
async function direction(page: Page): Promise<string> {
  return page.getByTestId('social_login').evaluate((el) => getComputedStyle(el).direction);
}

test('first start: Arabic, right to left, the settings loaded, then the language card', async () => {
  const page = await openApp(browser());
  await page.getByTestId('language_ar').waitFor();
  assert.equal(await direction(page), 'rtl');
  await page.getByText('تغيير اللغة').waitFor();
  await page.getByText('English', { exact: true }).waitFor();
  await page.getByTestId('language_ar_checked').waitFor();
  // Comparing the whole filtered list also proves the number: a second settings request, or one in
  // another language, would fail here.
  const settings = (await demoLog()).filter((r) => r.endpoint === 'settings');
  assert.deepEqual(
    settings.map((r) => [r.method, r.lang]),
    [['GET', 'ar']],
  );
  await panelsSettled(page);
  await screenshot(page, 'landing-card-ar');
  await page.context().close();
});

/** Adds up the layout shifts that no input caused, from the first paint on. */
const LAYOUT_SHIFTS = `(() => {
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.__layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

test('first start: the pictures load at once, and the panels move without a layout shift', async () => {
  // The splash stays until the settings have come.
  const { id } = (await control('hold', { method: 'GET', endpoint: 'settings' })) as { id: number };
  // The observer goes in as an init script, so it is in place before the app's code runs and its
  // total covers the start-up.
  const page = await openApp(browser(), { init: LAYOUT_SHIFTS });
  await page.getByTestId('splash_logo').locator('img').waitFor({ state: 'attached' });
  const pictures = ['splash_logo', 'splash_person'].map((id) =>
    page.getByTestId(id).locator('img'),
  );
  for (const picture of [...pictures, page.locator('img[src*="splash_background"]')]) {
    assert.equal(await picture.getAttribute('loading'), 'eager');
    assert.equal(await picture.getAttribute('fetchpriority'), 'high');
  }
  // The request must have reached the back end before it can be released, so this polls the ids
  // being held. An answer that is not JSON comes back as null and counts as not there yet.
  while (!((await control('waiting')) as number[] | null)?.includes(id)) {
    await page.waitForTimeout(20);
  }
  await control('release', { id });
  // The largest of them, and the Arabic table's script, are asked for by the page's head, beside
  // the start script.
  const preloaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'link')
      .map((entry) => entry.name),
  );
  assert.ok(
    ['/splash_Tavin.', '/ar-'].every((part) => preloaded.some((url) => url.includes(part))),
    preloaded.join(),
  );
  await page.getByTestId('language_ar').waitFor();
  await panelsSettled(page);
  await page.getByTestId('continue').click();
  await page.getByTestId('login_guest').waitFor();
  await panelsSettled(page);
  // Undefined means the observer script never ran, which must not pass as a page without shifts.
  // Shifts of 0.04 and 0.03 add up to 0.07 and pass.
  const shift = await page.evaluate(() => (window as { __layoutShift?: number }).__layoutShift);
  assert.ok(shift !== undefined && shift < 0.1, `layout shift ${shift}`);
  // What the panels move past the page's edge cannot be scrolled into sight.
  const scrolled = await page.getByTestId('social_login').evaluate((landing) => {
    // The browser clamps an assigned scroll position to the scrollable range, and content that is
    // merely hidden by overflow can still be scrolled by script. Reading back 0 therefore shows
    // that there is no range at all.
    landing.scrollTop = 200;
    return landing.scrollTop;
  });
  assert.equal(scrolled, 0);
  await page.context().close();
});

/** The scripts the page has asked for so far whose file name starts with `name`. */
async function scriptsNamed(page: Page, name: string): Promise<string[]> {
  // The callback runs in the page and cannot see `name`, so the prefix is passed as an argument.
  // The added hyphen ends the name: "stack_view-" matches "stack_view-1.js" but not
  // "stack_viewer-1.js".
  return page.evaluate(
    (prefix) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.split('/').pop()?.startsWith(prefix)),
    name + '-',
  );
}

for (const [language, viewport] of [
  ['ar', { width: 390, height: 844 }],
  ['en', { width: 412, height: 915 }],
] as const) {
  test(`first start: the card draws before the navigation stack loads; the first opening brings the stack, the landing kept (${language})`, async () => {
    const page = await openApp(browser(), { viewport });
    const title = await page.title();
    await page.getByTestId('language_ar').waitFor();
    // Must be read as soon as the card is there: the app asks for this script by itself a little
    // later, and the list would no longer be empty.
    assert.deepEqual(await scriptsNamed(page, 'stack_view'), []);
    // Asked for once the panels have moved.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/stack_view-')),
    );
    // Arabic is already chosen at a first start, so only the English run has to pick its language.
    if (language === 'en') {
      await page.getByTestId('language_en').click();
      await page.getByTestId('language_en_checked').waitFor();
    }
    await page.getByTestId('continue').click();
    await page.getByTestId('login_guest').waitFor();
    await panelsSettled(page);
    // Kept as bytes for the comparison below. Both pictures are taken after the panels have
    // settled, since one frame of a running animation would make them differ.
    const before = await page.screenshot();
    await screenshot(page, `landing-choices-before-stack-${language}`);
    // A baseline instead of a fixed number: changing to English has already caused a second
    // settings request, while the Arabic run has made one.
    const settings = (await demoLog()).filter((r) => r.endpoint === 'settings').length;
    await page.getByTestId('login_email').click();
    await page.getByTestId('login_create').waitFor();
    await back(page, 'login_create');
    // The same landing, not started again: the choices as they were, and no settings request.
    await page.getByTestId('login_guest').waitFor();
    await panelsSettled(page);
    await screenshot(page, `landing-choices-in-stack-${language}`);
    assert.ok(before.equals(await page.screenshot()), 'the landing looks as before the opening');
    assert.equal((await demoLog()).filter((r) => r.endpoint === 'settings').length, settings);
    assert.equal(await page.title(), title);
    await page.context().close();
  });
}

test('a failed settings request shows the error alert over the splash; its button tries again', async () => {
  // Queued before the page opens, so the first settings request gets the 500 and the retry gets
  // the normal answer.
  await control('next', { method: 'GET', endpoint: 'settings', status: 500, body: '{}' });
  const page = await openApp(browser());
  await page.getByText('حدث خطأ ما', { exact: false }).waitFor();
  await page.getByTestId('splash_spinner').waitFor();
  await screenshot(page, 'landing-error-ar');
  await page.getByTestId('dialog_positive').click();
  await page.getByTestId('language_ar').waitFor();
  // The failed request is logged too, so one failure and one retry make 2.
  assert.equal((await demoLog()).filter((r) => r.endpoint === 'settings').length, 2);
  await page.context().close();
});

test('the card switches to English, and after a reload back to Arabic', async () => {
  const page = await openApp(browser());
  await page.getByTestId('language_en').click();
  await page.getByTestId('language_en_checked').waitFor();
  await page.getByTestId('continue').click();
  await page.getByText('Continue as Guest').waitFor();
  assert.equal(await direction(page), 'ltr');
  // The value is stored as JSON, so the quotation marks belong to it.
  assert.equal(await page.evaluate(() => localStorage.getItem('language')), '"en"');
  assert.deepEqual(
    (await demoLog()).filter((r) => r.endpoint === 'settings').map((r) => r.lang),
    ['ar', 'en'],
  );
  await panelsSettled(page);
  await screenshot(page, 'landing-choices-en');

  // A reload keeps the context's storage, unlike a new `openApp`, so the card comes back with
  // English ticked.
  await page.reload();
  await page.getByTestId('language_en_checked').waitFor();
  await page.getByText('Change Language').waitFor();
  await panelsSettled(page);
  await screenshot(page, 'landing-card-en');
  await page.getByTestId('language_ar').click();
  await page.getByTestId('continue').click();
  await page.getByText('المتابعة كضيف').waitFor();
  assert.equal(await direction(page), 'rtl');
  assert.equal(await page.evaluate(() => localStorage.getItem('language')), '"ar"');
  await panelsSettled(page);
  await screenshot(page, 'landing-choices-ar');
  await page.context().close();
});

test('the guest enters the main screen without a request of its own', async () => {
  const page = await openApp(browser());
  await page.getByTestId('continue').click();
  await page.getByTestId('login_guest').click();
  await page.getByTestId('tab_bar_menu').waitFor();
  // The main screen may load its own content; only requests under "user/" would mean that the
  // guest had been given an account call.
  const userRequests = (await demoLog()).filter((r) => r.endpoint.startsWith('user/'));
  assert.equal(userRequests.length, 0);
  await page.context().close();
});

test('an e-mail sign-in, then a silent re-login after a reload', async () => {
  const page = await openApp(browser());
  await page.getByTestId('continue').click();
  await page.getByTestId('login_email').click();
  await page.getByTestId('choice_login').click();
  await page.getByTestId('input_email').fill('demo@example.com');
  await page.getByTestId('input_password').fill('secret123');
  await page.getByTestId('login_button').click();
  await page.getByTestId('tab_bar_menu').waitFor();

  // Drops the sign-in made through the form, so the single login counted below can only come from
  // the reload.
  await control('clear-log');
  await page.reload();
  await page.getByTestId('tab_bar_menu').waitFor();
  const logins = (await demoLog()).filter((r) => r.endpoint === 'user/login');
  assert.equal(logins.length, 1);
  // The form is a list of name and value pairs, so this checks the order of the fields too, and
  // `form[0][1]` is the e-mail's value.
  assert.deepEqual(
    logins[0].form.map(([name]) => name),
    ['email', 'password', 'device_name'],
  );
  assert.equal(logins[0].form[0][1], 'demo@example.com');
  // `count` does not wait, but the main screen is already showing, so a language card would have
  // had its chance to appear.
  assert.equal(await page.getByTestId('language_ar').count(), 0);
  await screenshot(page, 'landing-relogin');
  await page.context().close();
});

test('Facebook in the browser: the dialog popup, the check with the token, the main screen', async () => {
  const page = await openApp(browser());
  await page.getByTestId('continue').click();
  // The wait starts before the click and is awaited after it; a popup that opened at once would
  // otherwise be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login_facebook').click();
  const popup = await popupOpened;
  await popup.getByText('Omar Khalil').click();
  await page.getByTestId('tab_bar_menu').waitFor();
  const checks = (await demoLog()).filter((r) => r.endpoint === 'user/social/login-check');
  assert.deepEqual(checks[0].form, [
    ['facebook_id', '10150000000000001'],
    ['email', 'omar.khalil@example.com'],
    ['access_token', 'demo-fb-token'],
  ]);
  await page.context().close();
});
