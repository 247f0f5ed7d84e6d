import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser journeys against the production build: all of them in Debian's Chromium, the main ones
// in WebKitGTK too (e2e/webkit/). Each file starts its own browser, which keeps about two cores
// busy while it runs: so half as many files at once as the machine has cores.
export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    // Every wait is on a condition, so a busy machine only slows a test down: the limits leave
    // room for a machine kept busy at twice its cores.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A polled check waits as long as Playwright's own waits (30 s), not the one second it has alone.
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    // tsx keeps a compile cache in the temporary folder; a test run leaves that folder as it was.
    env: { TSX_DISABLE_CACHE: '1' },
    projects: [
      { extends: true, test: { name: 'chromium', include: ['e2e/**/*.e2e.ts'] } },
      { extends: true, test: { name: 'webkit', include: ['e2e/webkit/**/*.webkit.ts'] } },
    ],
  },
});
