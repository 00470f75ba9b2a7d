// Screenshots of every screen on an Android and an iOS phone and a tablet, in Turkish
// and English, into screenshots/ (git ignores it). Builds the browser-test build first
// unless E2E_SKIP_BUILD=1; E2E_OUT and E2E_PORT choose its folder and port as for the tests.
import { execFileSync } from 'node:child_process';
import { commandArguments } from './args.mjs';

// Everything but --help goes to Playwright, which refuses what it does not know.
const { positionals: passed } = commandArguments(
  `
usage: npm run screenshots [-- <Playwright options>]   (node scripts/screenshots.mjs)

Pictures of every screen on an Android and an iOS phone and a tablet, in Turkish and
English, into screenshots/. E2E_SKIP_BUILD=1 keeps the last browser-test build;
E2E_OUT and E2E_PORT choose its folder and port. Other arguments go to Playwright
(--project=ios, -g home).`,
  { passThrough: true },
);
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env: process.env });
run('node', ['scripts/build-e2e.mjs']);
run('npx', ['playwright', 'test', '--config', 'playwright.screenshots.config.ts', ...passed]);
console.log('screenshots written to screenshots/');
