import { act } from '@testing-library/react';
import { vi } from 'vitest';

let clock = Date.now();

/**
 * A tap a second after the last one, past the app's guard against double
 * taps, which reads the clock on the next turn. The test restores the clock
 * (`vi.restoreAllMocks()`).
 */
export async function tapLater(fire: () => void): Promise<void> {
  clock += 1000;
  vi.spyOn(Date, 'now').mockReturnValue(clock);
  fire();
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
