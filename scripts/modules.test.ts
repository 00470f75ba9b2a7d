/*
 * Tests the metafile helpers against a small invented build graph, then runs the first-screen
 * script on a throwaway build folder. The graph from build() feeds both halves: the first passes
 * it straight to the helpers, the second writes it to disk as stats.json for a child process to
 * read. Cases that need a broken build replace single outputs of that graph and expect an error
 * that names the problem.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { lazyChunkOf, readMetafile, staticClosure, type Metafile } from './modules.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const home = 'src/app/home/home.page.ts';
/**
 * The two helpers differ only in kind, which is what staticClosure and lazyChunkOf go by. Neither
 * sets external, so these imports count as the build's own.
 */
const uses = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));
const loads = (...paths: string[]) => paths.map((path) => ({ path, kind: 'dynamic-import' }));

/** Start-up is main.js and what it imports; the home screen's chunk shares a module with it. */
function build(changes: Metafile['outputs'] = {}): Metafile {
  // The changes are spread last and replace a whole output rather than merge into it. A case that
  // restates main.js with only uses('shared.js') thereby drops its dynamic imports.
  return {
    outputs: {
      'main.js': {
        inputs: { 'src/main.ts': {} },
        imports: [...uses('shared.js'), ...loads('home.js', 'other.js')],
        entryPoint: 'src/main.ts',
      },
      'shared.js': { inputs: {}, imports: [] },
      'home.js': {
        inputs: { [home]: {}, 'src/app/home/slider.component.ts': {} },
        imports: [...uses('main.js', 'cards.js'), ...loads('later.js')],
      },
      'cards.js': {
        inputs: {},
        imports: [
          ...uses('shared.js', 'deep.js'),
          { path: '/x.jpg', kind: 'import-statement', external: true },
        ],
      },
      'deep.js': { inputs: {}, imports: [] },
      'later.js': { inputs: {}, imports: [] },
      'other.js': { inputs: {}, imports: [] },
      'home.page.css': { inputs: { 'src/app/home/home.page.scss': {} }, imports: [] },
      ...changes,
    },
  };
}

describe('the build metafile', () => {
  // From home.js the walk reaches main.js and cards.js, and through them shared.js (twice, kept
  // once) and deep.js. The external /x.jpg has no output of its own, so following it would throw.
  it('follows static imports however deep, but neither dynamic nor external ones', () => {
    expect([...staticClosure(build(), ['home.js'])].sort()).toEqual(
      ['cards.js', 'deep.js', 'home.js', 'main.js', 'shared.js'].sort(),
    );
  });

  it('finds the lazily loaded chunk that holds a source file', () => {
    const metafile = build();
    expect(lazyChunkOf(metafile, home, staticClosure(metafile, ['main.js']))).toBe('home.js');
  });

  // Each row breaks one condition and leaves the earlier ones met, because lazyChunkOf stops at
  // the first failure. The bundled case therefore empties home.js too, or the page would be in two
  // chunks and give that message instead.
  it.each<[string, Metafile['outputs'], string[], RegExp]>([
    ['a script from another build', {}, ['main-OLD.js'], /main-OLD\.js is not an output/],
    [
      'no chunk holding the page',
      { 'home.js': { inputs: {}, imports: [] } },
      ['main.js'],
      /no chunk .* holds/,
    ],
    [
      'the page in two chunks',
      { 'other.js': { inputs: { [home]: {} }, imports: [] } },
      ['main.js'],
      /more than one chunk: home\.js, other\.js/,
    ],
    [
      'the page bundled into start-up',
      {
        'main.js': { inputs: { [home]: {} }, imports: uses('shared.js') },
        'home.js': { inputs: {}, imports: [] },
      },
      ['main.js'],
      /in the start-up bundle \(main\.js\)/,
    ],
    [
      'the page never loaded by start-up',
      { 'main.js': { inputs: {}, imports: uses('shared.js') } },
      ['main.js'],
      /home\.js, which holds .* is not imported lazily/,
    ],
  ])('says so, rather than guess, for %s', (_, changes, scripts, message) => {
    const metafile = build(changes);
    // Both calls stay inside the function under test: the unknown script already throws in
    // staticClosure, before lazyChunkOf runs.
    expect(() => lazyChunkOf(metafile, home, staticClosure(metafile, scripts))).toThrow(message);
  });

  it('says how to get one when it is missing', () => {
    expect(() => readMetafile(join(tmpdir(), 'no-such-stats.json'))).toThrow(/--stats-json/);
  });
});

describe('the first screen hints', () => {
  // Two faces of the same family and weight, told apart only by file and unicode-range, so a
  // choice by weight alone could not settle on one.
  const styles =
    '@font-face{font-family:B;font-weight:900;src:url(./media/b-latin-ext-900.woff2);unicode-range:U+0100-02BA}' +
    '@font-face{font-family:B;font-weight:900;src:url(./media/b-latin-900.woff2);unicode-range:U+0000-00FF}';

  /** A build folder as the builder leaves it; the metafile inside it or beside it. */
  function folder(metafileInside: boolean) {
    const out = mkdtempSync(join(tmpdir(), 'first-screen-'));
    const dir = join(out, 'browser');
    mkdirSync(dir);
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><script src="main.js" type="module"></script><link rel="stylesheet" href="styles.css"></head></html>',
    );
    writeFileSync(join(dir, 'styles.css'), styles);
    const metafile = join(metafileInside ? dir : out, 'stats.json');
    writeFileSync(metafile, JSON.stringify(build()));
    // Runs on the same Node as the tests. A non-zero exit throws here, so a failing script fails
    // the test before anything is read back.
    execFileSync(process.execPath, ['scripts/first-screen.mjs', dir, metafile], { cwd: root, stdio: 'pipe' });
    const result = {
      index: readFileSync(join(dir, 'index.html'), 'utf8'),
      metafileKept: existsSync(metafile),
    };
    rmSync(out, { recursive: true });
    return result;
  }

  it('preloads the Latin heavy face and leaves the link to the start-up bundle otherwise', () => {
    const { index } = folder(false);
    // Matches both kinds of hint, so the exact list below also shows that no modulepreload was
    // added for a script.
    const hints = [...index.matchAll(/<link rel="(preload|modulepreload)" href="([^"]+)"/g)].map((m) => m[2]);
    expect(hints).toEqual(['media/b-latin-900.woff2']);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with the metafile inside the shipped folder: %s, keeps it: %s', (inside, kept) => {
    expect(folder(inside).metafileKept).toBe(kept);
  });
});
