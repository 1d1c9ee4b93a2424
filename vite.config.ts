import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { regionFilesPlugin } from './scripts/gen_regions.ts';
import { transportCheckPlugin } from './scripts/transport_check.ts';
import { pathAliases } from './scripts/path_aliases.ts';
import { firstScreenChunks } from './scripts/first_screen_chunks.ts';
import { laterFilesPlugin } from './scripts/later_files.ts';
import { axiosXhrOnlyPlugin } from './scripts/axios_xhr_only.ts';
import { nodeOnlyModulesPlugin } from './scripts/node_only_modules.ts';
import { launchScreenPlugin } from './scripts/launch_screen_script.ts';
import { compileAheadPlugin } from './scripts/compile_ahead.ts';
import { slicedPreloadPlugin } from './scripts/sliced_preload.ts';

const firstScreen = firstScreenChunks();

/**
 * Modules the entry loads with their first use that the start wants before the home feed all the same: they join
 * the start's chunk, which comes beside the first page, instead of costing a round trip of their own.
 */
const WITH_THE_START = [
  '/src/platform/secure_store.ts',
  '/src/l10n/base_texts.ts',
  '/src/l10n/texts/core_texts.ts',
  '/src/l10n/texts/widget_texts.ts',
  '/src/l10n/texts/framework_texts.ts',
  '/src/l10n/texts/chat_texts.ts',
  '/src/utils/cached_picture.ts',
];
/** Modules the start's own group would take in that nothing of the start runs: they load with their first use. */
const NOT_WITH_THE_START = ['/src/utils/image_util.ts'];
const chunkGroups = firstScreen.groups.map((g) =>
  g.name === 'start'
    ? { ...g, test: (id: string) => (g.test(id) && !NOT_WITH_THE_START.some((m) => id.endsWith(m))) || WITH_THE_START.some((m) => id.endsWith(m)) }
    : g,
);

// Heavy libraries stay out of the first screen: each one gets its own chunk,
// reached only through a dynamic import from the page or service that needs it.
export default defineConfig({
  plugins: [
    react(),
    // A page's chunks are asked for a few links at a time, not all in the task of the tap that opens it.
    slicedPreloadPlugin(import.meta.dirname),
    launchScreenPlugin(),
    axiosXhrOnlyPlugin(),
    nodeOnlyModulesPlugin(),
    regionFilesPlugin(),
    transportCheckPlugin(),
    firstScreen.plugin,
    laterFilesPlugin(firstScreen.groups.map((g) => g.name)),
    // The purchase-order list's code, loaded while the my page shows, and what its first drawing alone runs.
    compileAheadPlugin(import.meta.dirname, [
      'src/pages/procurement/procurement_order_page.tsx',
      'src/pages/procurement/procurement_tab_page.tsx',
      'src/pages/procurement/purchase_order_query.ts',
      'src/pages/procurement/components/order_components.tsx',
      'src/base/tabbed_paged_list.tsx',
      'src/base/base_list_page_state.tsx',
      'src/base/base_page_state.tsx',
      'src/services/model/procurement.ts',
      'src/services/dao/procurement_dao.ts',
      'src/components/cart_select.tsx',
    ]),
  ],
  base: './',
  resolve: { alias: pathAliases },
  // A web worker is bundled inside the transform hook of Vite's worker plugin, and the chat's SQLite worker
  // bundles SQLite's own workers so: that hook takes most of each such build's time, which the timings warning
  // would only say again at every build.
  worker: { rolldownOptions: { checks: { bundlerTimings: false } } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      checks: { bundlerTimings: false },
      preserveEntrySignatures: 'allow-extension',
      // A module imported both statically and with import() stays in its static importer's chunk, so the import()
      // defers nothing: such a build fails instead of warning on every run.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(log.message);
        handler(level, log);
      },
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: chunkGroups } },
    },
  },
  // android/ holds a copy of a build (`npm run android:sync`): its index.html changing would reload the open app.
  server: { host: '127.0.0.1', port: 5173, strictPort: false, watch: { ignored: [`${import.meta.dirname}/android/**`] } },
  preview: { host: '127.0.0.1' },
});
