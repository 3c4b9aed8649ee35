// The demo's lesson videos: every lesson plays a clip as long as its duration text says, the
// clips are served whole or by byte range, and no request path reaches a file outside their
// folder.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { createDemoServer, type DemoServer } from '../demo-server';
import { LESSON_VIDEO_DIR } from '../routes/lesson_videos';

let server: DemoServer;

beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());

const CLIP = 'lesson-2s.mp4';
/**
 * Read from the disk and not from the server, so the expected bytes do not depend on the code
 * being tested.
 */
const clipBytes = () => readFileSync(path.join(LESSON_VIDEO_DIR, CLIP));

/** A request sent with its path exactly as written (fetch would tidy "..", "//" and the like). */
function rawGet(
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // A refusal such as 404 or 416 resolves like any other answer; only a failed connection rejects.
  // The body stays a Buffer, because clips are compared byte by byte.
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method, headers },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** The length in seconds that an MP4 file's movie header ("mvhd") gives. */
function mp4Seconds(data: Buffer): number {
  const at = data.indexOf('mvhd', 0, 'latin1');
  if (at < 0) throw new Error('no movie header');
  const version = data[at + 4];
  // Offsets count from the four letters of the name, followed by the version and flags. Version 0
  // has two 4-byte times before the timescale, which puts it at 16 and the duration at 20. Version
  // 1 has two 8-byte times, which moves them to 24 and 28 and makes the duration 64 bits long.
  const timescale = data.readUInt32BE(at + (version === 1 ? 24 : 16));
  const units = version === 1 ? Number(data.readBigUInt64BE(at + 28)) : data.readUInt32BE(at + 20);
  // The duration is counted in timescale units: 4500 units at 1000 a second are 4.5 seconds.
  return units / timescale;
}

test('every lesson of every demo course plays a served clip as long as its duration text', async () => {
  // Many lessons share a clip, so the length is kept by address and each clip is fetched and
  // measured once.
  const lengths = new Map<string, number>();
  const lessons = server.state.courses.flatMap((course) =>
    course.topics.flatMap((topic) => topic.lessons),
  );
  expect(lessons.length).toBeGreaterThan(100);
  for (const lesson of lessons) {
    expect(lesson.video_url).toMatch(new RegExp(`^${server.url}media/lessons/[a-z0-9-]+\\.mp4$`));
    let seconds = lengths.get(lesson.video_url);
    if (seconds === undefined) {
      const answer = await fetch(lesson.video_url);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'video/mp4']);
      seconds = mp4Seconds(Buffer.from(await answer.arrayBuffer()));
      lengths.set(lesson.video_url, seconds);
    }
    // The duration is text and is compared to two decimals, so it may differ from the clip by less
    // than 0.005 seconds.
    expect(Number(lesson.duration)).toBeCloseTo(seconds, 2);
    // The event second lies inside the clip, a whole second before its end at least.
    if (lesson.event_called_at !== null) {
      // For the clip of 2 seconds the two bounds meet, and only second 1 is allowed.
      expect(lesson.event_called_at).toBeGreaterThanOrEqual(1);
      expect(lesson.event_called_at).toBeLessThanOrEqual(seconds - 1);
    }
  }
  // Several lengths, a few seconds each.
  expect([...lengths.values()].sort((a, b) => a - b)).toEqual([2, 3, 4.5, 6]);
});

describe('a clip is served whole or by byte range', () => {
  /** The first and last byte a range stands for, in a file of `size` bytes; null: all of it. */
  type Part = ((size: number) => [number, number]) | null;
  // Expected ranges are functions of the size, so the table holds whatever the clip's length. A
  // header that cannot be used as a single byte range is ignored and the whole file is sent with
  // 200; it is not an error.
  test.each<[string, string | undefined, Part]>([
    ['no range', undefined, null],
    ['the first 100 bytes', 'bytes=0-99', () => [0, 99]],
    ['from byte 100 on', 'bytes=100-', (size) => [100, size - 1]],
    ['the last 50 bytes', 'bytes=-50', (size) => [size - 50, size - 1]],
    ['a range running past the end', 'bytes=10-99999999', (size) => [10, size - 1]],
    ['two ranges: the whole file', 'bytes=0-9,100-109', null],
    ['another unit: the whole file', 'items=0-9', null],
    ['an unreadable range: the whole file', 'bytes=nine-ten', null],
  ])('%s', async (_case, range, part) => {
    const file = clipBytes();
    const answer = await rawGet('/media/lessons/' + CLIP, range ? { Range: range } : {});
    expect(answer.headers['content-type']).toBe('video/mp4');
    expect(answer.headers['accept-ranges']).toBe('bytes');
    // Both ends are inclusive, as in the Content-Range header, while subarray leaves its end out.
    // So bytes=0-99 becomes subarray(0, 100) and a Content-Length of 100.
    const [first, last] = part === null ? [0, file.length - 1] : part(file.length);
    expect(answer.status).toBe(part === null ? 200 : 206);
    // A whole answer must carry no Content-Range at all, hence undefined.
    expect(answer.headers['content-range']).toBe(
      part === null ? undefined : `bytes ${first}-${last}/${file.length}`,
    );
    expect(answer.body.equals(file.subarray(first, last + 1))).toBe(true);
    expect(Number(answer.headers['content-length'])).toBe(last + 1 - first);
  });

  test('a range that starts past the end is refused with the size; HEAD tells the size', async () => {
    const size = clipBytes().length;
    // The last byte is number size - 1, so a range from size on is the nearest one that has
    // nothing to send.
    const past = await rawGet('/media/lessons/' + CLIP, { Range: `bytes=${size}-` });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${size}`);
    const head = await rawGet('/media/lessons/' + CLIP, {}, 'HEAD');
    // HEAD gives the length that a GET would have, with an empty body.
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([
      200,
      String(size),
      0,
    ]);
  });
});

// Some of these name the real clip and are still refused: by its absolute path, with a NUL byte
// after the name, and through a subfolder. A clip is served by its bare file name in the folder
// and not by another way of writing its place. Encoded forms stand beside plain ones because
// decoding turns %2e into a dot and %2f into a slash.
test.each([
  ['a file that is not there', '/media/lessons/nothere.mp4'],
  ['a parent folder', '/media/lessons/../fixtures/users.json'],
  ['parent folders, encoded', '/media/lessons/%2e%2e/%2e%2e/demo-server.ts'],
  ['parent folders with encoded separators', '/media/lessons/..%2f..%2ffixtures%2fusers.json'],
  ['everything encoded', '/media/lessons/%2E%2E%2F%2E%2E%2Fdemo-server.ts'],
  ['backslashes', '/media/lessons/..%5c..%5cdemo-server.ts'],
  ['an absolute path', '/media/lessons//etc/passwd'],
  ['an absolute path, encoded', '/media/lessons/%2Fetc%2Fpasswd'],
  [
    "the folder's own clip by its absolute path",
    '/media/lessons/' + encodeURIComponent(path.join(LESSON_VIDEO_DIR, CLIP)),
  ],
  ['a NUL byte', '/media/lessons/' + CLIP + '%00.json'],
  ['a subfolder', '/media/lessons/old/' + CLIP],
  ['the folder itself', '/media/lessons/'],
])('%s: 404, nothing from outside the folder', async (_case, rawPath) => {
  const answer = await rawGet(rawPath);
  expect(answer.status).toBe(404);
  // The same short text comes back in each case, so the answer does not tell a missing file from a
  // refused path.
  expect(answer.body.toString('utf8')).toBe('Not found');
});
