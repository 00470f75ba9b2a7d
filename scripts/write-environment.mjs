// Writes src/environments/environment.ts from environment variables, so that every
// build setting is fixed at build time and no key ever sits in the repository, and
// the start page with the content security policy those settings call for and its own
// script, bundled from src/prepaint.ts and written into it.
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, indexWithPolicy } from './csp.mjs';
import { indexWithPreconnect } from './preconnect.mjs';
import { assertNativeServer } from './native-settings.mjs';
import { commandArguments } from './args.mjs';

const { positionals } = commandArguments(
  `
usage: node scripts/write-environment.mjs [settings file] [start page]   (npm run env)

Writes the build settings, read from DRAVIK_* environment variables, into the settings
file (default src/environments/environment.ts) and the start page with its content
security policy (default src/environments/index.html).`,
  { max: 2 },
);
import { earlyHeader } from './early-header.mjs';
import { androidSiteProperties, iosEntitlements, siteHostProblem } from './site-links.mjs';

const inRepo = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const target = positionals[0] ?? inRepo('src/environments/environment.ts');
const indexTarget = positionals[1] ?? inRepo('src/environments/index.html');
const e = process.env;
const text = (name, fallback) => (e[name] !== undefined && e[name] !== '' ? e[name] : fallback);
const number = (name, fallback) => {
  const raw = text(name, String(fallback));
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a decimal number, got "${raw}"`);
  return value;
};

const apiKey = e.DRAVIK_MAPS_API_KEY ?? '';
if (apiKey !== '' && !/^[A-Za-z0-9_-]{39}$/.test(apiKey)) {
  throw new Error('DRAVIK_MAPS_API_KEY must be 39 letters, digits, hyphens or underscores');
}

const environment = {
  production: text('DRAVIK_PRODUCTION', 'false') === 'true',
  serverBaseUrl: text('DRAVIK_SERVER_BASE_URL', 'http://localhost:3000').replace(/\/+$/, ''),
  apiKey,
  mapsLinkHost: text('DRAVIK_MAPS_LINK_HOST', 'maps.google.com'),
  makerWebAddress: text('DRAVIK_WEB_ADDRESS', 'www.dravik.example'),
  partsMailAddress: text('DRAVIK_PARTS_MAIL', 'parts@dravik.example'),
  facebookUrl: text('DRAVIK_FACEBOOK_URL', 'https://www.facebook.com/dravik.example'),
  instagramUrl: text('DRAVIK_INSTAGRAM_URL', 'https://www.instagram.com/dravik.example'),
  linkedinUrl: text('DRAVIK_LINKEDIN_URL', 'https://www.linkedin.com/company/dravik-example'),
  sloganText: text('DRAVIK_SLOGAN', 'GÜVENLE DURUN'),
  mainsite: {
    name: { tr: text('DRAVIK_MAIN_NAME', 'Merkez Fabrika'), en: text('DRAVIK_MAIN_NAME', 'Merkez Fabrika') },
    lat: number('DRAVIK_MAIN_LAT', 40.9862),
    lng: number('DRAVIK_MAIN_LNG', 29.2206),
    address: text('DRAVIK_MAIN_ADDRESS', 'Organize Sanayi Bölgesi 3. Cadde No:12, Tuzla / İstanbul'),
    phoneDial: text('DRAVIK_MAIN_PHONE_DIAL', '+902165550100'),
    phoneShown: text('DRAVIK_MAIN_PHONE', '+90 216 555 01 00 (pbx)'),
    fax: text('DRAVIK_MAIN_FAX', '+90 216 555 01 99'),
  },
  freezone: {
    name: {
      tr: text('DRAVIK_FREEZONE_NAME_TR', 'Serbest Bölge'),
      en: text('DRAVIK_FREEZONE_NAME_EN', 'Free Zone'),
    },
    lat: number('DRAVIK_FREEZONE_LAT', 40.2256),
    lng: number('DRAVIK_FREEZONE_LNG', 28.9842),
    address: text('DRAVIK_FREEZONE_ADDRESS', 'Serbest Bölge 5. Sokak No:7, Gemlik / Bursa'),
    phoneDial: text('DRAVIK_FREEZONE_PHONE_DIAL', '+902245550200'),
    phoneShown: text('DRAVIK_FREEZONE_PHONE', '+90 224 555 02 00 (pbx)'),
    fax: text('DRAVIK_FREEZONE_FAX', '+90 224 555 02 99'),
  },
};

// A build for the phones (npm run build:native) must name the real catalogue.
const native = text('DRAVIK_NATIVE', 'false') === 'true';
if (native) assertNativeServer(environment.serverBaseUrl);

const out =
  '// Written by scripts/write-environment.mjs from environment variables; do not edit or commit.\n' +
  "import type { Environment } from './environment.model';\n\n" +
  `export const environment: Environment = ${JSON.stringify(environment, null, 2)};\n`;
// Written into the page rather than loaded beside it: it sends the home request, and a
// file of its own would cost a round trip before it could. It reads the catalogue's
// address from the page, so one script serves every build.
const startScript = buildSync({
  entryPoints: [inRepo('src/prepaint.ts')],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2020',
  write: false,
  legalComments: 'none',
}).outputFiles[0].text.trim();
if (/<\/script|<!--/i.test(startScript)) throw new Error('the start page script would end its own element');
const scriptMarker = '<!-- start page script -->';
const headerMarker = '<!-- start page header -->';
const template = readFileSync(inRepo('src/index.html'), 'utf8');
for (const marker of [scriptMarker, headerMarker])
  if (!template.includes(marker)) throw new Error(`the start page has no "${marker}" line`);
// Unchanged files are left alone, so a running development server does not rebuild.
const write = (path, content) => {
  if (!existsSync(path) || readFileSync(path, 'utf8') !== content) writeFileSync(path, content);
};
// The settings first: the texts' table, which the start page's header is written from, reads them.
write(target, out);
const header = await earlyHeader();
const index = indexWithPreconnect(
  indexWithPolicy(template, contentSecurityPolicy({ ...environment, native }, [startScript])),
  environment.serverBaseUrl,
)
  .replace(scriptMarker, () => `<script>${startScript}</script>`)
  .replace(headerMarker, () => header);
write(indexTarget, index);

// The site whose product pages open the app: the native projects declare it from the
// same setting the app reads links by. Only with the app's own settings file: a side copy
// (the browser tests', a check's) leaves the native projects alone.
const siteHost = environment.makerWebAddress;
const hostProblem = siteHostProblem(siteHost);
if (hostProblem) throw new Error(`DRAVIK_WEB_ADDRESS (makerWebAddress): ${hostProblem}`);
if (positionals[0] === undefined) {
  write(inRepo('android/app/site.properties'), androidSiteProperties(siteHost));
  write(inRepo('ios/App/App/App.entitlements'), iosEntitlements(siteHost));
}
