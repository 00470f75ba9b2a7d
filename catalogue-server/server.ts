import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { createCatalogue } from './catalogue';

export interface CatalogueServerOptions {
  /** 0 picks a free port; the chosen one is in `url`. */
  port?: number;
  /** Delay before every answer, to make loading states visible. */
  latencyMs?: number;
  large?: boolean;
  host?: string;
}

export interface RunningCatalogueServer {
  url: string;
  close(): Promise<void>;
}

// The app runs in a browser during development, on another origin than this
// server, so every answer carries CORS headers.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Max-Age': '600',
} as const;

/** Below this a compressed answer saves less than the work of compressing it. */
const compressFromBytes = 1024;

/** Text answers are sent compressed, as a real server sends them; photos and PDFs are compressed already. */
export function compressible(contentType: string, length: number): boolean {
  return length >= compressFromBytes && /^(?:application\/json|text\/)/.test(contentType);
}

function acceptsGzip(req: IncomingMessage): boolean {
  const accepted = req.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bgzip\b/.test(accepted);
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function startCatalogueServer(
  options: CatalogueServerOptions = {},
): Promise<RunningCatalogueServer> {
  const { port = 3000, latencyMs = 0, large = false, host = '127.0.0.1' } = options;
  const catalogue = createCatalogue({ large });
  // Pay for the generated products before listening, not inside a measured first request.
  catalogue.warm();
  const debug = Boolean(process.env['DEBUG']);

  const respond = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    // The app sends empty bodies; drain whatever comes so the socket stays usable.
    req.resume();
    if (latencyMs > 0) await delay(latencyMs);

    if (method === 'OPTIONS') {
      const requested = req.headers['access-control-request-headers'];
      res.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Headers': typeof requested === 'string' ? requested : 'Content-Type',
      });
      res.end();
    } else {
      const answer = catalogue.handle(method, url);
      const plain = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
      const compressed = compressible(answer.contentType, plain.length) && acceptsGzip(req);
      const body = compressed ? gzipSync(plain) : plain;
      const headers: Record<string, string | number> = {
        ...CORS_HEADERS,
        'Content-Type': answer.contentType,
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
        Vary: 'Accept-Encoding',
      };
      if (compressed) headers['Content-Encoding'] = 'gzip';
      if (answer.status === 405) headers['Allow'] = url.startsWith('/asset/') ? 'GET, HEAD' : 'POST';
      res.writeHead(answer.status, headers);
      res.end(method === 'HEAD' ? undefined : body);
    }
    if (debug) console.log(`${method} ${url} -> ${res.statusCode}`);
  };

  const server = createServer((req, res) => {
    respond(req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS);
      res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
