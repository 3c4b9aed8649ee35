// What the companies and events lists share: the paged list request ("?page=" + page, the next
// page asked for at the end of the list), the list section that hides while a page loads, the
// cards with their alternating backgrounds and text colours, the "read_more" button that opens
// the record's page, and the frame with its one always scrollable list. Each list page keeps
// its own `Helper` on top of `CardListHelper` with its endpoint, the look and picture of its
// cards and the page it opens.
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { LoadingPageState } from './menu_page';
import {
  type AppGradient,
  GradientBox,
  myGradientNavigation,
  myGradientWhite,
  palette,
  stringEnAr,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { useLocalizations } from '@/helper/locolizations';
import { PagedHelper } from '@/lists/paged_helper';
import { type ListRows, PagedRows } from '@/lists/paged_rows';
import { PagedList } from '@/lists/paging';
import type { MDCompany } from '@/model/md_Company';
import { NoDataText, PageFrame } from '@/parts/page_frame';
import type { Json } from '@/platform/json';

/** Reads the records of one page out of a successful answer's `collection`. */
export type ReadRecords = (collection: Json | undefined) => MDCompany[];

/** How the cards of a list look: their inner space and their excerpt. */
export interface CardLayout {
  padding: { paddingVertical: number; paddingHorizontal?: number };
  /** The excerpt's size, its most lines and its side inset. */
  excerpt: { fontSize: number; lines: number; inset: number };
  testID: string;
}

/**
 * The list part of a card list page's `Helper`: the page counter, the pagination and the
 * records, the list request, the list section and its cards.
 */
export abstract class CardListHelper extends PagedHelper<MDCompany> {
  readonly paged: PagedList<MDCompany>;
  /** False until the first successful answer: until then there is no list, not an empty one. */
  private received = false;

  constructor(
    readonly context: CardListState<CardListHelper>,
    private readonly endpoint: string,
    private readonly readRecords: ReadRecords,
    private readonly layout: CardLayout,
  ) {
    super();
    // The end-of-list listener shows the overlay, then asks for the next page.
    this.paged = new PagedList<MDCompany>({ owner: context, load: () => this.apiList() });
  }

  /** The picture at the top of a record's card. */
  protected abstract buildPicture(record: MDCompany): ReactElement;

  /** Pushes the record's own page (on "read_more"). */
  protected abstract open(record: MDCompany): void;

  /** The records in the order received, over every page so far; null before the first answer. */
  get records(): MDCompany[] | null {
    return this.received ? this.paged.records : null;
  }

  /**
   * GET of the endpoint for the next page of the list, with "Accept" alone. The overlay is
   * already shown (from the start of the page, or by the paging). Returns at once; nothing is
   * sent while a page of the list is out.
   */
  apiList(): void {
    const load = this.paged.begin();
    if (load === null) return;
    this.paged.send(
      load,
      { path: this.endpoint + PagedList.query(load), showOverlay: false },
      (envelope) => this.readRecords(envelope.collection),
      (records) => records,
      () => {
        this.received = true;
        this.context.updateState();
      },
    );
  }

  /** The record at `index` as the list holds it now (a press reads it at the time of the press). */
  recordAt(index: number): MDCompany | undefined {
    return this.paged.records[index];
  }

  /**
   * The list section: one card per record, hidden in place while a next page loads. The name is
   * the one the companies page gave it.
   */
  builCompaniesList(): ListRows {
    return {
      count: this.paged.shownRecords.length,
      build: (index) => this.buildAdditionalItem(index),
      hidden: this.isLoading,
    };
  }

  /**
   * Below the cards: the no-data text while there is no list because the back end refused the
   * first page (after its toast); nothing for an empty list or after another failure.
   */
  buildText(): ReactElement | null {
    if (this.records !== null || !this.paged.refused) return null;
    return <NoDataText isLoading={this.isLoading} />;
  }

  /** The card of the record at `index`, counted over the whole list. */
  buildAdditionalItem(index: number): ReactElement | null {
    const record = this.paged.records[index];
    if (record === undefined) return null;
    return (
      <ListCard
        index={index}
        layout={this.layout}
        picture={this.buildPicture(record)}
        title={stringEnAr(record.title)}
        excerpt={stringEnAr(record.description)}
        readMore={this.buildReadMore(index)}
      />
    );
  }

  /** "read_more": the page of the record found at `index` at the time of the press. */
  buildReadMore(index: number): ReactElement {
    return (
      <ReadMoreButton
        onPress={() => {
          const record = this.recordAt(index);
          if (record) this.open(record);
        }}
      />
    );
  }
}

/** The state of a card list page: it asks for page 1 as soon as it is on screen. */
export abstract class CardListState<H extends CardListHelper> extends LoadingPageState<H> {}

/**
 * A card list page: the frame and its one always scrollable list (`testID` + "_list"), wired to
 * the paged list: `header` above the cards, the no-data text below them.
 */
export function CardListPage({
  title,
  helper,
  header,
  testID,
}: {
  title: string;
  helper: CardListHelper;
  header?: ReactNode;
  testID: string;
}) {
  return (
    <PageFrame title={title} progressShown={helper.context.progressShown} testID={testID}>
      <PagedRows
        rows={helper.builCompaniesList()}
        header={header}
        footer={helper.buildText()}
        scroll={helper.paged.scrollProps}
        style={styles.list}
        label={title}
        testID={testID + '_list'}
      />
    </PageFrame>
  );
}

/** The look of the card at `index` over the whole list: white and black, or maroon and white. */
export function cardLook(index: number): { gradient: AppGradient; textColor: string } {
  return index % 2 === 0
    ? { gradient: myGradientWhite, textColor: palette.black }
    : { gradient: myGradientNavigation, textColor: palette.white };
}

interface CardProps {
  index: number;
  layout: CardLayout;
  picture: ReactNode;
  title: string;
  excerpt: string;
  readMore: ReactNode;
}

/** A full-width card; its content centred: picture, name, excerpt, "read_more". */
function ListCard({ index, layout, picture, title, excerpt, readMore }: CardProps) {
  const { gradient, textColor } = cardLook(index);
  const excerptText: TextStyle = {
    color: textColor,
    fontSize: layout.excerpt.fontSize,
    lineHeight: layout.excerpt.fontSize * 1.5,
    marginHorizontal: layout.excerpt.inset,
  };
  return (
    <GradientBox gradient={gradient} style={[styles.card, layout.padding]} testID={layout.testID}>
      {picture}
      <Text style={[styles.title, { color: textColor }]} testID="card_title">
        {title}
      </Text>
      <Text
        style={[styles.excerpt, excerptText]}
        numberOfLines={layout.excerpt.lines}
        testID="card_excerpt"
      >
        {excerpt}
      </Text>
      {readMore}
    </GradientBox>
  );
}

/** The "read_more" button of a card: 30 high, 20 in from each side, gold, round ends. */
function ReadMoreButton({ onPress }: { onPress: () => void }) {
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
  list: { flex: 1, backgroundColor: palette.white },
  card: { width: '100%', alignItems: 'center' },
  title: { marginTop: 10, fontSize: 18, fontFamily: Fonts.bold, textAlign: 'center' },
  excerpt: { marginTop: 8, fontFamily: Fonts.g_light_dash, textAlign: 'center' },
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
  readMoreText: { textAlign: 'center', color: palette.white, fontSize: 12, fontFamily: Fonts.bold },
});
