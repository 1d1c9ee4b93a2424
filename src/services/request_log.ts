// Where the request pipeline's and the navigator's lines go, with what is taken out of them first. A module of its
// own, so that the navigator logs without the pipeline's code.

import type { Headers } from './interceptors/interceptor';

export type LogPrinter = (line: string) => void;

const REDACTED = '***';
// Credentials must never reach a log, wherever they travel.
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
const SECRET_QUERY = /token|password|passwd|pwd|secret|ticket|credential|signature|api_?key|access_?key|sms_?code|verify_?code|captcha|^code$/i;

function quietDefault(): LogPrinter | null {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV && env.MODE !== 'test' ? (line) => console.debug(line) : null;
}

export function redactHeaders(headers: Headers): Headers {
  const out: Headers = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) && v !== '' ? REDACTED : v;
  return out;
}

/** The URL with the values of secret-bearing query keys replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const safe = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        /* keep it as sent */
      }
      return SECRET_QUERY.test(key) ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${safe}${hash < 0 ? '' : url.slice(hash)}`;
}

/** Nowhere in a build and in the tests, the console while developing. */
export const requestLog: { printer: LogPrinter | null } = { printer: quietDefault() };
