import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
let eslint: ESLint | null = null;

/** The project's own lint, one for the test file, so that its type program is built once. */
export function projectLint(): ESLint {
  eslint ??= new ESLint({ cwd: projectRoot, ignore: false });
  return eslint;
}

/**
 * What the project's own lint finds in `code` as if it stood at `file`. `ignore: false` reaches the probe
 * folder, which `npm run lint` skips; the probes import nothing real, so callers pick the rules they test.
 */
export async function lintProbe(file: string, code: string): Promise<Linter.LintMessage[]> {
  const [result] = await projectLint().lintText(code, { filePath: path.join(projectRoot, file) });
  return result!.messages;
}

/**
 * Builds the lint's type program of the tree once, which takes a good part of a minute on a busy machine: a
 * file's `beforeAll(warmLint, WARM_LINT_MS)` pays it there instead of in whichever case comes first.
 */
export async function warmLint(): Promise<void> {
  await lintProbe('src/utils/probe_utils.ts', 'export {};\n');
}
export const WARM_LINT_MS = 180_000;
