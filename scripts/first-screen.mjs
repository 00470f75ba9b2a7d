// After a build: index.html asks at once for what the first screen needs beyond the
// start-up bundle, so none of it waits behind the bundle's evaluation. That is the home
// screen's code (its chunk and every module it imports) and the one brand face its
// titles are set in. Only hints are added: nothing here runs earlier than before.
//
//   node scripts/first-screen.mjs <build folder>      (the folder that holds index.html)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { staticClosure } from './modules.mjs';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node scripts/first-screen.mjs <build folder>');
const read = (file) => readFileSync(join(dir, file), 'utf8');
const marker = '<!-- first screen -->';

let index = read('index.html');
if (index.includes(marker)) process.exit(0);
const scripts = [...index.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
const startup = staticClosure(scripts, read);
const main = scripts.find((s) => s.startsWith('main-'));
if (!main) throw new Error('no main script in index.html');
const home = /path:["'`]home["'`],loadComponent:\(\)=>import\(["'`]\.\/([^"'`]+\.js)["'`]\)/.exec(
  read(main),
)?.[1];
if (!home) throw new Error(`no lazy home route found in ${main}`);
const modules = [...staticClosure([home], read)].filter((f) => !startup.has(f));

// The titles above the fold are set in the heavy weight; the Latin subset covers Turkish
// but for ğ, ş and ı, whose extended subset loads when a text needs it.
const styles = [...index.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);
const face = styles
  .flatMap((s) => [...read(s).matchAll(/@font-face\{[^}]*\}/g)].map((m) => m[0]))
  .find((f) => /font-weight:\s*900/.test(f) && /unicode-range:\s*U\+0000-00FF/.test(f));
const font = face && /url\(["']?\.?\/?([^"')]+\.woff2)["']?\)/.exec(face)?.[1];

const hints = [
  ...(font ? [`<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin />`] : []),
  ...modules.map((f) => `<link rel="modulepreload" href="${f}" />`),
];
index = index.replace('</head>', `${marker}${hints.join('')}</head>`);
writeFileSync(join(dir, 'index.html'), index);
console.log(`first screen: ${modules.length} modules${font ? ' and one font face' : ''} preloaded`);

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
