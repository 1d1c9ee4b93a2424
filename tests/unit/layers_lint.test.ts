/*
 * Checks the project's lint rules by linting short probe sources as if they stood at chosen paths,
 * covering the layers, import cycles and the house style. It also holds the architecture document
 * to the tables that the lint configuration exports. The lint cases share one linter, set up and
 * warmed before they run; the case about spared files builds its own. Two helpers divide the
 * findings into import rules and all others, so that a probe is judged only by the rules its test
 * is about.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { minimatch } from 'minimatch';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { featurePublicFiles, houseStyle, layerTable } from '../../eslint.config.js';
import { projectLint, WARM_LINT_MS, warmLint } from '@tests/support/lint_probe';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Set in `beforeAll`, so it has no value yet while the `it.each` tables are being built; those
 * hold only paths and source text.
 */
let eslint: ESLint;

beforeAll(async () => {
  // The project's own configuration; `ignore: false` reaches the probe folder, which `npm run lint` skips.
  eslint = projectLint();
  // The hook has its own time limit, so the slow first lint is paid for here and not out of a
  // test's time.
  await warmLint();
}, WARM_LINT_MS);

/** The import rules' findings for `code` as if it stood at `file`: "rule: imported path". */
async function importFindings(file: string, code: string): Promise<string[]> {
  // The file need not exist: `filePath` only decides which configuration blocks, and so which
  // layer, apply to the text. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // The first quoted part of the message is taken as the imported path; a message without quotes
  // is kept whole, so its finding still shows up.
  return result!.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => `${m.ruleId}: ${/"([^"]+)"/.exec(m.message)?.[1] ?? m.message}`);
}

describe('layers', () => {
  // Each row puts a probe in one layer and lets it import something that layer must not reach.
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
    // The namespace import suits a target whatever it exports, and comparing the whole list
    // demands exactly one finding, for that target.
    expect(await importFindings(file, `import * as m from '${target}';\nexport const probe = m;\n`)).toEqual([`import-x/no-restricted-paths: ${target}`]);
  });

  it('puts every source file in exactly one layer', () => {
    // Paths are joined with forward slashes because the layer globs are written that way, while
    // Windows would give backslashes. Tests and the testing folder are left out of the count.
    const sources = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .map((f) => `src/${f.split(path.sep).join('/')}`)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('src/platform/testing/'));
    const layersOf = (file: string) => layerTable.filter((l) => l.files.some((g) => minimatch(file, g))).map((l) => l.name);
    // Guards the next check, which would pass on an empty list if the folder were misread.
    expect(sources.length).toBeGreaterThan(500);
    // The layers found stay beside the file name, so a failure tells a file that is in no layer
    // from one that is in several.
    expect(sources.map((f) => [f, layersOf(f)]).filter(([, found]) => found!.length !== 1)).toEqual([]);
  });

  it("accepts imports downward, within a layer and of another feature's public files", async () => {
    // The last two lines import from other features, procurement and login, and pass because those
    // files are public; the case on private files below takes another file of the login folder and
    // is refused.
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
    // From `src/pages/product`, `../../base/base_state` is the very module that the case above
    // imports as `@/base/base_state`, so it is the spelling that is refused and not the target.
    const [result] = await eslint.lintText("import { palette } from '../../base/base_state';\nexport const probe = palette;\n", {
      filePath: path.join(root, 'src/pages/product/probe.tsx'),
    });
    expect(result!.messages.map((m) => m.ruleId)).toEqual(['no-restricted-imports']);
  });

  it("refuses a feature's private file to another feature", async () => {
    // Same feature as `login_routes` above, so the refusal depends on the file and not on the
    // folder.
    const target = '@/pages/login/verification_code_login';
    expect(await importFindings('src/pages/product/probe.tsx', `import * as m from '${target}';\nexport const probe = m;\n`)).toEqual([
      `import-x/no-restricted-paths: ${target}`,
    ]);
  });
});

