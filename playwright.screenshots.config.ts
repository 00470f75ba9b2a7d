import { defineConfig, devices } from '@playwright/test';
import base from './playwright.config';

// Screenshots of every screen for review and the store listings (npm run screenshots):
// not tests, so not part of npm test. The same build and server as the browser tests.
const launchOptions = base.projects?.[0]?.use?.launchOptions;

export default defineConfig({
  ...base,
  // E2E_README_SHOTS=1: only the README's pictures (npm run screenshots:readme).
  testMatch: process.env['E2E_README_SHOTS'] === '1' ? '**/*.readme-shots.ts' : '**/*.shots.ts',
  outputDir: 'test-results/screenshots',
  retries: 0,
  // Each picture waits for its screen to settle; one test walks many screens.
  timeout: 120_000,
  // The test profiles, the same phones set to the system's dark theme, and a tablet held
  // both ways, where the menu stands beside the content: upright an Android tablet, across
  // an iPad, wide enough for the product pane.
  projects: [
    ...(base.projects ?? []),
    ...(base.projects ?? []).map((project) => ({
      ...project,
      name: `${project.name}-dark`,
      use: { ...project.use, colorScheme: 'dark' as const },
    })),
    {
      name: 'tablet-portrait',
      use: {
        ...devices['Galaxy Tab S4'],
        viewport: { width: 800, height: 1280 },
        browserName: 'chromium',
        launchOptions,
      },
    },
    {
      name: 'tablet-landscape',
      use: {
        ...devices['iPad Pro 11 landscape'],
        viewport: { width: 1280, height: 800 },
        browserName: 'chromium',
        defaultBrowserType: 'chromium',
        launchOptions,
      },
    },
  ],
});
