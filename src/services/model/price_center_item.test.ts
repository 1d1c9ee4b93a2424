import { describe, expect, it } from 'vitest';
import { ConfigurationItem } from './configuration_item';
import { FinancialInfo, PriceCenterItem } from './price_center_item';
import { RecordError } from './record';

const price = (marketId: number, p: number) => ({ marketId, price: p });
const picture = { title: 't', link: '/l', image: 'a.png' };

describe('PriceCenterItem', () => {
  it.each([
    ['price rows of kind 2', { typeCode: 2, dataCenterContentRespList: [price(1, 10), price(2, 20)] }, 2, null],
    ['picture rows of kind 6', { typeCode: 6, dataCenterContentRespList: [picture, picture] }, null, 2],
    ['nothing for kind 8', { typeCode: 8, dataCenterContentRespList: [price(1, 10)], basisRespList: [{ spotGoodsName: 's' }] }, null, null],
    ['nothing without a kind', { dataCenterContentRespList: [price(1, 10)] }, null, null],
    [
      'the price list over content rows',
      { typeCode: 1, dataCenterContentRespList: [price(1, 1), price(2, 2)], priceCenterDataRespList: [price(9, 9)] },
      1,
      null,
    ],
  ])('%s', (_, json, prices, pictures) => {
    const block = PriceCenterItem.fromJson(json);
    expect(block.priceCenterDataRespList?.length ?? null).toBe(prices);
    expect(block.dataCenterContentRespList?.length ?? null).toBe(pictures);
    if (prices) expect(block.priceCenterDataRespList![0]).toBeInstanceOf(FinancialInfo);
    if (pictures) expect(block.dataCenterContentRespList![0]).toBeInstanceOf(ConfigurationItem);
  });

  it('keeps basis rows whatever the kind, and a non-null "title" as its name', () => {
    expect(PriceCenterItem.fromJson({ typeCode: 2, basisRespList: [{ spotGoodsName: 's' }] }).basisRespList).toHaveLength(1);
    expect(PriceCenterItem.fromJson({ name: 'A', title: 'B' }).name).toBe('B');
    expect(PriceCenterItem.fromJson({ name: 'A', title: null }).name).toBe('A');
    expect(() => PriceCenterItem.fromJson({ title: 3 })).toThrow(RecordError);
    expect(() => PriceCenterItem.fromJson({ typeCode: 5, dataCenterContentRespList: [{ title: 't' }] })).toThrow(RecordError);
  });

  it('writes its layout and rows but neither title, id nor basis rows', () => {
    const json = PriceCenterItem.fromJson({ id: 4, centerDataId: 'c4', title: 'B', typeCode: 8, basisRespList: [{}], height: 100 }).toJson();
    expect(Object.keys(json)).toEqual([
      'height',
      'enableTitle',
      'englishTitle',
      'type',
      'typeCode',
      'name',
      'marginBottom',
      'marginLeft',
      'marginTop',
      'marginRight',
      'latestUpdateTime',
      'centerDataId',
    ]);
    expect(json.centerDataId).toBe('c4');
    expect(FinancialInfo.fromJson({}).toJson()).toHaveProperty('attributes', null);
  });

  it('a copy shares the price rows it had and keeps them when the block gets new ones', () => {
    const block = PriceCenterItem.fromJson({ id: 1, typeCode: 2, priceCenterDataRespList: [price(1, 10)], name: 'n' });
    const before = block.copy();
    const old = block.priceCenterDataRespList;
    expect(before.priceCenterDataRespList).toBe(old);
    expect(before).toMatchObject({ id: 1, typeCode: 2, name: 'n', dataCenterContentRespList: null, basisRespList: null });
    before.priceCenterDataRespList = [new FinancialInfo({ marketId: 1, price: 11 })];
    expect(block.priceCenterDataRespList).toBe(old);
  });
});
