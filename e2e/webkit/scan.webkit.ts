/*
 * Opens the scan view from a product search with WebKit's mock camera, and cancels it again, once
 * per language. The search comes first so that there are rows and a text to find unchanged at the
 * end. In between, the test waits for a real video picture and for the reader's file to be
 * fetched, and after the cancel it checks that no camera stream is still running.
 */
import { expect } from 'vitest';
import { langs, webkitLane } from './lane';
import { product } from './records';

// WebKit's own stand-in camera: a moving test picture, with no code on it.
const test = webkitLane({
  browserArgs: ['--enable-media-stream=true', '--enable-mock-capture-devices=true'],
});
/**
 * The scan and hint texts are compared whole, as the dialog's aria-label and its one hint, so a
 * change of wording in the app has to be made here too.
 */
const words = {
  tr: {
    products: 'Ürünler',
    scan: 'Kutu kodunu tara',
    hint: 'Kamerayı kutudaki barkoda veya karekoda tutun.',
  },
  en: {
    products: 'Products',
    scan: 'Scan a box code',
    hint: 'Hold the camera over the barcode or QR code on the box.',
  },
};

for (const lang of langs) {
  const w = words[lang];
  test(`with a camera, the scan view films and starts the code reader WebKit lacks; cancelled, the search is as it was (${lang})`, async (phone) => {
    // Every search gets this one product whatever the text, so typing 'disk' brings the single row
    // DV 7.
    phone.catalogue.answer(/search\.json/, { body: [product(7, 'Disk Yedi', 'Disc Seven')] });
    await phone.start({ lang });
    // WebKit has no BarcodeDetector of its own: the app brings its reader.
    expect(
      await phone.run<string>(() => typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector),
    ).toBe('undefined');
    await phone.menuTo(w.products);
    const screen = phone.top('app-products');
    await phone.search(screen, 'disk');
    await phone.until(() => phone.texts(`${screen} .searchRes .search-code`), ['DV 7'], 'the rows');

    await phone.tap(`${screen} .scan-button`);
    const view = await phone.see('.scan-view[role="dialog"]');
    expect(await view.getAttribute('aria-label')).toBe(w.scan);
    expect(await phone.texts('.scan-view .scan-hint')).toEqual([w.hint]);
    // videoWidth stays 0 until the video knows the size of its stream, so a width above 0 shows
    // that the camera reached the element. A video not yet in the page counts as 0 and the wait
    // goes on.
    await phone.until(
      () =>
        phone.run<boolean>(
          () => (document.querySelector<HTMLVideoElement>('.scan-view video')?.videoWidth ?? 0) > 0,
        ),
      true,
      'the camera picture',
    );
    // The reader's code is fetched and compiled under the page's content policy.
    await phone.until(
      () =>
        phone.run<boolean>(() =>
          performance
            .getEntriesByType('resource')
            .some((e) => e.name.endsWith('/assets/zxing/zxing_reader.wasm')),
        ),
      true,
      'the reader fetched',
    );
    // Counted after both waits, so a notice raised by the camera or the reader, and still up,
    // fails the test here.
    expect(await phone.run<number>(() => document.querySelectorAll('ion-toast.scan-notice').length)).toBe(0);

    await phone.tap('.scan-view ion-button, .scan-view button', lang === 'tr' ? 'İptal' : 'Cancel');
    await phone.gone('.scan-view');
    // A stream is inactive once all its tracks have ended. A video without a stream passes, and so
    // does a page with no video left, so the app may either remove the element or only stop its
    // camera.
    expect(
      await phone.run<boolean>(() =>
        [...document.querySelectorAll('video')].every((v) => !(v.srcObject as MediaStream | null)?.active),
      ),
    ).toBe(true);
    expect(await phone.texts(`${screen} .searchRes .search-code`)).toEqual(['DV 7']);
    // A missing field reads as an empty string and so fails against 'disk'.
    expect(
      await phone.run<string>(
        (s: string) => document.querySelector<HTMLInputElement>(`${s} ion-searchbar input`)?.value ?? '',
        screen,
      ),
    ).toBe('disk');
  });
}
