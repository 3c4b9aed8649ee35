// The companies list: its request and cards, paging at the end of the list, the empty and
// refused first answers, the header picture full size, and "read_more".
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { requestsTo, settle, stackDepth } from '../../../../../test/support/common';
import {
  cardListTest,
  type Language,
  LOOK,
  openIn,
  thumbnail,
} from '../../../../../test/support/menu';
import { overlayGone, tr } from '../../../../../test/support/profile';
import { TavinCompanies } from '../tavin_Companies';
import { doubleToText, Utilities } from '@/helper/utilities';
import { MDSettings } from '@/model/md_settings';
import { parseJson } from '@/platform/json';

/**
 * The first name is the testID the page gives its card layout, the second the page's testID with
 * the "_list" that CardListPage adds; a rename there has to be repeated here.
 */
const list = cardListTest('company_card', 'tavin_companies_list');
const server = list.server;
/**
 * The card picture is asked 371 high and 457 wide with crop 2, and both sides are multiplied by
 * 1.8: 457 gives 822.6 and 371 gives 667.8000000000001, whose tail is floating-point rounding that
 * goes into the address as it is.
 */
const THUMB = 'w=822.6&h=667.8000000000001&zc=2';

/**
 * The patch is spread last, so its values win over the server's settings, which stay unchanged
 * themselves. The trip through JSON text hands `fromJson` the parsed form it expects.
 */
function applySettings(patch: Record<string, string> = {}) {
  const settings = { ...(server().state.settings as object), ...patch };
  Utilities.setting = MDSettings.fromJson(parseJson(JSON.stringify(settings)));
}

async function openList(language: Language = 'ar') {
  // Fills the settings just when there are none, so a test that applied its own patch first keeps
  // it.
  if (Utilities.setting === null) applySettings();
  await openIn(server(), <TavinCompanies />, language);
}

test('page 1: the request, the header picture and the cards, white then maroon', async () => {
  await openList();
  const [sent] = requestsTo(server(), 'companies');
  expect([sent.lang, sent.query]).toEqual(['ar', { page: '1' }]);
  expect(sent.headers.accept).toBe('application/json');
  expect(sent.headers.authorization).toBeUndefined();
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('companies'));

  // The width follows the test window, so it is computed; the height is fixed: 105 * 1.8, written
  // "189.0".
  const width = Dimensions.get('window').width;
  const header = `${server().url}uploads/settings/companies-header.jpg`;
  expect(screen.getByTestId('companies_header_image_picture').props.source).toEqual({
    uri: `${server().url}images/timthumb.php?src=${header}&w=${doubleToText(width * 1.8)}&h=189.0&zc=2&q=95&s=0`,
  });
  expect(screen.getByTestId('companies_header_image_picture').props.contentFit).toBe('contain');

  expect(list.titles()).toEqual([
    'روسك القابضة',
    'أكاديمية روسك',
    'تافين للمشاريع',
    'خبرة للاستشارات',
  ]);
  expect(list.look(0)).toEqual(LOOK.white);
  expect(list.look(1)).toEqual(LOOK.maroon);
  // The line height is the font size times 1.5: 10 gives 15.
  expect(list.shape(0)).toMatchObject({
    picture: thumbnail(server(), 'uploads/companies/rosk-holding.jpg', THUMB),
    lines: 3,
    excerpt: { fontSize: 10, lineHeight: 15, fontFamily: 'g-light', marginHorizontal: 24 },
  });
  expect(list.part(0, 'read_more')).toHaveTextContent(tr('read_more'));

  // A tap on the picture frame opens nothing.
  await fireEvent.press(list.part(0, 'company_card_frame'));
  // The list lies on one page below it, hence 2; a page pushed by the tap would make it 3.
  expect(stackDepth()).toBe(2);
  expect(screen.queryByTestId('no_data')).toBeNull();
});

