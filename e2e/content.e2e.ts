// The pages behind the main screen in the browser: a course's sales page and the video player
// page, a book's shops, the two playlist tabs, the side menu with its pages, and a signed-in
// user's courses in the lesson player. Each keeps its screenshots.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  back,
  browserForFile,
  demoLog,
  enterAsGuest,
  openApp,
  openMenuEntry,
  screenshot,
  settled,
  signIn,
  top,
} from './harness';

/**
 * Walks the content pages as a guest or a signed-in user, once per language. Opened pages lie on
 * top of one another, so the tests look inside a page through top and leave with back in the
 * reverse order of opening. The usual rhythm is to wait for an element that proves the data has
 * come, then settled, then the screenshot. Some checks go further and read the demo's request log,
 * the frame of the video embed, or the fonts the browser really draws with.
 */
const browser = browserForFile({ resetDemo: true });

/**
 * Clicks a tab and then polls inside the browser until that tab's page has a height: 'tab_books'
 * waits for 'tab_books_page'. Presence alone would not do, since an undisplayed page can be in the
 * document with a clientHeight of 0; a missing one counts as 0 as well.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(tab).click();
  await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="${id}_page"]`)?.clientHeight ?? 0) > 0,
    tab,
  );
}

for (const language of ['ar', 'en'] as const) {
  test(`a guest opens a course's sales page and its testimonial video (${language})`, async () => {
    const page = await openApp(browser());
    await enterAsGuest(page, language);
    await page.getByTestId('home_tab').getByTestId('course_card').first().waitFor();
    await settled(page);
    await screenshot(page, `content-home-${language}`);

    await page.getByTestId('home_tab').getByTestId('view_course').first().click();
    await top(page, 'course_detail').getByTestId('course_detail_description').waitFor();
    await settled(page);
    await screenshot(page, `content-course-detail-${language}`);
    const oembed = (await demoLog()).filter((r) => r.path.includes('oembed'));
    // An exact count, so a page that asked again on a redraw would fail here, as would an oEmbed
    // request left in the log from before.
    assert.equal(oembed.length, 1, 'one oEmbed request per opening');

    await top(page, 'course_detail').getByTestId('testimonial_picture').click();
    const frame = top(page, 'youtube_web_view');
    await frame.waitFor();
    // The last iframe in document order is taken as the one just opened.
    const src = await page.locator('iframe').last().getAttribute('src');
    // Some video id must follow the embed path: an address that stops at '/__yt/embed/' does not
    // match. A missing src becomes an empty text and fails the match instead of throwing.
    assert.match(src ?? '', /\/__yt\/embed\/[^/?#]+/);
    await settled(page);
    await screenshot(page, `content-youtube-${language}`);
    // The embed plays once its play mark is tapped, not before.
    const embed = page.frames().find((frame) => frame.url().includes('/__yt/embed/'));
    assert.ok(embed, 'the embed page is loaded');
    // Playwright sends this function's source into the embed's frame, so it may use nothing from
    // the surrounding test. Asking for more than half a second of currentTime proves that the
    // video advances, since a stalled one can also report that it is not paused.
    const playing = () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0.5;
    };
    assert.equal(await embed.evaluate(playing), false);
    // The button belongs to the embed's own document, so it is reached through the frame and not
    // through the page.
    await embed.locator('button.play').click();
    await embed.waitForFunction(playing, null, { timeout: 10_000 });
    await screenshot(page, `content-youtube-playing-${language}`);
    // The player lies above the sales page, so it has to be left first.
    await back(page, 'youtube_video_player');
    await back(page, 'course_detail');
    await page.context().close();
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`a guest finds the shops of a book by country and city (${language})`, async () => {
    const page = await openApp(browser());
    await enterAsGuest(page, language);
    await openTab(page, 'tab_books');
    await page.getByTestId('books_tab').getByTestId('book_card').first().waitFor();
    await settled(page);
    await screenshot(page, `content-books-${language}`);

    await page.getByTestId('books_tab').getByTestId('book_read_more').first().click();
    const book = top(page, 'book_detail');
    await book.getByTestId('country_face').waitFor();
    await settled(page);
    await book.getByTestId('country_face').click();
    await page.getByTestId('popup_menu_entry').first().click();
    // The city field is awaited only after a country is chosen, because the choice of cities
    // depends on it.
    await book.getByTestId('city_face').waitFor();
    await settled(page);
    await book.getByTestId('city_face').click();
    // Both menus give their entries the same id, so the country menu must be gone by now, or this
    // would pick a country again.
    await page.getByTestId('popup_menu_entry').first().click();
    await book.getByTestId('shop_card').first().waitFor({ timeout: 15_000 });
    await settled(page);
    // The shops may lie below the visible part of the page, and the screenshot is meant to show
    // them.
    await book.getByTestId('book_shops').scrollIntoViewIfNeeded();
    await screenshot(page, `content-book-shops-${language}`);
    await page.context().close();
  });

  test(`a guest pages through the videos tab and sees the testimonials (${language})`, async () => {
    const page = await openApp(browser());
    await enterAsGuest(page, language);
    await openTab(page, 'tab_videos');
    const videos = page.getByTestId('videos_tab').getByTestId('video_item');
    await videos.first().waitFor({ timeout: 15_000 });
    await settled(page);
    // The first page of the playlist, of which the list draws the videos near the view.
    const playlistPages = (await demoLog()).filter(
      (request) => request.endpoint === '__yt/youtube/v3/playlistItems',
    );
    // One request without a pageToken is expected. Had the list already asked for a second page,
    // the result would be [undefined, 'some token'] and the check would fail.
    assert.deepEqual(
      playlistPages.map((request) => request.query.pageToken),
      [undefined],
      'the first page of the playlist',
    );
    assert.ok((await videos.count()) > 0);
    await screenshot(page, `content-videos-${language}`);

    await openTab(page, 'tab_testimonial');
    const tab = page.getByTestId('testimonials_tab');
    await tab.getByTestId('testimonial_featured').waitFor({ timeout: 15_000 });
    await tab.getByTestId('testimonial_item').first().waitFor();
    await settled(page);
    await screenshot(page, `content-testimonials-${language}`);
    await page.context().close();
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`a guest's side menu and its pages (${language})`, async () => {
    const page = await openApp(browser());
    await enterAsGuest(page, language);
    await page.getByTestId('menu_button').click();
    await page.getByTestId('side_menu').waitFor();
    // The menu's presence in the document does not tell that it has stopped moving, and its
    // position is measured next.
    await page.waitForTimeout(500);
    // The menu opens from the leading edge of the reading direction.
    const box = await page.getByTestId('side_menu').boundingBox();
    // boundingBox answers null for an element that is not visible; the check also narrows the type
    // for the lines below.
    assert.ok(box);
    const width = page.viewportSize()?.width ?? 390;
    // One pixel of slack absorbs rounding. In a view 390 wide, a menu at x = 90 with width 300
    // ends at 390, which passes the limit of 389; in English its left edge may be at 1 at most.
    if (language === 'ar') assert.ok(box.x + box.width >= width - 1, 'menu at the right');
    else assert.ok(box.x <= 1, 'menu at the left');
    await screenshot(page, `content-side-menu-${language}`);
    // The menu is still open from the measurement, so its entry is clicked directly; the later
    // pages open it anew through openMenuEntry.
    await page.getByTestId('menu_tavin_companies').click();

    const companies = top(page, 'tavin_companies');
    await companies.getByTestId('company_card').first().waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, `content-companies-${language}`);
    await companies.getByTestId('read_more').first().click();
    await top(page, 'tavin_company_detail').getByTestId('company_name').waitFor();
    await settled(page);
    await screenshot(page, `content-company-${language}`);
    await back(page, 'tavin_company_detail');
    await back(page, 'tavin_companies');

    await openMenuEntry(page, 'events');
    const events = top(page, 'tavin_events');
    await events.getByTestId('read_more').first().waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, `content-events-${language}`);
    await back(page, 'tavin_events');

    await openMenuEntry(page, 'about_us');
    await top(page, 'about_us').getByTestId('about_head').waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, `content-about-${language}`);
    await back(page, 'about_us');

    await openMenuEntry(page, 'contact_us');
    await top(page, 'contact_us').getByTestId('contact_phone').waitFor();
    await screenshot(page, `content-contact-${language}`);
    await back(page, 'contact_us');

    await openMenuEntry(page, 'settings');
    const settings = top(page, 'settings');
    await settings.getByTestId('language_card_setting').waitFor();
    // count does not wait, so it would also be 0 on a page not drawn yet. Awaiting the language
    // card first gives the 0 its meaning.
    assert.equal(await settings.getByTestId('password_card').count(), 0, 'no password for a guest');
    await screenshot(page, `content-settings-${language}`);
    await back(page, 'settings');
    await page.context().close();
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`the terms' and the privacy policy's paragraphs are drawn in the g_light face (${language})`, async () => {
    const page = await openApp(browser());
    await enterAsGuest(page, language);
    for (const entry of ['terms_condition', 'privacy_policy']) {
      await openMenuEntry(page, entry);
      const content = top(page, 'pages').getByTestId('pages_content');
      await content.waitFor({ timeout: 15_000 });
      await settled(page);
      // Runs in the browser and answers plain data only, because elements cannot be handed back to
      // the test. It waits for the fonts first: measured earlier, the text could still get the
      // fallback's width.
      const drawn = await content.evaluate(async (root) => {
        await document.fonts.ready;
        // A paragraph is recognised as a div without child elements at 12px, which leaves out
        // wrappers and text of other sizes. A change of that size in the design has to be repeated
        // here.
        const paragraphs = [...root.querySelectorAll('div')].filter(
          (el) => el.childElementCount === 0 && getComputedStyle(el).fontSize === '12px',
        );
        const text = paragraphs[0]?.textContent ?? '';
        // The computed family only tells which font is asked for. Measuring the same text in
        // g_light and in a name that no font has shows whether g_light is really used: if it were
        // not, both would fall back to the same face and the widths would be equal.
        const canvas = document.createElement('canvas').getContext('2d');
        if (canvas === null) throw new Error('no canvas');
        const widths: number[] = [];
        for (const font of ['12px g_light', '12px no-such-face']) {
          canvas.font = font;
          widths.push(canvas.measureText(text).width);
        }
        return {
          count: paragraphs.length,
          families: [...new Set(paragraphs.map((el) => getComputedStyle(el).fontFamily))],
          loaded: [...document.fonts].some((f) => f.family === 'g_light' && f.status === 'loaded'),
          ownFace: widths[0] !== widths[1],
        };
      });
      assert.ok(drawn.count > 0, `${entry} has paragraphs`);
      // The families went through a Set, so one entry means that all the paragraphs agree.
      assert.deepEqual(drawn.families, ['g_light'], `${entry}: its paragraphs ask for g_light`);
      assert.ok(drawn.loaded, 'the g_light face is loaded');
      assert.ok(drawn.ownFace, 'it draws otherwise than the fallback face');
      // Each page is closed before the next menu entry is opened, so the second round does not
      // find the first one's content.
      await back(page, 'pages');
    }
    await page.context().close();
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`a signed-in user lists their courses and follows one (${language})`, async () => {
    const page = await openApp(browser());
    await signIn(page, language);
    await page.getByTestId('home_tab').getByTestId('course_card').first().waitFor();
    await settled(page);

    await openMenuEntry(page, 'my_courses');
    const mine = top(page, 'my_courses');
    await mine.getByTestId('my_course_row').first().waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, `content-my-courses-${language}`);

    await mine.getByTestId('my_course_row').first().click();
    const player = top(page, 'video_player');
    await player.getByTestId('topic_0').waitFor({ timeout: 15_000 });
    // The first lesson's video is ready, paused, under the page's controls.
    await player.getByTestId('play_button').waitFor({ timeout: 15_000 });
    // The length is shown as hours, minutes and seconds, here a clip of three seconds. textContent
    // does not wait for a particular value, so the play button is awaited first as the sign that
    // the video is ready.
    assert.equal(await player.getByTestId('duration_text').textContent(), '00:00:03');
    await settled(page);
    await screenshot(page, `content-lesson-player-${language}`);
    await back(page, 'video_player');
    await page.context().close();
  });
}
