/*
 * Runs the app's creates and changes against a sandbox server, cuts the connection around one
 * request and compares what the server holds before and after. Tables of rows supply the login,
 * the request or its check, and a reading of the server's state; the `describe` blocks hand these
 * to a `CreateRunner` or send them directly. The tables are filled while the module loads, before
 * `it.each` reads them. Rows within a block share one sandbox, so a later row meets what an
 * earlier one left, and blocks that need the starting records replace the sandbox first.
 */
import Decimal from 'decimal.js';
import sandboxUsers from '@sandbox/fixtures/user/users.json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CREATES, REPEATS, loseAnswers } from '@sandbox/lost_answers';
import { bargainsOf } from '@sandbox/routes/bargain';
import { payState, paymentRequests } from '@sandbox/routes/payment';
import { publishedReceipts, receipts, recordedShipments } from '@sandbox/routes/seller_delivery';
import { boxCarts, stockIns } from '@sandbox/routes/warehouse';
import { transferState } from '@sandbox/routes/warehouse_transfer';
import { deliveryCart, deliveryStockOuts } from '@sandbox/routes/warehouse_delivery';
import { fillOutCart, outBookings } from '@sandbox/routes/warehouse_out';
import { quantitySaves } from '@sandbox/routes/warehouse_picking';
import { singleStockIns } from '@sandbox/routes/warehouse_single_carts';
import { productionState, timeText } from '@sandbox/routes/warehouse_production';
import { startSandbox, type Sandbox } from '@sandbox/sandbox';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { appSession } from '@/app_services';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { readSettings } from '@/constant/settings';
import { PayPassword } from '@/helper/pay_password';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { MemberDao } from '@/services/dao/member_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure, isFailure, type Result } from '@/services/failure';
import type { NotAList } from '@/services/dao/dao_rules';
import { AuctionProductDetail } from '@/services/model/auction_product_detail';
import { DriverInfo } from '@/services/model/driver_info';
import { MemberAddress } from '@/services/model/member_address';
import { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { ProcessCard } from '@/services/model/stw/process_card';
import { QualityInspection } from '@/services/model/stw/quality_inspection';
import { TransferOrder } from '@/services/model/stw/transfer_order';
import { ByNumRows } from '@/services/model/stw/by_num_row';
import { UnfinishedOrderInfo } from '@/services/model/unfinished_order_info';
import { Token } from '@/services/model/token';
import { installSessionPort, resetSessionPort } from '@/services/session_port';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { setAppLanguageSource } from '@/utils/app_language';
import { CreateRunner, type CreateCheck } from '@/utils/lost_create';
import {
  addressCreateCheck,
  balancePaymentCheck,
  buyerPlanCheck,
  collectionCheck,
  depositPaymentCheck,
  voucherPaymentCheck,
  customerOrderCheck,
  deliveryNoteCheck,
  noteHoldsChange,
  deliveryNoteOutCheck,
  memoCreateCheck,
  orderCreateCheck,
  pickingOutCartCheck,
  pickingOutCheck,
  pickingReturnCartCheck,
  pickingReturnCheck,
  salesOutCartCheck,
  sellerBatchPlanCheck,
  sellerDeliveryCheck,
  storageCartCodes,
  cartBookingCheck,
  outCartCodes,
  auctionOfferCheck,
  bargainCreateCheck,
  cartOfferCheck,
  certificationCheck,
  untoldCheck,
  bankCreateCheck,
  sellerRemarkCheck,
  labelCreateCheck,
  maintenanceCreateCheck,
  packCheck,
  processCardCheck,
  planChangeCheck,
  qualityHandleCheck,
  transferConfirmCheck,
  driverCreateCheck,
  customerAddedCheck,
  postCreateCheck,
  commentCreateCheck,
  costCreateCheck,
  followUpCreateCheck,
  cartAddCheck,
  cartLinesAddCheck,
  manualPickCheck,
  transferOutByNumCheck,
  byNumLineCheck,
  transferInRow,
  scanInCheck,
  invoiceApplyCheck,
  manualOutCheck,
  memoReturnCheck,
  factoryExitCheck,
  collectionUploadCheck,
  noticeStorageCheck,
  returnNoticeStorageCheck,
  supplierReturnCheck,
  favouriteCreateCheck,
  likeCreateCheck,
} from './create_checks';
import { EnterpriseDao } from './enterprise_dao';
import { madeFavourites } from '@sandbox/catalogue_rules';
import { AuctionDao } from './auction_dao';
import { BargainDao } from './bargain_dao';
import { CompanyDao } from '@/services/dao/company_dao';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { CostDao } from '@/services/dao/cost_dao';
import { CustomerDao } from '@/services/dao/customer_dao';
import { InvoiceDao } from '@/services/dao/invoice_dao';
import { CostItem } from '@/services/model/cost_item';
import { factoryExitState } from '@sandbox/routes/warehouse_factory_exit';
import { fillCollectionCart, collectionUploads } from '@sandbox/routes/warehouse_box_collection';
import { storedNoticeOrders, storageCarts as noticeCarts } from '@sandbox/routes/warehouse_notice';
import { procurementReturnState } from '@sandbox/routes/warehouse_procurement_return';
import { returnState } from '@sandbox/routes/warehouse_return';
import { rechargeApplications } from '@sandbox/routes/wallet';
import { scanInBodies } from '@sandbox/routes/warehouse_scan_in';
import { sellerOrders } from '@sandbox/routes/seller_orders';
import { packingState } from '@sandbox/routes/warehouse_packing';
import { traceState } from '@sandbox/routes/warehouse_trace';
import { personalCompanies } from '@sandbox/routes/order_confirmation';
import { createdLeads } from '@sandbox/routes/customers';
import { interestSubmissions } from '@sandbox/routes/interest_tags';
import { RegisterDao } from './register_dao';
import { DeviceUtils } from '@/utils/device_utils';
import { LeadDao } from './lead_dao';
import { reminders } from '@sandbox/routes/auction_hall';
import { ordersOf as factoryOrders } from '@sandbox/routes/cloud_factory';
import { formState } from '@sandbox/routes/seller_order_form';
import { bills as invoiceBills } from '@sandbox/routes/apply_invoice';
import { memberDetailOf } from '@sandbox/routes/member';
import { CloudFactoryDao } from './cloud_factory_dao';
import { UserDao } from '@/services/dao/user_dao';
import { SimpleUser } from '@/services/model/user/simple_user';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { StwSingleCode } from '@/services/model/stw/stw_single_code';
import { StwCartCode } from '@/services/model/stw/stw_cart_code';
import { StwBoxCode } from '@/services/model/stw/stw_box_code';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { Warehouses } from '@/services/model/ware_house_positon';
import { certificationState } from '@sandbox/routes/certification';
import { chatWorld } from '@sandbox/routes/chat';
import { ChatDao } from '@/services/dao/chat_dao';
import { OrderAndPayments } from '@/services/model/order_payment';
import { Order } from '@/services/model/seller_order';
import { ShoppingCartInfo } from '@/services/model/shopping_cart_info';
import { PaymentReceiveBanks } from '@/services/model/payment_receive_banks';
import { PaymentDao } from '@/services/dao/payment_dao';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { StwReturnMemoDetail } from '@/services/model/stw/return_memo';
import type { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';
import type { MyDeliveryItem } from '@/services/model/my_delivery_item';
import type { DeliveryOrderPlan } from '@/services/model/my_order_plans';

/**
 * Assigned in `beforeAll` and again by `freshSandbox`. The tables are built while the module
 * loads, when this is still undefined, so a row may touch it only inside a function that runs
 * during a test. A value taken from it earlier would also go on pointing at a stopped server after
 * the swap.
 */
let sb: Sandbox;
/**
 * Made new for each test, so the tips, toasts and confirms a test compares in full come from that
 * test alone.
 */
let ui: FakeAppUi;
beforeAll(async () => {
  // Port 0 lets the system choose a free port. The addresses are therefore known only once this
  // resolves, and are read from `sb.urls` afterwards.
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
// Reads `sb` when the file ends, so it stops the sandbox started last; `freshSandbox` has stopped
// the earlier ones itself.
afterAll(() => sb.stop());
// The addresses are set before each test and not once, because a block's own `beforeAll` may have
// replaced the sandbox since. Vitest runs that hook ahead of this one, so the test gets the new
// server's addresses. The store is new as well, which is why each test has to log in again.
beforeEach(() => {
  installTestPlatform();
  Config.override({ host: sb.urls.api, authHost: sb.urls.auth, cdnHost: sb.urls.cdn, balancePayPublicKey: readSettings({}).balancePayPublicKey });
  Application.store = createAppStore({ log: () => {} });
  installSessionPort(appSession);
  ui = new FakeAppUi();
  installAppUi(ui);
  setAppLanguageSource(() => 'zh');
});
// Puts the module-wide ports back to their neutral values, so that code running after a test finds
// neither its store nor its fake screen.
afterEach(() => {
  installAppUi(headlessUi);
  resetSessionPort();
  Application.store = null;
  setAppLanguageSource(() => null);
});

/** Logs in as `mobile`, who also holds `grants` for the test. */
function logIn(mobile: string, grants: readonly string[] = []): void {
  // The grants are written into the account the sandbox keeps, not into the app's store, as the
  // server is the one that has to accept the request. Nothing here takes them back, so a user who
  // logs in for several rows gathers the grants of them all.
  const profile = sb.state.accounts.findOrCreate(mobile).profile;
  // The Set keeps a grant from being listed twice: an account with SAAS_OUT that is given SAAS_OUT
  // and DRAW_MATERIAL_OUT ends with two entries, not three.
  profile['authorities'] = [...new Set([...((profile['authorities'] as string[] | undefined) ?? []), ...grants])];
  // The store exists only between `beforeEach` and `afterEach`, so `logIn` can be called from
  // within a test and not while a table is built.
  const store = Application.store!;
  store.dispatch(GetTokenSuccessAction(new Token(sb.login(mobile))));
  // `findOrCreate` above accepts a new number, but this lookup does not: a row's mobile has to be
  // among the fixture's users, or `fromJson` is handed undefined.
  const user = UserData.fromJson(sandboxUsers.find((u) => u.mobile === mobile)!);
  // The `||` turns an empty company id into null as well as a missing one, so a user without a
  // company is stored with null and not with an empty text.
  store.dispatch(GetUserSuccessAction(user, user.defaultCompanyId || null));
}

/** The sandbox's day as "yyyy-MM-dd". */
const today = () => {
  // Built from the local parts of the date. `toISOString` would give the UTC day, which around
  // midnight can be the day before or after. `getMonth` counts from 0, so 5 March 2026 gives 2 +
  // 1, padded to "2026-03-05".
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Turns a list read into the number the before and after comparisons use. A failed read or an
 * answer that is no list throws, since counting it as 0 would let a comparison run on a figure
 * that was never read.
 */
const count = async (rows: Promise<Result<readonly unknown[] | NotAList | null>>) => {
  const r = await rows;
  if (isFailure(r)) throw new Error(`the list cannot be read: ${r.message}`);
  if (r !== null && !Array.isArray(r)) throw new Error('the answer is no list');
  // Null is taken as an empty list, so a user without records starts from 0 and the first create
  // brings the count to 1.
  return (r ?? []).length;
};

/**
 * The warehouse rows log in with this mobile, and the sandbox's box carts are keyed by it too, as
 * in `${CLERK}/procurement`. A cart filled under another key would not be the one this user books.
 */
const CLERK = '13500135000';
/** An out without a carrier: its delivery fields left empty, as the forms send them. */
const NO_DELIVERY = { deliveryBoy: '', deliveryPhone: '', deliveryAddress: '', driverName: '', numberPlates: '', idCard: '', phone: '' };
const CLERK_UUID = '1650384729301857005';
const OUT = ['SAAS_OUT', 'DRAW_MATERIAL_OUT'];
/**
 * The cart type sent with storage requests. '1' goes with the sandbox cart kept under
 * "/procurement", and PRODUCTION, '2', with the one under "/product"; a row that fills one and
 * books the other would book an empty cart.
 */
const PURCHASE = '1';
const PRODUCTION = '2';

/** The clerk's purchase receipt cart of single codes, holding one code with the cart's bin, as scans would leave it. */
async function fillCodeCart(): Promise<void> {
  // Fills the cart through the app's own requests instead of the sandbox's state, so a user has to
  // be logged in first. The tests call `logIn` before a row's `check`, which is where the filling
  // happens.
  const added = await StwDao.addSingleToStorageCart('SC20240501', PURCHASE);
  // A failure and a null both stop the row here. Otherwise the cart would stay empty, and the
  // booking check would later report on a cart that never held a code.
  if (isFailure(added) || added === null) throw new Error('the code cannot be added');
  // Null in the place of a code sets the bin for the cart as a whole; the production carts below
  // name the code instead.
  if ((await StwDao.modifySingleBin(PURCHASE, 'wh-1-p1', null)) !== true) throw new Error('the bin cannot be set');
}

/**
 * A function, so the date is taken when the request is built. The date travels as text holding
 * milliseconds.
 */
const stockInBody = () => ({ remark: '', storageDate: String(Date.now()), storagerName: '王磊', storagerUuid: CLERK_UUID });

/** The cart creates, with the cart filled as scans would leave it and what the server has booked from it. */
const cartKinds = [
  {
    kind: 'salesOutCart' as const,
    // The default 'wh-2' applies only when the argument is left out. An explicit null gets
    // through, and the block on carts scanned without a warehouse relies on that by calling
    // `fill(null)`.
    fill: (warehouse: string | null = 'wh-2') => fillOutCart(sb.state, CLERK, 'sales', ['BX240501001'], warehouse),
    check: () =>
      salesOutCartCheck(() =>
        StwDao.outCarToOut({
          adjustmentAmount: null,
          customerUuid: 'cu-hengli',
          ...NO_DELIVERY,
          customerNameRemark: '',
          remark: '',
          insertOutItemReqList: [{ materielUuid: 'mat-dty', price: 12, remark: null }],
          defaultUnitCode: 'weight',
          outTime: '2026-12-31 08:00:00',
          salesUuid: '',
          salesUser: '',
        }),
      ),
    // Counts the server's own bookings and not a list the app reads. Filtering by kind keeps the
    // picking outs, which sit in the same collection, out of the figure.
    held: async () => outBookings({ state: sb.state }).filter((b) => b.kind === 'sales').length,
  },
  {
    kind: 'pickingOutCart' as const,
    fill: (warehouse: string | null = 'wh-2') => fillOutCart(sb.state, CLERK, 'picking', ['BP240501001'], warehouse),
    check: () =>
      pickingOutCartCheck(() =>
        StwDao.doProductCartOut({ operatorUuid: CLERK_UUID, operatorName: '王磊', outDate: Date.now(), machineId: null, machineName: null }),
      ),
    held: async () => outBookings({ state: sb.state }).filter((b) => b.kind === 'picking').length,
  },
  {
    kind: 'pickingReturnCart' as const,
    // The returned boxes have a cart of their own, 'return', so the sales and picking carts filled
    // by other rows do not mix with it.
    fill: (warehouse: string | null = 'wh-2') => fillOutCart(sb.state, CLERK, 'return', ['BR240601001'], warehouse),
    check: () => pickingReturnCartCheck(() => StwDao.doProductCartBatchReturn({ operatorUuid: CLERK_UUID, operatorName: '王磊', returnDate: Date.now() })),
    // A return is recorded among the quantity saves as 'cartReturn', not among the out-bookings
    // the two rows above count, so this row has to look there.
    held: async () => quantitySaves({ state: sb.state }).filter((b) => b.kind === 'cartReturn').length,
  },
  {
    kind: 'stockInBoxes' as const,
    // The bin is set on the cart and the box has none of its own. The production row below does
    // the reverse, with null on the cart and the bin on the box, so both ways of choosing a bin
    // are booked.
    fill: () => boxCarts({ state: sb.state }).set(`${CLERK}/procurement`, { binUuid: 'wh-1-p1', boxes: [{ barCode: 'BX20240301001', binUuid: null }] }),
    // Two functions go in: the booking and a reading of the cart's codes. The codes are read
    // before the booking and again after a lost answer; once they have all left the cart, the
    // booking is known to have happened. This is why the cart must be filled before the check
    // runs.
    check: () =>
      cartBookingCheck(
        () => StwDao.doStorageIn(PURCHASE, stockInBody()),
        async () => storageCartCodes(await StwDao.getStorageCartBoxData(PURCHASE)),
      ),
    // Purchase and production bookings of boxes both land in this collection. That does no harm,
    // as the tests compare the count before with the count after, not with a fixed number.
    held: async () => stockIns({ state: sb.state }).length,
  },
  {
    kind: 'stockInCodes' as const,
    fill: fillCodeCart,
    check: () =>
      cartBookingCheck(
        () => StwDao.doStorageInForSingle(PURCHASE, stockInBody()),
        async () => storageCartCodes(await StwDao.getStorageCartSingleData(PURCHASE)),
      ),
    held: async () => singleStockIns({ state: sb.state }).length,
  },
  {
    kind: 'productionInBoxes' as const,
    fill: async () => {
      boxCarts({ state: sb.state }).set(`${CLERK}/product`, { binUuid: null, boxes: [{ barCode: 'BX20240301001', binUuid: 'wh-1-p1' }] });
    },
    check: () =>
      cartBookingCheck(
        () => StwDao.doStorageIn(PRODUCTION, stockInBody()),
        async () => storageCartCodes(await StwDao.getStorageCartBoxData(PRODUCTION)),
      ),
    held: async () => stockIns({ state: sb.state }).length,
  },
  {
    kind: 'productionInCodes' as const,
    // Unlike the purchase cart, the bin is set for the code by name. Both steps throw when they do
    // not succeed, so a broken preparation shows as such and not as a wrong outcome of the
    // booking.
    fill: async () => {
      const added = await StwDao.addSingleToStorageCart('SC20240501', PRODUCTION);
      if (isFailure(added) || added === null) throw new Error('the code cannot be added');
      if ((await StwDao.modifySingleBin(PRODUCTION, 'wh-1-p1', 'SC20240501')) !== true) throw new Error('the bin cannot be set');
    },
    check: () =>
      cartBookingCheck(
        () => StwDao.doStorageInForSingle(PRODUCTION, stockInBody()),
        async () => storageCartCodes(await StwDao.getStorageCartSingleData(PRODUCTION)),
      ),
    held: async () => singleStockIns({ state: sb.state }).length,
  },
  {
    kind: 'productionInCodesV2' as const,
    // The V2 requests take no cart type, and the cart is read back with the V2 read too. Reading
    // it with the older one could look at another cart than the one booked.
    fill: async () => {
      const added = await StwDao.addSingleToStorageCartV2('SC20240501');
      if (isFailure(added) || added === null) throw new Error('the code cannot be added');
      if ((await StwDao.modifySingleBinV2('wh-1-p1', 'SC20240501')) !== true) throw new Error('the bin cannot be set');
    },
    check: () =>
      cartBookingCheck(
        () => StwDao.doStorageInForSingleV2(stockInBody()),
        async () => storageCartCodes(await StwDao.getStorageCartSingleDataV2()),
      ),
    held: async () => singleStockIns({ state: sb.state }).length,
  },
];

/** The four address books: a company's own, a member's book of a customer, a seller's receiving and shipping places. */
function addressKinds() {
  // `extra` is spread last, so its ids are added to the shared contact and would replace a field
  // of the same name. The addresses of a row differ only in whose book they belong to.
  const at = (extra: Record<string, unknown>) =>
    MemberAddress.fromJson({
      contactName: '周磊',
      phone: '13912345678',
      province: '江苏省',
      city: '苏州市',
      county: '吴江区',
      street: '',
      detailAddress: '纺织路9号',
      defaultChoice: 'F',
      ...extra,
    });
  const own = at({ memberId: 'c-buyer-1' });
  const theirs = at({ memberId: 'c-seller-1', customerId: 'c-buyer-1' });
  // In each row `book` and `send` must reach the same address book, for the check looks for the
  // address `a` in what `book` returns. A mismatch would make an address that was stored look as
  // if it had not been.
  const rows = [
    { kind: 'ownAddress' as const, a: own, book: () => MemberDao.addressList('c-buyer-1'), send: () => MemberDao.createAddress(own) },
    {
      kind: 'customerAddress' as const,
      a: theirs,
      book: () => MemberDao.customerAddressList('c-seller-1', 'c-buyer-1'),
      send: () => MemberDao.customerCreateAddress(theirs),
    },
    {
      kind: 'receiveAddress' as const,
      a: theirs,
      book: () => MemberDao.receiveAddressList('c-seller-1', 'c-buyer-1'),
      send: () => MemberDao.createReceiveAddress(theirs),
    },
    {
      kind: 'deliverAddress' as const,
      a: theirs,
      // This book is read by the seller alone, while the two above also take the customer's id.
      book: () => MemberDao.deliveryAddressList('c-seller-1', null, null),
      send: () => MemberDao.createDeliverAddress(theirs),
    },
  ];
  // Brings the rows into the shape of `kinds`. The check and `held` read the same book, so the
  // count grows by one in the list the check searches.
  return rows.map(({ kind, a, book, send }) => ({
    kind,
    mobile: '13800138000',
    check: async () => addressCreateCheck(book, a, send),
    held: () => count(book()),
  }));
}

/**
 * Each create the app can retry, sent through the runner against the sandbox with its answer lost
 * after the server stored it: what the server holds afterwards (`held`) grows by one record only.
 */
const kinds: Array<{
  /**
   * Picks the request whose answer `loseAnswers` drops, and stands for the row in the test that
   * compares the tables with the sandbox's list.
   */
  kind: keyof typeof CREATES;
  mobile: string;
  grants?: readonly string[];
  /**
   * Called after the login, and after `held` has been read once. It may fill carts or certify a
   * user, but in this table the preparation must not change what `held` counts, or the expected
   * step of one would be off.
   */
  check: () => Promise<CreateCheck<any, unknown>>;
  /**
   * The type of the value chooses the comparison. A number has to grow by exactly 1; a text, used
   * where an existing record changes, is compared with `leftAfter`, or its difference with `step`.
   * A read that fails gives 'unreadable', which matches neither.
   */
  held: () => Promise<number | string>;
  /** For a create that changes a record: what the record holds after one create. */
  leftAfter?: string;
  /** For a create that changes a record: what one create changes of it. */
  step?: string;
}> = [
  ...(['returnMemo', 'returnMemoDraft'] as const).map((kind) => {
    const draft = kind === 'returnMemoDraft';
    // A function instead of a constant, so the date is taken when the memo is sent. The same
    // arguments serve the saved memo and the draft; only the request chosen by `draft` differs.
    const args = (): Parameters<typeof StwDao.saveReturnMemo> => [
      null,
      null,
      [{ materialUuid: 'mat-dty-150', boxCount: 1, unit2: 12.5 }],
      'cu-1',
      null,
      '',
      'unit2',
      Date.now(),
      '王磊',
      '1650384729301857005',
      null,
    ];
    return {
      kind,
      mobile: CLERK,
      grants: ['SAAS_CREATE_RETURN'],
      check: async () =>
        memoCreateCheck({
          send: () => (draft ? StwDao.temporaryReturnMemo(...args()) : StwDao.saveReturnMemo(...args())),
          draft,
          customerUuid: 'cu-1',
          draftUuid: null,
        }),
      // The list is asked with 10 for a draft and 20 for a saved memo, so that each row counts the
      // kind of memo it makes.
      held: () => count(StwDao.searchReturnMemo('cu-1', null, null, draft ? 10 : 20, 1)),
    };
  }),
  {
    kind: 'deliveryNote',
    mobile: CLERK,
    grants: ['SAAS_CREATE_DELIVERYORDER'],
    // A new note is looked up by its customer, and the last argument is null. A change of a note
    // does the reverse further down: no customer, but the note's id and the body that was sent.
    check: async () =>
      deliveryNoteCheck(
        () =>
          StwDao.saveDeliveryOrder({
            warehouseUuid: 'wh-1',
            adjustmentAmount: null,
            customerNameRemark: null,
            customerUuid: 'cu-hengli',
            deliveryAddress: null,
            deliveryBoy: null,
            deliveryOrderDate: String(Date.now()),
            deliveryOrderUserName: '王磊',
            deliveryOrderUserUuid: '1650384729301857005',
            driverName: null,
            itemList: [{ materialUuid: 'dm-1', boxCount: 1, weight: 25 }],
            numberPlates: null,
            orderNo: null,
            orderUuid: null,
            remark: null,
            salesmanName: null,
            salesmanUuid: null,
            defaultUnitCode: 'weight',
            idCard: null,
            phone: null,
            deliveryPhone: null,
          }),
        'cu-hengli',
        null,
      ),
    held: () => count(StwDao.deliveryOrderList(1, 'cu-hengli')),
  },
  {
    kind: 'order',
    mobile: '13600136000',
    // The product id is given twice, in the row that is ordered and in the list the check searches
    // by. The two have to agree, or an order that was made would not be recognised.
    check: async () => {
      const row = new ProductBuyDetail({ productId: 'sp-001', skuId: 'sku-1', quantity: 2, currentPrice: 8.6 });
      row.settlementQuantity = 2;
      return orderCreateCheck(() => ProductDao.saveOrder('', 'c-buyer-1', 'addr-1', [row], true, '自提', null, null, null, null, null), ['sp-001']);
    },
    // The orders waiting for their money, as the server keeps them: the list shows only its first page.
    held: async () => payState({ state: sb.state }).orders.size,
  },
  {
    kind: 'auctionOrder',
    mobile: '13300133000',
    check: async () => orderCreateCheck(() => ProductDao.saveAuctionOrder(901, 'c-buyer-2', null, null, '自提', null), ['sp-001']),
    held: async () => payState({ state: sb.state }).orders.size,
  },
  {
    kind: 'bargainOrder',
    mobile: '13300133000',
    // The sandbox's own bargain object is changed in place, so the order request that follows
    // meets a finished bargain. This does not alter the number of orders `held` counts.
    check: async () => {
      // The buyer's bargain has reached its floor, as its helpers' cuts leave it.
      bargainsOf({ state: sb.state }).find((b) => b.id === 6103)!.status = 1;
      return orderCreateCheck(() => ProductDao.saveBargainOrder('c-buyer-1', 'sp-010', 1, null), ['sp-010']);
    },
    held: async () => payState({ state: sb.state }).orders.size,
  },
  {
    kind: 'customerOrder',
    mobile: '13800138000',
    check: async () => {
      // Trading asks for a certified person.
      Object.assign(sb.state.accounts.findOrCreate('13800138000').profile, { personalCertification: true, faceCertification: true });
      const params = {
        demandMemId: 'c-buyer-2',
        orderDetails: [{ productId: 'sp-001', meterielUuid: 'sku-1', price: 8.6, settlementQuantity: 2 }],
        goodsMethods: '自提',
      };
      return customerOrderCheck('c-buyer-2', () => OrderDao.createValetOrder(params));
    },
    // Narrowed to the customer the order is made for, so orders for others do not use up the page
    // that is counted.
    held: () => count(OrderDao.getOrderList('全部', null, null, null, null, 'c-buyer-2', null, null, 1)),
  },
  {
    kind: 'balancePayment',
    mobile: '13900139000',
    // The password is encrypted once, before the check is built. A request sent again on a yes
    // therefore carries the same cipher text as the first.
    check: async () => {
      const cipher = await PayPassword.encrypt('123456');
      return balancePaymentCheck('SO-1001', 100, null, () => ProcurementDao.saveBalance('SO-1001', 100, cipher, { amountFlag: false }));
    },
    // Paid twice, the amount left would be 1050.5.
    held: async () => {
      // Reads the amount still owed as text. The order starts at 1250.5, so one payment of 100
      // leaves 1150.5. With `step` given, the block that sends again compares the difference of
      // -100 instead of the end figure.
      const d = await ProcurementDao.orderById('SO-1001', null);
      return isFailure(d) ? 'unreadable' : (d?.leftAmount ?? '');
    },
    leftAfter: '1150.5',
    step: '-100',
  },
  {
    kind: 'voucherPayment',
    mobile: '13900139000',
    // The voucher is uploaded before the check is built, so only the saving of the payment is lost
    // and repeated, not the upload. An upload answers false when it does not succeed, and the row
    // stops there.
    check: async () => {
      const voucher = await ProcurementDao.uploadVoucher({ path: 'voucher.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) });
      if (voucher === false) throw new Error('the voucher cannot be uploaded');
      return voucherPaymentCheck('SO-1001', '100', () => ProcurementDao.saveVoucher(voucher, 'SO-1001', '100', '20', null, null, null, null));
    },
    // Payments are counted as records, so the row gives a number and needs no `leftAfter`.
    held: () => count(ProcurementDao.getPayments('SO-1001')),
  },
  {
    kind: 'depositPayment',
    mobile: '13300133000',
    check: async () => {
      const cipher = await PayPassword.encrypt('123456');
      return depositPaymentCheck(71001, () => ProcurementDao.payDeposit(71001, cipher));
    },
    // The deposit is paid whole, so what is left goes to "0". No `step` is given, and both tables
    // of tests compare with that end figure.
    held: async () => {
      const d = await ProcurementDao.depositPayDetail('71001');
      return d instanceof OrderAndPayments ? String(d.leftAmount) : 'unreadable';
    },
    leftAfter: '0',
  },
  {
    kind: 'collection',
    mobile: '13800138000',
    // The order and the amount go to the check as well as to the request. As the row has no
    // `step`, the end figure 0.8 holds only while no other row collects on this order in the same
    // sandbox.
    check: async () => collectionCheck('XS-9001', 0.7, () => OrderDao.receiptPaymentBalance('XS-9001', 0.7)),
    held: async () => {
      const o = await OrderDao.getOrderDetail('XS-9001');
      return o instanceof Order ? String(o.paymentAmount) : 'unreadable';
    },
    leftAfter: '0.8',
  },
  {
    kind: 'delivery',
    mobile: '13800138000',
    check: async () => {
      const lines = [{ orderDetailId: 95040, amount: 10, boxNum: null }];
      return sellerDeliveryCheck('XS-9504', 10, () => DeliveryDao.createPlanDirect('XS-9504', today(), '快递', lines, null, 'SF100', '顺丰速运'));
    },
    // Shipped twice, 20 would be left to plan.
    held: async () => {
      // Reads what is still to be planned on the order's first line. It goes from 40 to 30 with
      // one shipment of 10, which is the step of -10.
      const o = await DeliveryDao.getUnfinishedOrder('XS-9504');
      return o instanceof UnfinishedOrderInfo ? String(o.items?.[0]?.unPlanQuantity) : 'unreadable';
    },
    leftAfter: '30',
    step: '-10',
  },
  {
    kind: 'sellerBatchPlan',
    mobile: '13800138000',
    // The figures of one application have to fit together: 20 and 0 boxes give the driver's
    // quantity of 20, and 0.4 and 0.2 give the shipped 0.6. The sum is written out, since adding
    // the two in floating point gives 0.6000000000000001.
    check: async () => {
      const details = [
        { orderId: 'XS-9502', createPlanDetailReq: [{ boxNum: 20, amount: 0.4, orderDetailId: 95020 }] },
        { orderId: 'XS-9503', createPlanDetailReq: [{ boxNum: 0, amount: 0.2, orderDetailId: 95030 }] },
      ];
      const driver = {
        carNum: '浙A12345',
        hangCarNum: null,
        driverName: '张三',
        idCard: '110101199001011234',
        phone: '13812345678',
        quantity: 20,
        shippedCount: 0.6,
        remark: null,
      };
      const deliver = {
        deliverProvince: '浙江省',
        deliverCity: '杭州市',
        deliverCounty: '萧山区',
        deliverStreet: '衙前镇',
        deliverDetailAddress: '化纤园区3号仓',
        deliverContactName: '王建国',
        deliverPhone: '13700001111',
      };
      // The check gets each order with its planned amount, apart from the details that are sent.
      // Both lists name the same two orders with 0.4 and 0.2, so a change to one has to be made in
      // the other.
      return sellerBatchPlanCheck(
        [
          { orderId: 'XS-9502', amount: 0.4 },
          { orderId: 'XS-9503', amount: 0.2 },
        ],
        () => DeliveryDao.batchCreateSellerPlan(details, 'XS-9502', today(), '帮录', null, null, [driver], deliver),
      );
    },
    // The applications the server has planned (each makes a plan per order).
    held: async () => recordedShipments(sb.state).filter((r) => r.path.endsWith('/createBathCreatePlan/v2')).length,
  },
  {
    kind: 'buyerPlan',
    mobile: '13600136000',
    // The driver's shipped count of 1 equals the amount of the single line planned for him.
    check: async () => {
      const details = [{ orderId: 'SO-6001', createPlanDetailReq: [{ boxNum: 0, amount: 1, orderDetailId: 60011 }] }];
      const driver = new DriverInfo({ carNum: '苏E12345', driverName: '李强', idCard: '320501199001011234', phone: '13912345678', shippedCount: 1 });
      return buyerPlanCheck('SO-6001', () => ProcurementDao.batchCreatePlan(details, today(), null, {}, [driver], null, {}));
    },
    held: () => count(ProcurementDao.getMyPlansList(null, '全部', 1, null, null, null)),
  },
  ...addressKinds(),
  {
    kind: 'driver',
    mobile: '13600136000',
    // The identity card and the plate are what the check is given to find the driver by, taken
    // from the same `fields` that are sent, so the two cannot drift apart.
    check: async () => {
      const fields = { driverName: '赵刚', phone: '13912345678', idCard: '320501199001015678', carNum: '苏E88888', hangCarNum: null };
      return driverCreateCheck(fields.idCard, fields.carNum, () => CompanyDao.saveDriverInfo(fields));
    },
    held: () => count(CompanyDao.getDriversList(null)),
  },
  {
    kind: 'customer',
    mobile: '13800138000',
    check: async () => customerAddedCheck('c-seller-1', 'm-new-1', '海宁恒达经编有限公司', () => CompanyDao.merchantsCreate('c-seller-1', 'm-new-1')),
    // Searches with the opening part of the company's name, while the check is given the name in
    // full.
    held: () => count(CompanyDao.getMerchantsListByOrder('c-seller-1', null, '海宁恒达', 1)),
  },
  {
    kind: 'post',
    mobile: '13700137000',
    check: async () =>
      postCreateCheck('个人', '供应', '现货涤纶POY 150D，量大从优', () =>
        SupplyDemandDao.publishSupplyOrDemand({ content: '现货涤纶POY 150D，量大从优', photoUrlList: [], releaseType: '个人', type: '供应' }),
      ),
    // 86 400 000 milliseconds are one day. The time passed to the list is a day ahead, so a post
    // made during the test does not fall after it.
    held: () => count(SupplyDemandDao.getMySupplyDemandList(Date.now() + 86_400_000, '个人', '供应')),
  },
  {
    kind: 'comment',
    mobile: '13700137000',
    check: async () => commentCreateCheck('sd-101', '还有货吗', () => SupplyDemandDao.sendComment('还有货吗', 'sd-101', null, null)),
    // The comments are read from the post itself. Should the post not be readable, the text
    // 'unreadable' can never equal the earlier number plus one, and the row fails.
    held: async () => {
      const post = await SupplyDemandDao.getSupplyDemandDetail('sd-101');
      return post instanceof SupplyDemandInfo ? (post.reviewList ?? []).length : 'unreadable';
    },
  },
  {
    kind: 'like',
    mobile: '13700137000',
    // A like has no text to recognise it by, so the check is given the post and the id of the user
    // who likes it.
    check: async () => likeCreateCheck('sd-101', '1650384729301856004', () => SupplyDemandDao.supplyDemandLikeCreate('sd-101', '供应')),
    held: async () => {
      const post = await SupplyDemandDao.getSupplyDemandDetail('sd-101');
      return post instanceof SupplyDemandInfo ? (post.likes ?? []).length : 'unreadable';
    },
  },
  {
    kind: 'cost',
    mobile: '13800138000',
    // The save blanks the record's id in its body, so each request that arrives stores another
    // record. Sending it again without asking would leave two costs of the same name.
    check: async () => {
      const item = CostItem.fromJson({ name: '柯桥DTY 150D', electricityConsumption: 500, electricityPrice: 0.7, labor: 300, maintenance: 50 });
      return costCreateCheck('柯桥DTY 150D', () => CostDao.saveDTYProcessCost(item, []));
    },
    // The arguments are page, creator, name and keyword. A creator and a name with a null keyword
    // ask for the user's own records and not the industry's.
    held: () => count(CostDao.getProductCostList(1, 'mine', '柯桥DTY 150D', null)),
  },
  {
    kind: 'followUp',
    mobile: '13800138000',
    check: async () => followUpCreateCheck('电话回访，下周下单', () => CustomerDao.trackCustomer('cus-1', '电话回访，下周下单', '')),
    // The follow-up is written under 'cus-1' and the list is read under 'cus-m-1'; the two
    // requests take different ids for the customer.
    held: () => count(CustomerDao.getTracklist(1, 'cus-m-1', '')),
  },
  {
    kind: 'cartAdd',
    mobile: '13600136000',
    // Adding to a cart raises a quantity and need not make a new line, so the row reads the total
    // as text and gives both an end figure and a step.
    check: async () => cartAddCheck('sp-001', 2, () => ProductDao.shoppingCartAdd('sp-001', 2)),
    // Added twice, the cart would hold four more.
    held: async () => {
      const cart = await ProductDao.shoppingCartList();
      if (!(cart instanceof ShoppingCartInfo)) return 'unreadable';
      // The product can sit in several groups and lines, so the quantities of all of them are
      // added up. A cart without the product gives "0", from which one add leads to "2".
      const lines = (cart.prodGroups ?? []).flatMap((g) => g.prodEntities ?? []).filter((l) => l.productId === 'sp-001');
      return String(lines.reduce((sum, l) => sum + (l.quantity ?? 0), 0));
    },
    leftAfter: '2',
    step: '2',
  },
  {
    kind: 'invoiceApply',
    mobile: '13600136000',
    check: async () => invoiceApplyCheck(['bill-2'], () => InvoiceDao.applyInvoice(['bill-2'], 'pp', 0, '')),
    held: async () => {
      const bills = await InvoiceDao.getSettlementBillList(1, [10], 'orderNo', '');
      return isFailure(bills) ? 'unreadable' : bills.length;
    },
  },
  ...cartKinds.map(({ kind, fill, check, held }) => ({
    kind,
    mobile: CLERK,
    grants: OUT,
    // The cart is filled first and the check built from it after. Done the other way round, the
    // codes read before the booking would be missing.
    check: async () => {
      await fill();
      return check();
    },
    held,
  })),
  {
    kind: 'deliveryNoteOut',
    mobile: CLERK,
    grants: ['SAAS_CREATE_DELIVERYORDER'],
    check: async () => {
      // The note's out-cart holds a code, as a scan would leave it; each case takes a note not yet out.
      const note = deliveryStockOuts({ state: sb.state }).length === 0 ? 'dn-2412-001' : 'dn-2412-002';
      // `deliveryCart` hands back the sandbox's own array, so the push puts the code straight into
      // the note's cart.
      deliveryCart({ state: sb.state }, note).push('SC20241227001');
      return deliveryNoteOutCheck(() => StwDao.stockOut(note, '2026-12-31 08:00:00'), note);
    },
    held: async () => deliveryStockOuts({ state: sb.state }).length,
  },
  {
    kind: 'pickingOut',
    mobile: CLERK,
    grants: OUT,
    // The category and the operator given at the end are the same ones `held` lists the outs by,
    // so the check and the count look at the same records.
    check: async () =>
      pickingOutCheck(
        () =>
          StwDao.saveTransferOrder(
            'wh-1',
            [{ binUuid: 'wh-1-p1', materialUuid: 'mat-poy', boxCount: 1, remark: null, unit2: 25 }],
            CLERK_UUID,
            '王磊',
            null,
            null,
            String(Date.now()),
            null,
            null,
            null,
          ),
        'cat-dty',
        CLERK_UUID,
      ),
    held: () => count(StwDao.getProductOutOperationList('cat-dty', '', CLERK_UUID, '', 1, '')),
  },
  {
    kind: 'manualOut',
    mobile: CLERK,
    grants: OUT,
    // The stock row, its quantity and its boxes go to the check next to the request, as an out by
    // hand is told from the stock it took. They must match the material line that is sent:
    // su-st-3, 20.5 and 1.
    check: async () =>
      manualOutCheck(
        () =>
          StwDao.saveManualOrder({
            warehouseUuid: 'wh-1',
            materialList: [{ binUuid: 'wh-1-p1', materialUuid: 'mat-d3', boxCount: 1, price: '12', remark: null, stockUniqueUuid: 'su-st-3', unit2: 20.5 }],
            adjustmentAmount: 0,
            customerUuid: 'cu-hengli',
            customerNameRemark: '',
            billingPersonUuid: CLERK_UUID,
            billingPersonName: '王磊',
            outDate: String(Date.now()),
            remark: null,
            operatorName: '王磊',
            operatorUuid: CLERK_UUID,
            ...NO_DELIVERY,
            salesUuid: CLERK_UUID,
            salesUser: '王磊',
          }),
        'cat-dty',
        'wh-1',
        [{ stockUniqueUuid: 'su-st-3', quantity: 20.5, boxCount: 1 }],
        '请联系管理员查看销售出库记录',
      ),
    // Booked twice, 62 would be left.
    held: async () => {
      // The stock starts at 103, so one out of 20.5 leaves 82.5. The row is found by its stock id,
      // because the category can hold several stocks.
      const rows = await StwDao.getListMateriel('cat-dty', 'wh-1', false, null, null, 1, 100);
      return Array.isArray(rows) ? String(rows.find((r) => r.stockUniqueUuid === 'su-st-3')?.stockQuantity) : 'unreadable';
    },
    leftAfter: '82.5',
    step: '-20.5',
  },
  {
    kind: 'pickingReturn',
    mobile: CLERK,
    grants: OUT,
    // Told from the out's line: the quantity that may still be returned shrinks by what was sent
    // back. The line id and the 20.5 therefore appear in the request and again in the check.
    check: async () =>
      pickingReturnCheck(
        () =>
          StwDao.saveRawMaterialReturnStock(
            [{ outUuid: 'out-1', outItemUuid: 'out-1-1', boxCount: 1, remark: null, unit2: 20.5 }],
            CLERK_UUID,
            '王磊',
            String(Date.now()),
          ),
        'cat-dty',
        'wh-1',
        [{ outItemUuid: 'out-1-1', quantity: 20.5, boxCount: 1 }],
      ),
    // Returned twice, 19.5 would be left.
    held: async () => {
      // Of 60.5 still returnable, one return of 20.5 leaves 40. Should the line be gone from the
      // page, the value reads "undefined" and the comparison fails.
      const items = await StwDao.stwListMaterialOutItemPage('cat-dty', 'wh-1', null, null, 1, 20);
      return Array.isArray(items) ? String(items.find((i) => i.outItemUuid === 'out-1-1')?.remainReturnableQuantity) : 'unreadable';
    },
    leftAfter: '40',
    step: '-20.5',
  },
];

// ---- Transfers, production plans, bargains and sealed-bid offers ----

/** The state the server holds a transfer order in. */
const transferOrderState = async (transferUuid: string) => {
  // Gives the order's status as text. The transfer rows are thus compared with `leftAfter`: "10"
  // once sent out and "100" once received.
  const o = await StwDao.transferOutBaseDetail(transferUuid);
  return o instanceof TransferOrder ? String(o.status) : 'unreadable';
};
const TRANSFERS = ['MOVESTOREOUT', 'MOVEINSTORE'];
const BUYER = '13600136000';
const CARDS = ['PROCESS_CARD'];
/** How many handling records a quality exception holds. */
const exceptionRecords = async (inspectionNo: string) => {
  // Read twice over: by `held`, and before the check is built, as the number of records it has to
  // exceed. It throws on a failed read, since a made-up number would become the baseline of the
  // check.
  const q = await StwDao.getQualityInspectionDetail(inspectionNo);
  if (!(q instanceof QualityInspection)) throw new Error(`the exception cannot be read: ${String(q)}`);
  return (q.records ?? []).length;
};
/** How many handling records a process card holds. */
const cardRecords = async (processNo: string) => {
  // Works for a card as `exceptionRecords` does for an exception. A card without a record list
  // counts as 0, so its first handling is the step from 0 to 1.
  const card = await StwDao.getProcessCardInfo(processNo);
  if (!(card instanceof ProcessCard)) throw new Error(`the card cannot be read: ${String(card)}`);
  return (card.recordList ?? []).length;
};
const BIDDER = '13300133000';
/** The factory exits scanned so far by the table's cases, each a code of its own. */
let factoryExitsScanned = 0;
const RETURN_COLLECTION = ['SAAS_RETURN', 'SCAN_CODE_RETURN'];
/** A line of the user's bidding cart for the sale at the price. */
const cartLine = async (auctionId: number, offerPrice: number) => {
  // The add answers with the id of the new cart line, which the offer then has to name. Another
  // kind of answer, such as a failure, stops the row before an offer is sent for a line that does
  // not exist.
  const id = await AuctionDao.addToBidding([{ auctionId, auctionNum: 3, offerPrice }]);
  if (typeof id !== 'number') throw new Error('the sale cannot be put into the cart');
  return id;
};
/** The user's own offer on a sale: its price and the offers left. */
const ownOffer = async (auctionId: number) => {
  // Joins the price and the offers left, so one comparison covers both: "8150/1" means that the
  // offer of 8150 stands and one more may be made. An offer used up twice would show in the second
  // part even at the same price.
  const sale = await AuctionDao.getProductDetail(auctionId);
  return sale instanceof AuctionProductDetail ? `${sale.mineOffer?.offerPrice}/${sale.mineOffer?.lastOfferTimes}` : 'unreadable';
};
const PLANS = ['PRODUCTION_MANAGEMENT_PLAN', 'PRODUCTION_PLAN_BUTTON_OPERATION'];
/** The state the server holds a production plan in, finished ones too (the list shows only those at work). */
const planState = (id: number) => String(productionState({ state: sb.state }).fx.plans.find((p) => p.id === id)?.status);

// The pushes run while the module loads, ahead of the `it.each` calls that read the table. Rows
// added further down than those calls would not be tested, and the comparison with the sandbox's
// list would not see them either.
kinds.push(
  {
    kind: 'noticeStorage',
    mobile: CLERK,
    grants: ['SCAN_CODE_IN_PROCEDUMENT'],
    // A notice by quantity is stored without a cart of codes.
    check: async () => noticeStorageCheck('no-1002', () => StwDao.storageInV2('no-1002')),
    held: async () => storedNoticeOrders({ state: sb.state }).size,
  },
  {
    kind: 'returnNoticeStorage',
    mobile: CLERK,
    grants: ['SAAS_RETURN'],
    // The quantities are put into the sandbox's state under the id of the return notice's line,
    // 'rn-qty-i1', while the request names only the notice 'rn-qty'.
    check: async () => {
      // The quantities entered and the bin chosen, as the form leaves them.
      transferState({ state: sb.state }).byNumCarts.set('rn-qty-i1', { unit2: 20, boxCount: 1, binUuid: 'wh-1-p1' });
      return returnNoticeStorageCheck('rn-qty', () => StwDao.returnStorageIn('rn-qty'));
    },
    held: async () => returnState({ state: sb.state }).stored.length,
  },
  {
    kind: 'supplierReturn',
    mobile: CLERK,
    grants: ['PROCURMENT_RETURN'],
    // The out time is a fixed text, so a request sent again is the same to the last character.
    check: async () => supplierReturnCheck('no-2001', () => StwDao.procurementReturnOut('no-2001', '2026-12-31 08:00:00')),
    held: async () => procurementReturnState({ state: sb.state }).outs.length,
  },
  {
    kind: 'memoReturn',
    mobile: CLERK,
    grants: ['SAAS_RETURN'],
    check: async () =>
      memoReturnCheck('rm-open-early', () =>
        StwDao.returnToStock(
          [{ returnMemoItemUuid: 'rmi-3', boxCount: 1, unit2: 20, binUuid: 'wh-1-p1' }],
          [],
          null,
          String(Date.now()),
          '王磊',
          CLERK_UUID,
          'rm-open-early',
          'wh-1',
        ),
      ),
    // The whole return shows in the memo's status, which one return takes to "100". A memo that
    // cannot be read gives 'unreadable', which is not that value.
    held: async () => {
      const memo = await StwDao.searchReturnMemoDetail('rm-open-early');
      return memo instanceof StwReturnMemoDetail ? String(memo.status) : 'unreadable';
    },
    leftAfter: '100',
  },
  {
    kind: 'factoryExit',
    mobile: CLERK,
    grants: ['SCAN_OUT_FACTORY'],
    check: async () => {
      // The counter is read before it goes up, so the first call scans FX-BX-001 and the second
      // FX-BX-002. It is not set back when the sandbox is replaced. The table of repeated changes
      // uses FX-BX-003, outside the two codes taken here.
      const scanned = await StwDao.scanBarCodeFactory(`FX-BX-00${factoryExitsScanned++ + 1}`);
      if (isFailure(scanned) || scanned === null) throw new Error('the code cannot be scanned');
      return factoryExitCheck(() => StwDao.confirmUploadFactory());
    },
    held: async () => factoryExitState({ state: sb.state }).uploads.length,
  },
  {
    kind: 'collectionUpload',
    mobile: CLERK,
    check: async () => {
      // Fills the product cart of this user for one material, with null for the order. The two
      // functions of the check name the same material and type, which is how they reach this cart.
      fillCollectionCart({ state: sb.state }, CLERK, 'product', 'mat-dty-01', null, ['BC-0001', 'BC-0002']);
      return collectionUploadCheck(
        () => StwDao.getBoxesCartData('mat-dty-01', PRODUCTION, null),
        () => StwDao.uploadBoxes('mat-dty-01', PRODUCTION, null),
      );
    },
    held: async () => collectionUploads({ state: sb.state }).length,
  },
  {
    kind: 'collectionPurchaseUpload',
    mobile: CLERK,
    check: async () => {
      // The purchase cart belongs to an order as well as to a material, so 'no-2001' appears in
      // the filling, the reading and the upload. Leaving it out of one of them would address a
      // different cart.
      fillCollectionCart({ state: sb.state }, CLERK, 'procurement', 'mat-dty-01', 'no-2001', ['BC-0004']);
      return collectionUploadCheck(
        () => StwDao.getBoxesCartData('mat-dty-01', PURCHASE, 'no-2001'),
        () => StwDao.uploadBoxes('mat-dty-01', PURCHASE, 'no-2001'),
      );
    },
    held: async () => collectionUploads({ state: sb.state }).length,
  },
  {
    kind: 'collectionReturnUpload',
    mobile: CLERK,
    grants: RETURN_COLLECTION,
    check: async () => {
      // The return cart has its own pair of requests, which take the return memo's id in place of
      // a cart type.
      fillCollectionCart({ state: sb.state }, CLERK, 'return', 'mat-dty-01', 'rn-1', ['BC-0003']);
      return collectionUploadCheck(
        () => StwDao.getBoxesCartDataForReturn('mat-dty-01', 'rn-1'),
        () => StwDao.uploadBoxesForReturn('mat-dty-01', 'rn-1'),
      );
    },
    held: async () => collectionUploads({ state: sb.state }).length,
  },
  {
    kind: 'transferOut',
    mobile: CLERK,
    grants: TRANSFERS,
    check: async () => {
      // The out cart holds a scanned code, as the scan leaves it.
      transferState({ state: sb.state }).outCarts.set('tr-out-scan', ['SC20240501']);
      return transferConfirmCheck('tr-out-scan', 'out', () => StwDao.confirmTransferOut('tr-out-scan'));
    },
    held: () => transferOrderState('tr-out-scan'),
    leftAfter: '10',
  },
  {
    kind: 'transferIn',
    mobile: CLERK,
    grants: TRANSFERS,
    check: async () => {
      // The in cart gets its code directly in the sandbox's state. The confirmation names the bin
      // per material in `storageBoxCodeList` and leaves the bin of the whole transfer null.
      transferState({ state: sb.state }).inCarts.set('tr-in-scan', ['SC20240501']);
      const body = { transferUuid: 'tr-in-scan', binUuid: null, storageBoxCodeList: [{ binUuid: 'wh-1-p1', materialUuid: 'mat-poy' }], warehouseUuid: 'wh-1' };
      return transferConfirmCheck('tr-in-scan', 'in', () => StwDao.confirmTransferIn(body));
    },
    held: () => transferOrderState('tr-in-scan'),
    leftAfter: '100',
  },
  {
    kind: 'transferOutByNum',
    mobile: CLERK,
    grants: TRANSFERS,
    // A transfer by quantity has no cart of codes, so nothing is filled here. The direction 'out'
    // or 'in' tells the check which of the order's states counts as done.
    check: async () => transferConfirmCheck('tr-out-num', 'out', () => StwDao.confirmTransferOutByNum('tr-out-num')),
    held: () => transferOrderState('tr-out-num'),
    leftAfter: '10',
  },
  {
    kind: 'transferInByNum',
    mobile: CLERK,
    grants: TRANSFERS,
    check: async () => transferConfirmCheck('tr-in-num', 'in', () => StwDao.confirmTransferInByNum('tr-in-num')),
    held: () => transferOrderState('tr-in-num'),
    leftAfter: '100',
  },
  {
    kind: 'planStart',
    mobile: CLERK,
    grants: PLANS,
    // The check gets the plan's id and the kind of change. The three plan rows, start, finish and
    // cancel, use plans of their own, because a plan that one row has moved on would not be in the
    // state another row needs.
    check: async () => planChangeCheck(3101, 'start', () => StwDao.startPlan({ id: 3101, operateRemark: null, startTime: '2026-01-01 08:00:00' })),
    // Taken from the sandbox's state and not from the app's list, so the plan can still be read
    // after the change has moved it on.
    held: async () => planState(3101),
    leftAfter: '50',
  },
  {
    kind: 'planFinish',
    mobile: CLERK,
    grants: PLANS,
    // The finish time is taken when the request is sent. A time before the plan's start is turned
    // down, which the table of creates not made uses on purpose.
    check: async () => planChangeCheck(3202, 'finish', () => StwDao.finishPlan({ id: 3202, operateRemark: null, finishTime: timeText(new Date()) })),
    held: async () => planState(3202),
    leftAfter: '90',
  },
  {
    kind: 'bargain',
    mobile: BUYER,
    check: async () => bargainCreateCheck(3101, 31013, () => BargainDao.createBargain(3101, 31013)),
    held: () => count(BargainDao.getMyBargains(1)),
  },
  {
    kind: 'auctionOffer',
    mobile: BIDDER,
    check: async () => auctionOfferCheck(9105, 8150, () => AuctionDao.auctionOffer(9105, 2, 8150, 'c-buyer-1')),
    // Offered twice, the second would be refused (not above the last) or leave no offer more.
    held: () => ownOffer(9105),
    leftAfter: '8150/1',
  },
  {
    kind: 'cartOffer',
    mobile: BIDDER,
    // Two requests are needed, and only the second is the create. The line goes into the cart
    // first, as the offer is made with its id; the offer the user holds on the sale, which `held`
    // reads, is untouched by that step.
    check: async () => {
      const id = await cartLine(9101, 1000);
      return cartOfferCheck([id], () => AuctionDao.biddingCartOffer([{ id, auctionNum: 3, offerPrice: 1000 }], 'c-buyer-1'));
    },
    held: () => ownOffer(9101),
    leftAfter: '1000/2',
  },
  {
    kind: 'processCardHandle',
    mobile: CLERK,
    grants: CARDS,
    // The number of records is awaited before the check is built, so it holds the count from
    // before the handling. Reading it later, once the request is out, would include the new record
    // and hide it.
    check: async () =>
      processCardCheck('ZC20260301002', await cardRecords('ZC20260301002'), () => StwDao.handleProcessCard(502, [{ itemId: '11', itemName: '外观' }], '')),
    held: () => cardRecords('ZC20260301002'),
  },
  {
    kind: 'processCardException',
    mobile: CLERK,
    grants: CARDS,
    check: async () =>
      processCardCheck('ZC20260301003', await cardRecords('ZC20260301003'), () =>
        StwDao.addQualityInspectionFromProcessCard(503, [{ downgradeReason: '51', downgradeReasonName: '毛丝' }], '12', 'A'),
      ),
    held: () => cardRecords('ZC20260301003'),
  },
  {
    kind: 'maintenance',
    mobile: CLERK,
    grants: ['MACHINE_MAINTENANCE'],
    // The machine and the maintenance date are what the check is given to recognise the record by.
    // Both occur again among the arguments of the request and have to stay equal.
    check: async () =>
      maintenanceCreateCheck('mc-1', '2026-12-30', () => StwDao.addMachineMaintenance('mc-1', '保养', '71', '2026-12-30', '2027-01-30', null, [])),
    held: () => count(StwDao.stwqueryMachineMaintenance(1, 'mc-1', null, null)),
  },
  {
    kind: 'qualityHandle',
    mobile: CLERK,
    grants: ['QUALITY_INSPECTION'],
    // The exception is read by its number but handled by its id, 701, so the two must belong to
    // the same record. The count of its records before the handling serves as the baseline, as for
    // the process cards.
    check: async () =>
      qualityHandleCheck('ZJ20260310001', await exceptionRecords('ZJ20260310001'), () => StwDao.handleQualityInspection(701, '2', '61', '2026-12-30', null)),
    held: () => exceptionRecords('ZJ20260310001'),
  },
  {
    kind: 'planCancel',
    mobile: CLERK,
    grants: PLANS,
    check: async () => planChangeCheck(3103, 'cancel', () => StwDao.cancelPlan({ id: '3103', operateRemark: '换产' })),
    held: async () => planState(3103),
    leftAfter: '20',
  },
  {
    kind: 'processCardPack',
    mobile: CLERK,
    grants: CARDS,
    // Packing is told from the card's status and not from its number of records, hence a check of
    // its own and the end figure "90".
    check: async () => packCheck('ZC20260301004', () => StwDao.packProcessCard('ZC20260301004')),
    held: async () => {
      const card = await StwDao.getProcessCardInfo('ZC20260301004');
      return card instanceof ProcessCard ? String(card.status) : 'unreadable';
    },
    leftAfter: '90',
  },
  {
    kind: 'label',
    mobile: CLERK,
    grants: ['MACHINE_MAINTENANCE'],
    // The type 7 and the label's text go both to the request and to the check. `held` lists the
    // labels of type 7, so labels of other types leave the count alone.
    check: async () => labelCreateCheck(7, '润滑', () => StwDao.saveLabel(7, '润滑')),
    held: async () => {
      const labels = await StwDao.getLabels(7);
      return Array.isArray(labels) ? labels.length : 'unreadable';
    },
  },
);

// ---- The user's companies, an order's banks and its remarks ----

kinds.push({
  kind: 'certification',
  mobile: '13700137000',
  // Certifying a company the sandbox already knows makes it one of the user's own, and `held`
  // counts those. The name in `fields` is also what the check looks for.
  check: async () => {
    // A company found uncertified, its licence the one its earlier registration stored.
    const fields = { name: '嘉兴永盛纺织有限公司', socialCreditCode: '91330402MA2B3C4D5E', businessLicenseImgPath: 'identity/licence/r-open-1.png' };
    return certificationCheck(fields.name, () => CompanyDao.applyIdentity(fields));
  },
  held: () => count(CompanyDao.getMyCompany()),
});
kinds.push({
  kind: 'favourite',
  mobile: BUYER,
  check: async () =>
    favouriteCreateCheck('m-kq-07', '企业', () => EnterpriseDao.enterpriseFavoriteCreate('m-kq-07', null, '柯桥远东纺织有限公司', '绍兴市柯桥区')),
  // Counts only the favourites of this company, so others made in the sandbox do not matter.
  held: async () => [...madeFavourites(sb.state).values()].filter((f) => f['contentId'] === 'm-kq-07').length,
});
kinds.push({
  kind: 'sellerRemark',
  mobile: '13800138000',
  check: async () => sellerRemarkCheck('SO-D1', '月底前发货', () => OrderDao.addSellerRemark('SO-D1', '月底前发货', false)),
  // Sent again, the order would hold the remark twice.
  held: async () => {
    const o = await OrderDao.getOrderDetail('SO-D1');
    // An order can hold remarks of several types; only the seller's are counted.
    return o instanceof Order ? (o.orderRemarkRes ?? []).filter((r) => r.remarkType === '卖家备注').length : 'unreadable';
  },
});

kinds.push({
  kind: 'cartAddMulti',
  // An empty cart of her own, apart from the other carts' rows.
  mobile: '13700137000',
  // The check knows a cart line by one joined id, "sp-001_sku-1", while the request sends the
  // product and the SKU as separate fields. A change to either has to be carried over into the
  // joined form.
  check: async () =>
    cartLinesAddCheck([{ productId: 'sp-001_sku-1', quantity: 2 }], () =>
      ProductDao.shoppingCartAddMulti([{ productId: 'sp-001', skuId: 'sku-1', saleType: '现货', quantity: 2, initPrice: null }]),
    ),
  // Added twice, the cart would hold four.
  held: async () => {
    const cart = await ProductDao.shoppingCartList();
    if (!(cart instanceof ShoppingCartInfo)) return 'unreadable';
    const lines = (cart.prodGroups ?? []).flatMap((g) => g.prodEntities ?? []).filter((l) => l.productId === 'sp-001');
    return String(lines.reduce((sum, l) => sum + (l.quantity ?? 0), 0));
  },
  leftAfter: '2',
  step: '2',
});

/** What a material's manual picks in a cart total, in kg. */
const pickedKg = async (picks: Promise<Result<readonly DeliveryOutItem[] | NotAList | null>>) => {
  // Adds with decimals and not with numbers, since the result is compared as text and a rounding
  // error in the last digit would break it. 150.5 and 20 give "170.5".
  const items = await picks;
  if (isFailure(items) || (items !== null && !Array.isArray(items))) return 'unreadable';
  // Takes the kilogram entry, 'unit2', of each pick; a pick without one adds 0. With no picks at
  // all the total is "0", from which the supplier return row starts.
  return String(
    ((items ?? []) as readonly DeliveryOutItem[]).reduce((sum, i) => sum.plus((i.unitList ?? []).find((u) => u.code === 'unit2')?.data ?? '0'), new Decimal(0)),
  );
};
kinds.push(
  ...(
    [
      // The note's cart holds 150.5 kg picked before; picked twice, 190.5 would be in it.
      {
        kind: 'deliveryManualPick',
        grants: ['SAAS_CREATE_DELIVERYORDER'],
        picks: () => StwDao.deliveryManual('dn-2412-002', 'm-dty-150'),
        // The weight is sent as the text '20', while the check below is given the number 20. They
        // state the same amount and have to be changed together.
        send: () =>
          StwDao.deliveryManualOut({
            deliveryOrderUuid: 'dn-2412-002',
            warehouseUuid: 'wh-1',
            manualGoodsOutDetailList: [{ boxCount: '1', stockUniqueUuid: 'st-en-1', remark: null, unit2: '20' }],
          }),
        leftAfter: '170.5',
      },
      {
        kind: 'supplierReturnManualPick',
        grants: ['PROCURMENT_RETURN'],
        picks: () => StwDao.procurementReturnManual('no-2002', 'pr-m-fdy'),
        send: () =>
          StwDao.procurementReturnManualOut({
            orderUuid: 'no-2002',
            warehouseUuid: 'wh-1',
            manualGoodsOutDetailList: [{ boxCount: '1', stockUniqueUuid: 'pr-en-21', remark: null, unit2: '20' }],
          }),
        leftAfter: '20',
      },
    ] as const
  ).map(({ kind, grants, picks, send, leftAfter }) => ({
    kind,
    mobile: CLERK,
    grants,
    // `picks` goes in unread, so the check can read the cart for itself before and after the
    // request. A pick is recognised by what the cart has gained in the unit named.
    check: async () => manualPickCheck(picks, 'unit2', 20, send),
    held: () => pickedKg(picks()),
    leftAfter,
    step: '20',
  })),
);

kinds.push({
  kind: 'transferOutByNumEntry',
  mobile: CLERK,
  grants: TRANSFERS,
  check: async () =>
    transferOutByNumCheck('tr-out-num', 'mat-fdy-75', 'wh-1-p2', () =>
      StwDao.addTransferOutByNum({ binUuid: 'wh-1-p2', unit1: '10', unit2: '9.5', boxCount: '1', transferUuid: 'tr-out-num', materialUuid: 'mat-fdy-75' }),
    ),
  // Sent again, the bin is refused as out already ("该仓位已出库") although the first was kept.
  held: async () => {
    // The rows of the material are counted, so a first entry takes the number up by one. A failed
    // read gives a text, which the comparison of numbers does not accept.
    const rows = await StwDao.selectTransferOutByNum('tr-out-num');
    return rows instanceof ByNumRows ? rows.rowsOf('mat-fdy-75').length : 'unreadable';
  },
});

/** The lines entered by number whose figures the entry sets, each with how the check reads it back. */
const byNumLines = [
  {
    kind: 'noticeLineEntry' as const,
    grants: ['SCAN_CODE_IN_PROCEDUMENT'],
    body: { binUuid: 'wh-1-p1', unit2: '12.5', boxCount: '3', orderItemUuid: 'oi-num-1' },
    // The three entries take different bodies but share one list, so each `send` accepts a loose
    // record and narrows it to what its own request expects. The compiler does not compare the
    // body with the request here; the row has to pair them rightly.
    send: (b: Record<string, unknown>) => StwDao.editMaterialForProcurement(b as Parameters<typeof StwDao.editMaterialForProcurement>[0]),
    read: () => StwDao.cartMaterialData('oi-num-1'),
  },
  {
    kind: 'returnLineEntry' as const,
    grants: ['SAAS_RETURN'],
    body: { binUuid: 'wh-1-p1', unit2: '12.5', boxCount: '3', returnMemoItemUuid: 'ri-num-1' },
    send: (b: Record<string, unknown>) => StwDao.editMaterialForReturn(b as Parameters<typeof StwDao.editMaterialForReturn>[0]),
    read: () => StwDao.cartReturnMaterialData('ri-num-1'),
  },
  {
    kind: 'transferInByNumEntry' as const,
    grants: TRANSFERS,
    body: { binUuid: 'wh-1-p1', unit1: '41', unit2: '40', boxCount: '2', transferUuid: 'tr-in-num', materialUuid: 'mat-fdy-75' },
    send: (b: Record<string, unknown>) => StwDao.addTransferInByNum(b as Parameters<typeof StwDao.addTransferInByNum>[0]),
    read: transferInRow('tr-in-num', 'mat-fdy-75'),
  },
].map((l) => ({
  ...l,
  /** What the line holds as the check reads it: its bin and figures. */
  held: async () => {
    // Shows the line as one text of bin, weight and boxes, for instance "wh-1-p1 12.5 3". The
    // expected value is joined from the body in the same order, so the two texts match exactly
    // when the line holds what was sent. A line not yet entered reads "none".
    const row = await l.read();
    if (isFailure(row)) return 'unreadable';
    return row === null ? 'none' : [row.binUuid, row.value('unit2'), row.boxCount].join(' ');
  },
  leftAfter: [l.body.binUuid, l.body.unit2, l.body.boxCount].join(' '),
}));

kinds.push(
  ...byNumLines.map(({ kind, grants, body, send, read, held, leftAfter }) => ({
    kind,
    mobile: CLERK,
    grants,
    // The figures named here are the ones compared with the line read back. `unit1`, which only
    // the transfer sends, is left out of that comparison.
    check: async () => byNumLineCheck(body, ['unit2', 'boxCount'], read, () => send(body)),
    held,
    leftAfter,
  })),
);

kinds.push({
  kind: 'scanIn',
  mobile: CLERK,
  // The single code is what the check is given to tell the storage by. It has to be the one listed
  // in `singleCodeList` of the request.
  check: async () =>
    scanInCheck(['SI-M-2001'], () =>
      StwDao.doScanInStorage({
        supplierName: null,
        supplierUuid: null,
        insertProcurementStorageList: [],
        insertStorageList: [
          {
            binUuid: 'wh-1-p1',
            remark: '',
            singleCodeList: ['SI-M-2001'],
            storageDate: String(Date.now()),
            warehouseUuid: 'wh-1',
            materialUuid: 'm-dty',
            price: null,
            storagerName: '王磊',
            storagerUuid: CLERK_UUID,
          },
        ],
      }),
    ),
  held: async () => scanInBodies({ state: sb.state }).length,
});

/** The paying company of the sandbox's orders, which may add banks. */
const PAYER = 'm-buyer-001';
kinds.push({
  kind: 'bank',
  mobile: '13900139000',
  // The account number identifies the bank. The last argument is the hint for the user on where to
  // look, for the case in which the check cannot settle whether the bank was made.
  check: async () =>
    bankCreateCheck('SO-1001', '6222020400012345', () => PaymentDao.bankCreate(PAYER, '6222020400012345', '工商银行', '盛泽支行'), '请返回付款银行列表查看'),
  // Sent again, the bank would be refused as one that exists ("银行卡已存在") although the first was made.
  held: async () => {
    // Banks are read through the order, while the request names the paying company. The order's
    // payer must therefore be that company, or the new bank would not appear in this list.
    const banks = await PaymentDao.getPaymentAndReceiveBanks('SO-1001');
    return banks instanceof PaymentReceiveBanks ? (banks.paymentInfo?.banks ?? []).length : 'unreadable';
  },
});

// ---- Creates no read of the app can tell made ----

/**
 * Creates whose record no read of the app shows, each lost after the server stored it: nothing is
 * sent again by itself, the user is told how to see whether it was made, and the next tap asks first.
 */
const untold: Array<{
  kind: keyof typeof CREATES;
  mobile: string;
  check: () => Promise<CreateCheck<any, unknown>>;
  /** How the user sees whether it was made, as the form tells it. */
  where: string;
  held: () => Promise<number>;
}> = [
  {
    kind: 'recharge',
    mobile: '13300133000',
    // `untoldCheck` is given the request and the hint, and no way to read the record back. The
    // runner then has nothing to decide by, which is what these rows are about.
    check: async () =>
      untoldCheck(
        () => PaymentDao.createBalanceRecharge('c-buyer-1', 's1', '6222', '工商银行柯桥支行', 12.5, null),
        '请联系卖家确认，或稍后到我的钱包查看余额明细',
      ),
    // `held` looks into the sandbox's state, as the app has no read for it. It grows by one
    // because the server did store the application, even though the app cannot find that out.
    held: async () => rechargeApplications({ state: sb.state }).length,
    where: '请联系卖家确认，或稍后到我的钱包查看余额明细',
  },
  {
    kind: 'paymentRequest',
    mobile: '13900139000',
    check: async () => untoldCheck(() => ProcurementDao.paymentRequestSave('SO-1001', '100', 10, '6222 0001', '工行柯桥支行'), '请到审批中心查看'),
    held: async () => paymentRequests({ state: sb.state }).length,
    where: '请到审批中心查看',
  },
  {
    kind: 'joinCompany',
    mobile: '13700137000',
    check: async () => untoldCheck(() => CompanyDao.joinCompany('c-buyer-1'), '请到消息中心查看审核通知'),
    held: async () => certificationState(sb.state).joinRequests.length,
    where: '请到消息中心查看审核通知',
  },
  {
    kind: 'friendApply',
    mobile: '13700137000',
    check: async () => untoldCheck(() => ChatDao.createFriendApply('U3', '你好'), '对方同意后，请到通讯录查看'),
    // The sandbox keeps its chat calls as one list of texts, and those of a friend request begin
    // with "friend ". Without the filter other chat calls would be counted too.
    held: async () => chatWorld(sb.state).calls.filter((c) => c.startsWith('friend ')).length,
    where: '对方同意后，请到通讯录查看',
  },
  ...(['chatComplaint', 'postComplaint'] as const).map((kind) => ({
    kind,
    mobile: '13700137000',
    // The two complaints use the same request and differ in one argument, 10 from a chat and 30
    // from a post.
    check: async () => untoldCheck(() => ChatDao.createComplaint('U9', '虚假报价', 'sd-7', [], kind === 'chatComplaint' ? 10 : 30), '如需确认，请联系客服'),
    held: async () => chatWorld(sb.state).complaints.length,
    where: '如需确认，请联系客服',
  })),
];

/**
 * Creates the app sends by itself, one for each action of the user, with no form to offer them again: a
 * lost answer leaves the one record made, and nothing is sent again.
 */
const silent: Array<{ kind: keyof typeof CREATES; mobile: string; send: () => Promise<unknown>; held: () => Promise<number> }> = [
  {
    kind: 'lead',
    mobile: '13700137000',
    send: () => LeadDao.createLead('sd-7', '供应涤纶低弹丝', '供需分享', '1650384729301856257', null),
    held: async () => createdLeads(sb.state).length,
  },
  {
    kind: 'interestTags',
    mobile: '13700137000',
    // The device has to be set up before the request, since its id is read after that step. It is
    // done inside `send`, when the test's fake platform is already in place.
    send: () => {
      // The interests go with the device's id, which the shell reads once the terms are agreed to.
      DeviceUtils.initPlugin();
      return RegisterDao.initInterestedTags(['涤纶', '锦纶']);
    },
    held: async () => interestSubmissions(sb.state).length,
  },
];

describe('a create whose answer is lost after the server stored it', () => {
  it('the tables hold every create the sandbox can lose, each once', () => {
    // Comparing sorted lists finds three mistakes at once: a create without a row, a row for an
    // unknown create, and a kind that occurs twice. A new entry in the sandbox's list therefore
    // makes this test fail until a row is written for it.
    expect([...kinds, ...untold, ...silent].map((k) => k.kind).sort()).toEqual(Object.keys(CREATES).sort());
  });

  it.each(silent)('$kind: sent by itself, the one record made stays the only one', async ({ kind, mobile, send, held }) => {
    logIn(mobile);
    const before = await held();
    // Set after the first reading of `held`, directly before the request, so the answer that gets
    // lost is the create's own.
    loseAnswers(sb.state, CREATES[kind]);
    // Only an outright success is ruled out, since these requests do not all report a lost answer
    // in the same form. The count in the next line shows that the server did take it.
    expect(await send()).not.toBe(true);
    expect(await held()).toBe(before + 1);
  });

  it.each(untold)(
    '$kind: no read tells it made, so it is not sent again; the user is told where to look and the next tap asks',
    async ({ kind, mobile, check, where, held }) => {
      logIn(mobile);
      const before = await held();
      const c = await check();
      // The spy passes each call on to the real request and counts it. The count proves what the
      // outcome alone would not: that nothing was sent a second time.
      const send = vi.fn(c.send);
      loseAnswers(sb.state, CREATES[kind]);
      // One runner serves both taps. It has to remember that the first was left open, and only
      // then does the second ask before sending; a new runner for the second tap would send at
      // once.
      const runner = new CreateRunner();
      expect((await runner.run({ ...c, send })).kind).toBe('unresolved');
      // The text is built from the row's `where`, so it also proves that the hint given to the
      // check reaches the user. Comparing the whole list shows that it is told once.
      expect(ui.tips.map((t) => t.text)).toEqual([`网络中断，无法确认是否已提交成功，请勿重复提交。${where}。`]);
      expect(ui.confirms).toEqual([]);
      // The user declines at the second tap. The dialog appears before the request goes out, so
      // the spy still stands at 1 and the server still holds one record more than at the start.
      ui.confirmAnswers = [false];
      expect((await runner.run({ ...c, send })).kind).toBe('unresolved');
      expect(ui.confirms.map((d) => d.confirmText)).toEqual(['仍要提交']);
      expect(send).toHaveBeenCalledTimes(1);
      expect(await held()).toBe(before + 1);
    },
  );

  it.each(kinds)('$kind: the record the server made is the outcome, and it is made once', async ({ kind, mobile, grants, check, held, leftAfter }) => {
    logIn(mobile, grants);
    // Read before the row's preparation and before the loss is set up, so it describes the server
    // as the row found it.
    const before = await held();
    const c = await check();
    const send = vi.fn(c.send);
    loseAnswers(sb.state, CREATES[kind]);
    const outcome = await new CreateRunner().run({ ...c, send });
    // 'found' means that the runner read the server after the lost answer and recognised the
    // record. It then tells the user of a success and asks nothing.
    expect(outcome.kind).toBe('found');
    expect(send).toHaveBeenCalledTimes(1);
    expect(ui.confirms).toEqual([]);
    expect(ui.toasts).toEqual(['已提交成功']);
    const after = await held();
    // A number has to be one higher, for example from 3 to 4. A text has to equal the row's end
    // figure, which relies on the record still being as the sandbox first made it, for this block
    // runs before any other uses the sandbox.
    if (typeof before === 'number') expect(after).toBe(before + 1);
    else expect(after).toBe(leftAfter);
  });
});

/** Each table starts from the sandbox's own records: the rows of the one before have moved some of them on. */
async function freshSandbox(): Promise<void> {
  // The old server is stopped before `sb` is overwritten, as nothing else keeps a reference to it.
  // The new one has other addresses, which the next `beforeEach` passes to the app.
  await sb.stop();
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
}

describe('a create whose answer is lost before the server took it', () => {
  // The same rows have run once already, so plans are started, carts booked and balances paid.
  // Without a new sandbox many of them would be refused here for the state of their record.
  beforeAll(freshSandbox);
  it.each(kinds)('$kind: nothing was made, so it is offered again and made once on yes', async ({ mobile, grants, check, held, step, leftAfter }) => {
    logIn(mobile, grants);
    const before = await held();
    const c = await check();
    // Counts the attempts, so that only the first fails. The second passes through to the real
    // request, and the record it makes is the one compared at the end.
    let sent = 0;
    // The first request never reaches the server: the time-out of a dropped connection.
    const send = vi.fn(async () => (++sent === 1 ? Failure.noAnswer(-2) : c.send()));
    // One answer for one question. The runner sends the second request only after this yes.
    ui.confirmAnswers = [true];
    const outcome = await new CreateRunner().run({ ...c, send });
    expect(ui.confirms.map((d) => d.text)).toEqual(['网络中断，服务器未收到本次提交。是否重新提交？']);
    // The outcome is 'created' and not 'found', because the second request got its answer and
    // nothing had to be looked up.
    expect(outcome.kind).toBe('created');
    expect(send).toHaveBeenCalledTimes(2);
    const after = await held();
    // Chooses among three comparisons. A count rises by 1; a row with a `step` is compared by its
    // difference, as in 1150.5 - 1250.5 = -100; the others are compared with the end figure. The
    // difference is taken with decimals, so it gives an exact text, and an unreadable value makes
    // Decimal throw.
    if (typeof before === 'number') expect(after).toBe(before + 1);
    else if (step !== undefined) expect(new Decimal(after).minus(before).toString()).toBe(step);
    else expect(after).toBe(leftAfter);
  });
});

/**
 * Creates whose answer is lost although the server made nothing (it turned the request down): the
 * runner asks, learns that nothing was made and offers the create again, sending nothing without a yes.
 */
const notMade: Array<{
  name: string;
  kind: keyof typeof CREATES;
  mobile: string;
  grants: readonly string[];
  /**
   * May return the check at once or after some preparation; the test awaits it either way.
   */
  check: () => CreateCheck<any, unknown> | Promise<CreateCheck<any, unknown>>;
  held: () => Promise<string>;
}> = [
  {
    name: 'a transfer sent out from an empty cart',
    kind: 'transferOut',
    mobile: CLERK,
    grants: TRANSFERS,
    // No code is put into the out cart here, unlike in the row of the same kind above. That alone
    // makes the server turn the confirmation down.
    check: () => transferConfirmCheck('tr-out-scan', 'out', () => StwDao.confirmTransferOut('tr-out-scan')),
    held: () => transferOrderState('tr-out-scan'),
  },
  {
    name: 'a bargain on an activity not yet started',
    kind: 'bargain',
    mobile: BUYER,
    grants: [],
    check: () => bargainCreateCheck(3102, 31021, () => BargainDao.createBargain(3102, 31021)),
    // Turned into text to fit this table, where each state is compared as a whole and none is
    // expected to grow.
    held: async () => String(await count(BargainDao.getMyBargains(1))),
  },
  {
    name: 'an offer not above the last one',
    kind: 'auctionOffer',
    mobile: BIDDER,
    grants: [],
    check: () => auctionOfferCheck(9105, 8100, () => AuctionDao.auctionOffer(9105, 2, 8100, 'c-buyer-1')),
    held: () => ownOffer(9105),
  },
  {
    name: 'a bidding cart offered off the price step',
    kind: 'cartOffer',
    mobile: BUYER,
    grants: [],
    check: async () => {
      // The line is entered at 1010, where the row that succeeds uses 1000. The cart accepts it,
      // and only the offer made from it is turned down.
      const id = await cartLine(9101, 1010);
      return cartOfferCheck([id], () => AuctionDao.biddingCartOffer([{ id, auctionNum: 3, offerPrice: 1010 }], 'c-buyer-1'));
    },
    // Counts the lines over all groups of the cart, since a line whose offer was not taken stays
    // there. An answer that is no list is handed on unchanged, so that `count` throws on it
    // instead of counting 0.
    held: async () => String(await count(AuctionDao.biddingCartList().then((g) => (Array.isArray(g) ? g.flatMap((x) => x.dataList ?? []) : g)))),
  },
  {
    name: 'a plan finished before it started',
    kind: 'planFinish',
    mobile: CLERK,
    grants: PLANS,
    // The finish time lies years before the one in the row that succeeds, so the request is
    // refused for its order in time.
    check: () => planChangeCheck(3102, 'finish', () => StwDao.finishPlan({ id: 3102, operateRemark: null, finishTime: '2020-01-01 08:00:00' })),
    held: async () => planState(3102),
  },
];

describe('a create whose answer is lost although the server made nothing', () => {
  beforeAll(freshSandbox);
  it.each(notMade)('$name: the create is offered again, and sent only on a yes', async ({ kind, mobile, grants, check, held }) => {
    logIn(mobile, grants);
    const c = await check();
    // Read after the check is built, the other way round from the tables above. The bidding row
    // puts a line into the cart while preparing, and reading earlier would count that line as a
    // change made by the refused offer.
    const before = await held();
    const send = vi.fn(c.send);
    // Here the lost answer is a refusal. The app sees the same silence as after a success, so only
    // the reading of the server can tell the two apart.
    loseAnswers(sb.state, CREATES[kind]);
    ui.confirmAnswers = [false];
    const outcome = await new CreateRunner().run({ ...c, send });
    // The user said no, so the outcome stays 'notMade' with a single request sent, and the
    // server's state is the same text as before.
    expect(outcome.kind).toBe('notMade');
    expect(send).toHaveBeenCalledTimes(1);
    expect(ui.confirms.map((d) => d.text)).toEqual(['网络中断，服务器未收到本次提交。是否重新提交？']);
    expect(await held()).toBe(before);
  });
});

/** The out-carts, as scans that named no warehouse leave them: the server reports no unfinished cart, yet its lines hold the boxes. */
const outCarts = cartKinds.filter((k) => k.kind === 'salesOutCart' || k.kind === 'pickingOutCart' || k.kind === 'pickingReturnCart');

describe('an out-cart whose boxes were scanned without a warehouse', () => {
  beforeAll(freshSandbox);
  it.each(outCarts)('$kind: a booking cut before the server took it is offered again, never told booked', async ({ fill, check, held }) => {
    logIn(CLERK, OUT);
    // Null replaces the default warehouse. The boxes are then in the cart while the server's
    // record of an unfinished cart says nothing of them, so a check that went by that record alone
    // would take the cart for empty, and so for booked.
    await fill(null);
    const before = await held();
    const c = check();
    let sent = 0;
    // The request fails before it reaches the server, so the boxes stay in the cart. Finding them
    // there is what proves that the booking did not happen.
    const send = vi.fn(async () => (++sent === 1 ? Failure.noAnswer(-2) : c.send()));
    ui.confirmAnswers = [true];
    const outcome = await new CreateRunner().run({ ...c, send });
    // No toast means that the user was not told of a success before the question came. The booking
    // that counts is the one sent after the yes.
    expect(ui.toasts).toEqual([]);
    expect(ui.confirms.map((d) => d.text)).toEqual(['网络中断，服务器未收到本次提交。是否重新提交？']);
    expect(outcome.kind).toBe('created');
    expect(send).toHaveBeenCalledTimes(2);
    expect(await held()).toBe(before + 1);
  });

  it.each(outCarts)('$kind: a booking whose answer was lost after the server took it is the booking, made once', async ({ kind, fill, check, held }) => {
    logIn(CLERK, OUT);
    // The cart is filled again, as the test before has booked the boxes it held. The count is read
    // anew for the same reason, so the order of the two tests does not matter to the result.
    await fill(null);
    const before = await held();
    const c = check();
    const send = vi.fn(c.send);
    loseAnswers(sb.state, CREATES[kind]);
    const outcome = await new CreateRunner().run({ ...c, send });
    expect(outcome.kind).toBe('found');
    expect(send).toHaveBeenCalledTimes(1);
    expect(await held()).toBe(before + 1);
  });
});

describe('what a lost booking of a cart is told from', () => {
  // Builds a cart line with one single code and the given boxes. Each box is a small list of code
  // and value pairs, the form in which the line's JSON carries them.
  const boxed = (...codes: string[]) => BarCodeBill.fromJson({ singleCode: 'SC1', boxCodeList: codes.map((c) => [{ code: 'boxCode', value: c }]) });
  it.each([
    ['its codes all left the cart', new Set(['BX1', 'BX2']), [], null, true],
    ['a code is still in the cart', new Set(['BX1', 'BX2']), [boxed('BX2')], null, null],
    ['the cart holds lines, its codes before unknown', null, [boxed('BX1')], null, null],
    ['an empty cart, its codes before unknown', null, [], null, 'unreadable'],
    ['the cart held nothing to book', new Set<string>(), [], null, null],
    ['the lines read as none while the cart record is refused', new Set(['BX1']), [], Failure.refused(500, '系统繁忙'), 'refused'],
    ['the lines read as none while the cart record names a warehouse', new Set(['BX1']), [], Warehouses.fromJson({ uuid: 'wh-2' }), 'unreadable'],
  ] as const)('%s', async (_case, before, lines, unfinished, told) => {
    // Only the reading half of the check is used; its `send` is never called. The cart is read
    // from two sources, its lines and its record of an unfinished cart, and the cases vary the
    // two.
    const c = cartBookingCheck(
      async () => true,
      () =>
        outCartCodes(
          async () => [...lines],
          async () => unfinished,
        ),
    );
    // `before` stands for the codes read ahead of the booking. With BX1 and BX2 before and no
    // lines after, the booking is told as made; with BX2 still listed it is not. Null means that
    // the earlier reading had failed, and then an empty cart proves nothing.
    const made = await c.made!(before);
    // A failure is reduced to its reason, so one column can hold all results: true for booked,
    // null for not booked, and a reason when the cart could not be judged.
    expect(isFailure(made) ? made.reason : made).toBe(told);
  });

  it('a line without boxes counts by its single code, a row without any code still holds the cart', async () => {
    const codes = await outCartCodes(
      async () => [BarCodeBill.fromJson({ singleCode: 'SC9' }), BarCodeBill.fromJson({})],
      async () => null,
    );
    expect(isFailure(codes) ? codes : codes.size).toBe(2);
    // The box at index 1 has no code and is entered under its position. The leading NUL character
    // keeps the entry from being equal to a printed code.
    expect(await storageCartCodes(StwBoxCode.fromJson({ boxList: [{ barCode: 'B1' }, {}] }))).toEqual(new Set(['B1', '\u0000row 1']));
    // No cart at all is read as a cart without codes.
    expect(await storageCartCodes(null)).toEqual(new Set());
  });
});

describe('a check whose list comes as no list', () => {
  it.each([
    ['an object', { records: [] }],
    ['a text', 'x'],
  ])('%s tells nothing of the create: the check did not happen, never "not made"', async (_, answer) => {
    // The request itself succeeds and only its content is of the wrong form. This is a different
    // case from a failed read, and it must not be taken for an empty list, which would mean that
    // the note was not made.
    const list = vi.spyOn(StwDao, 'deliveryOrderList').mockResolvedValue(answer);
    const c = deliveryNoteCheck(async () => true, 'cu-1', null);
    const before = await c.before!();
    const made = await c.made!(new Set());
    // Restored ahead of the comparison, so that a failing expectation cannot leave the mocked list
    // in place for later tests.
    list.mockRestore();
    // Both readings, before and after, must report the failure. If only the later one did, the
    // earlier could have passed on an empty set as a true starting point.
    expect([before, made].map((r) => (isFailure(r) ? r.reason : r))).toEqual(['unreadable', 'unreadable']);
  });
});

/** What a read shows of one row of a list, or "none". */
const shownOf = async <T>(rows: Promise<Result<readonly T[] | NotAList | null>>, pick: (r: T) => boolean, show: (r: T) => unknown) => {
  // Keeps two cases apart that a bare lookup would merge: "unreadable" when the list could not be
  // read, and "none" when it was read without the row. The value shown is turned into text, so
  // states of any type can be compared.
  const r = await rows;
  if (isFailure(r) || (r !== null && !Array.isArray(r))) return 'unreadable';
  const hit = (r ?? []).find(pick);
  return hit === undefined ? 'none' : String(show(hit));
};

/**
 * Changes the app sends again as they are after a lost answer (the form offers them again, or the page
 * sends them on each load): the first, whose answer is lost, is made; a second changes nothing more,
 * refused by the record's state or taken as the same.
 */
const repeats: Array<{
  kind: keyof typeof REPEATS;
  mobile: string;
  grants?: readonly string[];
  send: () => Promise<unknown>;
  /** What the server holds of the record the change makes. */
  state: () => Promise<string>;
  /** What the second send answers: refused by the record's state, or taken again without a change. */
  second: 'refused' | 'taken';
}> = [
  {
    kind: 'buyerConfirm',
    mobile: BUYER,
    // The table needs no check, because these requests may simply be sent again. It is enough to
    // send twice and read the record after each.
    send: () => ProcurementDao.confirmOrder('SO-4001'),
    state: async () => {
      const o = await ProcurementDao.getProcurementInfo('SO-4001');
      return o instanceof ProcurementDetail ? String(o.statusDisplay) : 'unreadable';
    },
    second: 'refused',
  },
  {
    kind: 'buyerCancel',
    mobile: BUYER,
    // Works on the order that the row before has confirmed, so the state found here is already the
    // confirmed one. The rows depend on running in the order of the table.
    send: () => ProcurementDao.cancelOrderById('SO-4001', '不想要了'),
    state: async () => {
      const o = await ProcurementDao.getProcurementInfo('SO-4001');
      return o instanceof ProcurementDetail ? String(o.statusDisplay) : 'unreadable';
    },
    second: 'refused',
  },
  {
    kind: 'receiptConfirm',
    mobile: BUYER,
    send: () => ProcurementDao.confirmReceipt('DP-4002-1'),
    state: () =>
      shownOf(
        ProcurementDao.getDeliveryPlanList('SO-4002'),
        (p) => p.planId === 'DP-4002-1',
        (p) => p.shipSituation,
      ),
    second: 'refused',
  },
  {
    kind: 'buyerPlanCancel',
    mobile: BUYER,
    send: () => ProcurementDao.cancelPlan('MP-7001', 'PL-7001', '计划有变'),
    // `buyerPlanShown` is declared below this table. That works because the name is used inside a
    // function that runs only in the tests, when the whole module has been loaded.
    state: () => buyerPlanShown('PL-7001', (p) => p.status),
    second: 'refused',
  },
  {
    kind: 'buyerSign',
    mobile: BUYER,
    send: () => ProcurementDao.buyerToSign('PL-7003', false),
    state: () => buyerPlanShown('PL-7003', (p) => p.shipSituation),
    second: 'refused',
  },
  {
    kind: 'sellerCancel',
    mobile: '13800138000',
    send: () => OrderDao.cancelSellerOrder('XS-9002', false, '客户取消'),
    state: async () => String(sellerOrders({ state: sb.state }).find((o) => o.id === 'XS-9002')?.status),
    second: 'refused',
  },
  {
    kind: 'paymentSign',
    mobile: '13800138000',
    send: () => OrderDao.signReceivePayment('XS-9201', 'ERP-1', '线下收款'),
    // Joins the order number of the ERP and the amount paid, so the comparison notices a second
    // signing that changed either of them.
    state: async () => {
      const o = sellerOrders({ state: sb.state }).find((x) => x.id === 'XS-9201');
      return `${o?.erpOrderNo}/${o?.paymentAmount}`;
    },
    second: 'refused',
  },
  {
    kind: 'joinAudit',
    mobile: '13800138000',
    send: () => CompanyDao.auditUserJoinCompany(1, 6401, '绍兴柯桥明达化纤有限公司', '1650384729301856257', false),
    state: async () => {
      const a = await UserDao.getApplyUserInfoById(6401);
      return a instanceof SimpleUser ? String(a.status) : 'unreadable';
    },
    second: 'refused',
  },
  {
    kind: 'friendAudit',
    mobile: '13700137000',
    // The id of the request is looked up each time and not kept, since the table is built before
    // any sandbox exists to give one.
    send: async () => ChatDao.auditFriendApply(await firstFriendApply()),
    state: async () => {
      // The row is found by its id and its status is shown, so the first audit has to change that
      // status and the second has to leave it.
      const id = await firstFriendApply();
      return shownOf(
        ChatDao.searchFriendApply(1),
        (a) => a.id === id,
        (a) => a.status,
      );
    },
    second: 'taken',
  },
  {
    kind: 'refundConfirm',
    mobile: BIDDER,
    send: () => UserDao.confirmRefund('rf-1'),
    state: () =>
      shownOf(
        UserDao.getRefundList(1),
        (r) => r.id === 'rf-1',
        (r) => r.status,
      ),
    second: 'refused',
  },
  {
    kind: 'planApprove',
    mobile: '13800138000',
    send: () => DeliveryDao.handleDeliveryApply(true, 'PL-1001', null),
    state: () => sellerPlanShown('PL-1001', (p) => p.shipSituation),
    second: 'refused',
  },
  {
    kind: 'planBatchApprove',
    mobile: '13800138000',
    // Accepts two plans in one request, and the state is read from the second of them. That plan,
    // PL-1003, is needed again by the carrier's shipment further down, which expects it to be
    // accepted.
    send: () => DeliveryDao.batchApproveEveryPlan(true, ['PL-1002', 'PL-1003'], null),
    state: () => sellerPlanShown('PL-1003', (p) => p.shipSituation),
    second: 'refused',
  },
  {
    kind: 'expressShip',
    mobile: '13800138000',
    // The state joins the plan's stage and the amount shipped. A second shipment that was added to
    // the first would change the amount even if the stage stayed as it is.
    send: () => DeliveryDao.sendExpressPlan('PL-1004', '顺丰速运', 'SF1234567890', [{ orderDetailId: 70040, amount: 120, boxNum: 120 }], today()),
    state: () => sellerPlanShown('PL-1004', (p) => `${p.shipSituation}/${p.shippedAmount}`),
    second: 'refused',
  },
  {
    // PL-1003, accepted by the batch acceptance above, is now to be shipped.
    kind: 'carrierShip',
    mobile: '13800138000',
    // The two lines of 3 and 2 make up the 5 given for the driver. Sent twice and added, the
    // amount shown behind the slash would double.
    send: () =>
      DeliveryDao.sendNonPlatformPlan(
        'PL-1003',
        [{ driverName: '陈建国', numberPlates: '浙D·B5678', shippedCount: 5 }],
        [
          { orderDetailId: 70030, amount: 3, boxNum: 1 },
          { orderDetailId: 70031, amount: 2, boxNum: 1 },
        ],
        today(),
      ),
    state: () => sellerPlanShown('PL-1003', (p) => `${p.shipSituation}/${p.shippedAmount}`),
    second: 'refused',
  },
  {
    kind: 'receiptPublish',
    mobile: '13800138000',
    // The photo is entered in the sandbox on each send. The entry has a fixed name and is only
    // overwritten, so the second send differs from the first in nothing but the state of the plan.
    send: () => {
      // The photo uploaded before, as the receipt page leaves it.
      receipts({ state: sb.state }).files.set('receipt/90.jpg', { bytes: Buffer.from('jpg'), type: 'image/jpeg' });
      return DeliveryDao.uploadLogisticsReceiptBillByPlan('PL-1007', ['receipt/90.jpg']);
    },
    // Before the first send the plan has no receipt and the value reads "undefined", which still
    // differs from any published one.
    state: async () => String(publishedReceipts(sb.state).get('PL-1007')),
    second: 'refused',
  },
  {
    kind: 'logisticsBillSign',
    mobile: BUYER,
    send: () => InvoiceDao.confirmLogisticsBill(['bill-1']),
    state: async () => String(invoiceBills({ state: sb.state }).find((b) => b['id'] === 'bill-1')?.['isLogisticsBillSigned']),
    second: 'taken',
  },
  {
    kind: 'memberTaskGift',
    mobile: '13700137000',
    send: () => MemberDao.obtainMember('USER_SHARE_MOMENTS'),
    state: async () => String(memberDetailOf(sb.state.accounts.findOrCreate('13700137000').profile, sb.state.now())['vipLeftDays']),
    second: 'refused',
  },
  {
    kind: 'biddingCartAdd',
    mobile: BIDDER,
    send: () => AuctionDao.addToBidding([{ auctionId: 9102, auctionNum: 3, offerPrice: 1000 }]),
    // Counts the lines of this sale over all groups. The first send takes the number from 0 to 1,
    // and the second, although it is taken, leaves it at 1.
    state: async () => {
      const groups = await AuctionDao.biddingCartList();
      if (!Array.isArray(groups)) return 'unreadable';
      return String(groups.flatMap((g) => g.dataList ?? []).filter((l) => l.auctionId === 9102).length);
    },
    second: 'taken',
  },
  {
    kind: 'quickStorage',
    mobile: CLERK,
    grants: ['QUICKLY_IN_STORAGE'],
    send: () =>
      StwDao.packingStorageWx({
        page: 1,
        pageSize: 10,
        keyword: '',
        materielCategoryUuid: 'cat-poy',
        packingUserUuid: '',
        warehouseUuid: 'wh-1',
        binUuid: 'wh-1-p1',
        materielUuids: [],
        singleFullnessCode: null,
      }),
    // The records still waiting: a second request finds none left to store.
    state: async () => String(packingState({ state: sb.state }).records.filter((r) => r.materielCategoryUuid === 'cat-poy').length),
    second: 'taken',
  },
  {
    kind: 'binMove',
    mobile: CLERK,
    grants: ['MOVEBIN'],
    send: () => StwDao.transferBinToBin({ barCodeList: ['BX-IN-0001'], binUuid: 'wh-1-p3', warehouseUuid: 'wh-1' }, false),
    state: async () => String(traceState({ state: sb.state }).codes.find((c) => c.barCode === 'BX-IN-0001')?.['positionUuid']),
    second: 'taken',
  },
  // A line's figures entered again are set again: the line holds them once.
  ...byNumLines
    .filter((l) => l.kind !== 'transferInByNumEntry')
    .map(({ kind, grants, body, send, held }) => ({ kind, mobile: CLERK, grants, send: () => send(body), state: held, second: 'taken' as const })),
  {
    kind: 'transferInByNumEntry',
    mobile: CLERK,
    grants: TRANSFERS,
    send: () =>
      StwDao.addTransferInByNum({ binUuid: 'wh-1-p1', unit1: '41', unit2: '40', boxCount: '2', transferUuid: 'tr-in-num', materialUuid: 'mat-fdy-75' }),
    // The receiving side keeps one row per material: a second send replaces it with the same.
    state: async () => {
      const rows = await StwDao.selectTransferInByNum('tr-in-num');
      return rows instanceof ByNumRows
        ? rows
            .rowsOf('mat-fdy-75')
            .map((r) => r.binUuid)
            .join(',')
        : 'unreadable';
    },
    second: 'taken',
  },
  {
    kind: 'outCartScan',
    mobile: CLERK,
    grants: OUT,
    send: () => StwDao.scanSingleCodeV2('SC240501003', 'wh-2'),
    // Only the number of lines is read, which is enough to show that a code scanned again does not
    // make another line.
    state: async () => {
      const lines = await StwDao.getSingleCodeV2();
      return isFailure(lines) ? 'unreadable' : String(lines.length);
    },
    second: 'taken',
  },
  ...(
    [
      ['pickingCartScan', () => StwDao.scanOutInProductCart('PO240501001', 'wh-2'), () => StwDao.getProductCartList()],
      ['pickingReturnCartScan', () => StwDao.scanReturnInProductCart('RT240601001', 'wh-2'), () => StwDao.getProductReturnCartList()],
    ] as const
  ).map(([kind, send, lines]) => ({
    kind,
    mobile: CLERK,
    grants: OUT,
    send,
    state: async () => {
      const rows = await lines();
      return Array.isArray(rows) ? String(rows.length) : 'unreadable';
    },
    second: 'taken' as const,
  })),
  {
    kind: 'deliveryNoteScan',
    mobile: CLERK,
    grants: ['SAAS_CREATE_DELIVERYORDER'],
    send: () => StwDao.scanOutInSingleCode('SC20241227002', 'dn-2412-001'),
    // Counts this one code in the note's cart and not all that it holds, as the row for the boxes
    // fills the same cart.
    state: async () => String(deliveryCart({ state: sb.state }, 'dn-2412-001').filter((c) => c === 'SC20241227002').length),
    second: 'refused',
  },
  {
    kind: 'storageCartScan',
    mobile: CLERK,
    send: () => StwDao.addSingleToStorageCart('SC20240501', PURCHASE),
    state: async () => {
      const cart = await StwDao.getStorageCartSingleData(PURCHASE);
      return cart instanceof StwSingleCode ? String((cart.singleList ?? []).length) : String(cart);
    },
    second: 'taken',
  },
  {
    kind: 'collectionBoxAdd',
    mobile: CLERK,
    send: () => StwDao.addBoxToCart({ materialUuid: 'mat-dty-01', boxCode: 'BC-0101', unit2: '25', packageTypeCode: 4 }, PRODUCTION, false),
    // A cart that is not of the expected class is shown as its own text. This also covers an
    // answer of null, which reads "null" and counts as a state of its own.
    state: async () => {
      const cart = await StwDao.getBoxesCartData('mat-dty-01', PRODUCTION, null);
      return cart instanceof StwCartCode ? String((cart.boxList ?? []).length) : String(cart);
    },
    second: 'refused',
  },
  // A code is in a storage cart once: a second send takes it again without a change.
  ...(
    [
      ['productionCartScan', () => StwDao.addSingleToStorageCart('SC20240502', PRODUCTION), () => StwDao.getStorageCartSingleData(PRODUCTION)],
      ['productionCartScanV2', () => StwDao.addSingleToStorageCartV2('SC20240503'), () => StwDao.getStorageCartSingleDataV2()],
      ['storageCartBoxScan', () => StwDao.addBoxToStorageCart('BX20240301001', PURCHASE), () => StwDao.getStorageCartBoxData(PURCHASE)],
      ['productionCartBoxScan', () => StwDao.addBoxToStorageCart('BX20240301002', PRODUCTION), () => StwDao.getStorageCartBoxData(PRODUCTION)],
    ] as const
  ).map(([kind, send, cart]) => ({
    kind,
    mobile: CLERK,
    send,
    state: async () => {
      // The four rows read two kinds of cart, one with single codes and one with boxes, and the
      // class of the answer decides which list is counted.
      const c = await cart();
      if (c instanceof StwSingleCode) return String((c.singleList ?? []).length);
      return c instanceof StwBoxCode ? String((c.boxList ?? []).length) : String(c);
    },
    second: 'taken' as const,
  })),
  // A code is in a notice's or a return notice's storage cart once: a second send is refused.
  ...(
    [
      ['noticeCartBoxScan', 'no-1001', 'NB10010101', false],
      ['noticeCartScan', 'no-1003', 'NS10030101', true],
    ] as const
  ).map(([kind, order, code, single]) => ({
    kind,
    mobile: CLERK,
    grants: ['SCAN_CODE_IN_PROCEDUMENT'],
    send: () => StwDao.scanToAddCartForProcurement(order, code, single),
    // A cart that does not exist yet counts as 0. The V8 of the rule is the comparison before and
    // after: from 0 to 1 with the first scan, and still 1 after the second.
    state: async () => String(noticeCarts({ state: sb.state }).get(`${CLERK}/${order}`)?.codes.length ?? 0),
    second: 'refused' as const,
  })),
  ...(
    [
      ['returnCartScan', 'RB0001', true],
      ['returnCartBoxScan', 'RB0002', false],
    ] as const
  ).map(([kind, code, single]) => ({
    kind,
    mobile: CLERK,
    grants: ['SAAS_RETURN'],
    send: () => StwDao.scanToAddCartForReturn('rn-bar', code, single),
    // Both rows use the cart of 'rn-bar', so the second starts with the code the first has left in
    // it. This works because the tests compare with the state just before and not with a fixed
    // number.
    state: async () => String(returnState({ state: sb.state }).carts.get('rn-bar')?.length ?? 0),
    second: 'refused' as const,
  })),
  // The boxes of a packing chosen into an out-cart: a box is in a cart once.
  ...(
    [
      ['outCartBoxesScan', () => StwDao.scanSingleCodeBatchV2(['BX240501011', 'BX240501012'], 'wh-2'), () => StwDao.getSingleCodeV2()],
      ['pickingCartBoxesScan', () => StwDao.scanOutInSingleCodeBatch(['BP240501011'], 'wh-2'), () => StwDao.getProductCartList()],
      ['pickingReturnCartBoxesScan', () => StwDao.scanReturnInSingleCodeBatch(['BR240601011'], 'wh-2'), () => StwDao.getProductReturnCartList()],
    ] as const
  ).map(([kind, send, lines]) => ({
    kind,
    mobile: CLERK,
    grants: OUT,
    send,
    state: async () => {
      // The whole cart is compared as text instead of its number of lines, since a box added to an
      // existing line would leave that number unchanged.
      const rows = await lines();
      // The lines with their boxes as the cart lists them: a box sent again adds none.
      return Array.isArray(rows) ? JSON.stringify(rows) : 'unreadable';
    },
    second: 'taken' as const,
  })),
  {
    kind: 'deliveryNoteBoxesScan',
    mobile: CLERK,
    grants: ['SAAS_CREATE_DELIVERYORDER'],
    send: () => StwDao.scanDeliveryOrderOutBarCodeBatch(['BX20241227101', 'BX20241227102'], 'dn-2412-001'),
    state: async () => String(deliveryCart({ state: sb.state }, 'dn-2412-001').length),
    second: 'refused',
  },
  ...(
    [
      ['supplierReturnScan', () => StwDao.scanSingleCodeProcurementReturn('PR-SC-101', 'no-2001')],
      ['supplierReturnBoxesScan', () => StwDao.scanSingleCodeBatchProcurementReturn(['BX20241227101'], 'no-2001')],
    ] as const
  ).map(([kind, send]) => ({
    kind,
    mobile: CLERK,
    grants: ['PROCURMENT_RETURN'],
    send,
    state: async () => {
      // The cart groups its rows by single code, so the rows of all groups are counted together.
      // Before the first scan there may be no cart, which gives 0.
      const cart = procurementReturnState({ state: sb.state }).carts.get('no-2001');
      return String((cart?.singles ?? []).flatMap((s) => s.rows).length);
    },
    second: 'refused' as const,
  })),
  {
    kind: 'factoryExitScan',
    mobile: CLERK,
    grants: ['SCAN_OUT_FACTORY'],
    send: () => StwDao.scanBarCodeFactory('FX-BX-003'),
    state: async () => String(factoryExitState({ state: sb.state }).lists.get(CLERK)?.length ?? 0),
    second: 'refused',
  },
  // A transfer's carts hold a code once.
  ...(
    [
      ['transferOutScan', () => StwDao.scanTransferOutBarCode('TS0001', 'tr-out-scan'), 'out', 'refused'],
      ['transferOutBoxesScan', () => StwDao.scanOutBarCodeBatch(['PB0001', 'PB0002'], 'tr-out-scan'), 'out', 'taken'],
      ['transferInScan', () => StwDao.stwScanTransferStorageCode('TI0001', 'tr-in-scan'), 'in', 'refused'],
      [
        'transferInBoxCheck',
        () => StwDao.addTransferBarCode({ boxCodeList: [{ boxCode: 'TI0001-02', checked: true }], transferUuid: 'tr-in-scan' }),
        'ticked',
        'taken',
      ],
    ] as const
  ).map(([kind, send, cart, second]) => ({
    kind,
    mobile: CLERK,
    grants: TRANSFERS,
    send,
    state: async () => {
      // The tick on a box is kept apart from the carts, in `verified`, and is shown as "true" or
      // "false". The other rows count the codes of the cart for their direction.
      const t = transferState({ state: sb.state });
      // Both the transfer and the box have to be known for the tick to count. A transfer without
      // any ticks yet reads "false", so that the first send shows as a change.
      if (cart === 'ticked') return String(t.verified.get('tr-in-scan')?.has('TI0001-02') ?? false);
      return String((cart === 'out' ? t.outCarts.get('tr-out-scan') : t.inCarts.get('tr-in-scan'))?.length ?? 0);
    },
    second,
  })),
  {
    kind: 'singleBinMove',
    mobile: CLERK,
    grants: ['MOVEBIN'],
    send: () => StwDao.transferBinToBin({ barCodeList: ['PK-IN-0001'], binUuid: 'wh-1-p3', warehouseUuid: 'wh-1' }, true),
    state: async () => String(traceState({ state: sb.state }).codes.find((c) => c.barCode === 'PK-IN-0001')?.['positionUuid']),
    second: 'taken',
  },
  // A box code is collected once: a second send of the same box, or of the same first box of a row, is refused.
  ...(
    [
      ['collectionPurchaseBoxAdd', PURCHASE, 'no-2001', false],
      ['collectionBatchAdd', PRODUCTION, null, true],
      ['collectionPurchaseBatchAdd', PURCHASE, 'no-2001', true],
    ] as const
  ).map(([kind, type, orderUuid, batch], i) => ({
    kind,
    mobile: CLERK,
    // The row's index goes into the box code, giving BC-0301, BC-0311 and BC-0321. Each row so has
    // a box of its own; with a shared code the first send of a later row could already be refused.
    // The order's id is added only where there is one.
    send: () =>
      StwDao.addBoxToCart(
        { materialUuid: 'mat-dty-01', boxCode: `BC-03${i}1`, unit2: '25', packageTypeCode: 4, boxCount: 2, ...(orderUuid ? { orderUuid } : {}) },
        type,
        batch,
      ),
    state: async () => {
      const cart = await StwDao.getBoxesCartData('mat-dty-01', type, orderUuid);
      return cart instanceof StwCartCode ? String((cart.boxList ?? []).length) : String(cart);
    },
    second: 'refused' as const,
  })),
  ...(
    [
      ['collectionReturnBoxAdd', false],
      ['collectionReturnBatchAdd', true],
    ] as const
  ).map(([kind, batch], i) => ({
    kind,
    mobile: CLERK,
    grants: RETURN_COLLECTION,
    // The codes here are BC-0401 and BC-0411, apart from those of the other collections. Both rows
    // fill the same return cart, and each compares with what it found there.
    send: () =>
      StwDao.addBoxToCartForReturn(
        { materialUuid: 'mat-dty-01', boxCode: `BC-04${i}1`, unit2: '25', packageTypeCode: 4, boxCount: 2, returnMemoUuid: 'rn-1' },
        batch,
      ),
    state: async () => {
      const cart = await StwDao.getBoxesCartDataForReturn('mat-dty-01', 'rn-1');
      return cart instanceof StwCartCode ? String((cart.boxList ?? []).length) : String(cart);
    },
    second: 'refused' as const,
  })),
  {
    kind: 'personalCompany',
    mobile: '13700137000',
    send: () => CompanyDao.createIdentifyingPersonalCompany(),
    state: async () => String(personalCompanies(sb.state).has('13700137000')),
    second: 'taken',
  },
  {
    kind: 'chatSession',
    mobile: '13700137000',
    send: () => ChatDao.createSession('U1650384729301856004', 'U1650384729301856001'),
    // Adds up the sizes of all the session groups, so a second session between the same two users
    // would raise the figure wherever it was stored.
    state: async () => String([...chatWorld(sb.state).sessions.values()].reduce((n, pair) => n + pair.size, 0)),
    second: 'taken',
  },
  {
    kind: 'personalIdentity',
    mobile: '13900139000',
    // The recognised name and number are put into the sandbox ahead of the request, because
    // certification takes them from there; the request itself carries no data. Entering them again
    // before the second send changes nothing.
    send: () => {
      certificationState(sb.state).recognised.set('13900139000', { name: '李四', number: '330621199001011234' });
      return UserDao.personalCertification();
    },
    state: async () => String(sb.state.accounts.findOrCreate('13900139000').profile['personalCertificationName']),
    second: 'taken',
  },
  {
    kind: 'sellerOrderConfirm',
    mobile: '13800138000',
    // The line adds up: 2 at a price of 12000 make the amount of 24000.
    send: () =>
      OrderDao.doConfirmOrderBySeller({
        id: 'SO-C1',
        details: [{ price: 12000, quantity: 2, boxNum: 8, amount: 24000 }],
        orderType: '现货订单',
        goodsMethods: '自提',
        paymentType: '款到发货',
      }),
    state: async () => String(formState({ state: sb.state }).orders.get('SO-C1')?.['status']),
    second: 'refused',
  },
  {
    kind: 'factoryOrderConfirm',
    mobile: '13800138000',
    send: () => CloudFactoryDao.confirmFactoryOrder('CF-24001'),
    state: async () => String(factoryOrders(sb.state).find((o) => o['id'] === 'CF-24001')?.['status']),
    second: 'refused',
  },
  {
    kind: 'auctionReminder',
    mobile: BIDDER,
    send: () => AuctionDao.subscribeAuction(9102),
    // Counts the user's reminders in a set, where a sale has one place, so subscribing to the same
    // one again leaves the size as it is.
    state: async () => String(reminders(sb.state).get(BIDDER)?.size ?? 0),
    second: 'taken',
  },
];

/** What the buyer's plan list shows of one plan. */
const buyerPlanShown = (planId: string, show: (p: DeliveryOrderPlan) => unknown) =>
  shownOf(ProcurementDao.getMyPlansList(null, '全部', 1, null, null, null), (p) => p.planId === planId, show);

/** What the seller's delivery list shows of one plan. */
const sellerPlanShown = (planId: string, show: (p: MyDeliveryItem) => unknown) =>
  shownOf(DeliveryDao.getMyDeliveryList('全部', 1, null, null, null, null, null, null, null), (p) => p.planId === planId, show);

/** The id of the first friend request the user has received. */
async function firstFriendApply(): Promise<number | null> {
  // Only the first page is read, and its first entry is taken. An empty list, an entry without an
  // id and a failed read all give null.
  const applies = await ChatDao.searchFriendApply(1);
  return Array.isArray(applies) ? (applies[0]?.id ?? null) : null;
}

describe('a change sent again after its answer was lost', () => {
  beforeAll(freshSandbox);
  it('the table holds every change the app sends again, each once', () => {
    // Holds this table to the sandbox's list of repeatable changes, as the first block does for
    // the creates. A change added there without a row here makes the test fail.
    expect(repeats.map((r) => r.kind).sort()).toEqual(Object.keys(REPEATS).sort());
  });

  it.each(repeats)('$kind: the first is made, the second changes nothing more', async ({ kind, mobile, grants, send, state, second }) => {
    logIn(mobile, grants);
    const before = await state();
    loseAnswers(sb.state, REPEATS[kind]);
    const first = await send();
    // These requests report success with true or with a number, such as the id of a cart line.
    // Ruling out both shows that the answer really was lost, and that the row does not pass on an
    // ordinary success.
    expect(first === true || typeof first === 'number').toBe(false);
    const once = await state();
    // The state has to move although no answer came. Without this line, a request that never
    // reached the server would pass the test too, as its second send would merely be the first to
    // arrive.
    expect(once).not.toBe(before);
    // Sent without setting up another loss, so this answer arrives and can be sorted below.
    const again = await send();
    expect(await state()).toBe(once);
    // False, a failure and null count as refused, and the rest as taken. The state must stay the
    // same in both cases; the column only records which way the server keeps it so.
    expect(again === false || isFailure(again) || again === null ? 'refused' : 'taken').toBe(second);
  });
});

describe('a change of a delivery note whose answer was lost', () => {
  beforeAll(freshSandbox);
  // Builds a full change of one note in which only the driver varies, so each test can recognise
  // its own change by the name it passed in.
  const change = (driverName: string) => {
    const body = {
      warehouseUuid: 'wh-1',
      adjustmentAmount: 0,
      customerNameRemark: '恒力纺织（盛泽）',
      customerUuid: 'cu-hengli',
      deliveryAddress: '江苏省苏州市吴江区盛泽镇纺织路18号',
      deliveryBoy: '张强',
      deliveryOrderDate: String(Date.now()),
      deliveryOrderUserName: '王磊',
      deliveryOrderUserUuid: CLERK_UUID,
      driverName,
      itemList: [{ materielUuid: 'dm-5', boxCount: 4, price: 11, remark: '', weight: 80 }],
      numberPlates: '苏E·8K231',
      orderNo: null,
      orderUuid: null,
      remark: '请于下午装车',
      salesmanName: '李娜',
      salesmanUuid: '1650384729301857009',
      defaultUnitCode: 'weight',
      idCard: '',
      phone: '',
      deliveryPhone: '13912345678',
      deliveryOrderUuid: 'dn-2412-001',
    };
    // The customer is null and the third argument is given, which makes this the check of a
    // change. It holds the same `body` object that is sent, so the note read back is compared with
    // exactly what was asked for. The unit code says which of a line's figures is its quantity.
    return { body, check: deliveryNoteCheck(() => StwDao.saveDeliveryOrder(body), null, { deliveryOrderUuid: 'dn-2412-001', body, unitCode: 'weight' }) };
  };
  const driverOfNote = async () => {
    // Reads the note from the server through the read with stock, so the driver shown is what was
    // stored and not what the test has just sent.
    const note = await StwDao.deliveryOrderDetailWithStock('dn-2412-001');
    return isFailure(note) ? 'unreadable' : (note as { driverName: string | null }).driverName;
  };

  it('lost after the server saved it: the note read back holds the change, which is told saved and sent once', async () => {
    logIn(CLERK, ['SAAS_CREATE_DELIVERYORDER']);
    const { check } = change('钱师傅');
    const send = vi.fn(check.send);
    loseAnswers(sb.state, CREATES.deliveryNote);
    const outcome = await new CreateRunner().run({ ...check, send });
    // A change adds no record that could be counted. The runner takes it for made because the note
    // read back agrees with the body sent.
    expect(outcome.kind).toBe('found');
    expect(send).toHaveBeenCalledTimes(1);
    expect(ui.confirms).toEqual([]);
    expect(ui.toasts).toEqual(['已提交成功']);
    expect(await driverOfNote()).toBe('钱师傅');
  });

  it('lost before the server took it: the note does not hold the change, and the offer to send it again never says the server did not get it', async () => {
    logIn(CLERK, ['SAAS_CREATE_DELIVERYORDER']);
    const { check } = change('孙师傅');
    // The counter is shared by both sends of this test. The first call makes it 1 and fails; the
    // next run continues from there.
    let sent = 0;
    const send = vi.fn(async () => (++sent === 1 ? Failure.noAnswer(-2) : check.send()));
    ui.confirmAnswers = [false];
    const runner = new CreateRunner();
    expect((await runner.run({ ...check, send })).kind).toBe('notMade');
    // The wording differs from that of a new record. A note that lacks the change only shows what
    // it holds now, so the text speaks of the note and makes no claim about whether the request
    // arrived.
    expect(ui.confirms.map((d) => d.text)).toEqual(['网络中断，服务器上的单据还没有本次修改。是否重新提交？']);
    expect(send).toHaveBeenCalledTimes(1);
    expect(await driverOfNote()).not.toBe('孙师傅');
    ui.confirmAnswers = [true];
    // The counter stands at 1, so the first call here makes it 2 and fails again, and the call
    // after the yes makes it 3 and goes through. The same runner can thus take up the change after
    // an earlier no.
    const again = vi.fn(async () => (++sent === 2 ? Failure.noAnswer(-2) : check.send()));
    expect((await runner.run({ ...check, send: again })).kind).toBe('created');
    expect(await driverOfNote()).toBe('孙师傅');
  });

  it.each([
    ['a field', { driverName: '别人' }],
    ['a quantity', { itemList: [{ materielUuid: 'dm-5', boxCount: 4, price: 11, remark: '', weight: 81 }] }],
    [
      'a line more',
      {
        itemList: [
          { materielUuid: 'dm-5', boxCount: 4, weight: 80 },
          { materielUuid: 'dm-6', boxCount: 1, weight: 1 },
        ],
      },
    ],
  ])('a note read back that differs in %s does not hold the change', (_name, differs) => {
    const { body } = change('钱师傅');
    // Puts the sent body into the form in which the note is read back: the lines appear under
    // `itemRespList` and have a `quantity`. It is set to the weight because the unit code is
    // 'weight', so 80 is sent and 80 is held.
    const held = { ...body, itemRespList: body.itemList.map((i) => ({ ...i, quantity: i.weight })) } as Record<string, unknown>;
    const asSent = { deliveryOrderUuid: 'dn-2412-001', body, unitCode: 'weight' };
    // Proves first that the untouched note counts as holding the change. The false expected
    // further down can then come only from the one difference put in.
    expect(noteHoldsChange(held as Parameters<typeof noteHoldsChange>[0], asSent)).toBe(true);
    const other = { ...held, ...differs } as Record<string, unknown>;
    // Replacing `itemList` alone would leave the old lines under `itemRespList`, where the note is
    // read from. They are therefore rebuilt for the cases that differ in lines, giving for
    // instance a quantity of 81 against the 80 that was sent.
    if ('itemList' in differs) other['itemRespList'] = (differs.itemList as Record<string, unknown>[]).map((i) => ({ ...i, quantity: i['weight'] }));
    expect(noteHoldsChange(other as Parameters<typeof noteHoldsChange>[0], asSent)).toBe(false);
  });
});
