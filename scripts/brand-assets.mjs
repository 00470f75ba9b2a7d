// Draws the sources of the app icon and the splash screen from the brand images in
// src/assets, for @capacitor/assets to cut into every size the stores ask for:
//   npm run assets
// The icon is the brake-disc emblem of the start-up background on its wine red; the
// splash is that background itself, so launch and start-up look the same.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { commandArguments } from './args.mjs';

commandArguments(`
usage: node scripts/brand-assets.mjs   (the first half of npm run assets)

Draws resources/ (icon and splash sources) from the brand images in src/assets.`);

const inRepo = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const brand = '#8E2040';
const out = inRepo('resources');
const background = inRepo('src/assets/fullbg.jpg');

// The emblem's centre and the square around it, in the 1080 × 1920 background.
const emblem = { left: 540 - 230, top: 732 - 230, width: 460, height: 460 };
// Wider for the adaptive icon, whose launcher mask keeps only the middle two thirds.
const emblemAdaptive = { left: 540 - 330, top: 732 - 330, width: 660, height: 660 };
const iconSize = 1024;
const splashSize = 2732;

mkdirSync(out, { recursive: true });

const icon = (square) => sharp(background).extract(square).resize(iconSize, iconSize);

await Promise.all([
  // iOS and the legacy Android icons: one opaque square.
  icon(emblem).png().toFile(`${out}/icon-only.png`),
  // Android's adaptive icon: the emblem's square over the brand colour; the launcher
  // masks both to its own shape, and the emblem sits inside the safe circle.
  icon(emblemAdaptive).png().toFile(`${out}/icon-foreground.png`),
  sharp({ create: { width: iconSize, height: iconSize, channels: 3, background: brand } })
    .png()
    .toFile(`${out}/icon-background.png`),
  // A square that keeps the emblem, the name and the slogan in its middle, so both
  // portrait and landscape crops show them.
  sharp(background)
    .resize(splashSize, splashSize, { fit: 'cover', position: 'centre' })
    .png()
    .toFile(`${out}/splash.png`),
  sharp(background)
    .resize(splashSize, splashSize, { fit: 'cover', position: 'centre' })
    .modulate({ brightness: 0.8 })
    .png()
    .toFile(`${out}/splash-dark.png`),
]);
console.log(`brand sources written to ${out}`);
