// Serves the browser build (dist/) on 127.0.0.1, with index.html for every unknown path. Text
// (the pages, scripts, styles, JSON, SVG and fonts) goes compressed as a host would send it:
// brotli where the browser takes it, else gzip, each file compressed once and kept in memory.
import Negotiator from 'negotiator';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Keys are lower-case extensions with the dot; an extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** What compresses: text, and the fonts that are not compressed in themselves (PNG, JPEG are). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.map']);

/** The encodings offered, the preferred first (a tie in the browser's weights goes to it). */
const ENCODINGS = ['br', 'gzip', 'identity'] as const;
type Encoding = (typeof ENCODINGS)[number];

/** negotiator 1's `encoding(available, { preferred })`: its types (0.6) know no options yet. */
const negotiate = Negotiator.prototype.encoding as (
  this: Negotiator,
  available: readonly string[],
  options: { preferred: readonly string[] },
) => string | undefined;

function compress(body: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(body, { level: 9 });
  return zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

export function startStaticServer(root: string, port: number): Promise<http.Server> {
  const base = path.resolve(root);
  // The compressed bodies, by encoding, path and modification time.
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + urlPath);
    // Never serve outside the build folder.
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const extension = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(extension)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = negotiate.call(new Negotiator(req), ENCODINGS, {
        preferred: ENCODINGS,
      }) as Encoding | undefined;
      if (encoding !== undefined && encoding !== 'identity') {
        const key = `${encoding}:${file}:${statSync(file).mtimeMs}`;
        let packed = compressed.get(key);
        if (packed === undefined) {
          packed = compress(body, encoding);
          compressed.set(key, packed);
        }
        body = packed;
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
