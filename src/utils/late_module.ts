import { loadOnce } from '@/platform/lazy_port';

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
  const listeners = new Set<() => void>();
  const code = loadOnce(() =>
    importer().then((v) => {
      value = v;
      for (const l of [...listeners]) l();
      return v;
    }),
  );
  return {
    load: code.load,
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Loads the modules of a table of dynamic imports that lives in a module of its own, loaded with the first call:
 * the lists of files that the build writes beside each import then stay out of the caller's files.
 */
export function importTable<T extends Record<string, () => Promise<unknown>>>(table: () => Promise<T>) {
  return <K extends keyof T>(key: K): ReturnType<T[K]> => table().then((t) => t[key]!()) as ReturnType<T[K]>;
}
