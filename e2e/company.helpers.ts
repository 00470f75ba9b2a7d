import type { Page } from '@playwright/test';

/**
 * Records the addresses the app hands to other applications. On the web both the
 * system hand-off and the in-app browser go through window.open, so the app's own
 * page is never navigated away.
 */
export async function recordHandOffs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__opened', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function handOffs(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}
