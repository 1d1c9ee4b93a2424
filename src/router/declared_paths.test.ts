import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHELL_TAB_ROUTES } from '@/utils/external_link_opener';
import { routeKey } from './route_path';
import { Routes } from './routers';

const SRC = join(__dirname, '..');

/**
 * Where single-segment path texts are no route: device and browser paths of
 * the platform, the server's API paths and the settings' socket path.
 */
const NOT_ROUTES = ['platform/', 'services/', 'constant/settings.ts'];

/** Texts of this form that the code opens but that are no table path, each for its reason. */
const OPENED_ELSEWHERE = new Set([
  // The shell's tabs, switched by the external-link opener.
  ...SHELL_TAB_ROUTES,
  // A link alias the external-link opener turns into the news tab.
  '/newsFlash',
  // Commands the web view's pages send to the bridge.
  '/wxCircle',
  '/wxfriends',
  '/showType',
  // The prefix of the universal-link host's web pages, which a scanned link turns into a page of the API host.
  '/h5',
]);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every quoted text that is a route path ("/name", alone or before its query), with where it stands. */
function pathTextsInCode(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const rel = relative(SRC, file);
    if (NOT_ROUTES.some((p) => rel.startsWith(p))) continue;
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/['"`](\/[A-Za-z][A-Za-z0-9]*)(?=['"`?$])/g)) {
      const path = m[1] as string;
      found.set(path, [...(found.get(path) ?? []), rel]);
    }
  }
  return found;
}

describe('declared paths', () => {
  const declared = new Set(Routes.definitions().map((d) => routeKey(d.path)));

  it('every path the code opens, names or builds a link to is in the route table', () => {
    const missing = [...pathTextsInCode()]
      .filter(([path]) => !declared.has(routeKey(path)) && !OPENED_ELSEWHERE.has(path))
      .map(([path, files]) => `${path} (${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('the scan sees the openers of every layer', () => {
    // Guards the scan itself: each of these is opened by a literal path in a different layer.
    const found = pathTextsInCode();
    for (const [path, file] of [
      ['/webView', 'utils/external_link_opener.ts'],
      ['/webView', 'constant/widget/qx_widget.tsx'],
      ['/supplyDemand', 'pages/main/main_routes.ts'],
      ['/enterpriseDetail', 'components/product_item.tsx'],
      ['/login', 'utils/navigator_utils.ts'],
    ] as const) {
      expect(found.get(path)).toContain(file);
    }
  });

  it('each path is declared once, by one feature', () => {
    const paths = Routes.declared().map((r) => routeKey(r.path));
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });
});
