// Frame of the tests of the side-menu pages: a page opened in a language against the demo back
// end (the API base follows the language) once its overlay is gone, a list scrolled to its
// end, and the frame of the companies and events list tests: their cards with their looks and
// the first answers that show no card.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { openPage, overlayGone, watchToasts, withDemoBackEnd } from './profile';
import type { DemoServer } from '../../server/demo-server';
import { ApiUrl } from '../../src/helper/api_Url';
import { Utilities } from '../../src/helper/utilities';

export type Language = 'en' | 'ar';

/** Opens `page` in `language` (default Arabic) and waits until its progress overlay is gone. */
export async function openIn<T = unknown>(
  server: DemoServer,
  page: ReactElement,
  language: Language = 'ar',
): Promise<{ popped: Promise<T | undefined> }> {
  Utilities.language = language;
  ApiUrl.base_Url = server.url + language + '/api/';
  const opened = await openPage<T>(page);
  await overlayGone();
  return opened;
}

/** Scrolls the list of that test id to its end (content 1000 high in a window 600 high). */
export async function scrollToEnd(listTestID: string): Promise<void> {
  await fireEvent.scroll(screen.getByTestId(listTestID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/** The looks of the cards (background, title, excerpt): even cards white, odd ones maroon. */
export const LOOK = {
  white: ['#FFFFFF', '#000000', '#000000'],
  maroon: ['#4C1E21', '#FFFFFF', '#FFFFFF'],
};

/** The cards of a card list page, by the cards' test id. */
export function cardsOf(cardTestID: string) {
  const cards = () => screen.queryAllByTestId(cardTestID);
  const part = (index: number, testID: string) => within(cards()[index]).getByTestId(testID);
  return {
    cards,
    /** The titles of the cards in their order. */
    titles: () => cards().map((_, index) => part(index, 'card_title').props.children),
    /** The card's background, then its title's and its excerpt's colours. */
    look: (index: number) => [
      StyleSheet.flatten(cards()[index].props.style).backgroundColor,
      StyleSheet.flatten(part(index, 'card_title').props.style).color,
      StyleSheet.flatten(part(index, 'card_excerpt').props.style).color,
    ],
    /** The picture address of the card and its excerpt's most lines and style. */
    shape: (index: number) => ({
      picture: part(index, 'card_picture_picture').props.source.uri,
      lines: part(index, 'card_excerpt').props.numberOfLines,
      excerpt: StyleSheet.flatten(part(index, 'card_excerpt').props.style),
    }),
    part,
  };
}

/** The thumbnail address of a demo picture: "w" and "h" as the resize script is asked them. */
export function thumbnail(server: DemoServer, path: string, size: string): string {
  return `${server.url}images/timthumb.php?src=${server.url}${path}&${size}&q=95&s=0`;
}

/**
 * The frame of a card list test file: the demo back end, the cards of that test id, the scroll
 * of the page's list to its end, and `firstAnswer`, which opens the list on a given first
 * answer and tells what it shows.
 */
export function cardListTest(cardTestID: string, listTestID: string) {
  const server = withDemoBackEnd();
  const cards = cardsOf(cardTestID);
  const firstAnswer = async (
    endpoint: string,
    answer: { status: number; body: string },
    open: () => Promise<unknown>,
  ) => {
    const toasts = watchToasts();
    server().setNext('GET', endpoint, answer);
    await open();
    return {
      toasts: toasts(),
      cards: cards.cards().length,
      noData: screen.queryByTestId('no_data') !== null,
    };
  };
  return { server, ...cards, firstAnswer, scrollToEnd: () => scrollToEnd(listTestID) };
}
