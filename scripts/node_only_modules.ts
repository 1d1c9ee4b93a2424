/**
 * Modules that only do something under Node stay out of the browser build. The
 * HTTP client's phase probe watches a Node socket, and a browser's requests
 * have none: there it always answers null, and the build puts in a stand-in
 * that answers so without the probe's code, which the start would otherwise
 * load before the home feed. The tests, under Node, keep the real module.
 */
import type { Plugin } from 'vite';

const STAND_INS: Readonly<Record<string, string>> = {
  'src/platform/http_probe.ts': 'export const watchedTransport = () => null;',
};

const PREFIX = '\0node-only:';

export function nodeOnlyModulesPlugin(): Plugin {
  return {
    name: 'node-only-modules',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.includes('http_probe')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const file = resolved?.id.replace(/\\/g, '/');
      const key = file ? Object.keys(STAND_INS).find((k) => file.endsWith(`/${k}`)) : undefined;
      return key ? PREFIX + key : null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? (STAND_INS[id.slice(PREFIX.length)] ?? null) : null;
    },
  };
}