test('the end of the list asks for page 2 and appends it; the parity runs on; then no more', async () => {
  await openList();
  await list.scrollToEnd();
  // While the next page loads the overlay is up and the cards are hidden; the header stays.
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  // The records are still held at this point; the section is marked hidden while the request is
  // out.
  expect(list.cards()).toHaveLength(0);
  // Hidden elements are included so that this checks the header is still mounted, whatever the
  // overlay does to its visibility.
  expect(screen.getByTestId('companies_header', { includeHiddenElements: true })).toBeTruthy();
  await overlayGone();
  expect(requestsTo(server(), 'companies').map((r) => r.query.page)).toEqual(['1', '2']);
  expect(list.cards()).toHaveLength(7);
  // Page 1 brought four companies, so the slice from 4 is what page 2 added.
  expect(list.titles().slice(4)).toEqual([
    'روسك العقارية',
    'ميزان للاستشارات المالية',
    'منصة الانطلاق لمساحات العمل المشتركة',
  ]);
  // The look goes by the index over the whole list: 4 % 2 is 0, white, and 5 % 2 is 1, maroon.
  expect(list.look(4)).toEqual(LOOK.white);
  expect(list.look(5)).toEqual(LOOK.maroon);

  await list.scrollToEnd();
  // A request that must not happen cannot be waited for, so the test gives it time to show up
  // before counting.
  await settle(100);
  expect(requestsTo(server(), 'companies')).toHaveLength(2);
});

test.each([
  [
    'an empty list leaves the space under the header empty, with no no-data text',
    '{"success":true,"data":{"collection":{"companies":[]},"pagination":{"last_page":1}}}',
    [],
    false,
  ],
  [
    'a refusal shows its toast, then the no-data text under the header picture',
    '{"success":false,"message":"Closed","errors":{"page_number":{"message":"is wrong"}}}',
    ['Page number: is wrong'],
    true,
  ],
  [
    'an error page says "error_msg" and shows no no-data text',
    '<html>down</html>',
    ['error_msg'],
    false,
  ],
])('first answer: %s', async (_case, body, toasts, noData) => {
  // All three bodies come with status 200, so the outcome depends on the body: an empty list
  // counts as received, a refusal leaves the records null and marks the list refused, and the HTML
  // page does neither.
  const shown = await list.firstAnswer('companies', { status: 200, body }, openList);
  // "error_msg" stands in the table as a translation key and becomes its text here; the other
  // toasts are compared as written.
  const texts = toasts.map((text) => (text === 'error_msg' ? tr('error_msg') : text));
  expect(shown).toEqual({ toasts: texts, cards: 0, noData });
  expect(screen.getByTestId('companies_header')).toBeTruthy();
});

test.each([
  ['a full address, used as it stands', (root: string) => `${root}uploads/settings/wide.jpg`],
  ['a path, on the picture root', () => 'uploads/settings/wide.jpg'],
])('the header picture opens full size from %s', async (_case, setting) => {
  // Has to come before `openList`, which leaves settings that are already there alone.
  applySettings({ company_page_image: setting(server().url) });
  await openList();
  await fireEvent.press(screen.getByTestId('companies_header'));
  await waitFor(() => expect(screen.getByTestId('full_image')).toBeTruthy());
  // Both settings end at the same address: the path gets the root in front, the full address does
  // not, or the root would stand there twice.
  expect(screen.getByTestId('full_image').props.source).toEqual({
    uri: `${server().url}uploads/settings/wide.jpg`,
  });
});

test.each([
  ['en', 'Rosk Academy'],
  ['ar', 'أكاديمية روسك'],
] as const)('in %s "read_more" opens the company page under its name %j', async (lang, name) => {
  await openList(lang);
  await fireEvent.press(list.part(1, 'read_more'));
  await waitFor(() => expect(requestsTo(server(), 'company-details/rosk-academy')).toHaveLength(1));
  await overlayGone();
  // The title is the name the list passed on, the one below it comes from the company's record;
  // they agree because both follow the language.
  expect(screen.getByTestId('action_bar_title').props.children).toBe(name);
  expect(screen.getByTestId('company_name').props.children).toBe(name);
});
