// @vitest-environment jsdom
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { PageProps } from './navigator';
import { parseRoutePath } from './route_path';
import { RouteParameterError } from './route_query';
import { Routes } from './routers';
import { NavigatorUtils } from '@/utils/navigator_utils';

/*
 * Every route of the table, key by key: what its page receives when the key is
 * absent, empty, well formed or malformed. The page's prop that carries a key
 * is found by opening the route with two different values of the key, so the
 * table names each key as links write it and its kind, not the page's props.
 */

type Want = 'none' | 'fails' | 'record' | { list: number } | string | number | boolean | readonly unknown[];
/**
 * Describes how one query key behaves, independent of the page that reads it. `deviations` uses it
 * in two stages: it opens the route with both `probe` values and takes the one prop that differs
 * as the key's prop, then opens it once per case and compares that prop with the `Want`. Both
 * probe values must therefore open the route and give different props. For `flag`, an absent key
 * gives `false` and "true" gives `true`, so the prop holding that boolean is the one found.
 */
interface Kind {
  /** Two values the page must tell apart: they find the prop that carries the key. */
  readonly probe: readonly [string | null, string];
  /** What each value (null: the key absent) hands the page. */
  readonly cases: ReadonlyArray<readonly [string | null, Want]>;
  /**
   * Set for a key without which the route fails. `baseline` then puts the second probe value into
   * the query while another key is tried. If a kind whose absent case is 'fails' lacked this mark,
   * opening the route for any other key would fail too, and those keys would be reported instead
   * of this one.
   */
  readonly required?: boolean;
}

/**
 * The kinds differ mainly in what malformed input does. A lenient kind turns it into 'none' or a
 * default, a strict one makes the route fail: "x" gives 'none' under `integer` but 'fails' under
 * `strictInteger`. Flags take just the exact text "true" as true, so "True" gives `false`.
 * `satisfies` checks each entry's shape while `as const` keeps the literal values, and the `never`
 * parameter lets makers with a text or a number argument stand in the same table.
 */
const K = {
  text: {
    probe: [null, 'p1'],
    cases: [
      [null, 'none'],
      ['', ''],
      ['a+b%2Bc', 'a b+c'],
    ],
  },
  textOrEmpty: {
    probe: ['p1', 'p2'],
    cases: [
      [null, ''],
      ['p1', 'p1'],
    ],
  },
  // A maker rather than a fixed kind, because the default belongs to the route: `textOr('12')`
  // expects "12" when the key is absent and "p1" when "p1" is given. Both probes are given values,
  // so finding the prop does not depend on the default.
  textOr: (v: string): Kind => ({
    probe: ['p1', 'p2'],
    cases: [
      [null, v],
      ['p1', 'p1'],
    ],
  }),
  requiredText: {
    probe: ['p1', 'p2'],
    cases: [
      [null, 'fails'],
      ['', ''],
      ['p1', 'p1'],
    ],
    required: true,
  },
  flag: {
    probe: [null, 'true'],
    cases: [
      [null, false],
      ['true', true],
      ['True', false],
      ['1', false],
      ['', false],
    ],
  },
  flagOrNone: {
    probe: [null, 'true'],
    cases: [
      [null, 'none'],
      ['true', true],
      ['True', false],
      ['', false],
    ],
  },
  requiredFlag: {
    probe: ['false', 'true'],
    cases: [
      [null, 'fails'],
      ['true', true],
      ['yes', false],
    ],
    required: true,
  },
  integer: {
    probe: [null, '7'],
    cases: [
      [null, 'none'],
      ['7', 7],
      ['x7', 'none'],
      ['3.5', 'none'],
    ],
  },
  // The default covers malformed numbers as well as an absent key, and a fraction is not rounded:
  // with `n` = 10, "x" and "2.5" both give 10, while "30" gives 30. Choose a default other than
  // 30, or that case could no longer tell a parsed number from the fallback.
  integerOr: (n: number): Kind => ({
    probe: ['7', '8'],
    cases: [
      [null, n],
      ['30', 30],
      ['x', n],
      ['2.5', n],
    ],
  }),
  decimal: {
    probe: [null, '2.5'],
    cases: [
      [null, 'none'],
      ['2.5', 2.5],
      ['x', 'none'],
    ],
  },
  strictInteger: {
    probe: ['7', '8'],
    cases: [
      [null, 'fails'],
      ['7', 7],
      ['x', 'fails'],
      ['2.5', 'fails'],
    ],
    required: true,
  },
  jsonRecord: {
    probe: [null, '{}'],
    cases: [
      [null, 'none'],
      ['{}', 'record'],
      ['[{}]', 'none'],
      ['x', 'none'],
    ],
  },
  strictJsonRecord: {
    probe: [null, '{}'],
    cases: [
      [null, 'none'],
      ['{}', 'record'],
      ['x', 'fails'],
      ['[]', 'fails'],
    ],
  },
  jsonList: {
    probe: [null, '[{}]'],
    cases: [
      [null, 'none'],
      ['[{},{}]', { list: 2 }],
      ['[1,{}]', 'none'],
      ['{}', 'none'],
      ['x', 'none'],
    ],
  },
  jsonLineList: {
    probe: ['[]', '[{}]'],
    cases: [
      [null, { list: 0 }],
      ['[1,{}]', { list: 1 }],
      ['5', 'fails'],
      ['x', 'fails'],
    ],
  },
  jsonIntList: {
    probe: [null, '[1]'],
    cases: [
      [null, 'none'],
      ['[1,2]', [1, 2]],
      ['{}', 'none'],
      ['x', 'none'],
    ],
  },
  jsonRows: {
    probe: [null, '[{"a":1}]'],
    cases: [
      [null, 'none'],
      ['[{"a":1}]', [{ a: 1 }]],
      ['[1]', 'none'],
      ['x', 'none'],
    ],
  },
} as const satisfies Record<string, Kind | ((v: never) => Kind)>;

/** A required JSON record: found by its prop, as two records of no known fields read alike. */
const requiredJsonRecord = (prop: string): Kind & { prop: string } => ({
  prop,
  probe: ['{}', '{}'],
  cases: [
    [null, 'fails'],
    ['x', 'fails'],
    ['{}', 'record'],
  ],
  required: true,
});
/**
 * Separates three ways a text list can be wrong. Text that is no JSON fails the route, and so does
 * a list with an entry that is not text, as in "[1]". JSON that parses but is no list, as in "{}",
 * gives whatever `notAList` says, since that outcome is left to the row.
 */
const strictJsonTextList = (notAList: Want): Kind => ({
  probe: [null, '["a"]'],
  cases: [
    [null, 'none'],
    ['["a","b"]', ['a', 'b']],
    ['{}', notAList],
    ['x', 'fails'],
    ['[1]', 'fails'],
  ],
});

/**
 * Names are the query keys of a link; the prop a key ends up in may be called something else. The
 * same name can have different kinds on different routes: `type` is text on `/scanStorageByCode`
 * and a flag on `/handBarCode`. A special kind that also carries `prop` fits here, and
 * `deviations` reads that extra field through a cast.
 */
type Keys = Readonly<Record<string, Kind>>;
/** One route: its path as defined, its handler's name, the page it builds, its keys by kind. */
type Row = readonly [path: string, handler: string, page: string, keys: Keys];

/**
 * Shared by the routes that declare no keys. `baseline` then returns an empty query and
 * `deviations` has nothing to loop over, so such a row checks the handler's name, that the route
 * opens and which page it builds. A key the page does read would go unnoticed until it is listed.
 */
const none: Keys = {};

/**
 * Paths are compared as exact text with the route definitions, so a path defined without a leading
 * slash, such as `stwWarehouseClassifyPage`, must be listed without one. For
 * `/codeCollectionsDetail` the two required keys both get "p2" while `orderUuid` or `itemList` is
 * tried.
 */
