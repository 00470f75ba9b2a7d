import { readFile } from 'node:fs/promises';
import { defineConfig } from 'vitest/config';

// What the unit tests (ng test) add to the builder's own Vitest set-up.
//
// capacitor-email-composer ships source maps that name its TypeScript sources, which its
// package leaves out; Vitest warned of it in every run. Its code is read without the map:
// there is nothing for a map to point a stack trace at.
const mapsWithoutSources = /\/node_modules\/capacitor-email-composer\/.*\.js$/;

export default defineConfig({
  plugins: [
    {
      name: 'packaged-maps-without-sources',
      enforce: 'pre',
      async load(id) {
        const file = id.split('?')[0] ?? id;
        if (!mapsWithoutSources.test(file)) return null;
        const code = await readFile(file, 'utf8');
        return { code: code.replace(/^\/\/# sourceMappingURL=.*$/m, ''), map: null };
      },
    },
  ],
});
