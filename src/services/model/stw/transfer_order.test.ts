/*
 * Checks that the stock transfer records can be read from JSON, written out and read again without
 * loss. Most cases go through fromJson and toJson, and some add a pass through JSON text, as
 * happens when a record is handed on in serialised form. The rest pin what reading refuses: a
 * value of the wrong JSON type raises RecordError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { TransferBinStock, TransferOrder, TransferOutDetail, TransferStorageBarCodeBill } from './transfer_order';

const order = {
  allotDate: '2024-05-06',
  allotNo: 'DB202405060001',
  status: 5,
  statusName: '待出库',
  transferOutWarehouseName: '一号仓',
  transferStorageWarehouseName: '二号仓',
  transferStorageWarehouseUuid: 'w-2',
  transferOutUserList: [{ userName: '王五', userUuid: 'u-5' }],
  transferType: '按数量',
  transferUuid: 't-1',
  noticeQuantity: [
    { code: 'boxCount', title: '件数', value: '10' },
    { code: 'unit1', title: '净重', value: '250.5' },
  ],
  realQuantity: [],
};

describe('TransferOrder', () => {
  it('survives a copy through JSON with its staff and totals', () => {
    const t = TransferOrder.fromJson(order);
    expect(t.transferType).toBe(TransferOrder.BY_QUANTITY);
    const again = TransferOrder.fromJson(JSON.parse(JSON.stringify(t.toJson())));
    // The two written forms are compared with each other, not with the fixture, because toJson
    // also writes keys the fixture leaves out, such as deliveryPhone, as null.
    expect(again.toJson()).toEqual(t.toJson());
    expect(again.noticeQuantity?.[1]?.value).toBe('250.5');
    expect(again.realQuantity).toEqual([]);
  });

  it('keeps a missing staff list null and unwritten, an empty one empty', () => {
    // Null and empty must stay apart: a missing list leaves no key behind, while an empty one is
    // written back as [].
    expect(TransferOrder.fromJson({}).toJson()).not.toHaveProperty('transferOutUserList');
    expect(TransferOrder.fromJson({ transferOutUserList: [] }).toJson().transferOutUserList).toEqual([]);
  });

  it('fails on a text state', () => {
    expect(() => TransferOrder.fromJson({ status: '5' })).toThrow(RecordError);
  });
});

describe('transfer lines and stock', () => {
  it('keeps bin stock as decimal texts and refuses numbers', () => {
    expect(TransferBinStock.fromJson({ binName: 'A-01', boxCount: '3', quantity: '75.25' }).boxCount).toBe('3');
    expect(() => TransferBinStock.fromJson({ boxCount: 3 })).toThrow(RecordError);
    expect(() => TransferBinStock.fromJson({ quantity: 75.25 })).toThrow(RecordError);
  });

  it('writes a material line and a checked box back as read', () => {
    const line = {
      materialUuid: 'm-1',
      materielList: [{ code: 'materielName', title: '名称', value: '锦纶6', titleKey: null }],
      noticeQuantity: [],
      realQuantity: [],
      outQuantity: [],
      deleteQuantity: [],
      remark: null,
      materialStock: '100',
      materielCategoryUuid: 'c-1',
      binUuid: null,
    };
    // The fixture spells out its null keys because toEqual tells null from a missing key; dropping
    // "remark: null" here would make the comparison fail.
    expect(TransferOutDetail.fromJson(line).toJson()).toEqual(line);
    const box = {
      boxCode: 'X1',
      boxCodeList: [{ code: 'unit1', title: '净重', value: '25', titleKey: null }],
      confirm: true,
      materielList: [],
      isDelete: false,
    };
    expect(TransferStorageBarCodeBill.fromJson(box).toJson()).toEqual(box);
  });
});
