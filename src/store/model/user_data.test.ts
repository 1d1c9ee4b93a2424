/*
 * Pins what a user profile needs in order to be read and what it writes back. The membership
 * fields go one way: they are read from the server's answer but left out of the written form.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { UserData } from './user_data';

/**
 * Compared as an array, so the order is part of the expectation as well as the names.
 */
const KEYS = [
  'defaultCompanyId',
  'defaultCompanyName',
  'username',
  'admin',
  'smUserId',
  'mobile',
  'realName',
  'sex',
  'country',
  'province',
  'city',
  'area',
  'address',
  'introduction',
  'authorities',
  'clientId',
  'avatar',
  'orgUserName',
  'orgUserId',
  'equipmentId',
  'authorizationInvalid',
  'authorizationForbidden',
  'authorizationForbiddenCause',
  'companyApplicationClientIds',
  'personalCertification',
  'personalVip',
  'personalVipEndTime',
  'code',
  'faceCertification',
];

describe('UserData', () => {
  it('reads a profile and writes exactly the 29 keys, never the membership fields', () => {
    const u = UserData.fromJson({ smUserId: 'u1', code: 'c1', vip: true, vipType: 4, vipExpireTime: '2027-01-01 00:00:00', authorities: ['MOVEBIN'], sex: 1 });
    expect(u.vip).toBe(true);
    expect(u.vipType).toBe(4);
    expect(u.authorities).toEqual(['MOVEBIN']);
    expect(u.faceCertification).toBeNull();
    const j = u.toJson();
    expect(Object.keys(j)).toEqual(KEYS);
    // A field missing from the input is still written, as null, which keeps the set of keys
    // constant.
    expect(j.defaultCompanyId).toBeNull();
  });

  // Each row breaks one thing and is otherwise acceptable, so a rejection points to the rule named
  // in its title.
  it.each([
    ['no smUserId', { code: 'c' }],
    ['no code', { smUserId: 'u' }],
    ['a number for smUserId', { smUserId: 1, code: 'c' }],
    ['a text for a bool', { smUserId: 'u', code: 'c', admin: 'true' }],
    ['a number inside authorities', { smUserId: 'u', code: 'c', authorities: ['A', 2] }],
  ])('rejects a profile with %s', (_, json) => {
    expect(() => UserData.fromJson(json)).toThrow(RecordError);
  });
});
