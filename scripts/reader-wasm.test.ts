import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

// The web scanner's reader loads its WebAssembly from the app's own files. A package
// update that moves the file, or brings a reader built for another file, would leave
// the camera view reading nothing while the build stays green.
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface Asset {
  readonly glob: string;
  readonly input: string;
  readonly output: string;
}

describe('the box code reader file', () => {
  const build = JSON.parse(read('angular.json')).projects.app.architect.build.options as { assets: Asset[] };
  const wasm = build.assets.find((asset) => asset.glob.endsWith('.wasm'));
  const loaded = /const readerWasm = '([^']+)'/.exec(read('src/app/platform/scanner.ts'))?.[1];

  it('is copied by the build to where the scanner loads it', () => {
    expect(wasm).toBeDefined();
    expect(`${wasm!.output}/${wasm!.glob}`).toBe(loaded);
  });

  it('is the file the bundled reader was built for', () => {
    const bytes = readFileSync(join(root, wasm!.input, wasm!.glob));
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