const stockInRoutes: Row[] = [
  ['/scanDistinguish', 'scanDistinguishHandler', 'ScanDistinguishPage', none],
  ['/scanInStorage', 'scanInStorageHandler', 'ScanInStoragePage', none],
  ['/quicklyInStorage', 'quicklyInStorageHandler', 'QuicklyInStoragePage', none],
  ['stwWarehouseClassifyPage', 'stwWarehouseClassifyHandler', 'WarehouseClassifyPage', { warehouseClassifyData: K.jsonRecord }],
  ['/codeCollectionsIndex', 'codeCollectionIndexHandler', 'CodeCollectionsIndexPage', none],
  ['/codeCollectionsList', 'codeCollectionListHandler', 'CodeCollectionsListPage', { type: K.requiredText }],
  [
    '/codeCollectionsDetail',
    'codeCollectionDetailHandler',
    'CodeCollectionsDetailPage',
    { type: K.requiredText, materialUuid: K.requiredText, orderUuid: K.text, itemList: K.jsonRecord },
  ],
  ['/scanStorageIndex', 'scanStorageIndexHandler', 'ScanStorageIndexPage', none],
  ['/scanStorageByCode', 'scanStorageByCodeHandler', 'ScanStorageByCodePage', { type: K.text }],
  ['/scanStorageByBox', 'scanStorageByBoxHandler', 'ScanStorageByBoxPage', { type: K.text }],
  ['/procedureScanIndex', 'procedureScanIndexHandler', 'ProcedureScanIndexPage', none],
  ['/noticeOrderListPage', 'noticeOrderForCollectHandler', 'NoticeOrderForCollect', { type: K.text }],
  ['/noticeOrderForCollectDetail', 'noticeOrderDetailForCollectHandler', 'NoticeOrderDetailForCollect', { id: K.text }],
  [
    '/colloctionMaterialDetail',
    'stwColloctionMaterialDetailHandler',
    'CollectionMaterialDetailPage',
    { orderUuid: K.text, materialUuid: K.text, isBoolSingle: K.flagOrNone, isReturnOut: K.flagOrNone },
  ],
  ['/noticeOrderForStorage', 'noticeOrderForStorageHandler', 'NoticeOrderForStorage', none],
  ['/noticeOrderForStorageDetail', 'noticeOrderDetailForStorageHandler', 'NoticeOrderDetailForStorage', { id: K.text }],
  [
    '/materialDetailByNum',
    'stwMaterialDetailByNumHandler',
    'MaterialDetailByNumPage',
    {
      id: K.text,
      categoryUuid: K.text,
      itemList: K.jsonRecord,
      warehouse: K.jsonRecord,
      noticeQuantity: K.jsonList,
      transferUuid: K.text,
      isTransferOut: K.flagOrNone,
      isReturnOut: K.flagOrNone,
    },
  ],
  [
    '/noticeOrderCollectDetailPage',
    'stwNoticeOrderCollectDetailForCodeHandler',
    'NoticeOrderCollectDetailPage',
    { materialUuid: K.text, isBoolSingle: K.flagOrNone, isReturnOut: K.flagOrNone },
  ],
  ['/handBarCode', 'handBarCodePageHandler', 'HandBarCodePage', { type: K.flagOrNone, isProcurementReturn: K.flagOrNone, id: K.text }],
  ['/scanStorageByCodeV2', 'scanStorageByCodeV2Handler', 'ScanStorageByCodeV2Page', none],
];

/**
 * Shared by the create routes for a delivery, a manual out, a transfer and a picking return. A
 * change here changes what all four rows expect; a key read by just one of them belongs in that
 * row, added with a spread.
 */
const orderForm: Keys = { orderId: K.text, warehouse: K.jsonRecord, products: K.jsonList, materialProperty: K.jsonRecord };
/**
 * Shared by the material pickers of the delivery, scan-out and transfer routes; the delivery row
 * spreads it and adds `showNoStock`. Both flags here are `K.flag`, so an absent key must reach the
 * page as `false`, where `K.flagOrNone` would expect no value.
 */
const selection: Keys = {
  bindProduct: K.flag,
  fromDelivery: K.flag,
  orderId: K.text,
  warehouseUuid: K.text,
  products: K.jsonList,
  materialProperty: K.jsonRecord,
};

/**
 * `/stwCreateDelivery` and `/stwModifyDelivery` build the same page from different keys, so the
 * page name alone does not tell them apart. `/stwDeliveryBinStock` uses two list kinds: `data` is
 * compared with its contents, so `[{"a":1}]` must arrive with `a` equal to 1, while for `title`
 * the number of entries and their being objects is enough.
 */
const outboundRoutes: Row[] = [
  ['/stwDeliveryOrder', 'stwDeliveryOrderListHandler', 'DeliveryOrderListPage', { isSalesOut: K.flag }],
  ['/stwDeliveryOrderDetail', 'stwDeliveryOrderDetailHandler', 'DeliveryOrderDetailPage', { id: K.text, duplicate: K.flag }],
  ['/stwDeliveryMaterialDetail', 'stwDeliveryMaterialDetailHandler', 'DeliveryMaterialDetailPage', { deliveryOrderUuid: K.text, materialUuid: K.text }],
  ['/stwDeliveryBinStock', 'stwDeliveryBinStockHandler', 'DeliveryBinStockPage', { data: K.jsonRows, title: K.jsonList }],
  ['/stwCreateOrderDelivery', 'stwCreateOrderDeliveryHandler', 'CreateOrderDeliveryPage', none],
  ['/stwCreateDelivery', 'stwCreateDeliveryHandler', 'CreateDeliveryPage', orderForm],
  ['/stwModifyDelivery', 'stwModifyDeliveryHandler', 'CreateDeliveryPage', { deliveryOrderUuid: K.text }],
  ['/stwDeliverySelectMaterial', 'stwDeliverySelectMaterialHandler', 'DeliverySelectMaterialPage', { ...selection, showNoStock: K.flag }],
  ['/scanOutStorage', 'scanOutStorageHandler', 'ScanOutIndexPage', none],
  ['/scanOutCart', 'scanOutCartHandler', 'ScanOutCartPage', { warehouseUuid: K.text }],
  ['/scanDirectOut', 'scanDirectOutCartHandler', 'DirectOutIndexPage', { categoryUuid: K.text }],
  ['/stwScanOutSelectMaterial', 'stwScanOutSelectMaterialHandler', 'ScanOutSelectMaterialPage', selection],
  ['/stwCreateManualOut', 'stwCreateManualOutHandler', 'CreateManualOutPage', orderForm],
  [
    '/stwDeliveryMannualOutPage',
    'stwCreateDeliveryManualOutHandler',
    'CreateDeliveryManualOutPage',
    { deliveryOrderUuid: K.text, warehouse: K.jsonRecord, deliveryOutDetail: K.jsonRecord, isProcurementReturn: K.flagOrNone },
  ],
  ['/selectDriverInfo', 'selectDriverInfoHandler', 'SelectDriverInfoPage', none],
  ['/selectRecipientPage', 'selectRecipientPageHandler', 'SelectRecipientPage', { customerUuid: K.text }],
  ['/stowlySalesOrderPage', 'stowlySalesOrderPageHandler', 'StowlySalesOrderListPage', none],
  ['/scanOutFactory', 'scanOutFactoryHandler', 'ScanOutFactoryPage', none],
  ['/procurementReturnOrderDetail', 'procurementReturnOrderDetailHandler', 'ProcurementReturnOrderDetailPage', { id: K.text }],
  ['/procurementReturnMaterialDetail', 'procurementReturnMaterialDetailHandler', 'ProcurementReturnMaterialDetailPage', { id: K.text, materialUuid: K.text }],
];

/**
 * The keys of `/materialDetailByNum` without `isReturnOut`. The two sets are written out
 * separately, so a key added to one is not expected of the other.
 */
const materialIntake: Keys = {
  id: K.text,
  categoryUuid: K.text,
  itemList: K.jsonRecord,
  warehouse: K.jsonRecord,
  noticeQuantity: K.jsonList,
  transferUuid: K.text,
  isTransferOut: K.flagOrNone,
};

/**
 * `/machineDeatil` here and `/machineDetail` among the market routes are two separate routes: the
 * first requires `id` and `name` as text, the second reads `id` as an optional integer. In the
 * `/ReturnedGoodsCollect` row all four keys are required, so trying `type` opens the route with
 * `materialUuid` and `orderUuid` as "p2" and `itemList` as "{}".
 */
