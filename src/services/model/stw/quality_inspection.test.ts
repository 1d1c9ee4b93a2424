/*
 * Checks that quality findings and their per-machine statistics are read from plain JSON, keep
 * their nested lists through a second read and refuse a numeric state. Each case builds its own
 * record with fromJson and looks at its fields or at the map from toJson, so the cases share
 * nothing and need no order.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { QualityInspection, QualityInspectionStatistics } from './quality_inspection';

describe('QualityInspection', () => {
  it('survives a copy through JSON with its records and reasons', () => {
    const q = QualityInspection.fromJson({
      id: 5,
      machineNo: 'A12',
      downgrade: 'A',
      inspectionNo: 'ZJ0005',
      status: '2',
      statusName: '已处理',
      spindleOperatorName: '孙七',
      handlerName: '周八',
      handleTypeName: '降级销售',
      material: [{ code: 'materielName', title: '名称', value: 'FDY 75D' }],
      records: [
        {
          createTime: '2024-05-04 09:00',
          handlerName: '周八',
          handleStatus: '2',
          handleTypeName: '降级销售',
          handleReason: '油污',
          handleTime: '2024-05-04',
          dataSourceStr: '手机端',
        },
      ],
      downgradeReasonList: [{ name: '油污' }, { name: '毛丝' }],
    });
    expect(q.status).toBe(QualityInspection.HANDLED);
    const json = q.toJson();
    expect(json.downgradeReasonList).toEqual([{ name: '油污' }, { name: '毛丝' }]);
    // Passing through JSON text turns nested records into plain objects, so the second read has to
    // rebuild them.
    expect(QualityInspection.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('takes its state as text only', () => {
    // A number is refused rather than converted, since 2 would not equal HANDLED, which is the
    // text '2'.
    expect(() => QualityInspection.fromJson({ status: 2 })).toThrow(RecordError);
    expect(() => QualityInspectionStatistics.fromJson({ status: 0 })).toThrow(RecordError);
  });
});

describe('QualityInspectionStatistics', () => {
  it('reads the doffer under its own key and leaves out missing counts', () => {
    const s = QualityInspectionStatistics.fromJson({
      machineNo: 'A12',
      spindleOperator: '孙七',
      spindleOperatorName: '不读',
      downgradeReasonStatistics: [{ count: 3, id: 21, name: '油污' }],
    });
    expect(s.spindleOperator).toBe('孙七');
    const json = s.toJson();
    expect(json).not.toHaveProperty('spindleOperatorName');
    // A list that was not sent is left out of the map, not written as null.
    expect(json).not.toHaveProperty('handleTypeStatistics');
    expect(json.downgradeReasonStatistics).toEqual([{ count: 3, id: 21, name: '油污' }]);
  });
});
