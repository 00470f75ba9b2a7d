// Renders the sample photos and printed catalogues into files/.
//   npx tsx catalogue-server/make-assets.ts
// The output is committed; run this again only after changing a drawing.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { DEFAULT_FILES_DIR } from './catalogue';
import { DRAWINGS } from './drawings';
import { CATALOGUE_FILES, CATALOGUE_PDF_TITLES } from './feeds';
import { makeCataloguePdf } from './pdf';
import { PHOTO_NAMES } from './photo-names';

/**
 * Divides width and height alike, so a drawing of 1200 by 800 would give a thumbnail of 300 by
 * 200.
 */
const THUMB_SCALE = 4;
const QUALITY = 70;

async function main(): Promise<void> {
  const photoDir = path.join(DEFAULT_FILES_DIR, 'photo', 'refs');
  const pdfDir = path.join(DEFAULT_FILES_DIR, 'files');
  // With recursive set, missing parent folders are created and an existing folder is no error, so
  // the script can be run again over its earlier output.
  mkdirSync(photoDir, { recursive: true });
  mkdirSync(pdfDir, { recursive: true });

  let total = 0;
  for (const name of PHOTO_NAMES) {
    const drawing = DRAWINGS[name]();
    const source = Buffer.from(drawing.svg);
    const full = await sharp(source).jpeg({ quality: QUALITY, mozjpeg: true }).toBuffer();
    // The thumbnail is scaled from the SVG rather than from the full JPEG, so it is compressed
    // only once. Rounding is needed because sharp accepts only whole pixel sizes.
    const thumb = await sharp(source)
      .resize(Math.round(drawing.width / THUMB_SCALE), Math.round(drawing.height / THUMB_SCALE))
      .jpeg({ quality: QUALITY, mozjpeg: true })
      .toBuffer();
    writeFileSync(path.join(photoDir, `${name}.jpg`), full);
    writeFileSync(path.join(photoDir, `${name}.th.jpg`), thumb);
    total += full.length + thumb.length;
    console.log(
      `${name}: ${(full.length / 1024).toFixed(1)} kB, thumbnail ${(thumb.length / 1024).toFixed(1)} kB`,
    );
  }

  // Each name serves both as the key of the cover text and as the output file name.
  for (const file of CATALOGUE_FILES) {
    const pdf = makeCataloguePdf(CATALOGUE_PDF_TITLES[file]);
    writeFileSync(path.join(pdfDir, file), pdf);
    total += pdf.length;
    console.log(`${file}: ${(pdf.length / 1024).toFixed(1)} kB`);
  }
  console.log(`total ${(total / 1024).toFixed(0)} kB in ${DEFAULT_FILES_DIR}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
