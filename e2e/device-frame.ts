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
