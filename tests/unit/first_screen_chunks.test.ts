import { describe, expect, it } from 'vitest';
import { firstScreenChunks } from '../../scripts/first_screen_chunks';

// A small module graph: the entry, the splash, the shell's loader and what each reaches.
const GRAPH: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  '/r/src/main_prod.tsx': { importedIds: ['/r/src/my_app.tsx'], dynamicallyImportedIds: ['/r/src/services/dao/other_dao.ts'] },
  '/r/src/my_app.tsx': {
    importedIds: ['/r/src/first_screen.ts', '/r/node_modules/react-dom/index.js', '/r/node_modules/date-fns/index.js'],
    dynamicallyImportedIds: ['/r/src/pages/pre/splash_page.tsx'],
  },
  '/r/node_modules/react-dom/index.js': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/node_modules/date-fns/index.js': { importedIds: ['/r/node_modules/date-fns/format.js'], dynamicallyImportedIds: [] },
  '/r/node_modules/date-fns/format.js': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/src/first_screen.ts': { importedIds: [], dynamicallyImportedIds: ['/r/src/pages/home_page.tsx'] },
  '/r/src/pages/pre/splash_page.tsx': { importedIds: ['/r/src/pages/pre/pre_pages.css', '/r/node_modules/react-dom/index.js'], dynamicallyImportedIds: [] },
  '/r/src/pages/pre/pre_pages.css': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/src/pages/home_page.tsx': {
    importedIds: ['/r/src/pages/home/swiper.tsx', '/r/src/pages/pre/pre_pages.css', '/r/node_modules/date-fns/format.js'],
    dynamicallyImportedIds: ['/r/src/components/chart.tsx'],
  },
  '/r/src/pages/home/swiper.tsx': { importedIds: ['/r/node_modules/antd-mobile/swiper.js'], dynamicallyImportedIds: [] },
  '/r/node_modules/antd-mobile/swiper.js': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/src/services/dao/other_dao.ts': { importedIds: ['/r/src/services/model/version.ts'], dynamicallyImportedIds: [] },
  '/r/src/services/model/version.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/src/components/chart.tsx': { importedIds: ['/r/node_modules/echarts/index.js'], dynamicallyImportedIds: [] },
  '/r/node_modules/echarts/index.js': { importedIds: [], dynamicallyImportedIds: [] },
};

function groupsOf(graph: typeof GRAPH): Record<string, string[]> {
  const { plugin, groups } = firstScreenChunks();
  const buildEnd = plugin.buildEnd as (this: unknown) => void;
  buildEnd.call({ getModuleIds: () => Object.keys(graph)[Symbol.iterator](), getModuleInfo: (id: string) => graph[id] ?? null });
  const out: Record<string, string[]> = {};
  for (const id of Object.keys(graph)) {
    // The bundler puts a module into the first group, by priority, whose test it passes.
    const group = [...groups].sort((a, b) => b.priority - a.priority).find((g) => g.test(id));
    (out[group?.name ?? 'none'] ??= []).push(id.replace('/r/', ''));
  }
  return out;
}

describe('the first screen grouped into few chunks', () => {
  it('keeps the entry whole, the splash small, the start-up services apart and the feed together, and lazy libraries out', () => {
    expect(groupsOf(GRAPH)).toEqual({
      app: ['src/main_prod.tsx', 'src/my_app.tsx', 'node_modules/react-dom/index.js', 'src/first_screen.ts'],
      // The date library is reached whole through its index: its pieces follow the code that uses them.
      none: ['node_modules/date-fns/index.js', 'node_modules/date-fns/format.js', 'src/components/chart.tsx', 'node_modules/echarts/index.js'],
      'first-page': ['src/pages/pre/splash_page.tsx', 'src/pages/pre/pre_pages.css'],
      'first-screen': ['src/pages/home_page.tsx', 'src/pages/home/swiper.tsx', 'node_modules/antd-mobile/swiper.js'],
      // The version check is asked for beside the first page: it waits for no feed.
      start: ['src/services/dao/other_dao.ts', 'src/services/model/version.ts'],
    });
  });
});
