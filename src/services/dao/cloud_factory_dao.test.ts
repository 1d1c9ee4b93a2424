/*
 * Drives CloudFactoryDao against a test HTTP server and pins down both directions: the request a
 * call sends and the value it makes of the answer. The table comes first, each row pairing one
 * call with its method, path, parameters, canned answer and expected result, and runDaoCase
 * receives the server and the row. The tests after it register answers by hand on the same server,
 * before the call that consumes them, to show what happens to null, to data of another shape and
 * to a failed request. A result that cannot be used arrives as a failed(...) value and is not
 * thrown, so these tests compare return values.
 */
import { describe, expect, it } from 'vitest';
import { daoHarness, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { FactoryAreaDetail } from '@/services/model/factory_area_detail';
import { FactoryInfo } from '@/services/model/factory_info';
import { FactoryOrder } from '@/services/model/factory_order';
import { FactoryOrderDetail } from '@/services/model/factory_order_detail';
import { FactoryOrderProgress } from '@/services/model/factory_order_progress';
import { FactoryOrderReport } from '@/services/model/factory_order_report';
import { FactoryOrderStatus } from '@/services/model/factory_order_status';
import { MachineDetail } from '@/services/model/machine_detail';
import { MachineProduct } from '@/services/model/machine_product';
import { MachineProductHistory } from '@/services/model/machine_product_history';
import { OrderDistEnum } from '@/services/model/order_dist_enum';
import { OrderEnum } from '@/services/model/order_enum';
import { ProductCapacity } from '@/services/model/product_capacity';

import { CloudFactoryDao } from './cloud_factory_dao';

/**
 * Shared by the whole file; h.server is read inside the test callbacks, not while the table is
 * being built.
 */
const h = daoHarness();

/**
 * Builds a result checker for operations that return one record. The constructor type is abstract
 * with never[] arguments, so a class fits whatever its constructor takes. Without a second
 * argument only the class is checked.
 */
const is =
  <T>(cls: abstract new (...a: never[]) => T, check: (r: T) => void = () => {}) =>
  (r: unknown) => {
    expect(r).toBeInstanceOf(cls);
    // The cast holds because the assertion above throws for anything that is not an instance of
    // cls.
    check(r as T);
  };
/**
 * The same for list results: an array first, then the class of its elements, then the row's own
 * check on the typed list.
 */
const listOf =
  <T>(cls: abstract new (...a: never[]) => T, check: (r: T[]) => void = () => {}) =>
  (r: unknown) => {
    expect(Array.isArray(r)).toBe(true);
    // An empty array passes this loop without an assertion. Rows that need an element look at r[0]
    // themselves, where a missing one gives undefined and fails the comparison.
    for (const e of r as unknown[]) expect(e).toBeInstanceOf(cls);
    check(r as T[]);
  };

describe('CloudFactoryDao requests and results', () => {
  it.each<DaoCase>([
    {
      name: 'searchOrder in all statuses',
      // The null status stays in the JSON body as an explicit null, and the page size of 20 comes
      // from the DAO. The fractions 12.5 and 1.5 show that leftBoxNum and a machine's id are not
      // held to whole numbers, even two lists deep.
      run: () => CloudFactoryDao.searchOrder(1, null, 'c1'),
      method: 'POST',
      path: '/cf/order/search',
      json: { apiSource: 'APP', pageNum: 1, pageSize: 20, produceStatus: null, sellerId: 'c1' },
      answer: [{ id: 'f1', leftBoxNum: 12.5, orderDetailResList: [{ id: 3, machines: [{ id: 1.5 }] }] }],
      result: listOf(FactoryOrder, ([o]) => expect([o?.leftBoxNum, o?.orderDetailResList?.[0]?.machines?.[0]?.id]).toEqual([12.5, 1.5])),
    },
    {
      name: 'searchOrder in one status',
      run: () => CloudFactoryDao.searchOrder(3, 20, 'c1'),
      method: 'POST',
      path: '/cf/order/search',
      json: { apiSource: 'APP', pageNum: 3, pageSize: 20, produceStatus: 20, sellerId: 'c1' },
      answer: [],
      result: [],
    },
    {
      name: 'getOrderEnums',
      run: () => CloudFactoryDao.getOrderEnums(),
      method: 'POST',
      path: '/cf/order/getOrderEnums',
      answer: [{ code: 10, desc: '待接单' }],
      result: listOf(OrderEnum, (r) => expect(r[0]?.code).toBe(10)),
    },
    {
      name: 'getOrderDistEnums',
      run: () => CloudFactoryDao.getOrderDistEnums(),
      method: 'POST',
      path: '/cf/order/getOrderDistEnums',
      answer: [{ code: 1, dataCode: 'WEEK', desc: '本周' }],
      result: listOf(OrderDistEnum, (r) => expect(r[0]?.dataCode).toBe('WEEK')),
    },
    {
      name: 'getAppReportOrderQuantity',
      run: () => CloudFactoryDao.getAppReportOrderQuantity('c1', 'WEEK'),
      method: 'GET',
      path: '/cf/order/getAppReportOrderQuantity',
      query: { sellerId: 'c1', type: 'WEEK' },
      answer: { toAcceptQuantity: 1.25, toAcceptBoxNum: 5 },
      result: is(FactoryOrderReport, (r) => expect(r.toAcceptQuantity).toBe(1.25)),
    },
    {
      name: 'getOrderStatus',
      run: () => CloudFactoryDao.getOrderStatus(),
      method: 'GET',
      path: '/cf/seller/orderlist/bubble',
      answer: [{ code: 10, count: 2, name: '待接单' }],
      result: listOf(FactoryOrderStatus, (r) => expect(r[0]?.count).toBe(2)),
    },
    {
      name: 'confirmFactoryOrder',
      // The result depends on the envelope's code and not on its data, so the arbitrary object in
      // the answer still gives true.
      run: () => CloudFactoryDao.confirmFactoryOrder('f1'),
      method: 'GET',
      path: '/cf/order/confirmOrder',
      query: { orderId: 'f1' },
      answer: { any: 'data' },
      result: true,
    },
    {
      name: 'confirmFactoryOrder refused',
      // Code 0 instead of 1 turns into a plain false; this operation has no failure value that a
      // caller could inspect.
      run: () => CloudFactoryDao.confirmFactoryOrder('f1'),
      method: 'GET',
      path: '/cf/order/confirmOrder',
      query: { orderId: 'f1' },
      answer: envelope(null, 0),
      result: false,
    },
    {
      name: 'getOrderById',
      run: () => CloudFactoryDao.getOrderById('f1'),
      method: 'GET',
      path: '/cf/order/getById',
      query: { orderId: 'f1' },
      answer: { id: 'f1', receiveStreet: '盛泽镇', orderDetailResList: [{ acceptedQuantity: 2.5, machines: [{ temperature: 180.5 }] }] },
      result: is(FactoryOrderDetail, (r) => expect([r.receiveStreet, r.orderDetailResList?.[0]?.acceptedQuantity]).toEqual(['盛泽镇', 2.5])),
    },
    {
      name: 'getOrderProgress',
      run: () => CloudFactoryDao.getOrderProgress('f1'),
      method: 'GET',
      path: '/cf/order/progress',
      query: { orderId: 'f1' },
      answer: { id: 'f1', acceptTime: '2024-05-01 08:00:00', orderDetailResList: [{ produceStatus: 20 }] },
      result: is(FactoryOrderProgress, (r) => expect(r.acceptTime).toBe('2024-05-01 08:00:00')),
    },
    {
      name: 'findCloudFactorys',
      run: () => CloudFactoryDao.findCloudFactorys(['']),
      method: 'POST',
      path: '/member/cloud_factory/findByMemberIds',
      json: { memberIds: [''] },
      answer: [{ id: 7, factoryName: '一厂' }],
      result: listOf(FactoryInfo, (r) => expect(r[0]?.id).toBe(7)),
    },
    {
      name: 'getCloudFactoryAreaDetail',
      // The id goes in as the number 7 and is expected as the text '7', since a query string
      // carries no types.
      run: () => CloudFactoryDao.getCloudFactoryAreaDetail(7),
      method: 'GET',
      path: '/member/cloud_factory/getCloudFactoryAreaDetail',
      query: { areaId: '7' },
      answer: { id: 7, queryUnit: 3.125, texturingMachineRespList: [] },
      result: is(FactoryAreaDetail, (r) => expect(r.texturingMachineRespList).toEqual([])),
    },
    {
      name: 'findTexturingMachineByAreaId',
      run: () => CloudFactoryDao.findTexturingMachineByAreaId('7'),
      method: 'GET',
      path: '/member/texturing_machines/findTexturingMachineByAreaId',
      query: { areaId: '7' },
      answer: [{ id: 1, status: 1, bootTime: '08:00' }],
      result: listOf(MachineProduct, (r) => expect(r[0]?.bootTime).toBe('08:00')),
    },
    {
      name: 'findMachineById of two machines',
      // A single id is wrapped into a one-element array for an endpoint that takes several. Of the
      // two machines in the answer the first is returned, as a record and not as a list.
      run: () => CloudFactoryDao.findMachineById(1),
      method: 'POST',
      path: '/member/texturing_machines/findByIds',
      json: [1],
      answer: [{ id: 1, street: '街' }, { id: 2 }],
      result: is(MachineDetail, (r) => expect([r.id, r.street]).toEqual([1, '街'])),
    },
    {
      name: 'findMachineById of none',
      // With an empty list there is no first element, so the array itself comes back. Callers must
      // therefore expect something other than a MachineDetail or null.
      run: () => CloudFactoryDao.findMachineById(null),
      method: 'POST',
      path: '/member/texturing_machines/findByIds',
      json: [null],
      answer: [],
      result: [],
    },
    {
      name: 'searchProductionRecord',
      // Page number and size are fixed by the DAO; the caller chooses just the machine.
      run: () => CloudFactoryDao.searchProductionRecord(1),
      method: 'POST',
      path: '/member/production_record/searchProductionRecord',
      json: { machineId: 1, pageSize: 10, pageNum: 1 },
      answer: [{ id: 4, skuTitle: '150D/48F' }],
      result: listOf(MachineProductHistory),
    },
    {
      name: 'getProductCapacity',
      // The area id travels as factoryAreaId here, while the other two area lookups name it
      // areaId.
      run: () => CloudFactoryDao.getProductCapacity('7'),
      method: 'GET',
      path: '/member/texturing_machines/getMachineByAreaId',
      query: { factoryAreaId: '7' },
      answer: [{ load: 3, texturingMachineRespList: [{ machineProductResp: { spindleNum: 32.5 } }] }],
      result: listOf(ProductCapacity, (r) => expect(r[0]?.texturingMachineRespList?.[0]?.machineProductResp?.spindleNum).toBe(32.5)),
    },
  ])('$name', (c) => runDaoCase(h.server, c));

  // Paths are registered repeatedly in this test; the latest answer for a path is the one the next
  // call gets, so each registration must stay directly ahead of its call.
  it('passes null, and a record of another kind than its record, on as it came; a page of orders of another kind, or an unreadable record, is unreadable', async () => {
    const { server } = h;
    server.on('GET', '/cf/order/getById', envelope(null));
    expect(await CloudFactoryDao.getOrderById('f1')).toBeNull();
    // Null is let through even by the strict list rule of searchOrder; the object and the string
    // further down are what it rejects.
    server.on('POST', '/cf/order/search', envelope(null));
    expect(await CloudFactoryDao.searchOrder(1, null, 'c1')).toBeNull();
    server.on('GET', '/cf/order/progress', envelope(['x', 2]));
    expect(await CloudFactoryDao.getOrderProgress('f1')).toEqual(['x', 2]);
    server.on('GET', '/cf/order/getById', envelope('x'));
    expect(await CloudFactoryDao.getOrderById('f1')).toBe('x');
    server.on('POST', '/cf/order/search', envelope({ a: 1 }));
    expect(await CloudFactoryDao.searchOrder(1, null, 'c1')).toEqual(failed('unreadable'));
    server.on('POST', '/cf/order/search', envelope('x'));
    expect(await CloudFactoryDao.searchOrder(1, null, 'c1')).toEqual(failed('unreadable'));
    // A bare object is no list, so it is handed back unconverted, hence the comparison with a
    // plain object.
    server.on('POST', '/member/texturing_machines/findByIds', envelope({ id: 1 }));
    expect(await CloudFactoryDao.findMachineById(1)).toEqual({ id: 1 });
    // Here the list has a first element but it does not fit: spindleNum 32.5 is refused in
    // MachineDetail, although the capacity row above accepts the same number in
    // machineProductResp.
    server.on('POST', '/member/texturing_machines/findByIds', envelope([{ spindleNum: 32.5 }]));
    expect(await CloudFactoryDao.findMachineById(1)).toEqual(failed('unreadable'));
    server.on('GET', '/member/cloud_factory/getCloudFactoryAreaDetail', envelope({ latestCapacityDay: '3' }));
    expect(await CloudFactoryDao.getCloudFactoryAreaDetail(7)).toEqual(failed('unreadable'));
    // A 500 status is reported as noAnswer, which keeps a failed request apart from an answer that
    // arrived but could not be read.
    server.on('GET', '/cf/seller/orderlist/bubble', { status: 500 });
    expect(await CloudFactoryDao.getOrderStatus()).toEqual(failed('noAnswer'));
  });

  // Each row supplies one misfit for its list: a number where text belongs, text where a number
  // belongs, a fraction such as 2.5 for a count, or a bare value in place of an object.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['the order search', () => CloudFactoryDao.searchOrder(1, null, 'c1'), 'POST', '/cf/order/search', { id: 5 }],
    ['the production statuses', () => CloudFactoryDao.getOrderEnums(), 'POST', '/cf/order/getOrderEnums', { code: '10' }],
    ['the report kinds', () => CloudFactoryDao.getOrderDistEnums(), 'POST', '/cf/order/getOrderDistEnums', 3],
    ['the counts per status', () => CloudFactoryDao.getOrderStatus(), 'GET', '/cf/seller/orderlist/bubble', { count: 2.5 }],
    ['the factories', () => CloudFactoryDao.findCloudFactorys(['c1']), 'POST', '/member/cloud_factory/findByMemberIds', { id: 7.5 }],
    [
      'the machines',
      () => CloudFactoryDao.findTexturingMachineByAreaId('7'),
      'GET',
      '/member/texturing_machines/findTexturingMachineByAreaId',
      { status: '1' },
    ],
    ['the production records', () => CloudFactoryDao.searchProductionRecord(1), 'POST', '/member/production_record/searchProductionRecord', 'x'],
    ['the capacity per product', () => CloudFactoryDao.getProductCapacity('7'), 'GET', '/member/texturing_machines/getMachineByAreaId', { load: 1.5 }],
  ])('%s: one element that does not fit fails the answer, never a shorter list', async (_, call, method, path, bad) => {
    // The empty object has no field of a wrong type and stands first, so a lenient reader that
    // dropped the misfit would return a list of one. Expecting a failure rules that out.
    h.server.on(method, path, envelope([{}, bad]));
    expect(await call()).toEqual(failed('unreadable'));
  });

  it('sends an absent order id of the progress as the bare key, as every query sends null', async () => {
    h.server.on('GET', '/cf/order/progress', envelope(null));
    await CloudFactoryDao.getOrderProgress(null);
    // The raw URL is compared because a parsed query could blur the difference between a bare key
    // and a key with an empty value.
    expect(h.server.last().url).toBe('/cf/order/progress?orderId');
  });
});
