/**
 * Groups the first screen's modules into few chunks. Left to itself the bundler
 * cuts what the shell and the home feed need into some seventy small shared
 * chunks, and on a slow mobile link each costs a round trip of its own.
 *
 * The groups are found from the module graph: what the first page (the splash)
 * reaches statically, what the start's own requests reach, and what the first screen's loaders reach through their
 * dynamic imports. What the entry already holds stays in the entry, and what is
 * behind a further dynamic import (the other tabs, the heavy libraries) is in no
 * group.
 */
import type { Plugin } from 'vite';

type ModuleGraph = {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
};

const ENTRY = '/src/main_prod.tsx';
/** The first page drawn over the app's first frame: kept small, it is what the user waits for. */
const FIRST_PAGES = ['/src/pages/pre/splash_page.tsx'];
/** The modules whose dynamic imports load the shell and the home feed while the splash is shown. */
const FIRST_SCREEN_LOADERS = ['/src/first_screen.ts', '/src/pages/main/main_route_pages.ts', '/src/pages/main/home_tab.ts'];
/** The services of the start's own first requests (the advert, the version check), asked for beside the first page. */
const START_MODULES = ['/src/services/dao/splash_dao.ts', '/src/services/dao/other_dao.ts'];
/** What the shell asks for besides, as it opens: the features' texts. */
const FIRST_SCREEN_MODULES = ['/src/l10n/app_texts.ts'];

function staticClosure(graph: ModuleGraph, roots: readonly string[], into = new Set<string>()): Set<string> {
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (into.has(id)) continue;
    into.add(id);
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) if (!into.has(dep)) queue.push(dep);
  }
  return into;
}

export interface ChunkGroup {
  name: string;
  test: (id: string) => boolean;
  priority: number;
}

export function firstScreenChunks(): { plugin: Plugin; groups: ChunkGroup[] } {
  const entryModules = new Set<string>();
  const firstPage = new Set<string>();
  const start = new Set<string>();
  const firstScreen = new Set<string>();
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const graph = this as unknown as ModuleGraph;
      const ids = [...graph.getModuleIds()];
      const find = (suffix: string) => ids.filter((id) => id.endsWith(suffix));
      const entry = staticClosure(graph, find(ENTRY));
      const loaders = FIRST_SCREEN_LOADERS.flatMap(find);
      const pages = staticClosure(graph, FIRST_PAGES.flatMap(find));
      const startUp = staticClosure(graph, START_MODULES.flatMap(find));
      const screen = staticClosure(graph, [
        ...loaders.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
        ...FIRST_SCREEN_MODULES.flatMap(find),
      ]);
      entryModules.clear();
      firstPage.clear();
      start.clear();
      firstScreen.clear();
      // A library reached through its index is reached whole, though the entry uses little of it: its
      // modules follow the code that uses them.
      for (const id of entry) if (!/node_modules\/date-fns\//.test(id)) entryModules.add(id);
      for (const id of pages) if (!entry.has(id)) firstPage.add(id);
      for (const id of startUp) if (!entry.has(id) && !firstPage.has(id)) start.add(id);
      for (const id of screen) if (!entry.has(id) && !firstPage.has(id) && !start.has(id)) firstScreen.add(id);
    },
  };
  return {
    plugin,
    groups: [
      // Kept whole: modules shared by the entry and a group would otherwise be cut into chunks of their own.
      { name: 'app', test: (id) => entryModules.has(id), priority: 30 },
      { name: 'first-page', test: (id) => firstPage.has(id), priority: 20 },
      { name: 'start', test: (id) => start.has(id), priority: 15 },
      { name: 'first-screen', test: (id) => firstScreen.has(id), priority: 10 },
    ],
  };
}