const pickingRoutes: Row[] = [
  ['/stwReturnMemoList', 'stwReturnMemoListHandler', 'ReturnMemoListPage', none],
  ['/stwCreateOrderReturnMemo', 'stwCreateOrderReturnMemoHandler', 'CreateOrderReturnMemoPage', none],
  [
    '/stwReturnSelectMaterial',
    'stwReturnSelectMaterialHandler',
    'ReturnSelectMaterialPage',
    { fromReturn: K.flag, orderId: K.text, customerUuid: K.text, products: K.jsonList, materialProperty: K.jsonRecord },
  ],
  [
    '/stwCreateReturnMemo',
    'stwCreateReturnMemoHandler',
    'CreateReturnMemoPage',
    { orderId: K.text, customerUuid: K.text, customerName: K.text, products: K.jsonList, materialProperty: K.jsonRecord },
  ],
  [
    '/stwModifyReturnMemo',
    'stwModifyReturnMemoHandler',
    'CreateReturnMemoPage',
    { returnMemoUuid: K.text, materialProperty: K.jsonRecord, unitGroup: K.jsonRecord },
  ],
  ['/stwHandleReturnMemo', 'stwHandleReturnMemoHandler', 'HandleReturnMemoPage', { id: K.text, unitGroup: K.jsonRecord }],
  [
    '/stwReturnPackageDetail',
    'stwReturnPackageDetailHandler',
    'ReturnPackageDetailPage',
    { id: K.text, materialUuid: K.text, boxes: K.jsonList, unitGroup: K.jsonRecord },
  ],
  ['/stwTransferOutOrderList', 'stwTransferOutOrderListHandler', 'TransferOutOrderListPage', none],
  ['/stwTransferOutDetail', 'stwTransferOutDetailHandler', 'TransferOutDetailPage', { id: K.text, categoryUuid: K.text }],
  [
    'stwTransferMaterialDetailPage',
    'stwTransferOutMaterialDetailHandler',
    'TransferOutMaterialDetailPage',
    { id: K.text, materialUuid: K.text, categoryUuid: K.text },
  ],
  ['/stwTransferStorageOrderList', 'stwTransferStorageOrderListHandler', 'TransferStorageOrderListPage', none],
  ['/stwTransferStorageDetail', 'stwTransferStorageDetailHandler', 'TransferStorageDetailPage', { id: K.text }],
  ['stwTransferStorageMaterial', 'stwTransferStorageMaterialDetailHandler', 'TransferStorageMaterialDetailPage', { id: K.text, materialUuid: K.text }],
  ['/stwTransferOutBinStock', 'stwTransferStockHandler', 'TransferBinStockPage', { materialUuid: K.text, transferUuid: K.text }],
  ['/stwTrasnsferSelectMaterial', 'stwTransferSelectMaterialHandler', 'TransferSelectMaterialPage', selection],
  ['/stwCreateTransferPickingOut', 'stwCreateTransferHandler', 'CreateTransferPage', orderForm],
  ['/stwPickingOutIndex', 'stwPickingOutIndexHandler', 'PickingOutIndexPage', none],
  ['/stwPickingOutCart', 'stwPickingOutCartHandler', 'PickingOutCartPage', { warehouseUuid: K.text }],
  ['/noticeOfPendingReturn', 'noticeOfPendingReturnHandler', 'NoticeOfPendingReturn', none],
  ['/ReturnNoticeDetailsForCollect', 'returnNoticeDetailsForCollectHandler', 'ReturnNoticeDetailsForCollect', { id: K.text }],
  ['/ReturnNoticeDetailsForStorage', 'returnNoticeDetailsForStorageHandler', 'ReturnNoticeDetailsForStorage', { id: K.text }],
  [
    '/ReturnedGoodsCollect',
    'returnedGoodsCollectHandler',
    'ReturnedGoodsCollect',
    { type: K.requiredText, materialUuid: K.requiredText, orderUuid: K.requiredText, itemList: requiredJsonRecord('itemList') },
  ],
  ['/FillInInventoryInfo', 'fillInInventoryInfoRouterNameHandler', 'FillInInventoryInfo', materialIntake],
  ['/productionPlansPage', 'handProductionPlanPageHandler', 'ProductionPlansPage', none],
  ['/planProcessChanged', 'planProcessChangedPageHandler', 'PlanProcessChanged', { id: K.integer, status: K.integer }],
  ['/qualityInspectionReport', 'stowlyQualityInspectionReportHandler', 'QualityInspectionReport', none],
  [
    '/qualityInspectionList',
    'stowlyQualityInspectionListHandler',
    'QualityInspectionList',
    { status: K.text, machineNo: K.text, downgradeReason: K.text, handleType: K.text },
  ],
  ['/qualityInspectionHandle', 'stowlyQualityInspectionHandleHandler', 'QualityInspectionHandle', { id: K.requiredText, isScan: K.flag }],
  ['/machineMaintenancePage', 'stowlyMachineMaintenancePageHandler', 'MachineMaintenancePage', none],
  ['/machineDeatil', 'stowlyMachineDeatilHandler', 'MachineDetail', { id: K.requiredText, name: K.requiredText, isHistory: K.flag }],
  ['/addMaintenance', 'stowlyAddMaintenanceHandler', 'AddMaintenance', { id: K.requiredText, name: K.requiredText }],
  ['/processCardList', 'stowlyProcessCardListHandler', 'ProcessCardList', { status: K.text }],
  ['/processCardHandle', 'stowlyProcessCardHandleHandler', 'ProcessCardHandle', { id: K.requiredText, isScan: K.flag }],
  ['/stwPickingReturnStockIndex', 'stwPickingReturnStockIndexHandler', 'PickingReturnStockIndexPage', none],
  ['/stwGoodsOutList', 'stwGoodsOutListHandler', 'GoodsOutListPage', none],
  ['/stwPickingReturnCart', 'stwPickingReturnCartHandler', 'PickingReturnCartPage', { warehouseUuid: K.text }],
  [
    '/stwPickingSelectMaterial',
    'stwPickingSelectMaterialHandler',
    'PickingSelectMaterialPage',
    { warehouseUuid: K.text, products: K.jsonList, materialProperty: K.jsonRecord },
  ],
  ['/stwCreatePickingReturnMaterial', 'stwCreatePickingReturnHandler', 'CreatePickMaterialReturnPage', orderForm],
];

/**
 * Shared by `/cashierDesk` and `/paymentBalance`. Their `orders` prop is built from the keys
 * `orderId` and `orders` together, which the one-key-one-prop method cannot describe; a separate
 * test below covers it. `auctionOfferIds` is compared number by number, so "[1,2]" must give 1 and
 * 2 in that order.
 */
const toPay: Keys = { leftAmount: K.decimal, auctionOfferIds: K.jsonIntList, paymentMethodType: K.decimal, type: K.decimal };
/**
 * Used by both address routes. The page has to be able to tell an absent flag from one given as
 * something other than "true": the first gives no value, the second gives `false`.
 */
const addressKind: Keys = { fromDelivery: K.flagOrNone, fromReceive: K.flagOrNone };
/**
 * Four texts that are tried one at a time, so each must reach a prop of its own. A page that
 * merged `memberName` and `customerName` into one prop could still pass the probes, but a key that
 * changed two props at once would be reported.
 */
const addressOwner: Keys = { memberId: K.text, memberName: K.text, customerUuid: K.text, customerName: K.text };

/**
 * Mind the strict and lenient records here. `supplier` and `address` make the route fail on text
 * that is no JSON, while `selectedAccount` gives no value for it. The `products` of
 * `/procurementIntention`, `/valetOrder` and `/shoppingCart` arrive as an empty list when absent,
 * not as a missing value. `/refundDetail` falls back to status 10 for an absent or unreadable
 * number.
 */
