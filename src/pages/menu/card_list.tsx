// What the companies and events lists share: the paged list request ("?page=" + page, the next
// page asked for at the end of the list), the list section that hides while a page loads, the
// cards with their alternating backgrounds and text colours, the "read_more" button, and the
// frame with its one always scrollable list. Each list page keeps its own `Helper` on top of
// `CardListHelper` with its endpoint, the picture of its cards and the page it opens.
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  type AppGradient,
  GradientBox,
  myGradientNavigation,
  myGradientWhite,
  palette,
} from '../../helper/extensions';
import { Fonts } from '../../helper/fonts';
import type { Json } from '../../helper/json';
import { useLocalizations } from '../../helper/locolizations';
import type { PageState } from '../../helper/page';
import { NoDataText, PageFrame } from '../../helper/page_frame';
import { apiRequest, PagedList } from '../../helper/requests';
import type { MDCompany } from '../../model/md_Company';
import type { MDPagination } from '../../model/md_Pagination';

/** Reads the records of one page out of a successful answer's `collection`. */
export type ReadRecords = (collection: Json | undefined) => MDCompany[];

/**
 * The list part of a card list page's `Helper`: the page counter, the pagination and the
 * records, the list request, and the list section.
 */
export class CardListHelper {
  readonly list: PagedList<MDCompany>;
  /** False until the first successful answer: until then there is no list, not an empty one. */
  private received = false;

  constructor(
    readonly context: PageState,
    private readonly endpoint: string,
    private readonly readRecords: ReadRecords,
  ) {
    // The end-of-list listener shows the overlay, then asks for the next page.
    this.list = new PagedList<MDCompany>({ owner: context, load: () => this.apiList() });
  }

  get isLoading(): boolean {
    return this.context.isLoading;
  }

  get page(): number {
    return this.list.page;
  }

  get pagination(): MDPagination | null {
    return this.list.pagination;
  }

  /** The records in the order received, over every page so far; null before the first answer. */
  get records(): MDCompany[] | null {
    return this.received ? this.list.records : null;
  }

  /**
   * GET of the endpoint for the current page, with "Accept" alone. The overlay is already shown
   * (from the start of the page, or by the end-of-list listener). Returns at once.
   */
  apiList(): void {
    apiRequest(this.context, {
      path: this.endpoint + this.list.query,
      showOverlay: false,
      onSuccess: (envelope) => {
        const records = this.readRecords(envelope.collection);
        this.list.store(records, envelope.pagination);
        this.received = true;
        this.context.updateState();
      },
    });
  }

  /** The record at `index` as the list holds it now (a press reads it at the time of the press). */
  recordAt(index: number): MDCompany | undefined {
    return this.list.records[index];
  }

  /** The no-data text: hidden while loading. */
  buildText(): ReactElement {
    return <NoDataText isLoading={this.isLoading} />;
  }

  /**
   * The list section: the no-data text while there is no list; otherwise nothing while a page
   * loads, else one card per record (an empty list gives no card and no text).
   */
  buildList(card: (index: number) => ReactElement): ReactElement | null {
    const records = this.records;
    if (records === null) return this.buildText();
    if (this.isLoading) return null;
    return (
      <View testID="card_list">
        {records.map((_, index) => (
          <React.Fragment key={index}>{card(index)}</React.Fragment>
        ))}
      </View>
    );
  }
}

/** A card list page: the frame and its one always scrollable list, wired to the paged list. */
export function CardListPage({
  title,
  helper,
  children,
  testID,
}: {
  title: string;
  helper: CardListHelper;
  children: ReactNode;
  testID: string;
}) {
  return (
    <PageFrame title={title} progressShown={helper.context.progressShown} testID={testID}>
      <ScrollView
        style={styles.list}
        alwaysBounceVertical
        overScrollMode="always"
        {...helper.list.scrollProps}
        testID={testID + '_list'}
      >
        {children}
      </ScrollView>
    </PageFrame>
  );
}

/** The look of the card at `index` over the whole list: white and black, or maroon and white. */
export function cardLook(index: number): { gradient: AppGradient; textColor: string } {
  return index % 2 === 0
    ? { gradient: myGradientWhite, textColor: palette.black }
    : { gradient: myGradientNavigation, textColor: palette.white };
}

export interface CardProps {
  index: number;
  /** The card's inner space. */
  padding: { paddingVertical: number; paddingHorizontal?: number };
  picture: ReactNode;
  title: string;
  excerpt: string;
  /** The excerpt's size, its most lines and its side inset. */
  excerptStyle: { fontSize: number; lines: number; inset: number };
  readMore: ReactNode;
  testID: string;
}

/** A full-width card; its content centred: picture, name, excerpt, "read_more". */
export function ListCard({
  index,
  padding,
  picture,
  title,
  excerpt,
  excerptStyle,
  readMore,
  testID,
}: CardProps) {
  const { gradient, textColor } = cardLook(index);
  const excerptText: TextStyle = {
    color: textColor,
    fontSize: excerptStyle.fontSize,
    lineHeight: excerptStyle.fontSize * 1.5,
    marginHorizontal: excerptStyle.inset,
  };
  return (
    <GradientBox gradient={gradient} style={[styles.card, padding]} testID={testID}>
      {picture}
      <Text style={[styles.title, { color: textColor }]} testID="card_title">
        {title}
      </Text>
      <Text
        style={[styles.excerpt, excerptText]}
        numberOfLines={excerptStyle.lines}
        testID="card_excerpt"
      >
        {excerpt}
      </Text>
      {readMore}
    </GradientBox>
  );
}

/** The "read_more" button of a card: 30 high, 20 in from each side, gold, round ends. */
export function ReadMoreButton({ onPress }: { onPress: () => void }) {
  const localizations = useLocalizations();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.readMore}
      testID="read_more"
    >
      <Text style={styles.readMoreText}>{localizations.trans('read_more')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: { width: '100%', alignItems: 'center' },
  title: { marginTop: 10, fontSize: 18, fontFamily: Fonts.bold, textAlign: 'center' },
  excerpt: { marginTop: 8, fontFamily: Fonts.g_light, textAlign: 'center' },
  readMore: {
    marginTop: 20,
    height: 30,
    alignSelf: 'stretch',
    marginHorizontal: 20,
    borderRadius: 20,
    backgroundColor: palette.cursor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readMoreText: { color: palette.white, fontSize: 12, fontFamily: Fonts.bold },
});
