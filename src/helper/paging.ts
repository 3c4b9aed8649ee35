// Page-by-page loading of long lists: the one engine behind every paged list of the app. A list
// asks for one page at a time; an answer is put into the list by the page its request asked for
// (the first page replaces the records, later ones are appended), never by a counter read when
// the answer arrives; a reload starts a new round, and answers to requests of an earlier round
// are dropped whole (no overlay change, no toast, nothing stored). A page that fails is asked
// for again by the next end-of-list event, and a list that does not fill its view asks for its
// next page by itself once the current one is shown. Each page's `Helper` keeps its own request
// and its own way of showing records: it takes a `PageLoad` from `begin()`, sends its request
// with the load as the request's owner, stores the answer's records through the load and ends
// it when the request is over.
//
// Two variants: `PagedList` pages by number ("?page=" and the back end's `last_page`), the
// playlist tabs page by the video platform's page token (`PlaylistPages`).
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { MDPagination } from '../model/md_Pagination';
import type { Json } from '../platform/json';
import type { PageOwner } from './requests';

/** How far from an edge (in points) a scroll position still counts as at that edge. */
const EDGE_SLACK = 1;

/** A scroll position as the end-of-list listener reads it. */
export interface ScrollPosition {
  offset: number;
  /** The largest offset: content length less the visible length, 0 when it all fits. */
  maxOffset: number;
}

