import { describe, expect, it } from 'vitest';
import { failed } from '@tests/support/dao_cases';
import { Failure, isUnreadable, type Result } from '@/services/failure';
import { setDecodeLog } from '@/services/model/record';
import type { Json } from './base_dao';
import type { Operation } from './operation_table';

/**
 * What every operation that reads a list (and the record forms that read something beside the record) hands its
 * caller for each kind of answer that is not the list or record it reads: one row per operation, its reading as the
 * API description gives it. A list handed on as it came is neither the rows nor the failure; pages take it as no list.
 */

type Kind = 'an object' | 'an empty object' | 'a number' | 'a truth value' | 'a text' | 'no data' | 'an empty list' | 'a refusal' | 'no answer';

const data: Record<Kind, Result<Json>> = {
  'an object': { a: 1 },
  'an empty object': {},
  'a number': 5,
  'a truth value': true,
  'a text': 'x',
  'no data': null,
  'an empty list': [],
  'a refusal': Failure.refused(0, '拒绝'),
  'no answer': Failure.noAnswer(),
};

/** The same answers as whole envelopes, for the forms that read the envelope: data under code 1, a refusal as code 0. */
function envelopeOf(kind: Kind): Result<Json> {
  if (kind === 'a refusal') return { code: 0, msg: '拒绝', data: null };
  const d = data[kind];
  return d instanceof Failure ? d : { code: 1, msg: null, data: d };
}

/** An instance of the operation's own record class. */
const aRecord = (name: string) => ({
  asymmetricMatch: (v: unknown) => typeof v === 'object' && v !== null && v.constructor.name === name,
  toString: () => `a ${name}`,
  toAsymmetricMatcher: () => `a ${name}`,
});

type Reading = (record: string) => Record<Kind, unknown>;
const unreadable = failed('unreadable');
const failures = { 'a refusal': failed('refused'), 'no answer': failed('noAnswer') };

/** The list, or what came: the list form of every table. */
const asCame: Reading = () => ({ ...data, ...failures });
/** The list; no data is null; anything else but the failure could not be read. */
const strictList: Reading = () => ({
  'an object': unreadable,
  'an empty object': unreadable,
  'a number': unreadable,
  'a truth value': unreadable,
  'a text': unreadable,
  'no data': null,
  'an empty list': [],
  ...failures,
});
/** The list, or null for anything else but the failure. */
const orNull: Reading = () => ({
  'an object': null,
  'an empty object': null,
  'a number': null,
  'a truth value': null,
  'a text': null,
  'no data': null,
  'an empty list': [],
  ...failures,
});
/** The list; no data and a refusal are none; a text as it came; anything else is read as the list it should be, and fails. */
const emptyOnNull: Reading = () => ({
  'an object': unreadable,
  'an empty object': unreadable,
  'a number': unreadable,
  'a truth value': unreadable,
  'a text': 'x',
  'no data': [],
  'an empty list': [],
  'a refusal': [],
  'no answer': failed('noAnswer'),
});
/** A category's notifications: a text as it came, anything else that is no list an empty page. */
const emptyButAText: Reading = () => ({ ...emptyOnNull(''), 'an object': [], 'an empty object': [], 'a number': [], 'a truth value': [] });
/** A customer's addresses: no answer is the failure, anything else that is no list an empty book. */
const emptyButAFailure: Reading = () => ({ ...emptyButAText(''), 'a text': [], ...failures });
/** The regions of the customer filter: null for anything but a list, a failure included (it asks for no tips). */
const orNullAlways: Reading = () => ({ ...orNull(''), 'a refusal': null, 'no answer': null });
/** The units under "units" of an object: null for anything else. */
const units: Reading = () => ({ ...orNull(''), 'an empty list': null });
/** The vehicles of a plan: a list becomes send information holding them; anything else as it came. */
const vehicles: Reading = (record) => ({ ...asCame(record), 'an empty list': aRecord(record) });
/** A chart under "latestRecordList": an object without it and no data are no points, a text as it came, anything else fails. */
const chart: Reading = () => ({ ...emptyOnNull(''), 'an object': [], 'an empty object': [], 'an empty list': unreadable });
/** The first element of a list that holds one; anything else (an empty list too) as it came. */
const firstOfList: Reading = asCame;
/** The first block of a list, or one block from an object; anything else as it came. */
const firstBlock: Reading = (record) => ({ ...asCame(record), 'an object': aRecord(record), 'an empty object': aRecord(record) });
/** The record; no data and a refusal are a record without values; a text as it came; anything else fails. */
const emptyForNone: Reading = (record) => ({
  ...emptyOnNull(record),
  'an object': aRecord(record),
  'an empty object': aRecord(record),
  'no data': aRecord(record),
  'a refusal': aRecord(record),
  'an empty list': unreadable,
});
/** The record from an object with members; anything else (an empty object too) as it came. */
const filledOrPassed: Reading = (record) => ({ ...asCame(record), 'an object': aRecord(record) });
/** The record from the object data of code 1; no data is null; data of another kind fails; a refusal is the failure. */
const ofCode1: Reading = (record) => ({
  'an object': aRecord(record),
  'an empty object': aRecord(record),
  'a number': unreadable,
  'a truth value': unreadable,
  'a text': unreadable,
  'no data': null,
  'an empty list': unreadable,
  ...failures,
});

