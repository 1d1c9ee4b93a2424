/*
 * Lints short probe sources as if they stood at chosen paths and checks which rules report them.
 * The same access to `Application.store` must be refused under pages and components, yet pass in a
 * utility, in the overlay host and in a page's own test, so the path decides the result. The last
 * case keeps the refusal narrow: typed hooks and `Application.router` stay allowed in a page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { lintProbe, WARM_LINT_MS, warmLint } from '@tests/support/lint_probe';

beforeAll(warmLint, WARM_LINT_MS);

/** The rules that `code` breaks as if it stood at `file`, without the import rules (the probes import nothing real). */
async function findings(file: string, code: string): Promise<string[]> {
  // ESLint gives a parse error a null `ruleId`; falling back to the message keeps a malformed
  // probe from looking like one without findings.
  return (await lintProbe(file, code)).map((m) => m.ruleId ?? m.message).filter((r) => !r.startsWith('import-x/'));
}

const header = "import { Application } from '@/application';\n";

describe('store access', () => {
  it.each([
    ['a page reading the state', 'src/pages/product/probe.tsx', 'export const probe = () => Application.store?.getState().loginData.wxInstalled;'],
    ['a page dispatching', 'src/pages/main/probe.ts', "export const probe = () => Application.store?.dispatch({ type: 'x' });"],
    ['a component keeping the handle', 'src/components/probe.tsx', 'export const probe = () => Application.store;'],
    ['a component reaching it by name', 'src/components/stw/probe.tsx', "export const probe = () => Application['store'];"],
  ])('refuses the raw store in %s', async (_name, file, code) => {
    // Exact equality: a second report, even of the same rule, fails the case too.
    expect(await findings(file, header + code)).toEqual(['no-restricted-syntax']);
  });

  it.each([
    ['a utility', 'src/utils/probe_utils.ts'],
    ['the overlay host', 'src/constant/widget/probe.tsx'],
    ['a page test', 'src/pages/product/probe.test.tsx'],
  ])('lets %s use it', async (_name, file) => {
    expect(await findings(file, header + 'export const probe = () => Application.store?.getState();')).toEqual([]);
  });

  it("accepts the typed hooks and the application's other holders in a page", async () => {
    const code = [
      "import { useAppDispatch, useAppSelector } from '@/store/app_state';",
      'export function Probe() {',
      '  const dispatch = useAppDispatch();',
      '  const tab = useAppSelector((s) => s.mainData.currentTab);',
      '  return <button onClick={() => dispatch({ type: tab })}>{String(Application.router.stack().length)}</button>;',
      '}',
    ].join('\n');
    expect(await findings('src/pages/product/probe.tsx', header + code)).toEqual([]);
  });
});
