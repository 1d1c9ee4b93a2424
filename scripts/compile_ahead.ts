/**
 * A page whose code is loaded ahead of the tap that opens it (the purchase-order
 * list from the my page) still had each of its functions compiled on its first
 * call, within that tap: some 50 ms of its first opening at 4× CPU. The chunks
 * holding such modules start with V8's compile hint, so that the engine compiles
 * every function of the file as it loads it, off the main thread where it
 * streams the file. Other engines read it as a comment.
 *
 * The hint is a line of its own (a line comment would take the code after it on
 * its line), put in after the chunk's source map was made: the map is moved down
 * by that line with it, so that a stack trace or a profile of these pages still
 * names the line that ran.
 */
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map's JSON with its mappings one line further down: a ';' ends a generated line, here an empty first one. */
function mapOneLineDown(json: string): string {
  const map = JSON.parse(json) as { mappings?: unknown };
  if (typeof map.mappings !== 'string') throw new Error('compile-ahead: a source map without mappings');
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

const INLINE_MAP = /(\/\/# sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,)([A-Za-z0-9+/=]+)(\s*)$/;

/** The chunk's code with the hint first, and its map, inline or a file of the bundle, moved down by the hint's line. */
function withHint(file: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  const inline = INLINE_MAP.exec(file.code);
  const code = inline
    ? file.code.slice(0, inline.index) +
      inline[1] +
      Buffer.from(mapOneLineDown(Buffer.from(inline[2]!, 'base64').toString('utf8'))).toString('base64') +
      inline[3]
    : file.code;
  const asset = bundle[file.sourcemapFileName ?? `${file.fileName}.map`];
  if (!inline && asset?.type === 'asset')
    asset.source = mapOneLineDown(typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8'));
  file.code = HINT + code;
}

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
        withHint(file, bundle);
      }
      // A module moved or renamed would drop out of the list unseen.
      const missing = [...wanted].filter((id) => !found.has(id));
      if (missing.length > 0) throw new Error(`compile-ahead: no chunk holds ${missing.join(', ')}`);
    },
  };
}