const rows: [operation: string, reading: Reading][] = [
  ['AnalysisDao.getCalendar', asCame],
  ['AnalysisDao.getNewsByProductTagIds', asCame],
  ['AnalysisDao.getPriceData', firstBlock],
  ['AnalysisDao.getTrendForProductCategory', asCame],
  ['AuctionDao.batchBuy', asCame],
  ['AuctionDao.biddingCartList', emptyOnNull],
  ['AuctionDao.getMyBids', emptyOnNull],
  ['AuctionDao.getProductList', emptyOnNull],
  ['BargainDao.getBargainList', asCame],
  ['BargainDao.getBargainProducts', asCame],
  ['BargainDao.getMyBargains', emptyOnNull],
  ['ChatDao.getComplaintTypes', asCame],
  ['ChatDao.listMessage', asCame],
  ['ChatDao.listSession', asCame],
  ['ChatDao.searchAddressBooks', asCame],
  ['ChatDao.searchFriendApply', emptyOnNull],
  ['CloudFactoryDao.findCloudFactorys', asCame],
  ['CloudFactoryDao.findMachineById', firstOfList],
  ['CloudFactoryDao.findTexturingMachineByAreaId', asCame],
  ['CloudFactoryDao.getOrderDistEnums', asCame],
  ['CloudFactoryDao.getOrderEnums', asCame],
  ['CloudFactoryDao.getOrderStatus', asCame],
  ['CloudFactoryDao.getProductCapacity', asCame],
  ['CloudFactoryDao.searchOrder', strictList],
  ['CloudFactoryDao.searchProductionRecord', asCame],
  ['CompanyDao.buyersForOrder', emptyOnNull],
  ['CompanyDao.buyersForPz', emptyOnNull],
  ['CompanyDao.getAllDepartmentTree', firstOfList],
  ['CompanyDao.getCompanyFailInfo', emptyForNone],
  ['CompanyDao.getDriversList', asCame],
  ['CompanyDao.getIndustryTree', asCame],
  ['CompanyDao.getMerchantsAddable', asCame],
  ['CompanyDao.getMerchantsList', emptyOnNull],
  ['CompanyDao.getMerchantsListByOrder', emptyOnNull],
  ['CompanyDao.getMyCompany', emptyOnNull],
  ['CompanyDao.getRoles', asCame],
  ['CompanyDao.getShowBalanceCompanyIds', asCame],
  ['CompanyDao.searchCompanies', asCame],
  ['CompanyDao.searchCompanyUsers', asCame],
  ['CostDao.getProductCostList', asCame],
  ['CustomerDao.getAccessLog', emptyOnNull],
  ['CustomerDao.getAllLabellist', asCame],
  ['CustomerDao.getLifecycleList', asCame],
  ['CustomerDao.getMerchantsLocation', orNullAlways],
  ['CustomerDao.getTracklist', emptyOnNull],
  ['CustomerDao.getValueLeveDictionarylList', asCame],
  ['CustomerDao.uploadImageToOss', ofCode1],
  ['DeliveryDao.countToSignPlanBuyer', asCame],
  ['DeliveryDao.findExpressCompany', emptyOnNull],
  ['DeliveryDao.getCarList', vehicles],
  ['DeliveryDao.getMyDeliveryList', emptyOnNull],
  ['DeliveryDao.getSelectPlanOrderTypes', asCame],
  ['DeliveryDao.getSelectPlanSales', asCame],
  ['DeliveryDao.getUnfinishedOrders', asCame],
  ['DeliveryDao.uploadImageToOss', ofCode1],
  ['EnterpriseDao.getEnterpriseBusinessList', asCame],
  ['EnterpriseDao.memberAdsList', asCame],
  ['HomeDao.getMarketQuetoPrices', emptyOnNull],
  ['HomeDao.getMarketRelatedProducts', emptyOnNull],
  ['InvoiceDao.getInvoiceTypeList', asCame],
  ['InvoiceDao.getSettlementBillList', emptyOnNull],
  ['InvoiceDao.getSettlementBillSelectSellerSelector', asCame],
  ['LeadDao.customerAccess', asCame],
  ['LeadDao.customerContact', asCame],
  ['LeadDao.leadList', emptyOnNull],
  ['MemberDao.addressList', emptyOnNull],
  ['MemberDao.customerAddressList', emptyOnNull],
  ['MemberDao.deliveryAddressList', emptyOnNull],
  ['MemberDao.getLogisticsCommon', asCame],
  ['MemberDao.getPrivilegeList', asCame],
  ['MemberDao.getPurchasers', asCame],
  ['MemberDao.getServiceTeam', asCame],
  ['MemberDao.getTaskList', asCame],
  ['MemberDao.receiveAddressList', emptyButAFailure],
  ['MessageDao.getMessageSettings', asCame],
  ['MessageDao.messagesByCategoryId', emptyButAText],
  ['NewsDao.articlesByTagId', emptyOnNull],
  ['NewsDao.articlesSearch', asCame],
  ['NewsDao.dealLiveList', emptyOnNull],
  ['NewsDao.getArticleTags', emptyOnNull],
  ['NewsDao.getCategoryTags', emptyOnNull],
  ['NewsDao.getMarketTags', emptyOnNull],
  ['NewsDao.getMarketTrends', chart],
  ['NewsDao.getNewsFlashList', emptyOnNull],
  ['NewsDao.getNextAudio', emptyOnNull],
  ['NewsDao.getProductTrendByTypeId', emptyOnNull],
  ['OrderDao.getAllLabelLists', asCame],
  ['OrderDao.getDemandMemberNameSelector', emptyOnNull],
  ['OrderDao.getHistoryOrderList', emptyOnNull],
  ['OrderDao.getOrderList', asCame],
  ['OrderDao.getPaymentRecordsOfSeller', emptyOnNull],
  ['OrderDao.getProductFilterParams', asCame],
  ['OrderDao.getSalesMan', asCame],
  ['OrderDao.getSelectOrderSales', asCame],
  ['OrderDao.getSellerOrderBrands', asCame],
  ['OtherDao.getShareDataList', asCame],
  ['PaymentDao.setMeals', emptyOnNull],
  ['ProcurementDao.batchCreatePlan', asCame],
  ['ProcurementDao.getDeliveryPlanList', emptyOnNull],
  ['ProcurementDao.getLogisticsInfoList', asCame],
  ['ProcurementDao.getMyPlansList', emptyOnNull],
  ['ProcurementDao.getOrderBrands', asCame],
  ['ProcurementDao.getPayments', asCame],
  ['ProcurementDao.getPlanOrders', asCame],
  ['ProcurementDao.getPlanUnfinishedOrders', emptyOnNull],
  ['ProcurementDao.getProcurementList', emptyOnNull],
  ['ProcurementDao.getSettlementInvoices', asCame],
  ['ProductDao.getProductList', emptyOnNull],
  ['ProductDao.getSimilarProducts', emptyOnNull],
  ['ProductDao.guessULikeProducts', emptyOnNull],
  ['ProductDao.listLadderPrices', asCame],
  ['ProductDao.popularProduct', emptyOnNull],
  ['ProductDao.productsBuy', asCame],
  ['ProductDao.recommendProduct', emptyOnNull],
  ['RegisterDao.getInterestedTags', emptyOnNull],
  ['SearchDao.getSearchRecommend', emptyOnNull],
  ['SplashDao.getSplashInfo', asCame],
  ['StwDao.customerPageQuery', asCame],
  ['StwDao.customerPageQuerySelector', asCame],
  ['StwDao.deliveryCustomers', asCame],
  ['StwDao.deliveryFixedWeight', asCame],
  ['StwDao.deliveryListUser', asCame],
  ['StwDao.deliveryManual', asCame],
  ['StwDao.deliveryOrderList', asCame],
  ['StwDao.deliveryOutCartDictionV2', asCame],
  ['StwDao.deliveryOutDetail', asCame],
  ['StwDao.deliverySingleCode', asCame],
  ['StwDao.findMachineDictionary', asCame],
  ['StwDao.getCacheTitleRides', asCame],
  ['StwDao.getCodeCollections', asCame],
  ['StwDao.getFactoryCustomerSales', asCame],
  ['StwDao.getHandBarCodeList', asCame],
  ['StwDao.getLabels', asCame],
  ['StwDao.getListMateriel', asCame],
  ['StwDao.getMaterielProperty', asCame],
  ['StwDao.getOutCartByMateriel', emptyOnNull],
  ['StwDao.getOutCartDiction', emptyOnNull],
  ['StwDao.getOutCartDictionByMateriel', asCame],
  ['StwDao.getOutCartDictionV2', emptyOnNull],
  ['StwDao.getPackagingMaterialProperty', asCame],
  ['StwDao.getPlaningCategoryList', asCame],
  ['StwDao.getProcurementReturnOrderOutDetail', asCame],
  ['StwDao.getProductCartList', emptyOnNull],
  ['StwDao.getProductOutCartDiction', emptyOnNull],
  ['StwDao.getProductOutOperationList', asCame],
  ['StwDao.getProductOutStatistics', asCame],
  ['StwDao.getProductPlanTitle', asCame],
  ['StwDao.getProductReturnCartDiction', emptyOnNull],
  ['StwDao.getProductReturnCartList', emptyOnNull],
  ['StwDao.getSalesOrderList', emptyOnNull],
  ['StwDao.getScanFactoryMyList', asCame],
  ['StwDao.getScanFactoryMySum', asCame],
  ['StwDao.getScanTitleFactory', asCame],
  ['StwDao.getSingleCodeV2', emptyOnNull],
  ['StwDao.getStockByMaterialAndWarehouse', orNull],
  ['StwDao.getStorageCartDictionByMateriel', asCame],
  ['StwDao.getStwCustomers', emptyOnNull],
  ['StwDao.getStwGatherStatus', asCame],
  ['StwDao.getStwOrderSendStatus', asCame],
  ['StwDao.getStwOrderStatus', asCame],
  ['StwDao.getStwOrderType', asCame],
  ['StwDao.getSupplierInfo', asCame],
  ['StwDao.getTransferBinPositionsList', asCame],
  ['StwDao.getTransferBinStockList', asCame],
  ['StwDao.getTransferBoxCodeByMaterialUuid', asCame],
  ['StwDao.getTransferSingleCodeByMaterialUuid', asCame],
  ['StwDao.getTransferoutCartDictionByMateriel', asCame],
  ['StwDao.getUnitList', units],
  ['StwDao.listDriverInfo', orNull],
  ['StwDao.listMaterielStock', asCame],
  ['StwDao.listMaterielStockByOrder', asCame],
  ['StwDao.listMaterielStockHistory', asCame],
  ['StwDao.listRawInventory', asCame],
  ['StwDao.listRecipientInfo', orNull],
  ['StwDao.listStorageSingleCodeWx', emptyOnNull],
  ['StwDao.listStorageSingleCodeWxMateriel', asCame],
  ['StwDao.listStorageSingleCodeWxUser', asCame],
  ['StwDao.noticeOrderList', asCame],
  ['StwDao.noticeOrderListForReturn', asCame],
  ['StwDao.noticeOrderListForStorage', asCame],
  ['StwDao.procurementReturnCartDictionByMateriel', asCame],
  ['StwDao.procurementReturnFixedWeight', asCame],
  ['StwDao.procurementReturnManual', asCame],
  ['StwDao.procurementReturnSingleCode', asCame],
  ['StwDao.productionPlansList', asCame],
  ['StwDao.queryFactoryUnitGroup', orNull],
  ['StwDao.queryPackingStatisticsSumWx', emptyOnNull],
  ['StwDao.returnNoticeOrderListForCollect', asCame],
  ['StwDao.scanToAddCartForProcurement', filledOrPassed],
  ['StwDao.scanToAddCartForReturn', filledOrPassed],
  ['StwDao.searchMaterialByMaterielUuid', asCame],
  ['StwDao.searchReturnMaterial', asCame],
  ['StwDao.searchReturnMaterialByOrderId', asCame],
  ['StwDao.searchReturnMemo', asCame],
  ['StwDao.startedOrderList', asCame],
  ['StwDao.stwListMaterialOutItemPage', asCame],
  ['StwDao.stwListQualityInspectionStatistics', asCame],
  ['StwDao.stwListQualityInspections', asCame],
  ['StwDao.stwgetBoxCodeTitle', asCame],
  ['StwDao.stwgetProcessCardList', asCame],
  ['StwDao.stwqueryMachineDictionary', asCame],
  ['StwDao.stwqueryMachineMaintenance', asCame],
  ['StwDao.transferOutCartDiction', asCame],
  ['StwDao.transferOutMaterialDetail', asCame],
  ['StwDao.transferOutOrderList', asCame],
  ['StwDao.transferStorageCartDiction', asCame],
  ['StwDao.undoneOrderList', emptyOnNull],
  ['SupplyDemandDao.getLastTop', asCame],
  ['SupplyDemandDao.getMySupplyDemandList', asCame],
  ['SupplyDemandDao.getSupplyDemandList', asCame],
  ['SupplyDemandDao.myFavoriteList', asCame],
  ['UserDao.findAccountBalance', asCame],
  ['UserDao.findSaleBalanceList', asCame],
  ['UserDao.getEnterPriseCustomers', asCame],
  ['UserDao.getFollowers', asCame],
  ['UserDao.getFollowing', asCame],
  ['UserDao.getRefundList', asCame],
  ['UserDao.getThirdLoginList', asCame],
  ['UserDao.refundBySelleId', asCame],
  ['UserDao.scanIdCard', emptyForNone],
  ['UserDao.searchBalances', asCame],
];

