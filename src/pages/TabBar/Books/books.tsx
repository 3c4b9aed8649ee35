// The books tab: a heading and the books as picture cards, loaded a page at a time. Each time
// the tab is chosen the list starts again from page 1; later pages come as the user scrolls to
// the end. "Read more" on a card opens that book's page.
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BookDetail } from '../../page_table';
import type { TabPage } from '../tab_page';
import { ApiUrl } from '@/helper/api_Url';
import {
  colorBackgrounImage,
  colorCursor,
  colorSafeArea,
  oneLine,
  palette,
  startAlign,
  stringEnAr,
  useIsRtl,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { useLocalizations } from '@/helper/locolizations';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';
import { PagedHelper } from '@/lists/paged_helper';
import type { ListRows } from '@/lists/paged_rows';
import { PagedList } from '@/lists/paging';
import { decodeList } from '@/model/decode';
import { MDBooks } from '@/model/md_Books';
import { pushPage } from '@/navigation/navigation';
import { FramedPicture } from '@/parts/framed_picture';
import { Gap, TabHeading, TabListView, TabPageState } from '@/parts/media_tab';
import { NoDataText } from '@/parts/page_frame';

/** The books tab's list, its paging and the builders of its sections. */
export class Helper extends PagedHelper<MDBooks> {
  /** The list's pages: counter, last pagination and records. */
  readonly paged: PagedList<MDBooks>;
  private loaded = false;

  constructor(
    readonly context: BooksState,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
  ) {
    super();
    // The request method shows the overlay itself, also for the pages after the first.
    this.paged = new PagedList<MDBooks>({
      owner: context,
      load: () => this.apiBook(),
      listenerShowsOverlay: false,
    });
  }

  /** The books of the answers so far; null until the first successful answer. */
  get booksList(): MDBooks[] | null {
    return this.loaded ? this.paged.records : null;
  }

  /** The scroll props of the page's list, with the end-of-list listener. */
  get scrollController() {
    return this.paged.scrollProps;
  }

  /**
   * The list request for the next page of the current load (page 1 after a reload), with the
   * overlay. Nothing is sent while a page of the list is out.
   */
  apiBook(): void {
    const load = this.paged.begin();
    if (load === null) return;
    // Page 1 replaces the list, later pages are appended: by the page this request asked for.
    this.paged.send(
      load,
      { path: ApiUrl.books + PagedList.query(load) },
      (envelope) => decodeList(envelope.collection, MDBooks.fromJson),
      (books) => books,
      () => {
        this.loaded = true;
        this.updateState();
      },
    );
  }

  /** What stands above the cards: the heading, and the gap over the first card. */
  buildHeader(): ReactNode {
    return (
      <>
        {this.buildTitle()}
        {this.paged.shownRecords.length > 0 ? <Gap height={10} /> : null}
      </>
    );
  }

  buildTitle(): ReactElement {
    return (
      <TabHeading
        title={this.context.trans('tavin_rosk_books')}
        message={this.context.trans('book_msg')}
        testID="books_heading"
      />
    );
  }

  /** The cards, hidden in place while a next page loads. */
  buildRows(): ListRows {
    return this.buildBooksList();
  }

  buildBooksList(): ListRows {
    return {
      count: this.paged.shownRecords.length,
      build: (index) => this.buildBookItem(this.context, index),
      hidden: this.isLoading,
      rowStyle: styles.cardRow,
    };
  }

  /**
   * Below the cards a gap; in place of an answered, empty list the no-data text, also after a
   * refused first page (its toast first); nothing after another failure (its toast told it).
   */
  buildFooter(): ReactNode {
    if (this.paged.shownRecords.length > 0) return <Gap height={10} />;
    return this.paged.showsEmptyText ? this.buildText() : null;
  }

  buildBookItem(_context: BooksState, index: number): ReactElement | null {
    const book = this.booksList?.[index];
    if (book === undefined) return null;
    return <BookCard book={book} index={index} />;
  }

  /** The no-data text. */
  buildText(): ReactElement {
    return buildNoData(this.isLoading);
  }
}

function buildNoData(isLoading: boolean): ReactElement {
  return <NoDataText isLoading={isLoading} />;
}

/** The address of a card's picture, through the site's resize script. */
export function bookCardImageUrl(book: MDBooks): string {
  return Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, book.image, 243, 384, 3);
}

function BookCard({ book, index }: { book: MDBooks; index: number }) {
  const localizations = useLocalizations();
  const rtl = useIsRtl();
  const { width } = useWindowDimensions();
  // The description keeps a third of the screen free on the far side of the reading start.
  const keepClear = { marginEnd: width / 3 };
  const align = { textAlign: startAlign(rtl) } as const;
  const buttonColor = index % 2 === 0 ? colorCursor() : colorSafeArea();
  return (
    <View style={styles.card} testID="book_card">
      <FramedPicture
        url={bookCardImageUrl(book)}
        errorAsset={ImagePlaceholder.all}
        ratio={571 / 244}
        style={styles.pictureBox}
        testID="book_image"
        kind="beside"
      />
      <View style={styles.front}>
        <Text style={[styles.cardTitle, align]} testID="book_title">
          {stringEnAr(book.title)}
        </Text>
        <Text
          style={[styles.cardDescription, align, keepClear]}
          numberOfLines={3}
          testID="book_description"
        >
          {stringEnAr(book.description)}
        </Text>
        <Pressable
          onPress={() => void pushPage(<BookDetail slug={book.slug} />)}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: buttonColor }]}
          testID="book_read_more"
        >
          <Text style={[styles.buttonText, align]}>{localizations.trans('read_more')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The overlay, made shown, is seen only once the tab is chosen (the tab has no height before). */
export class BooksState extends TabPageState<Helper> {
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState);
  }
}

/** The books tab: made by the main screen with its state; loads when it is chosen. */
export class Books implements TabPage<BooksState> {
  readonly state = new BooksState();
  readonly element = (<TabListView state={this.state} labelKey="books" testID="books_tab" />);

  /**
   * Reload, each time the tab is chosen: from page 1, whose answer replaces the list. A page
   * still out from before is not asked again, and its late answer is dropped.
   */
  callApiBook(): void {
    const helper = this.state.helperIfMade;
    if (helper === null) return;
    helper.paged.restart();
    helper.apiBook();
  }
}

const styles = StyleSheet.create({
  cardRow: { paddingHorizontal: 16 },
  card: { marginTop: 16, overflow: 'hidden', borderRadius: 8 },
  pictureBox: { backgroundColor: colorBackgrounImage() },
  front: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingTop: 16,
    alignItems: 'flex-start',
  },
  cardTitle: {
    alignSelf: 'stretch',
    color: palette.white,
    fontSize: 16,
    fontFamily: Fonts.bold,
    marginBottom: 8,
  },
  cardDescription: {
    alignSelf: 'stretch',
    color: palette.white,
    fontSize: 10,
    fontFamily: Fonts.bold,
    marginBottom: 12,
  },
  button: {
    height: 24,
    borderRadius: 20,
    paddingHorizontal: 16,
    justifyContent: 'center',
    marginBottom: 12,
  },
  buttonText: { color: palette.white, ...oneLine(12), fontFamily: Fonts.bold },
});
