import { test as base, expect, type Page, type Route } from '@playwright/test';
import { CatalogueAnswers, catalogueOrigin } from './catalogue';

export { catalogueOrigin };
export type { Reply, SeenRequest } from './catalogue';

/** The catalogue answers, carried through Playwright's request interception. */
export class Catalogue extends CatalogueAnswers {
  async handle(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const cors = { 'access-control-allow-origin': '*' };
    try {
      const answer = await this.reply({
        method: request.method(),
        path: url.pathname + url.search,
        body: request.postData(),
        headers: request.headers(),
      });
      await route.fulfill({
        status: answer.status,
        headers: cors,
        contentType: answer.contentType,
        body: answer.body,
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
