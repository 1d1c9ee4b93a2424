/** Query parameters of a route: every value is text; a key given twice keeps its first value. */
export type RouteParams = Readonly<Record<string, string>>;

export interface RoutePath {
  path: string;
  params: RouteParams;
}

/**
 * Splits "/product?id=12&name=%E5%95%86" into its path and parameters. In keys
 * and values "+" reads as a space before percent escapes are decoded; a key
 * without "=" has the empty value.
 */
export function parseRoutePath(text: string): RoutePath {
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  // Keys come from links outside the app (QR codes, pushes): a plain object would let "__proto__" reach the prototype.
  const params = Object.create(null) as Record<string, string>;
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      if (rawKey === '') continue;
      const key = decodeComponent(rawKey);
      if (!(key in params)) params[key] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    }
  }
  return { path, params };
}

/** The route text of a path and its parameters, each key and value percent-encoded. */
export function formatRoutePath(path: string, params: RouteParams): string {
  const pairs = Object.keys(params).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(params[k] ?? '')}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** The form in which paths are compared: a path defined or opened with or without its leading "/" is the same route. */
export function routeKey(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

function decodeComponent(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape in a scanned or pasted link must not take the app down: keep the runs that do not decode as written.
    return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}
