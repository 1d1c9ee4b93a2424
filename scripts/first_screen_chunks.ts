/**
 * Groups the first screen's modules into few chunks. Left to itself the bundler
 * cuts what the shell and the home feed need into some seventy small shared
 * chunks, and on a slow mobile link each costs a round trip of its own.
 *
 * The groups are found from the module graph: what the first pages (the splash, and the guide apart)
 * reach statically, what the start's own requests reach, and what the first screen's loaders reach through their
 * dynamic imports. What the entry already holds stays in the entry, and what is
 * behind a further dynamic import (the other tabs, the heavy libraries) is in no
 * group.
 */
import type { Plugin } from 'vite';

type ModuleGraph = {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { code?: string | null; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
};

const ENTRY = '/src/main_prod.tsx';
/**
 * The first pages drawn over the app's first frame: kept small, they are what the user waits for. A returning
 * start shows the splash; a first start shows the guide, whose picture must not wait for the home feed's chunk,
 * so it has a group of its own beside the splash's, and a returning start does without it.
 */
const SPLASH_PAGE = '/src/pages/pre/splash_page.tsx';
const GUIDE_PAGE = '/src/pages/pre/guide_page.tsx';
/** The modules whose dynamic imports load the shell and the home feed while the splash is shown. */
const FIRST_SCREEN_LOADERS = ['/src/first_screen.ts', '/src/pages/main/main_route_pages.ts', '/src/pages/main/home_tab.ts'];
/** The services of the start's own first requests (the advert and its picture, the version check, the user), asked for beside the first page. */
const START_MODULES = [
  // The store's code: the advert kept on the device is read through it.
  '/src/store/app_store_start.ts',
  '/src/services/dao/splash_dao.ts',
  '/src/services/dao/other_dao.ts',
  '/src/services/dao/user_store_operations.ts',
  '/src/services/dao/supply_demand_store_operations.ts',
  '/src/utils/image_util.ts',
  // The advert's picture is kept in the app's files and measured: the ports load with their first use.
  '/src/platform/file_system.ts',
  '/src/platform/image_codec.ts',
];
/** What the shell asks for besides, as it opens (the features' texts come after the feed: the shell's are in the entry). */
const FIRST_SCREEN_MODULES: string[] = [];

/**
 * The indexes of libraries that re-export every one of their components. The
 * walk does not go through them: it goes from the importing module straight to
 * the components it names, so a group holds what the first screen uses, not the
 * whole library.
 */
const LIBRARY_INDEX = /node_modules\/((?:antd-mobile|antd-mobile-icons|ahooks)\/es|date-fns)\/index\.js$/;

type ModuleInfo = NonNullable<ReturnType<ModuleGraph['getModuleInfo']>>;

/** The names that `code` imports from the package `name` (`import { A, B as C } from "name"`). */
function namesImportedFrom(code: string, name: string): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    if (m[2] !== name) continue;
    for (const part of (m[1] ?? '').split(',')) {
      const imported = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
        ?.trim();
      if (imported) out.push(imported);
    }
  }
  return out;
}

/** Each name the index re-exports, with the module it comes from. */
function reExports(index: string, info: ModuleInfo): Map<string, string> {
  const dir = index.slice(0, index.lastIndexOf('/'));
  const resolve = (rel: string) => {
    const path = `${dir}/${rel.replace(/^\.\//, '')}`;
    return info.importedIds.find((id) => id === path || id === `${path}.js` || id === `${path}/index.js`) ?? null;
  };
  const out = new Map<string, string>();
  for (const m of (info.code ?? '').matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    const target = resolve(m[2] ?? '');
    if (!target) continue;
    for (const part of (m[1] ?? '').split(',')) {
      const exported = part
        .trim()
        .split(/\s+as\s+/)
        .pop()
        ?.trim();
      if (exported) out.set(exported, target);
    }
  }
  // `import useSize from "./useSize"` … `export { useSize, … }`: the index names what it imported.
  const imported = new Map<string, string>();
  for (const m of (info.code ?? '').matchAll(/import\s+(?:(\w+)|\{([^}]*)\})\s*from\s*["']([^"']+)["']/g)) {
    const target = resolve(m[3] ?? '');
    if (!target) continue;
    for (const part of m[1] ? [m[1]] : (m[2] ?? '').split(',')) {
      const local = part
        .split(/\s+as\s+/)
        .pop()
        ?.trim();
      if (local) imported.set(local, target);
    }
  }
  for (const m of (info.code ?? '').matchAll(/export\s*\{([^}]*)\}\s*;/g)) {
    for (const part of (m[1] ?? '').split(',')) {
      const [local, exported = local] = part.split(/\s+as\s+/).map((n) => n.trim());
      const target = local ? imported.get(local) : undefined;
      if (target && exported) out.set(exported, target);
    }
  }
  // `export * from "./add.js"`: a library of one function per file, each file named after its function.
  for (const m of (info.code ?? '').matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) {
    const target = resolve(m[1] ?? '');
    if (target) out.set(target.slice(target.lastIndexOf('/') + 1).replace(/\.js$/, ''), target);
  }
  return out;
}

function staticClosure(graph: ModuleGraph, roots: readonly string[], into = new Set<string>()): Set<string> {
  const indexes = new Map<string, Map<string, string>>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (into.has(id)) continue;
    into.add(id);
    const info = graph.getModuleInfo(id);
    for (const dep of info?.importedIds ?? []) {
      const library = LIBRARY_INDEX.exec(dep);
      if (!library) {
        if (!into.has(dep)) queue.push(dep);
        continue;
      }
      const depInfo = graph.getModuleInfo(dep);
      if (!depInfo) continue;
      let names = indexes.get(dep);
      if (!names) indexes.set(dep, (names = reExports(dep, depInfo)));
      const pkg = library[1]!.replace(/\/es$/, '');
      for (const name of namesImportedFrom(info?.code ?? '', pkg)) {
        const target = names.get(name);
        if (target && !into.has(target)) queue.push(target);
      }
    }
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
  const guidePage = new Set<string>();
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
      const pages = staticClosure(graph, find(SPLASH_PAGE));
      const guide = staticClosure(graph, find(GUIDE_PAGE));
      const startUp = staticClosure(graph, START_MODULES.flatMap(find));
      const screen = staticClosure(graph, [
        ...loaders.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
        ...FIRST_SCREEN_MODULES.flatMap(find),
      ]);
      entryModules.clear();
      firstPage.clear();
      guidePage.clear();
      start.clear();
      firstScreen.clear();
      for (const id of entry) entryModules.add(id);
      for (const id of pages) if (!entry.has(id)) firstPage.add(id);
      // What the guide shares with the start's or the feed's modules stays with the splash, where the guide
      // finds it without waiting for their groups; what only the guide reaches is the guide's.
      for (const id of guide) if (!entry.has(id) && !firstPage.has(id)) (startUp.has(id) || screen.has(id) ? firstPage : guidePage).add(id);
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
      { name: 'guide-page', test: (id) => guidePage.has(id), priority: 18 },
      { name: 'start', test: (id) => start.has(id), priority: 15 },
      { name: 'first-screen', test: (id) => firstScreen.has(id), priority: 10 },
    ],
  };
}
