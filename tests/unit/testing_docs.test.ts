import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { runnableIds, selectIds } from '../e2e/select';

// docs/testing.md tells a reader what to type: each command it gives must run as written and pick what its
// line says it picks. A file renamed, a case renamed, a part of the screen walk renamed leave a command there
// that runs nothing; this check reads the commands out of the page and fails on such a one.

const root = fileURLToPath(new URL('../..', import.meta.url));
const DOC = 'docs/testing.md';

/** A command of the page with the words before it on its line (a table row's first cell, a list item's text). */
interface Documented {
  line: number;
  label: string;
  words: string[];
}

/** Splits a command as the shell would at its spaces, with "…" and '…' kept whole; a `VAR=value` prefix is dropped. */
export function shellWords(command: string): string[] {
  const words: string[] = [];
  let word: string | null = null;
  let quote: string | null = null;
  for (const ch of command) {
    if (quote) {
      if (ch === quote) quote = null;
      else word += ch;
    } else if (ch === '"' || ch === "'") {
      quote = ch;
      word ??= '';
    } else if (/\s/.test(ch)) {
      if (word !== null) words.push(word);
      word = null;
    } else word = (word ?? '') + ch;
  }
  if (word !== null) words.push(word);
  while (words.length > 0 && /^[A-Z_]+=/.test(words[0]!)) words.shift();
  return words;
}

const COMMAND_START = /^(?:[A-Z_]+=\S+ )*(?:npm|npx|tsx|taskset|\.ci\/run)\b/;

