/*
 * Lints short code strings as if they stood at given paths and checks which of them the
 * no-restricted-syntax rule reports. One group covers closing a page after asynchronous work, the
 * other opening a page by a path. Both go through findings, which keeps the messages of that one
 * rule, and the linter is warmed up before the first probe.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { lintProbe, WARM_LINT_MS, warmLint } from '@tests/support/lint_probe';

beforeAll(warmLint, WARM_LINT_MS);

/** The restricted-syntax findings of `code` as if it stood at `file` (the probes import nothing real). */
async function findings(file: string, code: string): Promise<string[]> {
  // Reports of other rules are dropped, so an import that a probe leaves unused cannot upset the
  // exact comparisons below.
  return (await lintProbe(file, code)).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

/**
 * Goes in front of each probe. The declared save gives the probes a promise to wait for without
 * importing a module, and the closing line break puts the probe on a line of its own.
 */
const header =
  "import { NavigatorUtils } from '@/utils/navigator_utils';\nimport { usePagePop } from '@/base/page_pop';\ndeclare function save(): Promise<boolean>;\n";

describe('a page that closes after an answer', () => {
  it.each([
    ['after an await in a page', 'src/pages/member/probe.tsx', 'export const probe = async () => { if (await save()) NavigatorUtils.pop(true); };'],
    ['in a promise callback of a page', 'src/pages/member/probe.tsx', 'export const probe = () => void save().then(() => NavigatorUtils.pop());'],
    ['after an await in a component', 'src/components/probe.tsx', 'export const probe = async () => { await save(); NavigatorUtils.pop(); };'],
    ['after a timer in a page', 'src/pages/member/probe.tsx', 'export const probe = () => { setTimeout(() => NavigatorUtils.pop(true), 0); };'],
    [
      'at the end of a countdown in a page',
      'src/pages/member/probe.tsx',
      'export const probe = () => window.setInterval(() => { NavigatorUtils.pop(); }, 1000);',
    ],
  ])('is refused a plain pop %s', async (_name, file, code) => {
    // The array must match as a whole: one finding, naming usePagePop. A second report for the
    // same probe fails the test just as a missing one does.
    expect(await findings(file, header + code)).toEqual([expect.stringContaining('usePagePop')]);
  });

  // The last row holds the same code as the refused component probe above, so there the .test.tsx
  // path makes the difference, not the syntax.
  it.each([
    ['a pop on a tap', 'src/pages/member/probe.tsx', 'export const probe = () => NavigatorUtils.pop();'],
    [
      'its own close after an await',
      'src/pages/member/probe.tsx',
      'export function Probe() { const popPage = usePagePop(); return <button onClick={async () => { if (await save()) popPage(true); }} />; }',
    ],
    ['a test driving the stack', 'src/pages/member/probe.test.tsx', 'export const probe = async () => { await save(); NavigatorUtils.pop(); };'],
  ])('accepts %s', async (_name, file, code) => {
    expect(await findings(file, header + code)).toEqual([]);
  });
});

describe('a page that opens a page', () => {
  it.each([
    ['a path written out', "export const probe = () => NavigatorUtils.openPage('商品', '/productDetail?id=1');"],
    ['a path and its parameters', "export const probe = () => NavigatorUtils.assembleRoutePath('/productDetail', { id: '1' });"],
    ['a tab by its path', "export const probe = () => NavigatorUtils.openPageWithExternalLinks('首页', '/index');"],
    ['a path in a template', 'export const probe = (id: string) => NavigatorUtils.openPage(null, `/productDetail?id=${id}`);'],
  ])('is refused %s', async (_name, code) => {
    expect(await findings('src/pages/member/probe.tsx', header + code)).toEqual([expect.stringContaining('typed route')]);
  });

  it('accepts a typed route text and a tab path by name', async () => {
    // Calls two of the openers refused above, openPage and openPageWithExternalLinks, but with
    // paths taken from route objects instead of string literals. The lines are linted as one
    // module, so a finding on any of them fails the test.
    const code = [
      "import { productRoutes } from '@/pages/product/product_routes';",
      "import { shellTabPaths } from '@/pages/main/main_routes';",
      "export const probe = () => NavigatorUtils.openPage('商品', productRoutes.productDetail.text({ id: '1' }));",
      "export const tab = () => NavigatorUtils.openPageWithExternalLinks('首页', shellTabPaths.index);",
    ].join('\n');
    expect(await findings('src/pages/member/probe.tsx', header + code)).toEqual([]);
  });
});
