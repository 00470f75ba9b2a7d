/*
 * Checks argument reading at two levels: readArguments is called directly with short argument
 * lists, then the commands are started as child processes with --help or a wrong option. Those
 * runs share one helper, which gives each a fresh empty folder and reports what was left in it
 * beside the exit status and output. The shell script behind npm test is started apart, from the
 * repository root.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readArguments } from './args.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('readArguments', () => {
  // The const assertion keeps 'value' and 'flag' as literal types; widened to string they would
  // not fit ArgumentSpec.
  const spec = { options: { port: 'value', large: 'flag' }, min: 1, max: 2 } as const;
  it.each([
    { argv: ['--help'], want: { help: true } },
    { argv: ['-h', 'a'], want: { help: true } },
    { argv: ['a', '--help'], want: { help: true } },
    {
      argv: ['a', '--port', '3', '--large'],
      want: { values: { port: '3', large: true }, positionals: ['a'] },
    },
    { argv: ['a', '--port=3', 'b'], want: { values: { port: '3' }, positionals: ['a', 'b'] } },
  ])('reads $argv', ({ argv, want }) => {
    expect(readArguments(argv, spec)).toEqual(want);
  });

  // The two patterns ending in $ also check that Node's advice about positionals is cut off. With
  // max 2, "c" is positionals[2], the first surplus one; the empty list falls below min 1.
  it.each([
    { argv: ['a', '--bogus'], error: /Unknown option '--bogus'$/ },
    { argv: ['a', '-z'], error: /Unknown option '-z'$/ },
    { argv: ['a', '--port'], error: /--port/ },
    { argv: ['a', '--large=yes'], error: /--large/ },
    { argv: ['a', 'b', 'c'], error: /unexpected argument "c"/ },
    { argv: [], error: /missing argument/ },
  ])('refuses $argv', ({ argv, error }) => {
    const result = readArguments(argv, spec);
    expect(result.error).toMatch(error);
  });

  it('passes everything but a leading --help through to the program it runs', () => {
    // Pass-through skips the count check too: two arguments come back although max defaults to 0.
    expect(readArguments(['--bogus', '--help'], { passThrough: true })).toEqual({
      values: {},
      positionals: ['--bogus', '--help'],
    });
    expect(readArguments(['--help', 'x'], { passThrough: true })).toEqual({ help: true });
  });
});

// Each command answers --help and a wrong option before it does anything: none of these
// builds, serves or writes a file when asked for its usage.
const inRepo = (path: string) => join(root, path);
/**
 * A test title, then what node is given; the last entry needs two paths, the tsx runner and the
 * script it runs.
 */
const commands: [string, string[]][] = [
  ['npm run env', ['scripts/write-environment.mjs']],
  ['npm start', ['scripts/start.mjs']],
  ['npm run preview', ['e2e/serve.mjs']],
  ['npm run bench', ['bench/run.mjs']],
  ['build-e2e', ['scripts/build-e2e.mjs']],
  ['first-screen', ['scripts/first-screen.mjs']],
  ['chromium', ['scripts/chromium.mjs']],
  ['brand-assets', ['scripts/brand-assets.mjs']],
  ['brand images', ['src/theme/brand/make.mjs']],
  ['npm run server', ['node_modules/tsx/dist/cli.mjs', 'catalogue-server/main.ts']],
];

// These two hand every other argument to Playwright and Vitest, which refuse an unknown
// option themselves once the build is there; asked for help they build nothing.
const passing: [string, string[]][] = [
  ['npm run screenshots', ['scripts/screenshots.mjs']],
  ['npm run test:webkit', ['e2e/webkit/run.mjs']],
];

describe.each([...commands, ...passing])('%s', (name, command) => {
  // Run from an empty folder: a script that took an argument for a file name would write it there.
  const run = (extra: string) => {
    const cwd = mkdtempSync(join(tmpdir(), 'args-'));
    try {
      // The paths are made absolute because the child's working folder is the temporary one.
      const result = spawnSync(process.execPath, [...command.map(inRepo), extra], {
        cwd,
        encoding: 'utf8',
        timeout: 60_000,
      });
      // The folder is listed before the finally block deletes it.
      return { ...result, written: readdirSync(cwd) };
    } finally {
      rmSync(cwd, { recursive: true, force: true });
    }
  };

  it('prints its usage for --help, and writes nothing', () => {
    const result = run('--help');
    // One object shows all three results when any differs; a run killed at the timeout has status
    // null and fails here.
    expect({
      status: result.status,
      usage: result.stdout.startsWith('usage: '),
      written: result.written,
    }).toEqual({
      status: 0,
      usage: true,
      written: [],
    });
  });

  it.skipIf(passing.some(([n]) => n === name))(
    'refuses an unknown option with a non-zero exit, and writes nothing',
    () => {
      const result = run('--no-such-option');
      expect(result.status).not.toBe(0);
      // The option's name in the message ties the failure to the argument, not to a script that
      // could not start.
      expect(result.stderr).toMatch(/no-such-option/);
      expect(result.written).toEqual([]);
    },
  );
});

it('npm test answers --help and refuses an argument', () => {
  const help = spawnSync('bash', ['scripts/test-all.sh', '--help'], { cwd: root, encoding: 'utf8' });
  const wrong = spawnSync('bash', ['scripts/test-all.sh', 'unit'], { cwd: root, encoding: 'utf8' });
  expect([help.status, help.stdout.startsWith('usage: '), wrong.status, wrong.stderr]).toEqual([
    0,
    true,
    2,
    expect.stringContaining('unexpected argument "unit"'),
  ]);
  // This script runs in the repository root, so a file named after the argument would appear
  // there.
  expect(existsSync(join(root, '--help'))).toBe(false);
});
