/**
 * The tagged log of the services without a view: one line per event, the tag
 * first. Callers pass no credentials, tokens or keys; the sink is replaceable
 * so that tests can read what was written.
 */
export type LogSink = (tag: string, parts: readonly unknown[]) => void;

function describe(p: unknown): string {
  if (p instanceof Error) return `${p.name}: ${p.message}`;
  if (typeof p === 'string') return p;
  try {
    return JSON.stringify(p);
  } catch {
    return String(p);
  }
}

const consoleSink: LogSink = (tag, parts) => {
  console.info(`${tag}${parts.map(describe).join(' ')}`);
};

let sink: LogSink = consoleSink;

export function log(tag: string, ...parts: unknown[]): void {
  try {
    sink(tag, parts);
  } catch {
    // A failing log must not change what the caller does.
  }
}

/** The text form of a log line, as the console shows it. */
export function logLine(tag: string, parts: readonly unknown[]): string {
  return `${tag}${parts.map(describe).join(' ')}`;
}

/** Replaces the sink; returns the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
