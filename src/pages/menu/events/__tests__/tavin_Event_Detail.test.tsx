// The event page: its request, its picture, texts and their side in each language, and a
// refusal.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { requestsTo } from '../../../../../test/support/common';
import { type Language, openIn } from '../../../../../test/support/menu';
import { tr, watchToasts, withDemoBackEnd } from '../../../../../test/support/profile';
import { TavinEventDetail } from '../tavin_Event_Detail';

/**
 * The demo back end both tests talk to, read through a call at the moment of use. Each test opens
 * the page for one slug with `openEvent`, the page asks for that event as it starts, and the
 * checks then read the drawn elements by their test IDs.
 */
const server = withDemoBackEnd();

const openEvent = (slug: string, language: Language) =>
  openIn(server(), <TavinEventDetail slug={slug} />, language);

/**
 * Flattening merges a style array into one object, so single properties can be compared whichever
 * entry set them.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Under test the platform is iOS, where 'left' is the start of the line in either direction.
test.each([
  ['en', 'Book Signing – London', 'left'],
  ['ar', 'حفل توقيع كتاب – لندن', 'left'],
] as const)(
  'in %s: the picture, the title %j and the description at the %s',
  async (lang, title, side) => {
    // Set before the page opens, because the page logs its slug in `initState`; a later spy would
    // miss that call.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openEvent('book-signing-london', lang);
    const [sent] = requestsTo(server(), 'event/book-signing-london');
    expect([sent.lang, sent.headers.accept, sent.headers.authorization]).toEqual([
      lang,
      'application/json',
      undefined,
    ]);
    expect(console.log).toHaveBeenCalledWith('slug = book-signing-london');
    expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('event_detail'));
    // The same size as the list's card, crop mode 2 in place of 3.
    const image = `${server().url}uploads/events/book-signing-london.jpg`;
    // Both sizes are 1.8 times those the page gives its picture: 611 × 1.8 = 1099.8 wide and 380 ×
    // 1.8 = 684.0 high.
    expect(screen.getByTestId('event_picture_picture').props.source).toEqual({
      uri: `${server().url}images/timthumb.php?src=${image}&w=1099.8&h=684.0&zc=2&q=95&s=0`,
    });
    expect(screen.getByTestId('event_name').props.children).toBe(title);
    expect(style('event_name')).toMatchObject({ fontSize: 18, color: '#000000', textAlign: side });
    expect(screen.getByTestId('event_description').props.numberOfLines).toBe(5);
    // The layout's line height is a factor of the font size: 12 × 1.5 = 18.
    expect(style('event_description')).toMatchObject({
      fontSize: 12,
      lineHeight: 18,
      textAlign: side,
    });
  },
);

test('a refusal shows its toast; the overlay is gone and the page stays empty', async () => {
  const toasts = watchToasts();
  await openEvent('no-such-event', 'en');
  expect(toasts()).toEqual(['Event not found.']);
  expect(screen.queryByTestId('progress_hud')).toBeNull();
  // The page's `event` is still null after a refusal, so the empty view is drawn in place of the
  // record.
  expect(screen.getByTestId('event_detail_empty')).toBeTruthy();
  expect(screen.queryByTestId('event_name')).toBeNull();
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('event_detail'));
});
