/*
 * Checks the request an StwDao operation sends, by calling it against a recording server and
 * comparing the last recorded request with an expected method, URL and body. The eleven tables are
 * arrays of rows built by one helper, which wraps the call in a function so that nothing is sent
 * until the test for that row runs. The tests at the end feed every row to a single checking
 * function, which sets the server's answer, awaits the call and then reads the request back, in
 * that order. All rows share one harness and therefore one record of requests. Results of the
 * operations are not compared here.
 */
import { describe, expect, it } from 'vitest';
import { daoHarness, formFields } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { StwDao } from './stw_dao';

// Every operation's request as the server reads it: method, path with the query
// in order (values encoded), and the body with its keys in order. The operation
// table's own test names where parameters go; these rows pin what is sent there,
// the fixed values included (page sizes, types, statuses, flags).
const h = daoHarness();

/**
 * The expected body, told apart by shape: undefined means no body, a text key means plain text, a
 * form key means multipart fields in order, and any other object is compared as JSON. Since the
 * key alone decides, a JSON expectation must not have a top-level member called text or form. An
 * empty object is not the same as undefined: it expects the two characters {} on the wire, as
 * getScanFactoryMySum does.
 */
type Body = undefined | { text: string } | { form: [string, string][] } | object;
/**
 * The order of the members matters: the name comes first because the test title is taken from the
 * first item, and the rest is unpacked by position. The call is a function rather than a promise,
 * so building the tables at load time sends nothing. The body may be left off when the request
 * carries none.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, url: string, body?: Body];

/**
 * Runs one row from start to finish and ignores its name, which serves the test title. The method
 * and URL are compared first, so a wrong path is reported before a wrong body. The body branches
 * then go from the special shapes to JSON, which takes whatever is left.
 */
async function check([, call, method, url, body]: Row) {
  // The answer has to be in place before the call goes out. Its data is null, and the same answer
  // serves lists, records and flags alike, because the rows judge what is sent and not what is
  // made of the reply.
  h.server.fallback(envelope(null));
  // Awaited so that the request has been recorded before it is read below. The result is dropped,
  // but a rejected promise still fails the test.
  await call();
  // Takes the most recent request, so a row describes a single request per call. The record is
  // shared between rows, which is why this must directly follow the awaited call of the same row.
  const req = h.server.last();
  // Both values are compared as one pair, so a failure shows the method and the URL together. The
  // URL is compared as plain text: query keys must come in the written order and values in the
  // written encoding. For getScanQueryPositionByCode the argument 'B 1' must arrive as code=B%201,
  // and a plus sign for the space would fail.
  expect([req.method, req.url]).toEqual([method, url]);
  // Without an expected body the request must be completely empty. This covers the GET rows and
  // the DELETE rows that clear a cart, such as cleanOutCartV2; a body of {} or null would fail
  // here.
  if (body === undefined) expect(req.body).toBe('');
  else if ('text' in body) {
    // A containment check, because a content type may carry parameters after the media type, such
    // as a charset.
    expect(req.contentType).toContain('text/plain');
    // Compared raw, so the text must arrive without JSON quotes: getCacheTitleRides with 'C1' has
    // to send in_production_plan_C1 and nothing around it.
    expect(req.body).toBe(body.text);
  } else if ('form' in body) expect(formFields(req).map((f) => [f.name, f.value])).toEqual(body.form);
  else {
    // A containment check here too, leaving room for a charset parameter after the media type.
    expect(req.contentType).toContain('application/json');
    // Compares serialized text instead of parsed objects, which makes key order part of the
    // expectation. It also separates a null member from a missing one: modifySingleBin with a null
    // barCode must send {"binUuid":"B"}, and a body with "barCode":null would fail. A member
    // written as undefined in a row would vanish from the expected text, so leave such keys out.
    expect(req.body).toBe(JSON.stringify(body));
  }
}
/**
 * The cast drops the operations' own signatures so that rows can name them by string and pass
 * plain argument arrays. In exchange the compiler checks neither the names nor the arguments in
 * the tables: a misspelt name yields undefined and shows up as a TypeError when its test runs.
 */
const S = StwDao as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
/**
 * Builds a row from an operation name and its arguments. The label is appended in brackets to tell
 * apart several rows of one operation, as in 'getCodeCollections (type 1)'. Because the label
 * comes after the body, a labelled row without a body has to pass undefined in between. The lookup
 * of the operation sits inside the arrow function, so it also happens when the test runs and not
 * when the table is built.
 */
const r = (name: string, args: unknown[], method: string, url: string, body?: Body, label = ''): Row => [
  `${name}${label ? ` (${label})` : ''}`,
  () => S[name]!(...args),
  method,
  url,
  body,
];
/**
 * The common start of most expected paths. Rows that go elsewhere, to /saas-stock-service or
 * /label/save, write their path in full, so changing this prefix leaves them as they are.
 */
const A = '/api/stowly';

/**
 * The last argument of getCodeCollections chooses the path and is not sent: '1' leads to
 * procurement, while '2' and null both lead to product. Its null keyword or indexCode stays in the
 * body as null. listDriverInfo and listRecipientInfo share one endpoint and differ by the fixed
 * bizType, 1 or 2. In getStockByMaterialAndWarehouse the list ['M1', 'M2'] becomes two form fields
 * with the same name, in list order, not one joined value.
 */
const master: Row[] = [
  r('queryFactoryUnitGroup', ['C1', 'F1'], 'GET', `${A}/config/queryFactoryUnitGroup?categoryUuid=C1&factoryUuid=F1`),
  r('getUnitList', ['C1', 'F1'], 'GET', `${A}/config/unitgroupByFactoryUuidAndCategoryUuid?categoryUuid=C1&factoryUuid=F1`),
  r('getScanQueryPositionByCode', ['B 1'], 'GET', `${A}/stock/appDeliveryOrder/scanPositionByCode?code=B%201`),
  r('deliveryCustomers', [], 'GET', `${A}/stock/customer/getCustomerDropdownListByUsing`),
  r('getStwCustomers', [], 'GET', `${A}/stock/customer/getCustomerDropdownListByUsing`),
  r('deliveryListUser', [], 'GET', `${A}/stock/user/listUserInfo`),
  r('checkSales', [], 'GET', `${A}/stock/user/listUserByDataScope`),
  r('getSupplierInfo', [], 'GET', `${A}/stock/user/listsupplierInfo`),
  r('listDriverInfo', [], 'POST', `${A}/stock/businessMemory/selectList`, { bizType: 1 }),
  r('listRecipientInfo', ['CU'], 'POST', `${A}/stock/businessMemory/selectList`, { bizType: 2, customerUuid: 'CU' }),
  r('getMaterielProperty', [], 'GET', `${A}/stock/materialProperty/getMaterialProperty`),
  r('getPackagingMaterialProperty', [], 'GET', `${A}/stock/materialProperty/getPackagingMaterialProperty`),
  r('getMaterialDetail', ['M1'], 'GET', '/saas-stock-service/material/app/material?materialUuid=M1'),
  r(
    'getCodeCollections',
    ['F', 'C', 1, 100, null, 'IX', '1'],
    'POST',
    '/saas-stock-service/material/app/procurement/page',
    { factoryUuid: 'F', categoryUuid: 'C', page: 1, pageSize: 100, keyword: null, indexCode: 'IX' },
    'type 1',
  ),
  r(
    'getCodeCollections',
    ['F', 'C', 2, 20, 'k', null, '2'],
    'POST',
    '/saas-stock-service/material/app/product/page',
    { factoryUuid: 'F', categoryUuid: 'C', page: 2, pageSize: 20, keyword: 'k', indexCode: null },
    'type 2',
  ),
  r(
    'getCodeCollections',
    ['F', 'C', 2, 20, 'k', null, null],
    'POST',
    '/saas-stock-service/material/app/product/page',
    { factoryUuid: 'F', categoryUuid: 'C', page: 2, pageSize: 20, keyword: 'k', indexCode: null },
    'type null',
  ),
  r('getScanTitleFactory', ['C1'], 'GET', `${A}/stock/title/scanCodeFactoryDetail/getScanTitle?categoryUuid=C1`),
  r('stwgetBoxCodeTitle', ['C1'], 'GET', `${A}/stock/title/getBoxCodeTitle?categoryUuid=C1`),
  r('getProductPlanTitle', ['C1'], 'GET', `${A}/stock/title/getProductPlanTitle?categoryUuid=C1`),
  r('getCacheTitleRides', ['C1'], 'POST', `${A}/stock/titleRides/getTitleRidesForAll`, { text: 'in_production_plan_C1' }),
  r('getStockByMaterialAndWarehouse', ['W1', ['M1', 'M2']], 'POST', `${A}/stock/stock/getStockByMaterialAndWarehouse`, {
    form: [
      ['warehouseUuid', 'W1'],
      ['materialUuidList', 'M1'],
      ['materialUuidList', 'M2'],
    ],
  }),
  r('getBusinessConfigStock', [], 'GET', `${A}/stock/appDeliveryOrder/businessConfig`),
];

