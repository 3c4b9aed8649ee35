// The about page: its request, the head text in each language with its styles, the picture
// block, a reply without it and a refused reply.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { requestsTo } from '../../../../test/support/common';
import { type Language, openIn } from '../../../../test/support/menu';
import { tr, watchToastsOfEachTest, withDemoBackEnd } from '../../../../test/support/profile';
import { AboutUs } from '../about_Us';
import { ApiUrl } from '@/helper/api_Url';
import { Utilities } from '@/helper/utilities';
import { MDSettings } from '@/model/md_settings';

/**
 * This is a function, called as `server()` inside the tests, so the back end is looked up while a
 * test runs and not while the module loads.
 */
const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/**
 * A block may be absent from the page, hence `undefined` in the value type; code that reads a
 * block's fields has to assert that it is there, as `head!` does below.
 */
type AboutFixture = Record<string, { content: { en: string; ar: string } } | undefined>;
/**
 * Hands out the object the demo back end holds, not a copy made here, so a test changes the reply
 * by editing it in place. The edit has to come before `openAbout`, which triggers the request.
 */
const about = () => server().state.pages['about-us'] as unknown as AboutFixture;

/**
 * The slug of the request comes from the settings, so they are set before the page is rendered. A
 * new `MDSettings` replaces the whole object, so no field set by an earlier test remains.
 */
async function openAbout(language: Language) {
  Utilities.setting = new MDSettings();
  Utilities.setting.aboutUs = 'about-us';
  await openIn(server(), <AboutUs />, language);
}

/**
 * Flattening merges nested style arrays into one object in which later entries win. `getByText`
 * throws unless exactly one element matches, so each use also checks that the text is shown once.
 */
const styleOf = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style);

// Under test the platform is iOS, where 'left' is the start of the line in either direction.
test.each([
  ['en', 'About Tavin Rosk', [/^Tavin Rosk is an entrepreneur/, /^His courses and books/], 'left'],
  ['ar', 'عن تافين روسك', [/^تافين روسك رائد أعمال/, /^تنقل دوراته وكتبه/], 'left'],
] as const)(
  'in %s: the heading, the head text with grey paragraphs, and the picture',
  async (language, htmlHeading, paragraphs, align) => {
    await openAbout(language);
    const [sent] = requestsTo(server(), 'pages');
    expect(sent.query).toEqual({ slug: 'about-us' });
    expect(sent.lang).toBe(language);
    expect(sent.headers.accept).toBe('application/json');
    // The page is requested without an authorization header.
    expect(sent.headers.authorization).toBeUndefined();

    // The bar title and the large heading use two different keys, `about_us` and `about_us_text`;
    // both come from the app's own texts, while `htmlHeading` below comes from the reply.
    expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('about_us'));
    expect(styleOf(tr('about_us_text'))).toMatchObject({ fontSize: 24, fontFamily: 'bold' });
    // Every paragraph in grey at 14, from the start of the line; other text in black.
    for (const paragraph of paragraphs) {
      // `toMatchObject` compares just the listed properties, so other style entries may change
      // without failing the test.
      expect(styleOf(paragraph)).toMatchObject({
        color: '#9E9E9E',
        fontSize: 14,
        fontFamily: 'medium',
        textAlign: align,
      });
    }
    expect(styleOf(htmlHeading)).toMatchObject({ color: '#000000', textAlign: align });

    // The whole address is compared as one string, so the order of the parameters and the number
    // format count too: `999.0` must keep its decimal.
    expect(screen.getByTestId('about_picture_picture').props.source.uri).toBe(
      `${ApiUrl.base_Url_Image}images/timthumb.php?src=${server().url}uploads/pages/about-stage.jpg&w=696.6&h=999.0&zc=3&q=95&s=0`,
    );
  },
);

test('an empty Arabic text shows the English one', async () => {
  // The Arabic text is present but empty, so the fallback has to react to an empty string and not
  // just to a missing key.
  about().head!.content = { en: '<p>Only in English.</p>', ar: '' };
  await openAbout('ar');
  expect(screen.getByText('Only in English.')).toBeTruthy();
});

test('a reply without the second centre block shows the heading and the head text, no band', async () => {
  // Takes the block out of the reply before the page asks for it; the head block stays, so the
  // test shows that one can be drawn without the other.
  delete about().center_two;
  await openAbout('en');
  expect(screen.getByText(/Tavin Rosk is an entrepreneur/)).toBeTruthy();
  expect(screen.queryByTestId('about_picture_block')).toBeNull();
});

test('a refused reply shows its message alone; the heading stays, no content', async () => {
  // Queued before the page opens, because it replaces the next GET reply for `pages`.
  server().setNext('GET', 'pages', {
    status: 404,
    body: '{"success":false,"message":"Page not found.","errors":{"slug":{"message":"unknown"}}}',
  });
  await openAbout('en');
  // The list must hold exactly this one toast, so the field error `unknown` in the same reply must
  // not appear as a second one.
  expect(toasts()).toEqual(['Page not found.']);
  expect(screen.getByText(tr('about_us_text'))).toBeTruthy();
  expect(screen.queryByTestId('about_head')).toBeNull();
  expect(screen.queryByTestId('about_picture_block')).toBeNull();
});
