// The events list: its request and cards, paging at the end of the list, the empty and refused
// first answers, and "read_more" into the event page.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { requestsTo } from '../../../../../test/support/common';
import {
  openPage,
  overlayGone,
  tr,
  watchToasts,
  withDemoBackEnd,
} from '../../../../../test/support/profile';
import { ApiUrl } from '../../../../helper/api_Url';
import { Utilities } from '../../../../helper/utilities';
import { TavinEvents } from '../tavin_Events';

const server = withDemoBackEnd();

async function openList(language: 'en' | 'ar' = 'en') {
  Utilities.language = language;
  ApiUrl.base_Url = server().url + language + '/api/';
  await openPage(<TavinEvents />);
  await overlayGone();
}

const cards = () => screen.queryAllByTestId('event_card');
const titles = () => cards().map((card) => within(card).getByTestId('card_title').props.children);
const colours = () =>
  cards().map((card) => [
    StyleSheet.flatten(card.props.style).backgroundColor,
    StyleSheet.flatten(within(card).getByTestId('card_title').props.style).color,
  ]);

async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('tavin_events_list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

test('page 1 then page 2 at the end of the list: appended, white and maroon by turns', async () => {
  await openList();
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('events'));
  expect(titles()).toEqual([
    'Leaders Forum 2027 – Dubai',
    "Founders' Night – Riyadh",
    'Negotiation Workshop – Cairo',
    'Book Signing – London',
  ]);
  const first = within(cards()[0]);
  const image = `${server().url}uploads/events/leaders-forum-dubai-2027.jpg`;
  expect(first.getByTestId('card_picture_picture').props.source).toEqual({
    uri: `${server().url}images/timthumb.php?src=${image}&w=1099.8&h=684.0&zc=3&q=95&s=0`,
  });
  const excerpt = first.getByTestId('card_excerpt');
  expect(excerpt.props.numberOfLines).toBe(5);
  expect(StyleSheet.flatten(excerpt.props.style)).toMatchObject({ fontSize: 11, lineHeight: 16.5 });

  await scrollToEnd();
  await overlayGone();
  const sent = requestsTo(server(), 'events');
  expect(sent.map((r) => [r.lang, r.query.page, r.headers.authorization])).toEqual([
    ['en', '1', undefined],
    ['en', '2', undefined],
  ]);
  expect(titles().slice(4)).toEqual([
    'Women in Business – Abu Dhabi',
    'Family Business Summit – Kuwait',
  ]);
  const white = ['#FFFFFF', '#000000'];
  const maroon = ['#4C1E21', '#FFFFFF'];
  expect(colours()).toEqual([white, maroon, white, maroon, white, maroon]);
});

test.each([
  [
    'an empty list leaves the page empty',
    '{"success":true,"data":{"collection":[],"pagination":{"last_page":1}}}',
    [],
    false,
  ],
  [
    'a refusal shows its message, then the no-data text',
    '{"success":false,"message":"Closed"}',
    ['Closed'],
    true,
  ],
])('first answer: %s', async (_case, body, toastTexts, noData) => {
  const toasts = watchToasts();
  server().setNext('GET', 'events', { status: 500, body });
  await openList();
  expect(toasts()).toEqual(toastTexts);
  expect(cards()).toHaveLength(0);
  expect(screen.queryByTestId('no_data') !== null).toBe(noData);
});

test('"read_more" opens the event page by the slug alone; the page asks for the event', async () => {
  await openList('ar');
  await fireEvent.press(within(cards()[1]).getByTestId('read_more'));
  await waitFor(() => expect(requestsTo(server(), 'event/founders-night-riyadh')).toHaveLength(1));
  await overlayGone();
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('event_detail'));
  expect(screen.getByTestId('event_title').props.children).toBe('ليلة المؤسسين – الرياض');
});
