/** A turn of the event loop, so that input and drawing go in between; not a timer, which tests may hold. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** `items.map(fn)` a slice of rows at a time, giving the browser a turn between slices; a short list in one go. */
export async function mapInSlices<T, R>(items: readonly T[], fn: (item: T) => R, rows = 200): Promise<R[]> {
  const out: R[] = [];
  for (let from = 0; from < items.length; from += rows) {
    if (from > 0) await nextTurn();
    const to = Math.min(items.length, from + rows);
    for (let i = from; i < to; i++) out.push(fn(items[i]!));
  }
  return out;
}
