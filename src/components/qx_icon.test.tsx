/*
 * Checks that the icon table, the app's source and the drawings agree. The source tree is scanned
 * for code points, the table's own are added, and each is rendered to static markup, where an svg
 * means drawn and a span means only room was kept. The drawings loaded before the tests belong to
 * the module imported here, so the test of late loading imports a second copy that starts without
 * them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { QxIcon, QxIcons, loadQxIconDrawings } from './qx_icon';

const SRC = join(__dirname, '..');
const PRIVATE_USE = [0xe000, 0xf8ff] as const;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Tests are left out because they may name undrawable code points on purpose, as this one does
    // with 0xe000.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/**
 * Every icon code point the app's source names: hexadecimal literals of the
 * private-use area anywhere, and decimal ones in files that draw icons (a
 * decimal number elsewhere is more likely a time-out than an icon).
 */
function codePointsInSource(): Map<number, string> {
  const found = new Map<number, string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const drawsIcons = /\b(QxIcon|ShellIcon)\b/.test(text);
    // Five decimal digits cover the whole range, since 0xe000 is 57344 and 0xf8ff is 63743.
    for (const m of text.matchAll(/\b0x([0-9a-f]{4})\b|\b(\d{5})\b/gi)) {
      const hex = m[1] !== undefined;
      if (!hex && !drawsIcons) continue;
      const n = hex ? Number.parseInt(m[1]!, 16) : Number(m[2]);
      // The first file naming a code point is kept as its place in the failure report.
      if (n >= PRIVATE_USE[0] && n <= PRIVATE_USE[1] && !found.has(n)) found.set(n, relative(SRC, file));
    }
  }
  return found;
}

describe('icons', () => {
  beforeAll(() => loadQxIconDrawings());

  it('draws every icon code point the source uses', () => {
    const used = codePointsInSource();
    for (const [name, codePoint] of Object.entries(QxIcons)) if (!used.has(codePoint)) used.set(codePoint, `QxIcons.${name}`);
    // The scan must see the icons in use, not an empty tree.
    expect(used.size).toBeGreaterThanOrEqual(Object.keys(QxIcons).length);
    const undrawn = [...used].filter(
      ([codePoint]) => !/^<svg[^>]*>.*<(path|circle|rect)\b/.test(renderToStaticMarkup(<QxIcon codePoint={codePoint} size={24} />)),
    );
    // Comparing texts makes a failure list each culprit, such as 57344 as "e000" with its file.
    expect(undrawn.map(([codePoint, where]) => `${codePoint.toString(16)} (${where})`)).toEqual([]);
  });

  it('keeps the room of a code point it cannot draw empty instead of showing a missing-glyph box', () => {
    const html = renderToStaticMarkup(<QxIcon codePoint={0xe000} size={20} />);
    expect(html).not.toContain(String.fromCodePoint(0xe000));
    expect(html).toMatch(/^<span [^>]*style="[^"]*width:20px;height:20px/);
  });

  it('draws the icons of the first screen at once, and keeps the room of a later one until its drawing has come', async () => {
    // Without the reset the import would return the copy whose drawings are already loaded, and
    // share would not be pending.
    vi.resetModules();
    const fresh = await import('./qx_icon');
    const markup = (codePoint: number) => renderToStaticMarkup(<fresh.QxIcon codePoint={codePoint} size={20} />);
    expect(markup(QxIcons.search)).toMatch(/^<svg /);
    expect(markup(QxIcons.homeTabSelected)).toMatch(/^<svg /);
    expect(markup(QxIcons.share)).toMatch(/^<span [^>]*style="[^"]*width:20px;height:20px[^>]*data-icon-pending="true"/);
    await fresh.loadQxIconDrawings();
    expect(markup(QxIcons.share)).toMatch(/^<svg [^>]*>.*<circle/);
  });

  // The lookup by code point keeps the last name on a duplicate, so one icon would be drawn as
  // another.
  it('gives every name its own code point', () => {
    const points = Object.values(QxIcons);
    expect(new Set(points).size).toBe(points.length);
  });
});
