// The content page: its request, its texts in each language, the styles of its HTML, its links
// and a refused page.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { requestsTo } from '../../../../test/support/common';
import { type Language, openIn } from '../../../../test/support/menu';
import { watchToasts, withDemoBackEnd } from '../../../../test/support/profile';
import { Pages } from '../pages';
import { fontFiles } from '@/helper/fonts';

const server = withDemoBackEnd();

/**
 * The slug is passed as a prop, so no settings have to be prepared before the page opens.
 */
const openPages = (language: Language, slug = 'privacy-policy') =>
  openIn(server(), <Pages slug={slug} />, language);

/**
 * A string has to match the whole text of an element, which is why callers pass complete
 * sentences.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

test.each([
  ['en', 'Privacy Policy', 'We respect your privacy.'],
  ['ar', 'سياسة الخصوصية', 'نحن نحترم خصوصيتك.'],
] as const)('in %s the titles and the content show that language', async (language, name, text) => {
  await openPages(language);
  const [sent] = requestsTo(server(), 'pages');
  expect(sent.query).toEqual({ slug: 'privacy-policy' });
  expect(sent.lang).toBe(language);
  expect(sent.headers.accept).toBe('application/json');
  expect(sent.headers.authorization).toBeUndefined();
  // The name is shown twice, in the action bar and above the content, so each place is found by
  // its testID; a search by text would find two matches and throw.
  expect(screen.getByTestId('action_bar_title').props.children).toBe(name);
  expect(screen.getByTestId('pages_title').props.children).toBe(name);
  // `exact: false` accepts part of a text: the English paragraph goes on after this sentence.
  expect(screen.getByText(text, { exact: false })).toBeTruthy();
});

test('paragraphs: 12 with 1.5 lines in "g_light"; other text 14 in "medium", at the start', async () => {
  await openPages('en');
  // The line height is 1.5 times the font size: 12 × 1.5 = 18.
  expect(
    styleOf(
      'We respect your privacy. This policy explains what we collect, why, and the choices you have.',
    ),
  ).toMatchObject({
    fontSize: 12,
    lineHeight: 18,
    fontFamily: 'g_light',
    color: '#000000',
    textAlign: 'left',
  });
  expect(styleOf('The courses you follow and the lessons you complete.')).toMatchObject({
    fontSize: 14,
    fontFamily: 'medium',
    color: '#000000',
    textAlign: 'left',
  });
});

test('in Arabic the text starts at the start of the line, right to left', async () => {
  await openPages('ar');
  // Under test the platform is iOS, where 'left' is the start of the line in either direction.
  expect(styleOf('الدورات التي تتابعها والدروس التي تكملها.')).toMatchObject({
    textAlign: 'left',
    direction: 'rtl',
  });
});

describe('HTML from the back end', () => {
  // One sample serves several tests: an inline `text-align:center` that must give way, a mail link
  // that may be opened, a `javascript:` link that may not, and a script that would leave a mark on
  // the global object if it ran.
  const html =
    '<p style="text-align:center">Read <a href="mailto:privacy@example.com">us</a> or ' +
    '<a href="javascript:alert(1)">this</a>.</p><script>window.pwned = true; document.title</script>';

  // Adds the page to the back end's state before each test of this group. Both Arabic fields are
  // empty, so opening it in Arabic exercises the fallback for the name and for the content.
  beforeEach(() => {
    server().state.pages['html-page'] = {
      id: 9,
      slug: 'html-page',
      name: { en: 'HTML', ar: '' },
      content: { en: html, ar: '' },
    } as never;
  });

  test('a passage in a family the app registers keeps it; any other family gives way', async () => {
    // Taken from the app's own font table, so a font added there is covered here without a change
    // to the test.
    const families = Object.keys(fontFiles);
    // The space stands outside the span, so it separates the passages without becoming part of the
    // text that is looked up.
    const passages = families.map(
      (family) => `<span style="font-family: '${family}'">in ${family}</span> `,
    );
    // Replaces the page that `beforeEach` stored under the same slug, and must do so before the
    // page is opened.
    server().state.pages['html-page'] = {
      id: 9,
      slug: 'html-page',
      name: { en: 'HTML', ar: '' },
      content: {
        en: `<p>${passages.join('')}<span style="font-family: Papyrus, fantasy">in another</span></p>`,
        ar: '',
      },
    } as never;
    await openPages('en', 'html-page');
    for (const family of families) expect(styleOf(`in ${family}`).fontFamily).toBe(family);
    // The unregistered family falls back to `g_light`, the font of ordinary paragraphs.
    expect(styleOf('in another').fontFamily).toBe('g_light');
  });

  test('a script is neither run nor shown, and the text stays at the start', async () => {
    await openPages('ar', 'html-page');
    // An empty Arabic text falls back to English.
    expect(screen.getByTestId('pages_title').props.children).toBe('HTML');
    expect(screen.queryByText(/pwned/)).toBeNull();
    // The script would set this property on the global object; it must stay undefined, which shows
    // that the script did not run rather than just that it is hidden.
    expect((globalThis as { pwned?: boolean }).pwned).toBeUndefined();
    // The paragraph asks for centred text in its own style attribute, yet the page's alignment
    // wins.
    expect(styleOf('Read ').textAlign).toBe('left');
  });

  test.each([
    ['us', 'mailto:privacy@example.com', true],
    ['this', 'javascript:alert(1)', false],
  ])('the link %j to %s: opened outside the app %s', async (label, href, opened) => {
    await openPages('en', 'html-page');
    // Cleared after the page has opened, so that just the press is counted.
    jest.mocked(Linking.openURL).mockClear();
    await fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0));
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(href);
  });
});

test('a refused page shows only the message; the logo stays, the titles stay empty', async () => {
  // Must start before the page opens, because the refusal arrives during opening. The other tests
  // in this file do not look at toasts.
  const toasts = watchToasts();
  await openPages('en', 'no-such-page');
  expect(toasts()).toEqual(['Page not found.']);
  expect(screen.getByTestId('pages_logo').props.contentFit).toBe('scale-down');
  // The title element is still rendered, with an empty string in it, whereas the content element
  // is absent altogether.
  expect(screen.getByTestId('pages_title').props.children).toBe('');
  expect(screen.queryByTestId('pages_content')).toBeNull();
});

// Put into the address unescaped, this slug would split: `slug=terms`, a second `slug=other`, and
// `#top` cut off as a fragment. The back end must read back the one value unchanged.
test('a slug holding "&" or "#" is sent as one query value, whole', async () => {
  await openPages('en', 'terms&slug=other#top');
  const [sent] = requestsTo(server(), 'pages');
  expect(sent.query).toEqual({ slug: 'terms&slug=other#top' });
});
