import { vi } from 'vitest';
import { Config } from '@/constant/config';

/**
 * Fires `event` in the step of the drawing that makes `drawn` true and has the bus deliver it there and then,
 * before React runs that drawing's effects: a busy machine can give the bus its turn that early.
 */
export function fireInTheStepOf(drawn: () => boolean, event: unknown): Promise<void> {
  return new Promise((resolve) => {
    const drawing = new MutationObserver(() => {
      if (!drawn()) return;
      drawing.disconnect();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        Config.eventBus.fire(event);
        vi.runOnlyPendingTimers();
      } finally {
        vi.useRealTimers();
      }
      resolve();
    });
    drawing.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
