/** Code that loads after the first screen: asked for once, known to its readers once it is in. */
export interface LateModule<T> {
  /** Loads the code now (once); a failed load is tried again at the next call. */
  load(): Promise<T>;
  /** The code once it is in, else null. */
  current(): T | null;
  /** Hears the code come in. */
  subscribe(listener: () => void): () => void;
}

export function lateModule<T>(importer: () => Promise<T>): LateModule<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    load() {
      loading ??= importer().then(
        (v) => {
          value = v;
          for (const l of [...listeners]) l();
          return v;
        },
        (e: unknown) => {
          // A chunk that failed on a bad link may come on the next try.
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
