// Fakes of the third-party web services the app calls, in their own JSON shapes:
// Facebook Graph "me" (/__fb/), Google Places and Geocoding (/__maps/) and the video platform's
// playlist items, oEmbed, embed page and thumbnails (/__yt/).
import crypto from 'node:crypto';

import { renderPicture } from './pictures';
import { binary, json } from '../core/answer';
import type { Answer, Lang, MapPlace, Route, RouteContext } from '../core/types';

// ---- Facebook Graph ------------------------------------------------------------------------

function graphError(message: string, code: number): Answer {
  // The HTTP status is 400 for each Graph failure; callers tell them apart by the code in the
  // body.
  return json(400, {
    error: {
      message,
      type: 'OAuthException',
      code,
      fbtrace_id: crypto.randomBytes(8).toString('hex'),
    },
  });
}

/**
 * The access token is itself the key of the account in the state, the same table the sign-in
 * dialog lists, so a token handed out there is resolved here without a further exchange.
 */
function graphMe(ctx: RouteContext): Answer {
  const token = ctx.request.query.access_token ?? '';
  if (token === '') {
    return graphError(
      'An active access token must be used to query information about the current user.',
      2500,
    );
  }
  const profile = ctx.state.facebook[token];
  if (!profile) return graphError('Invalid OAuth access token - Cannot parse access token', 190);
  const all: Record<string, string | undefined> = {
    id: profile.id,
    name: `${profile.first_name} ${profile.last_name}`,
    first_name: profile.first_name,
    last_name: profile.last_name,
    email: profile.email,
  };
  // Without a "fields" parameter only id and name are returned. Blanks around the commas are
  // tolerated.
  const wanted = (ctx.request.query.fields ?? 'id,name').split(',').map((field) => field.trim());
  const answer: Record<string, string> = {};
  // Fields the profile lacks are left out rather than sent as null, so an account that shares no
  // e-mail has no "email" key even when asked for it.
  for (const field of wanted) {
    const value = all[field];
    if (value !== undefined) answer[field] = value;
  }
  // Graph always names the object.
  answer.id = profile.id;
  return json(200, answer);
}

// ---- Google Places and Geocoding -----------------------------------------------------------

const KEY_DENIED =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';

/**
 * Compares only the start of the code, so "ar", "AR" and "ar-SA" give Arabic; anything else, or no
 * language, gives English.
 */
function mapsLang(ctx: RouteContext): Lang {
  return (ctx.request.query.language ?? '').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/**
 * Only the presence of a key is checked; its value is not compared with anything.
 */
function keyMissing(ctx: RouteContext): boolean {
  return (ctx.request.query.key ?? '').trim() === '';
}

/**
 * Folds text for comparison. NFKD must run before the replacement: it splits an alef carrying a
 * hamza or madda into a bare alef and a mark, and the mark then falls in the removed range
 * together with the short vowels. Both sides of a comparison have to pass through here, or the
 * same word may not match itself.
 */
function normalise(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u064b-\u065f]/g, '')
    .trim();
}

/**
 * Ranks by the best match in either language, whatever language the answer will use: 3 for a name
 * that starts with the text, 2 for a name that contains it, 1 for an address that contains it.
 */
function searchPlaces(ctx: RouteContext, input: string): MapPlace[] {
  const wanted = normalise(input);
  // Needed because each string starts with the empty string; without it a blank input would match
  // the whole list.
  if (wanted === '') return [];
  const score = (place: MapPlace) => {
    const names = [place.name.en, place.name.ar].map(normalise);
    const addresses = [place.formatted_address.en, place.formatted_address.ar].map(normalise);
    if (names.some((name) => name.startsWith(wanted))) return 3;
    if (names.some((name) => name.includes(wanted))) return 2;
    if (addresses.some((address) => address.includes(wanted))) return 1;
    return 0;
  };
  // Places without a match are dropped. The sort is stable, so places with equal scores keep their
  // order from the state.
  return ctx.state.mapPlaces
    .map((place) => ({ place, score: score(place) }))
    .filter(({ score: s }) => s > 0)
    .sort((a, b) => b.score - a.score)
    .map(({ place }) => place);
}

