/*
 * Checks what StwDao sends and what it makes of the answers. The tests share one harness: answer
 * and offline set how the next calls end, and sent reads the request recorded last. An answer
 * stays in force until another replaces it, so the steps inside a test depend on their order. The
 * first blocks compare URLs, bodies and the choice between two paths; the later ones feed good,
 * odd, refused and lost answers to each result form, then cover reshaped answers and repeated
 * requests. The exact request lists count on each test starting with an empty record.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, failed } from '@tests/support/dao_cases';
import { MaterialCodeBill } from '@/services/model/material_code_bill';
import { ItemList } from '@/services/model/stw/notice_order';
import { ByNumRow, ByNumRows } from '@/services/model/stw/by_num_row';
import { ProcurementCartData } from '@/services/model/stw/procurement_cart_data';
import { StwCacheTitle } from '@/services/model/stw/stw_cache_title';
import { StwDriver } from '@/services/model/stw/stw_driver';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { LabelItem } from '@/services/model/label_item';
import type { Machine } from '@/services/model/stw/machine';
import type { ProcessCardSelector } from '@/services/model/stw/process_card_selector';
import type { Warehouses } from '@/services/model/ware_house_positon';
import { StwDao } from './stw_dao';
import { encodeQuery } from '@/services/query_encoding';

const h = daoHarness();

/**
 * Sets one envelope for whatever operation is called next, with code 1 unless the test passes
 * another. It is not used up by a call, so one answer can serve two operations in a row.
 */
const answer = (data: unknown, code = 1) => h.server.fallback(envelope(data, code));
/**
 * Nothing here switches the connection back on, so a test calls this after its last answer; any
 * later call in the same test would get no answer either.
 */
const offline = () => h.platform.connectivity.set(['none']);
/**
 * A function rather than a value, because the last request changes with each call. Read it after
 * the awaited call and before the next one.
 */
const sent = () => h.server.last();

describe('query strings', () => {
  // Traced by key: the space and & in a become %20 and %26, ids appears once per element, and none
  // stands without an equals sign. The undefined gone and the empty list leave no trace, so null
  // and undefined are not interchangeable in a parameter map.
  it('keep map order, encode each value once, repeat a list key and send null as the bare key', () => {
    expect(encodeQuery({ a: 'x y&z', n: 20, t: true, f: false, ids: ['1', '纱'], none: null, gone: undefined, empty: [] })).toBe(
      'a=x%20y%26z&n=20&t=true&f=false&ids=1&ids=%E7%BA%B1&none',
    );
  });

  // The material 'm&1 纱' travels as m%261%20%E7%BA%B1 and is read back unchanged. Encoding it
  // twice would turn %26 into %2526, and the server would then read a different uuid. The null
  // third argument still appears, as the bare key verify.
  it('reach the server as sent: null argument as the bare key, reserved characters encoded once', async () => {
    await StwDao.getTransferBoxCodeByMaterialUuid('T-1', 'm&1 纱', null);
    expect(sent().method).toBe('GET');
    expect(sent().url).toBe('/api/stowly/stock/transferStorage/getTransferBoxCodeByMaterialUuid?transferUuid=T-1&materialUuid=m%261%20%E7%BA%B1&verify');
    expect(sent().query.get('materialUuid')).toBe('m&1 纱');
    expect(sent().body).toBe('');

    await StwDao.defaultUnit(null);
    expect(sent().url).toBe('/api/stowly/config/getDefaultUnitGroup?categoryUuid');
  });

  // Comparing whole URLs would reveal a second question mark or a doubled allStatus, which could
  // appear if a query written into the path were also built from parameters.
  it('a path with its own literal query is sent as it stands, and the parameter form gives the same URL', async () => {
    await StwDao.getWarehousePosition();
    await StwDao.searchPositions();
    expect(h.server.requests.map((r) => r.url)).toEqual([
      '/api/stowly/config/warehouse/position?allStatus=false',
      '/api/stowly/config/warehouse/position?allStatus=false',
    ]);
  });

  // These calls change data although they are GET requests, so the values must be in the query and
  // the body must stay empty. The slash in S/01 has to arrive as %2F inside the value.
  it('state-changing reads send their map in the query', async () => {
    await StwDao.deleteSingle({ singleCode: 'S/01' });
    await StwDao.confirmTransferOut('T9');
    expect(h.server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/stowly/product/packDetail/deleteSingleCode?singleCode=S%2F01', ''],
      ['GET', '/api/stowly/stock/transfer/transferOutByCart?transferUuid=T9', ''],
    ]);
  });
});

describe('codes in the path’s own query part', () => {
  // Combines characters that have a meaning of their own in a URL with a space and a non-ASCII
  // letter. Put in unencoded, the & would start a new parameter and the # would cut the rest off.
  const code = 'A&B#2 码/1?x=%';

  // The flag of productUnbind chooses the path: true goes to the return memo, false to the
  // procurement order. In validateBoxCode the order of arguments differs from the order sent: the
  // factory name is the second argument but the last query key.
  it.each([
    ['productUnbind, procurement', () => StwDao.productUnbind(code, false), 'PUT', '/api/stowly/stock/procurement/order/product/unbind', { barCode: code }],
    ['productUnbind, return memo', () => StwDao.productUnbind(code, true), 'PUT', '/api/stowly/stock/return/memo/product/unbind', { barCode: code }],
    [
      'validateBoxCode',
      () => StwDao.validateBoxCode(code, '恒力 化纤 & Co', 'M 1'),
      'GET',
      '/saas-stock-service/product/findBoxByCodeAndFactoryName',
      { boxCode: code, materialUuid: 'M 1', factoryName: '恒力 化纤 & Co' },
    ],
    [
      'findOutedBoxForReturn',
      () => StwDao.findOutedBoxForReturn(code, 'M 1'),
      'GET',
      '/api/stowly/stock/productCart/return/findOutedBox',
      { boxCode: code, materialUuid: 'M 1' },
    ],
  ])('%s: the server reads back exactly the values given, in order, with no body', async (_name, call, method, path, query) => {
    await call();
    expect(sent().method).toBe(method);
    expect(sent().path).toBe(path);
    // Both sides are compared as arrays of pairs, so the order of the keys counts as well as their
    // values.
    expect([...sent().query.entries()]).toEqual(Object.entries(query));
    // Matches an &, a space or a slash that was encoded twice, such as %2526. The code's own final
    // % is properly sent as %25, but it ends its value, so none of these digits follow it and the
    // pattern does not match.
    expect(sent().url).not.toMatch(/%25(26|20|2F)/i);
    expect(sent().body).toBe('');
  });
});

