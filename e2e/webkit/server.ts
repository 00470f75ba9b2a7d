import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { Socket } from 'node:net';
import { catalogueOrigin, type CatalogueAnswers } from '../catalogue';
import { contentTypes } from '../content-types.mjs';

/** Loaded before the app on every page: keeps each page error where the test can read it, across reloads. */
const hook = `(() => {
  const keep = (text) => {
    const list = JSON.parse(sessionStorage.getItem('e2e-errors') || '[]');
    list.push(String(text));
    sessionStorage.setItem('e2e-errors', JSON.stringify(list));
  };
  const told = (x) => (x instanceof Error ? x.name + ': ' + x.message + ' ' + x.stack : String(x));
  addEventListener('error', (e) => keep('page error: ' + (e.error ? told(e.error) : e.message)));
  addEventListener('unhandledrejection', (e) => keep('unhandled rejection: ' + told(e.reason)));
  addEventListener('securitypolicyviolation', (e) => keep('refused by the content policy: ' + e.violatedDirective + ' ' + e.blockedURI));
  const error = console.error;
  console.error = (...args) => {
    keep('console error: ' + args.map((a) => (a instanceof Error ? told(a) : typeof a === 'object' ? JSON.stringify(a) : String(a))).join(' '));
    error.apply(console, args);
  };
})();
`;
const hookTag = '<script src="/__e2e/hook.js"></script>';

export interface LaneServer {
  readonly port: number;
  /** The catalogue the current test answers with. */
  catalogue?: CatalogueAnswers;
  /** While on, every catalogue request is dropped unanswered, as on a lost network. */
  cut: boolean;
  /** Lets the app register its service worker; refused otherwise, as the Chromium lane does. */
  serviceWorker: boolean;
  /** While on, nothing at all is answered: the phone has no network. */
  offline: boolean;
  /** While set, the app's own code is held back until it settles: what shows is the start page's. */
  appCode?: Promise<void>;
  /**
   * While on, the version file the worker fetches names a new version on every request,
   * as behind a misconfigured cache or proxy; each one's start page names its number.
   */
  versionEveryRequest: boolean;
  /** The versions whose start page the worker has fetched so far. */
  versionsFetched: number;
  close(): Promise<void>;
}

/**
 * One server for the app and its catalogue. The build asks for the catalogue at
 * catalogue.test, which no resolver knows: the browser sends every request through this
 * server as its proxy, which answers the catalogue's requests from the test's answers and
 * serves the build for the rest.
 */
export async function startLaneServer(root: string, port: number): Promise<LaneServer> {
  const folder = resolve(root);
  const sockets = new Set<Socket>();
  const lane: LaneServer = {
    port,
    cut: false,
    serviceWorker: false,
    offline: false,
    versionEveryRequest: false,
    versionsFetched: 0,
    close,
  };
  let version = 0;
  const startPage = async (n: number): Promise<string> =>
    (await readFile(join(folder, 'index.html'), 'utf8')).replace(
      '<head>',
      `<head><meta name="e2e-version" content="${n}">`,
    );

  async function catalogue(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, GET, OPTIONS',
      'access-control-allow-headers': '*',
    };
    if (lane.cut || !lane.catalogue) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString();
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
    const answer = await lane.catalogue.reply({
      method: req.method ?? 'GET',
      path: url.pathname + url.search,
      body: req.method === 'POST' ? body : null,
      headers,
    });
    if (lane.cut) {
      req.socket.destroy();
      return;
    }
    res.writeHead(answer.status, { ...cors, 'content-type': answer.contentType }).end(answer.body);
  }

  async function app(res: ServerResponse, url: URL): Promise<void> {
    const pathname = decodeURIComponent(url.pathname);
    if (pathname === '/__e2e/hook.js') {
      res.writeHead(200, { 'content-type': contentTypes['.js'], 'cache-control': 'no-store' }).end(hook);
      return;
    }
    if (pathname === '/__e2e/blank') {
      res
        .writeHead(200, { 'content-type': contentTypes['.html'] })
        .end('<!doctype html><title>blank</title>');
      return;
    }
    // The worker's own fetches bust the browser's cache; the page's look-ups bypass the worker.
    if (lane.versionEveryRequest && url.searchParams.has('ngsw-cache-bust')) {
      if (pathname === '/ngsw.json') {
        version++;
        const manifest = JSON.parse(await readFile(join(folder, 'ngsw.json'), 'utf8')) as {
          hashTable: Record<string, string>;
        };
        manifest.hashTable['/index.html'] = createHash('sha1')
          .update(await startPage(version), 'utf8')
          .digest('hex');
        res.writeHead(200, { 'content-type': contentTypes['.json'], 'cache-control': 'no-store' });
        res.end(JSON.stringify(manifest));
        return;
      }
      if (pathname === '/index.html') {
        lane.versionsFetched = version;
        res.writeHead(200, { 'content-type': contentTypes['.html'], 'cache-control': 'no-store' });
        res.end(await startPage(version));
        return;
      }
    }
    if (pathname === '/ngsw-worker.js' && !lane.serviceWorker) {
      res.writeHead(404).end();
      return;
    }
    if (lane.appCode && /^\/main-[^/]*\.js$/.test(pathname)) await lane.appCode;
    const candidate = normalize(join(folder, pathname));
    let body = candidate.startsWith(folder) ? await file(candidate) : undefined;
    let type = contentTypes[extname(candidate)] ?? 'application/octet-stream';
    if (!body && extname(pathname) !== '') {
      res.writeHead(404).end();
      return;
    }
    if (!body || candidate === join(folder, 'index.html')) {
      // With its worker on, the app checks its files against their recorded hashes: the
      // start page then goes out as built, and the errors are read only before it took over.
      const page = await readFile(join(folder, 'index.html'), 'utf8');
      body = Buffer.from(lane.serviceWorker ? page : page.replace('<head>', `<head>${hookTag}`));
      type = contentTypes['.html'];
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
  }

  const server: Server = createServer((req, res) => {
    // A proxied request names its whole address; a direct one only its path.
    if (lane.offline) {
      req.socket.destroy();
      return;
    }
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    const handled = url.origin === catalogueOrigin ? catalogue(req, res, url) : app(res, url);
    handled.catch(() => req.socket.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ready);
  });

  function close(): Promise<void> {
    for (const socket of sockets) socket.destroy();
    return new Promise((done) => server.close(() => done()));
  }
  return lane;
}

async function file(path: string): Promise<Buffer | undefined> {
  try {
    if ((await stat(path)).isFile()) return await readFile(path);
  } catch {
    // not there: the start page answers
  }
  return undefined;
}
