// Page-by-page loading of long lists: the one engine behind every paged list of the app. A list
// asks for one page at a time; an answer is put into the list by the page its request asked for
// (the first page replaces the records, later ones are appended), never by a counter read when
// the answer arrives; a reload starts a new round, and answers to requests of an earlier round
// are dropped whole (no overlay change, no toast, nothing stored). A list that does not fill its
// view asks for its next page by itself once the current one is shown. Each page's `Helper` keeps its own request
// and its own way of showing records: it takes a `PageLoad` from `begin()`, sends its request
// with the load as the request's owner, stores the answer's records through the load and ends
// it when the request is over (`PagedList.send` does all of that for a back-end list).
//
// No dead end: a page whose records or pagination cannot be read is a failed page (nothing of it
// is stored). It is asked for again by the reader's next drag gesture at the end of the list (or
// anywhere on a list that fits its view): once per gesture, not at each move of it. A list that
// fits its view, so that it has no end to scroll to, also asks again by itself (at most
// FIT_RETRIES times, FIT_RETRY_MS apart). The end of the list asks once per end reached: the
// scroll events that follow at the same end (a trailing one after the scroll has stopped, the
// browser's) ask nothing more until the list has left its end or a page has been stored. A
// refusal's toast shows
// once per failed page, not at each try of it.
//
// The fill is decided when a page is stored, so an empty page that changes no height does not
// stop it; but it is bounded: after EMPTY_FILL_LIMIT empty pages in a row it stops and waits for
// the reader's next drag (each drag then asks one more page), so that a back end that names many
// empty pages is not asked for all of them at once.
//
// A first page that fails for another reason than a refusal with a message says so with the
// app's "error_msg" toast: a failed load is never shown as an empty list (`answered` tells the
// pages whether there is a list to show at all). A first page refused by the back end shows its
// message, and then the page's no-data text (`refused`).
//
// Two variants: `PagedList` pages by number ("?page=" and the back end's `last_page`), the
// playlist tabs page by the video platform's page token (`PlaylistPages`).
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { AppLocalizations } from '@/helper/locolizations';
import { showToastMsg } from '@/helper/toast';
import { MDPagination } from '@/model/md_Pagination';
import type { Json } from '@/platform/json';
import type { Envelope } from '@/requests/envelope';
import {
  failureText,
  type Outcome,
  type PageOwner,
  type RequestSpec,
  sendRequest,
} from '@/requests/requests';

/** How far from an edge (in points) a scroll position still counts as at that edge. */
const EDGE_SLACK = 1;

/** How often a list that fits its view asks again by itself for a page that failed. */
export const FIT_RETRIES = 3;
/** The least time between two of those tries. */
export const FIT_RETRY_MS = 10_000;

/** How many empty pages in a row the fill asks for before it waits for the reader's drag. */
export const EMPTY_FILL_LIMIT = 3;

/**
 * The quiet time after which a wheel tick starts a new gesture: a wheel gives no start or end
 * of its turns, only ticks, which come some 16 ms apart while the wheel or a touch pad moves.
 */
export const WHEEL_GESTURE_GAP_MS = 250;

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

/**
 * The user's drag gestures on a list, which ask again for a page that failed (or that the fill
 * left for the reader). A gesture asks once, at its start: on a phone `onScrollBeginDrag`, or
 * the first `onTouchMove` after `onTouchStart` (a list that fits its view may give no drag);
 * it ends with `onTouchEnd`, `onTouchCancel` or `onScrollEndDrag`. In the browser build a list
 * that fits gives no drag either: the ScrollView hands on `onWheel` and `onTouchMove` of its
 * node (react-native-web/dist/exports/ScrollView/ScrollViewBase.js, lines 58-59 and 124-125)
 * and passes the touch start and end on as they are; a wheel tick after a quiet time of
 * WHEEL_GESTURE_GAP_MS starts a new gesture. React Native has no wheel.
 */
export interface DragProps {
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onTouchStart: () => void;
  onTouchMove: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  onWheel: (event: { timeStamp: number }) => void;
}

