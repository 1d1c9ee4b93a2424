import { describe, expect, it } from 'vitest';
import { Status, StatusList } from './status_list';

describe('StatusList', () => {
  it('keeps the entries in reply order, an entry that is not an object as null', () => {
    const s = StatusList.fromJson({ statusList: { 待付款: { count: 3 }, 已完成: 5 } });
    expect([...(s.statusList ?? new Map()).keys()]).toEqual(['待付款', '已完成']);
    expect(s.statusList?.get('待付款')).toBeInstanceOf(Status);
    expect(s.statusList?.get('待付款')?.count).toBe(3);
    expect(s.statusList?.get('已完成')).toBeNull();
  });

  it.each([
    ['no statusList', {}, null],
    ['a list there', { statusList: [] }, 0],
  ])('reads %s', (_, json, size) => {
    const s = StatusList.fromJson(json);
    expect(s.statusList === null ? null : s.statusList.size).toBe(size);
  });

  it('fails on a status of the wrong kind', () => {
    expect(() => StatusList.fromJson({ statusList: { a: { count: 'x' } } })).toThrow();
  });
});
