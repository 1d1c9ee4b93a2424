import { fileURLToPath } from 'node:url';

/**
 * The import aliases of the tree, the same as tsconfig.json's `paths`: `@/` is
 * src/, `@tests/` tests/ and `@sandbox/` sandbox/. Every Vite or Vitest build
 * of the tree's code takes them.
 */
const folder = (name: string) => fileURLToPath(new URL(`../${name}/`, import.meta.url));

export const pathAliases = [
  { find: /^@\//, replacement: folder('src') },
  { find: /^@tests\//, replacement: folder('tests') },
  { find: /^@sandbox\//, replacement: folder('sandbox') },
];