/** The props that wire a ScrollView to its paging: the end-of-list listener, sizes and drags. */
export interface PagingScrollProps extends FillProps, DragProps {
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
    onLayout: (event) => current()?.onLayout(event),
    onContentSizeChange: (width, height) => current()?.onContentSizeChange(width, height),
    onScroll: (event) => current()?.onScroll(event),
    scrollEventThrottle: 16,
    onScrollBeginDrag: () => current()?.onScrollBeginDrag(),
    onScrollEndDrag: () => current()?.onScrollEndDrag(),
    onTouchStart: () => current()?.onTouchStart(),
    onTouchMove: () => current()?.onTouchMove(),
    onTouchEnd: () => current()?.onTouchEnd(),
    onTouchCancel: () => current()?.onTouchCancel(),
    onWheel: (event) => current()?.onWheel(event),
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
 * (one per load from the first page), the end-of-list listener, the fill check and the tries
 * again of a list that fits its view. `C` is the kind of page a request asks for; the variants
 * say what the first page is and which page follows the last one stored.
 */
export abstract class Paging<R, C> {
  /** The records of the round's pages, in page order. */
  records: R[] = [];
  private round = 0;
  private out: PageLoad<C> | null = null;
  /** Whether a page of the current round has been stored. */
  private stored = false;
  /** A page was stored: once its rows are drawn, fill the view if it is short. */
  private fillPending = false;
  private viewHeight = 0;
  private contentHeight: number | null = null;
  /** The tries by itself since the last stored page, and the one that waits for its time. */
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page being stored brought no rows. */
  private emptyPage = false;
  /** The empty pages stored in a row; at EMPTY_FILL_LIMIT the fill waits for a drag. */
  private emptyRun = 0;
  /** The round's first page was refused by the back end (its message has been shown). */
  private firstRefused = false;
  /** The page whose refusal has been toasted; its further tries show no toast. */
  private toastedCursor: { cursor: C } | null = null;
  /** The last scroll position the list reported; null before any. */
  private position: ScrollPosition | null = null;
  /** The far edge (largest offset) at which the end of the list last asked; null: none. */
  private askedAtEnd: number | null = null;
  /** The current drag gesture has asked (or had nothing to ask): its further moves ask nothing. */
  private gestureUsed = false;
  /** When the last wheel tick came (the event's time stamp); null before any. */
  private lastWheel: number | null = null;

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

  /**
   * The records the list shows now: none while the round's first page loads (its answer replaces
   * them), so that a reload starts at the top.
   */
  get shownRecords(): R[] {
    return this.out?.first === true ? [] : this.records;
  }

  /**
   * Whether a page of the current round has been stored: only then is there a list to show, an
   * empty one included. After a failed first page there is none (not an empty one).
   */
  get answered(): boolean {
    return this.stored;
  }

  /**
   * Whether the round's first page was refused by the back end: its message has been shown, and
   * the page then shows its no-data text where it has one (other failures show none).
   */
  get refused(): boolean {
    return this.firstRefused && !this.stored;
  }

  /** Whether an empty list shows the page's empty text: it was answered, or refused. */
  get showsEmptyText(): boolean {
    return this.stored || this.refused;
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
    this.retries = 0;
    this.emptyPage = false;
    this.emptyRun = 0;
    this.firstRefused = false;
    this.toastedCursor = null;
    this.askedAtEnd = null;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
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
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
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
    this.retries = 0;
    this.toastedCursor = null;
    // The list has grown (or an empty page leaves a further one to ask for): a new end.
    this.askedAtEnd = null;
    // A page without rows changes no height, so no new size will come: its load's end decides.
    this.emptyPage = records.length === 0;
    this.emptyRun = this.emptyPage ? this.emptyRun + 1 : 0;
    return true;
  }

  /**
   * Whether a refusal of `load` shows its toast: the first time its page is refused, not at
   * the page's further tries (until a page is stored or the list reloads).
   */
  protected showsRefusal(load: PageLoad<C>): boolean {
    if (!this.isCurrent(load)) return false;
    const toasted = this.toastedCursor;
    if (toasted !== null && toasted.cursor === load.cursor) return false;
    this.toastedCursor = { cursor: load.cursor };
    return true;
  }