export function scrollPositionOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollPosition {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return {
    offset: contentOffset.y,
    maxOffset: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}

/** The end-of-list test, in its order: at an edge; not the start (offset 0); the end. */
export function isAtListEnd(position: ScrollPosition): boolean {
  const atStart = Math.abs(position.offset) < EDGE_SLACK / 2;
  const atEnd = Math.abs(position.offset - position.maxOffset) <= EDGE_SLACK;
  // A list that fits on the screen has its end at offset 0: that is its start, not its end.
  return atEnd && !atStart;
}

/** The props that report a list's visible height and content height to its paging. */
export interface FillProps {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/** The props that wire a ScrollView to its paging: the end-of-list listener and the sizes. */
export interface PagingScrollProps extends FillProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * Scroll props for a list whose paging is made after the list's first drawing: the handlers are
 * there from the first drawing and reach the paging once it exists. On the web a view reports
 * its sizes only when it had a layout handler at its first drawing: react-native-web observes
 * the node once, when it is mounted (react-native-web/dist/modules/useElementLayout/index.js),
 * and its ScrollView gives the content view a layout handler only while `onContentSizeChange`
 * is set (react-native-web/dist/exports/ScrollView/index.js).
 */
export function pagingScrollProps(
  current: () => PagingScrollProps | null | undefined,
): PagingScrollProps {
  return {
    ...pagingFillProps(current),
    onScroll: (event) => current()?.onScroll(event),
    scrollEventThrottle: 16,
  };
}

/** As `pagingScrollProps`, for a view that only reports its sizes (its rows scroll apart). */
export function pagingFillProps(current: () => FillProps | null | undefined): FillProps {
  return {
    onLayout: (event) => current()?.onLayout(event),
    onContentSizeChange: (width, height) => current()?.onContentSizeChange(width, height),
  };
}

export interface PagingOptions {
  /** The page itself: whether it is still open, its overlay and its redraw. */
  owner: PageOwner;
  /** Sends the list's request for the next page (the page's own request method). */
  load: () => void;
  /**
   * Whether the engine shows the overlay before it asks for a next page (default true). False
   * for a page whose request method shows it itself (the books tab).
   */
  listenerShowsOverlay?: boolean;
}

/**
 * One page request of a list, from `begin()` until `end()`. It is the request's owner: while it
 * belongs to the list's current round it passes the page's overlay and redraw through; once the
 * list has been reloaded (or the page closed) it counts as closed, so its answer is dropped.
 */
export class PageLoad<C> implements PageOwner {
  constructor(
    private readonly paging: Paging<unknown, C>,
    /** The page this request asks for: a page number, or a page token (none: the first). */
    readonly cursor: C,
    /** Whether it asks for the round's first page: its records replace the list's. */
    readonly first: boolean,
  ) {}

  get mounted(): boolean {
    return this.paging.isCurrent(this);
  }

  showProgressLoader(show: boolean): void {
    this.paging.owner.showProgressLoader(show);
  }

  updateState(): void {
    this.paging.owner.updateState();
  }
}

/**
 * The engine: the records shown, the one page request of the list that may be out, the round
 * (one per load from the first page), the end-of-list listener and the fill check. `C` is the
 * kind of page a request asks for; the variants say what the first page is and which page
 * follows the last one stored.
 */
export abstract class Paging<R, C> {
  /** The records of the round's pages, in page order. */
  records: R[] = [];
  private round = 0;
  private out: PageLoad<C> | null = null;
  /** Whether a page of the current round has been stored. */
  private stored = false;
  /** A page was stored and shown: once the sizes are known, fill the view if it is short. */
  private fillPending = false;
  private viewHeight = 0;
  private contentHeight: number | null = null;

  constructor(protected readonly options: PagingOptions) {}

  get owner(): PageOwner {
    return this.options.owner;
  }

  /** The page a round starts with. */
  protected abstract firstCursor(): C;

  /** The page after the last one stored; null when the last page has been reached. */
  protected abstract nextCursor(): C | null;

  /** Whether one of the list's page requests is out. */
  get loading(): boolean {
    return this.out !== null;
  }

  /** The page the next request would ask for; null when there is none to ask for now. */
  get pendingCursor(): C | null {
    if (!this.stored) return this.firstCursor();
    return this.nextCursor();
  }

  /** Whether a stored page of this round names a further page. */
  get hasNextPage(): boolean {
    return this.stored && this.nextCursor() !== null;
  }

  /** Whether `load` is the request of the current round, and the page is still open. */
  isCurrent(load: PageLoad<C>): boolean {
    return this.out === load && this.owner.mounted;
  }

  /**
   * A new round: the next request asks for the first page, and whatever is still out belongs to
   * the old round (it is not cancelled; its answer is dropped when it arrives). The records stay
   * until the first page's answer replaces them.
   */
  restart(): void {
    this.round += 1;
    this.out = null;
    this.stored = false;
    this.fillPending = false;
  }

  /**
   * An owner for a request that belongs to the current round without being one of its pages (the
   * testimonials request before the playlist's first page): after a reload it counts as closed.
   */
  roundOwner(): PageOwner {
    const round = this.round;
    const owner = this.owner;
    const current = () => round === this.round;
    return {
      get mounted() {
        return owner.mounted && current();
      },
      showProgressLoader: (show) => owner.showProgressLoader(show),
      updateState: () => owner.updateState(),
    };
  }

  /**
   * Starts the request for the next page of the round (the first page after a reload). Null,
   * and nothing to send, while a page request is out or when there is no further page.
   */
  begin(): PageLoad<C> | null {
    if (this.out !== null) return null;
    const cursor = this.pendingCursor;
    if (cursor === null) return null;
    const load = new PageLoad<C>(this as Paging<unknown, C>, cursor, !this.stored);
    this.out = load;
    this.fillPending = false;
    this.began(load);
    return load;
  }

  /** Called when a request starts (the numbered variant keeps its counter). */
  protected began(_load: PageLoad<C>): void {}

  /**
   * Puts the records of an answer into the list: they replace the records for the round's first
   * page and are appended otherwise. False, and nothing stored, for a load that is not current.
   */
  protected accept(load: PageLoad<C>, records: R[]): boolean {
    if (!this.isCurrent(load)) return false;
    this.records = load.first ? records : [...this.records, ...records];
    this.stored = true;
    this.fillPending = true;
    return true;
  }

  /** The request of `load` is over, whatever its outcome: the next page may be asked for. */
  end(load: PageLoad<C>): void {
    if (this.out === load) this.out = null;
  }

  /** The end-of-list test: at the end, no page request out, and a further page to ask for. */
  shouldLoadNext(position: ScrollPosition): boolean {
    return isAtListEnd(position) && this.out === null && this.hasNextPage;
  }

  /** The listener on the list's scroll position: asks for the next page at the end. */
  onScrollPosition(position: ScrollPosition): void {
    if (this.shouldLoadNext(position)) this.loadNext();
  }

  /** Shows the overlay (unless the request method does) and asks for the next page. */
  loadNext(): void {
    if (this.out !== null || !this.hasNextPage) return;
    if (this.options.listenerShowsOverlay !== false) this.owner.showProgressLoader(true);
    this.options.load();
  }

  /** The visible height of the list; only a change tells something new. */
  onViewHeight(height: number): void {
    if (height === this.viewHeight) return;
    this.viewHeight = height;
    this.checkFill();
  }

  /** The height of the list's content; only a change tells something new. */
  onContentHeight(height: number): void {
    if (height === this.contentHeight) return;
    this.contentHeight = height;
    this.checkFill();
  }

  /**
   * After a page has been shown: a list whose content does not reach past its view (so it cannot
   * be scrolled to an end) asks for its next page, one at a time, until it fills the view or
   * has no page left. A list without height (a tab not shown) waits until it has one.
   */
  private checkFill(): void {
    if (!this.fillPending || this.out !== null || !this.owner.mounted) return;
    if (this.viewHeight <= 0 || this.contentHeight === null) return;
    if (this.contentHeight > this.viewHeight + EDGE_SLACK || !this.hasNextPage) {
      this.fillPending = false;
      return;
    }
    this.loadNext();
  }

  /** The sizes of the view that shows the records (where that is not the scrolled list). */
  readonly fillProps: FillProps = {
    onLayout: (event) => this.onViewHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => this.onContentHeight(height),
  };

  /** The props that wire the list's ScrollView: the end-of-list listener and the sizes. */
  readonly scrollProps: PagingScrollProps = {
    onScroll: (event) => this.onScrollPosition(scrollPositionOf(event)),
    scrollEventThrottle: 16,
    ...this.fillProps,
  };
}

/**
 * A back-end list paged by number: "?page=" + the page, with the answer's `pagination`, whose
 * `last_page` says where the list ends. `page` is the page asked for last (1 before any).
 */
export class PagedList<R> extends Paging<R, number> {
  page = 1;
  /** The pagination of the round's last stored answer; none before it. */
  pagination: MDPagination | null = null;
  /** The last page stored in this round (0: none). */
  private loadedPage = 0;

  protected firstCursor(): number {
    return 1;
  }

  protected nextCursor(): number | null {
    const lastPage = this.pagination?.last_page;
    if (lastPage === null || lastPage === undefined) return null;
    return this.loadedPage < lastPage ? this.loadedPage + 1 : null;
  }

  protected override began(load: PageLoad<number>): void {
    this.page = load.cursor;
  }

  /** A reload: the next request asks for page 1, and its answer replaces the list. */
  override restart(): void {
    super.restart();
    this.page = 1;
    this.loadedPage = 0;
    this.pagination = null;
  }

  /** The query of a load's request: "?page=" + its page. */
  static query(load: PageLoad<number>): string {
    return '?page=' + load.cursor;
  }

  /**
   * Stores a successful answer of `load`: its pagination, then its records (replacing the list
   * for page 1, appended for later pages). A pagination that does not decode throws before
   * anything is stored. False, and nothing stored, for an answer of an earlier round.
   */
  store(load: PageLoad<number>, records: R[], pagination: Json | undefined): boolean {
    if (!this.isCurrent(load)) return false;
    const read = pagination === undefined ? null : MDPagination.fromJson(pagination);
    this.accept(load, records);
    this.pagination = read;
    this.loadedPage = load.cursor;
    return true;
  }
}
