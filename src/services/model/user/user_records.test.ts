/*
 * Reads staff, profile and balance records from partial JSON and checks which keys toJson writes
 * back. A plain field that was not given comes out as null, while the nested records and record
 * lists tested here are left out.
 */
import { describe, expect, it } from 'vitest';
import { AccountBalancePayment } from '@/services/model/payment/account_balance_payment';
import { AggregateUserInfo } from './aggregate_user_info';
import { CompanyBalance } from './company_balance';
import { MyBalance } from './my_balance';
import { UserInfo } from './user_info';

describe('user records', () => {
  it('write nested records only when present, every other key with its null', () => {
    const staff = AggregateUserInfo.fromJson({ id: 's1', roles: [{ id: 1 }] }).toJson();
    expect(staff).not.toHaveProperty('departments');
    expect(staff).toHaveProperty('job', null);
    expect(staff.roles).toEqual([{ id: 1, roleName: null, companyId: null, dataScope: null }]);

    const card = UserInfo.fromJson({ id: 'u1' }).toJson();
    expect(card).not.toHaveProperty('visitors');
    expect(card).not.toHaveProperty('mine');
    expect(card).toHaveProperty('collectId', null);
    // Empty is not absent: an empty list and an empty object are both written. Keys follow the
    // order the class declares, so faceCertification comes last although the input never names it.
    expect(Object.keys(UserInfo.fromJson({ visitors: [], mine: {} }).toJson()).slice(-3)).toEqual(['visitors', 'mine', 'faceCertification']);
  });

  it('leave out the balance lists while null', () => {
    expect(MyBalance.fromJson({ accountBalance: 1, balanceList: null }).toJson()).toEqual({ accountBalance: 1, availableAccountBalance: null });
    expect(CompanyBalance.fromJson({}).toJson()).not.toHaveProperty('accountBalancePaymentList');
    const balance = CompanyBalance.fromJson({ accountBalancePaymentList: [{ id: 'p1', payAmount: 3.5, status: 10 }] });
    expect(balance.accountBalancePaymentList?.[0]).toBeInstanceOf(AccountBalancePayment);
    const [written] = balance.toJson().accountBalancePaymentList as Record<string, unknown>[];
    // The input names three keys and the rest are written from the declared fields, so adding a
    // plain field to AccountBalancePayment changes this count.
    expect(Object.keys(written ?? {})).toHaveLength(92);
    expect(written).toMatchObject({ id: 'p1', payAmount: 3.5, status: 10, tradeTypeName: null });
  });
});
