// The end-to-end run's app server: the built files as they are, and "/api" passed to the worker's
// stand-in, as `vite preview` does. Preview gzips every script again for every test's fresh browser
// context; on one machine that is work for both sides and nothing saved, so this serves them plain.
// node scripts/e2e_app_server.mjs --out dist-e2e --port 4710 --api 4711
import { createServer, request } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { out: { type: 'string' }, port: { type: 'string' }, api: { type: 'string' } },
});
const root = normalize(join(process.cwd(), values.out ?? 'dist-e2e'));
const port = Number(values.port);
const api = Number(values.api);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Files read once: every test reads the same build. */
const files = new Map();
function file(path) {
  let body = files.get(path);
  if (!body) {
    body = readFile(path).catch(() => null);
    files.set(path, body);
  }
  return body;
}

function proxy(req, res) {
  const upstream = request(
    {
      host: '127.0.0.1',
      port: api,
      method: req.method,
      path: req.url.slice('/api'.length) || '/',
      headers: req.headers,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  // a request the page gave up (a time-out, a closed page) is given up upstream too
  res.on('close', () => upstream.destroy());
  req.pipe(upstream);
}

/** The file for a path: itself, its folder's index, else the app's page (its routes are the app's). */
async function find(pathname) {
  const path = normalize(join(root, decodeURIComponent(pathname)));
  if (path !== root && !path.startsWith(root + sep)) return null;
  if (extname(path)) return { path, body: await file(path) };
  const index = join(path, 'index.html');
  const own = await file(index);
  if (own) return { path: index, body: own };
  const app = join(root, 'index.html');
  return { path: app, body: await file(app) };
}

createServer((req, res) => {
  const url = req.url ?? '/';
  if (url === '/api' || url.startsWith('/api/')) return proxy(req, res);
  const pathname = url.split(/[?#]/)[0];
  find(pathname)
    .then((found) => {
      if (!found?.body) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(found.path)] ?? 'application/octet-stream',
        'Content-Length': found.body.length,
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : found.body);
    })
    .catch(() => res.writeHead(400).end());
}).listen(port, '127.0.0.1');