const tradeRoutes: Row[] = [
  ['/products', 'productListHandler', 'ProductList', { scene: K.text }],
  ['/product', 'productDetailHandler', 'ProductDetailPage', { id: K.requiredText }],
  [
    '/procurementIntention',
    'procurementIntentionHandler',
    'ProcurementIntentionPage',
    { products: K.jsonLineList, fromCart: K.flagOrNone, brokerId: K.text, brokerName: K.text },
  ],
  ['/valetOrder', 'valetOrderHandler', 'ValetOrderPage', { products: K.jsonLineList, fromCart: K.flagOrNone, orderId: K.text }],
  ['/productCategoryList', 'productCategoryListHandler', 'CategoryPage', none],
  ['/paymentResult', 'paymentResultHandler', 'PayResult', { payResult: K.text, orderId: K.text }],
  ['/paymentVoucher', 'paymentVoucherHandler', 'PaymentVoucherPage', { orderId: K.text, payMoney: K.text, payType: K.text }],
  ['/paymentBalance', 'paymentBalanceHandler', 'PaymentBalance', toPay],
  [
    '/rechargeBalance',
    'rechargeBalanceHandler',
    'RechargeBalance',
    { orderId: K.text, auctionOfferId: K.text, myBalance: K.text, supplier: K.strictJsonRecord },
  ],
  ['/rechargeApply', 'rechargeApplyHandler', 'RechargeApplyPage', { memberId: K.text, memberName: K.text, sellerId: K.text }],
  ['/receiveAccount', 'receiveAccountHandler', 'ReceiveAccountsPage', { sellerId: K.text, selectedAccount: K.jsonRecord }],
  ['/temporaryAccount', 'temporaryAccountHandler', 'TemporaryAccountPage', { selectedAccount: K.jsonRecord }],
  ['/shoppingCart', 'shoppingCartHandler', 'ShoppingCartPage', { orderId: K.textOrEmpty, products: K.jsonLineList }],
  ['/cashierDesk', 'cashierDeskHandler', 'CashierDesk', toPay],
  [
    '/cashierSuccess',
    'cashierSuccessHandler',
    'CashierSuccess',
    { orderId: K.text, money: K.text, confirmed: K.flagOrNone, paymentMethodType: K.decimal, type: K.decimal },
  ],
  [
    '/selectAddress',
    'selectAddressHandler',
    'SelectAddressPage',
    { ...addressKind, fromManage: K.flagOrNone, ...addressOwner, selectedAddressId: K.text, productId: K.text, meterielUuid: K.text },
  ],
  ['/addAddress', 'newAddressHandler', 'NewAddressPage', { ...addressKind, ...addressOwner, address: K.strictJsonRecord }],
  ['/selectCompany', 'selectCompanyHandler', 'SelectCompanyPage', { sellerId: K.text, selectedCompanyId: K.text, selectedBrokerId: K.text }],
  [
    '/selectSalesman',
    'selectSalesmanHandler',
    'SelectSalesmanPage',
    {
      sellerId: K.text,
      companyId: K.text,
      salesmanId: K.text,
      filterOrder: K.flag,
      filterPlan: K.flag,
      tagName: K.textOrEmpty,
      startDate: K.textOrEmpty,
      endDate: K.textOrEmpty,
    },
  ],
  ['/selectPurchaser', 'selectPurchaserHandler', 'SelectPurchaserPage', { sellerId: K.text, buyerId: K.text, purchaserId: K.text }],
  [
    '/selectCustomer',
    'selectCustomerHandler',
    'SelectCustomerPage',
    { selectedCompanyId: K.text, brokerId: K.text, brokerName: K.text, brokerSelected: K.flagOrNone, sellerId: K.text },
  ],
  ['/addCustomer', 'addCustomerHandler', 'AddCustomerPage', { brokerId: K.requiredText }],
  ['/selectLogistics', 'selectLogisticsHandler', 'SelectLogisticsPage', { selectedLogisticsId: K.requiredText }],
  ['/selectBank', 'selectBankHandler', 'SelectBankPage', { orderId: K.requiredText, selectedCardNum: K.text, isSelectPayment: K.requiredFlag }],
  ['/addBank', 'addBankHandler', 'AddBankPage', { memberId: K.requiredText, memberName: K.requiredText }],
  ['/myWallet', 'myWalletHandler', 'MyWalletPage', none],
  ['/myWalletLimit', 'myWalletLimitHandler', 'MyWalletLimitPage', none],
  ['/companyBalanceDetail', 'companyBalanceDetailHandler', 'CompanyBalanceDetail', { customerUuid: K.text, memberId: K.text, customerType: K.text }],
  ['/refundDetail', 'refundDetailHandler', 'RefundDetailPage', { id: K.text, status: K.integerOr(10) }],
  ['/balanceDetail', 'balanceDetailHandler', 'BalanceDetailPage', { id: K.text }],
  ['/saleBalance', 'mySaleBalanceHandler', 'MySaleBalance', none],
  ['/myEnterpriseCustomers', 'myEnterpriserCustomersHandler', 'MyEnterpriseCustomers', { id: K.text, name: K.text }],
];

/**
 * A kind used by a single route can be written straight into its row, as `ids` is for
 * `/applyDelivery`; it needs `required` there so that `planId` and `isSeller` can be tried on a
 * route that opens. `isDeliveryAll` shows that a kind goes with the route: it is required on
 * `/deliveryDetail` and optional on `/sellerApplyDelivery`.
 */
const orderRoutes: Row[] = [
  ['/procurementOrder', 'procurementOrderHandler', 'ProcurementOrderPage', { status: K.text, isBroker: K.flag }],
  ['/procurementDetail', 'procurementDetailHandler', 'ProcurementDetailPage', { id: K.requiredText }],
  ['/procurementUpstreamDetail', 'procurementUpstreamDetailHandler', 'ProcurementUpstreamDetailPage', { id: K.requiredText }],
  ['/bargainHall', 'bargainHallHandler', 'BargainHall', { activityId: K.strictInteger }],
  ['/myBargain', 'myBargainHandler', 'MyBargainPage', none],
  ['/deliveryInfo', 'deliveryInfoHandler', 'DeliveryInfoPage', { orderId: K.requiredText, planId: K.requiredText }],
  [
    '/applyDelivery',
    'applyDeliveryPageHandler',
    'ApplyDeliveryDetailPage',
    // "id" alone names one order (the page's own tests); without it "ids" must be a JSON list.
    {
      ids: {
        probe: ['["a"]', '["b"]'],
        cases: [
          [null, 'fails'],
          ['["a","b"]', ['a', 'b']],
          ['{}', 'fails'],
          ['x', 'fails'],
        ],
        required: true,
      },
      planId: K.text,
      isSeller: K.flag,
    },
  ],
  ['/deliveryBill', 'deliveryBillHandler', 'DeliveryBillDetailPage', { planId: K.text }],
  ['/applyDeliveryList', 'applyDeliveryListHandler', 'ApplyDeliveryListPage', { initPage: K.integerOr(0) }],
  ['/deliveryForm', 'myDeliveryListHandler', 'MyDeliveryListPage', { initPage: K.integerOr(0) }],
  [
    '/deliveryPlanDetail',
    'deliveryDetailPlanHandler',
    'DeliveryPlanDetailPage',
    { planId: K.requiredText, mainPlanId: K.requiredText, isExpress: K.requiredFlag, shipSituation: K.text },
  ],
  ['/uploadReceipt', 'uploadReceiptHandler', 'UploadReceiptPage', { id: K.requiredText }],
  ['/replacebuyerconfirm', 'replacebuyerconfirmHandler', 'ReplacebuyerconfirmPage', { id: K.requiredText }],
  ['/sellerApplyDelivery', 'sellerApplyDeliveryHandler', 'SellerApplyDeliveryPage', { ids: strictJsonTextList('none'), isDeliveryAll: K.flagOrNone }],
  ['/deliveryDetail', 'deliveryDetailHandler', 'DeliveryDetailPage', { id: K.requiredText, isDeliveryAll: K.requiredFlag }],
  ['/selectExpress', 'selectExpressHandler', 'SelectExpressPage', { name: K.text }],
  ['/auction', 'auctionHandler', 'AuctionPage', { index: K.integer, query: K.text, auctionQuery: K.text }],
  ['/auctionProductDetail', 'auctionProductDetailHandler', 'AuctionProductDetailPage', { id: K.strictInteger }],
  ['/quoteCenter', 'quoteCenterHandler', 'QuoteCenter', { keyword: K.text }],
  ['/productManager', 'productManagerHandler', 'ProductManager', none],
  ['/plainSearch', 'sellerSearchHandler', 'SellerSearchPage', { keyword: K.text, popForSearch: K.flagOrNone, from: K.text }],
  ['/orderConfirm', 'orderConfirmHandler', 'OrderConfirmPage', { id: K.requiredText }],
  ['/orderList', 'orderListHandler', 'OrderPage', { initPage: K.integerOr(0) }],
  ['/sellerOrderSelectCustomer', 'sellerOrderSelectCustomerHandler', 'SelectCustomerPage', { selectedCompanyId: K.text, status: K.text }],
  ['/sellerOrderConfirm', 'sellerOrderDetailHandler', 'SellerOrderDetailPage', { id: K.requiredText }],
  ['/sellerPaymentList', 'sellerPaymentListPageHandler', 'PaymentRecordsPage', { id: K.requiredText }],
  ['/sellerPaymentRecordsList', 'sellerDeliverRecordsPageHandler', 'DeliverRecordstPage', { id: K.requiredText }],
  ['/driversList', 'driversListCartHandler', 'DriversListPage', { id: K.text }],
  ['/applyInvoicePage', 'applyInvoicePageHandler', 'ApplyInvoiceListPage', none],
  ['/applyInvoiceDetailPage', 'applyInvoiceDetailPageHandler', 'ApplyInvoiceDetailPage', { id: K.requiredText }],
  ['/biddingCart', 'biddingCartHandler', 'BiddingCartPage', none],
];