/**
 * The cart side of a delivery: its details, the code, manual and fixed-weight lists, manual
 * additions, removals and the stock check.
 */
const D = `${A}/stock/deliveryOutCart`;
/**
 * Scanning, listing and the final stock-out go here. Do not confuse it with /stock/deliveryOrder,
 * without the Out, which customerPageQuery and deliveryOrderDetail spell out in full.
 */
const DO = `${A}/stock/deliveryOrderOut`;
/**
 * Several bodies hold values the caller does not pass: undoneOrderList adds pageSize 20 and
 * orderStatus 50, startedOrderList an empty customerUuid, and customerPageQuery deliveryStatus 20.
 * Argument order differs between close relatives: scanOutInSingleCode takes the bar code first,
 * delSingleCodeV2 the delivery first, and the expected keys follow suit. checkCartStockEnough
 * sends deliveryUuid where its neighbours send deliveryOrderUuid. A false flag is still sent, as
 * havingStock=false in the query of listMaterielStockHistory.
 */
const delivery: Row[] = [
  r('getOrder', ['O1'], 'GET', `${A}/sale/order/queryOrderByUuid?orderUuid=O1`),
  r('undoneOrderList', [2, 'cn', 'no'], 'POST', `${A}/sale/order/queryUndoneOrderList`, {
    page: 2,
    pageSize: 20,
    customerName: 'cn',
    orderNo: 'no',
    orderStatus: 50,
  }),
  r('startedOrderList', [3], 'POST', `${A}/sale/order/queryStartedOrderList`, { customerUuid: '', page: 3, pageSize: 20 }),
  r('getSalesOrderList', [{ page: 1, pageSize: 20, keyword: 'k', isDelete: 0 }], 'POST', `${A}/sale/order/queryOrderList`, {
    page: 1,
    pageSize: 20,
    keyword: 'k',
    isDelete: 0,
  }),
  r('getFactoryCustomerSales', ['F', 'CU'], 'POST', `${A}/sale/factoryCustomerSales/selectListBy`, { factoryUuid: 'F', customerUuid: 'CU', ifNeedName: true }),
  r('getStwGatherStatus', [], 'GET', `${A}/sale/dropDown/orderGatherStatus`),
  r('getStwOrderSendStatus', [], 'GET', `${A}/sale/dropDown/orderSendStatus`),
  r('getStwOrderStatus', [], 'GET', `${A}/sale/dropDown/orderStatus`),
  r('getStwOrderType', [], 'GET', `${A}/sale/dropDown/orderType`),
  r('deliveryOrderList', [2, 'CU'], 'POST', `${DO}/listDeliveryOrderOut`, { page: 2, pageSize: 20, customerUuid: 'CU' }),
  r('customerPageQuery', [], 'POST', `${A}/stock/deliveryOrder/selectCustomerSelector`, { deliveryStatus: 20 }),
  r('deliveryOrderDetail', ['D1'], 'GET', `${A}/stock/deliveryOrder/getDeliveryOrder?deliveryOrderUuid=D1`),
  r('deliveryOrderDetailWithStock', ['D1'], 'GET', `${A}/stock/appDeliveryOrder/getDeliveryOrderByUuid?deliveryOrderUuid=D1`),
  r('listMaterielStock', ['C', 'W', true, 'k', null, 2, 20], 'POST', `${A}/stock/appDeliveryOrder/getMaterielStockPage`, {
    materielCategoryUuid: 'C',
    warehouseUuid: 'W',
    havingStock: true,
    keyword: 'k',
    indexCode: null,
    page: 2,
    pageSize: 20,
  }),
  r(
    'listMaterielStockHistory',
    ['O', 'W', false],
    'GET',
    `${A}/stock/appDeliveryOrder/getSaleOrderMaterielHistory?orderId=O&warehouseUuid=W&havingStock=false`,
  ),
  r('listMaterielStockByOrder', ['O', 'W', true], 'POST', `${A}/stock/appDeliveryOrder/listMaterielStockByOrderId`, {
    orderUuid: 'O',
    warehouseUuid: 'W',
    havingStock: true,
  }),
  r('deliveryOutDetail', ['D1'], 'GET', `${D}/getDeliveryOrderOutDetail?deliveryOrderUuid=D1`),
  r('deliveryOutCartDictionV2', ['D1'], 'GET', `${D}/getOutCartDictionV2?deliveryOrderUuid=D1`),
  r('getOutCartDictionByMateriel', ['D1', 'M1'], 'GET', `${D}/getOutCartDictionByMateriel?deliveryOrderUuid=D1&materielUuid=M1`),
  r('deliverySingleCode', ['D1', 'M1'], 'POST', `${D}/getSingleCodeList`, { deliveryOrderUuid: 'D1', materielUuid: 'M1' }),
  r('deliveryManual', ['D1', 'M1'], 'POST', `${D}/getManualList`, { deliveryOrderUuid: 'D1', materielUuid: 'M1' }),
  r('deliveryFixedWeight', ['D1', 'M1'], 'POST', `${D}/getFixWeightList`, { deliveryOrderUuid: 'D1', materielUuid: 'M1' }),
  r('scanOutInSingleCodeBefore', ['B1', 'D1'], 'POST', `${DO}/scanOutInSingleCodeBefore`, { barCode: 'B1', deliveryOrderUuid: 'D1' }),
  r('scanOutInSingleCode', ['B1', 'D1'], 'POST', `${DO}/scanOutInSingleCode`, { barCode: 'B1', deliveryOrderUuid: 'D1' }),
  r('scanDeliveryOrderOutBarCodeBatch', [['X1', 'X2'], 'D1'], 'POST', `${DO}/scanOutInSingleCodeBatch`, { boxCodeList: ['X1', 'X2'], deliveryOrderUuid: 'D1' }),
  r('delSingleCodeV2', ['D1', 'B1'], 'POST', `${DO}/scanOutInSingleCodeDel`, { deliveryOrderUuid: 'D1', barCode: 'B1' }),
  r(
    'deliveryManualOut',
    [{ deliveryOrderUuid: 'D1', warehouseUuid: 'W', manualGoodsOutDetailList: [{ boxCount: 1, stockUniqueUuid: 'S', remark: 'r', KG: 2 }] }],
    'POST',
    `${D}/addManualOut`,
    { deliveryOrderUuid: 'D1', warehouseUuid: 'W', manualGoodsOutDetailList: [{ boxCount: 1, stockUniqueUuid: 'S', remark: 'r', KG: 2 }] },
  ),
  r('deleteManualOut', [['S1'], 'D1', 'W'], 'POST', `${D}/delManualOut`, { stockUniqueUuidList: ['S1'], deliveryOrderUuid: 'D1', warehouseUuid: 'W' }),
  r('deleteFixWeightOut', ['25', 'S1', 'D1', 'W'], 'POST', `${D}/delFixWeightOut`, {
    fixWeightValue: '25',
    stockUniqueUuid: 'S1',
    deliveryOrderUuid: 'D1',
    warehouseUuid: 'W',
  }),
  r('deletePackingOut', [['X1'], 'D1', 'W'], 'POST', `${D}/delPackingOut`, { boxCodeList: ['X1'], deliveryOrderUuid: 'D1', warehouseUuid: 'W' }),
  r('checkCartStockEnough', ['D1'], 'GET', `${D}/checkCartStockEnough?deliveryUuid=D1`),
  r('stockOut', ['D1', '2026-06-10 12:00:00'], 'POST', `${DO}/outNew`, { deliveryOrderUuid: 'D1', outTime: '2026-06-10 12:00:00' }),
];

