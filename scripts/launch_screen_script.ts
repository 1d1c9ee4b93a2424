/**
 * Puts the launch screen's script (src/launch_screen.ts, bundled on its own)
 * into index.html where the page marks it, in the head before the stylesheets
 * the build adds: it runs as soon as the HTML is in, without a file of its own
 * and without waiting for the styles.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { pathAliases } from './path_aliases.ts';

export const LAUNCH_SCRIPT_MARK = '<!-- launch screen script -->';
const ENTRY = fileURLToPath(new URL('../src/launch_screen.ts', import.meta.url));
/** The app's own page; other pages built with the same settings (the test fixtures') are left alone. */
const APP_PAGE = fileURLToPath(new URL('../index.html', import.meta.url));

/** The script, minified, as one classic script's text. */
export async function bundleLaunchScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: pathAliases },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      emptyOutDir: false,
      copyPublicDir: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'launchScreen', fileName: () => 'launch_screen.js' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const code = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')?.code;
  if (code === undefined) throw new Error('the launch screen script built to nothing');
  // Inside the page's HTML no "</script" or "<!--" may end or hide the element early.
  return code
    .trim()
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/<!--/g, '<\\!--');
}

export function launchScreenPlugin(): Plugin {
  let serving = false;
  let built: Promise<string> | null = null;
  return {
    name: 'launch-screen-script',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        if (resolve(ctx.filename) !== APP_PAGE) return html;
        if (!html.includes(LAUNCH_SCRIPT_MARK)) throw new Error(`index.html has no "${LAUNCH_SCRIPT_MARK}"`);
        // The dev server bundles it again for every page, so an edit shows on reload.
        const code = await (serving ? bundleLaunchScript() : (built ??= bundleLaunchScript()));
        return html.replace(LAUNCH_SCRIPT_MARK, () => `<script>${code}</script>`);
      },
    },
  };
}
