// Sessions in the browser: what the logout leaves stored, a stored language the app does not
// speak, a Sign in with Apple that stays signed in across a reload and a language change, and a
// session the back end forgot, ended by the profile save that it refuses.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  browserForFile,
  control,
  demoLog,
  openApp,
  openMenuEntry,
  openProfileEditor,
  pickFromGallery,
  screenshot,
  settled,
  signIn,
} from './harness';

const browser = browserForFile({ resetDemo: true });

const MARIAM = {
  email: 'mariam.saleh@example.com',
  appleId: '001122.5f3c9a7be0d44c1e8b2f6a9d0c3e7b51.0942',
};

/** The browser's stored values: the preferences as the app wrote them, and the sealed secrets. */
async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      values[key] = localStorage.getItem(key)!;
    }
    return values;
  });
}

test('the logout removes the password and the session token; the address and the language stay', async () => {
  const page = await openApp(browser());
  await signIn(page);
  const before = await stored(page);
  assert.ok(before['sealed:password'], 'the password is stored, sealed');
  assert.ok(before['sealed:token'], 'the session token is stored, sealed');
  assert.ok(!JSON.stringify(before).includes('secret123'), 'no secret in the clear');

  await openMenuEntry(page, 'logout');
  await page.getByTestId('dialog_positive').click();
  await page.getByTestId('login_guest').waitFor();
  const after = await stored(page);
  assert.equal(after['sealed:password'], undefined);
  assert.equal(after['sealed:token'], undefined);
  assert.equal(after['sealed:accessToken'], undefined);
  assert.equal(after.islogin, 'false');
  assert.equal(after.email, '"demo@example.com"');
  assert.equal(after.language, '"ar"');
  await page.context().close();
});

test('a stored language the app does not speak starts it in Arabic and stores "ar"', async () => {
  const page = await openApp(browser());
  await page.getByTestId('language_ar').waitFor();
  await page.evaluate(() => localStorage.setItem('language', JSON.stringify('en-US')));
  await control('clear-log');
  await page.reload();
  await page.getByTestId('language_ar_checked').waitFor();
  await page.getByText('تغيير اللغة').waitFor();
  const settings = (await demoLog()).filter((r) => r.endpoint === 'settings');
  assert.deepEqual(
    settings.map((r) => r.lang),
    ['ar'],
  );
  assert.equal((await stored(page)).language, '"ar"');
  await page.context().close();
});

test('after a Sign in with Apple the user stays signed in across a reload and a language change', async () => {
  const page = await openApp(browser());
  // The browser build offers no Sign in with Apple: the account signs in once by e-mail, so that
  // the app seals the session's token itself, and the stored sign-in is then turned into what an
  // Apple sign-in leaves: the social identity, no password, the session token.
  await signIn(page, 'ar', MARIAM.email);
  await page.evaluate(({ appleId, email }) => {
    localStorage.setItem('islogin', 'false');
    localStorage.setItem('issociallogin', 'true');
    localStorage.setItem('socialId', JSON.stringify(appleId));
    localStorage.setItem('authMethod', JSON.stringify('apple'));
    localStorage.setItem('isemail', JSON.stringify(email));
    localStorage.removeItem('sealed:password');
  }, MARIAM);

  await control('clear-log');
  await page.reload();
  await page.getByTestId('tab_bar_menu').waitFor({ timeout: 15_000 });
  const [check] = (await demoLog()).filter((r) => r.endpoint === 'user/social/login-check');
  assert.deepEqual(check.form, [
    ['apple_id', MARIAM.appleId],
    ['email', MARIAM.email],
  ]);
  assert.match(check.headers.authorization ?? '', /^Bearer [0-9a-f]+$/);
  assert.equal(await page.getByTestId('language_ar').count(), 0);

  await control('clear-log');
  await openMenuEntry(page, 'settings');
  await page.getByTestId('language_card_setting_change').click();
  await page.getByTestId('language_en').click();
  await page.getByTestId('continue').click();
  // The start-up runs again in English and replaces every page with a new main screen.
  await page.getByTestId('social_login').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('tab_bar_menu').waitFor();
  assert.equal(await page.getByTestId('settings').count(), 0);
  const checks = (await demoLog()).filter((r) => r.endpoint === 'user/social/login-check');
  assert.deepEqual(
    checks.map((r) => r.lang),
    ['en'],
  );
  assert.match(checks[0].headers.authorization ?? '', /^Bearer [0-9a-f]+$/);
  assert.notEqual(checks[0].headers.authorization, check.headers.authorization);
  assert.equal((await stored(page)).issociallogin, 'true');
  await page.context().close();
});

for (const language of ['en', 'ar'] as const) {
  test(`the back end forgets the session: saving the profile with a new picture ends it (${language})`, async () => {
    const page = await openApp(browser());
    await signIn(page, language);
    await openProfileEditor(page);
    await pickFromGallery(page);
    await page.getByTestId('crop_done').click();
    await page.getByTestId('crop_done').waitFor({ state: 'detached', timeout: 15_000 });

    // A restart of the back end: every session it knew is gone.
    await control('reset');
    await page.getByTestId('save_button').click();
    await page.getByTestId('login_guest').waitFor({ timeout: 15_000 });
    await page.getByTestId('tab_bar_menu').waitFor({ state: 'detached' });
    await page.getByTestId('edit_profile').waitFor({ state: 'detached' });
    const told = language === 'en' ? 'Please log in to continue.' : 'يرجى تسجيل الدخول للمتابعة.';
    await page.getByText(told).waitFor();
    await settled(page);
    await screenshot(page, `session-ended-${language}`);

    const endpoints = (await demoLog()).map((r) => r.endpoint);
    assert.deepEqual(endpoints, ['upload-image']);
    const after = await stored(page);
    assert.equal(after.islogin, 'false');
    assert.equal(after['sealed:password'], undefined);
    assert.equal(after['sealed:token'], undefined);
    await page.context().close();
  });
}
