import type { Locator } from '@playwright/test';
import type { App } from './fixtures';

/**
 * Puts a server HTML fragment into the content of the screen on view, as a screen
 * would show it, and answers the container that holds it.
 */
export async function injectServerHtml(app: App, html: string): Promise<Locator> {
  const content = app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content').first();
  await content.evaluate((el, fragment) => {
    const box = document.createElement('div');
    box.className = 'server-html-probe cont-tablo';
    box.innerHTML = fragment;
    el.prepend(box);
  }, html);
  return content.locator('.server-html-probe');
}
