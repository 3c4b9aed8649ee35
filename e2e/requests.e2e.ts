// A back end that never answers: the request ends at the app's time limit, its overlay goes,
// and the page can be left. The page's clock is Playwright's, moved on past the limit at once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, demoLog, enterAsGuest, openApp } from './harness';

const browser = browserForFile({ resetDemo: true });

/** The app's time limit (REQUEST_TIME_LIMIT_MS of src/platform/http.ts). */
const LIMIT_MS = 30_000;

test('the events list with its request held: the overlay goes after the limit', async () => {
  const page = await openApp(browser());
  // Installed, the clock still runs as usual until it is moved on; the app starts again on it.
  await page.clock.install();
  await page.reload();
  await enterAsGuest(page, 'en');
  await control('hold', { method: 'GET', endpoint: 'events' });

  await page.getByTestId('menu_button').click();
  await page.getByTestId('side_menu').waitFor();
  await page.getByTestId('menu_events').click();
  const events = page.getByTestId('tavin_events').last();
  await events.waitFor();
  const overlay = events.getByTestId('progress_hud');
  await overlay.waitFor();
  // The request has reached the back end, which holds it.
  for (let i = 0; i < 100 && !(await demoLog()).some((r) => r.endpoint === 'events'); i++) {
    await page.waitForTimeout(50);
  }
  assert.ok(
    (await demoLog()).some((r) => r.endpoint === 'events'),
    'the request was sent',
  );

  // While the request is out, the overlay covers the page, its back arrow included.
  await page.clock.fastForward(LIMIT_MS - 1000);
  assert.equal(await overlay.isVisible(), true, 'the overlay stays before the limit');
  await page.clock.fastForward(1000);
  await overlay.waitFor({ state: 'detached', timeout: 5000 });

  await events.getByTestId('back_button').first().click();
  await page.getByTestId('tavin_events').waitFor({ state: 'detached' });
  assert.equal((await demoLog()).filter((r) => r.endpoint === 'events').length, 1);
  await page.context().close();
});