/** Every command of the page: code spans and indented code lines that start as a command does. */
function documented(text: string): Documented[] {
  const out: Documented[] = [];
  text.split('\n').forEach((raw, i) => {
    const code = /^ {4}(\S.*)$/.exec(raw)?.[1];
    if (code !== undefined && COMMAND_START.test(code)) {
      out.push({ line: i + 1, label: '', words: shellWords(code) });
      return;
    }
    for (const m of raw.matchAll(/`([^`]+)`/g)) {
      if (!COMMAND_START.test(m[1]!)) continue;
      const before = raw.slice(0, m.index).replace(/^\s*[-|]\s*/, '');
      const label = (before.split('|')[0] ?? '').replace(/[:(]\s*$/, '').trim();
      out.push({ line: i + 1, label, words: shellWords(m[1]!) });
    }
  });
  return out;
}

/** A word the page writes as a stand-in for the reader's own ("<file>", "<text>", "N"). */
const placeholder = (word: string) => /<[^>]+>/.test(word) || /^N$/.test(word);

const docText = readFileSync(join(root, DOC), 'utf8');
const commands = documented(docText);
const at = (c: Documented) => `${DOC}:${c.line} \`${c.words.join(' ')}\``;

/** The part of an e2e command's words after tests/e2e/run.ts: its selector and options. */
function runArgs(c: Documented): string[] | null {
  const i = c.words.indexOf('tests/e2e/run.ts');
  return i < 0 ? null : c.words.slice(i + 1);
}

/** What a walk part's id says: its walk (locale and width) and its part's name. */
function walkPart(id: string): { walk: string; part: string } | null {
  const m = /^screen_walk › (\S+ at \d+ px), (.*)$/.exec(id);
  return m ? { walk: m[1]!, part: m[2]! } : null;
}

/** What a list item's words promise of the cases its selector picks, where they promise more than "some". */
const PROMISES: { label: RegExp; holds(picked: string[], all: string[]): string | null }[] = [
  { label: /^one case$|^one part of one walk$/, holds: (picked) => (picked.length === 1 ? null : `picks ${picked.length} cases, not one`) },
  {
    label: /^one file$/,
    holds: (picked, all) => {
      const files = new Set(picked.map((id) => id.split(' › ')[0]));
      const file = [...files][0];
      if (files.size !== 1) return `picks cases of ${files.size} files`;
      const whole = all.filter((id) => id.startsWith(`${file} › `)).length;
      return whole === picked.length ? null : `picks ${picked.length} of the ${whole} cases of ${file}`;
    },
  },
  {
    label: /^one screen walk\b/,
    holds: (picked, all) => {
      const walks = new Set(picked.map((id) => walkPart(id)?.walk));
      const walk = [...walks][0];
      if (walks.size !== 1 || walk === undefined) return `picks ${walks.size} walks`;
      const whole = all.filter((id) => walkPart(id)?.walk === walk).length;
      return whole === picked.length ? null : `picks ${picked.length} of the ${whole} parts of ${walk}`;
    },
  },
  {
    label: /^every walk’s part$|^the README’s accounts in every walk$/,
    holds: (picked, all) => {
      const parts = new Set(picked.map((id) => walkPart(id)?.part));
      const walks = new Set(all.map((id) => walkPart(id)?.walk).filter((w) => w !== undefined));
      const shown = new Set(picked.map((id) => walkPart(id)?.walk));
      if (parts.has(undefined)) return 'picks a case that is no part of the walk';
      if (shown.size !== walks.size) return `picks parts of ${shown.size} of the ${walks.size} walks`;
      return picked.length % walks.size === 0 && picked.length / walks.size === parts.size ? null : 'picks a part in some walks and not in others';
    },
  },
];

describe(`the commands of ${DOC}`, () => {
  let ids: string[] = [];
  beforeAll(async () => {
    ids = await runnableIds();
  }, 60000);

  it('are found on the page', () => {
    const e2e = commands.filter((c) => runArgs(c) !== null && !placeholder(runArgs(c)![0] ?? ''));
    const unit = commands.filter((c) => c.words[1] === 'vitest' && c.words[3] !== undefined && !placeholder(c.words[3]));
    expect(e2e.length).toBeGreaterThan(3);
    expect(unit.length).toBeGreaterThan(1);
  });

  it('name only scripts package.json has, files the checkout has and options their commands take', () => {
    const scripts = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    const wrong: string[] = [];
    for (const c of commands) {
      const [tool, first, second] = c.words[0] === 'taskset' ? c.words.slice(3) : c.words;
      if (tool === 'npm' && first === 'run' && second !== undefined && !(second in scripts)) wrong.push(`${at(c)}: no script "${second}"`);
      if (tool === 'npm' && first !== undefined && first !== 'run' && !(first in scripts)) wrong.push(`${at(c)}: no script "${first}"`);
      for (const word of c.words) {
        if (/^[\w.-]+\/[\w./-]*\.(ts|tsx|sh|md|json)$/.test(word) && !existsSync(join(root, word))) wrong.push(`${at(c)}: no file ${word}`);
      }
      const script = c.words.find((w) => /^(tests|scripts)\/.*\.ts$/.test(w));
      for (const option of c.words.filter((w) => /^--[a-z-]+$/.test(w))) {
        if (script && !readFileSync(join(root, script), 'utf8').includes(`'${option}`)) wrong.push(`${at(c)}: ${script} takes no ${option}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('select end-to-end cases, and those their line says', () => {
    const wrong: string[] = [];
    for (const c of commands) {
      const selector = runArgs(c)?.find((w) => !w.startsWith('--'));
      if (selector === undefined || placeholder(selector)) continue;
      const picked = selectIds(ids, selector);
      if (picked.length === 0) {
        wrong.push(`${at(c)}: "${selector}" picks no case`);
        continue;
      }
      for (const promise of PROMISES.filter((p) => p.label.test(c.label))) {
        const broken = promise.holds(picked, ids);
        if (broken) wrong.push(`${at(c)} (${c.label}): "${selector}" ${broken}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('run unit test files and cases that exist, one case where the line says one', () => {
    const wrong: string[] = [];
    for (const c of commands) {
      if (c.words[0] !== 'npx' || c.words[1] !== 'vitest' || c.words[2] !== 'run') continue;
      const args = c.words.slice(3);
      if (args.length === 0 || args.some(placeholder)) continue;
      // The command itself, listing what it would run instead of running it.
      const listed = spawnSync(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), 'list', ...args, '--json'], {
        cwd: root,
        encoding: 'utf8',
        timeout: 120000,
        env: { ...process.env, FORCE_COLOR: '0' },
      });
      let tests: { name: string }[] = [];
      try {
        tests = JSON.parse(listed.stdout.slice(listed.stdout.indexOf('['))) as { name: string }[];
      } catch {
        // no list printed: nothing was found
      }
      if (tests.length === 0) wrong.push(`${at(c)}: runs no test`);
      else if (/\bcase\b/.test(c.label) && tests.length !== 1) wrong.push(`${at(c)}: runs ${tests.length} tests, not one`);
    }
    expect(wrong).toEqual([]);
  }, 240000);

  it('write no count of cases, which every case added would make stale', () => {
    const counts = docText
      .split('\n')
      .flatMap((line, i) =>
        /\b\d+ (?:(?:end-to-end|unit|screen-walk|walk) )?(?:cases|parts|tests|files)\b|\b\d+ of them\b/.test(line) ? [`${DOC}:${i + 1}: ${line.trim()}`] : [],
      );
    expect(counts).toEqual([]);
  });
});

describe('shellWords', () => {
  it.each([
    ['npx tsx tests/e2e/run.ts "pickup ›" --workers 2', ['npx', 'tsx', 'tests/e2e/run.ts', 'pickup ›', '--workers', '2']],
    ['SCREEN_WALK_AT=2027-06-10T04:00:00Z npx tsx tests/e2e/run.ts "the README’s accounts"', ['npx', 'tsx', 'tests/e2e/run.ts', 'the README’s accounts']],
    [`npx vitest run a.test.ts -t 'clears "it"'`, ['npx', 'vitest', 'run', 'a.test.ts', '-t', 'clears "it"']],
  ])('%s', (command, words) => {
    expect(shellWords(command)).toEqual(words);
  });
});
