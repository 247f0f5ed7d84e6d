import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'app/**/*.test.ts',
      'composer/**/*.test.ts',
      'engine/**/*.test.ts',
      'tools/**/*.test.ts',
    ],
    environment: 'node',
  },
});
