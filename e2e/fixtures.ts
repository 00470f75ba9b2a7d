import { test as base, expect, type Page, type Route } from '@playwright/test';
import { createCatalogue } from '../catalogue-server/catalogue';

/** The catalogue host the e2e build talks to; every request to it is answered here. */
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

type Responder = Reply | ((path: string) => Reply | undefined);

/**
 * The catalogue as one test sees it: the demo data by default, any answer replaced
 * per test, and a record of what the app asked for.
 */
export class Catalogue {
  readonly requests: SeenRequest[] = [];
  private readonly rules: { match: (path: string) => boolean; responder: Responder }[] = [];
  private readonly demo = createCatalogue();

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

  async handle(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const path = url.pathname + url.search;
    this.requests.push({
      method: request.method(),
      path,
      body: request.postData(),
      headers: request.headers(),
    });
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
    const cors = { 'access-control-allow-origin': '*' };
    try {
      if (reply && (reply.body !== undefined || reply.status !== undefined)) {
        const body =
          reply.body === undefined
            ? ''
            : typeof reply.body === 'string'
              ? reply.body
              : JSON.stringify(reply.body);
        await route.fulfill({
          status: reply.status ?? 200,
          headers: cors,
          contentType: reply.contentType ?? 'application/json; charset=utf-8',
          body,
        });
        return;
      }
      const demo = this.demo.handle(request.method(), path);
      await route.fulfill({
        status: demo.status,
        headers: cors,
        contentType: demo.contentType,
        body: demo.body,
      });
    } catch {
      // The page went away while the answer was held; nothing is waiting for it.
    }
  }
}

export interface StartOptions {
  /** The stored language; absent means a first run. */
  readonly lang?: string;
  /** Further stored values, by key. */
  readonly store?: Record<string, string>;
  /** The address to open; the start address by default. */
  readonly path?: string;
}

/** Steps many tests share. */
export class App {
  private readonly allowed: RegExp[] = [];
  readonly errors: string[] = [];

  constructor(readonly page: Page) {}

  /** Seeds the device store once (not again on the reload of a language switch) and opens the app. */
  async start(options: StartOptions = {}): Promise<void> {
    const values: Record<string, string> = { ...(options.store ?? {}) };
    if (options.lang !== undefined) values['lang'] = options.lang;
    await this.page.addInitScript((seed: Record<string, string>) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(seed)) localStorage.setItem('CapacitorStorage.' + key, value);
    }, values);
    await this.page.goto(options.path ?? '/');
    if (!options.path) await expect(this.page).toHaveURL(/\/home$/);
  }

  /** A value of the device store, or null. */
  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  }

  /** Lets console errors matching the pattern pass, for tests that provoke them. */
  allowConsoleError(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  recordError(text: string): void {
    if (!this.allowed.some((p) => p.test(text))) this.errors.push(text);
  }

  /** The screen on view: Ionic keeps covered pages in the DOM, hidden. */
  screen(selector: string) {
    return this.page.locator(`${selector}:not(.ion-page-hidden)`);
  }

  async openMenu(): Promise<void> {
    await this.page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button')
      .first()
      .click();
    await expect(this.page.locator('ion-menu')).toHaveClass(/show-menu/);
  }

  async menuTo(title: string): Promise<void> {
    await this.openMenu();
    await this.page.locator('ion-menu .menulink', { hasText: title }).click();
  }
}

/**
 * Records the addresses the app hands to other applications instead of opening them.
 * On the web every hand-off (system browser, in-app browser, map application, dialler,
 * mail, WhatsApp) goes through window.open, so the app's own page never navigates away.
 */
export async function recordHandOffs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, 'e2eHandOffs', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url ?? ''));
      return null;
    };
  });
}

/** The hand-offs recorded so far, oldest first. */
export function handOffs(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { e2eHandOffs?: string[] }).e2eHandOffs ?? [])]);
}

/**
 * Moves the running app to an address as a browser history step would, for addresses
 * nothing in the app links to; a reload would restart the app and drop its caches.
 */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

export const test = base.extend<{ catalogue: Catalogue; app: App }>({
  catalogue: async ({ page }, use) => {
    const catalogue = new Catalogue();
    await page.route(`${catalogueOrigin}/**`, (route) => catalogue.handle(route));
    await use(catalogue);
  },
  app: async ({ page, catalogue }, use) => {
    void catalogue;
    const app = new App(page);
    page.on('pageerror', (error) => app.errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      // An icon the app names but never registered draws as an empty gap.
      if (message.type() === 'warning' && message.text().startsWith('[Ionicons Warning]')) {
        app.recordError(`icon warning: ${message.text()}`);
        return;
      }
      if (message.type() !== 'error') return;
      // Failed catalogue answers are what some tests provoke; the browser logs each one.
      if (
        message.text().startsWith('Failed to load resource') &&
        message.location().url.startsWith(catalogueOrigin)
      )
        return;
      app.recordError(`console error: ${message.text()} (${message.location().url})`);
    });
    await use(app);
    expect(app.errors, 'uncaught page errors and console errors').toEqual([]);
  },
});

export { expect };