/**
 * The transfer itself: its application details, the operations by number in both directions, and
 * the final confirmation of goods coming in.
 */
const T = `${A}/stock/transfer`;
/**
 * The outgoing cart of a transfer. Both this prefix and the storage one have a
 * getTransferBillDiction endpoint, so the prefix alone separates transferOutCartDiction from
 * transferStorageCartDiction.
 */
const TO = `${A}/stock/transferOut`;
/**
 * The incoming side of a transfer, where box codes are scanned, verified and cancelled.
 */
const TS = `${A}/stock/transferStorage`;
/**
 * The transfer scans by single bar code are GETs with a query, unlike the delivery scans, which
 * POST JSON; the batch scan is a POST here as well. The material comes before the transfer in
 * getTransferBinStockList and the two doAll operations, but after it in the other lookups that
 * take both. The second argument of transferBinToBin picks the path and stays out of the body:
 * true leads to transferSingleCodePosition, false to transferBoxCodeListPosition.
 * deleteTransferOutByNum gets three separate arguments, while addTransferOutByNum gets one object
 * that is sent as it is.
 */
const transfer: Row[] = [
  r('transferOutBaseDetail', ['T1'], 'GET', `${T}/findTransferApply?transferUuid=T1`),
  r('transferOutMaterialDetail', ['T1'], 'GET', `${T}/findTransferApplyDetail?transferUuid=T1`),
  r('transferOutCartDiction', ['T1'], 'GET', `${TO}/getTransferBillDiction?transferUuid=T1`),
  r('getTransferoutCartDictionByMateriel', ['T1', 'M1'], 'GET', `${TO}/getOutCartDictionByMateriel?transferUuid=T1&materialUuid=M1`),
  r('getTransferSingleCodeByMaterialUuid', ['T1', 'M1'], 'GET', `${TO}/getTransferSingleCodeByMaterialUuid?transferUuid=T1&materialUuid=M1`),
  r('stwscanOutBarCodeBefore', ['B1', 'T1'], 'GET', `${TO}/scanOutBarCodeBefore?barCode=B1&transferUuid=T1`),
  r('scanTransferOutBarCode', ['B1', 'T1'], 'GET', `${TO}/scanOutBarCode?barCode=B1&transferUuid=T1`),
  r('scanOutBarCodeBatch', [['X1'], 'T1'], 'POST', `${TO}/scanOutBarCodeBatch`, { boxCodeList: ['X1'], transferUuid: 'T1' }),
  r('delTransferOutBarCode', [{ boxCodeList: ['X1'], transferUuid: 'T1' }], 'POST', `${TO}/delBarCode`, { boxCodeList: ['X1'], transferUuid: 'T1' }),
  r('selectTransferOutByNum', ['T1'], 'POST', `${T}/selectOutByNum`, { transferUuid: 'T1' }),
  r('getTransferBinStockList', ['M1', 'T1'], 'GET', `${T}/getMaterialStock?materialUuid=M1&transferUuid=T1`),
  r('addTransferOutByNum', [{ binUuid: 'B', KG: '1', transferUuid: 'T1', materialUuid: 'M1' }], 'POST', `${T}/addOutByNum`, {
    binUuid: 'B',
    KG: '1',
    transferUuid: 'T1',
    materialUuid: 'M1',
  }),
  r('deleteTransferOutByNum', ['T1', 'M1', 'B'], 'POST', `${T}/deleteOutByNum`, { transferUuid: 'T1', materialUuid: 'M1', binUuid: 'B' }),
  r('confirmTransferOutByNum', ['T1'], 'POST', `${T}/confirmOutByNum`, { transferUuid: 'T1' }),
  r('transferStorageCartDiction', ['T1'], 'GET', `${TS}/getTransferBillDiction?transferUuid=T1`),
  r('getStorageCartDictionByMateriel', ['T1', 'M1'], 'GET', `${TS}/getStorageCartDictionByMateriel?transferUuid=T1&materialUuid=M1`),
  r('getTransferBoxCodeByMaterialUuid', ['T1', 'M1', true], 'GET', `${TS}/getTransferBoxCodeByMaterialUuid?transferUuid=T1&materialUuid=M1&verify=true`),
  r('getTotalTransferByMaterielUuid', ['T1', 'M1'], 'GET', `${TS}/totalTransferByMaterielUuid?transferUuid=T1&materialUuid=M1`),
  r('stwScanTransferStorageCode', ['B1', 'T1'], 'GET', `${TS}/scanStorageBarCode?barCode=B1&transferUuid=T1`),
  r('addTransferBarCode', [{ boxCodeList: [{ boxCode: 'X1', checked: true }], transferUuid: 'T1' }], 'POST', `${TS}/addBarCode`, {
    boxCodeList: [{ boxCode: 'X1', checked: true }],
    transferUuid: 'T1',
  }),
  r('cancelTransferBarCode', [{ boxCodeList: ['X1'], transferUuid: 'T1' }], 'POST', `${TS}/delTransfer`, { boxCodeList: ['X1'], transferUuid: 'T1' }),
  r('doAllverifyBoxCodeByMaterielUuid', ['M1', 'T1'], 'GET', `${TS}/verifyBoxCodeByMaterielUuid?materialUuid=M1&transferUuid=T1`),
  r('doAllcancelVerifyBoxCodeByMaterielUuid', ['M1', 'T1'], 'GET', `${TS}/cancelVerifyBoxCodeByMaterielUuid?materialUuid=M1&transferUuid=T1`),
  r('stwCheckIsAllInStorage', ['T1'], 'GET', `${TS}/areAllInStorage?transferUuid=T1`),
  r('getTransferBinPositionsList', ['W1'], 'GET', `${A}/stock/dropDown/queryPositionByWarehouseUuid?warehouseUuid=W1`),
  r(
    'confirmTransferIn',
    [{ transferUuid: 'T1', binUuid: 'B', storageBoxCodeList: [{ binUuid: 'B', materialUuid: 'M1' }], warehouseUuid: 'W' }],
    'POST',
    `${T}/transferStorageByCart`,
    { transferUuid: 'T1', binUuid: 'B', storageBoxCodeList: [{ binUuid: 'B', materialUuid: 'M1' }], warehouseUuid: 'W' },
  ),
  r('selectTransferInByNum', ['T1'], 'POST', `${T}/selectInByNum`, { transferUuid: 'T1' }),
  r('addTransferInByNum', [{ binUuid: 'B', KG: '1', transferUuid: 'T1', materialUuid: 'M1' }], 'POST', `${T}/addInByNum`, {
    binUuid: 'B',
    KG: '1',
    transferUuid: 'T1',
    materialUuid: 'M1',
  }),
  r('confirmTransferInByNum', ['T1'], 'POST', `${T}/confirmInByNum`, { transferUuid: 'T1' }),
  r(
    'transferBinToBin',
    [{ barCodeList: ['S1'], binUuid: 'B', warehouseUuid: 'W' }, true],
    'POST',
    '/saas-stock-service/transferPosition/transferSingleCodePosition',
    { barCodeList: ['S1'], binUuid: 'B', warehouseUuid: 'W' },
    'single',
  ),
  r(
    'transferBinToBin',
    [{ barCodeList: ['X1'], binUuid: 'B', warehouseUuid: 'W' }, false],
    'POST',
    '/saas-stock-service/transferPosition/transferBoxCodeListPosition',
    { barCodeList: ['X1'], binUuid: 'B', warehouseUuid: 'W' },
    'box',
  ),
];