  /**
   * A current load that ended without a stored page. Its first page says so by the app's
   * "error_msg", unless the back end's own refusal has been shown; a list that fits its view
   * asks again by itself, later.
   */
  protected failed(load: PageLoad<C>, outcome: Outcome<unknown>): void {
    if (!this.isCurrent(load)) return;
    if (load.first) {
      this.firstRefused = outcome.kind === 'refused';
      toastFailedLoad(load, outcome);
      return;
    }
    if (this.fits() && this.retries < FIT_RETRIES) {
      const timer = setTimeout(() => {
        this.retryTimer = null;
        if (!this.owner.mounted || this.out !== null || !this.fits()) return;
        this.retries += 1;
        this.loadNext();
      }, FIT_RETRY_MS);
      // A try still waiting never keeps a process alive where timers can say so (Node).
      (timer as { unref?: () => void }).unref?.();
      this.retryTimer = timer;
    }
  }

  /** The request of `load` is over, whatever its outcome: the next page may be asked for. */
  end(load: PageLoad<C>): void {
    if (this.out !== load) return;
    this.out = null;
    if (this.emptyPage) {
      this.emptyPage = false;
      this.checkFill();
    }
  }

  /**
   * The end-of-list test: at the end, not the end at which the list asked already, no page
   * request out, and a further page to ask for.
   */
  shouldLoadNext(position: ScrollPosition): boolean {
    return (
      isAtListEnd(position) &&
      this.askedAtEnd !== position.maxOffset &&
      this.out === null &&
      this.hasNextPage
    );
  }

  /**
   * The listener on the list's scroll position: asks for the next page at the end, once per end
   * reached (a position away from the end, or a longer list, makes a new end).
   */
  onScrollPosition(position: ScrollPosition): void {
    this.position = position;
    if (!isAtListEnd(position)) {
      this.askedAtEnd = null;
      return;
    }
    if (!this.shouldLoadNext(position)) return;
    this.askedAtEnd = position.maxOffset;
    this.loadNext();
  }

  /**
   * The start of a drag gesture: at the end of the list, or on a list that fits its view (which
   * has no end to reach), the page that failed or that the fill left for the reader is asked for
   * now. Nothing while a page is out.
   */
  onDrag(): void {
    if (this.out !== null || !this.owner.mounted || !this.hasNextPage) return;
    if (this.fits() || this.atEnd()) this.loadNext();
  }

  /**
   * Whether the list stands at its end: its last offset against its far edge now (a page stored
   * since the last scroll event has moved that edge), or as the last scroll event told it.
   */
  private atEnd(): boolean {
    const position = this.position;
    if (position === null) return false;
    const known = this.viewHeight > 0 && this.contentHeight !== null;
    const maxOffset = known
      ? Math.max(0, (this.contentHeight ?? 0) - this.viewHeight)
      : position.maxOffset;
    return isAtListEnd({ offset: position.offset, maxOffset });
  }

  /** A touch goes down: a new gesture. */
  onGestureStart(): void {
    this.gestureUsed = false;
  }

  /** A drag or a move of a touch: the first of its gesture asks (`onDrag`). */
  onGestureMove(): void {
    if (this.gestureUsed) return;
    this.gestureUsed = true;
    this.onDrag();
  }

  /** A wheel tick: after a quiet time it starts a new gesture, whose first tick asks. */
  onWheelTick(timeStamp: number): void {
    const last = this.lastWheel;
    this.lastWheel = timeStamp;
    if (last !== null && timeStamp - last < WHEEL_GESTURE_GAP_MS) return;
    this.onDrag();
  }

  /** Shows the overlay (unless the request method does) and asks for the next page. */
  loadNext(): void {
    if (this.out !== null || !this.hasNextPage) return;
    if (this.options.listenerShowsOverlay !== false) this.owner.showProgressLoader(true);
    this.options.load();
  }

