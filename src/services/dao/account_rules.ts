import { isFailure, type Result } from '../failure';
import { isJsonMap } from '../model/record';
import type { Json } from './base_dao';

/*
 * Result rules and body forms the account and organisation data services
 * share beyond those of dao_rules.
 */

/** True exactly when the whole envelope has code 1 and its data is the boolean true. */
export function codeAndDataTrue(envelope: Result<Json>): boolean {
  return !isFailure(envelope) && isJsonMap(envelope) && envelope['code'] === 1 && envelope['data'] === true;
}