/**
 * The process card endpoints; the row that starts a quality inspection from a card also belongs
 * here and not under the inspection prefix.
 */
const PC = `${A}/report/process/card`;
/**
 * The quality inspection endpoints, where reads of one inspection go by inspectionNo and handling
 * goes by inspectionId.
 */
const QI = `${A}/report/quality/inspection`;
/**
 * Machine endpoints, including maintenance, which has no prefix of its own.
 */
const MD = `${A}/config/machineDictionary`;
/**
 * The paged queries built from separate arguments call the page pageNum here, where other tables
 * use page. An empty machine id in stwqueryMachineMaintenance must become an empty machineIdList,
 * not a list holding an empty string. stwfindMachineDictionaryInfo picks its path by the flag,
 * select for true and find for false, and sends the same body both ways. Zeros in
 * queryPackingStatisticsSumWx are real values and must not be dropped. deleteBox and enableSingle
 * take an object but send it as a GET query, so 'X 1' arrives as X%201.
 */
const production: Row[] = [
  r('getProcessCardSelector', [[10, 20]], 'POST', `${PC}/selectSomeSelector`, { statusList: [10, 20] }),
  r('getProcessCardInfo', ['P1'], 'POST', `${PC}/infoByProcessNo`, { processNo: 'P1' }),
  r('checkProcessCardPack', ['P1'], 'POST', `${PC}/selectByProcessNo`, { processNo: 'P1' }),
  r('handleProcessCard', [7, [{ itemId: '3', itemName: 'n' }], ''], 'POST', `${PC}/handle`, { id: 7, itemList: [{ itemId: '3', itemName: 'n' }], remark: '' }),
  r('addQualityInspectionFromProcessCard', [7, [{ downgradeReason: '3', downgradeReasonName: 'n' }], '12', 'B'], 'POST', `${PC}/addQualityInspection`, {
    id: 7,
    downgradeReasonList: [{ downgradeReason: '3', downgradeReasonName: 'n' }],
    spindleNo: '12',
    downgrade: 'B',
  }),
  r('packProcessCard', ['P1'], 'POST', `${PC}/packByProcessNo`, { processNo: 'P1' }),
  r('stwgetProcessCardList', [[10], 'MC', 'U1', 'U2', 's', 'e', 2], 'POST', `${PC}/pageQuery`, {
    statusList: [10],
    machineNo: 'MC',
    checkUserUuidList: ['U1'],
    spindleUserUuidList: ['U2'],
    spindleTimeStart: 's',
    spindleTimeEnd: 'e',
    pageNum: 2,
    pageSize: 20,
  }),
  r('stwListQualityInspections', [['1'], 'MC', 'DR', 'HT', 'a', 'b', 'c', 'd', 2], 'POST', `${QI}/list`, {
    status: ['1'],
    machineNo: 'MC',
    downgradeReason: 'DR',
    handleType: 'HT',
    startInspectionTime: 'a',
    endInspectionTime: 'b',
    startSpindleTime: 'c',
    endSpindleTime: 'd',
    pageNum: 2,
    pageSize: 20,
  }),
  r('stwListQualityInspectionStatistics', [['1'], 'MC', 'DR', 'HT', 2], 'POST', `${QI}/statistics`, {
    status: ['1'],
    machineNo: 'MC',
    downgradeReason: 'DR',
    handleType: 'HT',
    pageNum: 2,
    pageSize: 20,
  }),
  r('getQualityInspectionDetail', ['Q1'], 'GET', `${QI}/detailByNo?inspectionNo=Q1`),
  r('checkQualityInspection', ['Q1'], 'GET', `${QI}/selectByInspectionNo?inspectionNo=Q1`),
  r('handleQualityInspection', [9, '2', 'HT', '2026-06-10', 'why'], 'PUT', `${QI}/handle`, {
    inspectionId: 9,
    status: '2',
    handleType: 'HT',
    handleTime: '2026-06-10',
    handleReason: 'why',
  }),
  r('findMachineDictionary', [], 'GET', `${MD}/findMachineDictionary`),
  r('stwqueryMachineDictionary', [2, 'MU'], 'POST', `${MD}/queryMachineDictionary`, { pageNum: 2, pageSize: 20, uuid: 'MU', enable: true }),
  r('stwfindMachineDictionaryInfo', ['MU', true], 'POST', `${MD}/selectMachineDictionaryInfo`, { uuid: 'MU' }, 'flag true'),
  r('stwfindMachineDictionaryInfo', ['MU', false], 'POST', `${MD}/findMachineDictionaryInfo`, { uuid: 'MU' }, 'flag false'),
  r(
    'stwqueryMachineMaintenance',
    [1, '', 's', 'e'],
    'POST',
    `${MD}/queryMachineMaintenance`,
    { pageNum: 1, pageSize: 20, ifNeedMachine: true, machineIdList: [], maintenanceDateStart: 's', maintenanceDateEnd: 'e' },
    'empty id',
  ),
  r('addMachineMaintenance', ['MU', '保养', '7', '2026-06-10', '2026-07-10', 'd', ['u1']], 'POST', `${MD}/addMachineMaintenance`, {
    uuid: 'MU',
    maintenanceTypeName: '保养',
    maintenanceType: '7',
    maintenanceDate: '2026-06-10',
    nextMaintenanceDate: '2026-07-10',
    desc: 'd',
    imageUrlList: ['u1'],
  }),
  r('saveLabel', [6, '返修'], 'POST', '/label/save', { typeId: 6, labelName: '返修' }),
  r('queryMacNoList', [], 'GET', `${A}/config/packingConfig/queryMacNoList`),
  r('queryPackingStatisticsSumWx', [{ createTimeEnd: 0, page: 0, pageSize: 0 }], 'POST', `${A}/stock/packing/queryPackingStatisticsSumWx`, {
    createTimeEnd: 0,
    page: 0,
    pageSize: 0,
  }),
  r('deleteBox', [{ boxCode: 'X 1' }], 'GET', `${A}/product/packDetail/deleteBoxCode?boxCode=X%201`),
  r('enableSingle', [{ singleCode: 'S1' }], 'GET', `${A}/product/packDetail/enableSingle?singleCode=S1`),
];

/**
 * For the storage cart a further segment has to follow this prefix, either procurement or product,
 * and the V2 operations add v2 after product.
 */
const SC = `${A}/stock/storageCart`;
/**
 * Lookups of single codes for storage. listStorageSingleCodeWx and listStorageSingleCodeNumber
 * share one endpoint under it, and their bodies are the caller's object unchanged.
 */
const AS = `${A}/stock/appStorage`;
/**
 * Pairs the kind argument with the path segment it must select. The rows built from it are
 * generated once per pair, so a further kind added here brings the full set of cart rows with it.
 */
const kinds: [string, string][] = [
  ['1', 'procurement'],
  ['2', 'product'],
];
/**
 * The eleven cart rows are produced for each of the two kinds, giving 22 before the single rows
 * begin. The kind shows in the path and never in the body, and its position among the arguments
 * varies: addBoxToStorageCart takes it last, modifyBoxBin first. A null barCode is left out of
 * modifySingleBin and modifySingleBinV2, yet a null macNo or supplierName is sent as null.
 * Clearing a cart sends no body at all, while confirmUploadFactory sends an empty object. For
 * getHandBarCodeList a null flag counts as not single and leads to listBoxCanOut.
 */
