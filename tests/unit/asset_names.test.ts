import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '@/components/app_assets';
import { certificationPicture } from '@/pages/certification/certification_assets';

const ROOT = join(__dirname, '../..');
const SRC = join(ROOT, 'src');
const ASSET_NAME = /['"`](assets\/images\/[\w./-]+\.(?:png|jpe?g|gif|webp|svg))['"`]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('app pictures', () => {
  // A name that is neither bundled nor beside the app draws the browser's broken picture where a page wanted its own.
  it('every picture the code names by its asset path ships with the app', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const [, name = ''] of readFileSync(file, 'utf8').matchAll(ASSET_NAME)) {
        const bundled = assetUrl(name) !== `${import.meta.env.BASE_URL}${name}` || certificationPicture(name) !== name;
        if (!bundled && !existsSync(join(ROOT, 'public', name))) missing.push(`${relative(SRC, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
