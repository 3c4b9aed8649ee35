// Shared frame of the browser tests: a phone-sized page of the app and the demo back end's
// control API.
import { type Browser, chromium, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8776/';
export const DEMO_URL = process.env.E2E_DEMO_URL ?? 'http://127.0.0.1:8775/';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/** A fresh phone-sized window (its own storage) on the app. */
export async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(APP_URL);
  return page;
}

export async function control(action: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(DEMO_URL + '__control/' + action, {
    method: body === undefined && action === 'log' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json().catch(() => null);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