/**
 * Handler and page names are compared as exact text, so they are listed just as the code exports
 * them. `/obtainMember` shows two required numbers at work: while `addDays` is probed with 7 and
 * 8, `leftDays` stays at its baseline of 8, so the two openings differ in one prop.
 */
const accountRoutes: Row[] = [
  ['/selectTags', 'selectTagsHandler', 'SelectTagsPage', none],
  ['/login', 'loginHandler', 'LoginPage', none],
  ['/scan', 'scanQRcodeHandler', 'ScanQRcodePage', none],
  ['/main', 'mainHandler', 'MainPage', none],
  ['/search', 'searchHandler', 'SearchPage', { keyword: K.text, fromSupplier: K.flag }],
  ['/setting', 'settingHandler', 'SettingPage', none],
  ['/language', 'languageHandler', 'LanguagePage', none],
  ['/scanSetting', 'scanSettingHandler', 'ScanSettingPage', none],
  ['/passwordSetting', 'passwordSettingHandler', 'PasswordSetting', none],
  ['/modifyPwd', 'modifyPwdHandler', 'ModifyPwd', { from: K.text, initializedPayPassword: K.flag }],
  ['/splash', 'splashHandler', 'SplashPage', none],
  ['/webView', 'webViewHandler', 'WebViewPage', { url: K.requiredText, title: K.text }],
  ['/message', 'messageHandler', 'MessagePage', none],
  ['/messageCategoryList', 'messageCategoryListHandler', 'MessageListPage', { categoryId: K.text, messageCategory: K.text }],
  ['/systemMessageSettings', 'systemMessageSettingsHandler', 'SystemMessageSettings', none],
  ['/messageSetting', 'messageSettingHandler', 'MessageSetting', none],
  ['/personalCertification', 'personalCertificationHandle', 'PersonalCertificationPage', { needFaceIdentify: K.flag }],
  ['/personalCertificationSuccess', 'personalCertificationSuccessHandler', 'PersonalCertificationSuccess', none],
  ['/releaseSupplyDemandInfo', 'releaseSupplyDemandInfoHandler', 'ReleaseSupplyDemand', { code: K.text, releaseType: K.text }],
  ['/enterpriseList', 'enterpriseListHandler', 'EnterpriseList', none],
  ['/enterpriseCertification', 'enterpriseCertificationHandler', 'EnterpriseCertification', { name: K.text, certified: K.flag, isObtain: K.flag }],
  ['/enterpriseCertificationFail', 'enterpriseCertificationFailHandler', 'EnterpriseCertificationFail', { companyId: K.requiredText }],
  ['/enterpriseCertificationSuccess', 'enterpriseCertificationSuccessHandler', 'EnterpriseCertificationSuccess', { companyName: K.text }],
  ['/joinCompanyFail', 'joinCompanyFailHandler', 'JoinCompanyFail', { companyName: K.text }],
  ['/joinCompanySuccess', 'joinCompanySuccessHandler', 'JoinCompanySuccess', { companyName: K.text }],
  ['/submitSuccess', 'submitSuccessHandler', 'SubmitSuccess', { title: K.text, subTitle: K.text, content: K.text }],
  ['/addPromoter', 'addPromoterHandler', 'Promoter', none],
  ['/supplyDemandDetail', 'supplyDemandDetailHandler', 'SupplyDemandDetail', { id: K.requiredText }],
  ['/mySupplyDemand', 'mySupplyDemandHandler', 'MySupplyDemand', none],
  ['/enterpriseSupplyDemand', 'enterpriseSupplyDemandHandler', 'EnterpriseSupplyDemand', none],
  ['/personalCard', 'personalCardHandler', 'PersonalCard', { id: K.text }],
  ['/userDetail', 'userDetailHandler', 'UserDetail', { id: K.text, leadId: K.integer }],
  ['/enterpriseDetail', 'enterpriseDetailHandler', 'EnterpriseDetailPage', { id: K.requiredText, name: K.text, shopName: K.text, shopId: K.text }],
  ['/personalInformation', 'personalInfomationHandler', 'PersonalInformation', none],
  ['/personalInformationModify', 'personalInfomationModifyHandler', 'ModifyPersonalInfo', { type: K.text, content: K.text }],
  ['/enterpriseBusinessList', 'enterpriseBusinessListHandler', 'EnterpriseBusinessList', { scene: K.text, centerMemberId: K.text, distance: K.text }],
  ['/personalMember', 'personalMemberHandler', 'PersonalMember', none],
  ['/obtainMember', 'obtainMemberHandler', 'ObtainMember', { addDays: K.strictInteger, leftDays: K.strictInteger }],
  ['/obtainMemberDetail', 'obtainMemberDetailHandler', 'ObtainMemberDetail', none],
  ['/personalMemberPay', 'personalMemberPayHandler', 'PersonalMemberPay', none],
  ['/aboutUs', 'aboutUsHandler', 'AboutUs', none],
  ['/myCustomer', 'myCustomerHandler', 'MyCustomerPage', { brokerId: K.requiredText, brokerName: K.text }],
  ['/editCustomer', 'editCustomerHandler', 'EditCustomerPage', { companyId: K.requiredText, merchantsId: K.text, initPage: K.integer }],
  ['/scanResult', 'scanResultHandler', 'ScanResultPage', { result: K.requiredText }],
  ['/myFavorite', 'myFavoriteHandler', 'MyFavorite', none],
  ['/customizedPage', 'customizedPageHandler', 'CustomizedPage', { id: K.requiredText }],
  ['/enterpriseLead', 'enterpriseLeadPageHandler', 'EnterpriseLeadPage', none],
  ['/follow', 'followPageHandler', 'FollowPage', none],
  ['/userCancellation', 'userCancellationHandler', 'UserCancellation', none],
  ['/applyCancellation', 'applyCancellationHandler', 'ApplyCancellation', none],
  ['/selectPartment', 'selectPartmentHandler', 'SelectDepartmentPage', { id: K.integer, parentId: K.text, selectedId: K.text }],
  ['/selectRole', 'selectRoleHandler', 'SelectRolePage', { id: K.text }],
  ['/modifyStaffInfo', 'modifyStaffInfoHandler', 'ModifyStaffInfoPage', { id: K.requiredText }],
  ['/reviewApplyUser', 'reviewApplyUserHandler', 'ReviewApplyUser', { id: K.requiredText }],
  ['/customerTrack', 'customerTrackHandler', 'CustomeTrackPage', { id: K.requiredText }],
  ['/customerTrackRecords', 'customerTrackRecordsHandler', 'CustomerTrackRecords', { id: K.requiredText, merchantsId: K.text }],
  ['/myAddressBook', 'myAddressBookHandler', 'MyAddressBookPage', none],
  ['/myContactsSearch', 'myContactsSearchHandler', 'MyContactsSearchPage', none],
  ['/businessContacts', 'businessContactsHandler', 'BusinessContactsPage', { id: K.requiredText, name: K.text }],
  ['/businessContactsSearch', 'businessContactsSearchHandler', 'BusinessContactsSearch', { id: K.requiredText, name: K.text }],
  ['/pdfViewerPage', 'pdfViewerPageHandler', 'PdfViewerPage', { url: K.requiredText, title: K.text }],
  ['/chat', 'chatPageHandler', 'ChatPage', { toClientId: K.text, sessionNo: K.text, extensionType: K.integer, extensionId: K.text }],
  ['/chatSetting', 'chatSettingHandler', 'ChatSettingPage', { sessionNo: K.text }],
  ['/complaints1', 'complaints1Handler', 'ChatComplaints1Page', { sessionNo: K.text }],
  ['/complaints2', 'complaints2Handler', 'ChatComplaints2Page', { sessionNo: K.text, complaintSource: K.integer, content: K.text, userId: K.text }],
  ['/friendRequest', 'friendRequestHandler', 'FriendRequest', { userId: K.text }],
  ['/friendRequestList', 'friendRequestListHandler', 'FriendRequestListPage', none],
  ['/friendRequestProcess', 'friendRequestProcessHandler', 'FriendRequestProcess', { id: K.integer, userId: K.text, remark: K.text }],
  ['/wechatBind', 'wechatBindHandler', 'WechatBindPage', none],
  ['/faceCertificationSuccess', 'faceCertificationSuccessHandler', 'FaceCertificationSuccess', none],
  ['/thirdAccountUnbind', 'thirdAccountUnbindHandler', 'ThirdAccountUnbind', none],
  ['/customerServiceCenterPage', 'customerSeriveCenterPageHandler', 'CustomerServiceCenterPage', none],
  ['/enterpriseCertificationGuide', 'enterpriseCertificationGuideHandler', 'EnterpriseCertificationGuide', none],
];

