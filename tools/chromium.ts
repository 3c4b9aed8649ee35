// Finds the Chromium that the browser tests and the benchmarks drive (CHROMIUM_PATH, or chromium
// on PATH), starts it, and waits on the app's pages.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';

export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'The browser tests need Chromium, and none was found.\n' +
  'Install it (Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium),\n' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.';

/**
 * Starts headless Chromium. This machine has no network: without these flags Chromium keeps
 * trying to reach its own services.
 */
export function launchChromium(executablePath: string, extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

/**
 * Waits until no progress overlay with a size is left on the page (tab pages that have not been
 * chosen keep theirs, with no height).
 */
export async function overlaysGone(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="progress_hud"]')].every((hud) => {
        const box = hud.getBoundingClientRect();
        return box.width === 0 || box.height === 0;
      }),
    null,
    { timeout, polling: 20 },
  );
}
