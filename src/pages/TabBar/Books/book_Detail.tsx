// One book: its picture (tap: full size), its title, where it is sold and its description. The
// user picks a country of the book, then one of that country's cities, and the page lists the
// shops of that city that sell the book, each with a small map.
import React, { type ReactElement } from 'react';
import {
  type ImageRequireSource,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { markerId, ShopSection, type ShopSectionHost, shopCoordinates } from './book_map_list';
import { PopupMenuButton, type PopupMenuEntry } from './popup_menu';
import { FullSizeImage } from '../../page_table';
import { ApiUrl } from '@/helper/api_Url';
import {
  colorGold,
  oneLine,
  palette,
  Picture,
  pictureLabel,
  showToastMsg,
  startAlign,
  stringEnAr,
  useIsRtl,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';
import { decodeList, decodeRecord } from '@/model/decode';
import { MDBooks } from '@/model/md_Books';
import { MDCity, MDCountry } from '@/model/md_Country';
import { MDStore } from '@/model/md_Store';
import { pushPage } from '@/navigation/navigation';
import { PageState, usePageState } from '@/navigation/page';
import { FramedPicture } from '@/parts/framed_picture';
import { PageFrame } from '@/parts/page_frame';
import { pictureAddress } from '@/parts/profile_picture';
import { loadMapBitmap, type ShopMarker } from '@/platform/map_view';
import { recordPath, recordSegment, sendRequest } from '@/requests/requests';

const dropDown: ImageRequireSource = require('../../../../assets/images/drop_down.png');
const locationPin: ImageRequireSource = require('../../../../assets/images/location_pin.png');

/** The book page's data and requests, and the builders of its sections. */
/**
 * The path of a book's cities or shops: the country's or city's id as one segment, then the
 * book's id as the query; null (nothing is sent) when either cannot name a record.
 */
function bookPlacePath(endpoint: string, placeId: string, book: MDBooks): string | null {
  const bookId = recordSegment(book.id);
  return bookId === null ? null : recordPath(endpoint, placeId, '?book_id=' + bookId);
}

export class Helper implements ShopSectionHost {
  /** The book, once its answer has arrived. */
  book: MDBooks | null = null;
  selectedCountry: MDCountry | null = null;
  selectedCity: MDCity | null = null;
  /** The cities of the chosen country that sell the book. */
  cities: MDCity[] = [];
  /** The shops of the chosen city that sell the book. */
  stores: MDStore[] = [];
  /** One marker per shop shown on the page so far, by the shop's id; kept for the page's life. */
  readonly markers = new Map<string, ShopMarker>();
  /** Shops whose marker is being made (or could not be made): nothing starts for them again. */
  private readonly markersStarted = new Set<string>();

  constructor(
    readonly context: BookDetailState,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
    readonly slug: string,
  ) {}

  private trans(key: TransKey): string {
    return this.context.trans(key);
  }

  // ---- requests ----

  /** The book with its countries; goes with no header. The overlay is already shown. */
  apiBookDetail(): void {
    sendRequest(
      this.context,
      {
        // The slug is one path segment: a "/" or "?" in it must not change the address.
        path: recordPath(ApiUrl.bookDetail, this.slug),
        withoutHeaders: true,
        showOverlay: false,
        record: (envelope) => decodeRecord(envelope.collection, MDBooks.fromJson),
      },
      (outcome) => {
        if (outcome.kind !== 'ok') return;
        this.book = outcome.record;
        this.showProgressLoader(false);
      },
    );
  }

  /**
   * The cities of a country that sell the book; they replace `cities`. An answer for a country
   * that is no longer the chosen one is not shown.
   */
  apiCity(countryId: string): void {
    const book = this.book;
    if (book === null) return;
    const country = this.selectedCountry;
    sendRequest(
      this.context,
      {
        path: bookPlacePath(ApiUrl.bookcity, countryId, book),
        record: (envelope) => decodeList(envelope.collection, MDCity.fromJson),
      },
      (outcome) => {
        if (outcome.kind !== 'ok' || this.selectedCountry !== country) return;
        this.cities = outcome.record;
        this.updateState();
      },
    );
  }

  /**
   * The shops of a city that sell the book; they replace `stores`. An answer for a city that is
   * no longer the chosen one is not shown.
   */
  apiBookStore(cityId: string): void {
    const book = this.book;
    if (book === null) return;
    const city = this.selectedCity;
    sendRequest(
      this.context,
      {
        path: bookPlacePath(ApiUrl.bookStore, cityId, book),
        record: (envelope) => decodeList(envelope.collection, MDStore.fromJson),
      },
      (outcome) => {
        if (outcome.kind !== 'ok' || this.selectedCity !== city) return;
        this.stores = outcome.record;
        if (this.stores.length === 0)
          showToastMsg(this.context, this.trans('no_location_provided'));
        this.updateState();
      },
    );
  }

  // ---- choices ----

  /**
   * A country chosen: its city, shops and the previous country's cities go before its cities are
   * asked for, so a refused answer leaves the city menu empty, never another country's cities.
   */
  chooseCountry(country: MDCountry): void {
    this.selectedCountry = country;
    this.selectedCity = null;
    this.cities = [];
    this.stores = [];
    this.updateState();
    this.apiCity(country.id ?? '');
  }

  chooseCity(city: MDCity): void {
    this.selectedCity = city;
    this.stores = [];
    this.updateState();
    this.apiBookStore(city.id ?? '');
  }

  // ---- markers ----

  ensureMarker(store: MDStore): void {
    const id = markerId(store);
    if (this.markers.has(id) || this.markersStarted.has(id)) return;
    void this.addMarkers(store);
  }

  /**
   * Makes the shop's marker once its picture has loaded, adds it to the set and redraws, so that
   * every card's map shows it. A picture that cannot be loaded leaves the shop without one.
   */
  addMarkers(store: MDStore): Promise<void> {
    const id = markerId(store);
    this.markersStarted.add(id);
    return loadMapBitmap(locationPin).then(
      (icon) => {
        this.markers.set(id, {
          id,
          coordinate: shopCoordinates(store),
          icon,
          title: stringEnAr(store.name),
          description: store.store_location,
          onPress: () => {},
        });
        this.updateState();
      },
      (error: unknown) => {
        console.log(`Marker picture not loaded: ${String(error)}`);
      },
    );
  }

  // ---- sections ----

  openFullImage(): void {
    const book = this.book;
    if (book === null) return;
    // The back end names the picture by its path on the site, as it names the user's picture.
    void pushPage<boolean>(
      <FullSizeImage imageLocation={pictureAddress(book.image)} isLocal={false} />,
    );
  }

  buildHeaderImage(): ReactElement | null {
    const book = this.book;
    if (book === null) return null;
    const url = Utilities.resizeImageWithCrop(
      ApiUrl.base_Url_Image,
      book.mobile_image,
      488,
      640,
      3,
    );
    return (
      <Pressable
        onPress={() => this.openFullImage()}
        accessibilityRole="button"
        accessibilityLabel={pictureLabel('bookCover')}
        style={styles.headerOuter}
        testID="book_header"
      >
        <View style={styles.headerBox}>
          <FramedPicture
            url={url}
            errorAsset={ImagePlaceholder.bd}
            ratio={640 / 488}
            testID="book_header_image"
            kind="icon"
          />
        </View>
      </Pressable>
    );
  }

  buildDetail(): ReactElement | null {
    if (this.book === null) return null;
    return <DetailSection helper={this} book={this.book} />;
  }

  countryEntries(): PopupMenuEntry<MDCountry>[] {
    const countries = this.book?.countries ?? [];
    if (countries.length === 0) {
      showToastMsg(this.context, this.trans('no_location_provided'));
      return [];
    }
    return countries.map((country) => ({ value: country, label: stringEnAr(country.name) }));
  }

  cityEntries(): PopupMenuEntry<MDCity>[] {
    if (this.cities.length === 0) {
      showToastMsg(this.context, this.trans('no_location_provided'));
      return [];
    }
    return this.cities.map((city) => ({ value: city, label: stringEnAr(city.name) }));
  }

  popupCountry(): ReactElement {
    return (
      <PopupMenuButton
        itemBuilder={() => this.countryEntries()}
        onSelected={(country: MDCountry) => this.chooseCountry(country)}
        offset={30}
        testID="country_menu"
      >
        {this.buildCountry()}
      </PopupMenuButton>
    );
  }

  popupCity(): ReactElement {
    return (
      <PopupMenuButton
        itemBuilder={() => this.cityEntries()}
        onSelected={(city: MDCity) => this.chooseCity(city)}
        offset={30}
        testID="city_menu"
      >
        {this.buildCity()}
      </PopupMenuButton>
    );
  }

  buildCountry(): ReactElement {
    const chosen = this.selectedCountry;
    return (
      <MenuFace
        text={chosen ? stringEnAr(chosen.name) : this.trans('choose_country')}
        testID="country_face"
      />
    );
  }

  buildCity(): ReactElement {
    const chosen = this.selectedCity;
    return (
      <MenuFace
        text={chosen ? stringEnAr(chosen.name) : this.trans('choose_city')}
        testID="city_face"
      />
    );
  }

  buildBooksMapList(): ReactElement {
    return <ShopSection host={this} />;
  }
}

function MenuFace({ text, testID }: { text: string; testID: string }) {
  const align = { textAlign: startAlign(useIsRtl()) } as const;
  return (
    <View style={styles.face} testID={testID}>
      <View style={styles.faceLead} />
      <Text
        style={[styles.faceText, align]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={testID + '_text'}
      >
        {text}
      </Text>
      <View style={styles.faceGap} />
      <Picture kind="icon" source={dropDown} style={styles.faceArrow} contentFit="contain" />
    </View>
  );
}

function DetailSection({ helper, book }: { helper: Helper; book: MDBooks }) {
  const rtl = useIsRtl();
  const align = { textAlign: startAlign(rtl) } as const;
  const t = (key: TransKey) => helper.context.trans(key);
  return (
    <View style={styles.detail} testID="book_detail_section">
      <Text style={[styles.title, align]} testID="book_title">
        {stringEnAr(book.title)}
      </Text>
      <View style={styles.whereRow}>
        <Text style={[styles.where, align]}>{t('where_book')}</Text>
        <Text style={[styles.star, align]}>{t('*')}</Text>
      </View>
      <View style={styles.menus}>
        {helper.popupCountry()}
        <View style={styles.menuGap} />
        {helper.selectedCountry !== null ? helper.popupCity() : null}
      </View>
      {helper.stores.length > 0 ? helper.buildBooksMapList() : null}
      <Text style={[styles.descriptionHeading, align]}>{t('description:')}</Text>
      <Text style={[styles.description, align]} testID="book_description">
        {stringEnAr(book.description)}
      </Text>
    </View>
  );
}

export class BookDetailState extends PageState<Helper> {
  // The book request is out from the first drawing: the overlay shows over the bare frame.
  override progressShown = true;
  /** This page keeps no `isLoading`: its callback only shows or hides the overlay. */
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);

  constructor(readonly slug: string) {
    super();
  }

  /** At the page's first drawing: the helper. */
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState, this.slug);
  }

  /** Once the page is on screen: the book is asked for. */
  protected override initState(): void {
    this.helper.apiBookDetail();
  }
}

