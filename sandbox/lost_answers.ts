import type { SandboxState } from './sessions';

/**
 * Answers lost on the way back: the sandbox runs the request as usual (a
 * create is stored), then drops the connection instead of answering, as a
 * phone that lost its network in the middle of a request sees it. A test
 * switch in the style of `bad_answers.ts`, per sandbox instance (nothing is
 * lost at start):
 *
 * ```ts
 * loseAnswers(sb.state, CREATES.returnMemo);        // the next answer of that create is lost
 * loseAnswers(sb.state, 'POST /api/…/save', 2);     // the next two
 * ```
 *
 * `badAnswers(state).add('lostCreates')` loses the first answer of every
 * create of `CREATES` (`npm run sandbox` with SANDBOX_BAD_ANSWERS=lostCreates).
 */

/** The creates the app checks after a lost answer, or tells the user it cannot, as "METHOD path" of the API host. */
export const CREATES = {
  /** A sales return memo ("创建退货单"). */
  returnMemo: 'POST /api/stowly/stock/returnMemo/saveReturnMemo',
  /** A sales return memo kept as a draft ("暂存"). */
  returnMemoDraft: 'POST /api/stowly/stock/returnMemo/temporaryReturnMemo',
  /** A delivery note of the warehouse module. */
  deliveryNote: 'POST /api/stowly/stock/deliveryOrder/saveDeliveryOrder',
  /** A purchase order from the cart or a product. */
  order: 'POST /order/saveV3',
  /** The order of a won sealed-bid offer. */
  auctionOrder: 'POST /orders/covertAuctionOffer/save',
  /** The order of a bargain that reached its floor. */
  bargainOrder: 'POST /orders/bargainActivity/save',
  /** An order the seller makes for a customer ("代客下单"). */
  customerOrder: 'POST /sales/order/create',
  /** A receiving address of the company's own. */
  ownAddress: 'POST /member/receiveAddress/create',
  /** A receiving address a member keeps for one of its customers. */
  customerAddress: 'POST /members/customer/receiveAddress/create',
  /** A seller's receiving place of a customer. */
  receiveAddress: 'POST /memberCustomerAddress/create',
  /** A seller's shipping place. */
  deliverAddress: 'POST /memberLogistics/deliverAddress/create',
  /** A driver saved for later pick-ups. */
  driver: 'POST /logistics/commonDriver/saveOrUpdate',
  /** A company added to the seller's customers. */
  customer: 'POST /memberMerchants/create',
  /** A supply or demand post ("发布"). */
  post: 'POST /supplyAndDemand/information/release',
  /** A comment on a post. */
  comment: 'POST /supplyAndDemand/information/review/release',
  /** A like of a post ("点赞"). */
  like: 'POST /oprActUserLikes/create',
  /** A processing cost of the user's own. */
  cost: 'POST /productCost/saveDTYProcessCost',
  /** A follow-up of a customer ("跟进"). */
  followUp: 'POST /memberMerchants/modify/follow',
  /** Goods put into the cart. */
  cartAdd: 'POST /shoppingCart/add',
  /** An order's lines put into the cart again ("再来一单"). */
  cartAddMulti: 'POST /shoppingCart/addMulti',
  /** An invoice application for settlement bills. */
  invoiceApply: 'POST /settlementBill/applyInvoice',
  /** A balance payment of a purchase order. */
  balancePayment: 'POST /v3/settlementPayments/create',
  /** A payment of a purchase order by transfer, with its voucher ("提交"). */
  voucherPayment: 'POST /settlementPayments/create',
  /** A sealed-bid deposit paid from the balance. */
  depositPayment: 'POST /oprActCovertAuctionOffers/deposit/pay',
  /** A payment the seller collects on an order ("确认收款"). */
  collection: 'POST /sales/orders/orderReceiptPayment/v2',
  /** A seller's delivery of a pick-up plan. */
  delivery: 'POST /plan/seller/createPlanDirect/v2',
  /** A buyer's pick-up application for several orders ("提交申请"). */
  buyerPlan: 'POST /v2/plan/buyer/batchCreatePlan',
  /** A seller's delivery application for several orders of one buyer ("提交申请"). */
  sellerBatchPlan: 'POST /plan/seller/createBathCreatePlan/v2',
  /** A delivery note's out-cart booked out ("确认出库" of the note). */
  deliveryNoteOut: 'POST /api/stowly/stock/deliveryOrderOut/outNew',
  /** The sales out-cart booked out to a customer ("确认出库" of the sales-out form). */
  salesOutCart: 'POST /api/stowly/stock/appOutCart/v2/out',
  /** The picking-out cart booked out to a machine. */
  pickingOutCart: 'POST /api/stowly/stock/product/stock/packOut',
  /** The picking-return cart booked back into stock. */
  pickingReturnCart: 'POST /api/stowly/stock/appProductReturnCart/batchPackReturn',
  /** A sales out by quantity ("确认出库" of the quantity form). */
  manualOut: 'POST /api/stowly/stock/appOut/v2/manualOut',
  /** A picking-out by quantity. */
  pickingOut: 'POST /api/stowly/stock/product/stock/materialOut',
  /** A picking return by quantity. */
  pickingReturn: 'POST /api/stowly/stock/product/stock/batchMaterialReturn',
  /** The single codes scanned in, stored ("确认入库" of the scan-in page). */
  scanIn: 'POST /api/stowly/stock/storage/scanStorage/v2',
  /** A purchase receipt's box cart stored. */
  stockInBoxes: 'POST /api/stowly/stock/storageCart/procurement/submitBoxes',
  /** A purchase receipt's cart of single codes stored. */
  stockInCodes: 'POST /api/stowly/stock/storageCart/procurement/submitSingles',
  /** A production storage's box cart stored. */
  productionInBoxes: 'POST /api/stowly/stock/storageCart/product/submitBoxes',
  /** A production storage's cart of single codes stored. */
  productionInCodes: 'POST /api/stowly/stock/storageCart/product/submitSingles',
  /** A production storage's cart of single codes stored, by the newer cart. */
  productionInCodesV2: 'POST /api/stowly/stock/storageCart/product/v2/submitSingles',

  /** A quantity picked by hand into a delivery note's out-cart ("确定" of the manual out). */
  deliveryManualPick: 'POST /api/stowly/stock/deliveryOutCart/addManualOut',
  /** A quantity picked by hand into a return to the supplier. */
  supplierReturnManualPick: 'POST /api/stowly/stock/procurementReturn/addManualOut',

  /** A notice order's goods stored ("确认入库"). */
  noticeStorage: 'POST /api/stowly/stock/procurement/order/cart/storageIn',
  /** A return notice's goods stored. */
  returnNoticeStorage: 'POST /api/stowly/stock/return/storage/cart/returnToStock',
  /** Goods sent back to the supplier ("确认退货"). */
  supplierReturn: 'POST /api/stowly/stock/procurementReturn/out',
  /** A return memo's goods taken back into stock ("退货"). */
  memoReturn: 'POST /api/stowly/stock/return/returnToStock',
  /** The factory exits scanned, uploaded ("确认上传"). */
  factoryExit: 'POST /api/stowly/stock/scanCodeFactoryDetail/confirmUpload',
  /** A material's collected boxes uploaded. */
  collectionUpload: 'POST /api/stowly/stock/productCart/submitBoxes',
  /** A bought material's collected boxes uploaded (the purchase receipt's code collection). */
  collectionPurchaseUpload: 'POST /api/stowly/stock/productCart/procurement/submitBoxes',
  /** A returned material's collected boxes uploaded. */
  collectionReturnUpload: 'POST /api/stowly/stock/productCart/return/submitBoxes',

  // Transfers, production plans, bargains and sealed-bid offers.
  /** A transfer sent out from its cart ("确认出库"). */
  transferOut: 'GET /api/stowly/stock/transfer/transferOutByCart',
  /** A transfer sent out by number. */
  transferOutByNum: 'POST /api/stowly/stock/transfer/confirmOutByNum',
  /** The quantities of one material and bin of a transfer-out by number ("确定"). */
  transferOutByNumEntry: 'POST /api/stowly/stock/transfer/addOutByNum',
  /** The quantities and bin of a transfer-in line entered by number ("确定"): one row per material, replaced. */
  transferInByNumEntry: 'POST /api/stowly/stock/transfer/addInByNum',
  /** The quantities and bin of a storage notice's line entered by number ("确定"): the line's figures, replaced. */
  noticeLineEntry: 'PUT /api/stowly/stock/procurement/order/cart/editMaterial',
  /** The quantities and bin of a return notice's line entered by number ("确定"): the line's figures, replaced. */
  returnLineEntry: 'PUT /api/stowly/stock/return/storage/cart/editMaterial',
  /** A transfer taken in from its cart ("确认入库"). */
  transferIn: 'POST /api/stowly/stock/transfer/transferStorageByCart',
  /** A transfer taken in by number. */
  transferInByNum: 'POST /api/stowly/stock/transfer/confirmInByNum',
  /** A production plan started ("开始生产"). */
  planStart: 'POST /api/stowly/stock/product/plan/start',
  /** A production plan finished ("标记已完成"). */
  planFinish: 'POST /api/stowly/stock/product/plan/finish',
  /** A production plan cancelled. */
  planCancel: 'POST /api/stowly/stock/product/plan/cancel',
  /** A bargain started on an activity's product ("发起砍价"). */
  bargain: 'POST /opr/act/bargains/create',
  /** An offer on a sealed-bid sale ("出价"). */
  auctionOffer: 'POST /oprActCovertAuctionOffers/offer',
  /** The bidding cart's chosen lines offered together. */
  cartOffer: 'POST /oprActCovertAuctionOffers/cart/submit',
  /** A process card's handling ("质检"). */
  processCardHandle: 'POST /api/stowly/report/process/card/handle',
  /** A quality exception entered on a process card. */
  processCardException: 'POST /api/stowly/report/process/card/addQualityInspection',
  /** A machine's maintenance record. */
  maintenance: 'POST /api/stowly/config/machineDictionary/addMachineMaintenance',
  /** A quality exception's handling. */
  qualityHandle: 'PUT /api/stowly/report/quality/inspection/handle',
  /** A process card marked packed. */
  processCardPack: 'POST /api/stowly/report/process/card/packByProcessNo',
  /** A label added to a type (quality handling types, maintenance types). */
  label: 'POST /label/save',

  // The user's companies, an order's banks and its remarks.
  /** A company certification ("提交"). */
  certification: 'POST /org/companies/applyIdentity/v4',
  /** A bank account of the paying company ("完成" of the new bank). */
  bank: 'POST /memberFinanceBank/create',
  /** A seller's remark on an order ("添加备注", "修改备注"). */
  sellerRemark: 'POST /order/add/remark',
  /** A favourite: a product, a company or a post collected, a user followed ("收藏", "关注"). */
  favourite: 'POST /oprActUserCollects/create',

  // Creates no read of the app can tell made.
  /** A transfer-in application ("转入申请"). */
  recharge: 'POST /settlementPaymentApply/createBalanceRecharge',
  /** An offline payment sent for approval ("提交审批"). */
  paymentRequest: 'POST /paymentRequest/save',
  /** A request to join a company ("申请加入"). */
  joinCompany: 'POST /sm/users/joinCompany',
  /** A friend request ("提交"). */
  friendApply: 'POST /sm/user_friend_applies/create',
  /** A complaint about a chat partner. */
  chatComplaint: 'POST /chat/complaintChatInformation',
  /** A complaint about a supply-and-demand post. */
  postComplaint: 'POST /supplyAndDemand/complaintInformation',

  // Creates the app sends by itself, once for each action, and offers nowhere again.
  /** A sales lead: a product's phone number shown, a visitor contacted, a post shared. */
  lead: 'POST /oprActCustomerLeads/create',
  /** The interests chosen at the first start ("开启"): the shell opens whatever the answer. */
  interestTags: 'POST /api/sm/users/initInterestedTags',
} as const;

