/*
 * Checks that machine and maintenance records write back what they read, with an absent photo list
 * written as null.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { Machine, Maintenance } from './machine';

describe('Machine', () => {
  it('writes its photo list back as read, or null', () => {
    const json = {
      uuid: 'mc-7',
      value: '7号加弹机',
      lastMaintenanceTypeName: '更换罗拉',
      lastMaintenanceDate: '2024-04-28 10:00:00',
      enable: true,
      imageUrlList: ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'],
    };
    expect(Machine.fromJson(json).toJson().imageUrlList).toEqual(json.imageUrlList);
    const bare = Machine.fromJson({ uuid: 'mc-8' });
    expect(bare.imageUrlList).toBeNull();
    expect(bare.toJson()).toHaveProperty('imageUrlList', null);
    // A single text is not wrapped into a list; it fails the read.
    expect(() => Machine.fromJson({ imageUrlList: 'a.jpg' })).toThrow(RecordError);
  });
});

describe('Maintenance', () => {
  it('reads and writes a maintenance record', () => {
    // Every field of the record is given here, because an absent one would be written as null and
    // the written map would no longer equal the input.
    const json = { uuid: 'mt-1', machineName: '7号加弹机', maintenanceDate: '2024-04-28T10:00:00', createUser: '吴九', desc: '更换罗拉', deleted: 0 };
    expect(Maintenance.fromJson(json).toJson()).toEqual(json);
  });
});
