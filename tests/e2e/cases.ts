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

/** The cases of one file, tests/e2e/<file>.e2e.ts, in its order. */
export async function loadCasesOf(file: string): Promise<NamedCase[]> {
  const mod = (await import(pathToFileURL(join(e2eDir, `${file}.e2e.ts`)).href)) as { default?: unknown };
  if (!Array.isArray(mod.default)) throw new Error(`tests/e2e/${file}.e2e.ts must default-export a list of { name, run }`);
  return (mod.default as E2eCase[]).map((test) => ({ id: `${file} › ${test.name}`, test }));
}

/** Every case of tests/e2e/*.e2e.ts, in file order, then in each file's order. */
export async function loadCases(): Promise<NamedCase[]> {
  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const all: NamedCase[] = [];
  const ids = new Set<string>();
  for (const f of files) {
    for (const c of await loadCasesOf(f.replace(/\.e2e\.ts$/, ''))) {
      // The runner hands cases to its workers by id.
      if (ids.has(c.id)) throw new Error(`two end-to-end cases are named ${JSON.stringify(c.id)}`);
      ids.add(c.id);
      all.push(c);
    }
  }
  return all;
}
