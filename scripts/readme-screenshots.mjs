// The README's pictures, from the demo catalogue that `npm start` serves: home, the menu,
// a product with its table and the dealers, in Turkish and English, on the Android and the
// iOS profile in Chromium and in WebKit, into docs/screenshots/. One command:
//   npm run screenshots:readme
import { execFileSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { commandArguments } from './args.mjs';

commandArguments(`
usage: npm run screenshots:readme   (node scripts/readme-screenshots.mjs)

Starts the demo catalogue server on CATALOGUE_PORT (3000), builds the browser tests'
build (E2E_SKIP_BUILD=1 keeps it) and takes the README's pictures from that server into
docs/screenshots/android, docs/screenshots/ios and docs/screenshots/webkit.`);

const require = createRequire(import.meta.url);
const port = process.env.CATALOGUE_PORT ?? '3000';
const server = spawn(
  process.execPath,
  [require.resolve('tsx/cli'), 'catalogue-server/main.ts', '--port', port],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => {
    if (String(chunk).includes('Catalogue server on')) resolve(undefined);
  });
  server.once('exit', (code) => reject(new Error(`the catalogue server stopped (${code}) before it served`)));
});

const env = { ...process.env, E2E_CATALOGUE_URL: `http://127.0.0.1:${port}` };
const run = (args, extra = {}) =>
  execFileSync(process.execPath, args, { stdio: 'inherit', env: { ...env, ...extra } });
try {
  run(['scripts/build-e2e.mjs']);
  run(
    [
      require.resolve('@playwright/test/cli'),
      'test',
      '--config',
      'playwright.screenshots.config.ts',
      '--project=android',
      '--project=ios',
    ],
    { E2E_README_SHOTS: '1' },
  );
  run(['e2e/webkit/run.mjs'], { E2E_SKIP_BUILD: '1', E2E_WEBKIT_SHOTS: 'readme' });
  console.log('README screenshots written to docs/screenshots/');
} finally {
  server.kill();
}
