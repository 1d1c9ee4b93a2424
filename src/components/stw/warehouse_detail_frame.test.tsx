// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useOverlayCounter } from './warehouse_detail_frame';
import { deferred } from '@tests/support/deferred';

it('keeps the overlay while any of two overlapping requests runs, a failed one included', async () => {
  const { result } = renderHook(() => useOverlayCounter());
  const first = deferred();
  const second = deferred();
  let one!: Promise<void>;
  let two!: Promise<void>;
  // Both start in one act, so the count goes from 0 to 2.
  act(() => {
    one = result.current.withOverlay(() => first.promise);
    // withOverlay passes the failure on to its caller; caught here, it does not fail the test.
    two = result.current.withOverlay(() => second.promise).catch(() => undefined);
  });
  expect(result.current.busy).toBe(true);
  await act(async () => {
    first.resolve();
    await one;
  });
  // One request is still running, 2 - 1 = 1.
  expect(result.current.busy).toBe(true);
  await act(async () => {
    // The count must also drop when the work rejects, here from 1 to 0.
    second.reject(new Error('lost'));
    await two;
  });
  expect(result.current.busy).toBe(false);
});
