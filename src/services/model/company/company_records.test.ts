/*
 * Checks what company records leave in and out of their JSON. Index-bar values are set on a parsed
 * staff member and must not reach the output, while a department tree is read and written again to
 * see which child lists survive.
 */
import { describe, expect, it } from 'vitest';
import { AddressBook } from './address_book';
import { CompanyUser } from './company_user';
import { Department } from './department';

describe('company records', () => {
  it('index-bar fields start unset and never travel in JSON', () => {
    const user = CompanyUser.fromJson({ id: 'o1', name: '王五', departmentPaths: null });
    expect([user.namePinyin, user.indexTag, user.isShowSuspension, user.departmentPaths]).toEqual([null, null, false, null]);
    user.namePinyin = 'wangwu';
    user.indexTag = 'W';
    user.isShowSuspension = true;
    expect(user.getSuspensionTag()).toBe('W');
    const json = user.toJson();
    // A null list is still written under its key, unlike the department's nodes below.
    expect(json).toHaveProperty('departmentPaths', null);
    for (const key of ['namePinyin', 'indexTag', 'isShowSuspension']) expect(json).not.toHaveProperty(key);
    const contact = AddressBook.fromJson({ name: '东海', bizType: 2 });
    expect([contact.indexTag, contact.isShowSuspension]).toEqual([null, false]);
    expect(Object.keys(contact.toJson())).toEqual(['avatar', 'bizId', 'bizType', 'defaultCompanyName', 'name']);
  });

  it('writes the department subtree only where it is present', () => {
    const json = Department.fromJson({ id: 1, nodes: [{ id: 2 }, { id: 3, nodes: [] }] }).toJson();
    const nodes = json['nodes'] as Record<string, unknown>[];
    // Department 2 had no "nodes" key, so its null list is omitted; department 3 had an empty
    // list, which is kept as [].
    expect(nodes[0]).not.toHaveProperty('nodes');
    expect(nodes[1]).toHaveProperty('nodes', []);
  });
});
