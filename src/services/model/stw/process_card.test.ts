/*
 * Checks that a process card keeps its inspection items and handling records through a copy by way
 * of JSON text, and that an empty item list stays distinct from a missing one.
 */
import { describe, expect, it } from 'vitest';
import { ProcessCard, ProcessCardItem } from './process_card';

describe('ProcessCard', () => {
  const card = {
    id: 88,
    machineNo: 'A12',
    piecesNum: 3,
    trainNumber: '2',
    spindleBanName: '甲班',
    status: 30,
    statusStr: '质检中',
    spindleUserName: '孙七',
    spindleTime: '2024-05-03 14:20:00',
    processNo: 'ZC202405030088',
    lastHandleRemark: '毛丝',
    material: [{ code: 'materielName', title: '名称', value: 'FDY 75D', titleKey: null }],
    recordList: [
      { createTime: '2024-05-03 15:00:00', createUser: '质检员甲', handleStatus: null, handleTypeName: null, content: '开始质检', handleTime: null },
    ],
    itemList: [
      { itemName: '毛丝', itemId: 11, ifCheck: 1 },
      { itemName: '色差', itemId: 12, ifCheck: 0 },
    ],
  };

  it('survives a copy through JSON with its records and items', () => {
    const c = ProcessCard.fromJson(card);
    expect(c.itemList?.[0]).toBeInstanceOf(ProcessCardItem);
    // Going through text proves that the written map is plain JSON, from which the nested records
    // can be built again.
    const again = ProcessCard.fromJson(JSON.parse(JSON.stringify(c.toJson())));
    expect(again.toJson()).toEqual(c.toJson());
    expect(again.recordList?.[0]?.content).toBe('开始质检');
  });

  it('keeps an empty item list empty and a missing one null', () => {
    expect(ProcessCard.fromJson({ itemList: [] }).itemList).toEqual([]);
    expect(ProcessCard.fromJson({}).itemList).toBeNull();
    // The piece count may be a fraction, so 2.5 is kept as it is; a whole-number field would not
    // fit.
    expect(ProcessCard.fromJson({ piecesNum: 2.5 }).piecesNum).toBe(2.5);
  });
});