const storage: Row[] = [
  ...kinds.flatMap(([k, side]): Row[] => [
    r('addBoxToStorageCart', ['X1', k], 'POST', `${SC}/${side}/addBox`, { barCode: 'X1' }, `kind ${JSON.stringify(k)}`),
    r('modifyBoxBin', [k, 'B', 'X1'], 'PUT', `${SC}/${side}/boxBin/edit`, { binUuid: 'B', barCode: 'X1' }, `kind ${JSON.stringify(k)}`),
    r('deleteStorageBox', ['X1', k], 'DELETE', `${SC}/${side}/deleteBox`, { barCode: 'X1' }, `kind ${JSON.stringify(k)}`),
    r('cleanStorageInCart', [k], 'DELETE', `${SC}/${side}/clearBoxes`, undefined, `kind ${JSON.stringify(k)}`),
    r(
      'doStorageIn',
      [k, { remark: '', storageDate: '1', storagerName: 'n', storagerUuid: 'u' }],
      'POST',
      `${SC}/${side}/submitBoxes`,
      { remark: '', storageDate: '1', storagerName: 'n', storagerUuid: 'u' },
      `kind ${JSON.stringify(k)}`,
    ),
    r('getStorageCartSingleData', [k], 'GET', `${SC}/${side}/getSingles`, undefined, `kind ${JSON.stringify(k)}`),
    r('addSingleToStorageCart', ['S1', k], 'POST', `${SC}/${side}/addSingle`, { barCode: 'S1' }, `kind ${JSON.stringify(k)}`),
    r('modifySingleBin', [k, 'B', 'S1'], 'PUT', `${SC}/${side}/singleBin/edit`, { binUuid: 'B', barCode: 'S1' }, `kind ${JSON.stringify(k)}`),
    r('deleteStorageSingle', ['S1', k], 'DELETE', `${SC}/${side}/deleteSingle`, { barCode: 'S1' }, `kind ${JSON.stringify(k)}`),
    r('cleanStorageInCartForSingles', [k], 'DELETE', `${SC}/${side}/clearSingles`, undefined, `kind ${JSON.stringify(k)}`),
    r('doStorageInForSingle', [k, { remark: '' }], 'POST', `${SC}/${side}/submitSingles`, { remark: '' }, `kind ${JSON.stringify(k)}`),
  ]),
  r('modifySingleBin', ['2', 'B', null], 'PUT', `${SC}/product/singleBin/edit`, { binUuid: 'B' }, 'no barCode'),
  r('getStorageCartSingleDataV2', [], 'GET', `${SC}/product/v2/getSingles`),
  r('addSingleToStorageCartV2', ['S1'], 'POST', `${SC}/product/v2/addSingle`, { barCode: 'S1' }),
  r('modifySingleBinV2', ['B', null], 'PUT', `${SC}/product/v2/singleBin/edit`, { binUuid: 'B' }, 'no barCode'),
  r('deleteStorageSingleV2', ['S1'], 'DELETE', `${SC}/product/v2/deleteSingle`, { barCode: 'S1' }),
  r('cleanStorageInCartForSinglesV2', [], 'DELETE', `${SC}/product/v2/clearSingles`),
  r('doStorageInForSingleV2', [{ remark: '' }], 'POST', `${SC}/product/v2/submitSingles`, { remark: '' }),
  r('getBarCodeWx', ['S1'], 'GET', `${A}/stock/appScanCode/scanBarCodeWx?barCode=S1`),
  r('doScanInStorage', [{ supplierName: null }], 'POST', `${A}/stock/storage/scanStorage/v2`, { supplierName: null }),
  r('listStorageSingleCodeWx', [{ page: 1, pageSize: 20 }], 'POST', `${AS}/listStorageSingleCodeWx`, { page: 1, pageSize: 20 }),
  r('listStorageSingleCodeNumber', [{ page: 1, pageSize: 1 }], 'POST', `${AS}/listStorageSingleCodeWx`, { page: 1, pageSize: 1 }),
  r('listStorageSingleCodeWxMateriel', ['C', 'k', '1', 'P', null], 'POST', `${AS}/listStorageSingleCodeWx/materiel/selector`, {
    materielCategoryUuid: 'C',
    keyword: 'k',
    statusCode: '1',
    packingUserUuid: 'P',
    macNo: null,
  }),
  r('listStorageSingleCodeWxUser', ['C'], 'POST', `${AS}/listStorageSingleCodeWx/packer/selector`, { materielCategoryUuid: 'C' }),
  r('findBySingleCodeWx', [{ singleCode: 'S1' }], 'GET', `${AS}/findBySingleCode?singleCode=S1`),
  r('packingStorageWx', [{ page: 1, pageSize: 10 }], 'POST', `${A}/stock/storage/packingStorageWx`, { page: 1, pageSize: 10 }),
  r('scanBarCode', ['S1'], 'GET', `${A}/stock/product/track?barCode=S1`),
  r('scanMatertialCode', ['MC1'], 'GET', `${A}/stock/appScanCode/findMaterielByMainCode?materielCode=MC1`),
  r('getHandBarCodeList', [2, 'S', true], 'POST', `${A}/stock/product/listSingleCanOut`, { page: 2, pageSize: 20, regexBarCode: 'S' }, 'single'),
  r('getHandBarCodeList', [2, 'S', null], 'POST', `${A}/stock/product/listBoxCanOut`, { page: 2, pageSize: 20, regexBarCode: 'S' }, 'null'),
  r('getScanFactoryMySum', [], 'POST', `${A}/stock/scanCodeFactoryDetail/selectMySum`, {}),
  r('getScanFactoryMyList', [], 'POST', `${A}/stock/scanCodeFactoryDetail/selectMyList`, { statusList: [10] }),
  r('scanBarCodeFactory', ['S1'], 'POST', `${A}/stock/scanCodeFactoryDetail/scanBarCode`, { barCode: 'S1' }),
  r('confirmUploadFactory', [], 'POST', `${A}/stock/scanCodeFactoryDetail/confirmUpload`, {}),
];

/**
 * Procurement orders, with the cart that takes them into storage one level below, under cart.
 */
const PO = `${A}/stock/procurement/order`;
/**
 * Returns of procured goods. The endpoint names largely mirror those of the delivery cart, but the
 * key is orderUuid instead of deliveryOrderUuid.
 */
const PR = `${A}/stock/procurementReturn`;
/**
 * noticeOrderList adds a fixed orderType 1, which the lists for storage and for return do not
 * have. The boolean at the end of getCartDataForCollect, scanToAddCartForProcurement and
 * removeCartData chooses between the single and the box endpoint and is not sent; null behaves
 * like false, so getCartDataForCollect with null reads getItemBoxes. removeCartData is a DELETE
 * that carries a JSON body. A null KG in editMaterialForProcurement is kept, since the object goes
 * through unchanged.
 */
