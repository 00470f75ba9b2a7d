// The build's modules and what imports what, as the builder records them in its metafile
// (ng build --stats-json). The minified chunks are no contract: how their imports and
// route tables are spelt changes with any minifier update, and a pattern that stops
// matching finds nothing without a word. What the metafile cannot answer is an error.
import { existsSync, readFileSync } from 'node:fs';

/** The metafile at `file`; an error that says how to get one when it is missing or not one. */
export function readMetafile(file) {
  if (!existsSync(file)) throw new Error(`${file} is missing: build with ng build --stats-json`);
  const metafile = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof metafile?.outputs !== 'object' || metafile.outputs === null)
    throw new Error(`${file} is not a build metafile: it has no outputs`);
  return metafile;
}

function output(metafile, file) {
  const found = metafile.outputs[file];
  if (!found) throw new Error(`${file} is not an output in the build's metafile: is it from another build?`);
  return found;
}

/**
 * The files and every module they import statically, however deep. A dynamic import()
 * is a later, separate load, so it is not followed.
 */
export function staticClosure(metafile, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { path, kind, external } of output(metafile, file).imports)
      if (kind === 'import-statement' && !external) queue.push(path);
  }
  return seen;
}

/**
 * The chunk that holds the source file `input`, which start-up (the set of files it
 * loads) must load later by a dynamic import().
 */
export function lazyChunkOf(metafile, input, startup) {
  const holders = Object.entries(metafile.outputs)
    .filter(([file, { inputs }]) => file.endsWith('.js') && Object.hasOwn(inputs ?? {}, input))
    .map(([file]) => file);
  if (holders.length === 0) throw new Error(`no chunk in the build's metafile holds ${input}`);
  if (holders.length > 1) throw new Error(`${input} is in more than one chunk: ${holders.join(', ')}`);
  const [chunk] = holders;
  if (startup.has(chunk)) throw new Error(`${input} is in the start-up bundle (${chunk}), not loaded lazily`);
  const loaded = [...startup].some((file) =>
    output(metafile, file).imports.some((i) => i.kind === 'dynamic-import' && i.path === chunk),
  );
  if (!loaded) throw new Error(`${chunk}, which holds ${input}, is not imported lazily by start-up`);
  return chunk;
}
