import { defineConfig } from 'vitest/config';

// The WebKit lane (see run.mjs): every file its own worker with its own browser sessions.
export default defineConfig({
  test: {
    // The pictures (E2E_WEBKIT_SHOTS=1) walk the same lane, apart from the tests.
    // E2E_WEBKIT_SHOTS=readme takes only the README's.
    include: [
      {
        '1': 'e2e/webkit/*.webkit-shots.ts',
        readme: 'e2e/webkit/*.webkit-readme-shots.ts',
      }[process.env['E2E_WEBKIT_SHOTS'] ?? ''] ?? 'e2e/webkit/*.webkit.ts',
    ],
    pool: 'forks',
    maxWorkers: Number(process.env['E2E_WORKERS'] ?? 4),
    fileParallelism: true,
    hookTimeout: 30_000,
    reporters: ['default'],
  },
});