describe('request bodies', () => {
  // Both cart cases expect exactly the JSON of this object, so the operation must pass it on with
  // its keys in this order and the text '2.5' left as text.
  const box = { materialUuid: 'M1', boxCode: 'B1', orderUuid: 'O1', unit1: '2.5', packageTypeCode: 4 };

  // Each row holds a title, the call, the method, the URL and the exact body text, where the empty
  // text means no body. Comparing text rather than parsed JSON makes key order count, and also the
  // difference between null, an empty value and a missing key. For instance, getLabels sends
  // active for 1 but leaves it out for 3, the customer picker adds its sales flag only for true,
  // and the goods-out queries turn null filters into empty texts while a null page stays null.
  it.each([
    [
      'customer picker, not only the salesman’s customers',
      () => StwDao.customerPageQuerySelector('恒', false),
      'POST',
      '/api/stowly/config/customer/pageQuery/selector',
      '{"customerType":"Customer","page":1,"pageSize":200,"statusCode":"1","name":"恒"}',
    ],
    [
      'customer picker, the salesman’s customers',
      () => StwDao.customerPageQuerySelector(null, true),
      'POST',
      '/api/stowly/config/customer/pageQuery/selector',
      '{"customerType":"Customer","page":1,"pageSize":200,"statusCode":"1","name":null,"ifFactoryCustomerSalesQuery":true}',
    ],
    [
      'transfer list status as a number',
      () => StwDao.transferOutOrderList(2, 10),
      'POST',
      '/api/stowly/stock/transfer/searchTransferApplyPage',
      '{"page":2,"pageSize":20,"transferStatus":10}',
    ],
    ['labels without active', () => StwDao.getLabels(5), 'POST', '/label/list', '{"typeId":5}'],
    ['labels with active 1', () => StwDao.getLabels(6, 1), 'POST', '/label/list', '{"typeId":6,"active":1}'],
    ['labels with another active', () => StwDao.getLabels(7, 3), 'POST', '/label/list', '{"typeId":7}'],
    [
      'process cards, empty inspector and no spindle worker',
      () => StwDao.stwgetProcessCardList([10], null, '', null, 's', 'e', 3),
      'POST',
      '/api/stowly/report/process/card/pageQuery',
      '{"statusList":[10],"machineNo":null,"checkUserUuidList":[],"spindleUserUuidList":[],"spindleTimeStart":"s","spindleTimeEnd":"e","pageNum":3,"pageSize":20}',
    ],
    [
      'maintenance of one machine',
      () => StwDao.stwqueryMachineMaintenance(1, 'MC', null, null),
      'POST',
      '/api/stowly/config/machineDictionary/queryMachineMaintenance',
      '{"pageNum":1,"pageSize":20,"ifNeedMachine":true,"machineIdList":["MC"],"maintenanceDateStart":null,"maintenanceDateEnd":null}',
    ],
    [
      'plans always to start and in production',
      () => StwDao.productionPlansList(1, 'C1'),
      'POST',
      '/api/stowly/stock/product/plan/pageQuery',
      '{"pageNum":1,"pageSize":20,"keyword":"","ifPad":false,"materielCategoryUuid":"C1","materialCategoryUuidList":["C1"],"statusList":[30,50]}',
    ],
    [
      'goods-out statistics without paging',
      () => StwDao.getProductOutStatistics('C', null, 'U', null, '2024-01-01'),
      'POST',
      '/api/stowly/stock/product/stock/statistics',
      '{"categoryUuid":"C","outNo":"","operationUserUuid":"U","startOperationDate":"2024-01-01","endOperationDate":"","page":null,"pageSize":null,"returnBoxDetailItem":true}',
    ],
    [
      'goods-out records, one page',
      () => StwDao.getProductOutOperationList(null, 'e', null, null, 4, null),
      'POST',
      '/api/stowly/stock/product/stock/getOutOperation',
      '{"categoryUuid":"","outNo":"","operationUserUuid":"","startOperationDate":"","endOperationDate":"e","page":4,"pageSize":20,"returnBoxDetailItem":true}',
    ],
    [
      'picking-out by quantity: operator name before uuid',
      () => StwDao.saveTransferOrder('W', [], 'OU', 'ON', 'BU', 'BN', '1700000000000', 'r', null, null),
      'POST',
      '/api/stowly/stock/product/stock/materialOut',
      '{"warehouseUuid":"W","materialList":[],"operatorName":"ON","operatorUuid":"OU","billingPersonUuid":"BU","billingPersonName":"BN","outDate":"1700000000000","remark":"r","machineId":null,"machineName":null}',
    ],
    [
      'picking-return: remark always null',
      () => StwDao.saveRawMaterialReturnStock([{ outUuid: 'o', remark: 'line' }], 'OU', 'ON', '1'),
      'POST',
      '/api/stowly/stock/product/stock/batchMaterialReturn',
      '{"items":[{"outUuid":"o","remark":"line"}],"operatorName":"ON","operatorUuid":"OU","returnDate":"1","remark":null}',
    ],
    [
      'return products: always page 1 of the last 365 days',
      () => StwDao.searchReturnMaterial('C', 'K', null),
      'POST',
      '/api/stowly/stock/returnMemo/searchReturnMateriel',
      '{"customerUuid":"C","materielCategoryUuid":"K","keyword":null,"dayInterval":365,"page":1,"pageSize":20}',
    ],
    [
      'chosen return products without an order',
      () => StwDao.searchMaterialByMaterielUuid(['m'], 'C', ''),
      'POST',
      '/api/stowly/stock/returnMemo/searchMaterialByMaterielUuid',
      '{"materialUuidList":["m"],"customerUuid":"C"}',
    ],
    [
      'chosen return products of an order',
      () => StwDao.searchMaterialByMaterielUuid(['m'], 'C', 'O'),
      'POST',
      '/api/stowly/stock/returnMemo/searchMaterialByMaterielUuid',
      '{"materialUuidList":["m"],"customerUuid":"C","orderUuid":"O"}',
    ],
    [
      'return memo: keys in the server’s order',
      () => StwDao.temporaryReturnMemo('O', 'NO', [{ boxCount: '' }], 'C', 0, 'r', 'unit1', null, 'UN', 'UU', null),
      'POST',
      '/api/stowly/stock/returnMemo/temporaryReturnMemo',
      '{"adjustmentAmount":0,"customerUuid":"C","defaultUnitCode":"unit1","orderNo":"NO","orderUuid":"O","remark":"r","returnMemoDate":null,"returnMemoItemReqList":[{"boxCount":""}],"returnMemoUserName":"UN","returnMemoUserUuid":"UU","returnMemoUuid":null}',
    ],
    [
      'return scan: the one code as a list',
      () => StwDao.returnSearchBox('B', 'R'),
      'POST',
      '/api/stowly/stock/return/scanReturnToStock',
      '{"barCodeList":["B"],"returnMemoUuid":"R"}',
    ],
    ['bin of the whole cart', () => StwDao.modifyBoxBin('1', 'BIN', null), 'PUT', '/api/stowly/stock/storageCart/procurement/boxBin/edit', '{"binUuid":"BIN"}'],
    [
      'bin of one code, v2 cart',
      () => StwDao.modifySingleBinV2('BIN', 'S1'),
      'PUT',
      '/api/stowly/stock/storageCart/product/v2/singleBin/edit',
      '{"binUuid":"BIN","barCode":"S1"}',
    ],
    [
      'delete a box with a JSON body',
      () => StwDao.deleteStorageBox('B1', null),
      'DELETE',
      '/api/stowly/stock/storageCart/product/deleteBox',
      '{"barCode":"B1"}',
    ],
    [
      'delete a collected box of an order',
      () => StwDao.delCollectionBoxcode('M', 'B', '1', 'O'),
      'DELETE',
      '/api/stowly/stock/productCart/procurement/deleteBox',
      '{"materialUuid":"M","boxCode":"B","orderUuid":"O"}',
    ],
    ['upload boxes without an order', () => StwDao.uploadBoxes('M', '2', ''), 'POST', '/api/stowly/stock/productCart/submitBoxes', '{"materialUuid":"M"}'],
    ['batch add, procurement', () => StwDao.addBoxToCart(box, '1', true), 'POST', '/api/stowly/stock/productCart/procurement/batchAddBox', JSON.stringify(box)],
    ['single add, production', () => StwDao.addBoxToCart(box, '2', null), 'POST', '/api/stowly/stock/productCart/addBox', JSON.stringify(box)],
    ['empty object body', () => StwDao.getScanFactoryMySum(), 'POST', '/api/stowly/stock/scanCodeFactoryDetail/selectMySum', '{}'],
    ['factory exit list', () => StwDao.confirmUploadFactory(), 'POST', '/api/stowly/stock/scanCodeFactoryDetail/confirmUpload', '{}'],
    ['empty the out cart: no body', () => StwDao.cleanOutCartV2(), 'DELETE', '/api/stowly/stock/appOutCart/v2/cleanOutCart', ''],
    ['empty a storage cart: no body', () => StwDao.cleanStorageInCartForSingles('1'), 'DELETE', '/api/stowly/stock/storageCart/procurement/clearSingles', ''],
  ])('%s', async (_name, call, method, url, body) => {
    // The method, URL and body are compared as one array, so a failing row shows all three
    // together.
    await call();
    expect([sent().method, sent().url, sent().body]).toEqual([method, url, body]);
    // Skipped for rows without a body, since those requests carry no JSON to declare.
    if (body) expect(sent().contentType).toMatch(/^application\/json/);
  });

  // The order of these 21 fields is itself the expected result: the next test compares the keys
  // sent with Object.keys(note). Moving, adding or removing a field here changes what that test
  // demands. The null fields matter too, as they must be sent rather than dropped.
  const note = {
    warehouseUuid: 'W',
    adjustmentAmount: 0,
    customerNameRemark: null,
    customerUuid: 'C',
    deliveryAddress: '地址',
    deliveryBoy: 'B',
    deliveryOrderDate: '1700000000000',
    deliveryOrderUserName: 'N',
    deliveryOrderUserUuid: 'U',
    driverName: null,
    itemList: [],
    numberPlates: null,
    orderNo: 'NO',
    orderUuid: 'O',
    remark: '',
    salesmanName: null,
    salesmanUuid: null,
    defaultUnitCode: 'unit1',
    idCard: null,
    phone: null,
    deliveryPhone: null,
  };

  // A null deliveryOrderUuid is left out, while the other null fields stay, as deliveryPhone
  // shows. In the second call the uuid is passed in first and must still come out last, so the
  // operation has to set the order itself instead of copying its argument. Parsing keeps the order
  // of such text keys, which lets the key lists be compared directly.
  it('a delivery note is sent as 21 keys in a fixed order, and its uuid comes last when it has one', async () => {
    await StwDao.saveDeliveryOrder({ ...note, deliveryOrderUuid: null });
    const created = JSON.parse(sent().body) as Record<string, unknown>;
    expect(Object.keys(created)).toEqual(Object.keys(note));
    expect(created['deliveryPhone']).toBeNull();

    await StwDao.saveDeliveryOrder({ deliveryOrderUuid: 'D', ...note });
    expect(Object.keys(JSON.parse(sent().body) as object)).toEqual([...Object.keys(note), 'deliveryOrderUuid']);
  });

  // The first argument is null and must leave no part at all, not a part holding the word null.
  // The pattern collects the simple text parts, and the two ids give two parts with the same name.
  // The DELETE request must carry a multipart body as well.
  it('a multipart form leaves nulls out and repeats a list field; on DELETE too', async () => {
    await StwDao.getStockByMaterialAndWarehouse(null, ['m1', 'm2']);
    expect(sent().method).toBe('POST');
    expect(sent().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent().body.match(/name="(\w+)"\r\n\r\n(\w+)/g)).toEqual(['name="materialUuidList"\r\n\r\nm1', 'name="materialUuidList"\r\n\r\nm2']);

    await StwDao.deleteReturnMemo('R1');
    expect(sent().method).toBe('DELETE');
    expect(sent().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent().body).toMatch(/name="returnMemoUuid"\r\n\r\nR1\r\n/);
  });

  // The body is the bare key, a fixed prefix followed by the category C1, with no JSON quotes
  // around it. The content type is compared exactly, so an added charset would fail the test.
  it('the stored column choice is asked with a plain-text body', async () => {
    await StwDao.getCacheTitleRides('C1');
    expect([sent().method, sent().contentType, sent().body]).toEqual(['POST', 'text/plain', 'in_production_plan_C1']);
  });

  it('a picture is uploaded as a file part under its own name, beside bizType; the stored file is the data of code 1', async () => {
    // The answer holds a usable URL but has code 0, so the upload must count as refused and the
    // URL must not be returned. The request has gone out all the same, which is why its parts can
    // be checked after the refusal.
    answer('https://oss/x.jpg', 0);
    const r = await StwDao.uploadImageToOss({ name: 'a.jpg', bytes: new Uint8Array([255, 216, 1]), mimeType: 'image/jpeg' });
    expect(r).toEqual(failed('refused'));
    expect(sent().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent().body).toMatch(/name="file"; filename="a.jpg"\r\nContent-Type: image\/jpeg\r\n\r\n/);
    expect(sent().body).toMatch(/name="bizType"\r\n\r\nmachineMaintenance\r\n/);

    answer('https://oss/x.jpg');
    // The mimeType is left out here, so it is optional: the upload still goes through and gives
    // the stored URL.
    expect(await StwDao.uploadImageToOss({ name: 'a.jpg', bytes: new Uint8Array([1]) })).toBe('https://oss/x.jpg');
    offline();
    expect(await StwDao.uploadImageToOss({ name: 'a.jpg', bytes: new Uint8Array([1]) })).toEqual(failed('noAnswer'));
  });
});

