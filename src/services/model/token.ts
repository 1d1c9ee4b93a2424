import { F, defineRecord } from './record';

/** A login issued by the authentication server; `expiresIn` is the expiry instant in epoch milliseconds. */
export class Token extends defineRecord({
  accessToken: F.str,
  expiresIn: F.int,
  refreshToken: F.str,
  tokenType: F.str,
}) {}
