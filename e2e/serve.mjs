// Serves a production build with the single-page fallback, for the browser tests.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'www-e2e/browser');
const port = Number(process.argv[3] ?? 4310);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

async function file(path) {
  try {
    if ((await stat(path)).isFile()) return await readFile(path);
  } catch {
    // not there: fall back to the start page
  }
  return undefined;
}

createServer(async (req, res) => {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const candidate = normalize(join(root, pathname));
  const inside = candidate.startsWith(root);
  let body = inside ? await file(candidate) : undefined;
  let type = types[extname(candidate)] ?? 'application/octet-stream';
  if (!body) {
    if (extname(pathname) !== '') {
      res.writeHead(404).end();
      return;
    }
    body = await readFile(join(root, 'index.html'));
    type = types['.html'];
  }
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
