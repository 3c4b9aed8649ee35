// A playlist of the video platform shown page by page as the user scrolls to the end of a tab's
// list: the token variant of the paging engine (`paging.ts`). The platform pages by token (not by
// page number, as the back end does), so this keeps the last reply received and asks for the
// page after it. The videos and testimonials tabs use it, through the common part of their
// helpers (`PlaylistTabHelper`).
import { type PageLoad, Paging } from './paging';
import { ApiUrl } from '@/helper/api_Url';
import type { PageState } from '@/navigation/page';
import {
  fetchPlaylistItems,
  playlistFailureText,
  type PlaylistItem,
  type PlaylistReply,
} from '@/platform/playlist';
import type { PageOwner } from '@/requests/requests';

/** A page of a playlist: its page token, none for the first page. */
type PageToken = string | undefined;

/**
 * The playlist variant of the paging engine: the first page has no token, the next one is the
 * last reply's `nextPageToken`, while the list holds fewer items than the playlist.
 */
export class PlaylistPages extends Paging<PlaylistItem, PageToken> {
  /** The last reply received; kept across reloads (the next reply replaces it). */
  playlistReply: PlaylistReply | null = null;
  /** The reply of the current round's last page; the next page follows it. */
  private roundReply: PlaylistReply | null = null;
  /** The playlist of the last first-page request; later pages ask for the same one. */
  private playlistId = '';

  /**
   * `owner` is the tab page (its overlay and redraw); `nextPage` is the page's own next-page
   * method, called by the end-of-list listener once the overlay is shown.
   */
  constructor(owner: PageOwner, nextPage: () => void) {
    super({ owner, load: nextPage });
  }

  /** The items received since the last reload, in the order received. */
  get playlistItems(): PlaylistItem[] {
    return this.records;
  }

  protected firstCursor(): PageToken {
    return undefined;
  }

  protected nextCursor(): PageToken | null {
    const reply = this.roundReply;
    if (reply === null || reply.nextPageToken === undefined) return null;
    return this.records.length < reply.pageInfo.totalResults ? reply.nextPageToken : null;
  }

  /**
   * Empties the list for a reload. Requests still out are not cancelled, but their answers are
   * dropped: otherwise a quick second reload would show the first page twice.
   */
  override restart(): void {
    super.restart();
    this.records = [];
    this.roundReply = null;
  }

  /** Asks for the first page of `playlistId`; the caller has shown the overlay. */
  loadFirstPage(playlistId: string): void {
    this.playlistId = playlistId;
    this.send();
  }

  /** Asks for the page after the last reply; the caller has shown the overlay. */
  loadNextPage(): void {
    this.send();
  }

  private send(): void {
    const load = this.begin();
    if (load === null) {
      // Nothing to ask for (or a page is already out): the overlay shown for it goes.
      if (!this.loading) this.owner.showProgressLoader(false);
      return;
    }
    fetchPlaylistItems(ApiUrl.youtubeApiKey, this.playlistId, load.cursor).then(
      (reply) => this.settle(load, () => this.storeReply(load, reply)),
      (error: unknown) =>
        this.settle(load, () => {
          console.log('Playlist request failed: ' + playlistFailureText(error));
          this.failed(load, { kind: 'no-answer' });
        }),
    );
  }

  /**
   * Handles the outcome of a current load, hides the overlay, then ends the load (which may ask
   * for the next page to fill the view); an earlier round's outcome is dropped.
   */
  private settle(load: PageLoad<PageToken>, handle: () => void): void {
    if (!load.mounted) return;
    handle();
    load.showProgressLoader(false);
    this.end(load);
  }

  private storeReply(load: PageLoad<PageToken>, reply: PlaylistReply): void {
    this.roundReply = reply;
    this.playlistReply = reply;
    this.accept(load, reply.items);
  }
}

/**
 * The playlist part of a playlist tab's helper: the tab's state (`context`) and its callbacks,
 * the pages with their items and last reply, and the end-of-list listener on the tab's list,
 * which shows the overlay and calls `nextPage()`.
 */
export class PlaylistTabHelper<S extends PageState> {
  readonly paged: PlaylistPages;
  /** The listener on the tab's list: asks for the next playlist page at the end. */
  readonly scrollController: PlaylistPages['scrollProps'];

  constructor(
    readonly context: S,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
  ) {
    this.paged = new PlaylistPages(context, () => this.nextPage());
    this.scrollController = this.paged.scrollProps;
  }

  /** Set by `showProgressLoader`. */
  get isLoading(): boolean {
    return this.context.isLoading;
  }

  get playlistItems(): PlaylistItem[] {
    return this.paged.playlistItems;
  }

  get playlistReply(): PlaylistReply | null {
    return this.paged.playlistReply;
  }

  /** The page after the last reply; the listener has shown the overlay. */
  nextPage(): void {
    this.paged.loadNextPage();
  }
}