/**
 * `/articles` gives its page the tag "12" when a link names none. `isMine` has two kinds here:
 * `/costDetail` fails without it, while `/modifyCost` reads its absence as `false`. Swapping the
 * kinds would make the absent case of both rows report a deviation.
 */
const marketRoutes: Row[] = [
  ['/articles', 'newsListHandler', 'NewsListPage', { tagId: K.textOr('12') }],
  ['/article', 'newsDetailHandler', 'NewsDetailWebPage', { id: K.requiredText }],
  ['/productIndex', 'marketDetailHandler', 'MarketDetailPage', { marketId: K.text }],
  ['/marketQueto', 'marketQuetoHandler', 'MarketQuotePage', { marketId: K.text }],
  ['/newsFlashSet', 'newsFlashSetHandler', 'NewsFlashSetPage', none],
  ['/productProfits', 'productProfitsHandler', 'ProductProfitsPage', { productName: K.text }],
  ['/marketAnalysis', 'marketAnalysisHandler', 'MarketAnalysisPage', { code: K.requiredText }],
  ['/priceCenter', 'priceCenterHandler', 'PriceCenterPage', none],
  ['/futureDetail', 'financialDetailHandler', 'FinancialDetailPage', { marketId: K.strictInteger, name: K.textOr('') }],
  ['/riseFall', 'riseFallHandler', 'RiseFallPage', { indexDate: K.text }],
  ['/topicPage', 'topPicPageHandler', 'TopicPage', none],
  ['/cloudFactory', 'cloudFactoryHandler', 'CloudFactoryPage', none],
  ['/factoryOrderList', 'factoryOrderListHandler', 'FactoryOrderList', none],
  ['/factoryOrderTake', 'factoryOrderTakeHandler', 'FactoryOrderTakePage', { id: K.text }],
  ['/factoryOrderDetail', 'factoryOrderDetailHandler', 'FactoryOrderDetailPage', { id: K.text }],
  ['/machineCenter', 'machineCenterHandler', 'MachineCenterPage', { id: K.text }],
  ['/machineDetail', 'machineDetailHandler', 'MachineDetailPage', { id: K.integer, name: K.text }],
  ['/productCapacity', 'productCapacityHandler', 'ProductCapacityPage', { id: K.text }],
  ['/costList', 'costHandler', 'CostListPage', none],
  ['/costDetail', 'costDetailHandler', 'CostDetailPage', { id: K.requiredText, isMine: K.requiredFlag }],
  ['/modifyCost', 'modifyCostHandler', 'ModifyCostPage', { id: K.requiredText, isMine: K.flag }],
  [
    '/invetoryDetailPage',
    'invetoryDetailHandler',
    'InvetoryDetailPage',
    { name: K.requiredText, marketId: K.strictInteger, categoryId: K.strictInteger, categoryName: K.text },
  ],
  ['/salePurchaseReportPage', 'salePurchaseReportPageHandler', 'SalePurchaseReportPage', { type: K.strictInteger }],
  ['/newsPaper', 'newsPaperHandler', 'NewsPaperWebPage', { url: K.requiredText, title: K.text }],
];

/**
 * Feeds the check of the whole table at the end; the `describe.each` below names the groups again.
 * A new group has to go into both places: left out here, its paths count as unlisted, and left out
 * there, its rows are never opened.
 */
const allRows = [...stockInRoutes, ...outboundRoutes, ...pickingRoutes, ...tradeRoutes, ...orderRoutes, ...accountRoutes, ...marketRoutes];

// ---- how a route is opened and what its page receives

const definitions = Routes.definitions();

