import { describe, expect, it } from 'vitest';
import { firstScreenChunks } from '../../scripts/first_screen_chunks';

type Info = { code?: string; importedIds: string[]; dynamicallyImportedIds: string[] };
const leaf: Info = { importedIds: [], dynamicallyImportedIds: [] };
const ui = '/r/node_modules/antd-mobile/es';
const hooks = '/r/node_modules/ahooks/es';

// A small module graph: the entry, the splash, the shell's loader, the start's services and what each
// reaches; the component library is reached through its index, which re-exports all of it.
const GRAPH: Record<string, Info> = {
  '/r/src/main_prod.tsx': { importedIds: ['/r/src/my_app.tsx'], dynamicallyImportedIds: ['/r/src/services/dao/other_dao.ts'] },
  '/r/src/my_app.tsx': {
    importedIds: ['/r/src/first_screen.ts', '/r/node_modules/react-dom/index.js'],
    dynamicallyImportedIds: ['/r/src/pages/pre/splash_page.tsx', '/r/src/pages/pre/guide_page.tsx', '/r/src/pages/member_page.tsx'],
  },
  '/r/node_modules/react-dom/index.js': leaf,
  '/r/src/first_screen.ts': { importedIds: [], dynamicallyImportedIds: ['/r/src/pages/home_page.tsx'] },
  '/r/src/pages/pre/splash_page.tsx': { importedIds: ['/r/src/pages/pre/pre_pages.css', '/r/node_modules/react-dom/index.js'], dynamicallyImportedIds: [] },
  '/r/src/pages/pre/pre_pages.css': leaf,
  // The guide shares a style sheet with the splash and a record with the start's services.
  '/r/src/pages/pre/guide_page.tsx': {
    importedIds: ['/r/src/pages/pre/pre_pages.css', '/r/src/pages/pre/guide_pictures.ts', '/r/src/services/model/version.ts'],
    dynamicallyImportedIds: [],
  },
  '/r/src/pages/pre/guide_pictures.ts': leaf,
  '/r/src/pages/home_page.tsx': {
    code: 'import { Swiper, type SwiperRef } from "antd-mobile";\nimport "./pre/pre_pages.css";',
    importedIds: [`${ui}/index.js`, '/r/src/pages/pre/pre_pages.css'],
    dynamicallyImportedIds: ['/r/src/components/chart.tsx'],
  },
  [`${ui}/index.js`]: {
    code: 'import "./global";\nexport { default as DatePicker } from "./components/date-picker";\nexport { default as Swiper } from "./components/swiper";',
    importedIds: [`${ui}/global/index.js`, `${ui}/components/date-picker/index.js`, `${ui}/components/swiper/index.js`],
    dynamicallyImportedIds: [],
  },
  [`${ui}/global/index.js`]: leaf,
  [`${ui}/components/date-picker/index.js`]: leaf,
  [`${ui}/components/swiper/index.js`]: { importedIds: [`${ui}/components/swiper/swiper.js`], dynamicallyImportedIds: [] },
  [`${ui}/components/swiper/swiper.js`]: {
    code: 'import { useGetState } from "ahooks";',
    importedIds: [`${hooks}/index.js`],
    dynamicallyImportedIds: [],
  },
  // A hooks library whose index imports each hook and then exports them in one list.
  [`${hooks}/index.js`]: {
    code: 'import useCountDown from "./useCountDown";\nimport { useGetState } from "./useGetState";\nexport { useCountDown, useGetState };',
    importedIds: [`${hooks}/useCountDown/index.js`, `${hooks}/useGetState/index.js`],
    dynamicallyImportedIds: [],
  },
  [`${hooks}/useGetState/index.js`]: leaf,
  [`${hooks}/useCountDown/index.js`]: { importedIds: ['/r/node_modules/dayjs/dayjs.min.js'], dynamicallyImportedIds: [] },
  '/r/node_modules/dayjs/dayjs.min.js': leaf,
  '/r/src/pages/member_page.tsx': { code: 'import { DatePicker } from "antd-mobile";', importedIds: [`${ui}/index.js`], dynamicallyImportedIds: [] },
  '/r/src/services/dao/other_dao.ts': { importedIds: ['/r/src/services/model/version.ts'], dynamicallyImportedIds: [] },
  '/r/src/services/model/version.ts': leaf,
  '/r/src/components/chart.tsx': { importedIds: ['/r/node_modules/echarts/index.js'], dynamicallyImportedIds: [] },
  '/r/node_modules/echarts/index.js': leaf,
};

function groupsOf(graph: typeof GRAPH): Record<string, string[]> {
  const { plugin, groups } = firstScreenChunks();
  const buildEnd = plugin.buildEnd as (this: unknown) => void;
  buildEnd.call({ getModuleIds: () => Object.keys(graph)[Symbol.iterator](), getModuleInfo: (id: string) => graph[id] ?? null });
  const out: Record<string, string[]> = {};
  for (const id of Object.keys(graph)) {
    // The bundler puts a module into the first group, by priority, whose test it passes.
    const group = [...groups].sort((a, b) => b.priority - a.priority).find((g) => g.test(id));
    (out[group?.name ?? 'none'] ??= []).push(id.replace('/r/', '').replace('node_modules/antd-mobile/es/', 'ui:'));
  }
  return out;
}

describe('the first screen grouped into few chunks', () => {
  it('keeps the entry whole, the splash small, the guide apart, the start-up services apart, the feed with the components it names, and the rest out', () => {
    expect(groupsOf(GRAPH)).toEqual({
      app: ['src/main_prod.tsx', 'src/my_app.tsx', 'node_modules/react-dom/index.js', 'src/first_screen.ts'],
      // What the guide shares with the start's services stays with the splash, so the guide waits for no other group.
      'first-page': ['src/pages/pre/splash_page.tsx', 'src/pages/pre/pre_pages.css', 'src/services/model/version.ts'],
      'guide-page': ['src/pages/pre/guide_page.tsx', 'src/pages/pre/guide_pictures.ts'],
      'first-screen': [
        'src/pages/home_page.tsx',
        'ui:components/swiper/index.js',
        'ui:components/swiper/swiper.js',
        'node_modules/ahooks/es/useGetState/index.js',
      ],
      // The libraries' indexes and what only other pages name stay with those pages.
      none: [
        'ui:index.js',
        'ui:global/index.js',
        'ui:components/date-picker/index.js',
        'node_modules/ahooks/es/index.js',
        'node_modules/ahooks/es/useCountDown/index.js',
        'node_modules/dayjs/dayjs.min.js',
        'src/pages/member_page.tsx',
        'src/components/chart.tsx',
        'node_modules/echarts/index.js',
      ],
      start: ['src/services/dao/other_dao.ts'],
    });
  });
});
