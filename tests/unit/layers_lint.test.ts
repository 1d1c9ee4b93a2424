import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { minimatch } from 'minimatch';
import { beforeAll, describe, expect, it } from 'vitest';
import { featurePublicFiles, layerTable } from '../../eslint.config.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
let eslint: ESLint;

beforeAll(() => {
  // The project's own configuration; `ignore: false` reaches the probe folder, which `npm run lint` skips.
  eslint = new ESLint({ cwd: root, ignore: false });
});

/** The import rules' findings for `code` as if it stood at `file`: "rule: imported path". */
async function importFindings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => `${m.ruleId}: ${/"([^"]+)"/.exec(m.message)?.[1] ?? m.message}`);
}

describe('layers', () => {
  it.each([
    ['a data-access class importing a page', 'src/services/dao/probe_dao.ts', '@/pages/main_page'],
    ['a data-access class importing the store', 'src/services/dao/probe_dao.ts', '@/store/app_state'],
    ['a data-access class importing the application holder', 'src/services/dao/probe_dao.ts', '@/application'],
    ['a record importing a session utility', 'src/services/model/probe.ts', '@/utils/common_utils'],
    ['a pure utility importing a record', 'src/utils/probe_utils.ts', '@/services/model/token'],
    ['the store importing the login utilities', 'src/store/reducer/probe_reducer.ts', '@/utils/login_utils'],
    ['a component importing a page', 'src/components/probe.tsx', '@/pages/login/login_page'],
    ['a page importing the route table', 'src/pages/product/probe.tsx', '@/router/routers'],
    ['shipped code importing the sandbox', 'src/utils/probe_utils.ts', '@sandbox/sandbox'],
  ])('refuses %s', async (_name, file, target) => {
    expect(await importFindings(file, `import * as m from '${target}';\nexport const probe = m;\n`)).toEqual([`import-x/no-restricted-paths: ${target}`]);
  });

  it('puts every source file in exactly one layer', () => {
    const sources = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .map((f) => `src/${f.split(path.sep).join('/')}`)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('src/platform/testing/'));
    const layersOf = (file: string) => layerTable.filter((l) => l.files.some((g) => minimatch(file, g))).map((l) => l.name);
    expect(sources.length).toBeGreaterThan(500);
    expect(sources.map((f) => [f, layersOf(f)]).filter(([, found]) => found!.length !== 1)).toEqual([]);
  });

  it("accepts imports downward, within a layer and of another feature's public files", async () => {
    const code = [
      "import { UserDao } from '@/services/dao/user_dao';",
      "import { LoginUtils } from '@/utils/login_utils';",
      "import { palette } from '@/base/base_state';",
      "import { ProductIntent } from '@/pages/procurement/model/product_intent';",
      "import { loginRoutes } from '@/pages/login/login_routes';",
      'export const probe = [UserDao, LoginUtils, palette, ProductIntent, loginRoutes];',
    ].join('\n');
    expect(await importFindings('src/pages/product/probe.tsx', code)).toEqual([]);
  });

  it('refuses an import that climbs folders instead of naming its root', async () => {
    const [result] = await eslint.lintText("import { palette } from '../../base/base_state';\nexport const probe = palette;\n", {
      filePath: path.join(root, 'src/pages/product/probe.tsx'),
    });
    expect(result!.messages.map((m) => m.ruleId)).toEqual(['no-restricted-imports']);
  });

  it("refuses a feature's private file to another feature", async () => {
    const target = '@/pages/login/verification_code_login';
    expect(await importFindings('src/pages/product/probe.tsx', `import * as m from '${target}';\nexport const probe = m;\n`)).toEqual([
      `import-x/no-restricted-paths: ${target}`,
    ]);
  });
});

describe('cycles', () => {
  it('refuses two modules that import each other', async () => {
    const results = await eslint.lintFiles(['tests/lint_probe/cycle_a.ts', 'tests/lint_probe/cycle_b.ts']);
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([['import-x/no-cycle'], ['import-x/no-cycle']]);
  });

  it('accepts a lazy import back to the module that loads it', async () => {
    const results = await eslint.lintFiles(['tests/lint_probe/lazy_a.ts', 'tests/lint_probe/lazy_b.ts']);
    expect(results.flatMap((r) => r.messages)).toEqual([]);
  });
});

describe('docs/ARCHITECTURE.md', () => {
  const doc = readFileSync(path.join(root, 'docs/ARCHITECTURE.md'), 'utf8');

  it('lists every layer with the files the lint gives it', () => {
    for (const layer of layerTable) {
      expect(doc).toContain(`- **${layer.name}**: ${layer.files.map((f) => `\`${f}\``).join(', ')}\n`);
    }
  });

  it("lists every feature's public file", () => {
    for (const file of featurePublicFiles) expect(doc).toContain(`- \`${file}\`: `);
  });
});