const procurement: Row[] = [
  r('noticeOrderList', [2], 'POST', `${PO}/listForCollect`, { page: 2, pageSize: 20, orderType: 1 }),
  r('noticeOrderListForStorage', [2], 'POST', `${PO}/listForStorage`, { page: 2, pageSize: 20 }),
  r('noticeOrderListForReturn', [2], 'POST', `${PO}/listForReturn`, { page: 2, pageSize: 20 }),
  r('detailForCollect', ['O1'], 'GET', `${PO}/detailForCollect?orderUuid=O1`),
  r('detailForStorage', ['O1'], 'GET', `${PO}/detailForStorage?orderUuid=O1`),
  r('getCartDataForCollect', ['I1', true], 'GET', `${PO}/product/getItemSingles?orderItemUuid=I1`),
  r('getCartDataForCollect', ['I1', null], 'GET', `${PO}/product/getItemBoxes?orderItemUuid=I1`, undefined, 'null'),
  r('scanToAddCartForProcurement', ['O1', 'S1', true], 'POST', `${PO}/cart/addSingle`, { orderUuid: 'O1', barCode: 'S1' }),
  r('scanToAddCartForProcurement', ['O1', 'X1', false], 'POST', `${PO}/cart/addBox`, { orderUuid: 'O1', barCode: 'X1' }, 'box'),
  r('cartMaterialData', ['I1'], 'GET', `${PO}/cart/getMaterial?orderItemUuid=I1`),
  r('editMaterialForProcurement', [{ binUuid: 'B', KG: null, orderItemUuid: 'I1' }], 'PUT', `${PO}/cart/editMaterial`, {
    binUuid: 'B',
    KG: null,
    orderItemUuid: 'I1',
  }),
  r('editBinV2ForProcurement', ['B', 'I1'], 'PUT', `${PO}/cart/editBin`, { binUuid: 'B', orderItemUuid: 'I1' }),
  r('removeCartData', [{ barCode: 'S1', orderUuid: 'O1' }, true], 'DELETE', `${PO}/cart/deleteSingle`, { barCode: 'S1', orderUuid: 'O1' }),
  r('removeCartData', [{ barCode: 'X1', orderUuid: 'O1' }, null], 'DELETE', `${PO}/cart/deleteBox`, { barCode: 'X1', orderUuid: 'O1' }, 'box'),
  r('listProcurementNotInCartProduct', ['O1'], 'GET', `${PO}/cart/listNotInCartProduct?orderUuid=O1`),
  r('storageInV2', ['O1'], 'POST', `${PO}/cart/storageIn`, { orderUuid: 'O1' }),
  r('getProcurementReturnOrderOutDetail', ['O1'], 'GET', `${PR}/getOrderOutDetail?orderUuid=O1`),
  r('procurementReturnCartDictionByMateriel', ['O1', 'M1'], 'GET', `${PR}/getOutCartDictionByMateriel?orderUuid=O1&materielUuid=M1`),
  r('procurementReturnSingleCode', ['O1', 'M1'], 'POST', `${PR}/getSingleCodeList`, { orderUuid: 'O1', materielUuid: 'M1' }),
  r('procurementReturnManual', ['O1', 'M1'], 'POST', `${PR}/getManualList`, { orderUuid: 'O1', materielUuid: 'M1' }),
  r('procurementReturnFixedWeight', ['O1', 'M1'], 'POST', `${PR}/getFixWeightList`, { orderUuid: 'O1', materielUuid: 'M1' }),
  r('scanSingleCodeBeforeProcurementReturn', ['S1', 'O1'], 'POST', `${PR}/scanOutInSingleCodeBefore`, { barCode: 'S1', orderUuid: 'O1' }),
  r('scanSingleCodeProcurementReturn', ['S1', 'O1'], 'POST', `${PR}/scanOutInSingleCode`, { barCode: 'S1', orderUuid: 'O1' }),
  r('scanSingleCodeBatchProcurementReturn', [['X1'], 'O1'], 'POST', `${PR}/scanOutInSingleCodeBatch`, { boxCodeList: ['X1'], orderUuid: 'O1' }),
  r('procurementReturnManualOut', [{ orderUuid: 'O1', warehouseUuid: 'W', manualGoodsOutDetailList: [] }], 'POST', `${PR}/addManualOut`, {
    orderUuid: 'O1',
    warehouseUuid: 'W',
    manualGoodsOutDetailList: [],
  }),
  r('procurementReturnDeleteManualOut', [['S'], 'O1', 'W'], 'POST', `${PR}/delManualOut`, { stockUniqueUuidList: ['S'], orderUuid: 'O1', warehouseUuid: 'W' }),
  r('procurementReturnDeleteFixWeightOut', ['25', 'S', 'O1', 'W'], 'POST', `${PR}/delFixWeightOut`, {
    fixWeightValue: '25',
    stockUniqueUuid: 'S',
    orderUuid: 'O1',
    warehouseUuid: 'W',
  }),
  r('procurementReturnDeletePackingOut', [['X1'], 'O1', 'W'], 'POST', `${PR}/delPackingOut`, { boxCodeList: ['X1'], orderUuid: 'O1', warehouseUuid: 'W' }),
  r('checkProcurementReturnCartStockEnough', ['O1'], 'GET', `${PR}/checkCartStockEnough?orderUuid=O1`),
  r('procurementReturnOut', ['O1', '2026-06-10 12:00:00'], 'POST', `${PR}/out`, { orderUuid: 'O1', outTime: '2026-06-10 12:00:00' }),
];

/**
 * The app's cart for goods going out. Three rows use /stock/productOutCart instead, without app,
 * and write that path in full: getOutCartWarehouse, delProductOutCart and cleanProductOutCart.
 */
const POC = `${A}/stock/appProductOutCart`;
/**
 * The cart for goods coming back. Some of its endpoints keep an out name, such as
 * getOutCartWarehouse, delPackingOut and cleanOutCart, so here the prefix is what marks the
 * direction.
 */
const PRC = `${A}/stock/appProductReturnCart`;
/**
 * Stock endpoints used by the final goods-out and by the two inventory pages.
 */
const PS = `${A}/stock/product/stock`;
/**
 * delProductOutCart and delProductPackingOut both end in delPackingOut but go to different carts,
 * so their rows must not be merged. Empty strings count as values: deliveryOrderUuid and
 * warehouseUuid are expected as '' and not left out. In listRawInventory and
 * stwListMaterialOutItemPage the positional arguments map to the keys in the same order, with null
 * kept for a keyword or indexCode that was not given.
 */
const picking: Row[] = [
  r('getOutCartWarehouse', [], 'GET', `${A}/stock/productOutCart/getOutCartWarehouse`),
  r('getProductCartList', [], 'GET', `${POC}/getSingleCodeList`),
  r('stwscanOutInSingleCodeBefore', ['S1', 'W'], 'POST', `${POC}/scanOutInSingleCodeBefore`, { barCode: 'S1', warehouseUuid: 'W' }),
  r('scanOutInProductCart', ['S1', 'W'], 'POST', `${POC}/scanOutInSingleCode`, { barCode: 'S1', warehouseUuid: 'W' }),
  r('scanOutInSingleCodeBatch', [['X1'], 'W'], 'POST', `${POC}/scanOutInSingleCodeBatch`, { boxCodeList: ['X1'], warehouseUuid: 'W' }),
  r('delProductOutCart', [{ boxCodeList: ['X1'], deliveryOrderUuid: '', warehouseUuid: '' }], 'POST', `${A}/stock/productOutCart/delPackingOut`, {
    boxCodeList: ['X1'],
    deliveryOrderUuid: '',
    warehouseUuid: '',
  }),
  r('delProductPackingOut', [{ boxCodeList: ['X1'] }], 'POST', `${POC}/delPackingOut`, { boxCodeList: ['X1'] }),
  r('cleanProductOutCart', [], 'DELETE', `${A}/stock/productOutCart/cleanOutCart`),
  r('doProductCartOut', [{ operatorUuid: 'U', outDate: 5 }], 'POST', `${PS}/packOut`, { operatorUuid: 'U', outDate: 5 }),
  r('getProductReturnCartWarehouse', [], 'GET', `${PRC}/getOutCartWarehouse`),
  r('getProductReturnCartList', [], 'GET', `${PRC}/getSingleCodeList`),
  r('stwscanReturnInSingleCodeBefore', ['S1', 'W'], 'POST', `${PRC}/scanReturnInSingleCodeBefore`, { barCode: 'S1', warehouseUuid: 'W' }),
  r('scanReturnInProductCart', ['S1', 'W'], 'POST', `${PRC}/scanReturnInSingleCode`, { barCode: 'S1', warehouseUuid: 'W' }),
  r('scanReturnInSingleCodeBatch', [['X1'], 'W'], 'POST', `${PRC}/scanReturnInSingleCodeBatch`, { boxCodeList: ['X1'], warehouseUuid: 'W' }),
  r('delProductReturnCart', [{ boxCodeList: ['X1'], deliveryOrderUuid: '', warehouseUuid: '' }], 'POST', `${PRC}/delPackingOut`, {
    boxCodeList: ['X1'],
    deliveryOrderUuid: '',
    warehouseUuid: '',
  }),
  r('cleanProductReturnCart', [], 'DELETE', `${PRC}/cleanOutCart`),
  r('doProductCartBatchReturn', [{ operatorUuid: 'U', returnDate: 5 }], 'POST', `${PRC}/batchPackReturn`, { operatorUuid: 'U', returnDate: 5 }),
  r('listRawInventory', ['C', 'W', true, null, 'IX', 1, 100], 'POST', `${PS}/rawInventory4App`, {
    categoryUuid: 'C',
    warehouseUuid: 'W',
    havingStock: true,
    keyword: null,
    indexCode: 'IX',
    page: 1,
    pageSize: 100,
  }),
  r('stwListMaterialOutItemPage', ['C', 'W', 'k', null, 2, 20], 'POST', `${PS}/materialOutItemPage`, {
    categoryUuid: 'C',
    warehouseUuid: 'W',
    keyword: 'k',
    indexCode: null,
    page: 2,
    pageSize: 20,
  }),
];

