// The video platform's playlist client: one page of a playlist's items from the platform's Data
// API ("playlistItems"), ten at a time, the next page asked for by its page token. Only the
// fields that the pages read are kept. The request address carries the API key, so neither the
// address nor the key is ever written to the console.
import { settings } from './build_settings';
import { httpGet } from './http';

/** Items asked for per request. */
export const PLAYLIST_PAGE_SIZE = 10;

/** One item of a playlist; every text is "" when the platform did not send it. */
export interface PlaylistItem {
  snippet: {
    /** ISO-8601 date-time (UTC). */
    publishedAt: string;
    title: string;
    channelTitle: string;
    thumbnails: {
      /** The largest picture; "" when the video has none of that size. */
      maxres: { url: string };
      /** The medium-size picture; "" when the video has none. */
      medium: { url: string };
    };
    resourceId: { videoId: string };
  };
}

/** One page of a playlist. */
export interface PlaylistReply {
  pageInfo: {
    /** Items in the whole playlist. */
    totalResults: number;
  };
  /** Absent on the last page. */
  nextPageToken?: string;
  items: PlaylistItem[];
}

/** A request that brought no playlist page. Its message never holds the address or the key. */
export class PlaylistError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaylistError';
  }
}

/**
 * The request address: "key", "playlistId", "maxResults" (10), "part" ("snippet") and, for a
 * later page, "pageToken", in that order, each value percent-encoded.
 */
export function playlistItemsAddress(key: string, playlistId: string, pageToken?: string): string {
  const query: [string, string][] = [
    ['key', key],
    ['playlistId', playlistId],
    ['maxResults', String(PLAYLIST_PAGE_SIZE)],
    ['part', 'snippet'],
  ];
  if (pageToken !== undefined) query.push(['pageToken', pageToken]);
  const encoded = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return settings.youtubeDataApiRoot + 'playlistItems?' + encoded.join('&');
}

type Loose = Record<string, unknown>;

function objectOf(value: unknown): Loose | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Loose)
    : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The value at a path of keys, or undefined where one of them is missing. */
function at(value: unknown, ...keys: string[]): unknown {
  let current = value;
  for (const key of keys) {
    const object = objectOf(current);
    if (object === null) return undefined;
    current = object[key];
  }
  return current;
}

function readItem(value: unknown): PlaylistItem {
  const snippet = at(value, 'snippet');
  return {
    snippet: {
      publishedAt: textOf(at(snippet, 'publishedAt')),
      title: textOf(at(snippet, 'title')),
      channelTitle: textOf(at(snippet, 'channelTitle')),
      thumbnails: {
        maxres: { url: textOf(at(snippet, 'thumbnails', 'maxres', 'url')) },
        medium: { url: textOf(at(snippet, 'thumbnails', 'medium', 'url')) },
      },
      resourceId: { videoId: textOf(at(snippet, 'resourceId', 'videoId')) },
    },
  };
}

/**
 * Reads an answer body, whatever its HTTP status: a JSON object with `pageInfo` and a list of
 * `items`. Anything else (an error answer of the platform included) throws a PlaylistError.
 */
export function readPlaylistReply(text: string): PlaylistReply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new PlaylistError('the answer is not JSON');
  }
  const object = objectOf(body);
  if (object === null) throw new PlaylistError('the answer is not a JSON object');
  const pageInfo = objectOf(object.pageInfo);
  if (pageInfo === null || !Array.isArray(object.items)) {
    const reason = textOf(at(object, 'error', 'errors', '0', 'reason'));
    const code = at(object, 'error', 'code');
    const detail = reason !== '' ? ` (${typeof code === 'number' ? code + ' ' : ''}${reason})` : '';
    throw new PlaylistError('the answer holds no playlist page' + detail);
  }
  const total = pageInfo.totalResults;
  const reply: PlaylistReply = {
    pageInfo: {
      totalResults: typeof total === 'number' && Number.isFinite(total) ? total : 0,
    },
    items: object.items.map(readItem),
  };
  const next = object.nextPageToken;
  if (typeof next === 'string' && next !== '') reply.nextPageToken = next;
  return reply;
}

/**
 * Asks for one page of a playlist: the first without `pageToken`, a later one with the
 * `nextPageToken` of the page before. Sends no header. Rejects with a PlaylistError when the
 * answer is no playlist page, or with the transport's error when no answer came.
 */
export async function fetchPlaylistItems(
  key: string,
  playlistId: string,
  pageToken?: string,
): Promise<PlaylistReply> {
  const answer = await httpGet(playlistItemsAddress(key, playlistId, pageToken));
  return readPlaylistReply(answer.text);
}

/** What the console may show of a failed playlist request: the kind of failure only. */
export function playlistFailureText(error: unknown): string {
  if (error instanceof PlaylistError) return error.message;
  // A transport error's message may quote the address; its name says enough.
  return error instanceof Error ? `no answer (${error.name})` : 'no answer';
}
