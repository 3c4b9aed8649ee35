// Pictures: the site's resize script ("images/timthumb.php") and the generated stand-ins for the
// fixture pictures. A stand-in is a soft gradient with a faint pattern, both chosen from the
// picture's address, so each picture looks the same every time and different from the others.
import sharp from 'sharp';

import { binary } from '../core/answer';
import type { Answer, Route, RouteContext } from '../core/types';

const MAX_SIDE = 2400;
/**
 * Shared by all requests of the process and filled by renderPicture. A Map keeps insertion order,
 * which the eviction there relies on.
 */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 300;

/**
 * A 32-bit FNV-1a hash taken over UTF-16 units. Math.imul keeps the exact low 32 bits, which plain
 * multiplication would lose to rounding, and the final shift makes the result unsigned.
 */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A small seeded generator: the same seed gives the same sequence, which Math.random could not
 * offer. Each call advances s and returns a number from 0 up to but not including 1.
 */
function randomFrom(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. For hue 0, saturation 1 and lightness
 * 0.5, a is 0.5 and the channels come out as 1, 0 and 0, so "#ff0000". Padding keeps a channel
 * below 16 at two digits.
 */
function hslHex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/** The part of a picture address that names the picture (the host and port left out). */
export function pictureKey(address: string): string {
  // An address without scheme and host stays as it is, so a full address and its bare path give
  // the same key and the same picture.
  return address.replace(/^[a-z]+:\/\/[^/]+\//i, '');
}

function svgFor(key: string, width: number, height: number): string {
  // Every choice below draws from this one sequence, so the order of the calls is part of the
  // result: adding or moving a draw changes the pictures of existing addresses.
  const rnd = randomFrom(hash(key));
  const hue = rnd() * 360;
  const from = hslHex(hue, 0.45, 0.8);
  // The second colour lies 35 to 85 degrees further round the wheel; the remainder wraps it, so
  // 300 plus 60 becomes 0.
  const to = hslHex((hue + 35 + rnd() * 50) % 360, 0.5, 0.6);
  const angle = Math.round(rnd() * 360);
  const side = Math.min(width, height);
  const kind = Math.floor(rnd() * 3);
  let pattern = '';
  if (kind === 0) {
    // Soft circles.
    for (let i = 0; i < 7; i += 1) {
      const r = side * (0.12 + rnd() * 0.35);
      pattern += `<circle cx="${(rnd() * width).toFixed(1)}" cy="${(rnd() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" fill-opacity="${(0.06 + rnd() * 0.1).toFixed(2)}"/>`;
    }
  } else {
    // The tile size follows the shorter side and is at least 6. For 600 it is 60 with stripes
    // (kind 1) and 43 with dots (kind 2).
    const step = Math.max(6, Math.round(side / (kind === 1 ? 10 : 14)));
    const mark =
      kind === 1
        ? `<path d="M0 ${step} L${step} 0" stroke="#ffffff" stroke-opacity="0.14" stroke-width="${Math.max(1, step / 6).toFixed(1)}"/>`
        : `<circle cx="${step / 2}" cy="${step / 2}" r="${Math.max(1, step / 8).toFixed(1)}" fill="#ffffff" fill-opacity="0.18"/>`;
    pattern =
      `<defs><pattern id="p" width="${step}" height="${step}" patternUnits="userSpaceOnUse">${mark}</pattern></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#p)"/>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" gradientTransform="rotate(${angle} 0.5 0.5)">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${pattern}</svg>`
  );
}

export type PictureFormat = 'png' | 'jpeg';

/** A generated stand-in picture of exactly `width` x `height`. */
export async function renderPicture(
  address: string,
  width: number,
  height: number,
  format: PictureFormat = 'png',
): Promise<Buffer> {
  const key = pictureKey(address);
  // Size and format belong in the key, since the same address is asked for in several sizes and
  // encodings.
  const cacheKey = `${key}|${width}x${height}|${format}`;
  const cached = cache.get(cacheKey);
  if (cached) return cached;
  const image = sharp(Buffer.from(svgFor(key, width, height)));
  const picture = await (format === 'png' ? image.png() : image.jpeg({ quality: 85 })).toBuffer();
  // When full, the entry added longest ago makes room. Reading an entry does not renew it.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(cacheKey, picture);
  return picture;
}

/**
 * Turns a query value into a usable side, or undefined when it is absent, not a number, or not
 * above 0. "0.4" becomes 1 and "5000" becomes 2400.
 */
function side(raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return Math.min(MAX_SIDE, Math.max(1, Math.round(n)));
}

/** The stored upload a picture address points to, if any. */
function uploadFor(ctx: RouteContext, address: string) {
  const match = /uploads\/images\/([^/?#]+)$/.exec(address);
  return match ? ctx.state.uploads[match[1]] : undefined;
}

// The resize script's crop modes: 0 stretch, 1 crop to fill, 2 fit with borders, 3 fit inside.
const FITS = ['fill', 'cover', 'contain', 'inside'] as const;

async function thumbnail(ctx: RouteContext): Promise<Answer> {
  const { src, w, h, zc } = ctx.request.query;
  if (!src) return binary(400, 'No image specified', 'text/plain; charset=utf-8');
  if (/missing/i.test(src)) return binary(404, 'Image not found', 'text/plain; charset=utf-8');
  let width = side(w);
  let height = side(h);
  // With neither side given the result is 100 x 100. With one given, the other follows at 4:3:
  // w=400 gives height 300, and h=300 gives width 400. This line must come first, so that one side
  // is known below.
  if (width === undefined && height === undefined) width = height = 100;
  width ??= Math.round(((height as number) * 4) / 3);
  height ??= Math.round((width * 3) / 4);
  const upload = uploadFor(ctx, src);
  if (upload) {
    // A missing zc means 1, and a value with no entry in FITS, such as 7 or "abc", also falls back
    // to cover. The white background shows as the borders of contain.
    const mode = FITS[Number(zc ?? '1')] ?? 'cover';
    const picture = await sharp(upload.data)
      .resize(width, height, { fit: mode, background: '#ffffff' })
      .png()
      .toBuffer();
    return binary(200, picture, 'image/png');
  }
  // Any other address gets a picture drawn at the requested size, so zc has no effect here.
  return binary(200, await renderPicture(src, width, height), 'image/png');
}

export const pictureRoutes: Route[] = [
  { on: 'site', method: 'GET', match: 'images/timthumb.php', handle: thumbnail },
];
