/**
 * How a phase of `npm test` tells the suite how far it got: a line of its output, "progress: 12 of 118 files",
 * which the suite reads and shows in its own words every 25 s. The unit tests' reporter and the end-to-end
 * runner write such lines; the end-to-end runner only when TEST_PROGRESS is set, as the suite sets it.
 */
export interface Progress {
  done: number;
  all: number;
  /** What is counted: "files", "cases". */
  unit: string;
}

export const progressLine = ({ done, all, unit }: Progress) => `progress: ${done} of ${all} ${unit}`;

/** The progress a line of a phase's output tells, or null for any other line. */
export function readProgress(line: string): Progress | null {
  const m = /^progress: (\d+) of (\d+) (\w+)$/.exec(line.trim());
  return m ? { done: Number(m[1]), all: Number(m[2]), unit: m[3]! } : null;
}
