/**
 * A page whose code is loaded ahead of the tap that opens it (the purchase-order
 * list from the my page) still had each of its functions compiled on its first
 * call, within that tap: some 50 ms of its first opening at 4× CPU. The chunks
 * holding such modules start with V8's compile hint, so that the engine compiles
 * every function of the file as it loads it, off the main thread where it
 * streams the file. Other engines read it as a comment.
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

export function compileAheadPlugin(root: string, modules: readonly string[]): Plugin {
  const wanted = new Set(modules.map((m) => resolve(root, m)));
  return {
    name: 'compile-ahead',
    apply: 'build',
    // After the minifier, which drops comments.
    generateBundle(_options, bundle) {
      const found = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const held = file.moduleIds.map((id) => id.split('?')[0]!).filter((id) => wanted.has(id));
        if (held.length === 0) continue;
        held.forEach((id) => found.add(id));
        file.code = HINT + file.code;
      }
      // A module moved or renamed would drop out of the list unseen.
      const missing = [...wanted].filter((id) => !found.has(id));
      if (missing.length > 0) throw new Error(`compile-ahead: no chunk holds ${missing.join(', ')}`);
    },
  };
}