/**
 * Return memos: searching, saving, deleting, and the details read before collecting or storing.
 */
const RM = `${A}/stock/returnMemo`;
/**
 * The cart that takes returned goods into storage. Its path is built from separate segments,
 * unlike returnMemo, and getItemsForReturn uses a third form, /stock/return/memo.
 */
const RC = `${A}/stock/return/storage/cart`;
/**
 * Argument order and key order part ways here. searchReturnMemo takes the end date 'E' before the
 * start date 'S', and the page last. saveReturnMemo turns eleven positional arguments into a body
 * with its own order: 'O1' comes first but lands in orderUuid, the fifth key. deleteReturnMemo is
 * the one DELETE whose parameter travels as a form field. A null order is left out of
 * searchMaterialByMaterielUuid, and searchReturnMaterialByOrderId adds a fixed dayInterval of 365.
 * returnStorageIn and returnToStock both end in returnToStock, but the first goes through the
 * cart.
 */
const returns: Row[] = [
  r('searchReturnMemo', ['CU', 'E', 'S', 20, 2], 'POST', `${RM}/searchReturnMemo`, {
    customerUuid: 'CU',
    page: 2,
    pageSize: 20,
    returnMemoDateEnd: 'E',
    returnMemoDateStart: 'S',
    status: 20,
  }),
  r('searchReturnMemoDetail', ['R1'], 'GET', `${RM}/searchReturnMemoDetailByMemoUuid?returnMemoUuid=R1`),
  r('searchTemporaryReturnMemo', ['R1'], 'GET', `${RM}/searchTemporaryReturnMateriel?returnMemoUuid=R1`),
  r('searchReturnMaterialByOrderId', ['O1'], 'POST', `${RM}/searchMaterialByOrderUuid`, { orderUuid: 'O1', dayInterval: 365 }),
  r(
    'searchMaterialByMaterielUuid',
    [['M1'], 'CU', null],
    'POST',
    `${RM}/searchMaterialByMaterielUuid`,
    { materialUuidList: ['M1'], customerUuid: 'CU' },
    'no order',
  ),
  r('saveReturnMemo', ['O1', 'NO', [{ materialUuid: 'M' }], 'CU', '1.5', 'rm', 'KG', 5, 'UN', 'UU', 'R1'], 'POST', `${RM}/saveReturnMemo`, {
    adjustmentAmount: '1.5',
    customerUuid: 'CU',
    defaultUnitCode: 'KG',
    orderNo: 'NO',
    orderUuid: 'O1',
    remark: 'rm',
    returnMemoDate: 5,
    returnMemoItemReqList: [{ materialUuid: 'M' }],
    returnMemoUserName: 'UN',
    returnMemoUserUuid: 'UU',
    returnMemoUuid: 'R1',
  }),
  r('deleteReturnMemo', ['R1'], 'DELETE', `${RM}/deleteReturnMemo`, { form: [['returnMemoUuid', 'R1']] }),
  r('returnNoticeOrderListForCollect', [2], 'POST', `${RM}/listForCollect`, { page: 2, pageSize: 20 }),
  r('returndetailForCollect', ['R1'], 'GET', `${RM}/detailForCollect?returnMemoUuid=R1`),
  r('returndetailForStorage', ['R1'], 'GET', `${RM}/detailForStorage?returnMemoUuid=R1`),
  r('getItemsForReturn', ['I1', true], 'GET', `${A}/stock/return/memo/product/getItemSingles?returnMemoItemUuid=I1`),
  r('getItemsForReturn', ['I1', null], 'GET', `${A}/stock/return/memo/product/getItemBoxes?returnMemoItemUuid=I1`, undefined, 'null'),
  r('scanToAddCartForReturn', ['R1', 'S1', true], 'POST', `${RC}/addSingle`, { returnMemoUuid: 'R1', barCode: 'S1' }),
  r('scanToAddCartForReturn', ['R1', 'X1', false], 'POST', `${RC}/addBox`, { returnMemoUuid: 'R1', barCode: 'X1' }, 'box'),
  r('getCartDataForReturn', ['I1', true], 'GET', `${RC}/getSingles?returnMemoItemUuid=I1`),
  r('getCartDataForReturn', ['I1', false], 'GET', `${RC}/getBoxes?returnMemoItemUuid=I1`, undefined, 'box'),
  r('cartReturnMaterialData', ['I1'], 'GET', `${RC}/getMaterial?returnMemoItemUuid=I1`),
  r('editMaterialForReturn', [{ binUuid: 'B', KG: '1', returnMemoItemUuid: 'I1' }], 'PUT', `${RC}/editMaterial`, {
    binUuid: 'B',
    KG: '1',
    returnMemoItemUuid: 'I1',
  }),
  r('editBinV2ForReturn', ['B', 'I1'], 'PUT', `${RC}/editBin`, { binUuid: 'B', returnMemoItemUuid: 'I1' }),
  r('removeReturnCartData', [{ barCode: 'S1', returnMemoUuid: 'R1' }, true], 'DELETE', `${RC}/deleteSingle`, { barCode: 'S1', returnMemoUuid: 'R1' }),
  r('removeReturnCartData', [{ barCode: 'X1', returnMemoUuid: 'R1' }, false], 'DELETE', `${RC}/deleteBox`, { barCode: 'X1', returnMemoUuid: 'R1' }, 'box'),
  r('listReturnNotInCartProduct', ['R1'], 'GET', `${RC}/listNotInCartProduct?returnMemoUuid=R1`),
  r('returnStorageIn', ['R1'], 'POST', `${RC}/returnToStock`, { returnMemoUuid: 'R1' }),
  r('returnToStock', [[{ binUuid: 'B' }], [{ boxUuidList: [] }], 'rm', '5', 'UN', 'UU', 'R1', 'W'], 'POST', `${A}/stock/return/returnToStock`, {
    insertReturnManualItemReq: [{ binUuid: 'B' }],
    insertReturnPackingItemReq: [{ boxUuidList: [] }],
    remark: 'rm',
    returnDate: '5',
    returnMemoUserName: 'UN',
    returnMemoUserUuid: 'UU',
    returnMemoUuid: 'R1',
    warehouseUuid: 'W',
  }),
];

/**
 * Second version of the outbound cart, with the version as part of the path.
 * scanDistinguishBarCodeWx goes to the same cart without v2 and therefore does not use this
 * constant.
 */
const OC = `${A}/stock/appOutCart/v2`;
/**
 * Operations that differ by a V2 suffix go to different controllers: getOutCartDictionV2 reads the
 * v2 cart, getOutCartDiction the appDeliveryOrder path. The cart rows that read or clear it take
 * no argument, so nothing in the request names a cart. URLs are compared with case, which matters
 * for checkWareHouse, where outcart is all lower case. outCarToOut passes its object through,
 * empty strings included.
 */