describe('two-path operations', () => {
  // Of these values only '1' chooses the procurement cart. The empty text and null go to the
  // product cart just like '2', so a caller that has no kind yet reads the product cart.
  it.each([
    ['1', '/api/stowly/stock/storageCart/procurement/getBoxes'],
    ['2', '/api/stowly/stock/storageCart/product/getBoxes'],
    ['', '/api/stowly/stock/storageCart/product/getBoxes'],
    [null, '/api/stowly/stock/storageCart/product/getBoxes'],
  ])('cart kind %j reads %s', async (type, path) => {
    await StwDao.getStorageCartBoxData(type);
    expect(sent().url).toBe(path);
  });

  // Null counts as false and reads boxes. Just the path is compared, so this test says nothing
  // about how the item id is sent.
  it.each([
    [true, '/api/stowly/stock/procurement/order/cart/getSingles'],
    [false, '/api/stowly/stock/procurement/order/cart/getBoxes'],
    [null, '/api/stowly/stock/procurement/order/cart/getBoxes'],
  ])('isSingle %j reads %s', async (isSingle, path) => {
    await StwDao.getCartDataForProcurement('I', isSingle);
    expect(sent().path).toBe(path);
  });

  // The two operations treat the same empty order uuid differently: getBoxesCartData keeps it as
  // orderUuid= and generateBoxCode drops the key. The third call shows that for kind '2' with a
  // null order the collection cart has no such key either. Sharing one parameter builder between
  // them would change one of these URLs.
  it('the collection cart sends an empty order uuid, box-code generation leaves it out', async () => {
    await StwDao.getBoxesCartData('M', '1', '');
    await StwDao.generateBoxCode('M', '1', '');
    await StwDao.getBoxesCartData('M', '2', null);
    expect(h.server.requests.map((r) => r.url)).toEqual([
      '/saas-stock-service/productCart/procurement/getBoxes?materialUuid=M&orderUuid=',
      '/saas-stock-service/productCart/procurement/generateBoxCode?materialUuid=M',
      '/saas-stock-service/productCart/getBoxes?materialUuid=M',
    ]);
  });
});

