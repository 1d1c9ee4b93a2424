import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { pathAliases } from './scripts/path_aliases.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: pathAliases },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
    // Beside the end-to-end browsers a test's thread can get a tenth of a core for a while: a long flow (two
    // sheets, two saves, a page pushed and popped) that takes 2.5 s alone then runs past 30 s. The allowance only
    // delays the report of a test that hangs; each of its waits still gives up on its own.
    testTimeout: 60000,
    hookTimeout: 30000,
    pool: 'threads',
    // What a passing test writes to the console (a warning of the code under test, a library's note) is dropped; a
    // failing test's is printed with its failure.
    silent: 'passed-only',
    // Each test file loads its libraries anew; bundled ahead, a library is a few modules instead of hundreds.
    deps: { optimizer: { client: { enabled: true }, ssr: { enabled: true } } },
  },
});