/** One book, its countries, cities and shops. */
export function BookDetail(props: { slug: string }) {
  const state = usePageState(() => new BookDetailState(props.slug));
  const helper = state.helper;
  return (
    <PageFrame
      title={state.trans('book_detail')}
      progressShown={state.progressShown}
      testID="book_detail"
    >
      <ScrollView style={styles.list} testID="book_detail_list">
        {helper.buildHeaderImage()}
        {helper.buildDetail()}
      </ScrollView>
    </PageFrame>
  );
}

export default BookDetail;

const GREY = palette.grey;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  headerOuter: { padding: 16 },
  headerBox: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: colorGold(),
    borderRadius: 8,
    padding: 12,
  },
  detail: { paddingHorizontal: 16, alignItems: 'flex-start', paddingBottom: 20 },
  title: {
    alignSelf: 'stretch',
    color: palette.black,
    fontSize: 20,
    fontFamily: Fonts.bold,
    marginBottom: 8,
  },
  whereRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  where: { color: palette.black, fontSize: 14, fontFamily: Fonts.regular },
  star: { color: palette.error, fontSize: 16, fontFamily: Fonts.bold },
  menus: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-start' },
  menuGap: { width: 2 },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 0.2,
    borderColor: GREY,
    borderRadius: 8,
    padding: 8,
    marginHorizontal: 2,
    marginBottom: 8,
  },
  faceLead: { width: 8 },
  faceGap: { width: 16 },
  faceText: {
    flexShrink: 1,
    color: palette.black,
    ...oneLine(13),
    fontFamily: Fonts.regular,
  },
  faceArrow: { width: 16, height: 16 },
  descriptionHeading: {
    alignSelf: 'stretch',
    color: palette.black,
    fontSize: 16,
    lineHeight: 16 * 1.4,
    fontFamily: Fonts.bold,
    marginBottom: 8,
  },
  description: {
    alignSelf: 'stretch',
    color: palette.black,
    fontSize: 12,
    lineHeight: 12 * 1.4,
    fontFamily: Fonts.regular,
  },
});