  /** Whether the list's content does not reach past its view: it cannot be scrolled to an end. */
  private fits(): boolean {
    if (this.viewHeight <= 0 || this.contentHeight === null) return false;
    return this.contentHeight <= this.viewHeight + EDGE_SLACK;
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
   * After a page has been stored (and its rows drawn, which a new height tells): a list whose content does not reach past its view
   * (so it cannot be scrolled to an end) asks for its next page, one at a time, until it fills
   * the view or has no page left. A list without height (a tab not shown) waits until it has one.
   */
  private checkFill(): void {
    if (!this.fillPending || this.out !== null || !this.owner.mounted) return;
    if (this.viewHeight <= 0 || this.contentHeight === null) return;
    if (!this.fits() || !this.hasNextPage || this.emptyRun >= EMPTY_FILL_LIMIT) {
      this.fillPending = false;
      return;
    }
    this.loadNext();
  }

  /** The props that wire the list's ScrollView: the end-of-list listener, sizes and drags. */
  readonly scrollProps: PagingScrollProps = {
    onScroll: (event) => this.onScrollPosition(scrollPositionOf(event)),
    scrollEventThrottle: 16,
    onScrollBeginDrag: () => this.onGestureMove(),
    onScrollEndDrag: () => this.onGestureStart(),
    onTouchStart: () => this.onGestureStart(),
    onTouchMove: () => this.onGestureMove(),
    onTouchEnd: () => this.onGestureStart(),
    onTouchCancel: () => this.onGestureStart(),
    onWheel: (event) => this.onWheelTick(event.timeStamp),
    onLayout: (event) => this.onViewHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => this.onContentHeight(height),
  };
}

/**
 * A list's first load that failed says so: a refusal by the back end's own text (shown with the
 * answer), anything else (no answer, an answer that cannot be read, a refusal without a text)
 * by the app's "error_msg". So a failure is never taken for an empty list.
 */
export function toastFailedLoad(owner: PageOwner, outcome: Outcome<unknown>): void {
  if (listTellsFailure(outcome)) showToastMsg(owner, AppLocalizations.of().trans('error_msg'));
}

/**
 * The failures that a list tells itself (`toastFailedLoad`) and its request leaves to it
 * (`toldByCaller`): all but a refusal with the back end's own text, which its answer shows.
 */
export function listTellsFailure(outcome: Outcome<unknown>): boolean {
  if (outcome.kind === 'ok') return false;
  return outcome.kind !== 'refused' || failureText(outcome.envelope) === null;
}

/** Reads the pagination of an answer; absent, it names no further page. */
function readPagination(pagination: Json | undefined): MDPagination | null {
  return pagination === undefined ? null : MDPagination.fromJson(pagination);
}

/** A page of a numbered list as its request reads it: what the page reads, and the pagination. */
export interface PageAnswer<T> {
  page: T;
  pagination: MDPagination | null;
}

/** A page request of a numbered list: the request, less the reader that `send` makes. */
export type PageRequestSpec<T> = Omit<RequestSpec<PageAnswer<T>>, 'record'>;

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
   * Sends the request of `load` (the load is its owner) and handles its outcome: a success whose
   * page (`read`) and pagination both read is stored (its rows, `rowsOf`, replace the list for
   * page 1 and are appended for later pages) and handed to `stored`; anything else is a failed
   * page, of which nothing is stored. The load ends either way.
   */
  send<T>(
    load: PageLoad<number>,
    spec: PageRequestSpec<T>,
    read: (envelope: Envelope) => T,
    rowsOf: (page: T) => R[],
    stored: (page: T) => void,
  ): void {
    sendRequest<PageAnswer<T>>(
      load,
      {
        ...spec,
        toldByCaller: listTellsFailure,
        // A refusal of a page toasts once, not at each try of that page.
        toast: (outcome) => {
          if (outcome.kind === 'refused' && !this.showsRefusal(load)) return null;
          if (spec.toast !== undefined) return spec.toast(outcome);
          return outcome.kind === 'refused' ? failureText(outcome.envelope, spec.errorText) : null;
        },
        record: (envelope) => ({
          page: read(envelope),
          pagination: readPagination(envelope.pagination),
        }),
      },
      (outcome) => {
        try {
          if (outcome.kind !== 'ok') this.failed(load, outcome);
          else if (this.store(load, rowsOf(outcome.record.page), outcome.record.pagination)) {
            stored(outcome.record.page);
          }
        } finally {
          this.end(load);
        }
      },
    );
  }

  /**
   * Stores a page of `load` whose pagination has been read: its pagination, then its records
   * (replacing the list for page 1, appended for later pages). False, and nothing stored, for an
   * answer of an earlier round.
   */
  store(load: PageLoad<number>, records: R[], pagination: MDPagination | null): boolean {
    if (!this.accept(load, records)) return false;
    this.pagination = pagination;
    this.loadedPage = load.cursor;
    return true;
  }
}
