/*
 * Checks the compile-ahead plugin at two levels. First its `generateBundle` hook is called
 * directly on hand-made chunks, to see which of them get V8's hint as their first line and when it
 * throws. Then Vite builds a small app with it, and the resulting source maps are decoded to see
 * that they still point at the right places although hinted chunks have gained a line at the top.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { compileAheadPlugin } from '../../scripts/compile_ahead';

/**
 * All stubs carry the same code, so a difference in the result can only come from the file name or
 * the module ids.
 */
const chunk = (fileName: string, moduleIds: string[]) => ({ type: 'chunk' as const, fileName, moduleIds, code: 'import"./a.js";export{x};' });
/**
 * The hook changes the chunks in place and its return value is ignored, so the result is read from
 * the same `bundle` afterwards. Only first lines are kept: the hint where one was added, otherwise
 * the code itself.
 */
const run = (modules: string[], bundle: Record<string, ReturnType<typeof chunk>>) => {
  // A Rollup hook may also be an object with a handler; the cast relies on the plugin giving a
  // plain function.
  const hook = compileAheadPlugin('/r', modules).generateBundle as (options: object, bundle: object) => void;
  hook.call({}, {}, bundle);
  return Object.fromEntries(Object.entries(bundle).map(([name, c]) => [name, c.code.split('\n')[0]]));
};

describe('the code compiled as it loads', () => {
  it("starts with V8's hint the chunks holding a listed module, and only those", () => {
    // The id ending in `?used` must still match its listed path without the query, and one listed
    // module is enough for a chunk that also holds others.
    const bundle = {
      'page.js': chunk('page.js', ['/r/src/pages/list_page.tsx?used', '/r/src/pages/list_tab.tsx']),
      'model.js': chunk('model.js', ['/r/src/model.ts']),
      'other.js': chunk('other.js', ['/r/src/other_page.tsx']),
    };
    expect(run(['src/pages/list_page.tsx', 'src/model.ts'], bundle)).toEqual({
      'page.js': '//# allFunctionsCalledOnLoad',
      'model.js': '//# allFunctionsCalledOnLoad',
      'other.js': 'import"./a.js";export{x};',
    });
  });

  it('stops the build when a listed module is in no chunk', () => {
    // The message names the full path, the listed module joined to the root `/r`.
    expect(() => run(['src/moved_page.tsx'], { 'page.js': chunk('page.js', ['/r/src/page.tsx']) })).toThrow('no chunk holds /r/src/moved_page.tsx');
  });
});

/** Each generated line's segments of a source map: [column, source, source line, source column, name?]. */
function decodeMappings(mappings: string): number[][][] {
  // A character's position here is its base64 value, from 0 for `A` to 63 for `/`.
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // Running totals, one per field. All but the column carry on from line to line, so they live
  // outside the loop.
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    // Columns are counted afresh on each generated line.
    state[0] = 0;
    return line
      .split(',')
      .filter((s) => s !== '')
      .map((segment) => {
        const values: number[] = [];
        let value = 0;
        let shift = 0;
        for (const ch of segment) {
          const digit = digits.indexOf(ch);
          // Each digit gives five bits, lowest group first, and its sixth bit says that more
          // follow. `gB` is 32 and 1: the first adds 0 and continues, the second adds 1 << 5,
          // making 32.
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            // The lowest bit is the sign and the rest the amount, so 32 becomes 16, and `D`, which
            // is 3, becomes -1.
            values.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        // The values are differences from the previous segment. A segment without a name has no
        // fifth value, so the name's total stays as it was.
        return values.map((v, i) => (state[i] = state[i]! + v));
      });
  });
}

