// Shared frame of the browser tests: one browser per file, a phone-sized page of the app, the
// demo back end's control API and log, and the way through the language card.
import { after, before, beforeEach } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../server/demo-server';
import { launchChromium, overlaysGone } from '../tools/chromium';

export { overlaysGone };

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8776/';
export const DEMO_URL = process.env.E2E_DEMO_URL ?? 'http://127.0.0.1:8775/';

export async function launch(): Promise<Browser> {
  return launchChromium(process.env.CHROMIUM_PATH ?? '', ['--disable-gpu']);
}

/**
 * One browser for the test file: launched before its first test, closed after its last. With
 * `resetDemo` the demo back end is reset before each test. Answers the browser.
 */
export function browserForFile({ resetDemo = false }: { resetDemo?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  const current = (): Browser => {
    if (!browser) throw new Error('The browser is launched in before()');
    return browser;
  };
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await current().close();
  });
  if (resetDemo) {
    beforeEach(async () => {
      await control('reset');
    });
  }
  return current;
}

/**
 * A fresh phone-sized window (its own storage) on the app, 390 x 844 unless `viewport` says;
 * `init` runs before the app's code.
 */
export async function openApp(
  browser: Browser,
  {
    viewport = { width: 390, height: 844 },
    init,
  }: {
    viewport?: { width: number; height: number };
    init?: string;
  } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (init !== undefined) await page.addInitScript(init);
  await page.goto(APP_URL);
  return page;
}

export async function control(action: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(DEMO_URL + '__control/' + action, {
    method: body === undefined && (action === 'log' || action === 'waiting') ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json().catch(() => null);
}

/** A request as the demo back end logged it. */
export type LoggedRequest = RecordedRequest;

/** Every request the demo back end has logged since its last reset or "clear-log". */
export async function demoLog(): Promise<LoggedRequest[]> {
  return (await control('log')) as LoggedRequest[];
}

/**
 * From the first start through the language card (choosing `language`) until `target` shows;
 * answers it. The card may come back once after a change of language (the start-up runs again).
 */
export async function throughLanguageCard(
  page: Page,
  language: 'ar' | 'en',
  target: string,
): Promise<Locator> {
  const wanted = page.getByTestId(target);
  const proceed = page.getByTestId('continue');
  let chosen = false;
  for (let round = 0; round < 4 && !(await wanted.isVisible()); round++) {
    await wanted.or(proceed).first().waitFor({ timeout: 30_000 });
    if (await wanted.isVisible()) break;
    if (!chosen) {
      await page.getByTestId(`language_${language}`).click();
      chosen = true;
    }
    await proceed.click();
    await page.waitForTimeout(500);
  }
  return wanted;
}

/** Opens an entry of the main screen's side menu. */
export async function openMenuEntry(page: Page, id: string): Promise<void> {
  await page.getByTestId('menu_button').click();
  await page.getByTestId('side_menu').waitFor();
  await page.getByTestId('menu_' + id).click();
}

/** From the first start to the main screen as a guest, through the language card. */
export async function enterAsGuest(page: Page, language: 'ar' | 'en'): Promise<void> {
  await (await throughLanguageCard(page, language, 'login_guest')).click();
  await page.getByTestId('tab_bar_menu').waitFor();
}

/**
 * From the first start through the language card (choosing `language`) and the sign-in form to
 * the main screen, signed in by e-mail as `email` (the demo account by default).
 */
export async function signIn(
  page: Page,
  language: 'ar' | 'en' = 'ar',
  email = 'demo@example.com',
): Promise<void> {
  await (await throughLanguageCard(page, language, 'login_link')).click();
  await page.getByTestId('login_form_login').waitFor();
  const form = page.getByTestId('login_create');
  await form.getByTestId('input_email').fill(email);
  await form.getByTestId('input_password').fill('secret123');
  await page.getByTestId('login_button').click();
  await page.getByTestId('tab_bar_menu').waitFor({ timeout: 20_000 });
}

/**
 * Waits until every progress overlay in sight has gone (tab pages that are not chosen keep theirs,
 * with no height), then lets the 600 ms panel animations, the fade-ins and the pictures end, for
 * a clean picture and a steady layout.
 */
export async function settled(page: Page): Promise<void> {
  await overlaysGone(page, 15_000);
  await page.waitForTimeout(800);
}

/** The earlier name of `settled`, kept for the tests that use it. */
export const panelsSettled = settled;

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Lets the page handle what has arrived and draw it (two frames). */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The page that was pushed last: the pages below it stay in the document. */
export function top(page: Page, testID: string): Locator {
  return page.getByTestId(testID).last();
}

/** From the main screen, signed in, to the profile editor. */
export async function openProfileEditor(page: Page): Promise<void> {
  await page.getByTestId('profile_button').click();
  await page.getByTestId('edit_profile_button').click();
  await page.getByTestId('edit_profile').waitFor();
}

/** In the profile editor: picks `file` from the gallery, up to the square crop's page. */
export async function pickFromGallery(page: Page, file = 'assets/images/bg1.jpg'): Promise<void> {
  await page.getByTestId('edit_picture_badge').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog_positive').click();
  await (await chooser).setFiles(file);
  await page.getByTestId('crop_done').waitFor({ timeout: 15_000 });
}

/** Leaves the pushed page `pageId` by its back arrow. */
export async function back(page: Page, pageId: string): Promise<void> {
  await top(page, pageId).getByTestId('back_button').first().click();
  await page.getByTestId(pageId).waitFor({ state: 'detached' });
}
