// The order in which the feed's carousels show their pictures. It is drawn when the layout comes, but the
// start asks for the pictures of its first screen long before that: so the draws of the start's first shuffle
// are made once and can be replayed, and the start knows which picture each carousel shows first.

/**
 * A new list with the same items in random order: each position i swaps with
 * a position drawn from those before it, never itself, so with two or more
 * banners none stays where the server put it.
 */
export function shuffle<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = 1; i < out.length; i++) {
    const j = Math.floor(random() * i);
    const t = out[i] as T;
    out[i] = out[j] as T;
    out[j] = t;
  }
  return out;
}

/**
 * A carousel's items as it shows them: shuffled when the layout asks for it, then cut to the layout's count
 * (none, or 0, keeps them all). The same list when neither changes it.
 */
export function shownBanners<T>(items: readonly T[], random: boolean, count: number | null | undefined, draw: () => number): readonly T[] {
  let out = random ? shuffle(items, draw) : items;
  if (count !== null && count !== undefined && count !== 0 && out.length > count) out = out.slice(0, count);
  return out;
}

/** A carousel's pictures in the layout's order (none where an item has none), whether it shuffles them, how many it shows. */
export interface CarouselPictures {
  pictures: (string | null)[];
  random: boolean;
  count: number | null;
}

const startDraws: number[] = [];
let startDrawsTaken = false;

/** The draws of this start's first shuffle, from the first: each drawn once, when first asked for. */
export function startShuffleDraws(): () => number {
  let i = 0;
  return () => {
    while (startDraws.length <= i) startDraws.push(Math.random());
    return startDraws[i++] as number;
  };
}

/** The draws for a layout's shuffle: the start's for the first layout of the start, fresh ones for every later one. */
export function layoutShuffleDraws(): () => number {
  if (startDrawsTaken) return Math.random;
  startDrawsTaken = true;
  return startShuffleDraws();
}
