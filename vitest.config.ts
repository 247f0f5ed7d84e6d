import { defineConfig } from 'vitest/config';

// The unit tests in projects: `npm run test:fast` runs the quick one, `npm run test:unit` all of
// them. The slow ones draw thousands of glyphs, spawn the tools or read the whole stroke-data
// package; they get a longer timeout, so a busy machine (kept busy at twice its cores, say) slows them
// down without failing them.
const UNIT_TESTS = [
  'app/**/*.test.ts',
  'composer/**/*.test.ts',
  'engine/**/*.test.ts',
  'tools/**/*.test.ts',
  'print-fit/**/*.test.ts',
  'test-support/**/*.test.ts',
];

const SLOW_PROJECTS = {
  hostile: ['engine/hostile.test.ts'],
  property: ['**/*.property.test.ts'],
  digests: ['engine/outline-digests.test.ts', 'engine/golden-outlines.test.ts'],
  // The composer over the whole stroke data: six libraries and some 5,000 units for the record
  // digests, and the per-character rules put to work.
  'composer-data': [
    'composer/record-digests.test.ts',
    'composer/rules.test.ts',
    'composer/layout-faults.test.ts',
    'composer/place-overlay.test.ts',
  ],
  cli: [
    'tools/cli/cli-errors.test.ts',
    'tools/loaders/composer-data.test.ts',
    'tools/cli/compose.test.ts',
    'tools/loaders/compose-missing.test.ts',
    'tools/loaders/style-donors.test.ts',
    'tools/content/cli.test.ts',
    'tools/content/build-crash.test.ts',
  ],
  // Builds and checks the whole sample corpus, decomposition data included.
  corpus: ['tools/content/sample-corpus.test.ts'],
};

const SLOW_TESTS = Object.values(SLOW_PROJECTS).flat();

export default defineConfig({
  test: {
    environment: 'node',
    // The tools the tests run go through tsx, whose compile cache would stay in the temporary folder.
    env: { TSX_DISABLE_CACHE: '1' },
    projects: [
      // Quick alone, but they share the machine with the slow projects when everything runs.
      {
        extends: true,
        test: { name: 'fast', include: UNIT_TESTS, exclude: SLOW_TESTS, testTimeout: 30_000 },
      },
      ...Object.entries(SLOW_PROJECTS).map(([name, include]) => ({
        extends: true as const,
        test: { name, include, testTimeout: 300_000, hookTimeout: 300_000 },
      })),
    ],
  },
});
