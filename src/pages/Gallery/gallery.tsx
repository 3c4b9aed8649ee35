// The photo gallery: the back end's pictures as a staggered grid of thumbnails in four columns,
// with tiles of three shapes in a pattern that repeats every eight pictures, under a two-line
// heading. The list loads page by page as the user scrolls to its end; a tap on a thumbnail
// opens the picture pager on that picture.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TavinRoskImages } from '../page_table';
import { ApiUrl } from '@/helper/api_Url';
import {
  CacheImage,
  colorImageBackground,
  palette,
  pictureLabel,
  stringEnAr,
} from '@/helper/extensions';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';
import { PagedHelper } from '@/lists/paged_helper';
import { type ListRows, PagedRows } from '@/lists/paged_rows';
import { PagedList, pagingScrollProps } from '@/lists/paging';
import { decodeList } from '@/model/decode';
import { MDGallery } from '@/model/md_Gallery';
import { pushPage } from '@/navigation/navigation';
import { PageState, usePageState } from '@/navigation/page';
import { TabHeading } from '@/parts/media_tab';
import { ActionBar, PageFrame, StatusStrip } from '@/parts/page_frame';
import { rowGridStep } from '@/platform/row_grid';
import type { RequestOwner } from '@/requests/requests';

// ---- display order and tile shapes ----

/**
 * The display order: the received pictures, each exactly once. In every group of eight
 * positions the pictures at the group's positions 5 and 6 change places (when both have
 * arrived), so that each group reads column by column: the tall tile at 5 stands beside the two
 * low tiles at 4 and 6.
 */
export function galleryDisplayOrder<T>(received: readonly T[]): T[] {
  const shown = [...received];
  for (let group = 0; group + 6 < shown.length; group += 8) {
    const five = shown[group + 5];
    shown[group + 5] = shown[group + 6];
    shown[group + 6] = five;
  }
  return shown;
}

/** A tile's shape in the grid: columns spanned, and its height in cells. */
export interface TileShape {
  span: 2 | 4;
  cells: number;
}

/** Full width and 1.1 cells at i mod 4 = 3; else half width, 2.2 cells tall at i mod 8 = 0 or 5. */
export function galleryTileShape(position: number): TileShape {
  if (position % 4 === 3) return { span: 4, cells: 1.1 };
  if (position % 8 === 0 || position % 8 === 5) return { span: 2, cells: 2.2 };
  return { span: 2, cells: 1.1 };
}

export type GalleryPlaceholder = 'g1' | 'g2' | 'g3';

/**
 * The thumbnail a tile asks for (height and width before the resize script's factor) and its
 * placeholder: shaped like the tile, so that the picture, fitted whole inside, fills it. Every
 * tall tile asks for the tall size, the later ones (positions 8, 13, 16...) as the first two.
 */
export function galleryThumbnail(
  position: number,
  screenWidth: number,
): { height: number; width: number; placeholder: GalleryPlaceholder } {
  const shape = galleryTileShape(position);
  if (shape.span === 4) return { height: 102, width: screenWidth, placeholder: 'g3' };
  if (shape.cells > 2) return { height: 208, width: screenWidth / 2, placeholder: 'g1' };
  return { height: 102, width: screenWidth / 2, placeholder: 'g2' };
}

/** A tile placed in the grid: its first column, its offsets from the grid's start and top. */
export interface PlacedTile {
  column: number;
  start: number;
  top: number;
  width: number;
  height: number;
}

/** Offsets this close count as level (sums of cell heights are not exact in binary). */
const LEVEL = 1e-6;

/**
 * Lays tiles out as a staggered grid of square cells: each tile goes where its columns reach
 * the least far down (the first such place in reading order), and a tile of n cells is
 * n cells plus the n - 1 gaps between them long. Answers the tiles and the grid's height.
 */
export function staggeredLayout(
  shapes: readonly TileShape[],
  columns: number,
  width: number,
  spacing: number,
): { tiles: PlacedTile[]; height: number } {
  const cell = (width - (columns - 1) * spacing) / columns;
  const reach = new Array<number>(columns).fill(0);
  const tiles = shapes.map((shape) => {
    const span = Math.min(shape.span, columns);
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const y = Math.max(...reach.slice(c, c + span));
      if (y < top - LEVEL) {
        top = y;
        column = c;
      }
    }
    const height = shape.cells * cell + (shape.cells - 1) * spacing;
    for (let c = column; c < column + span; c++) reach[c] = top + height + spacing;
    return {
      column,
      start: column * (cell + spacing),
      top,
      width: span * cell + (span - 1) * spacing,
      height,
    };
  });
  const bottom = Math.max(0, ...reach);
  return { tiles, height: tiles.length > 0 ? bottom - spacing : 0 };
}

