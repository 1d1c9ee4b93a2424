// Apart from the client so that code which only writes or logs a query (the
// navigator's usage events, the request log) does not load the HTTP library with it.

/**
 * The one query encoder of the client, in map order: key=value with the value
 * percent-encoded once as a query component, a list as its key once per
 * element, a map as key[member] pairs, a date as its ISO text, and null as the
 * bare key without "=" (the parameter is sent, with no value). Undefined
 * entries are left out, as a JSON body leaves them out.
 */
export function encodeQuery(params: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  const add = (key: string, v: unknown) => {
    if (v === undefined) return;
    if (Array.isArray(v)) {
      for (const e of v) add(key, e);
    } else if (v === null) {
      parts.push(encodeURIComponent(key));
    } else if (typeof v === 'object' && !(v instanceof Date)) {
      for (const [k, e] of Object.entries(v)) add(`${key}[${k}]`, e);
    } else {
      const text = v instanceof Date ? v.toISOString() : String(v);
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
  };
  for (const [k, v] of Object.entries(params)) add(k, v);
  return parts.join('&');
}
