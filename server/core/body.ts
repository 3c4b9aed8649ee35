// Reading request bodies: URL-encoded forms (order kept) and multipart uploads.
import type { IncomingMessage } from 'node:http';

import type { UploadedPart } from './types';

/**
 * The limit is inclusive: a body of exactly 12,582,912 bytes is accepted and one byte more is
 * refused.
 */
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

/**
 * A class of its own lets a caller tell an oversized body from a stream error with instanceof.
 */
export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Tested before the chunk is stored, so no more than the limit is ever buffered. Rejecting
      // before destroy() keeps BodyTooLarge as the reason, because a promise ignores any later
      // reject.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Fields of an application/x-www-form-urlencoded text, in the order sent. */
export function parseForm(text: string): [string, string][] {
  // Pairs, not an object, so a repeated name keeps each of its values.
  return [...new URLSearchParams(text)];
}

/** The boundary of a multipart content type, or undefined. */
export function multipartBoundary(contentType: string): string | undefined {
  if (!/^multipart\/form-data/i.test(contentType)) return undefined;
  // The quoted form is tried first because it may contain ";". A bare value ends at the next ";":
  // "boundary=abc; charset=utf-8" gives "abc".
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

function parseHeaderBlock(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // Lines without a name before the colon are skipped; if a name repeats, the last one wins.
    if (colon > 0) fields[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return fields;
}

function dispositionParam(disposition: string, name: string): string | undefined {
  // The name must follow the start or a ";", otherwise looking for "name" would match inside
  // "filename". It goes into the pattern unescaped, so pass plain words only.
  const match = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  if (match) return match[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(disposition);
  return bare ? bare[1].trim() : undefined;
}

/** Splits a multipart/form-data body into its parts; a body that does not parse gives []. */
export function parseMultipart(body: Buffer, boundary: string): UploadedPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: UploadedPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return parts;
  for (;;) {
    let cursor = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[cursor] === 0x2d && body[cursor + 1] === 0x2d) break;
    if (body[cursor] === 0x0d && body[cursor + 1] === 0x0a) cursor += 2;
    const headerEnd = body.indexOf('\r\n\r\n', cursor);
    if (headerEnd < 0) break;
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the part's data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    // A part with no delimiter after it is dropped, while the parts read before it are still
    // returned.
    if (next < 0) break;
    const fields = parseHeaderBlock(body.subarray(cursor, headerEnd).toString('utf8'));
    // subarray shares memory with the body; Buffer.from makes the part's own copy.
    const data = Buffer.from(body.subarray(headerEnd + 4, next));
    const disposition = fields['content-disposition'] ?? '';
    const name = dispositionParam(disposition, 'name') ?? '';
    const filename = dispositionParam(disposition, 'filename');
    const part: UploadedPart = { name, size: data.length, fields, data };
    if (filename !== undefined) part.filename = filename;
    if (fields['content-type']) part.contentType = fields['content-type'];
    // The test is for undefined, so an empty filename still marks a file and gives no text value.
    if (filename === undefined) part.value = data.toString('utf8');
    parts.push(part);
    // Steps over the line break, so that `start` is at the "--" of the delimiter again, as the top
    // of the loop expects.
    start = next + 2;
  }
  return parts;
}