describe('result forms', () => {
  // The caller can receive four things: a UnitGroup, null, the raw answer, or a failure value. An
  // object with a number as its code is unreadable, whereas a list or a text is not treated as a
  // failure and comes back untouched. A caller therefore has to check for more than null and
  // failure before using the fields.
  it('a record: built from an object; null stays null; another kind is handed on as it came; a refusal, no answer or an unreadable one is the failure value', async () => {
    answer({ code: 'unit1', name: '公斤', decimalLength: 2 });
    const unit = await StwDao.defaultUnit('C');
    expect(unit).toBeInstanceOf(UnitGroup);
    expect((unit as UnitGroup).code).toBe('unit1');

    answer(null);
    expect(await StwDao.defaultUnit('C')).toBeNull();
    answer(null, 0);
    expect(await StwDao.defaultUnit('C')).toEqual(failed('refused'));
    answer({ code: 5 });
    expect(await StwDao.defaultUnit('C')).toEqual(failed('unreadable'));
    answer([1]);
    expect(await StwDao.defaultUnit('C')).toEqual([1]);
    answer('x');
    expect(await StwDao.defaultUnit('C')).toBe('x');
    // A server error and a missing connection lead to the same reason, so the caller cannot tell
    // them apart from the result.
    h.server.fallback({ status: 500, body: 'down' });
    expect(await StwDao.defaultUnit('C')).toEqual(failed('noAnswer'));
    offline();
    expect(await StwDao.defaultUnit('C')).toEqual(failed('noAnswer'));
  });

  // The difference from defaultUnit lies in answers of another kind: the empty list and the text
  // 'x' become null here instead of being handed on. An object whose completeVerify is a text is
  // still a failure, so bad data is not mistaken for an absent record.
  it('a record or null: null and an answer that is no object are no record; an object that does not fit and no answer are the failure value', async () => {
    answer(null);
    expect(await StwDao.getTotalTransferByMaterielUuid('T', 'M')).toBeNull();
    answer({ completeVerify: 'yes' });
    expect(await StwDao.getTotalTransferByMaterielUuid('T', 'M')).toEqual(failed('unreadable'));
    answer([]);
    expect(await StwDao.getTotalTransferByMaterielUuid('T', 'M')).toBeNull();
    answer('x');
    expect(await StwDao.getTotalTransferByMaterielUuid('T', 'M')).toBeNull();
    offline();
    expect(await StwDao.getTotalTransferByMaterielUuid('T', 'M')).toEqual(failed('noAnswer'));
  });

  // Of the four elements, the second has a number as its code and the third is null, so a and c
  // remain. Each dropped element writes one decode line, which makes two.
  it('a list keeps the readable elements in order and drops the others; null stays null; an answer that is no list is handed on', async () => {
    answer([{ code: 'a' }, { code: 7, label: '13912345678' }, null, { code: 'c' }]);
    const units = await StwDao.getScanFactoryMySum();
    expect((units as UnitGroup[]).map((u) => u.code)).toEqual(['a', 'c']);
    expect(h.decodeLines).toHaveLength(2);
    expect(h.decodeLines[0]).toContain('StwDao.getScanFactoryMySum');
    // The log may name the operation but not the data: neither the phone number in the label nor
    // the bad code 7 may show up in it.
    expect(h.decodeLines.join('\n')).not.toMatch(/13912345678|\b7\b/);

    answer([]);
    expect(await StwDao.getScanFactoryMySum()).toEqual([]);
    answer(null);
    expect(await StwDao.getScanFactoryMySum()).toBeNull();
    answer({ list: [] });
    expect(await StwDao.getScanFactoryMySum()).toEqual({ list: [] });
    offline();
    expect(await StwDao.getScanFactoryMySum()).toEqual(failed('noAnswer'));
  });

  // Unlike a plain list, the note does not drop the line it cannot read. Since the note is saved
  // back as a whole, a line lost while reading would also be lost in the saved note. The whole
  // read fails instead, with a single log line that leaves out the figure 25.5.
  it("a delivery note's line that does not fit fails the note, which is written back whole; the log names no value", async () => {
    const line = (no: string, extra: object = {}) => ({ deliveryOrderItemNo: no, materielNo: 'FDY-150D', quantity: 25.5, boxCount: 1, ...extra });
    answer({
      deliveryOrderNo: 'CK0001',
      orderQty: 3,
      itemRespList: [
        line('1'),
        line('2', { quantity: '25.5' }),
        line('3', { materielBaseDataResp: { dynamicPropertyList: [{ titleKey: 'unit1', value: 25.5 }] } }),
        line('4'),
      ],
    });
    expect(await StwDao.deliveryOrderDetailWithStock('d-1')).toEqual(failed('unreadable'));
    expect(h.decodeLines).toHaveLength(1);
    expect(h.decodeLines.join('\n')).not.toContain('25.5');
  });

  // Here an object or a text becomes null, whereas getScanFactoryMySum hands such an answer on.
  // Callers therefore have just a list, null or the failure value to deal with.
  it('a list or null: null and anything else but an array are no list; no answer is the failure value', async () => {
    answer([{ code: 'a' }]);
    expect(await StwDao.queryFactoryUnitGroup('C', 'F')).toHaveLength(1);
    answer(null);
    expect(await StwDao.queryFactoryUnitGroup('C', 'F')).toBeNull();
    answer({});
    expect(await StwDao.queryFactoryUnitGroup('C', 'F')).toBeNull();
    answer('x');
    expect(await StwDao.queryFactoryUnitGroup('C', 'F')).toBeNull();
    offline();
    expect(await StwDao.queryFactoryUnitGroup('C', 'F')).toEqual(failed('noAnswer'));
  });

  // For undoneOrderList a refusal looks the same as having no orders, while a lost connection is
  // still reported. The null from startedOrderList shows that this emptying belongs to single
  // operations, not to lists in general. An object where getSingleCodeV2 expects a list is
  // unreadable, not an empty list.
  it('a list, empty on null: null and a refusal give an empty list, the failure value is passed back', async () => {
    answer(null);
    expect(await StwDao.undoneOrderList(1, null, null)).toEqual([]);
    answer(null, 0);
    expect(await StwDao.undoneOrderList(1, null, null)).toEqual([]);
    answer(null);
    expect(await StwDao.startedOrderList(1)).toBeNull();
    answer({ page: 1 });
    expect(await StwDao.getSingleCodeV2()).toEqual(failed('unreadable'));
    offline();
    expect(await StwDao.getSalesOrderList({ page: 1, pageSize: 20, keyword: null, categoryUuid: null, isDelete: 0 })).toEqual(failed('noAnswer'));
  });

  // Numbers become text where a text is expected, so the id 51 turns into '51' and machine number
  // 3 into '3'. This does not hold everywhere: the machine whose uuid is the number 2 is dropped.
  // In the selector, a field that is no list becomes an empty list, but an entirely empty object
  // gives null rather than a selector with three empty lists.
  it('the production filters and pickers come back as records and texts', async () => {
    answer([{ id: 51, labelName: '毛丝' }, 'x']);
    expect((await StwDao.getLabels(5)) as LabelItem[]).toEqual([new LabelItem({ id: '51', labelName: '毛丝' })]);
    answer([{ uuid: 'm1', value: '1号机' }, { uuid: 2 }]);
    expect(((await StwDao.findMachineDictionary()) as Machine[]).map((m) => m.uuid)).toEqual(['m1']);
    answer([3, 'M4', null, { no: 5 }]);
    expect(await StwDao.queryMacNoList()).toEqual(['3', 'M4']);
    answer({ list: [] });
    expect(await StwDao.queryMacNoList()).toBeNull();
    answer({ machineNoSelector: ['A-07', 3, null], spindleUserSelector: [{ name: '李强', value: 7 }, 'x'], checkUserSelector: 'x' });
    const selector = (await StwDao.getProcessCardSelector([])) as ProcessCardSelector;
    expect([selector.machineNoSelector, selector.spindleUserSelector.map((p) => [p.name, p.value]), selector.checkUserSelector]).toEqual([
      ['A-07', '3'],
      [['李强', '7']],
      [],
    ]);
    answer({});
    expect(await StwDao.getProcessCardSelector([])).toBeNull();
  });

  // The number 24.8 becomes '24.8', while null stays null and does not become the word null. No
  // record for the box gives null, which differs from an answer of the wrong kind, such as a list.
  it('a box found comes back as its values by unit code, each as text', async () => {
    answer({ unit2: 24.8, unit9: '1', unit3: null });
    expect(await StwDao.validateBoxCode('B', 'F', 'M')).toEqual({ unit2: '24.8', unit9: '1', unit3: null });
    answer(null);
    expect(await StwDao.validateBoxCode('B', 'F', 'M')).toBeNull();
    answer([1]);
    expect(await StwDao.validateBoxCode('B', 'F', 'M')).toEqual(failed('unreadable'));
  });

  it('a line entered by quantity comes back as its bin and its figures by unit code; an empty line is none', async () => {
    answer({ binUuid: 'b1', binName: 'A区-01', unit1: 12.5, unit2: '3.20', boxCount: 4, checked: true });
    const row = await StwDao.cartMaterialData('I');
    expect(row).toBeInstanceOf(ByNumRow);
    const { binUuid, binName } = row as ByNumRow;
    // Figures keep the form in which they came: 12.5 stays a number and '3.20' keeps its final
    // zero. The other four codes must give null: checked is a boolean, binUuid is no figure,
    // toString is a name that plain objects inherit, and the last is no code at all.
    const figures = ['unit1', 'unit2', 'checked', 'binUuid', 'toString', null].map((code) => (row as ByNumRow).value(code));
    expect([binUuid, binName, (row as ByNumRow).boxCount, ...figures]).toEqual(['b1', 'A区-01', 4, 12.5, '3.20', null, null, null, null]);

    // An empty object and null both mean that nothing was entered, while a list or a text is an
    // answer of the wrong kind and fails. Both operations are run on the same answer, so they must
    // agree in each case.
    for (const [data, expected] of [
      [{}, null],
      [null, null],
      [[{ binUuid: 'b1' }], failed('unreadable')],
      ['b1', failed('unreadable')],
    ] as const) {
      answer(data);
      expect(await StwDao.cartMaterialData('I')).toEqual(expected);
      expect(await StwDao.cartReturnMaterialData('R')).toEqual(expected);
    }
    offline();
    expect(await StwDao.cartReturnMaterialData('R')).toEqual(failed('noAnswer'));
  });

  it("a transfer's rows by quantity come back by material, read whole: a row that is no object, or an entry that is no list, fails them", async () => {
    // A bin name sent as the number 7 is read as '7', and the text '0.1' is kept as it is.
    // Material m3 has null instead of a list, which counts as no rows and does not fail the
    // answer.
    answer({ m1: [{ binUuid: 'b1', binName: 7, unit1: '0.1', boxCount: '1' }, { binUuid: 'b2' }], m3: null });
    const rows = await StwDao.selectTransferOutByNum('T');
    expect(rows).toBeInstanceOf(ByNumRows);
    const read = (id: string | null) => (rows as ByNumRows).rowsOf(id).map((r) => [r.binUuid, r.binName, r.value('unit1'), r.boxCount]);
    expect(read('m1')).toEqual([
      ['b1', '7', '0.1', '1'],
      ['b2', null, null, null],
    ]);
    // A null entry, an unknown material, an inherited property name and a null id all give an
    // empty list, so callers can loop over rowsOf without checking first.
    expect([read('m3'), read('m9'), read('toString'), read(null)]).toEqual([[], [], [], []]);
    answer({ m1: [{ binUuid: 'b1' }, '13912345678'] });
    expect(await StwDao.selectTransferOutByNum('T')).toEqual(failed('unreadable'));
    answer({ m1: [{ binUuid: 'b1' }], m2: 'x' });
    expect(await StwDao.selectTransferInByNum('T')).toEqual(failed('unreadable'));
    expect(h.decodeLines).toHaveLength(2);
    // Even the material keys m1 and m2 must stay out of the log, along with the phone number from
    // the row that could not be read.
    expect(h.decodeLines.join('\n')).not.toMatch(/13912345678|m1|m2/);

    // An empty object still gives a ByNumRows, in which each look-up is empty; null data gives
    // null. The two have to be told apart before rowsOf is called.
    answer({});
    expect(((await StwDao.selectTransferInByNum('T')) as ByNumRows).rowsOf('m1')).toEqual([]);
    answer(null);
    expect(await StwDao.selectTransferInByNum('T')).toBeNull();
    // The rows are the data as it came: an answer that is no object is handed on as it is.
    answer([]);
    expect(await StwDao.selectTransferOutByNum('T')).toEqual([]);
    answer('x');
    expect(await StwDao.selectTransferInByNum('T')).toBe('x');
    offline();
    expect(await StwDao.selectTransferOutByNum('T')).toEqual(failed('noAnswer'));
  });

  // The count is the length of the array, so the empty object counts as a product too and the
  // result is 2. An answer that is no list gives null rather than 0, because 0 would claim that
  // nothing was left out.
  it('the products left out of a cart come back as their count', async () => {
    answer([{ barCode: 'NB02' }, {}]);
    expect(await StwDao.listProcurementNotInCartProduct('o1')).toBe(2);
    answer([]);
    expect(await StwDao.listReturnNotInCartProduct('r1')).toBe(0);
    answer({ barCode: 'NB02' });
    expect(await StwDao.listReturnNotInCartProduct('r1')).toBeNull();
    offline();
    expect(await StwDao.listProcurementNotInCartProduct('o1')).toEqual(failed('noAnswer'));
  });

  it('code look-ups, stock settings and unfinished carts come back as records', async () => {
    // The box list keeps its one object and drops 'x', and the message 3 is read as the text '3'.
    answer({ hasMessage: true, boxList: [{ boxCode: 'B' }, 'x'], message: 3 });
    expect(await StwDao.scanSingleCodeBeforeV2('S', 'W')).toEqual(new CodeLookup({ hasMessage: true, boxList: [{ boxCode: 'B' }], message: '3' }));
    // The text 'true' is not accepted as a boolean. The field becomes null, and the rest of the
    // record is still built.
    answer({ hasMessage: 'true' });
    expect(((await StwDao.stwscanOutBarCodeBefore('S', 'W')) as CodeLookup).hasMessage).toBeNull();
    answer('多箱');
    expect(await StwDao.scanOutInSingleCodeBefore('S', 'W')).toBe('多箱');
    // A storageType sent as a text is not converted and becomes null. From the packing list only
    // 10 stays: 2.5 is no whole number and 'x' is no number.
    answer({ showCustom: true, storageType: '1', packingStorageList: [10, 2.5, 'x'] });
    expect(await StwDao.getBusinessConfigStock()).toEqual(new StwBusinessConfig({ showCustom: true, storageType: null, packingStorageList: [10] }));
    answer({ uuid: 'wh-2', name: '二号仓' });
    expect((await StwDao.getOutCartWarehouseV2()) as Warehouses).toMatchObject({ uuid: 'wh-2', name: '二号仓' });
    answer(null);
    expect(await StwDao.getOutCartWarehouseV2()).toBeNull();
    // A map, or null: an unfinished cart's answer that is no object is no cart.
    answer([]);
    expect(await StwDao.getOutCartWarehouseV2()).toBeNull();
    answer('x');
    expect(await StwDao.getBusinessConfigStock()).toBeNull();
    offline();
    expect(await StwDao.scanSingleCodeBeforeV2('S', 'W')).toEqual(failed('noAnswer'));
    expect(await StwDao.checkWareHouse()).toEqual(failed('noAnswer'));
  });

  // The data plays no part: null with code 1 is true, and true with code 0 is false. The code must
  // be the number 1, so the text '1' is refused as well. A lost answer also gives false, so false
  // does not prove that the server left the batch unchanged.
  it('a change is true only for envelope code 1', async () => {
    answer(null, 1);
    expect(await StwDao.scanSingleCodeBatchV2(['B'], 'W')).toBe(true);
    answer(true, 0);
    expect(await StwDao.scanSingleCodeBatchV2(['B'], 'W')).toBe(false);
    h.server.fallback({ body: { code: '1', msg: '', data: null } });
    expect(await StwDao.scanSingleCodeBatchV2(['B'], 'W')).toBe(false);
    offline();
    expect(await StwDao.scanSingleCodeBatchV2(['B'], 'W')).toBe(false);
  });

  it('a booking that needs data true: code 1 with false or null data is false', async () => {
    // Both conditions must hold, so of the four rows just the first succeeds. Code 1 with false or
    // null data counts as a refusal here, unlike in scanSingleCodeBatchV2, which ignores the data.
    for (const [data, code, expected] of [
      [true, 1, true],
      [false, 1, false],
      [null, 1, false],
      [true, 0, false],
    ] as const) {
      answer(data, code);
      expect(await StwDao.stwCheckIsAllInStorage('T')).toBe(expected);
      // The storages tell a refusal from an answer lost on the way back.
      expect(await StwDao.storageInV2('O')).toEqual(expected ? true : failed('refused'));
    }
    offline();
    expect(await StwDao.returnStorageIn('R')).toEqual(failed('noAnswer'));
  });

  // An empty list, null and a failure are three separate results here, and the listed materials
  // come back as plain objects. Turning a failure into an empty list would make a check that never
  // ran look like one that found nothing short.
  it('a stock check reports a failed check as the failure value, never as enough stock', async () => {
    answer([]);
    expect(await StwDao.checkCartStockEnough('D')).toEqual([]);
    answer([{ materielName: '涤纶' }]);
    expect(await StwDao.checkOutCartStockEnough()).toEqual([{ materielName: '涤纶' }]);
    answer(null);
    expect(await StwDao.checkProcurementReturnCartStockEnough('O')).toBeNull();
    answer(null, 0);
    expect(await StwDao.checkCartStockEnough('D')).toEqual(failed('refused'));
    offline();
    expect(await StwDao.checkCartStockEnough('D')).toEqual(failed());
    expect(await StwDao.checkProcurementReturnCartStockEnough('O')).toEqual(failed());
    expect(await StwDao.checkOutCartStockEnough()).toEqual(failed());
  });

  it('the salesman check narrows only on a clear answer of exactly one user', async () => {
    // False needs a code 1 answer with a list of any length but one, as in the second and third
    // rows. Null data, a refusal and a lost answer all give true, the same as a list of one user.
    // In the fifth row the two users are not counted, because code 0 already decides.
    for (const [data, code, expected] of [
      [[{}], 1, true],
      [[{}, {}], 1, false],
      [[], 1, false],
      [null, 1, true],
      [[{}, {}], 0, true],
    ] as const) {
      answer(data, code);
      expect(await StwDao.checkSales()).toBe(expected);
    }
    offline();
    expect(await StwDao.checkSales()).toBe(true);
  });

  // Gives the same results as checkSales for one and two users, but returns the failure where
  // checkSales would answer true. Callers must test for the failure before using the result as a
  // yes or no, since a failure object is truthy too.
  it("the delivery form's salesman scope answers a lost or refused answer as the failure, never as self", async () => {
    answer([{}]);
    expect(await StwDao.salesScope()).toBe(true);
    answer([{}, {}]);
    expect(await StwDao.salesScope()).toBe(false);
    answer(null, 0);
    expect(await StwDao.salesScope()).toEqual(failed('refused'));
    offline();
    expect(await StwDao.salesScope()).toEqual(failed());
  });

  // The text 'net_work_error' is returned like any other code, because failures are separate
  // values and not special texts. Null data with code 1 gives null, so a caller still has to check
  // for a missing code after ruling out the failure. With code 0 the text BX001 is not handed out.
  it('the box-code generators give the new code only for code 1, as a text no failure can be taken for', async () => {
    answer('BX001');
    expect(await StwDao.generateBoxCodeForReturn('M', 'R')).toBe('BX001');
    answer('net_work_error');
    expect(await StwDao.generateBoxCodeForReturn('M', 'R')).toBe('net_work_error');
    answer(null);
    expect(await StwDao.generateBoxCodeForReturn('M', 'R')).toBeNull();
    answer('BX001', 0);
    expect(await StwDao.generateBoxCode('M', '1', 'O')).toEqual(failed('refused'));
    offline();
    expect(await StwDao.generateBoxCode('M', '1', 'O')).toEqual(failed('noAnswer'));
  });

  // Code and data are both checked: an object with code 0 is refused, and a text with code 1 is
  // unreadable. On success the object is returned with its fields unchanged, so unit1 stays the
  // text '3'.
  it('an earlier outbound box is found only as an object with code 1', async () => {
    answer({ boxCode: 'B', unit1: '3' });
    expect(await StwDao.findOutedBoxForReturn('B', 'M')).toEqual({ boxCode: 'B', unit1: '3' });
    answer('B');
    expect(await StwDao.findOutedBoxForReturn('B', 'M')).toEqual(failed('unreadable'));
    answer({ boxCode: 'B' }, 0);
    expect(await StwDao.findOutedBoxForReturn('B', 'M')).toEqual(failed('refused'));
  });

  // The same empty object has two outcomes: reading the cart turns it into null, while the scan
  // hands it back as {}. A caller of the scan must therefore check that it holds an ItemList
  // before reading fields from it.
  it('cart data only from a filled object; the scan into a notice cart hands any other answer back as it came', async () => {
    answer({});
    expect(await StwDao.getCartDataForProcurement('I', true)).toBeNull();
    answer({ materialUuid: 'M' });
    expect(await StwDao.getItemsForReturn('I', false)).toBeInstanceOf(ProcurementCartData);

    answer({ orderItemUuid: 'I' });
    expect(await StwDao.scanToAddCartForProcurement('O', 'B', false)).toBeInstanceOf(ItemList);
    answer({});
    expect(await StwDao.scanToAddCartForReturn('R', 'B', true)).toEqual({});
    answer('x');
    expect(await StwDao.scanToAddCartForProcurement('O', 'B', true)).toBe('x');
    offline();
    expect(await StwDao.scanToAddCartForProcurement('O', 'B', true)).toEqual(failed());
  });
});

