import { createCatalogue } from '../catalogue-server/catalogue';

/** The catalogue host the e2e build talks to; every request to it is answered by the tests. */
export const catalogueOrigin = 'http://catalogue.test';

export interface Reply {
  readonly status?: number;
  /** A text is sent as it is; anything else as JSON. */
  readonly body?: unknown;
  readonly contentType?: string;
  readonly delayMs?: number;
  /** The answer waits for this, for tests that order answers themselves. */
  readonly until?: Promise<unknown>;
}

export interface SeenRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly path: string;
  readonly body: string | null;
  readonly headers: Record<string, string>;
}

/** What goes back to the browser, whichever lane carries it. */
export interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string | Buffer;
}

type Responder = Reply | ((path: string) => Reply | undefined);

/**
 * The catalogue as one test sees it: the demo data by default, any answer replaced
 * per test, and a record of what the app asked for. Each browser lane carries its
 * requests here in its own way.
 */
export class CatalogueAnswers {
  readonly requests: SeenRequest[] = [];
  private readonly rules: { match: (path: string) => boolean; responder: Responder }[] = [];
  private readonly demo = createCatalogue();
  /**
   * A running catalogue server to ask instead of the built-in demo data
   * (E2E_CATALOGUE_URL): the README's pictures are taken from what `npm start` serves.
   */
  private readonly server = process.env['E2E_CATALOGUE_URL'];

  /** Replaces the answer for a path (path and query, or a pattern); the latest rule wins. */
  answer(path: string | RegExp, responder: Responder): void {
    const match = typeof path === 'string' ? (p: string) => p === path : (p: string) => path.test(p);
    this.rules.unshift({ match, responder });
  }

  /** Holds the next answers for a path until released; released with the demo answer unless given. */
  hold(path: string | RegExp): { release(reply?: Reply): void } {
    let release!: (reply?: Reply) => void;
    const gate = new Promise<Reply | undefined>((resolve) => (release = resolve));
    this.answer(path, { until: gate });
    return { release: (reply?: Reply) => release(reply) };
  }

  /** The data requests (POSTs) sent so far, path and query only. */
  posts(): string[] {
    return this.requests.filter((r) => r.method === 'POST').map((r) => r.path);
  }

  count(path: string): number {
    return this.posts().filter((p) => p === path).length;
  }

  /** Records a request and works out its answer: the latest matching rule, else the demo catalogue. */
  async reply(request: SeenRequest): Promise<Answer> {
    this.requests.push(request);
    const path = request.path;
    let reply: Reply | undefined;
    for (const rule of this.rules) {
      if (!rule.match(path)) continue;
      reply = typeof rule.responder === 'function' ? rule.responder(path) : rule.responder;
      if (reply) break;
    }
    if (reply?.until) {
      const released = (await reply.until) as Reply | undefined;
      reply = released ? { ...reply, ...released, until: undefined } : { ...reply, until: undefined };
    }
    if (reply?.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply && (reply.body !== undefined || reply.status !== undefined)) {
      const body =
        reply.body === undefined
          ? ''
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body);
      return {
        status: reply.status ?? 200,
        contentType: reply.contentType ?? 'application/json; charset=utf-8',
        body,
      };
    }
    if (this.server) return forwarded(this.server, request);
    return this.demo.handle(request.method, path);
  }
}

/** The answer of a running catalogue server to the same request. */
async function forwarded(server: string, request: SeenRequest): Promise<Answer> {
  const response = await fetch(new URL(request.path, server), {
    method: request.method,
    body: request.method === 'POST' ? request.body : undefined,
    headers: { 'content-type': request.headers['content-type'] ?? 'text/plain' },
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? 'application/octet-stream',
    body: Buffer.from(await response.arrayBuffer()),
  };
}
