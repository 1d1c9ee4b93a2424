import { lazy, useState, type ComponentProps, type ComponentType, type JSX } from 'react';

/** A component whose code lives in a chunk of its own, and the way to fetch that chunk ahead. */
export interface ChunkComponent<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the chunk (once); settles when the component can draw without waiting. */
  preload(): Promise<void>;
}

/**
 * Like React's lazy component, except that once its chunk is in (fetched ahead
 * with `preload`, or by an earlier draw) it draws at once: no suspension, so no
 * fallback and none of React's reveal delay, and nested chunk pages do not add
 * those up. Before that it is a lazy component; a chunk that fails to load
 * throws to the nearest error boundary.
 */
export function chunkComponent<C extends ComponentType<any>, P extends object = ComponentProps<C>>(load: () => Promise<{ default: C }>): ChunkComponent<P> {
  let loaded: ComponentType<P> | null = (inHand.get(load) as ComponentType<P> | undefined) ?? null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then((m) => {
      loaded = m.default as ComponentType<P>;
    });
    return pending;
  };
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function Chunk(props: P): JSX.Element {
    // Decided once per mount: switching between the two would remount the page and lose its state.
    const [eager] = useState(() => loaded);
    return eager ? <EagerChunk component={eager} props={props} /> : <Lazy {...props} />;
  }
  Chunk.preload = preload;
  return Chunk;
}

// Loaders whose component is part of the calling chunk already.
const inHand = new WeakMap<() => Promise<unknown>, ComponentType<any>>();

/**
 * The loader of a component that is already loaded (it lives in the caller's
 * chunk): a page registered with it draws on its first render, with no
 * suspension and so no reveal delay before the first page of the app.
 */
export function loadedChunk<C extends ComponentType<any>>(component: C): () => Promise<{ default: C }> {
  const load = () => Promise.resolve({ default: component });
  inHand.set(load, component);
  return load;
}

/** Whether the loader is one of `loadedChunk`'s: its component is in hand and draws without loading. */
export function isLoadedChunk(load: () => Promise<unknown>): boolean {
  return inHand.has(load);
}

function EagerChunk<P extends object>({ component: Loaded, props }: { component: ComponentType<P>; props: P }): JSX.Element {
  return <Loaded {...props} />;
}