/**
 * Changes the app sends again as they are after a lost answer: the server makes
 * each at most once, and a second send is refused by the record's state or
 * changes nothing (`create_checks.test.ts` shows each).
 */
export const REPEATS = {
  /** The buyer confirms an order ("确认订单"). */
  buyerConfirm: 'PUT /orders/buyer/confirm',
  /** The buyer cancels an order. */
  buyerCancel: 'PUT /orders/cancel',
  /** The buyer confirms a delivery's receipt ("确认收货"). */
  receiptConfirm: 'PUT /orderPlans/confirmReceipt',
  /** The buyer cancels a pick-up plan. */
  buyerPlanCancel: 'POST /plan/cancelPlan',
  /** The buyer signs for a pick-up ("签收"). */
  buyerSign: 'POST /plan/buyer/confirmLogisticsBillByPlanIdV2',
  /** The seller cancels an order. */
  sellerCancel: 'POST /order/seller/cancel',
  /** The seller marks an order paid offline ("标记已收款"). */
  paymentSign: 'GET /order/manualReceivePaymentSign',
  /** An administrator decides on a join request. */
  joinAudit: 'POST /companies/auditUserJoinCompany',
  /** A friend request agreed to ("同意"). */
  friendAudit: 'PUT /sm/user_friend_applies/audit',
  /** The buyer confirms a seller's refund. */
  refundConfirm: 'PUT /settlementPayments/buyer/refund/confirm',
  /** The seller accepts a pick-up application. */
  planApprove: 'POST /plan/seller/sellerApproveEveryPlan',
  /** The seller accepts several pick-up applications at once. */
  planBatchApprove: 'POST /plan/seller/batchApproveEveryPlan',
  /** The seller ships a plan by express ("确认发货"): the shipment is replaced, never added. */
  expressShip: 'POST /plan/seller/modifyExpressPlan',
  /** The seller ships a plan by the customer's carrier ("确认发货"): the shipment is replaced, never added. */
  carrierShip: 'POST /plan/seller/sendNonPlatformPlanByApp/top',
  /** The seller publishes a plan's signed receipt photos ("提交"): a plan takes them once. */
  receiptPublish: 'POST /plan/seller/uploadLogisticsReceiptBillByPlan',
  /** The buyer signs settlement bills' logistics bills ("确认签收"). */
  logisticsBillSign: 'POST /settlementBill/confirmLogisticsBill',
  /** The membership days of a finished task ("领取"): a task is credited once. */
  memberTaskGift: 'POST /api/userVips/give',
  /** A sale put into the bidding cart (its line holds the sale's quantity, not one added). */
  biddingCartAdd: 'POST /oprActCovertAuctionOffers/cart/add',
  /** The quick stock-in: each request stores the first records still waiting. */
  quickStorage: 'POST /api/stowly/stock/storage/packingStorageWx',
  /** A scanned code moved to a bin of its warehouse. */
  binMove: 'POST /saas-stock-service/transferPosition/transferBoxCodeListPosition',
  /** The quantities of a transfer-in by number: one row per material, replaced. */
  transferInByNumEntry: 'POST /api/stowly/stock/transfer/addInByNum',
  /** The quantities of a storage notice's line by number: the line's figures, replaced. */
  noticeLineEntry: 'PUT /api/stowly/stock/procurement/order/cart/editMaterial',
  /** The quantities of a return notice's line by number: the line's figures, replaced. */
  returnLineEntry: 'PUT /api/stowly/stock/return/storage/cart/editMaterial',
  /** A code scanned into the sales out-cart: a code is in a cart once. */
  outCartScan: 'POST /api/stowly/stock/appOutCart/v2/scanOutInSingleCode',
  /** A code scanned into the picking-out cart. */
  pickingCartScan: 'POST /api/stowly/stock/appProductOutCart/scanOutInSingleCode',
  /** A code scanned into the picking-return cart. */
  pickingReturnCartScan: 'POST /api/stowly/stock/appProductReturnCart/scanReturnInSingleCode',
  /** A code scanned into a delivery note's out-cart: refused once it is in a cart. */
  deliveryNoteScan: 'POST /api/stowly/stock/deliveryOrderOut/scanOutInSingleCode',
  /** A single code scanned into a purchase receipt's storage cart. */
  storageCartScan: 'POST /api/stowly/stock/storageCart/procurement/addSingle',
  /** A box collected into a material's collection cart (a box code is collected once). */
  collectionBoxAdd: 'POST /api/stowly/stock/productCart/addBox',
  /** A single code scanned into a production storage's cart. */
  productionCartScan: 'POST /api/stowly/stock/storageCart/product/addSingle',
  /** A single code scanned into a production storage's newer cart. */
  productionCartScanV2: 'POST /api/stowly/stock/storageCart/product/v2/addSingle',
  /** A box scanned into a purchase receipt's storage cart. */
  storageCartBoxScan: 'POST /api/stowly/stock/storageCart/procurement/addBox',
  /** A box scanned into a production storage's cart. */
  productionCartBoxScan: 'POST /api/stowly/stock/storageCart/product/addBox',
  /** A box code scanned into a notice order's storage cart: refused once in it. */
  noticeCartBoxScan: 'POST /api/stowly/stock/procurement/order/cart/addBox',
  /** A single code scanned into a notice order's storage cart. */
  noticeCartScan: 'POST /api/stowly/stock/procurement/order/cart/addSingle',
  /** A code scanned into a return notice's storage cart: refused once in it. */
  returnCartScan: 'POST /api/stowly/stock/return/storage/cart/addSingle',
  /** A box code scanned into a return notice's storage cart. */
  returnCartBoxScan: 'POST /api/stowly/stock/return/storage/cart/addBox',
  /** A code scanned into a transfer's out-cart: refused once in it. */
  transferOutScan: 'GET /api/stowly/stock/transferOut/scanOutBarCode',
  /** Boxes of a packing chosen into a transfer's out-cart: a box is in it once. */
  transferOutBoxesScan: 'POST /api/stowly/stock/transferOut/scanOutBarCodeBatch',
  /** A code scanned into a transfer's in-cart: refused once in it. */
  transferInScan: 'GET /api/stowly/stock/transferStorage/scanStorageBarCode',
  /** A box of a transfer ticked as arrived. */
  transferInBoxCheck: 'POST /api/stowly/stock/transferStorage/addBarCode',
  /** A single code moved to a bin of its warehouse. */
  singleBinMove: 'POST /saas-stock-service/transferPosition/transferSingleCodePosition',
  /** Boxes of a packing chosen into the sales out-cart: a box is in it once. */
  outCartBoxesScan: 'POST /api/stowly/stock/appOutCart/v2/scanOutInSingleCodeBatch',
  /** Boxes of a packing chosen into the picking-out cart. */
  pickingCartBoxesScan: 'POST /api/stowly/stock/appProductOutCart/scanOutInSingleCodeBatch',
  /** Boxes of a packing chosen into the picking-return cart. */
  pickingReturnCartBoxesScan: 'POST /api/stowly/stock/appProductReturnCart/scanReturnInSingleCodeBatch',
  /** Boxes of a packing chosen into a delivery note's out-cart: refused once in a cart. */
  deliveryNoteBoxesScan: 'POST /api/stowly/stock/deliveryOrderOut/scanOutInSingleCodeBatch',
  /** A code scanned into a return to the supplier: refused once in its cart. */
  supplierReturnScan: 'POST /api/stowly/stock/procurementReturn/scanOutInSingleCode',
  /** Boxes of a packing chosen into a return to the supplier: refused once in its cart. */
  supplierReturnBoxesScan: 'POST /api/stowly/stock/procurementReturn/scanOutInSingleCodeBatch',
  /** A code scanned into the factory exit list: refused once in it. */
  factoryExitScan: 'POST /api/stowly/stock/scanCodeFactoryDetail/scanBarCode',
  /** A box collected into a bought material's collection cart. */
  collectionPurchaseBoxAdd: 'POST /api/stowly/stock/productCart/procurement/addBox',
  /** Boxes collected in a row into a material's collection cart ("批量添加"). */
  collectionBatchAdd: 'POST /api/stowly/stock/productCart/batchAddBox',
  /** Boxes collected in a row into a bought material's collection cart. */
  collectionPurchaseBatchAdd: 'POST /api/stowly/stock/productCart/procurement/batchAddBox',
  /** A box collected into a returned material's collection cart. */
  collectionReturnBoxAdd: 'POST /api/stowly/stock/productCart/return/addBox',
  /** Boxes collected in a row into a returned material's collection cart. */
  collectionReturnBatchAdd: 'POST /api/stowly/stock/productCart/return/batchAddBox',
  /** The personal company the company picker makes for an uncertified user, on each load. */
  personalCompany: 'POST /org/companies/createIdentifyingPersonalCompany',
  /** A chat opened with a partner: one session a pair, found again by the next. */
  chatSession: 'POST /chat/session/create',
  /** The personal certification by the recognised identity card ("提交认证"). */
  personalIdentity: 'POST /sm/userIdCards/identify',
  /** The seller confirms a customer's order ("确认订单" of the order form). */
  sellerOrderConfirm: 'POST /sales/orders/confirm',
  /** The cloud factory takes an order ("确认接单"). */
  factoryOrderConfirm: 'GET /cf/order/confirmOrder',
  /** A reminder of a sealed-bid sale's start ("提醒我"). */
  auctionReminder: 'POST /oprActCovertAuctionReminds/subscribe',
} as const;

export type CreateKind = keyof typeof CREATES;

function lost(state: SandboxState): Map<string, number> {
  return state.slot('lostAnswers', () => new Map<string, number>());
}

/** Loses the next `times` answers of a route ("METHOD path", the path as the route is registered). */
export function loseAnswers(state: SandboxState, route: string, times = 1): void {
  const map = lost(state);
  map.set(route, (map.get(route) ?? 0) + times);
}

/** Loses the first answer of every create of `CREATES` (the "lostCreates" bad answer). */
export function loseFirstCreateAnswers(state: SandboxState): void {
  for (const route of Object.values(CREATES)) loseAnswers(state, route);
}

/** Whether this answer is to be lost; counts it. */
export function takeLostAnswer(state: SandboxState, method: string, pattern: string): boolean {
  const map = lost(state);
  const key = `${method.toUpperCase()} ${pattern}`;
  const left = map.get(key) ?? 0;
  if (left <= 0) return false;
  if (left === 1) map.delete(key);
  else map.set(key, left - 1);
  return true;
}