describe('cycles', () => {
  it('refuses two modules that import each other', async () => {
    // A cycle needs two modules that really exist and can be resolved, so these probes are files
    // on disk. Each of the two gets its own finding.
    const results = await eslint.lintFiles(['tests/lint_probe/cycle_a.ts', 'tests/lint_probe/cycle_b.ts']);
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([['import-x/no-cycle'], ['import-x/no-cycle']]);
  });

  it('accepts a lazy import back to the module that loads it', async () => {
    // A module loaded lazily is not needed while its importer starts, so the way back does not
    // count as a cycle.
    const results = await eslint.lintFiles(['tests/lint_probe/lazy_a.ts', 'tests/lint_probe/lazy_b.ts']);
    expect(results.flatMap((r) => r.messages)).toEqual([]);
  });
});

describe('docs/ARCHITECTURE.md', () => {
  const doc = readFileSync(path.join(root, 'docs/ARCHITECTURE.md'), 'utf8');

  it('lists every layer with the files the lint gives it', () => {
    for (const layer of layerTable) {
      // The line break belongs to the match, so a further glob left in the document after the last
      // one fails, and so does a different order of globs.
      expect(doc).toContain(`- **${layer.name}**: ${layer.files.map((f) => `\`${f}\``).join(', ')}\n`);
    }
  });

  it("lists every feature's public file", () => {
    // The colon and space after the name require an entry of its own that goes on to a
    // description; a mention elsewhere in the text is not enough.
    for (const file of featurePublicFiles) expect(doc).toContain(`- \`${file}\`: `);
  });
});

/** The rules `code` breaks as if it stood at `file`, without the import rules (the probes import nothing real). */
async function findings(file: string, code: string, linter = eslint): Promise<string[]> {
  // The default linter is read at each call, after `beforeAll` has set it. A message without a
  // rule, such as a syntax error, is kept as its text, so a probe that does not parse fails its
  // test.
  const [result] = await linter.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.map((m) => m.ruleId ?? m.message).filter((r) => !r.startsWith('import-x/'));
}

const hexColour = "export const probe = { color: '#f52044' };\n";
/**
 * Ordinary state apart from its name; a later case renames it to show that the name decides.
 */
const pageNumber = [
  "import { useState } from 'react';",
  'export function Probe() {',
  '  const [pageNum, setPageNum] = useState(1);',
  '  return <button onClick={() => setPageNum(pageNum + 1)}>{pageNum}</button>;',
  '}',
].join('\n');
/**
 * The flag is a local of the effect, cleared by the cleanup so that a late answer is dropped.
 */
const liveFlag = [
  "import { useEffect, useState } from 'react';",
  'export function Probe({ load }: { load: () => Promise<string> }) {',
  "  const [text, setText] = useState('');",
  '  useEffect(() => {',
  '    let live = true;',
  '    void load().then((t) => live && setText(t));',
  '    return () => {',
  '      live = false;',
  '    };',
  '  }, [load]);',
  '  return <span>{text}</span>;',
  '}',
].join('\n');
/**
 * The ref is read in the callback of a tap and not while drawing, so `react-hooks/refs` stays
 * silent and the house rule is the one finding expected.
 */
const mountedRef = [
  "import { useRef, useState } from 'react';",
  'export function Probe({ load }: { load: () => Promise<string> }) {',
  "  const [text, setText] = useState('');",
  '  const mounted = useRef(true);',
  '  const tap = () => void load().then((t) => mounted.current && setText(t));',
  '  return <button onClick={tap}>{text}</button>;',
  '}',
].join('\n');
/** A page numbering its own requests, in the three ways a counter is written. */
const requestCounter = (bump: string) =>
  [
    "import { useRef, useState } from 'react';",
    'export function Probe({ load }: { load: () => Promise<string> }) {',
    "  const [text, setText] = useState('');",
    '  const asked = useRef(0);',
    '  const tap = async () => {',
    `    ${bump};`,
    '    const mine = asked.current;',
    '    const answer = await load();',
    '    if (mine === asked.current) setText(answer);',
    '  };',
    '  return <button onClick={() => void tap()}>{text}</button>;',
    '}',
  ].join('\n');
