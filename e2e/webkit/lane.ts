import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Builder, By, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { CatalogueAnswers } from '../catalogue';
import { startLaneServer, type LaneServer } from './server';

export type Lang = 'tr' | 'en';
export const langs: readonly Lang[] = ['tr', 'en'];

/** A page size and the user agent that goes with it. */
export interface Screen {
  readonly width: number;
  readonly height: number;
  readonly userAgent: string;
}

/** The iPhone of the Chromium lane's iOS profile (Playwright's "iPhone 14"): its page size and its user agent. */
export const iPhone: Screen = {
  width: 390,
  height: 664,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/27.2 Mobile/15E148 Safari/604.1',
};
const iPadAgent =
  'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/27.2 Mobile/15E148 Safari/604.1';
/** An iPad held upright and across, at the tablet sizes the Chromium lane tests too. */
export const tabletUpright: Screen = { width: 800, height: 1280, userAgent: iPadAgent };
export const tabletAcross: Screen = { width: 1280, height: 800, userAgent: iPadAgent };
/** How long a step waits for what the user would see. */
const patience = 10_000;

// Each Vitest worker has its own server and driver, on ports of its own.
const slot = Number(process.env['VITEST_POOL_ID'] ?? 1);
const appPort = Number(process.env['E2E_WEBKIT_PORT'] ?? 4410) + slot;
const driverPort = Number(process.env['E2E_WEBKIT_DRIVER_PORT'] ?? 4430) + slot;
const out = process.env['E2E_OUT'] ?? 'www-e2e';

