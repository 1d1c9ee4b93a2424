/*
 * Checks that the system's range, read as text, leaves ports from 10000 to one below its first
 * number, or to 32767 without a usable reading.
 */
import { expect, it } from 'vitest';
import { stablePortRange } from '@tests/e2e/worker_protocol';

it.each([
  ['Linux default', '32768\t60999\n', { from: 10000, to: 32767 }],
  ['a range from 49152', '49152 65535', { from: 10000, to: 49151 }],
  ['no reading', null, { from: 10000, to: 32767 }],
  ['unreadable', 'x y', { from: 10000, to: 32767 }],
])("keeps a worker's sandbox ports below the ephemeral range (%s)", (_name, text, range) => {
  expect(stablePortRange(text)).toEqual(range);
});
