import { waitFor } from '@testing-library/react';
import { expect, type MockInstance } from 'vitest';

/** What a form did with one typed value: what it said as it was typed, then the message that stopped the save or what went out. */
export interface TypedOutcome {
  readonly typing?: string;
  readonly refused?: string;
  readonly sent?: Readonly<Record<string, unknown>>;
}

/**
 * After the save was tapped: a refusal is the last toast and nothing went out; else one save went out, whose first line
 * under `linesKey` (or, for a key the line lacks, the body) holds each value of `sent`.
 */
export async function expectRefusedOrSent(toasts: readonly string[], save: MockInstance, outcome: TypedOutcome, linesKey: string): Promise<void> {
  if (outcome.refused) {
    await waitFor(() => expect(toasts.at(-1)).toBe(outcome.refused));
    expect(save).not.toHaveBeenCalled();
    return;
  }
  await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
  const body = save.mock.calls[0]![0] as Record<string, unknown>;
  const line = (body[linesKey] as Record<string, unknown>[])[0]!;
  for (const [key, value] of Object.entries(outcome.sent ?? {})) expect(key in line ? line[key] : body[key]).toEqual(value);
}