/** Starts WebKitWebDriver and waits until it takes sessions. */
async function startDriver(): Promise<ChildProcess> {
  const driver = spawn(process.env['WEBKIT_DRIVER_PATH'] ?? 'WebKitWebDriver', [`--port=${driverPort}`], {
    stdio: 'ignore',
    env: {
      ...process.env,
      // MiniBrowser reads its toolbar's look from here; see gtk.css.
      XDG_CONFIG_HOME: fileURLToPath(new URL('./gtk', import.meta.url)),
      // WebKitGTK answers prefers-color-scheme from the GTK theme's variant.
      ...(process.env['E2E_WEBKIT_DARK'] === '1' ? { GTK_THEME: 'Adwaita:dark' } : {}),
    },
  });
  for (let tries = 0; tries < 100; tries++) {
    if (driver.exitCode !== null) break;
    const up = await fetch(`http://127.0.0.1:${driverPort}/status`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return driver;
    await new Promise((r) => setTimeout(r, 100));
  }
  driver.kill();
  throw new Error(`WebKitWebDriver did not start on port ${driverPort}`);
}

export interface StartOptions {
  /** The stored language; absent means a first run. */
  readonly lang?: string;
  /** Further stored values, by key. */
  readonly store?: Record<string, string>;
  /** The address to open; the start address by default. */
  readonly path?: string;
}

/** One phone for one test: a fresh browser session, its catalogue, and the steps tests share. */
export class Phone {
  readonly base = `http://127.0.0.1:${appPort}`;
  private readonly allowed: RegExp[] = [];

  constructor(
    readonly driver: WebDriver,
    readonly catalogue: CatalogueAnswers,
    readonly server: LaneServer,
  ) {}

  /** Seeds the device store and opens the app, as a first or a later run. */
  async start(options: StartOptions = {}): Promise<void> {
    const values: Record<string, string> = { ...(options.store ?? {}) };
    if (options.lang !== undefined) values['lang'] = options.lang;
    await this.driver.get(`${this.base}/__e2e/blank`);
    await this.driver.executeScript((seed: Record<string, string>) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem('CapacitorStorage.' + key, value);
    }, values);
    await this.driver.get(this.base + (options.path ?? '/'));
    if (!options.path) await this.until(() => this.path(), /\/home$/);
  }

  /**
   * Opens the start page with the language kept, without waiting for the app, and holds
   * the app's own code back until the answer is called.
   */
  async openHeld(lang: Lang): Promise<() => void> {
    let release!: () => void;
    this.server.appCode = new Promise<void>((resolve) => (release = resolve));
    await this.driver.get(`${this.base}/__e2e/blank`);
    await this.until(
      () => this.run<string>(() => `${location.pathname} ${document.readyState}`),
      '/__e2e/blank complete',
      'the blank page',
    );
    await this.driver.executeScript(
      (l: string, url: string) => {
        localStorage.setItem('CapacitorStorage.lang', l);
        location.href = url;
      },
      lang,
      `${this.base}/`,
    );
    return () => {
      release();
      this.server.appCode = undefined;
    };
  }

  /** A tap at a point of the viewport, on whatever is on top there. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.driver
      .actions()
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .click()
      .perform();
  }

  /** Opens the app again from its start page, as a relaunch does. */
  async relaunch(): Promise<void> {
    await this.driver.get(this.base + '/');
    await this.until(() => this.path(), /\/home$/);
  }

  /**
   * Moves the running app to an address as a browser history step would, for addresses
   * nothing in the app links to; a reload would restart the app and drop its caches.
   */
  async visit(path: string): Promise<void> {
    await this.run((p: string) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
  }

  async path(): Promise<string> {
    return new URL(await this.driver.getCurrentUrl()).pathname;
  }

  /** A value of the device store, or null. */
  stored(key: string): Promise<string | null> {
    return this.driver.executeScript((k: string) => localStorage.getItem('CapacitorStorage.' + k), key);
  }

  /** Runs a script in the page and hands back its result. */
  run<T>(script: string | ((...args: never[]) => T), ...args: unknown[]): Promise<T> {
    return this.driver.executeScript(script as string, ...args);
  }

  allowError(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Page errors, unhandled rejections, console errors and refusals of the content policy so far. */
  async errors(): Promise<string[]> {
    const kept = await this.driver.executeScript<string | null>(() => sessionStorage.getItem('e2e-errors'));
    const list = JSON.parse(kept ?? '[]') as string[];
    return list.filter((text) => !this.allowed.some((p) => p.test(text)));
  }

  /** Waits until the value read matches: equal, or matching a pattern. */
  async until<T>(
    read: () => Promise<T>,
    want: T | RegExp | ((value: T) => boolean),
    what = '',
    waitMs = patience,
  ): Promise<T> {
    const ok = (v: T) =>
      want instanceof RegExp
        ? want.test(String(v))
        : typeof want === 'function'
          ? (want as (value: T) => boolean)(v)
          : JSON.stringify(v) === JSON.stringify(want);
    const end = Date.now() + waitMs;
    let last: T | undefined;
    let failure: unknown;
    for (;;) {
      try {
        last = await read();
        if (ok(last)) return last;
      } catch (error) {
        failure = error;
      }
      if (Date.now() > end) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(
      `waited for ${what || 'a value'} to be ${String(want)}; it was ${JSON.stringify(last)}` +
        (failure ? ` (${String(failure)})` : ''),
    );
  }

  /**
   * The elements on view for a selector, optionally only those whose text contains `text`.
   * On view as a person scrolling would find them: laid out and not hidden, wherever the
   * scroller stands (WebDriver's own test counts what is scrolled away as hidden).
   */
  async shown(selector: string, text?: string | RegExp): Promise<WebElement[]> {
    const all = await this.driver.findElements(By.css(selector));
    const result: WebElement[] = [];
    for (const element of all) {
      try {
        const [visible, content] = await this.driver.executeScript<[boolean, string]>(
          (el: Element) => [
            el.getClientRects().length > 0 &&
              el.checkVisibility({ visibilityProperty: true, opacityProperty: false }),
            (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
          ],
          element,
        );
        if (!visible) continue;
        if (text !== undefined && (typeof text === 'string' ? !content.includes(text) : !text.test(content)))
          continue;
        result.push(element);
      } catch {
        // gone while looked at
      }
    }
    return result;
  }

  /** The texts of the shown elements, as their text content with its spaces collapsed. */
  async texts(selector: string): Promise<string[]> {
    const elements = await this.shown(selector);
    return Promise.all(
      elements.map((e) =>
        this.driver.executeScript<string>(
          (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
          e,
        ),
      ),
    );
  }

  /** Waits for a shown element and hands it back. */
  async see(selector: string, text?: string | RegExp): Promise<WebElement> {
    const [element] = await this.until(
      () => this.shown(selector, text),
      (list) => list.length > 0,
      `${selector}${text ? ` with "${String(text)}"` : ''} on view`,
    );
    return element!;
  }

  /** Waits until nothing matching is on view. */
  async gone(selector: string): Promise<void> {
    await this.until(() => this.shown(selector).then((l) => l.length), 0, `no ${selector} on view`);
  }

  /** Taps what the user would: waits for it, and taps again while an animation still covers it. */
  async tap(selector: string, text?: string | RegExp): Promise<void> {
    await this.until(
      async () => {
        const element = await this.see(selector, text);
        await this.settled();
        await this.stable(element);
        await element.click();
        return true;
      },
      true,
      `a tap on ${selector}${text ? ` "${String(text)}"` : ''}`,
    );
  }

  /**
   * Waits until nothing slides any more, as a person waits for a sheet to come in before
   * tapping on it: the kit ignores taps on a modal still being presented. WebKit lists a
   * shadow tree's animations only on that tree, where the kit's sheets and menu animate.
   */
  async settled(): Promise<void> {
    await this.until(
      () =>
        this.run<number>(() => {
          const roots: (Document | ShadowRoot)[] = [document];
          for (const element of document.querySelectorAll('*'))
            if (element.shadowRoot) roots.push(element.shadowRoot);
          return roots
            .flatMap((root) => root.getAnimations())
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
            .length;
        }),
      0,
      'the animations finished',
    );
  }

  /** Waits until an element stands still over three frames, as Playwright does before a click. */
  async stable(element: WebElement): Promise<void> {
    await this.until(
      () =>
        this.driver.executeAsyncScript<boolean>((el: Element, done: (still: boolean) => void) => {
          const where = () => JSON.stringify(el.getBoundingClientRect());
          const first = where();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => requestAnimationFrame(() => done(where() === first))),
          );
        }, element),
      true,
      'the element standing still',
    );
  }

  /** Types into the focused field, as the keyboard does. */
  async type(text: string): Promise<void> {
    await this.driver.actions().sendKeys(text).perform();
  }

  /** Opens the search of the screen's header and types into its field once it has the focus. */
  async search(screen: string, text: string): Promise<void> {
    await this.tap(`${screen} .search-button`);
    await this.until(
      () => this.run<string>(() => document.activeElement?.tagName ?? ''),
      'INPUT',
      'the search field focused',
    );
    await this.type(text);
  }

  /** The page on top of the router's stack. */
  top(selector: string): string {
    return `ion-router-outlet > ${selector}:not(.ion-page-hidden)`;
  }

  /** Opens the side menu, unless it is open already. */
  async openMenu(): Promise<void> {
    const open = await this.run<boolean>(
      () => document.querySelector('ion-menu')?.classList.contains('show-menu') ?? false,
    );
    if (open) return;
    await this.tap('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button');
    await this.until(
      () => this.driver.findElement(By.css('ion-menu')).getAttribute('class'),
      /show-menu/,
      'the menu open',
    );
  }

  async menuTo(title: string): Promise<void> {
    await this.openMenu();
    await this.tap('ion-menu .menulink', title);
    await this.until(
      () => this.driver.findElement(By.css('ion-menu')).getAttribute('class'),
      (c) => !/show-menu/.test(c ?? ''),
      'the menu closed',
    );
  }

  /** A picture of the page as it is, base64 PNG. */
  screenshot(): Promise<string> {
    return this.driver.takeScreenshot();
  }
}

/**
 * The WebKit lane for one file: its server and driver start before the file's tests and
 * stop after them; each test gets a fresh session and catalogue, and fails on any page error.
 * `browserArgs` go to MiniBrowser for every session of the file; with `pageLoadStrategy`
 * "none", commands do not wait for a page to finish loading (a test that holds its code).
 * A test's page is an iPhone's unless the test names another screen.
 */
export function webkitLane(
  options: { browserArgs?: readonly string[]; pageLoadStrategy?: 'normal' | 'none' } = {},
): (
  name: string,
  body: (phone: Phone) => Promise<void>,
  timeout?: number | { timeout?: number; screen?: Screen },
) => void {
  let server: LaneServer;
  let driver: ChildProcess;
  beforeAll(async () => {
    server = await startLaneServer(`${out}/browser`, appPort);
    driver = await startDriver();
  }, 30_000);
  afterAll(async () => {
    driver?.kill();
    await server?.close();
  });

  return (name, body, given) => {
    const { timeout, screen = iPhone } = typeof given === 'number' ? { timeout: given } : (given ?? {});
    test(name, { timeout: timeout ?? 90_000 }, async () => {
      const catalogue = new CatalogueAnswers();
      server.catalogue = catalogue;
      server.cut = false;
      server.serviceWorker = false;
      server.offline = false;
      server.appCode = undefined;
      const session = await new Builder()
        .usingServer(`http://127.0.0.1:${driverPort}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: process.env['WEBKIT_BROWSER_PATH'],
            args: ['--automation', `--user-agent=${screen.userAgent}`, ...(options.browserArgs ?? [])],
          },
          proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${appPort}` },
          pageLoadStrategy: options.pageLoadStrategy ?? 'normal',
        })
        .build();
      try {
        await sizeWindow(session, screen);
        const phone = new Phone(session, catalogue, server);
        try {
          await body(phone);
        } catch (error) {
          await keepPicture(session, name);
          throw error;
        }
        expect(await phone.errors(), 'page errors, rejections and console errors').toEqual([]);
      } finally {
        await session.quit().catch(() => undefined);
      }
    });
  };
}

/** What the phone showed when a test failed, for a look afterwards. */
async function keepPicture(driver: WebDriver, name: string): Promise<void> {
  try {
    const folder = `test-results/webkit`;
    await mkdir(folder, { recursive: true });
    await writeFile(
      `${folder}/${name.replace(/[^\w-]+/g, '-').slice(0, 120)}.png`,
      await driver.takeScreenshot(),
      'base64',
    );
  } catch {
    // the session is gone; the error says enough
  }
}

/** The window is the page plus the browser's own bar: sized so that the page is the screen's. */
async function sizeWindow(driver: WebDriver, screen: Screen): Promise<void> {
  await driver.manage().window().setRect({ x: 0, y: 0, width: screen.width, height: screen.height });
  const [inner, outer] = await driver.executeScript<[number, number]>(() => [innerHeight, outerHeight]);
  await driver
    .manage()
    .window()
    .setRect({ width: screen.width, height: screen.height + (outer - inner) });
}
