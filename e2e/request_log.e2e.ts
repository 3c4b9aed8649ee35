// What the app sends, as the demo back end logs it, over a tour of the app: a sign-in by e-mail,
// the tabs, two side-menu lists, a restart with its silent sign-in, the logout, a Facebook
// sign-in, a restart with its silent social sign-in, and a book with its shops. Each request is
// one line: method, address, the "Accept" and "Authorization" headers, the body's type and its
// fields in the order sent. Session tokens differ from run to run and show as "<token>"; where
// requests run side by side (the tabs, the book page) the lines are sorted.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserForFile,
  control,
  demoLog,
  type LoggedRequest,
  openApp,
  openMenuEntry,
  signIn,
} from './harness';

const browser = browserForFile({ resetDemo: true });

function line(request: LoggedRequest): string {
  const query = Object.entries(request.query)
    .map(([name, value]) => `${name}=${name === 'access_token' || name === 'key' ? '…' : value}`)
    .join('&');
  const address = `${request.lang}/${request.endpoint}${query === '' ? '' : '?' + query}`;
  const token = (value: string | undefined) =>
    value === undefined
      ? '-'
      : /^Bearer [0-9a-f]+$/.test(value)
        ? '<token>'
        : JSON.stringify(value);
  const type = (request.headers['content-type'] ?? '-').replace(/boundary=.*/, 'boundary=…');
  const body = request.multipart
    ? request.multipart.map((part) => part.name).join(',')
    : request.form.map(([name, value]) => `${name}=${value}`).join('&');
  return [
    request.method,
    address,
    `accept=${request.headers.accept ?? '-'}`,
    `authorization=${token(request.headers.authorization)}`,
    `type=${type}`,
    body,
  ].join(' ');
}

/** A request the app's code sends: to the back end's API, or a third-party service's API. */
function sentByApp(request: LoggedRequest): boolean {
  return (
    request.lang !== '' ||
    /^__(fb\/v[0-9.]+\/me|yt\/youtube\/|yt\/oembed|maps\/)/.test(request.endpoint)
  );
}

test('the requests of a tour of the app, field by field', async () => {
  const page = await openApp(browser());
  const log: Record<string, string[]> = {};
  // What the tour's own page asked for since the last step. The Facebook stand-in's popup opens
  // the app's address as well, and what that second copy sends is no part of the tour.
  let asked = new Set<string>();
  page.on('request', (request) => {
    asked.add(request.method() + ' ' + new URL(request.url()).pathname);
  });
  /** The lines logged since the last step, in the order sent (pictures left out). */
  const step = async (): Promise<string[]> => {
    const lines = (await demoLog())
      .filter((request) => sentByApp(request) && asked.has(request.method + ' ' + request.path))
      .map(line);
    asked = new Set();
    await control('clear-log');
    return lines;
  };

  await signIn(page);
  await page.getByTestId('tab_home_page').getByTestId('course_title').first().waitFor();
  log.signIn = await step();

  for (const tab of ['tab_courses', 'tab_books', 'tab_testimonial', 'tab_videos', 'tab_home']) {
    await page.getByTestId(tab).click();
    await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}_page"]`)?.clientHeight ?? 0) > 0,
      tab,
    );
    await page
      .getByTestId(tab + '_page')
      .getByTestId('progress_hud')
      .waitFor({ state: 'hidden' });
  }
  log.tabs = (await step()).sort();

  for (const [entry, pageId, lastRow] of [
    ['events', 'tavin_events', null],
    // The demo account's 4 courses, 2 a page: page 1 does not fill the window, page 2 follows.
    ['my_courses', 'my_courses', 'my_course_row'],
  ] as const) {
    await openMenuEntry(page, entry);
    const opened = page.getByTestId(pageId).last();
    await opened.waitFor();
    if (lastRow !== null) await opened.getByTestId(lastRow).nth(3).waitFor();
    await opened.getByTestId('progress_hud').waitFor({ state: 'detached' });
    await opened.getByTestId('back_button').first().click();
    await page.getByTestId(pageId).waitFor({ state: 'detached' });
  }
  log.menu = await step();

  await page.reload();
  await page.getByTestId('tab_bar_menu').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab_home_page').getByTestId('course_title').first().waitFor();
  log.restart = await step();

  await openMenuEntry(page, 'logout');
  await page.getByTestId('dialog_positive').click();
  await page.getByTestId('login_guest').waitFor();
  log.logout = await step();

  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login_facebook').click();
  const popup = await popupOpened;
  await popup.getByText('Omar Khalil').click();
  await page.getByTestId('tab_bar_menu').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab_home_page').getByTestId('course_title').first().waitFor();
  log.facebook = await step();

  await page.reload();
  await page.getByTestId('tab_bar_menu').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab_home_page').getByTestId('course_title').first().waitFor();
  log.socialRestart = await step();

  await page.getByTestId('tab_books').click();
  await page.getByTestId('books_tab').getByTestId('book_read_more').first().click();
  const book = page.getByTestId('book_detail').last();
  await book.getByTestId('country_face').click();
  await page.getByTestId('popup_menu_entry').first().click();
  await book.getByTestId('city_face').click();
  await page.getByTestId('popup_menu_entry').first().click();
  await book.getByTestId('shop_card').first().waitFor({ timeout: 15_000 });
  log.book = (await step()).sort();

  assert.deepEqual(log, EXPECTED);
  await page.context().close();
});

