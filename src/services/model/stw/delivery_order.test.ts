import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { DeliveryOrder } from './delivery_order';
import { DeliveryOrderDetail } from './delivery_order_detail';
import { DeliveryOrderDetailWithStock, ItemRespList } from './delivery_order_detail_with_stock';
import { MaterielBaseDataResp } from './materiel_base_data_resp';
import { StwDeliveryProduct } from './stw_delivery_product';

const listRow = {
  deliveryOrderUuid: 'd1',
  deliveryOrderNo: 'TH20240301001',
  customerName: '绍兴织造有限公司',
  deliveryStatus: 100.0,
  deliveryStatusName: '已出库',
  deliveryOrderDate: '1709251200000',
  quantity: 1200.5,
  boxCount: 48,
  unit1: 1200.5,
  noticeUnitList: [{ code: 'unit1', data: '1200.50', decimalLength: 2, name: '净重', unit: '公斤', isDefault: true }],
  actualUnitList: [{ code: 'unit1', data: null, decimalLength: 2, name: '净重', unit: '公斤', isDefault: true }],
};

const baseData = {
  boxCode: 'BX0001',
  categoryUuid: 'cat-1',
  statusCode: 2.5,
  materialUuid: 'm1',
  dynamicPropertyList: [
    { titleKey: 'materielName', value: 'DTY 75D/36F' },
    { titleKey: 'unit1', value: '25.5' },
    { titleKey: 'storageType', value: '打包入库' },
  ],
  material: [{ code: 'materielName', title: '名称', value: 'DTY 75D/36F', titleKey: 'materielName' }],
};

describe('delivery notes', () => {
  it('reads a list row with its unit lists; only the detail insists on a whole status', () => {
    const d = DeliveryOrder.fromJson(listRow);
    expect(d.deliveryStatus).toBe(100);
    expect(d.noticeUnitList?.[0]?.data).toBe('1200.50');
    expect(DeliveryOrder.fromJson(JSON.parse(JSON.stringify(d.toJson()))).toJson()).toEqual(d.toJson());
    expect(() => DeliveryOrderDetail.fromJson({ ...listRow, deliveryStatus: 100.5 })).toThrow(RecordError);
    expect(() => DeliveryOrder.fromJson({ ...listRow, deliveryOrderDate: 1709251200000 })).toThrow(RecordError);
  });

  it('the detail has the scalar keys of the row, then its own two', () => {
    const j = DeliveryOrderDetail.fromJson({ ...listRow, showCustom: true, outTime: '2024-03-01 10:00:00' }).toJson();
    const keys = Object.keys(j);
    expect(keys).toHaveLength(35);
    expect(keys.slice(-3)).toEqual(['warehouseUuid', 'showCustom', 'outTime']);
    expect(keys.indexOf('deliveryStatus')).toBe(13);
    expect(keys).not.toContain('noticeUnitList');
  });

  it('the note loaded for changing keeps the order facts it reads but does not write them', () => {
    const n = DeliveryOrderDetailWithStock.fromJson({
      deliveryOrderUuid: 'd1',
      orderNo: 'XS001',
      gatherStatus: 50,
      gatherStatusName: '部分收款',
      orderTime: '2024-03-01',
      orderType: 3,
      itemRespList: [{ uuid: 'i1', boxCount: 4, saleBoxCount: 10, stockboxCount: 3, stockBoxCount: 9, stockQuantity: 75, materielBaseDataResp: baseData }],
    });
    expect([n.orderNo, n.gatherStatus, n.orderType]).toEqual(['XS001', 50, 3]);
    const j = n.toJson();
    for (const k of ['orderNo', 'gatherStatus', 'gatherStatusName', 'orderTime', 'orderType']) expect(j).not.toHaveProperty(k);
    expect(Object.keys(j)).toHaveLength(35);
    const back = DeliveryOrderDetailWithStock.fromJson(JSON.parse(JSON.stringify(j)));
    expect([back.orderNo, back.orderType]).toEqual([null, null]);
    const item = n.itemRespList?.[0];
    expect([item?.stockboxCount, item?.stockQuantity]).toEqual([3, 75]);
    expect(Object.keys(item?.toJson() ?? {}).at(-1)).toBe('uuid');
    expect(item?.materielBaseDataResp?.materielName).toBe('DTY 75D/36F');
  });

  it('reads stock pieces only from "stockboxCount"', () => {
    expect(ItemRespList.fromJson({ stockBoxCount: 3 }).stockboxCount).toBeNull();
  });
});

describe('MaterielBaseDataResp', () => {
  it('takes its named properties, leaves unit columns in the list', () => {
    const m = MaterielBaseDataResp.fromJson(baseData);
    expect(m.dynamicPropertyList).toHaveLength(3);
    expect([m.materielName, m.storageType, m.boxCount]).toEqual(['DTY 75D/36F', '打包入库', null]);
    expect(m.statusCode).toBe(2.5);
    expect(() => StwDeliveryProduct.fromJson({ statusCode: 2.5 })).toThrow(RecordError);
  });

  it('writes no property or page fields, and a copy gets the properties back', () => {
    const m = MaterielBaseDataResp.fromJson(baseData);
    m.realBoxCount = '2';
    const j = m.toJson();
    expect(Object.keys(j)).toHaveLength(20);
    expect(j).not.toHaveProperty('materielName');
    expect(j).not.toHaveProperty('realBoxCount');
    const copy = m.copy();
    expect([copy.materielName, copy.realBoxCount]).toEqual(['DTY 75D/36F', null]);
    expect(copy.material?.[0]?.titleKey).toBe('materielName');
  });
});
