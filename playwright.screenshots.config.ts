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
  // The test profiles, the same phones set to the system's dark theme, and a tablet,
  // where the menu stands beside the content.
  projects: [
    ...(base.projects ?? []),
    ...(base.projects ?? []).map((project) => ({
      ...project,
      name: `${project.name}-dark`,
      use: { ...project.use, colorScheme: 'dark' as const },
    })),
    {
      name: 'tablet',
      use: {
        ...devices['iPad Pro 11 landscape'],
        browserName: 'chromium',
        defaultBrowserType: 'chromium',
        launchOptions,
      },
    },
  ],
});
