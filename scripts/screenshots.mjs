// Screenshots of every screen on an Android and an iOS phone and a tablet, in Turkish
// and English, into screenshots/ (git ignores it). Builds the browser-test build first
// unless E2E_SKIP_BUILD=1; E2E_OUT and E2E_PORT choose its folder and port as for the tests.
import { execFileSync } from 'node:child_process';

const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env: process.env });
run('node', ['scripts/build-e2e.mjs']);
run('npx', ['playwright', 'test', '--config', 'playwright.screenshots.config.ts', ...process.argv.slice(2)]);
console.log('screenshots written to screenshots/');
