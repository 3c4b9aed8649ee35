// E-mail accounts in the browser: a registration with its e-mail code, a sign-in, and a
// forgotten password replaced by a new one, each ending on the main screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserForFile, demoLog, openApp, panelsSettled, screenshot } from './harness';

/**
 * Plays the account forms in a browser and checks each outcome from two sides: what the page shows
 * and, where a form is sent, what the demo server logged. Each test opens a page of its own,
 * passes the language card through toChoices, and closes its context at the end. Typed input goes
 * through fill and enterCode, and mainScreen marks a finished sign-in. The form checks take the
 * first log entry for an endpoint, so an earlier request of the same kind left in the log would be
 * compared instead.
 */
const browser = browserForFile({ resetDemo: true });

/**
 * Keeps the log's order, so destructuring the result as `[login]` takes the first match. With no
 * match that is undefined, and reading its form throws, which fails the test.
 */
async function sent(endpoint: string) {
  return (await demoLog()).filter((r) => r.endpoint === endpoint);
}

/** From a first start to the sign-in choices, in Arabic or (after the card) in English. */
async function toChoices(page: Page, language: 'ar' | 'en'): Promise<void> {
  // Arabic is the card's starting choice, so that path clicks no language and goes straight to
  // continue.
  await page.getByTestId('language_ar').waitFor();
  if (language === 'en') {
    await page.getByTestId('language_en').click();
    // The check mark shows that the page has taken the choice; continuing before it could carry on
    // in Arabic.
    await page.getByTestId('language_en_checked').waitFor();
  }
  await page.getByTestId('continue').click();
  await page.getByTestId('login_email').waitFor();
}

/** Types into a row of one page: the pages below stay in the document. */
async function fill(page: Page, pageId: string, row: string, text: string): Promise<void> {
  // The row is looked up inside its page because ids repeat: input_email exists under both
  // login_create and forgot_password, and Playwright refuses to fill a locator that matches
  // several elements.
  await page
    .getByTestId(pageId)
    .getByTestId('input_' + row)
    .fill(text);
}

async function enterCode(page: Page, code: string): Promise<void> {
  // The keys go to whatever has the focus, hence the click first. A code may come in parts: '12'
  // and then '34' must add up to 1234, so the second click has to keep the digits already there.
  await page.getByTestId('pin_code_field').click();
  await page.keyboard.type(code, { delay: 40 });
}

async function mainScreen(page: Page): Promise<void> {
  await page.getByTestId('tab_bar_menu').waitFor({ timeout: 15000 });
}

test('registration: the form, the e-mail code, then the main screen', async () => {
  const page = await openApp(browser());
  await toChoices(page, 'ar');
  await page.getByTestId('login_email').click();
  await page.getByTestId('login_form_choice').waitFor();
  await panelsSettled(page);
  await screenshot(page, 'accounts-choice-ar');

  await page.getByTestId('choice_signup').click();
  await page.getByTestId('login_form_signup').waitFor();
  await fill(page, 'login_create', 'fullname', 'Nadia Aziz');
  // The address is typed with a blank on each side, and the logged form below must hold it without
  // them.
  await fill(page, 'login_create', 'email', ' nadia.aziz@example.com ');
  await fill(page, 'login_create', 'password', 'secret123');
  await fill(page, 'login_create', 'confirm_password', 'secret123');
  await panelsSettled(page);
  await screenshot(page, 'accounts-signup-ar');
  await page.getByTestId('signup_button').click();

  await page.getByTestId('email_verification').waitFor();
  await page.getByText('nadia.aziz@example.com', { exact: false }).waitFor();
  await enterCode(page, '12');
  await screenshot(page, 'accounts-email-code-ar');
  // No button follows: the fourth digit alone must send the code.
  await enterCode(page, '34');
  await mainScreen(page);

  const [register] = await sent('user/register');
  // Compares names, values and order, so an extra or missing field fails too. The single name row
  // 'Nadia Aziz' has to arrive split into first_name and last_name.
  assert.deepEqual(register.form, [
    ['first_name', 'Nadia'],
    ['last_name', 'Aziz'],
    ['email', 'nadia.aziz@example.com'],
    ['password', 'secret123'],
    ['password_confirmation', 'secret123'],
    ['verify_with', 'email'],
  ]);
  const [verify] = await sent('user/verify-email');
  assert.deepEqual(verify.form, [['verification_code', '1234']]);
  // The verification already carries a token of 48 hexadecimal digits, so the session's token
  // exists before the e-mail is confirmed.
  assert.match(verify.headers.authorization, /^Bearer [0-9a-f]{48}$/);
  assert.equal(await page.evaluate(() => localStorage.getItem('islogin')), 'true');
  // The stored address is JSON text, so its quotes are part of the expected value.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('email')),
    '"nadia.aziz@example.com"',
  );
  await page.context().close();
});

