/**
 * Puts the app's preload helper (src/utils/preload_slices.ts) in place of the bundler's own: the build still
 * writes beside each dynamic import the files it needs, and the app's helper asks for them a few at a time
 * instead of all in the task that made the import. The build fails when the bundler no longer takes the helper
 * from here, rather than quietly going back to its own.
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The module the bundler's import analysis imports its helper from. */
const HELPER_ID = '\0vite/preload-helper.js';

export function slicedPreloadPlugin(root: string): Plugin {
  const helper = resolve(root, 'src/utils/preload_slices.ts');
  let used = false;
  return {
    name: 'sliced-preload',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      used = false;
    },
    resolveId(id) {
      return id === HELPER_ID || id === 'vite/preload-helper.js' ? HELPER_ID : null;
    },
    load(id) {
      if (id !== HELPER_ID) return null;
      used = true;
      return `export { preloadInSlices as __vitePreload } from ${JSON.stringify(helper)};`;
    },
    generateBundle(_options, bundle) {
      if (this.environment.config.consumer !== 'client' || this.environment.config.build.lib) return;
      const dynamicImports = Object.values(bundle).some((c) => c.type === 'chunk' && c.dynamicImports.length > 0);
      if (dynamicImports && !used) this.error('the preload helper of src/utils/preload_slices.ts was not used: the bundler took its own');
    },
  };
}
