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
    testTimeout: 30000,
    hookTimeout: 30000,
    pool: 'threads',
    // Each test file loads its libraries anew; bundled ahead, a library is a few modules instead of hundreds.
    deps: { optimizer: { client: { enabled: true }, ssr: { enabled: true } } },
  },
});
