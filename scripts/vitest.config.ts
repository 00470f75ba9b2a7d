import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The build scripts and the committed native projects, read as files: no device needed.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.ts'],
  },
});
