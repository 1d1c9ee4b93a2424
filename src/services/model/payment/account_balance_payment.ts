import { RecordError, isJsonMap, type JsonMap } from '../record';

/**
 * One payment or refund booked on a balance account. The balance pages only
 * hold these and read none of their keys, so the object is kept as the server
 * sent it and written back unchanged.
 */
export class AccountBalancePayment {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(json: unknown, path = 'AccountBalancePayment'): AccountBalancePayment {
    if (!isJsonMap(json)) throw new RecordError(path, 'object', json);
    return new AccountBalancePayment({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