/**
 * Here the write happens on each render, while the read waits for the click; the write is what the
 * rule reports.
 */
const refInRender = [
  "import { useRef } from 'react';",
  'export function Probe({ onTap }: { onTap: () => void }) {',
  '  const latest = useRef(onTap);',
  '  latest.current = onTap;',
  '  return <button onClick={() => latest.current()}>tap</button>;',
  '}',
].join('\n');

describe('house style', () => {
  it.each([
    ['a hex colour in a page', 'src/pages/probe/probe.tsx', hexColour, 'no-restricted-syntax'],
    ['a hex colour in a component', 'src/components/probe.tsx', hexColour, 'no-restricted-syntax'],
    ["a page's own page number", 'src/pages/probe/probe.tsx', pageNumber, 'no-restricted-syntax'],
    ['a live flag in a page', 'src/pages/probe/probe.tsx', liveFlag, 'no-restricted-syntax'],
    ['a mounted ref read in a page', 'src/pages/probe/probe.tsx', mountedRef, 'no-restricted-syntax'],
    ['a request counter bumped before its name', 'src/pages/probe/probe.tsx', requestCounter('++asked.current'), 'no-restricted-syntax'],
    ['a request counter bumped after its name', 'src/pages/probe/probe.tsx', requestCounter('asked.current++'), 'no-restricted-syntax'],
    ['a request counter added to', 'src/pages/probe/probe.tsx', requestCounter('asked.current += 1'), 'no-restricted-syntax'],
    ['a ref written while drawing', 'src/components/probe.tsx', refInRender, 'react-hooks/refs'],
  ])('refuses %s', async (_name, file, code, rule) => {
    // The list must hold the one rule and nothing else, so a probe must not break a second rule by
    // accident.
    expect(await findings(file, code)).toEqual([rule]);
  });

  it('accepts the same colour as a theme token, and a number state that is no page', async () => {
    // The replacement turns `pageNum` into `count` and `setPageNum` into `setcount` and leaves the
    // rest alone, so this is the refused probe under other names.
    const code = [
      "import { colors } from '@/base/palette';",
      'export const probe = { color: colors.primaryColor };',
      pageNumber.replace(/pageNum|PageNum/g, 'count'),
    ];
    expect(await findings('src/pages/probe/probe.tsx', code.join('\n'))).toEqual([]);
  });

  it('spares the files and folders not yet moved, and only those', async () => {
    // `overrideConfigFile: true` keeps the project's configuration file out, so only the blocks
    // given here apply and the list of spared paths can be made up for the test. The parser and
    // the hooks plugin must then be supplied by hand.
    const listed = new ESLint({
      cwd: root,
      ignore: false,
      overrideConfigFile: true,
      overrideConfig: [
        { files: ['**/*.{ts,tsx}'], plugins: { 'react-hooks': { rules: reactHooks.rules } }, languageOptions: { parser: tseslint.parser } },
        ...houseStyle(['src/pages/unmoved', 'src/components/unmoved.tsx']),
      ],
    });
    // The first row breaks both rules deep inside a spared folder and must give nothing.
    // `unmoved_too` begins with the name of that folder but is not in it, so a match by prefix
    // alone would wrongly spare it.
    const cases: [string, string, string[]][] = [
      ['src/pages/unmoved/deep/probe.tsx', hexColour + refInRender.replace('export function Probe', 'export function Other'), []],
      ['src/components/unmoved.tsx', refInRender, []],
      ['src/pages/unmoved_too/probe.tsx', hexColour, ['no-restricted-syntax']],
      ['src/components/moved.tsx', refInRender, ['react-hooks/refs']],
    ];
    // The file name is compared along with its findings so that a failure in the loop tells which
    // case it was.
    for (const [file, code, expected] of cases) expect([file, await findings(file, code, listed)]).toEqual([file, expected]);
  });
});
