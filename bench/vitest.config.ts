import { defineConfig } from 'vitest/config';

// Benchmarks are plain Vitest files that print their figures; run with `npm run bench`.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    fileParallelism: false,
  },
});
