import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { E2eCase } from './e2e_kit';

export interface NamedCase {
  /** "file › name", the file without its ".e2e.ts". */
  id: string;
  test: E2eCase;
}

/** A case's time limit when it sets none. */
export const DEFAULT_TIMEOUT_MS = 60000;

const e2eDir = fileURLToPath(new URL('.', import.meta.url));

/** Every case of tests/e2e/*.e2e.ts, in file order, then in each file's order. */
export async function loadCases(): Promise<NamedCase[]> {
  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const all: NamedCase[] = [];
  const ids = new Set<string>();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(e2eDir, f)).href)) as { default?: unknown };
    if (!Array.isArray(mod.default)) throw new Error(`tests/e2e/${f} must default-export a list of { name, run }`);
    for (const test of mod.default as E2eCase[]) {
      const id = `${f.replace(/\.e2e\.ts$/, '')} › ${test.name}`;
      // The runner hands cases to its workers by id.
      if (ids.has(id)) throw new Error(`two end-to-end cases are named ${JSON.stringify(id)}`);
      ids.add(id);
      all.push({ id, test });
    }
  }
  return all;
}