const COLUMNS = 4;
const SPACING = 1;
/** The outer list's inset on every side. */
const LIST_INSET = 2;

// ---- page ----

class Helper extends PagedHelper<MDGallery> implements RequestOwner {
  /** Every picture received so far, in reply order; null before the first answer. */
  galleryItems: MDGallery[] | null = null;
  /** The received pictures in display order; the grid and the pager show it. */
  readonly displayList: MDGallery[] = [];
  /** The page counter, the pagination and the end-of-list listener of the outer list. */
  readonly paged: PagedList<MDGallery>;

  constructor(
    readonly context: GalleryState,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
  ) {
    super();
    this.paged = new PagedList<MDGallery>({
      owner: this,
      load: () => this.apiGallery(),
    });
  }

  /** False once the page has closed: its answers are dropped. */
  get mounted(): boolean {
    return this.context.mounted;
  }

  /** The gallery request for the next page; the overlay is already up when it leaves. */
  apiGallery(): void {
    const load = this.paged.begin();
    if (load === null) return;
    this.paged.send(
      load,
      { path: ApiUrl.gallery + PagedList.query(load), showOverlay: false },
      (envelope) => decodeList(envelope.collection, MDGallery.fromJson),
      (pictures) => pictures,
      () => {
        this.galleryItems = this.paged.records;
        this.changeIndex();
        this.updateState();
      },
    );
  }

  /** Fills `displayList` again, in display order, from every picture received so far. */
  changeIndex(): void {
    this.displayList.length = 0;
    this.displayList.push(...galleryDisplayOrder(this.galleryItems ?? []));
  }

  openPicture(index: number): void {
    void pushPage<boolean>(<TavinRoskImages galleryList={this.displayList} index={index} />);
  }

  // ---- parts ----

  _buildStatusBar(): ReactElement {
    return <StatusStrip />;
  }

  buildActionBar(): ReactElement {
    return <ActionBar title={this.context.trans('gallery')} />;
  }

  buildTitle(): ReactElement {
    return <GalleryTitle state={this.context} />;
  }

  /**
   * The grid, band by band: a band is the four tiles from a position that is a multiple of 4
   * (three half-width ones, then a full-width one), which start and end level across the four
   * columns; so the grid is those bands one under another, and only the bands near the view
   * are drawn. Hidden in place while a next page loads.
   */
  buildGalleryList(screenWidth: number): ListRows {
    return {
      count: Math.ceil(this.displayList.length / BAND),
      build: (band) => <GalleryBand helper={this} band={band} />,
      hidden: this.isLoading,
      // Rows of the same height are of one kind: the list's guess for a row is then exact.
      rowType: (band) => String(this.bandRow(band, screenWidth).height),
    };
  }

  /** Band `band` of the grid on a screen `screenWidth` wide. */
  bandRow(band: number, screenWidth: number): GalleryBandRow {
    const width = screenWidth - 2 * LIST_INSET;
    return galleryBandRow(band, this.displayList.length, width, rowGridStep());
  }

  buildGalleryItem(_context: unknown, index: number, screenWidth: number): ReactElement {
    const picture = this.displayList[index];
    const thumbnail = galleryThumbnail(index, screenWidth);
    const url = Utilities.resizeImageWithCrop(
      ApiUrl.base_Url_Image,
      picture.image,
      thumbnail.height,
      thumbnail.width,
      1,
    );
    return (
      <Pressable
        onPress={() => this.openPicture(index)}
        accessibilityRole="button"
        accessibilityLabel={pictureLabel('galleryPicture', stringEnAr(picture.title))}
        style={styles.tile}
        testID={'gallery_tile_' + index}
      >
        <CacheImage
          url={url}
          errorAsset={ImagePlaceholder[thumbnail.placeholder]}
          fit="contain"
          style={StyleSheet.absoluteFill}
          testID={'gallery_image_' + index}
          kind="icon"
        />
      </Pressable>
    );
  }
}

