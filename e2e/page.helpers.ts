import { expect, type Page } from '@playwright/test';

/** Holds the app's own code back until released: what shows meanwhile is the start page's. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const code = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await code;
    await route.continue();
  });
  return release;
}

/** Waits until the side menu has finished opening: the kit closes only a menu that has. */
export async function menuFullyOpen(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen()))
    .toBe(true);
}
