/** A Vitest reporter beside the default one: a progress line (see progress_line.ts) each time a test file ends. */
import type { Reporter, TestSpecification, Vitest } from 'vitest/node';
import { progressLine } from './progress_line.ts';

export default class UnitProgress implements Reporter {
  private vitest: Vitest | undefined;
  private all = 0;
  private done = 0;

  onInit(vitest: Vitest): void {
    this.vitest = vitest;
  }

  async onTestRunStart(specifications: readonly TestSpecification[]): Promise<void> {
    // The run is told of every file and takes its shard's share later: the share is counted as the run will take it.
    const config = this.vitest?.config;
    const ours = config?.shard ? await new config.sequence.sequencer(this.vitest!).shard([...specifications]) : specifications;
    this.all = ours.length;
    this.done = 0;
    this.write();
  }

  onTestModuleEnd(): void {
    this.done += 1;
    this.write();
  }

  private write(): void {
    process.stdout.write(`${progressLine({ done: this.done, all: this.all, unit: 'files' })}\n`);
  }
}
