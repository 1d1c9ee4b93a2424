import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { regionFilesPlugin } from './scripts/gen_regions.ts';
import { transportCheckPlugin } from './scripts/transport_check.ts';
import { pathAliases } from './scripts/path_aliases.ts';

// Heavy libraries stay out of the first screen: each one gets its own chunk,
// reached only through a dynamic import from the page or service that needs it.
export default defineConfig({
  plugins: [react(), regionFilesPlugin(), transportCheckPlugin()],
  base: './',
  resolve: { alias: pathAliases },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
});
