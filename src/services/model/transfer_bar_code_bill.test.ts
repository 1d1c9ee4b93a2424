/*
 * Checks how a transfer-out cart row is read and written: the forced closed state, the key order,
 * and the nested boxes that must survive a pass through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { TransferBarCodeBill } from './transfer_bar_code_bill';

describe('TransferBarCodeBill', () => {
  // openDetail is true on purpose, so that the closed state seen after reading cannot have come
  // from the input.
  const row = {
    singleCode: 'D20240506',
    openDetail: true,
    materielList: [{ code: 'materielName', title: '名称', value: '涤纶长丝' }],
    singleCodeList: [
      { code: 'boxCount', title: '件数', value: '2' },
      { code: 'unit1', title: '净重', value: '50' },
    ],
    deleteUnitList: [{ code: 'deleteboxCount', title: '占用件数', value: '1' }],
    transferApplyBoxCodeRespList: [{ boxCode: 'X1', boxCodeList: [{ code: 'redisStatusCode', value: '-1' }], confirm: false }],
  };

  it('starts closed whatever the map says and writes its lists first', () => {
    const bill = TransferBarCodeBill.fromJson(row);
    expect(bill.openDetail).toBe(false);
    const json = bill.toJson();
    // Keys follow the field table of the record, so reordering the table changes this output.
    expect(Object.keys(json)).toEqual(['singleCodeList', 'materielList', 'deleteUnitList', 'transferApplyBoxCodeRespList', 'singleCode', 'openDetail']);
    expect(json.openDetail).toBe(false);
  });

  it('survives a copy through JSON with the boxes under the code', () => {
    const bill = TransferBarCodeBill.fromJson(row);
    const again = TransferBarCodeBill.fromJson(JSON.parse(JSON.stringify(bill.toJson())));
    expect(again.toJson()).toEqual(bill.toJson());
    expect(again.transferApplyBoxCodeRespList?.[0]?.boxCodeList?.[0]?.value).toBe('-1');
  });

  it('leaves out missing lists', () => {
    // Missing lists leave no key, yet openDetail is written although the input lacks it.
    expect(Object.keys(TransferBarCodeBill.fromJson({ singleCode: 'D1' }).toJson())).toEqual(['singleCode', 'openDetail']);
  });
});
