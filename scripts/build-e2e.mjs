// One production build for all browser tests, talking to a catalogue host that the
// tests answer themselves, so no test depends on a running server or on another test.
import { execFileSync } from 'node:child_process';

const env = { ...process.env, DRAVIK_SERVER_BASE_URL: 'http://catalogue.test', DRAVIK_MAPS_API_KEY: '' };
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env });
if (process.env.E2E_SKIP_BUILD !== '1') {
  run('node', ['scripts/write-environment.mjs']);
  run('npx', ['ng', 'build', '--output-path', 'www-e2e']);
  // Leave the working environment as a plain build would have it.
  execFileSync('node', ['scripts/write-environment.mjs'], { stdio: 'inherit' });
}
