// The events list: its request and cards, paging at the end of the list, the empty and refused
// first answers, and "read_more" into the event page.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { requestsTo } from '../../../../../test/support/common';
import {
  cardListTest,
  type Language,
  LOOK,
  openIn,
  thumbnail,
} from '../../../../../test/support/menu';
import { overlayGone, tr } from '../../../../../test/support/profile';
import { TavinEvents } from '../tavin_Events';

/**
 * The tests call `server()` afresh wherever they need it, instead of keeping its result at module
 * level.
 */
const list = cardListTest('event_card', 'tavin_events_list');
const server = list.server;
/**
 * Follows from the card's picture, 611 wide and 380 high with crop 3: both sides are multiplied by
 * 1.8, so 611 gives 1099.8 and 380 gives 684. Changing the size in `EventPicture` changes this
 * text too.
 */
const THUMB = 'w=1099.8&h=684.0&zc=3';

const openList = (language: Language = 'en') => openIn(server(), <TavinEvents />, language);

test('page 1 then page 2 at the end of the list: appended, white and maroon by turns', async () => {
  await openList();
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('events'));
  expect(list.titles()).toEqual([
    'Leaders Forum 2027 – Dubai',
    "Founders' Night – Riyadh",
    'Negotiation Workshop – Cairo',
    'Book Signing – London',
  ]);
  // The line height is 1.5 times the font size: 11 gives 16.5.
  expect(list.shape(0)).toMatchObject({
    picture: thumbnail(server(), 'uploads/events/leaders-forum-dubai-2027.jpg', THUMB),
    lines: 5,
    excerpt: { fontSize: 11, lineHeight: 16.5, fontFamily: 'g-light' },
  });

  // The overlay must be gone before the requests and cards are read, or page 2 may still be on its
  // way.
  await list.scrollToEnd();
  await overlayGone();
  const sent = requestsTo(server(), 'events');
  expect(sent.map((r) => [r.lang, r.query.page, r.headers.authorization])).toEqual([
    ['en', '1', undefined],
    ['en', '2', undefined],
  ]);
  // Skips the four cards of page 1. Had page 2 replaced them instead of being appended, this slice
  // would be empty.
  expect(list.titles().slice(4)).toEqual([
    'Women in Business – Abu Dhabi',
    'Family Business Summit – Kuwait',
  ]);
  // Even indexes are white and odd ones maroon, so page 2 starts at index 4 with white again.
  expect(list.cards().map((_, index) => list.look(index))).toEqual([
    LOOK.white,
    LOOK.maroon,
    LOOK.white,
    LOOK.maroon,
    LOOK.white,
    LOOK.maroon,
  ]);
});

// Each row holds the case name, the answer's body, the expected toasts and whether the no-data
// text shows.
test.each([
  [
    'an empty list leaves the page empty, with no no-data text',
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
  [
    'an error page says "error_msg" and shows no no-data text',
    '<html>down</html>',
    ['error_msg'],
    false,
  ],
])('first answer: %s', async (_case, body, toasts, noData) => {
  // Judged by "success" alone, whatever the status.
  const shown = await list.firstAnswer('events', { status: 500, body }, openList);
  // `error_msg` is a translation key and is looked up here; other toasts, such as "Closed", are
  // the back end's own words and are compared unchanged.
  const texts = toasts.map((text) => (text === 'error_msg' ? tr('error_msg') : text));
  expect(shown).toEqual({ toasts: texts, cards: 0, noData });
});

// Index 1 is the second card, whose slug ends the request's path. The card hands over no name, so
// the Arabic one checked last comes from the event page's own request.
test('"read_more" opens the event page by the slug alone; the page asks for the event', async () => {
  await openList('ar');
  await fireEvent.press(list.part(1, 'read_more'));
  await waitFor(() => expect(requestsTo(server(), 'event/founders-night-riyadh')).toHaveLength(1));
  await overlayGone();
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('event_detail'));
  expect(screen.getByTestId('event_name').props.children).toBe('ليلة المؤسسين – الرياض');
});
