import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '../../src');
const EXPORTED_CLASS = /^export\s+(?:default\s+)?(?:abstract\s+)?class\s+([A-Za-z_$][\w$]*)/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every exported class name of src/, with the files that declare it. */
function declaringFiles(): Map<string, string[]> {
  const byName = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const [, name = ''] of readFileSync(file, 'utf8').matchAll(EXPORTED_CLASS)) {
      byName.set(name, [...(byName.get(name) ?? []), relative(SRC, file)]);
    }
  }
  return byName;
}

describe('exported class names', () => {
  // Two records of one name let an import pick the wrong one and still compile
  // wherever their fields overlap; a namesake is named after its domain instead.
  it('are declared in one file each', () => {
    const byName = declaringFiles();
    expect(byName.get('Product')).toEqual(['services/model/product.ts']);
    expect(byName.get('StwSingleCode')).toEqual(['services/model/stw/stw_single_code.ts']);
    const duplicates = [...byName].filter(([, files]) => files.length > 1).map(([name, files]) => `${name}: ${files.join(', ')}`);
    expect(duplicates).toEqual([]);
  });
});