test('sign-in in English: the form, then the main screen', async () => {
  const page = await openApp(browser());
  await toChoices(page, 'en');
  await page.getByTestId('login_link').click();
  await page.getByTestId('login_form_login').waitFor();
  await fill(page, 'login_create', 'email', 'demo@example.com');
  await fill(page, 'login_create', 'password', ' secret123 ');
  await panelsSettled(page);
  await screenshot(page, 'accounts-login-en');
  await page.getByTestId('login_button').click();
  await mainScreen(page);
  const [login] = await sent('user/login');
  // Only the first two fields are compared; others may follow them. The blanks typed around the
  // password must be gone.
  assert.deepEqual(login.form.slice(0, 2), [
    ['email', 'demo@example.com'],
    ['password', 'secret123'],
  ]);
  await page.context().close();
});

for (const [language, link, title] of [
  ['en', 'terms_link', 'Terms and Conditions'],
  ['ar', 'privacy_link', 'سياسة الخصوصية'],
] as const) {
  test(`the ${link} of the sign-up form opens its content page (${language})`, async () => {
    const page = await openApp(browser());
    await toChoices(page, language);
    await page.getByTestId('login_email').click();
    await page.getByTestId('choice_signup').click();
    await page.getByTestId(link).click();
    await page.getByTestId('pages_content').waitFor();
    assert.equal(await page.getByTestId('pages_title').textContent(), title);
    await screenshot(page, `accounts-${link}-${language}`);
    await page.context().close();
  });
}

test('forgotten password: the code, a new password, then a sign-in with it', async () => {
  const page = await openApp(browser());
  await toChoices(page, 'ar');
  await page.getByTestId('login_link').click();
  await page.getByTestId('forgot_password_link').click();
  await page.getByTestId('forgot_password').waitFor();
  await fill(page, 'forgot_password', 'email', 'demo@example.com');
  await screenshot(page, 'accounts-forgot-ar');
  await page.getByTestId('reset_password_button').click();

  await page.getByTestId('pin_code_verification').waitFor();
  await screenshot(page, 'accounts-reset-code-ar');
  // As in the registration, the last digit moves on to the next page without a button.
  await enterCode(page, '1234');
  await page.getByTestId('reset_password').waitFor();
  await fill(page, 'reset_password', 'password', 'brandnew7');
  await fill(page, 'reset_password', 'confirm_password', 'brandnew7');
  await screenshot(page, 'accounts-reset-ar');
  await page.getByTestId('submit_button').click();

  // Back on the sign-in form, where the new password now works.
  await page.getByTestId('forgot_password').waitFor({ state: 'detached' });
  await page.getByTestId('login_form_login').waitFor();
  // The code typed two pages earlier is sent again together with the new password, so it has to
  // survive the change of page.
  const [reset] = await sent('user/reset-password');
  assert.deepEqual(reset.form, [
    ['email', 'demo@example.com'],
    ['password', 'brandnew7'],
    ['password_confirmation', 'brandnew7'],
    ['verification_code', '1234'],
  ]);
  await fill(page, 'login_create', 'email', 'demo@example.com');
  await fill(page, 'login_create', 'password', 'brandnew7');
  await page.getByTestId('login_button').click();
  await mainScreen(page);
  await page.context().close();
});
