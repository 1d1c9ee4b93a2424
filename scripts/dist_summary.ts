import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What a build left in its folder: its files and their size; null when there is no folder. */
export function distSummary(dist: string): string | null {
  let files = 0;
  let bytes = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        files += 1;
        bytes += statSync(path).size;
      }
    }
  };
  try {
    walk(dist);
  } catch {
    return null;
  }
  return `dist/ holds ${files} files, ${(bytes / 2 ** 20).toFixed(1)} MiB`;
}
