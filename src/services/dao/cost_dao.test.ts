/*
 * Checks the requests `CostDao` sends for loading, listing, saving, changing and deleting product
 * costs, and how it reads the answers. One loaded record feeds most tests: it is served as an
 * answer, and it is also parsed into a `CostItem` and sent back with newly entered material
 * prices. The table covers the ordinary calls; the separate tests cover key order, deletion and
 * answers that fail to decode.
 */
import { describe, expect, it } from 'vitest';
import { daoHarness, formFields, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { CostItem } from '@/services/model/cost_item';

import { CostDao } from './cost_dao';

const h = daoHarness();

/** A loaded record whose stored totals no longer fit its values: the server works them out from what it receives. */
const loaded = {
  electricityConsumption: 1200,
  electricityPrice: 0.65,
  fuel: 1,
  id: 'c1',
  labor: 800,
  maintenance: 150.5,
  name: 'DTY 150D/48F',
  oilContent: 2.5,
  oilPrice: 12000,
  province: '江苏省',
  remark: null,
  status: 1,
  totalConsumption: 1,
  totalCost: 1,
  town: '吴江区',
  machineAttribute: { ingot: 12, model: 'FK6', speed: 800 },
  categoryAttribute: {
    categoryUuid: 'cat1',
    processCategoryAttributes: { weight: '4.5' },
    auxiliaryMaterials: [
      { price: 4, quantity: 1, cost: 9, type: 10 },
      { price: 0.8, quantity: 1, cost: 9, type: 20 },
    ],
  },
};
/**
 * The prices entered in the form. They differ from the loaded 4 and 0.8 and carry no quantity or
 * cost, so a body that still held the loaded materials would not match.
 */
const materials = [
  { type: 10, price: 4.5 },
  { type: 20, price: 0.85 },
];
// The costs go back as they were loaded, whatever the form worked out from the values entered.
const totals = { fuel: 1, totalConsumption: 1, totalCost: 1 };

/**
 * The body expected for `loaded`. A new record is sent with an empty id, province and town, while
 * a change keeps all three. The tube weight appears twice, in its nested place and lifted up to
 * `categoryAttribute.weight`, and the entered materials replace the loaded ones.
 */
const bodyOf = (asNew: boolean) => ({
  electricityConsumption: 1200,
  electricityPrice: 0.65,
  fuel: totals.fuel,
  id: asNew ? '' : 'c1',
  labor: 800,
  maintenance: 150.5,
  name: 'DTY 150D/48F',
  oilContent: 2.5,
  oilPrice: 12000,
  province: asNew ? '' : '江苏省',
  remark: null,
  status: 1,
  totalConsumption: totals.totalConsumption,
  totalCost: totals.totalCost,
  town: asNew ? '' : '吴江区',
  machineAttribute: { ingot: 12, model: 'FK6', speed: 800 },
  categoryAttribute: { categoryUuid: 'cat1', processCategoryAttributes: { weight: '4.5' }, auxiliaryMaterials: materials, weight: '4.5' },
});

describe('CostDao requests and results', () => {
  it.each<DaoCase>([
    {
      name: 'getProductProcessCost',
      run: () => CostDao.getProductProcessCost('c1&x=1'),
      method: 'GET',
      path: '/productCost/getProductProcessCost',
      query: { id: 'c1&x=1' },
      answer: envelope(loaded),
      // The weight is found two levels down, in `categoryAttribute.processCategoryAttributes`.
      result: (r: unknown) => expect((r as CostItem).tubeWeight).toBe('4.5'),
    },
    {
      name: 'getProductCostList',
      // The arguments are page, creator, name and keyword, in that order; the page size is fixed
      // at 20.
      run: () => CostDao.getProductCostList(2, 'u1', '涤纶', ''),
      method: 'POST',
      path: '/productCost/listProductProcessCost',
      json: { creator: 'u1', pageSize: 20, pageNum: 2, name: '涤纶', keyword: '' },
      answer: envelope([loaded]),
      result: (r: unknown) => expect((r as CostItem[]).map((c) => [c instanceof CostItem, c.id])).toEqual([[true, 'c1']]),
    },
    {
      name: 'getProductCostList of nothing',
      // Name and keyword swap roles compared with the case above, so mixing up the two arguments
      // would show.
      run: () => CostDao.getProductCostList(1, '', '', '涤纶'),
      method: 'POST',
      path: '/productCost/listProductProcessCost',
      json: { creator: '', pageSize: 20, pageNum: 1, name: '', keyword: '涤纶' },
      answer: [],
      result: [],
    },
    {
      name: 'saveDTYProcessCost',
      // The item still has the id 'c1', but saving must send "" in its place.
      run: () => CostDao.saveDTYProcessCost(CostItem.fromJson(loaded), materials),
      method: 'POST',
      path: '/productCost/saveDTYProcessCost',
      json: bodyOf(true),
      result: true,
    },
    {
      name: 'modifyDTYProcessCost',
      // Code 0 gives false, although the request itself is complete.
      run: () => CostDao.modifyDTYProcessCost(CostItem.fromJson(loaded), materials),
      method: 'POST',
      path: '/productCost/modifyDTYProcessCost',
      json: bodyOf(false),
      answer: envelope(null, 0),
      result: false,
    },
  ])('$name', (c) => runDaoCase(h.server, c));

  it('saves a record without a tube weight or materials with the weight null and the materials last', async () => {
    // The spread replaces `categoryAttribute` as a whole, so the nested weight and the loaded
    // materials are both gone.
    const item = CostItem.fromJson({ ...loaded, categoryAttribute: { categoryUuid: 'cat1' } });
    h.server.on('POST', '/productCost/saveDTYProcessCost', envelope(null));
    expect(await CostDao.saveDTYProcessCost(item, materials)).toBe(true);
    const body = h.server.last().json as Record<string, unknown>;
    expect(body['categoryAttribute']).toEqual({ categoryUuid: 'cat1', weight: null, auxiliaryMaterials: materials });
    // `toEqual` does not look at key order, so the order is asserted on its own.
    expect(Object.keys(body['categoryAttribute'] as object)).toEqual(['categoryUuid', 'weight', 'auxiliaryMaterials']);
    expect(body['totalCost']).toBe(1);
  });

  it('deletes by a form field and fails on every failure', async () => {
    h.server.on('DELETE', '/productCost/deleteProductProcessCost', envelope(null));
    expect(await CostDao.deleteProductProcessCost('c1')).toBe(true);
    const req = h.server.last();
    // Comparing the full URL proves that the id is not in the query; the next assertion finds it
    // as the only form field.
    expect([req.method, req.url]).toEqual(['DELETE', '/productCost/deleteProductProcessCost']);
    expect(formFields(req).map((f) => [f.name, f.value])).toEqual([['id', 'c1']]);
    h.server.on('DELETE', '/productCost/deleteProductProcessCost', { status: 500 });
    expect(await CostDao.deleteProductProcessCost('c1')).toBe(false);
  });

  it('one cost record that does not fit fails the page of costs, never a shorter page', async () => {
    // A status of 1.5 does not fit the record. The first entry is good, but the page still fails
    // as a whole, unlike the company search, which drops a bad hit.
    h.server.on('POST', '/productCost/listProductProcessCost', envelope([loaded, { ...loaded, status: 1.5 }]));
    expect(await CostDao.getProductCostList(1, '', '', '')).toEqual(failed('unreadable'));
  });

  it('passes null and failures on, and reads a record of the wrong kinds as a failed request', async () => {
    // An envelope without data is passed on as null, which is distinct from a failure.
    h.server.on('GET', '/productCost/getProductProcessCost', envelope(null));
    expect(await CostDao.getProductProcessCost('c1')).toBeNull();
    // The weight is the number 4.5 here, where the loaded record has the text '4.5'; it is not
    // converted, so the read fails.
    h.server.on('GET', '/productCost/getProductProcessCost', envelope({ categoryAttribute: { processCategoryAttributes: { weight: 4.5 } } }));
    expect(await CostDao.getProductProcessCost('c1')).toEqual(failed());
    h.server.on('POST', '/productCost/listProductProcessCost', { status: 500 });
    expect(await CostDao.getProductCostList(1, '', '', '')).toEqual(failed());
  });
});
