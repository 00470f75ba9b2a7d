import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The house has floors: a module may import its own floor or any floor below it, never one
// above, and never in a circle. Read from the sources, so that a new file lands on a floor
// or fails here.
const app = resolve(__dirname, '../src/app');

/**
 * Highest first. Each floor is a folder, or the shell's own files at the root, and a
 * folder stands for every module in it; the README.md at the top of each says the same.
 */
const floors: readonly (readonly string[])[] = [
  ['app.component', 'app.config', 'app.routes'],
  ['start-up/'],
  [
    'home/',
    'products/',
    'productlist/',
    'productdetail/',
    'favs/',
    'compare/',
    'newslist/',
    'newsdetail/',
    'catalog/',
    'brands/',
    'dealers/',
    'dealerdetail/',
    'contact/',
    'redirect/',
    'list/',
    'find/',
  ],
  ['search/'],
  ['frame/'],
  ['helper.service'],
  ['catalogue/'],
  ['stores/'],
  ['texts/'],
  // device ports: they may lean on the pure core and nothing else of ours
  ['platform/'],
  // the pure core: no Angular, and nothing of ours outside it
  ['core/'],
];

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.ts$/.test(entry.name) && !/\.(test|testing)\.ts$/.test(entry.name) ? [path] : [];
  });
}

const moduleName = (path: string) => relative(app, path).replace(/\.ts$/, '');

function floorOf(name: string): number {
  return floors.findIndex((floor) =>
    floor.some((place) => (place.endsWith('/') ? name.startsWith(place) : name === place)),
  );
}

/** The app's own modules each module imports, statically or on demand. */
function importsOf(path: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(path, 'utf8'), true, true);
  return importedFiles
    .map((file) => file.fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => resolve(dirname(path), name))
    .filter((target) => target.startsWith(app + '/'))
    .map((target) => moduleName(target + '.ts'));
}

const graph = new Map(sources(app).map((path) => [moduleName(path), importsOf(path)]));

describe('the floors of src/app', () => {
  it('places every module on a floor', () => {
    expect([...graph.keys()].filter((name) => floorOf(name) < 0)).toEqual([]);
  });

  it('imports only from its own floor or below', () => {
    const upward = [...graph].flatMap(([name, targets]) =>
      targets.filter((target) => floorOf(target) < floorOf(name)).map((target) => `${name} → ${target}`),
    );
    expect(upward).toEqual([]);
  });

  it('keeps the core pure: nothing of ours outside it, and no framework', () => {
    const core = [...graph.keys()].filter((name) => name.startsWith('core/'));
    expect(core.length).toBeGreaterThan(0);
    const reaching = core.flatMap((name) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(join(app, name + '.ts'), 'utf8'), true, true);
      const framework = importedFiles.filter((file) => !file.fileName.startsWith('.')).map((f) => f.fileName);
      const ours = (graph.get(name) ?? []).filter((target) => !target.startsWith('core/'));
      return [...framework, ...ours].map((target) => `${name} → ${target}`);
    });
    expect(reaching).toEqual([]);
  });

  it('has no circle', () => {
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const walk = (name: string, path: string[]) => {
      if (state.get(name) === 'done') return;
      if (state.get(name) === 'open') {
        circles.push([...path.slice(path.indexOf(name)), name].join(' → '));
        return;
      }
      state.set(name, 'open');
      for (const target of graph.get(name) ?? []) walk(target, [...path, name]);
      state.set(name, 'done');
    };
    for (const name of graph.keys()) walk(name, []);
    expect(circles).toEqual([]);
  });
});
