import { defineConfig } from 'vitest/config';

// The WebKit lane (see run.mjs): every file its own worker with its own browser sessions.
export default defineConfig({
  test: {
    // The pictures (E2E_WEBKIT_SHOTS=1) walk the same lane, apart from the tests.
    include: [
      process.env['E2E_WEBKIT_SHOTS'] === '1' ? 'e2e/webkit/*.webkit-shots.ts' : 'e2e/webkit/*.webkit.ts',
    ],
    pool: 'forks',
    maxWorkers: Number(process.env['E2E_WORKERS'] ?? 4),
    fileParallelism: true,
    hookTimeout: 30_000,
    reporters: ['default'],
  },
});
