// Writes the two files the maker's site serves so that its product pages open in the app:
// .well-known/assetlinks.json (Android App Links) and .well-known/apple-app-site-association
// (iOS Universal Links). They name the app as signed: the Android signing certificate's
// SHA-256 fingerprint and the Apple team id, both settings of the release, never sources.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { appleAppSiteAssociation, assetLinks, certificateFingerprint, teamIdProblem } from './site-links.mjs';

const usage = `Usage: npm run site-files -- [--out <folder>]

Writes <folder>/.well-known/assetlinks.json and <folder>/.well-known/apple-app-site-association
(default folder: site-files), for the site in DRAVIK_WEB_ADDRESS to serve at
https://<site>/.well-known/ as application/json, over https and without redirects.

Settings, from the environment (at least one):
  DRAVIK_ANDROID_CERT_SHA256  the SHA-256 fingerprints of the certificates that sign the
                              Android app (with Play App Signing, the one Play Console shows
                              under App signing), separated by commas
  DRAVIK_IOS_TEAM_ID          the Apple developer team id that signs the iOS app`;

const fail = (message) => {
  console.error(`site-files: ${message}`);
  process.exit(2);
};

let args;
try {
  args = parseArgs({
    options: { out: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    strict: true,
    allowPositionals: false,
  }).values;
} catch (error) {
  fail(`${error.message}\n\n${usage}`);
}
if (args.help) {
  console.log(usage);
  process.exit(0);
}

// The app id is the one the native projects are built with.
const config = readFileSync(fileURLToPath(new URL('../capacitor.config.ts', import.meta.url)), 'utf8');
const appId = /appId:\s*'([^']+)'/.exec(config)?.[1];
if (!appId) fail('capacitor.config.ts names no appId');

const e = process.env;
const fingerprintsSetting = (e.DRAVIK_ANDROID_CERT_SHA256 ?? '').trim();
const teamId = (e.DRAVIK_IOS_TEAM_ID ?? '').trim();
if (fingerprintsSetting === '' && teamId === '') {
  fail(`neither DRAVIK_ANDROID_CERT_SHA256 nor DRAVIK_IOS_TEAM_ID is set\n\n${usage}`);
}

const folder = join(args.out ?? 'site-files', '.well-known');
const files = [];
if (fingerprintsSetting !== '') {
  const fingerprints = fingerprintsSetting.split(',').map((text) => {
    const fingerprint = certificateFingerprint(text);
    if (!fingerprint) fail(`DRAVIK_ANDROID_CERT_SHA256: "${text.trim()}" is not a SHA-256 fingerprint`);
    return fingerprint;
  });
  files.push(['assetlinks.json', assetLinks(appId, fingerprints)]);
}
if (teamId !== '') {
  const problem = teamIdProblem(teamId);
  if (problem) fail(`DRAVIK_IOS_TEAM_ID: ${problem}`);
  files.push(['apple-app-site-association', appleAppSiteAssociation(teamId, appId)]);
}
mkdirSync(folder, { recursive: true });
for (const [name, content] of files) {
  writeFileSync(join(folder, name), content);
  console.log(`wrote ${join(folder, name)}`);
}
