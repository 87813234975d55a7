import {readFileSync} from 'node:fs';
import {readFile} from 'node:fs/promises';
import http from 'node:http';

/** Address of the script that puts `window.ReactNativeWebView` on a page. */
export const BRIDGE_SCRIPT_PATH = '/kestova-webview-bridge.js';

const BRIDGE_TAG = `<script src="${BRIDGE_SCRIPT_PATH}"></script>`;

const bridgeScript = readFileSync(
  new URL('../webview/frameBridge.js', import.meta.url),
  'utf8',
);

/** Test pages of the preview's web view, served with the bridge tag. */
export const FIXTURE_PREFIX = '/__preview/webview/';
const FIXTURE_DIR = new URL('../webview/fixtures/', import.meta.url);

async function serveFixture(name, res) {
  const html = /^[a-z-]+\.html$/.test(name)
    ? await readFile(new URL(name, FIXTURE_DIR), 'utf8').catch(() => null)
    : null;
  if (html === null) {
    res.writeHead(404, {'content-type': 'text/plain; charset=utf-8'});
    res.end('Not found');
    return;
  }
  const body = injectBridgeTag(html);
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-cache',
  });
  res.end(body);
}

/** Whether the preview hands this path to the gateway. */
export function isH5EntryPath(path) {
  return path === '/h5Entry' || path.startsWith('/h5Entry/');
}

/**
 * Puts the bridge script first in the page's head, so it runs before any of the
 * page's own scripts, as the native web view's bridge object does.
 */
export function injectBridgeTag(html) {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + BRIDGE_TAG + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + BRIDGE_TAG + html.slice(at);
}

/**
 * Connect-style middleware: serves the bridge script and the web view's test
 * pages; "/h5Entry" and "/h5Entry/*" are fetched from the
 * gateway, so the workbench page is same-origin with the app; HTML replies get
 * the bridge script.
 */
export function h5EntryProxy(gatewayOrigin) {
  const target = new URL(gatewayOrigin);
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === BRIDGE_SCRIPT_PATH) {
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'content-length': String(Buffer.byteLength(bridgeScript)),
        'cache-control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : bridgeScript);
      return;
    }
    if (path.startsWith(FIXTURE_PREFIX)) {
      serveFixture(path.slice(FIXTURE_PREFIX.length), res);
      return;
    }
    if (!isH5EntryPath(path)) {
      next();
      return;
    }
    const headers = {...req.headers, host: target.host};
    // The reply is rewritten, so ask for it uncompressed.
    delete headers['accept-encoding'];
    const upstream = http.request(
      {
        protocol: target.protocol,
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers,
      },
      reply => {
        const type = String(reply.headers['content-type'] ?? '');
        if (!type.startsWith('text/html')) {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          return;
        }
        const chunks = [];
        reply.on('data', chunk => chunks.push(chunk));
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const body = req.method === 'HEAD' ? '' : injectBridgeTag(text);
          const outHeaders = {...reply.headers};
          delete outHeaders['content-length'];
          delete outHeaders['transfer-encoding'];
          outHeaders['content-length'] = String(Buffer.byteLength(body));
          res.writeHead(reply.statusCode ?? 502, outHeaders);
          res.end(body);
        });
      },
    );
    upstream.on('error', error => {
      if (res.headersSent) {
        res.destroy(error);
        return;
      }
      const text = `The development gateway at ${gatewayOrigin} did not answer (${error.message}). Start it with "npm run gateway", or use "npm run web", which starts it.`;
      res.writeHead(502, {
        'content-type': 'text/plain; charset=utf-8',
        'content-length': String(Buffer.byteLength(text)),
      });
      res.end(text);
    });
    req.pipe(upstream);
  };
}
