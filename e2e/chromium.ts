// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, or chromium on PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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
