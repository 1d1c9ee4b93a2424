import { describe, expect, it } from 'vitest';
import { AccountBalancePayment } from './account_balance_payment';

describe('AccountBalancePayment', () => {
  it('takes whole and decimal amounts and writes all 92 keys back, cancleBy as spelt', () => {
    const p = AccountBalancePayment.fromJson({ payAmount: 3, availableBalance: 10.25, cancleBy: 'u', tradeTypeName: '充值' });
    expect([p.payAmount, p.availableBalance]).toEqual([3, 10.25]);
    const written = p.toJson();
    expect(Object.keys(written)).toHaveLength(92);
    expect(written.cancleBy).toBe('u');
    expect(() => AccountBalancePayment.fromJson({ payAmount: '3' })).toThrow();
  });
});
