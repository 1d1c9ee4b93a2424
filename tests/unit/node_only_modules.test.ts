/*
 * Bundles a one-line entry with the project's plugin and path aliases, then imports the bundle
 * under Node to see what its watchedTransport returns. The entry and the bundle share one
 * temporary folder, removed after the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { nodeOnlyModulesPlugin } from '../../scripts/node_only_modules';
import { pathAliases } from '../../scripts/path_aliases';

/**
 * Inside node_modules, a bare import left in the written bundle would still resolve, since Node
 * looks for packages upwards from the importing file.
 */
const work = mkdtempSync(join(process.cwd(), 'node_modules', '.node-only-modules-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the build's Node-only modules", () => {
  it('puts in a stand-in for the request phase probe, which answers as it does in a browser', async () => {
    const entry = join(work, 'entry.js');
    writeFileSync(entry, "export { watchedTransport } from '@/platform/http_probe';\n");
    const out = (await build({
      configFile: false,
      root: process.cwd(),
      logLevel: 'silent',
      resolve: { alias: pathAliases },
      plugins: [nodeOnlyModulesPlugin()],
      build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'probe' } },
    })) as Rollup.RollupOutput[];
    const chunk = out[0]!.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')!;
    // Rollup ids of virtual modules start with a NUL character by convention. Skipping those
    // leaves real files, so an http_probe module read from disk would show up here.
    expect(Object.keys(chunk.modules).filter((id) => !id.startsWith('\0') && id.includes('http_probe'))).toEqual([]);
    const file = join(work, 'probe.mjs');
    writeFileSync(file, chunk.code);
    const { watchedTransport } = (await import(pathToFileURL(file).href)) as typeof import('@/platform/http_probe');
    // Here, under Node, the real probe would watch a socket.
    expect(watchedTransport({ attached() {}, connected() {}, sent() {}, received() {} })).toBeNull();
  }, 60_000);
});
