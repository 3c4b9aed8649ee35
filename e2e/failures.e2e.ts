// What a reader sees when a request does not go through: the e-mail sign-in over a dropped
// connection, the profile save whose picture upload is refused, the event page answered by an
// error page. Each says so once by the app's "error_msg" toast and leaves the page as it was.
// And pictures whose drawing code does not come show their placeholders.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  back,
  browserForFile,
  control,
  DEMO_URL,
  demoLog,
  openApp,
  openMenuEntry,
  openProfileEditor,
  pickFromGallery,
  enterAsGuest,
  screenshot,
  settled,
  signIn,
  throughLanguageCard,
  top,
} from './harness';

/**
 * Causes one failure at a time and then performs the action that runs into it. Most failures are
 * ordered from the demo server with control, which is told the method and endpoint to spoil; the
 * missing picture code is produced in the browser by a route. The order has to come before the
 * action and after any ordinary request to the same endpoint, or the wrong request would get it.
 * Afterwards the tests look at the toast, at what is left of the page and, where a form was sent,
 * at the request log.
 */
const browser = browserForFile({ resetDemo: true });

/**
 * Reads the text from the app's own language file, so a reworded message needs no change here. The
 * path is relative, so the tests must be started from the project's root.
 */
const errorMessage = (language: 'ar' | 'en'): string =>
  (JSON.parse(readFileSync(`assets/lang/${language}.json`, 'utf8')) as Record<string, string>)
    .error_msg;

/** The texts of the toasts on screen. */
async function toastTexts(page: Page): Promise<string[]> {
  return page.getByTestId('toast').allInnerTexts();
}

/** Waits for a toast with `text`, then answers every toast on screen. */
async function toldOnce(page: Page, text: string): Promise<void> {
  // getByText also accepts a toast that merely contains the text, so this only waits. The
  // comparison after it is strict: the same message shown twice gives two entries and fails.
  await page.getByTestId('toast').getByText(text).waitFor({ timeout: 10_000 });
  assert.deepEqual(
    (await toastTexts(page)).map((shown) => shown.trim()),
    [text],
  );
}

for (const language of ['ar', 'en'] as const) {
  test(`the e-mail sign-in over a dropped connection says so and keeps the form (${language})`, async () => {
    const page = await openApp(browser());
    await (await throughLanguageCard(page, language, 'login_link')).click();
    await page.getByTestId('login_form_login').waitFor();
    const form = page.getByTestId('login_create');
    await form.getByTestId('input_email').fill('demo@example.com');
    await form.getByTestId('input_password').fill('secret123');
    // Ordered once the form is filled, just before the click that sends it. It spoils a single
    // request, which lets the second click below succeed.
    await control('next', { method: 'POST', endpoint: 'user/login', drop: true });
    await page.getByTestId('login_button').click();

    await toldOnce(page, errorMessage(language));
    await settled(page);
    await screenshot(page, `failure-sign-in-dropped-${language}`);
    assert.equal(await form.getByTestId('input_email').inputValue(), 'demo@example.com');
    assert.equal(await form.getByTestId('input_password').inputValue(), 'secret123');
    // count does not wait, but the toast has been seen by now, so the answer to the sign-in is
    // already known.
    assert.equal(await page.getByTestId('tab_bar_menu').count(), 0);

    // The same form goes again and signs in.
    await page.getByTestId('login_button').click();
    await page.getByTestId('tab_bar_menu').waitFor({ timeout: 20_000 });
    const logins = (await demoLog()).filter((r) => r.endpoint === 'user/login');
    // The dropped request is in the log as well, so two entries mean one failed and one successful
    // attempt, with equal forms.
    assert.equal(logins.length, 2);
    assert.deepEqual(logins[1].form, logins[0].form);
    await page.context().close();
  });
}

test('a profile save whose picture upload is refused says so, sends no profile and keeps the form', async () => {
  const page = await openApp(browser());
  await signIn(page, 'en');
  await openProfileEditor(page);
  await pickFromGallery(page);
  await page.getByTestId('crop_done').click();
  await page.getByTestId('crop_done').waitFor({ state: 'detached', timeout: 15_000 });
  const name = page.getByTestId('input_username');
  await name.fill('Layla Mansour');

  // The refusal comes with status 200 and only the body says success: false, so a check of the
  // status alone would take the upload as done.
  await control('next', {
    method: 'POST',
    endpoint: 'upload-image',
    status: 200,
    body: JSON.stringify({ success: false, data: {}, message: 'The picture is too large.' }),
    contentType: 'application/json',
  });
  await page.getByTestId('save_button').click();
  // Here the server's own message is expected, not the general error_msg.
  await toldOnce(page, 'The picture is too large.');
  await settled(page);
  await screenshot(page, 'failure-upload-refused-en');
  assert.equal(await page.getByTestId('edit_profile').count(), 1);
  assert.equal(await name.inputValue(), 'Layla Mansour');
  const requests = await demoLog();
  // The upload goes out before the profile, and its refusal must end the save. A logged
  // user/profile request would mean that the name was saved without its picture.
  assert.equal(requests.filter((r) => r.endpoint === 'upload-image').length, 1);
  assert.equal(requests.filter((r) => r.endpoint === 'user/profile').length, 0);
  await page.context().close();
});

for (const language of ['ar', 'en'] as const) {
  test(`the event page answered by an HTML error page says so and keeps its back arrow (${language})`, async () => {
    const page = await openApp(browser());
    await enterAsGuest(page, language);
    await openMenuEntry(page, 'events');
    const events = top(page, 'tavin_events');
    await events.getByTestId('read_more').first().waitFor({ timeout: 15_000 });
    // Asks the demo's API directly for the same first page of events, since the slug is needed to
    // spoil the right request. The first entry here must be the first one on screen.
    const list = (await (await fetch(`${DEMO_URL}${language}/api/events?page=1`)).json()) as {
      data: { collection: { slug: string }[] };
    };
    // The body is HTML where the app expects JSON, so there is no server message to show and the
    // general text must appear.
    await control('next', {
      method: 'GET',
      endpoint: 'event/' + list.data.collection[0].slug,
      status: 500,
      body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    });
    await events.getByTestId('read_more').first().click();
    const detail = top(page, 'tavin_event_detail');
    await detail.waitFor();

    await toldOnce(page, errorMessage(language));
    await settled(page);
    await screenshot(page, `failure-event-500-${language}`);
    // The detail page still opens, showing its empty state instead of an event, and its back arrow
    // must lead to the list.
    assert.equal(await detail.getByTestId('event_detail_empty').count(), 1);
    await back(page, 'tavin_event_detail');
    await events.waitFor();
    await page.context().close();
  });
}

test('pictures whose code cannot be loaded show their placeholders, and the page stays', async () => {
  const page = await openApp(browser());
  // The browser build loads expo-image's code the first time a picture needs it: here that
  // file never comes.
  await page.route('**/*.js', async (route) => {
    // The file is recognised by its content, so each script is fetched in full before it is
    // decided whether to pass it on. The route has to stand before enterAsGuest, which brings up
    // the pictures.
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('expoimage')) await route.abort();
    else await route.fulfill({ response, body });
  });
  await enterAsGuest(page, 'en');
  await page.getByTestId('company_image_placeholder').first().waitFor({ timeout: 15_000 });
  // The tab bar is still there, so the failed load did not take the whole screen down with it.
  assert.equal(await page.getByTestId('tab_bar_menu').count(), 1);
  await page.context().close();
});
