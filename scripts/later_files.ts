/**
 * Names, in the built page, the files of the modules the app wants soon after
 * the feed: the features' texts, the route tables, the market tab, the
 * overlays' kit, the icons' drawings and the tables of later imports (with
 * the lists of files their imports need). The app fetches them into the
 * browser's cache once the feed is complete (`prefetchLaterFiles`) and
 * evaluates each with its first use: evaluated ahead, they would hold about a
 * megabyte of the page's heap from the start on, for pages the user may never
 * open.
 */
import type { Plugin } from 'vite';
import { LATER_FILES_ID } from '../src/utils/later_files_id.ts';

/** The modules whose files are fetched ahead; each must be in the build. */
export const LATER_MODULES = [
  '/src/l10n/app_texts.ts',
  '/src/router/routers.ts',
  '/src/pages/analysis_page.tsx',
  '/src/constant/widget/overlay_kit.ts',
  '/src/constant/widget/overlay_kit_load.ts',
  '/src/pages/main/shell_imports.ts',
  '/src/pages/home/home_imports.ts',
  '/src/later_imports.ts',
  '/src/utils/navigator_imports.ts',
  '/src/providers/provider_imports.ts',
  '/src/components/component_imports.ts',
  '/src/components/qx_icon_drawings.tsx',
];

/** What the gathering reads of a built chunk. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

type Bundle = Record<string, BuiltChunk | { type: 'asset'; fileName: string }>;

/**
 * The files of `modules`' chunks with what they import statically and their
 * style sheets, in the order met, without what the page loads before the
 * feed (the entry and the groups named in `loadedBefore`, with their imports).
 */
export function gatherLaterFiles(bundle: Bundle, modules: readonly string[], loadedBefore: ReadonlySet<string>): string[] {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (roots: readonly BuiltChunk[], into: Set<string>) => {
    const queue = [...roots];
    while (queue.length > 0) {
      const chunk = queue.shift()!;
      if (into.has(chunk.fileName)) continue;
      into.add(chunk.fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
      for (const file of chunk.imports) {
        const next = byFile.get(file);
        if (next && !into.has(file)) queue.push(next);
      }
    }
    return into;
  };
  const before = closure(
    chunks.filter((c) => c.isEntry || loadedBefore.has(c.name)),
    new Set(),
  );
  const roots = modules.map((module) => {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
    // A module moved or renamed would quietly fall out of the list: the build stops instead.
    if (!chunk) throw new Error(`later files: no chunk holds ${module}`);
    return chunk;
  });
  return [...closure(roots, new Set())].filter((file) => !before.has(file));
}

/** Writes the list into the built page; the development server's page has none, and the app then fetches nothing ahead. */
export function laterFilesPlugin(loadedBefore: readonly string[], modules: readonly string[] = LATER_MODULES): Plugin {
  const groups = new Set(loadedBefore);
  return {
    name: 'later-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const files = gatherLaterFiles(ctx.bundle as unknown as Bundle, modules, groups);
        // Data, never run; "<" is escaped so that no file name can end the element.
        const json = JSON.stringify(files).replace(/</g, '\\u003c');
        return [{ tag: 'script', attrs: { type: 'application/json', id: LATER_FILES_ID }, children: json, injectTo: 'head' }];
      },
    },
  };
}