describe('answers reshaped before the records are built', () => {
  // The list sits one level below the data, and its order is kept. A null units field gives null,
  // not an empty list, and a lost answer remains a failure instead of passing for missing units.
  it('units are read from the "units" array of the data', async () => {
    answer({ units: [{ code: 'boxCount' }, { code: 'unit1' }] });
    expect((await StwDao.getUnitList('C', 'F')) as UnitGroup[]).toEqual([
      expect.objectContaining({ code: 'boxCount' }),
      expect.objectContaining({ code: 'unit1' }),
    ]);
    answer({ units: null });
    expect(await StwDao.getUnitList('C', 'F')).toBeNull();
    offline();
    expect(await StwDao.getUnitList('C', 'F')).toEqual(failed('noAnswer'));
  });

  // Of the three elements just the first has a content object; a null content and a missing one
  // are both skipped, which leaves one driver. If no element has content, the result is an empty
  // list rather than null.
  it('remembered drivers come from each element’s content, empty ones dropped', async () => {
    answer([{ content: { driverName: '王师傅', numberPlates: '浙A12345' } }, { content: null }, { id: 3 }]);
    const drivers = (await StwDao.listDriverInfo()) as StwDriver[];
    expect(drivers).toHaveLength(1);
    expect(drivers?.[0]).toBeInstanceOf(StwDriver);
    expect(drivers?.[0]?.driverName).toBe('王师傅');
    answer([{ id: 1 }, { id: 2 }]);
    expect(await StwDao.listRecipientInfo('C')).toEqual([]);
    // The parsed body is compared, so key order does not matter in this check.
    expect(JSON.parse(sent().body)).toEqual({ bizType: 2, customerUuid: 'C' });
  });

  // The server's names titleKey and titleName have to be mapped before the record is built, as
  // StwCacheTitle is constructed with key and title. The isChecked flag keeps its name.
  it('plan columns take their key and title from titleKey and titleName', async () => {
    answer([{ titleKey: 'planNo', titleName: '计划号', isChecked: true }]);
    const titles = await StwDao.getProductPlanTitle('C');
    expect(titles).toEqual([new StwCacheTitle({ key: 'planNo', title: '计划号', isChecked: true })]);
  });

  // The first element lists three entries, but categoryUuid and materielCode are not single codes,
  // so S001 alone remains. The result replaces the 'old' entry that the server sent in
  // singleCodeList. The materielList itself keeps all three entries, and the second element of the
  // answer is not used.
  it('a main code keeps only the single codes of its first element', async () => {
    answer([
      {
        materielList: [
          { code: 'categoryUuid', value: 'C' },
          { code: 'materielCode', value: 'MC' },
          { code: 'S001', value: '1' },
        ],
        singleCodeList: [{ code: 'old' }],
      },
      { materielList: [] },
    ]);
    const bill = (await StwDao.scanMatertialCode('MC')) as MaterialCodeBill;
    expect(bill?.singleCodeList?.map((e) => e.code)).toEqual(['S001']);
    expect(bill?.materielList).toHaveLength(3);

    for (const data of [[], null]) {
      answer(data);
      expect(await StwDao.scanMatertialCode('MC')).toBeNull();
    }
    // A list whose first element is null is unreadable, whereas an empty list or null data means
    // that nothing was found.
    answer([null]);
    expect(await StwDao.scanMatertialCode('MC')).toEqual(failed('unreadable'));
    offline();
    expect(await StwDao.scanMatertialCode('MC')).toEqual(failed('noAnswer'));
  });

  it('the packing record count is read beside the data, 0 when no answer came', async () => {
    const filter = {
      page: 1,
      pageSize: 1,
      keyword: null,
      materielCategoryUuid: null,
      operationUuid: null,
      statusCode: null,
      materielUuids: [],
      singleFullnessCode: null,
    };
    // The body is written out by hand because totalNumber stands next to data in the envelope, not
    // inside it. The data is empty while the result is 37, so the count cannot come from the
    // list's length. Without the field the result is null, but a lost answer gives 0, so 0 may
    // also mean that the count is unknown.
    h.server.fallback({ body: { code: 1, msg: '', data: [], totalNumber: 37 } });
    expect(await StwDao.listStorageSingleCodeNumber(filter)).toBe(37);
    answer([]);
    expect(await StwDao.listStorageSingleCodeNumber(filter)).toBeNull();
    offline();
    expect(await StwDao.listStorageSingleCodeNumber(filter)).toBe(0);
  });
});

describe('no hidden repetition', () => {
  // The 503 must leave exactly one request on record, because a repeated transfer-out could book
  // the goods twice. The record is not cleared in between, so the two equal unit queries bring the
  // total from 1 to 3; a result remembered from the first query would leave it at 2.
  it('a failed state change is sent once, and every call sends its own request', async () => {
    h.server.fallback({ status: 503, body: 'busy' });
    expect(await StwDao.confirmTransferOut('T')).toEqual(failed('noAnswer'));
    expect(h.server.requests).toHaveLength(1);

    answer({ code: 'a' });
    await StwDao.defaultUnit('C');
    await StwDao.defaultUnit('C');
    expect(h.server.requests).toHaveLength(3);
  });
});
