/**
 * The app's requests go out through axios's XHR adapter: a browser, and the
 * Android web view, always has XMLHttpRequest, and axios tries it before its
 * fetch adapter, which nothing here asks for. Left in, the fetch adapter and
 * the stream helpers only it uses are about a tenth of the code the start
 * loads before the home feed; the build puts a stand-in in its place that
 * reports fetch as unsupported, so a request that did name it would fail
 * with axios's own "not supported" error instead of going out another way.
 *
 * Three more parts of axios that the app never reaches get stand-ins the same
 * way: the table of status names (`axios.HttpStatusCode`; the client reads
 * the numbers), the old cancel tokens (the client cancels with an
 * AbortSignal) and the reading of a FormData as JSON (the client sends a
 * FormData only as multipart). Naming one of them fails with an error that
 * says so. The check of a request's axios options (their types and spellings)
 * is left out too: the client sets them once, in code the tests run with the
 * whole of axios, which checks them there.
 */
import type { Plugin } from 'vite';

const PREFIX = '\0axios-without:';

/** Each module left out: how it is imported, by which of axios's modules, and what stands in for it. */
const STAND_INS: readonly { source: RegExp; importer: RegExp; name: string; code: string }[] = [
  {
    source: /^\.\/fetch\.js$/,
    importer: /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    name: 'fetch',
    code: ['export const getFetch = () => false;', 'export const isFetchAdapter = () => false;', 'export default false;'].join('\n'),
  },
  {
    source: /^\.\/helpers\/HttpStatusCode\.js$/,
    importer: /[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/,
    name: 'status-names',
    code: 'export default Object.freeze({});',
  },
  {
    source: /^\.\/cancel\/CancelToken\.js$/,
    importer: /[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/,
    name: 'cancel-token',
    code: [
      'const unsupported = () => { throw new Error("axios CancelToken is not supported in this build: cancel with an AbortSignal"); };',
      'export default class CancelToken { constructor() { unsupported(); } static source() { return unsupported(); } }',
    ].join('\n'),
  },
  {
    source: /^\.\.\/helpers\/validator\.js$/,
    importer: /[\\/]node_modules[\\/]axios[\\/]lib[\\/]core[\\/]Axios\.js$/,
    name: 'option-check',
    code: [
      'const pass = () => true;',
      'const passing = () => pass;',
      'export default { assertOptions() {}, validators: { transitional: passing, spelling: passing, boolean: pass, function: pass, object: pass, number: pass, string: pass, symbol: pass } };',
    ].join('\n'),
  },
  {
    source: /^\.\.?\/helpers\/formDataToJSON\.js$|^\.\/formDataToJSON\.js$/,
    importer: /[\\/]node_modules[\\/]axios[\\/]lib[\\/](axios|defaults[\\/]index)\.js$/,
    name: 'form-data-json',
    code: 'export default function formDataToJSON() { throw new Error("axios cannot read a FormData as JSON in this build"); }',
  },
];

export function axiosXhrOnlyPlugin(): Plugin {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const standIn = STAND_INS.find((s) => s.source.test(source) && s.importer.test(importer));
      return standIn ? PREFIX + standIn.name : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return STAND_INS.find((s) => PREFIX + s.name === id)?.code ?? null;
    },
  };
}
