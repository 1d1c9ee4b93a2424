/*
 * Checks how return memos, their details and their drafts turn JSON into records and back, mostly
 * where the written map differs from the fields: renamed keys, fields that are read but not
 * written, and a value lifted out of a property list. Each case reads a small map with fromJson,
 * then inspects the record, its toJson map or a second record read from that map.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { ReturnMemo, ReturnMemoItemList, StwReturnMemoDetail, StwTemporaryReturnMemo } from './return_memo';
import { UnitGroup } from './unit_group';

describe('ReturnMemo', () => {
  it('writes the real units with a lower-case "u" after unit5 and no real pieces', () => {
    const json = ReturnMemo.fromJson({ realUnit2: 5, realBoxCount: 2 }).toJson();
    // The realUnit fields are marked noWrite, so the base map lacks them and the toJson override
    // adds them in lower case: realUnit2 = 5 comes out as realunit2 = 5.
    expect(json.realunit2).toBe(5);
    expect(json).not.toHaveProperty('realUnit2');
    expect(json).not.toHaveProperty('realBoxCount');
    const keys = Object.keys(json);
    // Seven keys are unit5, the five added ones and the uuid that follows, so the slice fixes both
    // their place and their order.
    expect(keys.slice(keys.indexOf('unit5'), keys.indexOf('unit5') + 7)).toEqual([
      'unit5',
      'realunit1',
      'realunit2',
      'realunit3',
      'realunit4',
      'realunit5',
      'uuid',
    ]);
  });

  // How the list reads a memo's quantity: what was returned once it is finished, else what is due.
  const shown = (memo: ReturnMemo) => {
    const code = memo.defaultUnit?.code ?? '';
    // The lower-case spelling matters here: 'real' joined to the code 'unit2' gives 'realunit2',
    // which exists in the written map but not as a field.
    const json = memo.toJson();
    return memo.status === ReturnMemo.FINISHED ? [json[`real${code}`], memo.realBoxCount] : [json[code], memo.boxCount];
  };
  const memo = { customerName: '绍兴织造', unit2: 30, boxCount: 4, realUnit2: 22.5, realBoxCount: 3, defaultUnit: { code: 'unit2', unit: '公斤' } };

  it.each([
    [100, [22.5, 3]],
    [20, [30, 4]],
  ])('status %i shows %j', (status, expected) => {
    // Status 100 equals FINISHED and gives realunit2 and realBoxCount, 22.5 and 3; status 20 gives
    // unit2 and boxCount, 30 and 4.
    expect(shown(ReturnMemo.fromJson({ ...memo, status }))).toEqual(expected);
  });

  it('puts the default unit itself into the map, null included', () => {
    const m = ReturnMemo.fromJson(memo);
    // The map holds the same UnitGroup object as the memo, so changing it through the map changes
    // the memo too; it becomes a plain object only in JSON text.
    expect(m.toJson().defaultUnit).toBe(m.defaultUnit);
    expect(m.defaultUnit).toBeInstanceOf(UnitGroup);
    expect(JSON.parse(JSON.stringify(m.toJson())).defaultUnit).toEqual(m.defaultUnit!.toJson());
    expect(ReturnMemo.fromJson({}).toJson()).toHaveProperty('defaultUnit', null);
    expect(() => ReturnMemo.fromJson({ defaultUnit: 'unit2' })).toThrow(RecordError);
  });
});

describe('StwReturnMemoDetail', () => {
  it('reads what the handling page edits but never writes it', () => {
    const d = StwReturnMemoDetail.fromJson({
      returnMemoNo: 'TH0001',
      status: 20,
      operateDate: '2024-05-03 10:00:00',
      operateRemark: '破损两箱',
      operateUserUuid: 'u-1',
      operateUserName: '李四',
      materielBaseDataRespList: [{ materialUuid: 'm-1', dynamicPropertyList: [{ titleKey: 'materielName', value: '涤纶' }] }],
    });
    expect(d.operateUserName).toBe('李四');
    const json = d.toJson();
    for (const k of ['operateDate', 'operateRemark', 'operateUserUuid', 'operateUserName']) expect(json).not.toHaveProperty(k);
    expect(json).toHaveProperty('defaultUnit', null);
    expect(StwReturnMemoDetail.fromJson(JSON.parse(JSON.stringify(json))).materielBaseDataRespList?.[0]?.materielName).toBe('涤纶');
  });
});

describe('ReturnMemoItemList', () => {
  it.each([
    ['no storage type entry', [{ titleKey: 'price', value: '12' }], null],
    [
      'the later of two entries',
      [
        { titleKey: 'storageType', value: '打包入库' },
        { titleKey: 'storageType', value: '散件入库' },
      ],
      '散件入库',
    ],
  ])('takes its storage type from %s', (_, dynamicPropertyList, expected) => {
    // fromJson assigns on every matching entry, so the last one wins, and without a match the
    // field stays null.
    expect(ReturnMemoItemList.fromJson({ dynamicPropertyList }).storageType).toBe(expected);
  });

  it('ignores a "storageType" key of its own and does not write one', () => {
    const item = ReturnMemoItemList.fromJson({ storageType: '打包入库' });
    expect(item.storageType).toBeNull();
    // A value set by hand is lost on writing; only the entry in dynamicPropertyList carries the
    // storage type into the JSON.
    item.storageType = '打包入库';
    expect(item.toJson()).not.toHaveProperty('storageType');
  });
});

describe('StwTemporaryReturnMemo', () => {
  it('survives a copy through JSON with its lines', () => {
    const draft = StwTemporaryReturnMemo.fromJson({
      adjustmentAmount: -20.5,
      customerUuid: 'c-1',
      returnMemoDate: '1714700000000',
      remark: '质量问题退货',
      returnMemoItemList: [
        {
          materialUuid: 'm-1',
          dynamicPropertyList: [
            { titleKey: 'boxCount', value: '2' },
            { titleKey: 'storageType', value: '打包入库' },
          ],
        },
      ],
    });
    const again = StwTemporaryReturnMemo.fromJson(JSON.parse(JSON.stringify(draft.toJson())));
    expect(again.toJson()).toEqual(draft.toJson());
    // The second read finds the storage type again because each line's property list was written
    // and is searched anew.
    expect(again.returnMemoItemList?.[0]?.storageType).toBe('打包入库');
  });
});