/**
 * Reports the first occurrence only: "mall" in "City Mall" gives length 4 at offset 5. No
 * occurrence gives an empty list, which happens when the match was in the other language.
 */
function matchedSubstrings(text: string, input: string): { length: number; offset: number }[] {
  const at = normalise(text).indexOf(normalise(input));
  return at >= 0 ? [{ length: normalise(input).length, offset: at }] : [];
}

/**
 * Refusals also travel with HTTP 200, as in the other map handlers; the client has to read the
 * "status" field.
 */
function autocomplete(ctx: RouteContext): Answer {
  if (keyMissing(ctx))
    return json(200, { error_message: KEY_DENIED, predictions: [], status: 'REQUEST_DENIED' });
  const input = ctx.request.query.input ?? '';
  if (input.trim() === '') return json(200, { predictions: [], status: 'INVALID_REQUEST' });
  const lang = mapsLang(ctx);
  // The cut comes after ranking, so the five best matches remain.
  const found = searchPlaces(ctx, input).slice(0, 5);
  const predictions = found.map((place) => {
    const main = place.name[lang];
    const secondary = place.secondary[lang];
    const description = place.formatted_address[lang];
    // The terms are the address's parts, each with where it starts in the description.
    const parts = [main, ...secondary.split(/\s+-\s+|،\s*|,\s*/)].filter((term) => term !== '');
    // The search for each term resumes where the previous one ended, so a repeated word gets its
    // own position: in "Dubai, Dubai" the terms start at 0 and 7. A term that does not occur gets
    // offset 0, not -1.
    let from = 0;
    const terms = parts.map((value) => {
      const offset = Math.max(0, description.indexOf(value, from));
      from = offset + value.length;
      return { offset, value };
    });
    return {
      description,
      matched_substrings: matchedSubstrings(description, input),
      place_id: place.place_id,
      reference: place.place_id,
      structured_formatting: {
        main_text: main,
        main_text_matched_substrings: matchedSubstrings(main, input),
        secondary_text: secondary,
      },
      terms,
      types: [...place.types, 'geocode'],
    };
  });
  return json(200, { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
}

/**
 * The box reaches 0.25 degrees each way for a locality and 0.02 for other places. A locality at
 * latitude 25.2 spans 24.95 to 25.45. Rounding to seven decimals removes floating-point noise from
 * the sums.
 */
function viewport(place: MapPlace) {
  const span = place.types.includes('locality') ? 0.25 : 0.02;
  const round = (n: number) => Math.round(n * 1e7) / 1e7;
  return {
    northeast: { lat: round(place.lat + span), lng: round(place.lng + span) },
    southwest: { lat: round(place.lat - span), lng: round(place.lng - span) },
  };
}

/**
 * In Arabic a short name of up to two characters, such as a country code, is kept; a longer one is
 * replaced by the Arabic long name.
 */
function components(place: MapPlace, lang: Lang) {
  return place.components.map((part) => ({
    long_name: part.long_name[lang],
    short_name: lang === 'ar' && part.short_name.length > 2 ? part.long_name.ar : part.short_name,
    types: part.types,
  }));
}

/**
 * Looks a place up by the place_id that autocomplete and geocode return. The checks go from key to
 * id to existence, each with its own status.
 */
function details(ctx: RouteContext): Answer {
  if (keyMissing(ctx))
    return json(200, {
      error_message: KEY_DENIED,
      html_attributions: [],
      status: 'REQUEST_DENIED',
    });
  const id = ctx.request.query.place_id ?? '';
  if (id === '') return json(200, { html_attributions: [], status: 'INVALID_REQUEST' });
  const place = ctx.state.mapPlaces.find((candidate) => candidate.place_id === id);
  if (!place) return json(200, { html_attributions: [], status: 'NOT_FOUND' });
  const lang = mapsLang(ctx);
  // The complete record is built first and trimmed afterwards. utc_offset is in minutes and is
  // derived from longitude alone: above 50 gives 240, above 20 up to 50 gives 180, and the rest 0.
  const full: Record<string, unknown> = {
    address_components: components(place, lang),
    formatted_address: place.formatted_address[lang],
    geometry: { location: { lat: place.lat, lng: place.lng }, viewport: viewport(place) },
    name: place.name[lang],
    place_id: place.place_id,
    types: place.types,
    url: `https://maps.google.com/?q=${place.lat},${place.lng}`,
    utc_offset: place.lng > 20 ? (place.lng > 50 ? 240 : 180) : 0,
    vicinity: place.secondary[lang],
  };
  // Only the fields asked for, as the service does ("geometry/location" asks for "geometry").
  const fields = (ctx.request.query.fields ?? '')
    .split(',')
    .map((field) => field.trim().split('/')[0])
    .filter((field) => field !== '');
  // No requested fields means the full record. Requested names that the record does not have are
  // ignored without an error.
  const result =
    fields.length === 0
      ? full
      : Object.fromEntries(Object.entries(full).filter(([name]) => fields.includes(name)));
  return json(200, { html_attributions: [], result, status: 'OK' });
}

function geocodeResult(place: MapPlace, lang: Lang) {
  return {
    address_components: components(place, lang),
    formatted_address: place.formatted_address[lang],
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: 'APPROXIMATE',
      viewport: viewport(place),
    },
    place_id: place.place_id,
    types: place.types,
  };
}

/**
 * Works in both directions: coordinates to places and address text to places. When a request
 * carries both, latlng wins and the address is not looked at.
 */
function geocode(ctx: RouteContext): Answer {
  if (keyMissing(ctx))
    return json(200, { error_message: KEY_DENIED, results: [], status: 'REQUEST_DENIED' });
  const lang = mapsLang(ctx);
  const { latlng, address } = ctx.request.query;
  if (latlng) {
    // A value without a comma leaves lng undefined, which fails the finite check and ends as
    // INVALID_REQUEST. In the distance below, longitude differences are scaled by the cosine of
    // the latitude, because meridians draw together towards the poles: at 60 degrees one degree of
    // longitude counts as half. The limit of 0.55 degrees, at about 111 km each, is some 61 km.
    const [lat, lng] = latlng.split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return json(200, { results: [], status: 'INVALID_REQUEST' });
    // The nearest known places within about 60 km, nearest first.
    const near = ctx.state.mapPlaces
      .map((place) => ({
        place,
        d: Math.hypot(place.lat - lat, (place.lng - lng) * Math.cos((lat * Math.PI) / 180)),
      }))
      .filter(({ d }) => d < 0.55)
      .sort((a, b) => a.d - b.d)
      .map(({ place }) => geocodeResult(place, lang));
    return json(200, {
      plus_code: {},
      results: near,
      status: near.length > 0 ? 'OK' : 'ZERO_RESULTS',
    });
  }
  // Uses the same ranking as autocomplete, but without its limit of five.
  if (address) {
    const found = searchPlaces(ctx, address).map((place) => geocodeResult(place, lang));
    return json(200, { results: found, status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  }
  // Reached when both parameters are absent or empty.
  return json(200, { results: [], status: 'INVALID_REQUEST' });
}

// ---- Video platform ------------------------------------------------------------------------

function ytError(
  status: number,
  message: string,
  reason: string,
  extra: Record<string, string> = {},
): Answer {
  // The status and message appear twice, at the top and in the single entry of "errors". The extra
  // fields go into that entry only, where they point to the offending parameter.
  return json(status, {
    error: {
      code: status,
      message,
      errors: [
        {
          message,
          domain: reason === 'forbidden' ? 'global' : 'youtube.playlistItem',
          reason,
          ...extra,
        },
      ],
    },
  });
}

/**
 * Wraps the offset so that it looks opaque to the client: 10 becomes "PT:10" and then
 * "EAAaUFQ6MTA". decodeToken must stay its exact inverse.
 */
const encodeToken = (offset: number) => `EAAa${Buffer.from(`PT:${offset}`).toString('base64url')}`;

/**
 * Node's base64url decoding skips invalid characters instead of throwing, so the anchored pattern
 * does the real validation. Undefined means a bad token, which is distinct from the valid offset
 * 0.
 */
function decodeToken(token: string): number | undefined {
  if (!token.startsWith('EAAa')) return undefined;
  const match = /^PT:(\d+)$/.exec(Buffer.from(token.slice(4), 'base64url').toString('latin1'));
  return match ? Number(match[1]) : undefined;
}

/**
 * The file names used here must be keys of THUMB_SIZES, and the widths and heights must agree with
 * it, since videoThumbnail renders the addresses given out here.
 */
function thumbnails(ctx: RouteContext, videoId: string, maxres: boolean) {
  const url = (name: string) => `${ctx.siteUrl}__yt/vi/${videoId}/${name}.jpg`;
  return {
    default: { url: url('default'), width: 120, height: 90 },
    medium: { url: url('mqdefault'), width: 320, height: 180 },
    high: { url: url('hqdefault'), width: 480, height: 360 },
    standard: { url: url('sddefault'), width: 640, height: 480 },
    // Only videos uploaded in high definition have the largest picture.
    ...(maxres ? { maxres: { url: url('maxresdefault'), width: 1280, height: 720 } } : {}),
  };
}

/**
 * Checks the key, then the playlist, then the page token, and the first problem decides the error.
 * The page itself is a slice of the stored list; no paging position is remembered between
 * requests, as the token carries it.
 */
function playlistItems(ctx: RouteContext): Answer {
  const q = ctx.request.query;
  if ((q.key ?? '') === '') {
    return ytError(403, 'The request is missing a valid API key.', 'forbidden');
  }
  const list = ctx.state.playlists[q.playlistId ?? ''];
  if (!list) {
    return ytError(
      404,
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      'playlistNotFound',
      { location: 'playlistId', locationType: 'parameter' },
    );
  }
  // The state's paging table may make the fake answer fewer items than asked for, as the
  // service may.
  const asked = Math.min(50, Math.max(0, Number(q.maxResults ?? '5') || 5));
  // A missing, zero or non-numeric maxResults counts as 5, and 200 is cut to 50. The paging table
  // can only lower the number: 3 there against 50 asked gives pages of 3.
  const size = Math.min(asked, ctx.state.paging.playlistItems ?? asked);
  // A missing or empty token means the first page.
  const offset = q.pageToken ? decodeToken(q.pageToken) : 0;
  if (offset === undefined) {
    return ytError(
      400,
      "The request's <code>pageToken</code> parameter is invalid.",
      'invalidPageToken',
      {
        location: 'pageToken',
        locationType: 'parameter',
      },
    );
  }
  // An offset past the end yields an empty page, not an error. The position counts from the start
  // of the playlist, so the second item of a page at offset 5 has position 6. Ids and etags are
  // derived from the playlist and video ids, so they stay the same between requests. The largest
  // thumbnail is left out only where maxres is explicitly false.
  const items = list.items.slice(offset, offset + size).map((item, i) => ({
    kind: 'youtube#playlistItem',
    etag: crypto.createHash('md5').update(`${q.playlistId}:${item.videoId}`).digest('base64url'),
    id: Buffer.from(`${q.playlistId}.${item.videoId}`).toString('base64url'),
    snippet: {
      publishedAt: item.publishedAt,
      channelId: 'UCtRk7DemoChannel000000',
      title: item.title,
      description: item.description,
      thumbnails: thumbnails(ctx, item.videoId, item.maxres !== false),
      channelTitle: list.channelTitle,
      playlistId: q.playlistId,
      position: offset + i,
      resourceId: { kind: 'youtube#video', videoId: item.videoId },
      videoOwnerChannelTitle: list.channelTitle,
      videoOwnerChannelId: 'UCtRk7DemoChannel000000',
    },
  }));
  const answer: Record<string, unknown> = {
    kind: 'youtube#playlistItemListResponse',
    etag: crypto.createHash('md5').update(`${q.playlistId}:${offset}:${size}`).digest('base64url'),
  };
  // With 12 items and a size of 5, offsets 0 and 5 get a next token, for 5 and 10. At offset 10
  // the sum of 15 is past the end, so no token is sent, which is the client's sign to stop.
  if (offset + size < list.items.length) answer.nextPageToken = encodeToken(offset + size);
  // Held at 0 when the offset is smaller than a page: offset 3 with size 5 leads back to 0, not
  // -2.
  if (offset > 0) answer.prevPageToken = encodeToken(Math.max(0, offset - size));
  answer.items = items;
  // resultsPerPage is the page size in force, so on a short last page it is larger than the number
  // of items returned.
  answer.pageInfo = { totalResults: list.items.length, resultsPerPage: size };
  return json(200, answer);
}

/** Every video id the fixtures mention, with a title. */
function knownVideo(ctx: RouteContext, videoId: string): string | undefined {
  // The sources are searched in a fixed order: playlists, courses with their attendees, the
  // settings' testimonial video, then the featured testimonial. A video found in several of them
  // gets the title from the first.
  for (const list of Object.values(ctx.state.playlists)) {
    const item = list.items.find((candidate) => candidate.videoId === videoId);
    if (item) return item.title;
  }
  for (const course of ctx.state.courses) {
    if (course.youtube_video_top === videoId) return course.title.en;
    const attendee = course.attendees.find((a) => a.video_id === videoId);
    if (attendee) return attendee.title.en;
  }
  if (ctx.state.settings.testimonial_video === videoId) return 'Success story';
  // The cast allows for null and for a missing title, hence the optional chaining and the fallback
  // title below.
  const featured = ctx.state.testimonials.testimonial as {
    video_id?: string;
    title?: { en?: string };
  } | null;
  if (featured?.video_id === videoId) return featured.title?.en ?? 'Success story';
  return undefined;
}

/**
 * Recognises "v=" after "?" or "&", and the short youtu.be form. Other forms, such as an "/embed/"
 * address, give undefined. The patterns are not anchored at the end, so whatever follows the
 * eleven characters is ignored.
 */
function videoIdOf(address: string): string | undefined {
  const match =
    /[?&]v=([A-Za-z0-9_-]{11})/.exec(address) ?? /youtu\.be\/([A-Za-z0-9_-]{11})/.exec(address);
  return match?.[1];
}

function oembed(ctx: RouteContext): Answer {
  // The address comes unencoded, so its own "&..." may have been split off into other fields.
  const address = ctx.request.query.url ?? '';
  if (address === '') return binary(400, 'Bad Request', 'text/plain; charset=utf-8');
  // An address without a recognisable id and an id unknown to the fixtures both end in the same
  // 404. The embed page differs: it shows an unknown id under a general title.
  const id = videoIdOf(address);
  const title = id ? knownVideo(ctx, id) : undefined;
  if (!id || !title) return binary(404, 'Not Found', 'text/plain; charset=utf-8');
  return json(200, {
    title,
    author_name: 'Tavin Rosk',
    author_url: `${ctx.siteUrl}__yt/@tavinrosk`,
    type: 'video',
    height: 113,
    width: 200,
    version: '1.0',
    provider_name: 'YouTube',
    provider_url: `${ctx.siteUrl}__yt/`,
    thumbnail_height: 360,
    thumbnail_width: 480,
    thumbnail_url: `${ctx.siteUrl}__yt/vi/${id}/hqdefault.jpg`,
    html: `<iframe width="200" height="113" src="${ctx.siteUrl}__yt/embed/${id}?feature=oembed" frameborder="0" allowfullscreen title="${title.replace(/"/g, '&quot;')}"></iframe>`,
  });
}

/**
 * The ampersand has to be replaced first; otherwise the "&" of an entity just written would be
 * escaped again and "<" would end up as "&amp;lt;".
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The clip the fake embed page plays for every video: one of the demo's lesson videos. */
export const EMBED_CLIP = 'media/lessons/lesson-6s.mp4';

/**
 * The embed page: the video's picture with a play mark over it; a tap on the mark plays a short
 * clip in its place, with the browser's controls when the address asks for them
 * ("controls=1"), from its start. Like the platform's page it starts only on request
 * ("autoplay=1"), which a browser still holds back until the user has tapped.
 */
function embedPage(ctx: RouteContext): Answer {
  // The route admits only eleven letters, digits, "_" or "-", so the id goes into the markup
  // without escaping. A looser pattern there would require escaping here. The title comes from the
  // state and is escaped.
  const id = ctx.params[0];
  const title = escapeHtml(knownVideo(ctx, id) ?? 'Video');
  // Only the exact value "1" switches an option on; "true" does not. The boolean is printed as a
  // bare word into the page's script, where it becomes a literal.
  const controls = ctx.request.query.controls === '1';
  const autoplay = ctx.request.query.autoplay === '1';
  // The mark and the title are hidden by the video's "play" event, not by the click, so they also
  // disappear when playback starts through autoplay.
  const page = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}
.frame{position:relative;height:100%;display:flex;align-items:center;justify-content:center}
video{position:absolute;inset:0;width:100%;height:100%;object-fit:contain;background:#000}
.play{position:relative;width:68px;height:48px;border:0;border-radius:12px;background:#e00;cursor:pointer}
.play:after{content:"";position:absolute;left:27px;top:14px;border-style:solid;border-width:10px 0 10px 17px;border-color:transparent transparent transparent #fff}
.title{position:absolute;left:12px;right:12px;top:10px;font-size:15px;text-shadow:0 1px 2px #000}
.playing .play,.playing .title{display:none}</style></head>
<body><div class="frame" data-video-id="${id}"><video src="${ctx.siteUrl}${EMBED_CLIP}" poster="${ctx.siteUrl}__yt/vi/${id}/hqdefault.jpg" preload="metadata" playsinline${autoplay ? ' autoplay' : ''}></video><button class="play" type="button" aria-label="Play"></button><div class="title">${title}</div></div>
<script>
const frame = document.querySelector('.frame');
const video = frame.querySelector('video');
video.addEventListener('play', () => frame.classList.add('playing'));
frame.querySelector('.play').addEventListener('click', () => {
  video.controls = ${controls};
  video.play();
});
</script></body></html>`;
  return binary(200, page, 'text/html; charset=utf-8');
}

/**
 * Width and height in pixels by file name. These keys are also the list of names that
 * videoThumbnail will serve.
 */
const THUMB_SIZES: Record<string, [number, number]> = {
  default: [120, 90],
  mqdefault: [320, 180],
  hqdefault: [480, 360],
  sddefault: [640, 480],
  maxresdefault: [1280, 720],
};

async function videoThumbnail(ctx: RouteContext): Promise<Answer> {
  const [id, name] = ctx.params;
  // The route accepts any lower-case name, so an unknown one gets this far and must be turned into
  // a 404 before its size is read.
  const size = THUMB_SIZES[name];
  if (!size) return binary(404, 'Not Found', 'text/plain; charset=utf-8');
  // The path passed on holds the video id but not the size's name, so the sizes of one video
  // differ only in the dimensions requested.
  return binary(200, await renderPicture(`__yt/vi/${id}`, size[0], size[1], 'jpeg'), 'image/jpeg');
}

/**
 * Handlers read the capture groups by position: the embed route supplies the id, the thumbnail
 * route the id and then the name. The version part of the "me" address, such as "v19.0/", is
 * optional and uses non-capturing groups, so it adds no parameter.
 */
export const thirdPartyRoutes: Route[] = [
  { on: 'site', method: 'GET', match: /^__fb\/(?:v\d+(?:\.\d+)?\/)?me$/, handle: graphMe },
  { on: 'site', method: 'GET', match: '__maps/place/autocomplete/json', handle: autocomplete },
  { on: 'site', method: 'GET', match: '__maps/place/details/json', handle: details },
  { on: 'site', method: 'GET', match: '__maps/geocode/json', handle: geocode },
  { on: 'site', method: 'GET', match: '__yt/youtube/v3/playlistItems', handle: playlistItems },
  { on: 'site', method: 'GET', match: '__yt/oembed', handle: oembed },
  { on: 'site', method: 'GET', match: /^__yt\/embed\/([A-Za-z0-9_-]{11})$/, handle: embedPage },
  {
    on: 'site',
    method: 'GET',
    match: /^__yt\/vi\/([A-Za-z0-9_-]{11})\/([a-z]+)\.jpg$/,
    handle: videoThumbnail,
  },
];
