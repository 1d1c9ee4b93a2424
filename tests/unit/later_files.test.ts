/*
 * Checks which built files are listed for fetching after the first screen, with a hand-written
 * bundle in place of a real build. The gathering starts from the chunks that hold the listed
 * modules, follows their imports, and leaves out what the entry and the named groups already load;
 * the plugin then puts the list into the page as JSON.
 */
import { describe, expect, it } from 'vitest';
import { gatherLaterFiles, laterFilesPlugin, type BuiltChunk } from '../../scripts/later_files';

/**
 * The default name is the file name without its folder and hash, so `assets/chart-lib-i.js`
 * becomes `chart-lib`. A case that needs another name or more fields passes them in `over`, which
 * is spread last and wins.
 */
const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({
  type: 'chunk',
  fileName,
  name: fileName.replace(/^assets\/|-\w+\.js$/g, ''),
  isEntry: false,
  moduleIds: [],
  imports: [],
  ...over,
});

// The entry and the first screen's group share the libraries with the later modules; the texts chunk is a
// facade of its own, the market tab's page was merged into a chunk of another name, and one chunk has a style sheet.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index-a.js', { isEntry: true, imports: ['assets/app-b.js'] }),
    chunk('assets/app-b.js', { name: 'app', moduleIds: ['/r/src/my_app.tsx'], imports: ['assets/react-c.js'] }),
    chunk('assets/react-c.js'),
    chunk('assets/first-screen-d.js', { name: 'first-screen', moduleIds: ['/r/src/pages/home_page.tsx'], imports: ['assets/shared-e.js'] }),
    chunk('assets/shared-e.js'),
    chunk('assets/app_texts-f.js', { moduleIds: ['/r/src/l10n/app_texts.ts', '/r/src/pages/cost/cost_texts.ts'], imports: ['assets/react-c.js'] }),
    chunk('assets/market-g.js', {
      moduleIds: ['/r/src/pages/analysis_page.tsx'],
      imports: ['assets/shared-e.js', 'assets/chart-h.js'],
      viteMetadata: { importedCss: new Set(['assets/market-g.css']) },
    }),
    chunk('assets/chart-h.js', { imports: ['assets/chart-lib-i.js'], viteMetadata: { importedCss: new Set(['assets/chart-h.css']) } }),
    chunk('assets/chart-lib-i.js'),
    chunk('assets/other_page-j.js', { moduleIds: ['/r/src/pages/other_page.tsx'] }),
  ].map((c) => [c.fileName, c] as const),
);

describe('the later files', () => {
  it("lists the later modules' chunks with their imports and style sheets, without what loads before the feed", () => {
    // The texts chunk imports react-c, which the entry reaches through app-b, and the market chunk
    // imports shared-e, which the first screen's group has loaded; both drop out.
    const files = gatherLaterFiles(BUNDLE, ['/src/l10n/app_texts.ts', '/src/pages/analysis_page.tsx'], new Set(['app', 'first-screen']));
    // The order is checked too: a chunk comes before its own style sheet, and both before the
    // chunks it imports.
    expect(files).toEqual([
      'assets/app_texts-f.js',
      'assets/market-g.js',
      'assets/market-g.css',
      'assets/chart-h.js',
      'assets/chart-h.css',
      'assets/chart-lib-i.js',
    ]);
    // Without the first screen's group, what it shares with the market tab is fetched too.
    expect(gatherLaterFiles(BUNDLE, ['/src/pages/analysis_page.tsx'], new Set(['app']))).toContain('assets/shared-e.js');
  });

  it('stops the build when a listed module is in no chunk', () => {
    // A module that was moved or renamed would otherwise vanish from the list unnoticed, so the
    // error names it.
    expect(() => gatherLaterFiles(BUNDLE, ['/src/pages/moved_page.tsx'], new Set())).toThrow('no chunk holds /src/pages/moved_page.tsx');
  });

  it("writes the list as data into the built page, and nothing into the development server's", () => {
    const plugin = laterFilesPlugin(['app', 'first-screen'], ['/src/l10n/app_texts.ts']);
    // The hook is an object with its handler inside, so the test can call it with a made-up
    // context and needs no build.
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => unknown };
    expect(hook.handler('', { path: '/index.html', filename: 'index.html', bundle: BUNDLE })).toEqual([
      { tag: 'script', attrs: { type: 'application/json', id: 'later-files' }, children: '["assets/app_texts-f.js"]', injectTo: 'head' },
    ]);
    // With no bundle in the context there are no built file names to list, so no tag is added.
    expect(hook.handler('', { path: '/index.html', filename: 'index.html' })).toEqual([]);
  });
});
