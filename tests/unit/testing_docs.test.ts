import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runnableIds, selectIds } from '../e2e/select';

// docs/testing.md tells a reader what to type: each command it gives must run as written, in a shell as a reader
// opens one, and pick what its line says it picks. A file renamed, a case renamed, a part of the screen walk
// renamed leave a command there that runs nothing, and a tool named bare that only npm's scripts find fails with
// "command not found": this check reads the commands out of the page, runs them and fails on such a one.

const root = fileURLToPath(new URL('../..', import.meta.url));
const DOC = 'docs/testing.md';

/** A command of the page with the words before it on its line (a table row's first cell, a list item's text). */
interface Documented {
  line: number;
  label: string;
  /** As the page prints it. */
  text: string;
  words: string[];
  /** Marked as a form ("form `…`"): a stand-in in it for the reader's own part, a real command beside it. */
  form: boolean;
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

// A tool's name alone ("`taskset` and cgroups count") is no command; a script's path alone is one, and a loop that
// runs a command is one too.
const COMMAND_START = /^(?:for [^;]+; do )?(?:[A-Z_]+=\S+ )*(?:(?:npm|npx|tsx|node|vitest|vite|taskset) \S|\.ci\/run(?:\s|$))/;
/** The page's mark of a form, just before its code span. */
const FORM_MARK = /\bform\s*$/;

/** Every command of the page: code spans and indented code lines that start as a command does. */
function documented(text: string): Documented[] {
  const out: Documented[] = [];
  text.split('\n').forEach((raw, i) => {
    const code = /^ {4}(\S.*)$/.exec(raw)?.[1];
    if (code !== undefined && COMMAND_START.test(code)) {
      out.push({ line: i + 1, label: '', text: code, words: shellWords(code), form: false });
      return;
    }
    for (const m of raw.matchAll(/`([^`]+)`/g)) {
      if (!COMMAND_START.test(m[1]!)) continue;
      const before = raw.slice(0, m.index);
      const label = (before.replace(/^\s*[-|]\s*/, '').split('|')[0] ?? '').replace(/[:(]\s*$/, '').trim();
      out.push({ line: i + 1, label, text: m[1]!, words: shellWords(m[1]!), form: FORM_MARK.test(before) });
    }
  });
  return out;
}

/** A stand-in for the reader's own part ("<file>", "<text>"). */
const STAND_IN = /<[^<>\s]+>/;

const docText = readFileSync(join(root, DOC), 'utf8');
const found = documented(docText);
// A form is no command to run: its real one beside it is.
const commands = found.filter((c) => !c.form);
const at = (c: Documented) => `${DOC}:${c.line} \`${c.text}\``;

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
  // Cases by name: any that the text picks.
  { label: /^end-to-end cases by name$/, holds: () => null },
  {
    label: /^every walk['’]s part$|^the README['’]s accounts in every walk$/,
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

/** A program of the checkout a command of the page reached: the script node was started on and its arguments. */
interface Reached {
  script: string;
  args: string[];
}

/** What a command of the page did in a fresh shell. */
interface Ran {
  command: Documented;
  status: number | null;
  output: string;
  reached: Reached[];
}

// Each command runs as the page prints it, in bash, with the PATH of a shell a reader opens: without the
// node_modules/.bin folders that npm's scripts and npx add, so that a tool named bare is not found. npm and npx go
// on as they would; every other Node program stops as it starts, saying what it was started on and with what,
// which tells that the command reaches it without running the suite, a build or a browser from inside a unit test.
const STOP_AT_START = `
import { appendFileSync, realpathSync } from 'node:fs';
const [, script = '', first] = process.argv;
const npm = /[\\\\/]npm[\\\\/]bin[\\\\/]np([mx])-cli\\.js$/.exec(realpathSync(script));
// An install (the set-up's npm ci) stops too: the checkout the tests run from stays as it is.
if (!npm || (npm[1] === 'm' && !['run', 'run-script', 'test', 'exec'].includes(first))) {
  appendFileSync(process.env.DOCS_REACHED, JSON.stringify({ script: realpathSync(script), args: process.argv.slice(2) }) + '\\n');
  process.exit(0);
}
`;

/** The PATH of a fresh shell: this process's without what npm's scripts and npx put in front of it. */
const freshPath = (process.env['PATH'] ?? '')
  .split(delimiter)
  .filter((dir) => !/[\\/]node_modules[\\/]/.test(`${dir}/`))
  .join(delimiter);

function runAsPrinted(command: Documented, dir: string): Promise<Ran> {
  const reachedFile = join(dir, `line-${command.line}-${command.words.length}-${Math.random().toString(36).slice(2)}.jsonl`);
  writeFileSync(reachedFile, '');
  return new Promise((resolve) => {
    // A loop runs its command once: twenty starts of npm tell no more than one, and take a minute on a busy machine.
    const once = command.text.replace(/^for (\w+) in [^;]+;/, 'for $1 in 1;');
    const child = spawn('bash', ['-c', once], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(npm_|VITEST)/i.test(name))),
        PATH: freshPath,
        NODE_OPTIONS: `--import=${pathToFileURL(join(dir, 'stop_at_start.mjs')).href}`,
        DOCS_REACHED: reachedFile,
        // A tool the checkout does not have is never fetched.
        npm_config_yes: 'false',
        npm_config_offline: 'true',
        npm_config_update_notifier: 'false',
      },
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 60000);
    child.on('close', (status) => {
      clearTimeout(timer);
      const reached = readFileSync(reachedFile, 'utf8')
        .split('\n')
        .filter((l) => l !== '')
        .map((l) => JSON.parse(l) as Reached);
      resolve({ command, status, output, reached });
    });
  });
}

/** The checkout's program a script path names ("tsx", "vitest", "eslint"), from its package folder. */
const programOf = (r: Reached) => /node_modules[\\/](?:@[^\\/]+[\\/])?([^\\/]+)[\\/]/.exec(relative(root, r.script))?.[1] ?? relative(root, r.script);

/** The arguments of the end-to-end runner where a command reached it: its selector and options. */
const runnerArgs = (r: Ran) => r.reached.filter((p) => programOf(p) === 'tsx' && p.args[0] === 'tests/e2e/run.ts').map((p) => p.args.slice(1));

describe(`the commands of ${DOC}`, () => {
  let ids: string[] = [];
  let ran: Ran[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'testing-docs-'));
  writeFileSync(join(dir, 'stop_at_start.mjs'), STOP_AT_START);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  beforeAll(async () => {
    const all = runnableIds();
    // Each text once, a few at a time: each starts npm, which takes a core for a moment.
    const queue = [...new Map(commands.map((c) => [c.text, c])).values()];
    const byText = new Map<string, Ran>();
    const runOne = async (): Promise<void> => {
      const next = queue.shift();
      if (next === undefined) return;
      byText.set(next.text, await runAsPrinted(next, dir));
      return runOne();
    };
    await Promise.all([runOne(), runOne(), runOne()]);
    ran = commands.map((command) => ({ ...byText.get(command.text)!, command }));
    ids = await all;
  }, 180000);

  it('are found on the page', () => {
    const e2e = ran.filter((r) => runnerArgs(r).some((args) => args[0] !== undefined));
    const unit = ran.filter((r) => r.reached.some((p) => programOf(p) === 'vitest' && p.args[0] === 'run' && p.args[1] !== undefined));
    expect(e2e.length).toBeGreaterThan(3);
    expect(unit.length).toBeGreaterThan(1);
  });

  it('run as printed in a fresh shell, each reaching a program of the checkout', () => {
    const wrong = ran.flatMap((r) => {
      if (r.status !== 0) return [`${at(r.command)}: exit ${r.status}: ${r.output.trim().split('\n').slice(-3).join(' / ')}`];
      return r.reached.length === 0 ? [`${at(r.command)}: reached no program of the checkout`] : [];
    });
    expect(wrong).toEqual([]);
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
    for (const r of ran) {
      for (const args of runnerArgs(r)) {
        // The selector as the runner got it from the shell.
        const selector = args.find((w) => !w.startsWith('--'));
        if (selector === undefined) continue;
        const picked = selectIds(ids, selector);
        if (picked.length === 0) {
          wrong.push(`${at(r.command)}: "${selector}" picks no case`);
          continue;
        }
        // Typed on a keyboard, the selector has straight apostrophes where the page may print curly ones.
        const typed = selector.replace(/[‘’]/g, "'");
        if (selectIds(ids, typed).join('\n') !== picked.join('\n')) wrong.push(`${at(r.command)}: typed as "${typed}", it picks other cases`);
        const promises = PROMISES.filter((p) => p.label.test(r.command.label));
        // A list item says what its command picks: words that no check knows leave it unchecked.
        if (r.command.label !== '' && promises.length === 0) wrong.push(`${at(r.command)}: no check knows what "${r.command.label}" promises`);
        for (const promise of promises) {
          const broken = promise.holds(picked, ids);
          if (broken) wrong.push(`${at(r.command)} (${r.command.label}): "${selector}" ${broken}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('run unit test files and cases that exist, one case where the line says one', async () => {
    // Each run is listed at once beside the others: one after another, on a machine the rest of the suite keeps
    // busy, they took longer than the case may.
    const lists = ran.flatMap((r) => {
      // A loop reaches the same run again and again.
      const runs = new Map(r.reached.filter((q) => programOf(q) === 'vitest' && q.args[0] === 'run').map((q) => [JSON.stringify(q.args), q]));
      return [...runs.values()]
        .filter((p) => p.args.length > 1)
        .map(async (p) => {
          // What the command reached, listing what it would run instead of running it.
          const stdout = await new Promise<string>((done) => {
            let out = '';
            const child = spawn(process.execPath, [p.script, 'list', ...p.args.slice(1), '--json'], {
              cwd: root,
              env: { ...process.env, FORCE_COLOR: '0' },
              stdio: ['ignore', 'pipe', 'ignore'],
            });
            const timer = setTimeout(() => child.kill(), 300000);
            child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
            child.on('close', () => (clearTimeout(timer), done(out)));
          });
          let tests: { name: string }[] = [];
          try {
            tests = JSON.parse(stdout.slice(stdout.indexOf('['))) as { name: string }[];
          } catch {
            // no list printed: nothing was found
          }
          if (tests.length === 0) return [`${at(r.command)}: runs no test`];
          if (/\bcase\b/.test(r.command.label) && tests.length !== 1) return [`${at(r.command)}: runs ${tests.length} tests, not one`];
          return [];
        });
    });
    expect((await Promise.all(lists)).flat()).toEqual([]);
  }, 360000);

  it('give a part of the reader’s own only in a form, each beside a real command of the same program', () => {
    const wrong: string[] = [];
    for (const c of found) {
      if (!c.form && STAND_IN.test(c.text)) wrong.push(`${at(c)}: a stand-in in a command not marked as a form`);
      if (!c.form) continue;
      if (!STAND_IN.test(c.text)) wrong.push(`${at(c)}: a form without a stand-in`);
      const program = (d: Documented) => d.words.slice(0, d.words.findIndex((w) => /\.(ts|tsx)$|^run$/.test(w)) + 1).join(' ');
      const real = commands.find((d) => d.line === c.line && program(d) === program(c) && d.text !== c.text);
      if (!real) wrong.push(`${at(c)}: no real command of ${program(c)} beside it on its line`);
    }
    expect(found.filter((c) => c.form).length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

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
