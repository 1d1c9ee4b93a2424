/**
 * The app's requests go out through axios's XHR adapter: a browser, and the
 * Android web view, always has XMLHttpRequest, and axios tries it before its
 * fetch adapter, which nothing here asks for. Left in, the fetch adapter and
 * the stream helpers only it uses are about a tenth of the code the start
 * loads before the home feed; the build puts a stand-in in its place that
 * reports fetch as unsupported, so a request that did name it would fail
 * with axios's own "not supported" error instead of going out another way.
 */
import type { Plugin } from 'vite';

const STAND_IN = '\0axios-without-fetch';

export function axiosXhrOnlyPlugin(): Plugin {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STAND_IN;
      return null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return ['export const getFetch = () => false;', 'export const isFetchAdapter = () => false;', 'export default false;'].join('\n');
    },
  };
}
