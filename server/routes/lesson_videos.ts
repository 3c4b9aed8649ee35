// Lesson videos: the short MP4 clips under "media/lessons/" (made by `npm run lesson-videos`).
// They are served from server/media/lessons/ and from nowhere else: a request names a plain file
// of that folder or gets 404. Players ask for parts of a video (to start before all of it has
// arrived, and to seek), so single byte ranges are answered with 206.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import parseRange from 'range-parser';

import { binary } from '../core/answer';
import type { Answer, Route, RouteContext } from '../core/types';

export const LESSON_VIDEO_DIR = path.resolve(__dirname, '..', 'media', 'lessons');

const MP4_TYPE = 'video/mp4';
/** A plain file name of the folder: no separators, no dots but the extension's. */
const FILE_NAME = /^[a-z0-9][a-z0-9-]*\.mp4$/;

const notFound = (): Answer => binary(404, 'Not found', 'text/plain; charset=utf-8');

/** The contents of the folder's video `name`, or undefined when it names no plain file there. */
async function readLessonVideo(name: string): Promise<Buffer | undefined> {
  if (!FILE_NAME.test(name)) return undefined;
  const file = path.join(LESSON_VIDEO_DIR, name);
  if (path.dirname(file) !== LESSON_VIDEO_DIR) return undefined;
  try {
    // lstat: a link is not followed out of the folder.
    if (!(await fs.lstat(file)).isFile()) return undefined;
    return await fs.readFile(file);
  } catch {
    return undefined;
  }
}

/**
 * The answer for a video of `data` bytes to a request with the "Range" header `range`: the whole
 * file (200) without one, one part (206) for one byte range, 416 for a range that lies past
 * the end. A header that cannot be read, or that asks for several ranges, gets the whole file,
 * as a server may answer.
 */
function videoAnswer(data: Buffer, range: string | undefined): Answer {
  const headers: Record<string, string> = { 'Accept-Ranges': 'bytes' };
  if (range === undefined) return { status: 200, contentType: MP4_TYPE, body: data, headers };
  const ranges = parseRange(data.length, range, { combine: true });
  if (ranges === -1) {
    return {
      ...binary(416, 'Range not satisfiable', 'text/plain; charset=utf-8'),
      headers: { ...headers, 'Content-Range': `bytes */${data.length}` },
    };
  }
  if (ranges === -2 || ranges.type !== 'bytes' || ranges.length !== 1) {
    return { status: 200, contentType: MP4_TYPE, body: data, headers };
  }
  const { start, end } = ranges[0];
  return {
    status: 206,
    contentType: MP4_TYPE,
    body: data.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}` },
  };
}

async function lessonVideo(ctx: RouteContext): Promise<Answer> {
  const data = await readLessonVideo(ctx.params[0]);
  return data === undefined ? notFound() : videoAnswer(data, ctx.request.headers.range);
}

export const lessonVideoRoutes: Route[] = [
  { on: 'site', method: 'GET', match: /^media\/lessons\/(.*)$/, handle: lessonVideo },
];