const readings = new Map<Reading, string>([
  [asCame, 'the list, or as it came'],
  [strictList, 'the list, or null for no data, nothing else'],
  [orNull, 'the list, or null'],
  [orNullAlways, 'the list, or null, a failure too'],
  [emptyOnNull, 'the list, empty on null, a text as it came'],
  [emptyButAText, 'the list, a text as it came, else empty'],
  [emptyButAFailure, 'the list, else empty'],
  [units, 'the list under "units", or null'],
  [vehicles, 'send information of a list, or as it came'],
  [chart, 'the points under "latestRecordList"'],
  [firstBlock, 'the first block, a block, or as it came'],
  [emptyForNone, 'the record, empty for none'],
  [filledOrPassed, 'the record when filled, or as it came'],
  [ofCode1, 'the record of code 1, or null'],
]);

// Each data-access module's tables, as the app loads them; an operation spread into another table is one operation.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

function ownerOf(file: string): string {
  const base = file.replace(/^\.\//, '');
  if (base.startsWith('stw_dao')) return 'StwDao';
  if (base === 'seller_order_dao.ts') return 'OrderDao';
  const stem = base.replace(/(_dao|_store_operations)\.ts$/, '');
  return `${stem.replace(/(^|_)(\w)/g, (_m, _s, c: string) => c.toUpperCase())}Dao`;
}

const operations = new Map<string, Operation<unknown[], unknown>>();
for (const [file, mod] of Object.entries(modules)) {
  for (const table of Object.values(mod)) {
    if (table === null || typeof table !== 'object') continue;
    for (const [name, row] of Object.entries(table)) {
      const o = row as Partial<Operation<unknown[], unknown>> | null;
      if (o && Array.isArray(o.paths) && o.result && typeof o.result.read === 'function')
        operations.set(`${ownerOf(file)}.${name}`, o as Operation<unknown[], unknown>);
    }
  }
}

/** The forms whose reading of another kind of answer this table pins. */
const listOrApart = (o: Operation<unknown[], unknown>) =>
  /^(whole )?list(?!s of text by name)|^first (block )?of a list|^vehicles|^X, empty for none|^X when not empty, or passed back|^X of code 1/.test(
    o.result.form,
  );

describe('answers of another kind than the list or record an operation reads', () => {
  it('the table holds every operation whose form reads a list, and those record forms', () => {
    const named = [...operations].filter(([, o]) => listOrApart(o)).map(([n]) => n);
    expect(named.length).toBeGreaterThan(200);
    expect(rows.map(([n]) => n).sort()).toEqual(named.sort());
  });

  const cases = rows.flatMap(([name, reading]) => (Object.keys(data) as Kind[]).map((kind) => [name, readings.get(reading)!, kind, reading] as const));
  it.each(cases)('%s (%s) given %s', (name, _reading, kind, reading) => {
    const o = operations.get(name)!;
    const answer = o.result.whole ? envelopeOf(kind) : data[kind];
    const logged: string[] = [];
    const previous = setDecodeLog((line) => logged.push(line));
    try {
      const read = o.result.read(answer, name);
      expect(read).toEqual(reading(o.result.record ?? '')[kind]);
      // An answer read as unreadable is logged once, under its operation's name; any other reading logs nothing.
      expect(logged).toEqual(isUnreadable(read) ? [expect.stringMatching(new RegExp(`^${name.replace('.', '\\.')}: answer not read \\(`))] : []);
    } finally {
      setDecodeLog(previous);
    }
  });
});
