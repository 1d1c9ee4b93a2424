import { createHash } from 'node:crypto';
import type { Sandbox } from './sandbox';

/** The envelope every API answer comes in. */
export interface SandboxAnswer<T = any> {
  code: number;
  msg: string;
  data: T;
}

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/** One API request as the app sends it: signed headers and the account's bearer token (for the sandbox's own tests). */
export async function signedCall<T = any>(
  sb: Sandbox,
  mobile: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
  /** Further headers the app sends, such as the interface's "language". */
  extra: Readonly<Record<string, string>> = {},
): Promise<SandboxAnswer<T>> {
  // Signed by the sandbox's clock, which may have been started at another instant.
  const st = String(sb.state.now());
  const headers: Record<string, string> = {
    deviceId: 'd1',
    st,
    sg: md5(`_st=${st}&_deviceId=d1&_url=${path.split('?')[0]}`),
    Authorization: `Bearer ${sb.login(mobile).accessToken}`,
    ...extra,
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(sb.urls.api + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as SandboxAnswer<T>;
}
