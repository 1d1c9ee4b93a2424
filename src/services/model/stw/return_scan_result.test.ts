/*
 * Checks the answer to a scanned box code: refusals and found boxes may arrive together, nested
 * lists survive a second read, and values of the wrong kind raise RecordError instead of being
 * converted. The cases read literal maps with fromJson and share no state.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { AbnormalScanResp, ReturnScanResult } from './return_scan_result';

describe('ReturnScanResult', () => {
  it('reads refused codes and found boxes side by side', () => {
    const r = ReturnScanResult.fromJson({ abnormalTableList: [{ barCode: 'A1' }], findByBoxCodeResp: [{ boxCode: 'A1' }] });
    expect(r.abnormalTableList).toHaveLength(1);
    // A key missing from a refusal reads as null, not undefined.
    expect(r.abnormalTableList?.[0]?.abnormalCause).toBeNull();
    expect(r.findByBoxCodeResp?.[0]?.boxCode).toBe('A1');
  });

  it('survives a copy through JSON with a found box, counts and its box codes in order', () => {
    const r = ReturnScanResult.fromJson({
      abnormalScanResp: { abnormakBoxCodeNum: '0', normalBoxCodeNum: '1', totalBoxCodeNum: '1', totalNum: '1' },
      boxCodeList: ['X0002', 'X0001'],
      dictionRespList: [{ code: 'unit1', data: '25.5', decimalLength: 2, name: '净重', unit: '公斤' }],
      findByBoxCodeResp: [
        {
          boxCode: 'X0002',
          uuid: 'b-2',
          materialUuid: 'm-1',
          dynamicPropertyList: [
            { titleKey: 'boxCount', value: '1' },
            { titleKey: 'unit1', value: '25.5' },
          ],
        },
      ],
      singleType: 1,
    });
    const json = r.toJson();
    // The codes are given out of alphabetical order, so any sorting on the way would show.
    expect(json.boxCodeList).toEqual(['X0002', 'X0001']);
    expect(json.abnormalScanResp).toHaveProperty('abnormakBoxCodeNum', '0');
    expect(ReturnScanResult.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('writes only the twenty-one plain keys, all null, for an empty answer', () => {
    const json = ReturnScanResult.fromJson({}).toJson();
    // Of the 26 declared fields, the five that hold nested records are left out when null, which
    // leaves 21; boxCodeList holds plain text, so it stays as null.
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    for (const k of ['abnormalScanResp', 'abnormalTableList', 'dictionRespList', 'dynamicPropertyList', 'findByBoxCodeResp'])
      expect(json).not.toHaveProperty(k);
  });

  it.each([
    ['box codes that are not a list', { boxCodeList: 'X1' }],
    ['counts that are not a map', { abnormalScanResp: [] }],
    ['a found box with a text state code', { findByBoxCodeResp: [{ statusCode: '2' }] }],
  ])('fails on %s', (_, json) => {
    // In the last row the fault lies inside one found box, and it fails the whole answer rather
    // than dropping that box.
    expect(() => ReturnScanResult.fromJson(json)).toThrow(RecordError);
  });
});

describe('AbnormalScanResp', () => {
  it('takes the counts as text only', () => {
    expect(() => AbnormalScanResp.fromJson({ totalNum: 3 })).toThrow(RecordError);
    expect(AbnormalScanResp.fromJson({ totalNum: '3' }).totalNum).toBe('3');
  });
});