const EXPECTED: Record<string, string[]> = {
  signIn: [
    'GET ar/settings accept=application/json authorization=- type=- ',
    'POST ar/user/login accept=application/json authorization=- type=application/x-www-form-urlencoded; charset=utf-8 email=demo@example.com&password=secret123&device_name=',
    'GET ar/courses accept=application/json authorization=<token> type=- ',
  ],
  tabs: [
    'GET /__yt/youtube/v3/playlistItems?key=…&playlistId=PLtRk7LatestTalks2026Xy&maxResults=10&part=snippet accept=*/* authorization=- type=- ',
    'GET /__yt/youtube/v3/playlistItems?key=…&playlistId=PLtRk7Testimonials2026Ab&maxResults=10&part=snippet accept=*/* authorization=- type=- ',
    'GET ar/books?page=1 accept=application/json authorization=- type=- ',
    'GET ar/courses accept=application/json authorization=<token> type=- ',
    'GET ar/courses accept=application/json authorization=<token> type=- ',
    'GET ar/testimonials accept=application/json authorization=- type=- ',
  ],
  menu: [
    'GET ar/events?page=1 accept=application/json authorization=- type=- ',
    // My courses' page 1 does not fill the window: its page 2 follows by itself.
    'GET ar/my-courses?page=1 accept=application/json authorization=<token> type=- ',
    'GET ar/my-courses?page=2 accept=application/json authorization=<token> type=- ',
  ],
  restart: [
    'GET ar/settings accept=application/json authorization=- type=- ',
    'POST ar/user/login accept=application/json authorization=- type=application/x-www-form-urlencoded; charset=utf-8 email=demo@example.com&password=secret123&device_name=',
    'GET ar/courses accept=application/json authorization=<token> type=- ',
  ],
  logout: ['GET ar/user/logout accept=application/json authorization=<token> type=- '],
  facebook: [
    'GET /__fb/v2.12/me?fields=name,first_name,last_name,email&access_token=… accept=*/* authorization=- type=- ',
    'POST ar/user/social/login-check accept=application/json authorization=- type=application/x-www-form-urlencoded; charset=utf-8 facebook_id=10150000000000001&email=omar.khalil@example.com&access_token=demo-fb-token',
    'GET ar/courses accept=application/json authorization=<token> type=- ',
  ],
  socialRestart: [
    'GET ar/settings accept=application/json authorization=- type=- ',
    'POST ar/user/social/login-check accept=application/json authorization=<token> type=application/x-www-form-urlencoded; charset=utf-8 facebook_id=10150000000000001&email=omar.khalil@example.com&access_token=demo-fb-token',
    'GET ar/courses accept=application/json authorization=<token> type=- ',
  ],
  book: [
    'GET ar/book-details/the-first-step accept=*/* authorization=- type=- ',
    'GET ar/books?page=1 accept=application/json authorization=- type=- ',
    'GET ar/city/1?book_id=1 accept=application/json authorization=- type=- ',
    'GET ar/stores/11?book_id=1 accept=application/json authorization=- type=- ',
  ],
};
