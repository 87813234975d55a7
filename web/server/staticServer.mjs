/*
 * Answers each request through the gateway proxy first, and looks for a file on disk only when the
 * proxy passes the request on. A path is decoded and confined to the build directory, then checked
 * to be a regular file before any header is sent. Malformed, outside and missing paths all end in
 * the same 404.
 */
import {createReadStream} from 'node:fs';
import {stat} from 'node:fs/promises';
import http from 'node:http';
import {extname, join, resolve, sep} from 'node:path';
import {h5EntryProxy} from './h5EntryProxy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The file under `root` that a request path names, or null outside it. */
export function fileForPath(root, urlPath) {
  let path;
  try {
    // Decoding throws on a malformed escape such as "%zz"; the path then counts as naming no file.
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = resolve(join(root, path === '/' ? 'index.html' : path));
  // The separator keeps out sibling directories: with root /srv/web, "/../web2/a.js" resolves to
  // /srv/web2/a.js, which starts with /srv/web but not with /srv/web/. The root must already be
  // absolute.
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** Serves a production build of the preview, with "/h5Entry" from the gateway. */
export function createStaticServer(rootDir, gatewayOrigin) {
  const root = resolve(rootDir);
  const proxy = h5EntryProxy(gatewayOrigin);
  return http.createServer((req, res) => {
    proxy(req, res, async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const file = fileForPath(root, req.url ?? '/');
      const info = file ? await stat(file).catch(() => null) : null;
      if (!file || !info?.isFile()) {
        res.writeHead(404, {'content-type': 'text/plain; charset=utf-8'});
        res.end('Not found');
        return;
      }
      // Files under assets are kept for 31536000 seconds (365 days) without asking again, so
      // changed content there needs a new name.
      const hashed = file.includes(`${sep}assets${sep}`);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': String(info.size),
        'cache-control': hashed
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file).pipe(res);
    });
  });
}