/** The components a route draws for the path text, outermost first: the authority gates and scopes around the page, then the page. */
async function pagesOf(path: string, query: Readonly<Record<string, string>>): Promise<ReactElement[]> {
  // The path is looked up as exact text without a query. An unknown path throws a plain `Error`,
  // which `open` passes on, so a misspelt row breaks its test instead of counting as a route that
  // fails on its keys.
  const def = definitions.find((d) => d.path === path);
  if (!def) throw new Error(`"${path}" is not in the table`);
  // The route's component is the default export of a module loaded on demand, so this needs an
  // `await` before anything can be called.
  const { default: RoutePage } = await def.load();
  // Written as a link carries them: the kinds' values need no escapes, and a "+" or an escape stays as it was given.
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`);
  // A path without keys is given without a "?". With keys, `/product` and `{ id: 'p2' }` become
  // "/product?id=p2". Because nothing is escaped here, a new case value containing "&" would be
  // split into two pairs by the time it is parsed.
  const text = pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
  // The component is called as a plain function, not rendered, so it must not use hooks: React
  // allows those during a render only. It is handed `params` and no other page prop. What it
  // throws while reading its parameters travels through this promise to `open`.
  const chain = [(RoutePage as (p: PageProps) => ReactElement)({ params: parseRoutePath(text).params } as PageProps)];
  // Each turn opens the last element and adds the one inside it, until an element has neither a
  // function nor a single element as its child and is not in `WRAPPERS`. A gate whose function
  // returns a scope around page P gives the chain gate, scope, P. A page that is itself given one
  // element as its child would be unwrapped too, and its keys would then be looked for in the
  // wrong props. Components in `WRAPPERS` are called directly and must manage without hooks as
  // well.
  for (;;) {
    const el = chain.at(-1)!;
    const children = (el.props as { children?: unknown }).children;
    // A gate hands its page on through a function of its children, a scope as its child.
    if (typeof children === 'function') chain.push((children as () => ReactElement)());
    else if (isValidElement(children)) chain.push(children);
    else if (WRAPPERS.has(nameOf(el))) chain.push((el.type as (p: unknown) => ReactElement)(el.props));
    else return chain;
  }
}

/** Components that only draw their page inside its authority gate or a scope of its own. */
const WRAPPERS = new Set(['GatedPage', 'QuoteCenterPage', 'ProductManagerPage', 'ChatPageRoute']);
/** The price centre opened as a page gives the market tab's page an app bar of its own. */
const DRAWN_AROUND: Readonly<Record<string, string>> = { PriceCenterRoutePage: 'PriceCenterPage' };

/**
 * Takes the innermost element, whose props are what the key checks compare. The gates and scopes
 * around it are dropped here; the check of the page's name calls `pagesOf` itself because it needs
 * the whole chain.
 */
const pageOf = async (path: string, query: Readonly<Record<string, string>>): Promise<ReactElement> => (await pagesOf(path, query)).at(-1)!;

/**
 * A host tag such as "div" is its own name. A component gives its `displayName` before its
 * function name; one made by `memo` or `forwardRef` is an object, so without a `displayName` it
 * shows as "?". `pagesOf` uses this above its declaration, which works because the tests call it
 * after the module has been evaluated.
 */
const nameOf = (el: ReactElement): string => {
  const t = el.type as { name?: string; displayName?: string } | string;
  return typeof t === 'string' ? t : (t.displayName ?? t.name ?? '?');
};

// Every component the pages export, by the names it is exported under.
const pageModules = import.meta.glob<Record<string, unknown>>(['/src/pages/**/*.tsx', '/src/components/**/*.tsx', '!/src/**/*.test.tsx'], { eager: true });
/**
 * Keyed by the component function itself, not by a name, so that an element's `type` can be looked
 * up directly. The value is a list because one function may be exported from several modules or
 * under several names.
 */
const exportNames = new Map<unknown, string[]>();
// Runs once while the module loads. The glob is eager, so the modules are already there and no
// test has to wait for them.
for (const module of Object.values(pageModules)) {
  // Earlier names are kept by building a new list with the added one at the end. Exports that are
  // not functions are skipped, so a component wrapped in `memo` is recognised by its `displayName`
  // alone.
  for (const [name, value] of Object.entries(module)) if (typeof value === 'function') exportNames.set(value, [...(exportNames.get(value) ?? []), name]);
}
/**
 * Gathers every name a row may use for the element, since a function's own name can differ from
 * the name it is exported under. A row matches if its page is one of them.
 */
const namesOf = (el: ReactElement): string[] => [nameOf(el), DRAWN_AROUND[nameOf(el)] ?? '', ...(exportNames.get(el.type) ?? [])];

/**
 * Testing `fails` first is what makes `props` readable: the failing variant has none.
 */
type Outcome = { fails: true } | { fails: false; props: Record<string, unknown> };

/**
 * Turns a rejected parameter into a value, so that a failing route can be an expected result and
 * be compared like any other.
 */
async function open(path: string, query: Record<string, string>): Promise<Outcome> {
  // The `await` has to stay inside the `try`: a promise returned without it would reject after
  // this block was left, and the `catch` would not see it.
  try {
    return { fails: false, props: (await pageOf(path, query)).props as Record<string, unknown> };
  } catch (e) {
    // Only the parameter error counts as the route failing. A component that breaks for another
    // reason must not satisfy a 'fails' case, so its error goes on and ends the test with its own
    // message.
    if (e instanceof RouteParameterError) return { fails: true };
    throw e;
  }
}

/**
 * Compares values by their JSON text, with `undefined` written as null at the top and inside
 * objects: `{ a: undefined }` and `{ a: null }` both give `{"a":null}`. Fields are written in
 * their own order, so the same fields in another order count as different. A function gives no
 * text at all, which keeps a callback created anew on each opening from looking like a changed
 * prop.
 */
const shown = (v: unknown): string => JSON.stringify(v === undefined ? null : v, (_k, x: unknown) => (x === undefined ? null : x));

/**
 * The words 'none' and 'record' are marks, not texts, so a page that really receives the text
 * "none" cannot be described by them. 'fails' has no branch here; `deviations` deals with it
 * before calling.
 */
function matches(v: unknown, want: Want): boolean {
  // Tests the value itself rather than its JSON text, because `NaN` is also written as null and
  // would otherwise pass for a missing value.
  if (want === 'none') return v === null || v === undefined;
  // `typeof null` is "object" and so is that of an array, hence both exclusions. The contents are
  // not looked at: "{}" may be read into an object with fields of its own and still fits.
  if (want === 'record') return v !== null && typeof v === 'object' && !Array.isArray(v);
  // An expected array such as `[1, 2]` is an object too, so it is ruled out before `list` is
  // looked up. The count is taken after reading: under `jsonLineList`, "[1,{}]" must leave one
  // entry, the number having been dropped. With `list: 0` the array must be empty, and `every`
  // holds for it.
  if (typeof want === 'object' && !Array.isArray(want) && 'list' in want)
    return Array.isArray(v) && v.length === want.list && v.every((x) => typeof x === 'object' && x !== null);
  // Texts, numbers, booleans and plain lists are left. The JSON text keeps types apart: the text
  // "7" is written with quotes and the number 7 without, so a number handed on as text is a
  // mismatch.
  return shown(v) === shown(want);
}

/** A good value of each required key, so that the route opens while another key is tried. */
function baseline(keys: Keys): Record<string, string> {
  // For `/machineDeatil` this gives `{ id: 'p2', name: 'p2' }`. Optional keys are left out, so
  // each key is tried with the other optional keys absent, and an effect that needs two optional
  // keys together does not show up.
  const out: Record<string, string> = {};
  // The second probe is used because its type rules out null; the first may stand for an absent
  // key.
  for (const [k, kind] of Object.entries(keys)) if (kind.required) out[k] = kind.probe[1];
  return out;
}

/**
 * Builds the query for one trial: from `{ id: 'p2' }`, the value "p1" for `id` gives `{ id: 'p1'
 * }` and null gives an empty query.
 */
const withKey = (base: Record<string, string>, key: string, value: string | null): Record<string, string> => {
  // Works on a copy, since the same base serves every key and case of a row, and two openings may
  // run at once.
  const q = { ...base };
  // Removing the key first is what lets null mean absent for a required key, which the base
  // already holds.
  delete q[key];
  if (value !== null) q[key] = value;
  return q;
};

/** Each key's deviations from its kind, as readable lines. */
async function deviations(path: string, keys: Keys): Promise<string[]> {
  // Findings are collected, not thrown, so one run reports every wrong key of the route.
  const out: string[] = [];
  // One base for the whole row. A required key under trial is in it too, and `withKey` replaces or
  // removes it.
  const base = baseline(keys);
  for (const [key, kind] of Object.entries(keys)) {
    // A kind may name its prop outright, as `requiredJsonRecord` does. Its two probes are the same
    // text, so probing would find no difference; this name skips that stage.
    let prop = (kind as { prop?: string }).prop;
    if (!prop) {
      // The two openings are independent and run together. `Promise.all` keeps the order of the
      // probes, so `a` belongs to the first and `b` to the second.
      const [a, b] = await Promise.all(kind.probe.map((v) => open(path, withKey(base, key, v))));
      // Without two opened pages there are no props to compare, so the key's cases are skipped and
      // the next key is tried. This line appears for a key whose neighbour is needed by the route
      // but not marked `required`.
      if (a!.fails || b!.fails) {
        out.push(`${key}: the probe values fail the route`);
        continue;
      }
      // Looks at the props of both pages, because a prop may be set in just one of them; the
      // missing side then reads as null. For `isSalesOut`, probed absent and "true", the values
      // are `false` and `true`, and that prop alone is left.
      const changed = Object.keys({ ...a!.props, ...b!.props }).filter((p) => shown(a!.props[p]) !== shown(b!.props[p]));
      // Exactly one prop may follow the key. None means that the page does not receive it; several
      // mean that no single prop can be held against the cases. Either way the key is reported and
      // its cases are not run.
      if (changed.length !== 1) {
        out.push(`${key}: ${changed.length === 0 ? 'not handed to the page' : `changes ${changed.join(', ')}`}`);
        continue;
      }
      prop = changed[0]!;
    }
    // Cases go through one after another, each starting from the same base, so the outcome of one
    // does not depend on those before it.
    for (const [value, want] of kind.cases) {
      const got = await open(path, withKey(base, key, value));
      const label = value === null ? 'absent' : `"${value}"`;
      // Handled before `matches`, which would otherwise compare the prop with the text "fails".
      // The order of the three branches also ensures that `props` is read only from a page that
      // opened.
      if (want === 'fails') {
        if (!got.fails) out.push(`${key} ${label}: the route opens (${prop} ${shown(got.props[prop])}), where it fails`);
      } else if (got.fails) out.push(`${key} ${label}: the route fails, where the page gets ${shown(want)}`);
      else if (!matches(got.props[prop], want)) out.push(`${key} ${label}: the page gets ${shown(got.props[prop])}, not ${shown(want)}`);
    }
  }
  // An empty list means that every key behaves as its kind says.
  return out;
}

/**
 * Handlers are searched for in two places: the `*_route_pages.ts` files directly inside a page
 * folder, and the router folder. One exported elsewhere is reported as named "nothing". Test files
 * are excluded because loading them would register their tests here.
 */
const handlerModules = import.meta.glob<Record<string, unknown>>(['/src/pages/*/*_route_pages.ts', '/src/router/*.ts', '!/src/**/*.test.ts'], { eager: true });
/**
 * From a route's path to the names of all exports that carry it. Several exports may hold the same
 * path, and a row is satisfied if its handler is among them.
 */
const handlerNames = new Map<string, string[]>();
// Filled once at load time, before the rows are checked.
for (const module of Object.values(handlerModules)) {
  for (const [name, value] of Object.entries(module)) {
    // A handler is recognised by its shape, a `route` with a text `path`, because these modules
    // export other things as well. The optional access gets past exports that are null or
    // undefined; on a number or text, `route` is simply undefined.
    const route = (value as { route?: { path?: unknown } } | null)?.route;
    if (typeof route?.path === 'string') handlerNames.set(route.path, [...(handlerNames.get(route.path) ?? []), name]);
  }
}

// Turns each group into a block and each row into a test, so a failure names its group and path.
// For every row it checks the handler's name, opens the route with its required keys, looks for
// the page in what was drawn, and then runs `deviations` over the keys.
describe.each([
  ['stock-in, notice-order and code-collection routes', stockInRoutes],
  ['delivery-note, sales-out and factory-exit routes', outboundRoutes],
  ['picking, return, transfer and production routes', pickingRoutes],
  ['trade, checkout and payment routes', tradeRoutes],
  ['order, delivery, seller and sealed-bid routes', orderRoutes],
  ['account, organisation, chat and community routes', accountRoutes],
  ['market, news, report and cloud-factory routes', marketRoutes],
] as const)('%s', (_group, rows) => {
  // The path is passed a second time in front of its row so that "%s" in the title prints the path
  // instead of the whole row.
  it.each(rows.map((r) => [r[0], r] as const))('%s: its handler, its page and each key by its kind', async (_path, [path, handler, page, keys]) => {
    const found: string[] = [];
    const names = handlerNames.get(path) ?? [];
    if (!names.includes(handler)) found.push(`handler named ${names.join(', ') || 'nothing'}, not ${handler}`);
    // Opened through `open` first, so that a route failing on its parameters becomes a line in the
    // report. `pagesOf` in the other branch would throw and hide the remaining findings.
    const opened = await open(path, baseline(keys));
    if (opened.fails) found.push('fails with its required keys given');
    else {
      const chain = await pagesOf(path, baseline(keys));
      // Any element of the chain may be the listed page, not just the innermost: a page that takes
      // an element as its child is not the last one. The message shows the chain from the outside
      // in.
      if (!chain.some((el) => namesOf(el).includes(page))) found.push(`builds ${chain.map(nameOf).join(' > ')}, not ${page}`);
    }
    // Also runs when the route did not open, so the keys that stand in the way are named as well.
    found.push(...(await deviations(path, keys)));
    // Joining the lines makes one failed assertion show everything found for the route.
    expect(found.join('\n')).toBe('');
  });
});

// Covers what the kinds cannot express: a prop built from two keys, a key that takes precedence
// over another, and a value the route supplies itself.
describe('routes that read two keys as one, or hand a value of their own', () => {
  // A readable `orders` list wins over `orderId`: with "o1" and a list holding "a" at price 2, the
  // page gets just "a". Without a list, `orderId` becomes a single order with no price.
  it.each([
    ['orderId=o1', [{ id: 'o1', price: null }]],
    ['orderId=o1&orders=[{"id":"a","price":2}]', [{ id: 'a', price: 2 }]],
    // A failure while reading the list keeps the one order; JSON that is no list is no order list at all.
    ['orderId=o1&orders=x', [{ id: 'o1', price: null }]],
    ['orderId=o1&orders=[1]', [{ id: 'o1', price: null }]],
    ['orderId=o1&orders={}', null],
    ['orders=[1]', null],
    ['', null],
  ])('the cashier desk and the balance payment, %s: the orders %j', async (query, orders) => {
    // Both pages must build their orders in the same way, so each query is tried on both paths.
    for (const path of ['/cashierDesk', '/paymentBalance']) {
      // The query is taken apart and `pagesOf` writes it together again unescaped. That returns
      // the same text because these values hold no "+", "%" or "&"; a case with one of them would
      // change on the way.
      const page = await pageOf(path, Object.fromEntries(new URLSearchParams(query)));
      // Through `shown`, a missing `orders` prop counts as null and an order whose price is
      // undefined equals one whose price is null.
      expect(shown((page.props as { orders?: unknown }).orders)).toBe(shown(orders));
    }
  });

  // Only the props named in the last column are compared; other props may hold anything. Null
  // there means that the page is not given the value. The pairs show which key wins: with
  // `keyword` "k" and `query` "q" the page gets "k" and no query, and with `tabName` "A" and
  // `tabCode` "B" the tab is "B", while "A" alone is used as the code.
  it.each([
    ['/stwCreateDelivery', { orderId: 'o1' }, { isModify: false, orderId: 'o1' }],
    // The modify route hands the note's uuid alone: what a create reads is left out.
    ['/stwModifyDelivery', { deliveryOrderUuid: 'd1', orderId: 'o1', products: '[{}]' }, { isModify: true, orderId: 'd1', products: null }],
    ['/stwCreateReturnMemo', {}, { isModify: false }],
    ['/stwModifyReturnMemo', { returnMemoUuid: 'r1', orderId: 'o1' }, { isModify: true, uuid: 'r1' }],
    ['/submitSuccess', {}, { image: 'assets/images/submit_success.png' }],
    ['/enterpriseBusinessList', { keyword: 'k', query: 'q' }, { keyword: 'k', query: null }],
    ['/enterpriseBusinessList', { query: 'q' }, { keyword: null, query: 'q' }],
    ['/enterpriseDetail', { id: 'm', tabName: 'A', tabCode: 'B' }, { tabCode: 'B' }],
    ['/enterpriseDetail', { id: 'm', tabName: 'A' }, { tabCode: 'A' }],
  ])('%s %j hands the page %j', async (path, query, want) => {
    const props = (await pageOf(path, query)).props as Record<string, unknown>;
    // An absent prop counts as null, except `isModify`, where leaving it out means the same as
    // `false`. Comparing pairs of key and value makes a failure say which prop is wrong.
    for (const [key, value] of Object.entries(want)) expect([key, props[key] ?? (key === 'isModify' ? false : null)]).toEqual([key, value]);
  });
});

// Compares the lists as a whole, which the tests per row cannot do: a defined route that no row
// mentions would otherwise stay untested without notice.
describe('the table', () => {
  it('holds exactly the listed paths, and asks for a login first on twelve of them', () => {
    const listed = allRows.map((r) => r[0]);
    // Counts distinct paths, so the number has to change whenever a route is added or removed.
    expect(new Set(listed).size).toBe(238);
    // Both sides are sorted, as the order of definition does not matter here. Repeated paths are
    // kept, so a route listed or defined twice makes the lengths differ. `listed` is copied
    // because `sort` changes its array in place.
    expect(definitions.map((d) => d.path).sort()).toEqual([...listed].sort());
    // An exact comparison: adding a path to `blockList` or taking one away must be repeated here.
    // The spread makes a copy, so sorting leaves the order of the shared list alone.
    expect([...NavigatorUtils.blockList].sort()).toEqual(
      [
        '/marketQueto',
        '/message',
        '/enterpriseCertification',
        '/supplyDemandDetail',
        '/personalMemberPay',
        '/productProfits',
        '/marketAnalysis',
        '/priceCenter',
        '/futureDetail',
        '/riseFall',
        '/chat',
        '/wechatBind',
      ].sort(),
    );
  });
});