const outCart: Row[] = [
  r('getOutCartWarehouseV2', [], 'GET', `${OC}/getOutCartWarehouse`),
  r('getSingleCodeV2', [], 'GET', `${OC}/getSingleCodeList`),
  r('getOutCartDictionV2', [], 'GET', `${OC}/getOutCartDiction`),
  r('getOutCartByMateriel', [], 'GET', `${OC}/getOutCartByMateriel`),
  r('scanSingleCodeBeforeV2', ['S1', 'W'], 'POST', `${OC}/scanOutInSingleCodeBefore`, { barCode: 'S1', warehouseUuid: 'W' }),
  r('scanSingleCodeV2', ['S1', 'W'], 'POST', `${OC}/scanOutInSingleCode`, { barCode: 'S1', warehouseUuid: 'W' }),
  r('scanSingleCodeBatchV2', [['X1'], 'W'], 'POST', `${OC}/scanOutInSingleCodeBatch`, { boxCodeList: ['X1'], warehouseUuid: 'W' }),
  r('scanDistinguishBarCodeWx', ['S1'], 'GET', `${A}/stock/appOutCart/scanDistinguishBarCodeWx?barCode=S1`),
  r('delPackingOutV2', [{ boxCodeList: ['X1'], deliveryOrderUuid: '', warehouseUuid: 'W' }], 'POST', `${OC}/delPackingOut`, {
    boxCodeList: ['X1'],
    deliveryOrderUuid: '',
    warehouseUuid: 'W',
  }),
  r('cleanOutCartV2', [], 'DELETE', `${OC}/cleanOutCart`),
  r('checkOutCartStockEnough', [], 'GET', `${OC}/checkCartStockEnough`),
  r('outCarToOut', [{ adjustmentAmount: '0', salesUuid: '', salesUser: '' }], 'POST', `${OC}/out`, { adjustmentAmount: '0', salesUuid: '', salesUser: '' }),
  r('getListMateriel', ['C', 'W', true, 'k', null, 2, 20], 'POST', `${A}/stock/appOut/v2/manualInventory`, {
    categoryUuid: 'C',
    warehouseUuid: 'W',
    havingStock: true,
    keyword: 'k',
    indexCode: null,
    page: 2,
    pageSize: 20,
  }),
  r('checkWareHouse', [], 'GET', `${A}/stock/outcart/getOutCartWarehouse`),
  r('getProductOutCartDiction', [], 'GET', `${A}/stock/appDeliveryOrder/getProductOutCartDiction`),
  r('getProductReturnCartDiction', [], 'GET', `${A}/stock/appDeliveryOrder/getProductReturnCartDiction`),
  r('getOutCartDiction', [], 'GET', `${A}/stock/appDeliveryOrder/getOutCartDiction`),
];

/**
 * Box collection under the common prefix. getBoxesCartData and generateBoxCode with kind '1' go to
 * /saas-stock-service/productCart instead, although the writes for that kind stay here.
 */
const PCA = `${A}/stock/productCart`;
/**
 * Serves both as the argument and as the expected body, so the rows using it state that the object
 * is sent with the same keys, values and order. It is shared between those rows and has to stay
 * unmodified.
 */
const box = { materialUuid: 'M1', boxCode: 'X1', KG: '2', packageTypeCode: 4 };
/**
 * addBoxToCart combines two choices into four paths: the flag selects batchAddBox or addBox, and
 * kind '1' puts procurement in front. With null for both it falls to the plain addBox. Neither
 * choice appears in the body. An order that is '' in delCollectionBoxcode or null in uploadBoxes
 * is left out rather than sent empty. The operations for returns take no kind, have a fixed return
 * segment, and send returnMemoUuid in place of orderUuid.
 */
const collection: Row[] = [
  r('getBoxesCartData', ['M1', '1', 'O1'], 'GET', '/saas-stock-service/productCart/procurement/getBoxes?materialUuid=M1&orderUuid=O1'),
  r('generateBoxCode', ['M1', '1', 'O1'], 'GET', '/saas-stock-service/productCart/procurement/generateBoxCode?materialUuid=M1&orderUuid=O1'),
  r('addBoxToCart', [box, '1', true], 'POST', `${PCA}/procurement/batchAddBox`, box, 'batch, procurement'),
  r('addBoxToCart', [box, '2', true], 'POST', `${PCA}/batchAddBox`, box, 'batch, product'),
  r('addBoxToCart', [box, '1', false], 'POST', `${PCA}/procurement/addBox`, box, 'one, procurement'),
  r('addBoxToCart', [box, null, null], 'POST', `${PCA}/addBox`, box, 'one, product'),
  r('modifyBoxToCart', [box, '1'], 'PUT', `${PCA}/procurement/modifyBox`, box),
  r('modifyBoxToCart', [box, '2'], 'PUT', `${PCA}/modifyBox`, box, 'product'),
  r('delCollectionBoxcode', ['M1', 'X1', '1', 'O1'], 'DELETE', `${PCA}/procurement/deleteBox`, { materialUuid: 'M1', boxCode: 'X1', orderUuid: 'O1' }),
  r('delCollectionBoxcode', ['M1', 'X1', '2', ''], 'DELETE', `${PCA}/deleteBox`, { materialUuid: 'M1', boxCode: 'X1' }, 'empty order'),
  r('uploadBoxes', ['M1', '1', 'O1'], 'POST', `${PCA}/procurement/submitBoxes`, { materialUuid: 'M1', orderUuid: 'O1' }),
  r('uploadBoxes', ['M1', '2', null], 'POST', `${PCA}/submitBoxes`, { materialUuid: 'M1' }, 'no order'),
  r('getBoxesCartDataForReturn', ['M1', 'R1'], 'GET', `${PCA}/return/getBoxes?materialUuid=M1&returnMemoUuid=R1`),
  r('generateBoxCodeForReturn', ['M1', 'R1'], 'GET', `${PCA}/return/generateBoxCode?materialUuid=M1&returnMemoUuid=R1`),
  r('addBoxToCartForReturn', [box, true], 'POST', `${PCA}/return/batchAddBox`, box),
  r('addBoxToCartForReturn', [box, false], 'POST', `${PCA}/return/addBox`, box, 'one'),
  r('modifyBoxToCartForReturn', [box], 'PUT', `${PCA}/return/modifyBox`, box),
  r('delCollectionBoxcodeForReturn', ['M1', 'X1', 'R1'], 'DELETE', `${PCA}/return/deleteBox`, { materialUuid: 'M1', boxCode: 'X1', returnMemoUuid: 'R1' }),
  r('uploadBoxesForReturn', ['M1', 'R1'], 'POST', `${PCA}/return/submitBoxes`, { materialUuid: 'M1', returnMemoUuid: 'R1' }),
];

/**
 * Production plans live below /stock/product/plan; the category list is read with a GET and the
 * changes of state are POSTs.
 */
const PP = `${A}/stock/product/plan`;
/**
 * Cancelling, starting and finishing differ by path, and their object is sent as given. The time
 * key differs as well: startTime for a start, finishTime for a finish, and none for a cancel.
 */
const plans: Row[] = [
  r('getPlaningCategoryList', [], 'GET', `${PP}/getPlaningCategoryList`),
  r('cancelPlan', [{ id: 1, operateRemark: 'r' }], 'POST', `${PP}/cancel`, { id: 1, operateRemark: 'r' }),
  r('startPlan', [{ id: 1, operateRemark: 'r', startTime: 't' }], 'POST', `${PP}/start`, { id: 1, operateRemark: 'r', startTime: 't' }),
  r('finishPlan', [{ id: 1, operateRemark: 'r', finishTime: 't' }], 'POST', `${PP}/finish`, { id: 1, operateRemark: 'r', finishTime: 't' }),
];

// Makes one group per table, with the first item of the pair as its title. A new table has to be
// listed here, otherwise its rows are built but never run.
describe.each([
  ['master data', master],
  ['delivery notes and sale orders', delivery],
  ['stock transfers', transfer],
  ['production, quality, machines and packing', production],
  ['storage carts and stock-in', storage],
  ['procurement notices and returns', procurement],
  ['material picking and goods out', picking],
  ['sales returns', returns],
  ['the outbound cart', outCart],
  ['box-code collection', collection],
  ['production plans', plans],
])('%s', (_family, rows) => {
  // it.each spreads a row into separate arguments, and the rest parameter gathers them back into
  // the tuple that check expects. The title placeholder takes the first of them, the name with its
  // label. The cases rely on running one after another: they share the harness, and with
  // concurrent runs the last recorded request could belong to a different row.
  it.each(rows)('%s', async (...row) => check(row));
});
