// Serves a production build with the single-page fallback, for the browser tests, the
// benchmarks and `npm run preview`; text files go out compressed, as any real host sends them.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentTypes } from './content-types.mjs';
import { commandArguments } from '../scripts/args.mjs';

const usage = `
usage: node e2e/serve.mjs [folder] [port]   (npm run preview serves www)

Serves a production build (default www-e2e/browser) on 127.0.0.1, port PORT or 4310,
every address that names no file answered with index.html.`;
const [folder, portText] = commandArguments(usage, { max: 2 }).positionals;
const root = resolve(folder ?? 'www-e2e/browser');
const port = Number(portText ?? process.env.PORT ?? 4310);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`not a port: "${portText ?? process.env.PORT}"\n${usage}\n`);
  process.exit(2);
}

async function file(path) {
  try {
    if ((await stat(path)).isFile()) return await readFile(path);
  } catch {
    // not there: fall back to the start page
  }
  return undefined;
}

// Each content is compressed once; a file rewritten while served is compressed anew.
const zipped = new Map();
function compressed(body) {
  const key = body.toString('latin1');
  if (!zipped.has(key)) zipped.set(key, gzipSync(body));
  return zipped.get(key);
}

createServer(async (req, res) => {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const candidate = normalize(join(root, pathname));
  const inside = candidate.startsWith(root);
  let body = inside ? await file(candidate) : undefined;
  let type = contentTypes[extname(candidate)] ?? 'application/octet-stream';
  if (!body) {
    if (extname(pathname) !== '') {
      res.writeHead(404).end();
      return;
    }
    body = await readFile(join(root, 'index.html'));
    type = contentTypes['.html'];
  }
  const headers = { 'content-type': type, 'cache-control': 'no-store', vary: 'accept-encoding' };
  if (
    /^(text\/|application\/json|image\/svg)/.test(type) &&
    /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
  ) {
    body = compressed(body);
    headers['content-encoding'] = 'gzip';
  }
  res.writeHead(200, headers).end(body);
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