/** Tiles in a band of the grid; the pattern of shapes repeats every two bands. */
const BAND = 4;

/** A band of the grid as its row of the list draws it. */
export interface GalleryBandRow {
  /** The band's tiles, their offsets from the band's own start. */
  tiles: PlacedTile[];
  /** How far below the row's start the band starts (less than a pixel). */
  inset: number;
  /** The row's height: the band and the gap below it, to the next row's start. */
  height: number;
}

/**
 * Band `band` of a grid of `total` pictures, `width` wide, in a list that measures its rows on a
 * grid of `step` (whole pixels). A band of fractional height would be rounded, and each band
 * below it would move up or down by the difference, closing or widening the gap between bands.
 * So each row starts on that grid at or just above where its band starts in the whole grid and
 * reaches to the next row's start, the gap below the band included (a last band too, so that its
 * row keeps its height when more pictures come); its tiles stand at their exact place inside it.
 */
export function galleryBandRow(
  band: number,
  total: number,
  width: number,
  step: number,
): GalleryBandRow {
  const first = band * BAND;
  const count = Math.max(0, Math.min(BAND, total - first));
  const shapes = (n: number, from: number) =>
    Array.from({ length: n }, (_, k) => galleryTileShape(from + k));
  const { tiles, height } = staggeredLayout(shapes(count, first), COLUMNS, width, SPACING);
  // Every full band is as high as the first: the pattern of shapes repeats every two bands, and
  // both kinds of band come out level at the same height.
  const full = staggeredLayout(shapes(BAND, 0), COLUMNS, width, SPACING).height;
  const onGrid = (y: number) => Math.floor(y / step + 1e-6) * step;
  const exact = band * (full + SPACING);
  const top = onGrid(exact);
  return { tiles, inset: exact - top, height: onGrid(exact + height + SPACING) - top };
}

/** One band of the grid: its tiles laid out from the band's first position on. */
function GalleryBand({ helper, band }: { helper: Helper; band: number }) {
  const { width: screenWidth } = useWindowDimensions();
  const first = band * BAND;
  const row = helper.bandRow(band, screenWidth);
  return (
    <View style={[styles.grid, { height: row.height }]} testID={'gallery_band_' + band}>
      {row.tiles.map((tile, k) => (
        <View
          key={first + k}
          style={{
            position: 'absolute',
            start: tile.start,
            top: row.inset + tile.top,
            width: tile.width,
            height: tile.height,
          }}
          testID={'gallery_cell_' + (first + k)}
        >
          {helper.buildGalleryItem(helper.context, first + k, screenWidth)}
        </View>
      ))}
    </View>
  );
}

export class GalleryState extends PageState<Helper> {
  override isLoading = true;
  override progressShown = true;

  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState);
  }

  /** The first set-up of the page on screen: page 1 is asked for. */
  protected override initState(): void {
    this.helper.apiGallery();
  }
}

export interface GalleryProps {
  /** The state object that the opener made together with the page; a new one by default. */
  state?: GalleryState;
}

/** The photo gallery; pushed by the side menu, it hands nothing back. */
export function Gallery({ state: given }: GalleryProps = {}) {
  const state = usePageState(() => given ?? new GalleryState());
  const helper = state.helper;
  const { width: screenWidth } = useWindowDimensions();
  return (
    <PageFrame title={state.trans('gallery')} progressShown={state.progressShown} testID="gallery">
      <PagedRows
        rows={helper.buildGalleryList(screenWidth)}
        header={helper.buildTitle()}
        scroll={pagingScrollProps(() => helper.paged.scrollProps)}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        label={state.trans('gallery')}
        testID="gallery_list"
      />
    </PageFrame>
  );
}

/** The heading: the gallery's name and a line about it, centred. */
function GalleryTitle({ state }: { state: GalleryState }) {
  return (
    <TabHeading
      title={state.trans('tavin_rosk_gallery')}
      message={state.trans('great_detail')}
      spaceBelow={16}
      testID="gallery_heading"
      titleTestID="gallery_title"
      messageTestID="gallery_subtitle"
    />
  );
}

export default Gallery;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  listContent: { padding: LIST_INSET },
  grid: { width: '100%' },
  tile: { flex: 1, backgroundColor: colorImageBackground() },
});
