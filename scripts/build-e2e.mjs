// One production build for all browser tests, talking to a catalogue host that the
// tests answer themselves, so no test depends on a running server or on another test.
// Its settings go to a file of their own, so a build for the browser tests never
// changes what a plain build or the unit tests see. With --settings-only it writes
// the settings files and stops (the browser tests' type check needs them).
import { execFileSync } from 'node:child_process';
import { commandArguments } from './args.mjs';

const { values } = commandArguments(
  `
usage: node scripts/build-e2e.mjs [--settings-only]

Builds the browser tests' production build into E2E_OUT (www-e2e); E2E_SKIP_BUILD=1
keeps the one there. --settings-only writes the settings files and stops.`,
  { options: { 'settings-only': 'flag' } },
);

const out = process.env.E2E_OUT ?? 'www-e2e';
const env = {
  ...process.env,
  DRAVIK_SERVER_BASE_URL: 'http://catalogue.test',
  DRAVIK_MAPS_API_KEY: '',
  // The same bundling as a release build: start-up in a couple of files, not dozens.
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
};
const run = (cmd, args, runEnv = env) => execFileSync(cmd, args, { stdio: 'inherit', env: runEnv });
if (process.env.E2E_SKIP_BUILD !== '1') {
  run('node', ['scripts/write-environment.mjs'], process.env);
  run('node', [
    'scripts/write-environment.mjs',
    'src/environments/environment.e2e.ts',
    'src/environments/index.e2e.html',
  ]);
  if (!values['settings-only']) {
    run('npx', ['ng', 'build', '--configuration', 'production,e2e', '--output-path', out, '--stats-json']);
    run('node', ['scripts/first-screen.mjs', `${out}/browser`, `${out}/stats.json`]);
  }
}
