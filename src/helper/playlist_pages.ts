// A playlist of the video platform shown page by page as the user scrolls to the end of a tab's
// list. The platform pages by token (not by page number, as the back end does), so this keeps the
// last reply received and asks for the page after it. The videos and testimonials tabs use it,
// through the common part of their helpers (`PlaylistTabHelper`).
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  fetchPlaylistItems,
  playlistFailureText,
  type PlaylistItem,
  type PlaylistReply,
} from '../platform/playlist';
import type { PageState } from './page';
import { type RequestOwner, type ScrollPosition, scrollPositionOf } from './requests';

/** How far from the end (in points) a scroll position still counts as at the end. */
const END_SLACK = 1;

export class PlaylistPages {
  /** The items received since the last reload, in the order received. */
  playlistItems: PlaylistItem[] = [];
  /** The last reply received; kept across reloads (the next reply replaces it). */
  playlistReply: PlaylistReply | null = null;
  /** The playlist of the last first-page request; later pages ask for the same one. */
  private playlistId = '';
  /** Counts the reloads: an answer to a request sent before the last reload is dropped. */
  private round = 0;
  /** Requests of this round still out. */
  private outstanding = 0;

  /**
   * `owner` is the tab page (its overlay and redraw); `nextPage` is the page's own next-page
   * method, called by the end-of-list listener once the overlay is shown.
   */
  constructor(
    private readonly owner: RequestOwner,
    private readonly nextPage: () => void,
  ) {}

  /**
   * Empties the list for a reload. Requests still out are not cancelled, but their answers are
   * dropped: otherwise a quick second reload would show the first page twice.
   */
  restart(): void {
    this.playlistItems = [];
    this.round += 1;
    this.outstanding = 0;
  }

  /** Asks for the first page of `playlistId`; the caller has shown the overlay. */
  loadFirstPage(playlistId: string): void {
    this.playlistId = playlistId;
    this.send(undefined);
  }

  /** Asks for the page after the last reply; the caller has shown the overlay. */
  loadNextPage(): void {
    const token = this.playlistReply?.nextPageToken;
    if (token === undefined) {
      this.owner.showProgressLoader(false);
      return;
    }
    this.send(token);
  }

  /** A reply is known, it names a next page, and the list holds fewer items than the playlist. */
  get hasNextPage(): boolean {
    const reply = this.playlistReply;
    return (
      reply !== null &&
      reply.nextPageToken !== undefined &&
      this.playlistItems.length < reply.pageInfo.totalResults
    );
  }

  /**
   * The end-of-list test: the position is at the end of a list longer than its view (a list
   * that fits is at its start, offset 0), no request is out, and a next page is left.
   */
  shouldLoadNext(position: ScrollPosition): boolean {
    const atEnd = position.maxOffset > 0 && position.offset >= position.maxOffset - END_SLACK;
    if (!atEnd || position.offset === 0) return false;
    // While a request is out the overlay blocks the list; a scroll that still arrives (momentum
    // after the overlay came up) must not ask for the same page twice.
    if (this.outstanding > 0) return false;
    return this.hasNextPage;
  }

  /** The listener on the list's scroll position. */
  onScrollPosition(position: ScrollPosition): void {
    if (!this.shouldLoadNext(position)) return;
    this.owner.showProgressLoader(true);
    this.nextPage();
  }

  /** The props that wire the tab's ScrollView to the listener. */
  readonly scrollProps = {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      this.onScrollPosition(scrollPositionOf(event)),
    scrollEventThrottle: 16,
  };

  private send(pageToken: string | undefined): void {
    const round = this.round;
    const current = () => this.owner.mounted && round === this.round;
    this.outstanding += 1;
    fetchPlaylistItems(this.playlistId, pageToken).then(
      (reply) => {
        if (!current()) return;
        this.outstanding -= 1;
        this.playlistReply = reply;
        this.playlistItems = [...this.playlistItems, ...reply.items];
        this.owner.showProgressLoader(false);
      },
      (error: unknown) => {
        if (!current()) return;
        this.outstanding -= 1;
        this.owner.showProgressLoader(false);
        console.log('Playlist request failed: ' + playlistFailureText(error));
      },
    );
  }
}

/**
 * The playlist part of a playlist tab's helper: the tab's state (`context`) and its callbacks,
 * the pages with their items and last reply, and the end-of-list listener on the tab's list,
 * which shows the overlay and calls `nextPage()`.
 */
export class PlaylistTabHelper<S extends PageState> {
  readonly pages: PlaylistPages;
  /** The listener on the tab's list: asks for the next playlist page at the end. */
  readonly scrollController: PlaylistPages['scrollProps'];

  constructor(
    readonly context: S,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
  ) {
    this.pages = new PlaylistPages(context, () => this.nextPage());
    this.scrollController = this.pages.scrollProps;
  }

  /** Set by `showProgressLoader`. */
  get isLoading(): boolean {
    return this.context.isLoading;
  }

  get playlistItems(): PlaylistItem[] {
    return this.pages.playlistItems;
  }

  get playlistReply(): PlaylistReply | null {
    return this.pages.playlistReply;
  }

  /** The page after the last reply; the listener has shown the overlay. */
  nextPage(): void {
    this.pages.loadNextPage();
  }
}
