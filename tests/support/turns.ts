import { nextTurn } from '@/services/next_turn';

/** What `work` settles with, and how many turns other tasks of the event loop got while it ran. */
export async function turnsWhile<T>(work: () => Promise<T>): Promise<{ result: T; turns: number }> {
  let turns = 0;
  let running = true;
  void (async () => {
    while (running) {
      await nextTurn();
      if (running) turns += 1;
    }
  })();
  try {
    return { result: await work(), turns };
  } finally {
    running = false;
  }
}
