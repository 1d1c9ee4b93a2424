import { describe, expect, it } from 'vitest';
import { RecordError } from '../../services/model/record';
import { Token } from '../../services/model/token';
import { UserData } from './user_data';

const KEYS = [
  'defaultCompanyId', 'defaultCompanyName', 'username', 'admin', 'smUserId', 'mobile', 'realName', 'sex', 'country',
  'province', 'city', 'area', 'address', 'introduction', 'authorities', 'clientId', 'avatar', 'orgUserName', 'orgUserId',
  'equipmentId', 'authorizationInvalid', 'authorizationForbidden', 'authorizationForbiddenCause',
  'companyApplicationClientIds', 'personalCertification', 'personalVip', 'personalVipEndTime', 'code', 'faceCertification',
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
    expect(j.defaultCompanyId).toBeNull();
  });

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

describe('Token', () => {
  it('reads a partial token and writes all four keys', () => {
    const t = Token.fromJson({ accessToken: 'a', expiresIn: 1_900_000_000_000 });
    expect(t.toJson()).toEqual({ accessToken: 'a', expiresIn: 1_900_000_000_000, refreshToken: null, tokenType: null });
    expect(Object.keys(t.toJson())).toEqual(['accessToken', 'expiresIn', 'refreshToken', 'tokenType']);
  });

  it('never reads an expiry from a text', () => {
    expect(() => Token.fromJson({ accessToken: 'a', expiresIn: '1900000000000' })).toThrow(RecordError);
    expect(() => Token.fromJson({ accessToken: 5 })).toThrow(RecordError);
  });
});
