/** Code or a resource fetched with its first use. */
export interface LoadOnce<T> {
  /** Loads it now, once; a failed load fails that call and is tried again by the next. */
  load(): Promise<T>;
  /** A load has been asked for and has not failed. */
  asked(): boolean;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  return {
    load: () =>
      (loading ??= load().catch((e: unknown) => {
        // A chunk that failed on a bad link may come on the next try.
        loading = null;
        throw e;
      })),
    asked: () => loading !== null,
  };
}

type AsyncMethods<T> = { [K in keyof T]-?: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A port whose implementation is fetched with its first call, for the
 * facilities no first page uses (files, camera, databases, pictures). Every
 * method of such a port answers with a promise, so a caller cannot tell the
 * difference; `methods` names them all (a port that gains one does not
 * compile until it is named). A failed fetch fails that call and is tried
 * again by the next.
 */
export function lazyPort<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: { readonly [K in keyof T]-?: true }): T {
  const impl = loadOnce(load);
  const port: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    port[name] = (...args: unknown[]) => impl.load().then((p) => (p[name as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return port as T;
}
