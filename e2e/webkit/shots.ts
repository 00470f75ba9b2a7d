import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Phone } from './lane';

// What every WebKit picture shares: the iPhone's notch, and a page at rest.

/** The notch of the Chromium lane's iPhone: the kit's safe-area values, as a notched phone reports them. */
export async function notch(phone: Phone): Promise<void> {
  await phone.run(() => {
    document.documentElement.style.setProperty('--ion-safe-area-top', '47px');
    document.documentElement.style.setProperty('--ion-safe-area-bottom', '34px');
  });
}

/** Writes a picture of the page once it is still and the photos in view have drawn. */
export async function picture(phone: Phone, path: string): Promise<void> {
  await phone.settled();
  // A sheet stands still once it is in; photos in view have drawn, lazy ones below may wait.
  for (const sheet of await phone.shown('ion-modal .ion-page')) await phone.stable(sheet);
  await phone.until(
    () =>
      phone.run<boolean>(() =>
        [...document.images].every((img) => {
          const r = img.getBoundingClientRect();
          const inView =
            r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          return img.complete || (img.loading === 'lazy' && !inView);
        }),
      ),
    true,
    'the photos drawn',
  );
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, await phone.screenshot(), 'base64');
}
