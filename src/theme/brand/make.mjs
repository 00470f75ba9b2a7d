// Draws the brand images (menu logo, header logo, slogan image, start-up background,
// favicon) and renders them into src/assets. Run from the repository root:
//   node src/theme/brand/make.mjs
// The slogan image and the background follow DRAVIK_SLOGAN like the build settings do.
// Lettering uses the free condensed family that the app falls back to, so the images
// sit with the interface type.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { commandArguments } from '../../../scripts/args.mjs';

commandArguments(`
usage: node src/theme/brand/make.mjs   (from the repository root)

Draws the brand images into src/assets; DRAVIK_SLOGAN sets the slogan's text.`);

const brand = '#8E2040';
const brandDark = '#5E1229';
const brandLight = '#A3294D';
const grey = '#58595B';
const slogan = process.env.DRAVIK_SLOGAN?.trim() || 'GÜVENLE DURUN';
const out = resolve('src/assets');

// The renderer's font lookup cannot read WOFF, so the two faces are unpacked to plain
// sfnt files in a private font folder that only this run sees.
function woffToSfnt(woff) {
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const o = 44 + i * 20;
    const offset = woff.readUInt32BE(o + 4);
    const compLength = woff.readUInt32BE(o + 8);
    const raw = woff.subarray(offset, offset + compLength);
    tables.push({
      tag: woff.readUInt32BE(o),
      checksum: woff.readUInt32BE(o + 16),
      data: compLength < woff.readUInt32BE(o + 12) ? inflateSync(raw) : raw,
    });
  }
  let entrySelector = 0;
  while (1 << (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(woff.readUInt32BE(4), 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange, 10);
  const parts = [header];
  let offset = header.length;
  tables.forEach((table, i) => {
    const o = 12 + i * 16;
    header.writeUInt32BE(table.tag, o);
    header.writeUInt32BE(table.checksum, o + 4);
    header.writeUInt32BE(offset, o + 8);
    header.writeUInt32BE(table.data.length, o + 12);
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

const fontDir = mkdtempSync(join(tmpdir(), 'dravik-fonts-'));
for (const weight of ['600', '900']) {
  const woff = readFileSync(
    resolve(`node_modules/@fontsource/barlow-condensed/files/barlow-condensed-latin-${weight}-normal.woff`),
  );
  writeFileSync(join(fontDir, `barlow-condensed-${weight}.ttf`), woffToSfnt(woff));
}
writeFileSync(
  join(fontDir, 'fonts.conf'),
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd">` +
    `<fontconfig><dir>${fontDir}</dir><cachedir>${fontDir}</cachedir></fontconfig>`,
);
process.env.FONTCONFIG_FILE = join(fontDir, 'fonts.conf');
const { default: sharp } = await import('sharp');

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A ventilated brake disc with drilled holes and a caliper over its upper right. */
function disc({ x, y, size, face = brand, holes = '#FFFFFF', caliper = grey }) {
  const s = size / 112;
  const drill = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6 + Math.PI / 12;
    return `<circle cx="${(56 + 35 * Math.cos(a)).toFixed(2)}" cy="${(56 + 35 * Math.sin(a)).toFixed(2)}" r="3"/>`;
  }).join('');
  const bolts = Array.from({ length: 5 }, (_, i) => {
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    return `<circle cx="${(56 + 13 * Math.cos(a)).toFixed(2)}" cy="${(56 + 13 * Math.sin(a)).toFixed(2)}" r="2.6"/>`;
  }).join('');
  const arc = (r, a) => `${(56 + r * Math.cos(a)).toFixed(2)} ${(56 + r * Math.sin(a)).toFixed(2)}`;
  const a0 = (-100 * Math.PI) / 180;
  const a1 = (-10 * Math.PI) / 180;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="56" cy="56" r="48" fill="${face}"/>
    <circle cx="56" cy="56" r="25" fill="none" stroke="${holes}" stroke-width="2.5"/>
    <g fill="${holes}">${drill}</g>
    <circle cx="56" cy="56" r="20" fill="${holes}"/>
    <circle cx="56" cy="56" r="7" fill="${face}"/>
    <g fill="${face}">${bolts}</g>
    <path d="M ${arc(41, a0)} A 41 41 0 0 1 ${arc(41, a1)} L ${arc(55, a1)} A 55 55 0 0 0 ${arc(55, a0)} Z"
      fill="${caliper}" stroke="${caliper}" stroke-width="4" stroke-linejoin="round"/>
  </g>`;
}

const word = (x, y, size, fill, text, weight = 900, spacing = 0) =>
  `<text x="${x}" y="${y}" font-family="Barlow Condensed" font-weight="${weight}" font-size="${size}" ` +
  `letter-spacing="${spacing}" fill="${fill}">${escape(text)}</text>`;

const svg = (width, height, body, background = '#FFFFFF') =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="${background}"/>${body}</svg>`,
  );

/** Renders a drawing on a roomy canvas, cuts it to its ink, pads it and scales it to a height. */
async function lockup(body, height, pad, file) {
  const trimmed = await sharp(svg(2400, 400, body))
    .trim({ background: '#FFFFFF', threshold: 8 })
    .toBuffer();
  const padded = await sharp(trimmed)
    .extend({ top: pad, bottom: pad, left: pad, right: pad, background: '#FFFFFF' })
    .toBuffer();
  await sharp(padded)
    .resize({ height, kernel: 'lanczos3' })
    .flatten({ background: '#FFFFFF' })
    .jpeg({ quality: 88, chromaSubsampling: '4:4:4', mozjpeg: true })
    .toFile(join(out, file));
}

const logoBody = disc({ x: 20, y: 20, size: 300 }) + word(350, 300, 330, brand, 'DRAVIK', 900, 6);

// Side menu: shown 30 px high, drawn for 4x screens.
await lockup(logoBody, 120, 28, 'logo.jpg');
// Home header: shown 25 px high.
await lockup(logoBody, 100, 28, 'dvlogo.jpg');
// Other headers: the slogan in grey, led by the disc.
await lockup(
  disc({ x: 20, y: 70, size: 260 }) + word(320, 310, 300, grey, slogan, 900, 4),
  100,
  28,
  'slogan.jpg',
);

// Start-up background, centred so that cover cropping on any screen keeps the lockup.
const rings = [300, 420, 560, 720]
  .map(
    (r) =>
      `<circle cx="540" cy="900" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="0.05" stroke-width="26"/>`,
  )
  .join('');
const background = `
  <defs><radialGradient id="g" cx="50%" cy="47%" r="75%">
    <stop offset="0" stop-color="${brandLight}"/><stop offset="1" stop-color="${brandDark}"/>
  </radialGradient></defs>
  <rect width="1080" height="1920" fill="url(#g)"/>${rings}
  ${disc({ x: 390, y: 600, size: 300, face: '#FFFFFF', holes: brand, caliper: '#D6D6D6' })}
  <text x="540" y="1110" text-anchor="middle" font-family="Barlow Condensed" font-weight="900" font-size="190"
    letter-spacing="8" fill="#FFFFFF">DRAVIK</text>
  <rect x="470" y="1150" width="140" height="8" fill="#FFFFFF" fill-opacity="0.85"/>
  <text x="540" y="1250" text-anchor="middle" font-family="Barlow Condensed" font-weight="600" font-size="64"
    letter-spacing="10" fill="#F2DCE3">${escape(slogan)}</text>`;
await sharp(svg(1080, 1920, background, brandDark))
  .jpeg({ quality: 80, mozjpeg: true })
  .toFile(join(out, 'fullbg.jpg'));

// Favicon: the white disc on the brand colour.
await sharp(
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">` +
      `<rect width="192" height="192" rx="36" fill="${brand}"/>` +
      disc({ x: 26, y: 26, size: 140, face: '#FFFFFF', holes: brand, caliper: '#D6D6D6' }) +
      `</svg>`,
  ),
)
  .png({ compressionLevel: 9, palette: true })
  .toFile(join(out, 'icon/favicon.png'));

rmSync(fontDir, { recursive: true, force: true });
