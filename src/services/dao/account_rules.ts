import { isJsonMap } from '../model/record';
import { NET_WORK_ERROR } from './base_dao';
import { decoded, type RecordReader } from './dao_rules';

/*
 * Result rules and body forms the account and organisation data services
 * share beyond those of dao_rules.
 */

/**
 * A profile-like answer: a text (the failure text) is passed on, null gives
 * null, and anything else must read as the record; one that does not is a
 * failed request.
 */
export function recordOrNull<R>(payload: unknown, cls: RecordReader<R>, op: string): R | string | null {
  if (typeof payload === 'string') return payload;
  if (payload === null || payload === undefined) return null;
  return decoded(op, () => cls.fromJson(payload));
}

/** The payload when it is a text other than the failure text; otherwise null. */
export function textOrNull(payload: unknown): string | null {
  return typeof payload === 'string' && payload !== NET_WORK_ERROR ? payload : null;
}

/** True exactly when the whole envelope has code 1 and its data is the boolean true. */
export function codeAndDataTrue(envelope: unknown): boolean {
  return isJsonMap(envelope) && envelope['code'] === 1 && envelope['data'] === true;
}

/** A multipart form holding the given fields, in order, each as its text. */
export function multipartForm(fields: Readonly<Record<string, string | number | boolean>>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  return form;
}
