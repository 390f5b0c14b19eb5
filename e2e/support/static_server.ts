import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

// A build's own file names carry a hash of their content: after the name ("index-CCpwDDv.js",
// "nunito-latin-wght-normal-CCpwDDvA.woff2") or alone ("Bq3xZ0a.js").
const hashedAsset = /[\\/]assets[\\/](?:[^\\/]+-)?[\w-]{7,8}\.(js|css|woff2?)$/;
const aYear = 'public, max-age=31536000, immutable';

/** Each file compressed once, as a host serves a build's precompressed copies. */
function gzipCache(): (file: string) => Buffer {
  const copies = new Map<string, { changedAt: number; body: Buffer }>();
  return (file) => {
    const changedAt = statSync(file).mtimeMs;
    const kept = copies.get(file);
    if (kept?.changedAt === changedAt) return kept.body;
    const body = gzipSync(readFileSync(file), { level: 9 });
    copies.set(file, { changedAt, body });
    return body;
  };
}

/**
 * Serves a built app folder; unknown paths get index.html, as the app's own host would. With
 * `compress`, it serves as a production host does: texts go out gzipped (compressed once) to a
 * client that accepts it, and the build's hashed files may be kept for a year.
 */
export async function serveFolder(root: string, port: number, { compress = false } = {}): Promise<Server> {
  const gzipped = gzipCache();
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address (a lone "%", say) is the caller's fault, not a reason to stop serving.
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Bad Request');
      return;
    }
    const target = normalize(join(root, path));
    const inside = target === root || target.startsWith(root + sep);
    const file =
      inside && existsSync(target) && statSync(target).isFile() ? target : join(root, 'index.html');
    const size = statSync(file).size;
    const type = types[extname(file)] ?? 'application/octet-stream';
    const caching: Record<string, string> =
      compress && hashedAsset.test(file) ? { 'cache-control': aYear } : {};
    const range = /bytes=(\d*)-(\d*)/.exec(request.headers.range ?? '');
    if (range) {
      // "bytes=-N" asks for the last N bytes.
      const suffix = range[1] === '' && range[2] !== '';
      const start = suffix ? Math.max(0, size - Number(range[2])) : range[1] === '' ? 0 : Number(range[1]);
      const end = suffix || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start > end || start >= size) {
        response.writeHead(416, { 'content-range': `bytes */${size}` });
        response.end();
        return;
      }
      response.writeHead(206, {
        'content-type': type,
        'content-range': `bytes ${start}-${end}/${size}`,
        'accept-ranges': 'bytes',
        'content-length': end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(response);
      return;
    }
    const gzip =
      compress &&
      compressible.has(extname(file)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) {
      const body = gzipped(file);
      response.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        'content-length': body.length,
        vary: 'accept-encoding',
        ...caching,
      });
      response.end(body);
      return;
    }
    response.writeHead(200, {
      'content-type': type,
      'content-length': size,
      'accept-ranges': 'bytes',
      ...caching,
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return server;
}
