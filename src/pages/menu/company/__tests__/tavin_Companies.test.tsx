// The companies list: its request and cards, paging at the end of the list, the empty and
// refused first answers, the header picture full size, and "read_more".
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { requestsTo, settle } from '../../../../../test/support/common';
import {
  openPage,
  overlayGone,
  tr,
  watchToasts,
  withDemoBackEnd,
} from '../../../../../test/support/profile';
import { ApiUrl } from '../../../../helper/api_Url';
import { parseJson } from '../../../../helper/json';
import { doubleToText, Utilities } from '../../../../helper/utilities';
import { MDSettings } from '../../../../model/md_settings';
import { TavinCompanies } from '../tavin_Companies';

const server = withDemoBackEnd();

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const MAROON = '#4C1E21';

function applySettings(patch: Record<string, string> = {}) {
  const settings = { ...(server().state.settings as object), ...patch };
  Utilities.setting = MDSettings.fromJson(parseJson(JSON.stringify(settings)));
}

async function openList(language: 'en' | 'ar' = 'ar') {
  Utilities.language = language;
  ApiUrl.base_Url = server().url + language + '/api/';
  if (Utilities.setting === null) applySettings();
  await openPage(<TavinCompanies />);
  await overlayGone();
}

const cards = () => screen.queryAllByTestId('company_card');
const titles = () => cards().map((card) => within(card).getByTestId('card_title').props.children);
const look = (index: number) => {
  const card = cards()[index];
  return [
    StyleSheet.flatten(card.props.style).backgroundColor,
    StyleSheet.flatten(within(card).getByTestId('card_title').props.style).color,
    StyleSheet.flatten(within(card).getByTestId('card_excerpt').props.style).color,
  ];
};

/** Scrolls the list to its end (content 1000 high in a window 600 high). */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('tavin_companies_list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

test('page 1: the request, the header picture and the cards, white then maroon', async () => {
  await openList();
  const [sent] = requestsTo(server(), 'companies');
  expect([sent.lang, sent.query]).toEqual(['ar', { page: '1' }]);
  expect(sent.headers.accept).toBe('application/json');
  expect(sent.headers.authorization).toBeUndefined();
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('companies'));

  const width = Dimensions.get('window').width;
  const header = `${server().url}uploads/settings/companies-header.jpg`;
  expect(screen.getByTestId('companies_header_image_picture').props.source).toEqual({
    uri: `${server().url}images/timthumb.php?src=${header}&w=${doubleToText(width * 1.8)}&h=189.0&zc=2&q=95&s=0`,
  });
  expect(screen.getByTestId('companies_header_image_picture').props.contentFit).toBe('contain');

  expect(titles()).toEqual(['روسك القابضة', 'أكاديمية روسك', 'تافين للمشاريع', 'خبرة للاستشارات']);
  expect(look(0)).toEqual([WHITE, BLACK, BLACK]);
  expect(look(1)).toEqual([MAROON, WHITE, WHITE]);
  const first = within(cards()[0]);
  const image = `${server().url}uploads/companies/rosk-holding.jpg`;
  expect(first.getByTestId('card_picture_picture').props.source).toEqual({
    uri: `${server().url}images/timthumb.php?src=${image}&w=822.6&h=667.8000000000001&zc=2&q=95&s=0`,
  });
  expect(first.getByTestId('card_excerpt').props.numberOfLines).toBe(3);
  expect(first.getByText(tr('read_more'))).toBeTruthy();
  expect(screen.queryByTestId('no_data')).toBeNull();
});

test('the end of the list asks for page 2 and appends it; the parity runs on; then no more', async () => {
  await openList();
  await scrollToEnd();
  // While the next page loads the overlay is up and the cards are hidden; the header stays.
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  expect(cards()).toHaveLength(0);
  expect(screen.getByTestId('companies_header', { includeHiddenElements: true })).toBeTruthy();
  await overlayGone();
  expect(requestsTo(server(), 'companies').map((r) => r.query.page)).toEqual(['1', '2']);
  expect(cards()).toHaveLength(7);
  expect(titles().slice(4)).toEqual([
    'روسك العقارية',
    'ميزان للاستشارات المالية',
    'منصة الانطلاق لمساحات العمل المشتركة',
  ]);
  expect(look(4)).toEqual([WHITE, BLACK, BLACK]);
  expect(look(5)).toEqual([MAROON, WHITE, WHITE]);

  await scrollToEnd();
  await settle(100);
  expect(requestsTo(server(), 'companies')).toHaveLength(2);
});

test.each([
  [
    'an empty list leaves the space under the header empty',
    '{"success":true,"data":{"collection":{"companies":[]},"pagination":{"last_page":1}}}',
    [],
    false,
  ],
  [
    'a refusal shows its toast, then the no-data text',
    '{"success":false,"message":"Closed","errors":{"page_number":{"message":"is wrong"}}}',
    ['Page number: is wrong'],
    true,
  ],
])('first answer: %s', async (_case, body, toastTexts, noData) => {
  const toasts = watchToasts();
  server().setNext('GET', 'companies', { status: 200, body });
  await openList();
  expect(toasts()).toEqual(toastTexts);
  expect(cards()).toHaveLength(0);
  expect(screen.queryByTestId('no_data') !== null).toBe(noData);
  expect(screen.getByTestId('companies_header')).toBeTruthy();
});

test.each([
  ['a full address, used as it stands', (root: string) => `${root}uploads/settings/wide.jpg`],
  ['a path, on the picture root', () => 'uploads/settings/wide.jpg'],
])('the header picture opens full size from %s', async (_case, setting) => {
  applySettings({ company_page_image: setting(server().url) });
  await openList();
  await fireEvent.press(screen.getByTestId('companies_header'));
  await waitFor(() => expect(screen.getByTestId('full_image')).toBeTruthy());
  expect(screen.getByTestId('full_image').props.source).toEqual({
    uri: `${server().url}uploads/settings/wide.jpg`,
  });
});

test.each([
  ['en', 'Rosk Academy'],
  ['ar', 'أكاديمية روسك'],
] as const)('in %s "read_more" opens the company page under its name %j', async (lang, name) => {
  await openList(lang);
  await fireEvent.press(within(cards()[1]).getByTestId('read_more'));
  await waitFor(() => expect(requestsTo(server(), 'company-details/rosk-academy')).toHaveLength(1));
  await overlayGone();
  expect(screen.getByTestId('action_bar_title').props.children).toBe(name);
  expect(screen.getByTestId('company_name').props.children).toBe(name);
});
