import type { Page } from '@playwright/test';

/** A notched phone: the web view runs under the status bar and the home indicator. */
export const notchInset = { top: 47, bottom: 34 };

/** Chromium's own emulation of the display cut-out: env(safe-area-inset-*) take these values. */
export async function notch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: notchInset.top, bottom: notchInset.bottom, left: 0, right: 0 },
  });
}

/** Page transitions over: the kit slides screens in with finite animations. */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        .length === 0,
  );
}

// The device's back button, as Capacitor passes it to the page: the document event that
// the UI kit turns into its prioritised back-button queue. The kit listens for it on a
// phone only, so the page is told it runs in one.
export async function deviceBackButton(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ionic = ((window as unknown as { Ionic?: { config?: object } }).Ionic ??= {});
    ionic.config = { ...ionic.config, hardwareBackButton: true };
    const add = Document.prototype.addEventListener;
    Document.prototype.addEventListener = function (this: Document, ...args: Parameters<typeof add>): void {
      if (args[0] === 'backbutton') Object.assign(window, { e2eBackReady: true });
      add.apply(this, args);
    };
  });
}

/** Presses it once the kit is listening. */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { e2eBackReady?: boolean }).e2eBackReady === true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Capacitor's App plugin as the page holds it, by its web side's two calls that the tests use. */
interface AppPlugin {
  hasListeners(event: string): Promise<boolean>;
  notifyListeners(event: string, data: unknown): Promise<void>;
}

/**
 * A link handed to the app by the system, as Capacitor's App plugin passes it on: the
 * plugin's web side stands in for the device, once the app listens for links.
 */
export async function openAppLink(page: Page, url: string): Promise<void> {
  await page.waitForFunction(
    () => {
      const app = (window as unknown as { Capacitor?: { Plugins?: { App?: AppPlugin } } }).Capacitor?.Plugins
        ?.App;
      return app ? app.hasListeners('appUrlOpen') : false;
    },
    undefined,
    { polling: 50 },
  );
  await page.evaluate(async (link) => {
    const app = (window as unknown as { Capacitor: { Plugins: { App: AppPlugin } } }).Capacitor.Plugins.App;
    await app.notifyListeners('appUrlOpen', { url: link });
  }, url);
}