// A small app of three lazily loaded modules, two of them hinted, built by Vite with the plugin as the app's build
// runs it (minified), for each kind of source map a build may ask for.
const SOURCES: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="./src/main.ts"></script>',
  'src/main.ts': [
    "export const open = (name: string) => (name === 'list' ? import('./list_page') : import('./other_page'));",
    'document.body.onclick = () => void open(document.title);',
  ].join('\n'),
  'src/list_page.ts': [
    "import { orderTitle } from './list_model';",
    'export function drawOrderRow(no: number): string {',
    '  return `<li>${orderTitle(no)}</li>`;',
    '}',
    '',
    'export function drawOrderList(count: number): string {',
    "  return Array.from({ length: count }, (_, i) => drawOrderRow(i)).join('');",
    '}',
  ].join('\n'),
  'src/list_model.ts': [
    'export function orderTitle(no: number): string {',
    '  if (no < 0) throw new Error(`no order ${no}`);',
    '  return `order ${no}`;',
    '}',
  ].join('\n'),
  'src/other_page.ts': ['export function drawOtherPage(): string {', "  return '<p>other</p>';", '}'].join('\n'),
};
/**
 * The names as the sources write them; the minifier may rename the functions, but the map keeps
 * these.
 */
const FUNCTIONS = ['drawOrderRow', 'drawOrderList', 'orderTitle', 'drawOtherPage'];

describe('the source maps of hinted chunks', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-ahead-'));
  mkdirSync(join(dir, 'src'));
  for (const [path, text] of Object.entries(SOURCES)) writeFileSync(join(dir, path), text);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // `true` gives a map file with a link in the code, `inline` puts the map into the code, and
  // `hidden` gives the file without a link.
  it.each([true, 'inline', 'hidden'] as const)('name the line and column of each function (sourcemap: %s)', async (sourcemap) => {
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileAheadPlugin(dir, ['src/list_page.ts', 'src/list_model.ts'])],
      build: {
        write: false,
        sourcemap,
        // Each module a chunk of its own, so that hinted and plain chunks sit side by side.
        rolldownOptions: { output: { codeSplitting: { groups: [{ name: (id: string) => /\/src\/(\w+)\.ts$/.exec(id)?.[1] ?? null }] } } },
      },
    })) as Rollup.RolldownOutput;
    const chunks = out.output.filter((f): f is Rollup.OutputChunk => f.type === 'chunk');
    // Looks for a map inside the code first, then for the asset the chunk names. Without either,
    // an empty map adds nothing to `found`, and the comparison fails.
    const mapOf = (c: Rollup.OutputChunk) => {
      const inline = /sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,(\S+)/.exec(c.code)?.[1];
      const asset = out.output.find((f) => f.fileName === c.sourcemapFileName);
      const json = inline ? Buffer.from(inline, 'base64').toString('utf8') : asset?.type === 'asset' ? String(asset.source) : null;
      return json === null ? { mappings: '', names: [] } : (JSON.parse(json) as { mappings: string; names: string[] });
    };
    const found: Record<string, string> = {};
    for (const c of chunks) {
      const lines = c.code.split('\n');
      const map = mapOf(c);
      decodeMappings(map.mappings).forEach((segments, line) => {
        // Takes the first and fifth fields, the generated column and the name's index.
        for (const [column, , , , name] of segments) {
          const fn = name === undefined ? undefined : map.names[name];
          // The map names the function where the minifier put its (renamed) declaration.
          if (fn !== undefined && FUNCTIONS.includes(fn) && /\bfunction $/.test(lines[line]?.slice(0, column!) ?? ''))
            found[fn] = `${c.code.startsWith('//# allFunctionsCalledOnLoad\n') ? 'hinted' : 'plain'} ${c.fileName.replace(/-[\w-]+\.js$/, '')}`;
        }
      });
    }
    // A map not moved down for the hint's line would miss the declarations, leaving their keys
    // out.
    expect(found).toEqual({
      drawOrderRow: 'hinted assets/list_page',
      drawOrderList: 'hinted assets/list_page',
      orderTitle: 'hinted assets/list_model',
      drawOtherPage: 'plain assets/other_page',
    });
  });
});
