/*
 * Drives the profile pages as a signed-in user: editing the name, replacing the picture and
 * choosing an address. Each test acts through the page first and then reads demoLog to see what
 * the app sent to the back end, so a log read has to come after a wait showing that the request is
 * over. The screenshots are taken once the page has settled.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserForFile,
  demoLog,
  openApp,
  openProfileEditor,
  pickFromGallery,
  screenshot,
  settled,
  signIn,
} from './harness';

const browser = browserForFile({ resetDemo: true });

for (const language of ['ar', 'en'] as const) {
  test(`a signed-in user edits the name and sees it on the profile (${language})`, async () => {
    const page = await openApp(browser());
    await signIn(page, language);

    await page.getByTestId('profile_button').click();
    const profile = page.getByTestId('profile_page');
    await profile.waitFor();
    await profile.getByTestId('profile_name').getByText('Layla Haddad').waitFor();
    await settled(page);
    await screenshot(page, `profile-${language}`);

    await page.getByTestId('edit_profile_button').click();
    await page.getByTestId('edit_profile').waitFor();
    const name = page.getByTestId('input_username');
    assert.equal(await name.inputValue(), 'Layla Haddad');
    await settled(page);
    await screenshot(page, `profile-edit-${language}`);

    await page.getByTestId('edit_picture_badge').click();
    await page.getByTestId('dialog_title').waitFor();
    await settled(page);
    await screenshot(page, `profile-picture-dialog-${language}`);
    // A click near the layer's top left corner, away from the dialog's own content, closes the
    // dialog without choosing a picture source.
    await page.getByTestId('dialog_layer').click({ position: { x: 8, y: 8 } });
    await page.getByTestId('dialog_title').waitFor({ state: 'detached' });

    await name.fill('Layla Mansour');
    await page.getByTestId('save_button').click();
    // The editor leaves the page once the save has gone through, so the log read below already
    // holds the update.
    await page.getByTestId('edit_profile').waitFor({ state: 'detached' });
    await profile.getByTestId('profile_name').getByText('Layla Mansour').waitFor();

    const [update] = (await demoLog()).filter((r) => r.endpoint === 'user/profile');
    // The single name input is sent as two fields, split at the space: "Layla Mansour" becomes
    // Layla and Mansour. The slice also fixes their place as the first two fields of the form.
    assert.deepEqual(update.form.slice(0, 2), [
      ['first_name', 'Layla'],
      ['last_name', 'Mansour'],
    ]);
    assert.match(update.headers.authorization, /^Bearer [0-9a-f]{48}$/);
    await settled(page);
    await screenshot(page, `profile-saved-${language}`);

    await page.getByTestId('profile_picture').click();
    await page.getByTestId('full_size_image').waitFor();
    // The loading mark must be gone first, or the screenshot could show it instead of the picture.
    await page.getByTestId('full_image_loading').waitFor({ state: 'detached', timeout: 15_000 });
    await settled(page);
    await screenshot(page, `profile-full-picture-${language}`);
    await page.context().close();
  });
}

test('a picture from the gallery is cropped, uploaded with the token, and shown', async () => {
  const page = await openApp(browser());
  await signIn(page, 'en');
  await openProfileEditor(page);

  await pickFromGallery(page);
  await settled(page);
  await screenshot(page, 'profile-crop-en');
  await page.getByTestId('crop_done').click();
  await page.getByTestId('crop_done').waitFor({ state: 'detached', timeout: 15_000 });
  await settled(page);
  await screenshot(page, 'profile-picked-en');

  await page.getByTestId('save_button').click();
  await page.getByTestId('edit_profile').waitFor({ state: 'detached', timeout: 15_000 });
  // Saving has produced two requests by now: the picture itself as multipart, and the profile
  // update that refers to it.
  const requests = await demoLog();
  const [upload] = requests.filter((r) => r.endpoint === 'upload-image');
  const [update] = requests.filter((r) => r.endpoint === 'user/profile');
  assert.equal(upload.multipart?.[0].name, 'image');
  // A missing part counts as size 0 and fails here; an upload of 1000 bytes or fewer fails as
  // well.
  assert.ok((upload.multipart?.[0].size ?? 0) > 1000);
  assert.equal(upload.headers.authorization, update.headers.authorization);
  // The update carries the picture as a name ending in .jpg in its image field, not as file
  // contents.
  assert.ok(update.form.some(([key, value]) => key === 'image' && value.endsWith('.jpg')));
  await settled(page);
  await screenshot(page, 'profile-new-picture-en');
  await page.context().close();
});

for (const language of ['ar', 'en'] as const) {
  test(`the place picker fills the address row (${language})`, async (t) => {
    const page = await openApp(browser());
    await signIn(page, language);
    await page.getByTestId('profile_button').click();
    await page.getByTestId('edit_profile_button').click();
    await page.getByTestId('input_select_location').click();
    await page.getByTestId('place_picker').waitFor();
    await page.getByTestId('place_search').fill(language === 'ar' ? 'مارينا' : 'Marina');
    const option = page.getByTestId('place_option_0');
    // Either a suggestion or a toast ends the wait, so a search that brings no suggestions still
    // reaches the key check below. Without first(), both showing at once would break Playwright's
    // rule of one element per locator.
    await option.or(page.getByTestId('toast')).first().waitFor({ timeout: 10_000 });
    const [search] = (await demoLog()).filter(
      (r) => r.endpoint === '__maps/place/autocomplete/json',
    );
    // The key is read from the logged search request; an empty key, or no such request, skips the
    // test. t.skip only marks the test and does not stop the function, hence the explicit close
    // and return.
    if (!search?.query.key) {
      t.skip('this browser build carries no maps key (EXPO_PUBLIC_GOOGLE_API_KEY)');
      await page.context().close();
      return;
    }
    await settled(page);
    await screenshot(page, `place-search-${language}`);
    await option.click();
    await page.getByTestId('use_place_button').waitFor();
    await settled(page);
    await screenshot(page, `place-chosen-${language}`);
    await page.getByTestId('use_place_button').click();
    await page.getByTestId('place_picker').waitFor({ state: 'detached' });
    const marina = language === 'ar' ? 'دبي مارينا' : 'Dubai Marina';
    await page.getByTestId('input_select_location').getByText(marina).waitFor();
    await page.context().close();
  });
}
