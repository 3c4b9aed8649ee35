// The static server of the browser build sends text compressed, as the browser asks for it, and
// serves nothing it did not serve before.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStaticServer } from '../static-server';

/**
 * The phrase is 21 characters long, so the script comes to 8,417 characters: repetitive enough to
 * compress to less than a tenth, which the size check below relies on.
 */
const script = 'console.log("' + 'a line of the bundle '.repeat(400) + '");\n';
/**
 * These bytes are only compared, not decoded, so they need not form a whole image.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
let parent: string;
let server: http.Server;

beforeAll(async () => {
  parent = mkdtempSync(path.join(os.tmpdir(), 'static-'));
  const root = path.join(parent, 'dist');
  mkdirSync(root);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'app.js'), script);
  writeFileSync(path.join(root, 'splash.png'), picture);
  // Placed beside the served folder, one level above its root, as the target of the path that
  // tries to climb out.
  writeFileSync(path.join(parent, 'outside.js'), 'secret');
  // Port 0 lets the system pick a free port; `get` reads the real one from the server's address.
  server = await startStaticServer(root, 0);
});
afterAll(() => {
  server.close();
  rmSync(parent, { recursive: true, force: true });
});

/**
 * Resolves with the body as it came over the wire: Node's http client does not unpack it, so a
 * test can see the encoding and the true size.
 */
function get(urlPath: string, acceptEncoding?: string) {
  const { port } = server.address() as AddressInfo;
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // With no argument the header is left out altogether, which is a different request from
      // asking for "identity".
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

/**
 * Keyed by the second column of the table below, so one assertion undoes whichever encoding was
 * expected.
 */
const unpack: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (body) => body,
};

// In the third row gzip has no weight and so counts as 1, which beats br at 0.5.
test.each([
  // Accept-Encoding, what comes back
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0.5, gzip', 'gzip'],
  [undefined, 'none'],
  ['identity', 'none'],
])('a script asked with %j comes %s, whole', async (accept, encoding) => {
  // The second round checks that a repeated request gets the same answer as the first.
  for (let i = 0; i < 2; i++) {
    const answer = await get('/app.js', accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the uncompressed answers too: a cache must know that the body depends on the
    // request header.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, so for a packed answer it is the packed size.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(unpack[encoding](answer.body).toString()).toBe(script);
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(script.length / 10);
  }
});

test('pictures go as they are; unknown paths get the page; nothing outside the folder', async () => {
  const png = await get('/splash.png', 'br, gzip');
  expect(png.headers['content-encoding']).toBeUndefined();
  expect(png.body).toEqual(picture);
  const page = await get('/some/route', 'gzip');
  expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(zlib.gunzipSync(page.body).toString()).toContain('<title>app</title>');
  // The escapes decode to "../outside.js", which names a file that does exist above the root.
  expect((await get('/%2e%2e%2Foutside.js', 'gzip')).status).toBe(403);
  // The last escape is cut short, so the path cannot be decoded.
  expect((await get('/%E0%A4%A', 'gzip')).status).toBe(400);
});
