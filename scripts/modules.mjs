/**
 * The files and every module they import statically, however deep, in a build folder
 * whose modules import each other as "./name.js". A dynamic import() is a later,
 * separate load, so it is not followed.
 */
export function staticClosure(files, readFile) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of readFile(file).matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'`](\.\/[^"'`]+\.js)["'`]/g,
    ))
      queue.push(m[1].slice(2));
  }
  return seen;
}
