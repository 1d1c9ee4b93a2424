/**
 * `npm run android:sync`: the web build with the environment's settings, then `cap sync android`, which copies
 * it and the plugins into android/. The build's own lines (one per file of dist/) go to a log; the terminal gets
 * one line for it, as `npm test` gives, with its failures below when it fails, and then the sync's own report.
 */
import { spawnSync } from 'node:child_process';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { distSummary } from './dist_summary';
import { logName, runPhases } from './phases';

const root = fileURLToPath(new URL('..', import.meta.url));
const logDir = join(root, '.tmp', 'android-sync');
const log = relative(root, join(logDir, logName('build')));

const [build] = await runPhases(
  [
    {
      name: 'build',
      command: join(root, 'node_modules', '.bin', 'vite'),
      args: ['build'],
      summary: () => `${distSummary(join(root, 'dist'))}; its output in ${log}`,
    },
  ],
  // The line as the build starts, and those while it runs, would only say that it runs.
  {
    root,
    logDir,
    print: (line) => {
      if (!/^build: (started|running, \d+ s)$/.test(line)) console.log(line);
    },
  },
);
if (!build!.ok) process.exit(1);
const sync = spawnSync(join(root, 'node_modules', '.bin', 'cap'), ['sync', 'android'], { cwd: root, stdio: 'inherit' });
process.exit(sync.status ?? 1);
