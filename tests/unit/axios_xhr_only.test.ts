import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { axiosXhrOnlyPlugin } from '../../scripts/axios_xhr_only';

// Inside the project, so that the entry finds the project's axios.
const work = mkdtempSync(join(process.cwd(), 'node_modules', '.axios-xhr-only-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** axios as the app's build bundles it for the browser, with its module list and the bundle loaded. */
async function bundledAxios() {
  const entry = join(work, 'entry.js');
  writeFileSync(entry, "export { default } from 'axios';\n");
  const out = (await build({
    configFile: false,
    root: process.cwd(),
    logLevel: 'silent',
    plugins: [axiosXhrOnlyPlugin()],
    build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'axios' } },
  })) as Rollup.RollupOutput[];
  const chunk = out[0]!.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')!;
  const file = join(work, 'axios.mjs');
  writeFileSync(file, chunk.code);
  // axios's browser platform looks for a browser's globals as it loads.
  Object.assign(globalThis, { XMLHttpRequest: class {} });
  const axios = (await import(pathToFileURL(file).href)).default;
  return { modules: Object.keys(chunk.modules), axios };
}

describe("the build's axios", () => {
  it('leaves out the fetch adapter, sends through XHR and refuses a request that names fetch', async () => {
    const { modules, axios } = await bundledAxios();
    expect(modules.some((id) => id.includes('axios/lib/adapters/xhr.js'))).toBe(true);
    expect(modules.filter((id) => /axios\/lib\/(adapters\/fetch|helpers\/trackStream)\.js$/.test(id))).toEqual([]);
    expect(axios.getAdapter(axios.defaults.adapter).adapterName).toBe('xhr');
    expect(() => axios.getAdapter('fetch')).toThrow(/not supported/);
  }, 60_000);

  it('leaves out the status names, the cancel tokens and FormData as JSON, each refusing its use, and the check of the options', async () => {
    const { modules, axios } = await bundledAxios();
    expect(
      modules.filter((id) => /axios\/lib\/(helpers\/HttpStatusCode|cancel\/CancelToken|helpers\/formDataToJSON|helpers\/validator)\.js$/.test(id)),
    ).toEqual([]);
    expect(axios.HttpStatusCode).toEqual({});
    expect(() => axios.CancelToken.source()).toThrow(/AbortSignal/);
    expect(() => new axios.CancelToken(() => {})).toThrow(/AbortSignal/);
    expect(() => axios.formToJSON(new FormData())).toThrow(/FormData as JSON/);
    // What the client does use is there: a request config is merged, an error is told apart.
    expect(axios.isAxiosError(new axios.AxiosError('x'))).toBe(true);
  }, 60_000);
});
