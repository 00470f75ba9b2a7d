// After a build: index.html asks at once for the one brand face the first screen's
// titles are set in. The home screen's modules are not hinted: measured beside the build
// that preloaded them, the start-up bundle arrived and ran sooner with the link to
// itself, and the start page's own controls answered sooner (bench/results.md); the app
// asks for the home screen's code as soon as its bundle runs. Only hints are added:
// nothing here runs earlier than before.
//
//   node scripts/first-screen.mjs <build folder> <metafile>
//
// The build folder holds index.html; the metafile is what ng build --stats-json wrote.
// When the metafile lies inside the build folder it is removed once read: the folder is
// what ships, and the list of every source file has no business on a user's device.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { lazyChunkOf, readMetafile, staticClosure } from './modules.mjs';
import { commandArguments } from './args.mjs';

const [dir, metafilePath] = commandArguments(
  `
usage: node scripts/first-screen.mjs <build folder> <metafile>

Adds the first screen's preloads to the build folder's index.html; the metafile is what
ng build --stats-json wrote.`,
  { min: 2, max: 2 },
).positionals;
const read = (file) => readFileSync(join(dir, file), 'utf8');
const marker = '<!-- first screen -->';
const homePage = 'src/app/home/home.page.ts';

let index = read('index.html');
if (index.includes(marker)) process.exit(0);
const metafile = readMetafile(metafilePath);
const shipped = relative(resolve(dir), resolve(metafilePath));
if (!shipped.startsWith('..') && !isAbsolute(shipped)) rmSync(metafilePath);

const scripts = [...index.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
if (scripts.length === 0) throw new Error('no script in index.html');
// The home screen's code must still be its own chunk, which the app fetches at once.
lazyChunkOf(metafile, homePage, staticClosure(metafile, scripts));

// The titles above the fold are set in the heavy weight; the Latin subset covers Turkish
// but for ğ, ş and ı, whose extended subset loads when a text needs it.
const styles = [...index.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);
const face = styles
  .flatMap((s) => [...read(s).matchAll(/@font-face\{[^}]*\}/g)].map((m) => m[0]))
  .find((f) => /font-weight:\s*900/.test(f) && /unicode-range:\s*U\+0000-00FF/.test(f));
const font = face && /url\(["']?\.?\/?([^"')]+\.woff2)["']?\)/.exec(face)?.[1];

const hints = font ? [`<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin />`] : [];
index = index.replace('</head>', `${marker}${hints.join('')}</head>`);
writeFileSync(join(dir, 'index.html'), index);
console.log(`first screen: ${font ? 'one font face' : 'nothing'} preloaded`);

// The web build's service worker checks every file it keeps against the hash in its
// manifest; index.html has just changed, so the manifest is made again from the files
// as they now stand, or the worker would refuse the whole version.
if (existsSync(join(dir, 'ngsw.json'))) {
  execFileSync(
    process.execPath,
    ['node_modules/@angular/service-worker/ngsw-config.js', dir, 'ngsw-config.json'],
    {
      stdio: 'inherit',
    },
  );
}
