// Uploaded and site files: the profile picture upload and everything under "uploads/".
import crypto from 'node:crypto';

import { renderPicture } from './pictures';
import { signedInUser } from '../core/accounts';
import { UNAUTHENTICATED, binary, fail, ok } from '../core/answer';
import { MESSAGES, fieldName } from '../core/rules';
import type { Answer, Route, RouteContext } from '../core/types';

/**
 * Equals 8,388,608 bytes. The check in upload uses a strict "greater than", so a picture of
 * exactly this size is still accepted.
 */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/** The picture type told by the file's first bytes, not by its name or declared type. */
function pictureType(data: Buffer): { ext: string; contentType: string } | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { ext: 'jpg', contentType: 'image/jpeg' };
  }
  // subarray stops at the end of the buffer, so a file shorter than eight bytes compares as
  // unequal instead of throwing.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', contentType: 'image/png' };
  }
  // The four characters shared by GIF87a and GIF89a, so both variants are accepted.
  if (data.subarray(0, 4).toString('latin1') === 'GIF8')
    return { ext: 'gif', contentType: 'image/gif' };
  // RIFF alone is not enough, since WAV and AVI files start with it too. Bytes 4 to 7 hold the
  // container's length and are skipped.
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', contentType: 'image/webp' };
  }
  return undefined;
}

/**
 * The checks run in the order sign-in, presence, type, size, and the first failure answers. A 9 MB
 * text file is therefore refused for its type, not its size. State changes only once all of them
 * have passed.
 */
function upload(ctx: RouteContext): Answer {
  // Only a signed-in user may upload: the app sends the user's token with the picture.
  if (!signedInUser(ctx)) return fail(ctx, 401, UNAUTHENTICATED);
  // A plain form field called "image" has no filename and is passed over, so it counts as a
  // missing picture.
  const part = ctx.files.find(
    (candidate) => candidate.name === 'image' && candidate.filename !== undefined,
  );
  if (!part || part.size === 0) {
    const message = MESSAGES.required(fieldName('image'));
    return fail(ctx, 422, message, [['image', message]]);
  }
  const type = pictureType(part.data);
  if (!type) {
    const message = {
      en: 'The image must be a file of type: jpeg, png, gif, webp.',
      ar: 'يجب أن تكون الصورة ملفًا من نوع: jpeg أو png أو gif أو webp.',
    };
    return fail(ctx, 422, message, [['image', message]]);
  }
  if (part.size > MAX_PICTURE_BYTES) {
    const message = {
      en: 'The image may not be greater than 8 MB.',
      ar: 'يجب ألا يزيد حجم الصورة على 8 ميغابايت.',
    };
    return fail(ctx, 422, message, [['image', message]]);
  }
  // The extension follows the detected type and the client's own file name stays out of the
  // address. The name must hold no slash, or the "images/" pattern in siteFile would not find it
  // again.
  const fileName = `${Date.now()}-${crypto.randomBytes(4).toString('hex')}.${type.ext}`;
  ctx.state.uploads[fileName] = {
    contentType: type.contentType,
    data: part.data,
    originalName: part.filename ?? '',
    createdAt: Date.now(),
  };
  return ok(
    ctx,
    { file_name: fileName, file_url: `${ctx.siteUrl}uploads/images/${fileName}` },
    { message: { en: 'Image uploaded successfully.', ar: 'تم رفع الصورة بنجاح.' } },
  );
}

/** A one-page PDF whose only line is `title`, for the lessons' resource files. */
function pdfDocument(title: string): Buffer {
  // Each character outside printable ASCII becomes "?", which keeps one character equal to one
  // byte for the lengths and offsets below. Backslashes and parentheses are then escaped because
  // parentheses delimit a PDF string.
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 20 Tf 72 760 Td (${text}) Tj ET`;
  // An object's number is its position here plus one, so "5 0 R" means the last entry. Reordering
  // the list breaks these references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it is the position where "N 0 obj" begins.
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Six entries for five objects: number 0 is the head of the free list. Each entry must be
  // exactly 20 bytes, hence the padding and the space before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, so the string positions recorded above are also the byte
  // positions.
  return Buffer.from(out, 'latin1');
}

async function siteFile(ctx: RouteContext): Promise<Answer> {
  const rest = ctx.params[0];
  const stored = /^images\/([^/]+)$/.exec(rest);
  if (stored) {
    const file = ctx.state.uploads[stored[1]];
    return file
      ? binary(200, file.data, file.contentType)
      : binary(404, 'Not found', 'text/plain; charset=utf-8');
  }
  // Any other path containing "missing", in any case, is answered as absent. This must come before
  // the PDF and picture branches, which would otherwise generate a file for it.
  if (/missing/i.test(rest)) return binary(404, 'Not found', 'text/plain; charset=utf-8');
  // The title is the last path segment without its extension, with dashes as spaces:
  // "files/week-one.pdf" gives "week one".
  if (/\.pdf$/i.test(rest)) {
    const name = rest.split('/').pop() ?? rest;
    return binary(
      200,
      pdfDocument(name.replace(/\.pdf$/i, '').replace(/-/g, ' ')),
      'application/pdf',
    );
  }
  if (!/\.(jpe?g|png)$/i.test(rest)) return binary(404, 'Not found', 'text/plain; charset=utf-8');
  // The fixtures' pictures: generated at a size that suits their kind.
  const square = /^(users|attendees)\//.test(rest) || /icon|logo/.test(rest);
  const jpeg = /\.jpe?g$/i.test(rest);
  const picture = await renderPicture(
    `uploads/${rest}`,
    square ? 600 : 1200,
    square ? 600 : 800,
    jpeg ? 'jpeg' : 'png',
  );
  return binary(200, picture, jpeg ? 'image/jpeg' : 'image/png');
}

export const mediaRoutes: Route[] = [
  { on: 'api', method: 'POST', match: 'upload-image', handle: upload },
  { on: 'site', method: 'GET', match: /^uploads\/(.+)$/, handle: siteFile },
];
