/*
 * Draws the confirmation of chosen products and turns it into saved orders. The first product's
 * flags pick the manager that loads and prices the rows, while the page loads delivery methods and
 * the seller's settings. Choosing a company clears and reloads what depends on it: address,
 * salesman and purchaser. Submitting runs through the checks, then the save, then the save event,
 * and last the next page; that order matters. Steps that wait read company, broker and delivery
 * from refs, since the values they closed over may be outdated by then.
 */
import Decimal from 'decimal.js';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLatest } from '@/base/use_latest';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { useCreateRunner } from '@/base/use_create_runner';
import { usePagePop } from '@/base/page_pop';
import { NetworkErrorException } from '@/base/network_error_exception';
import { CartSelect } from '@/components/cart_select';
import { SafeHtml } from '@/components/safe_html';
import { serverText } from '@/components/server_text';
import { Config } from '@/constant/config';
import { SaveOrderEvent } from '@/event/save_order_event';
import { CompanyDao } from '@/services/dao/company_dao';
import { MemberDao } from '@/services/dao/member_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { isFailure, type Result } from '@/services/failure';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { DeliveryMethods } from '@/services/model/delivery_methods';
import { MemberAddress } from '@/services/model/member_address';
import { MemberEntrustPurchaseSetting } from '@/services/model/member_entrust_purchase_setting';
import { Purchaser } from '@/services/model/purchaser';
import { Salesman } from '@/services/model/salesman';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { appUi } from '@/utils/app_ui';
import { orderCreateCheck } from '@/services/dao/create_checks';
import { CodeUtils } from '@/utils/code_utils';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { BuyerInfo } from '@/pages/procurement/component/buyer_info';
import { IntentionProductItem, ruleAmountText } from '@/pages/procurement/component/intention_product_item';
import { showChangeCompanyDialog } from '@/pages/procurement/components/change_company_dialog';
import { tradeCertificationGate } from '@/pages/procurement/components/trade_certification_gate';
import { ItemWrapper, ProvideHeader } from '@/pages/procurement/components/order_components';
import { AuctionIntentionManager, BargainIntentionManager, IntentionManager, ProcurementIntentionManager } from '@/pages/procurement/manager/intention_manager';
import { OrderIntent } from '@/pages/procurement/model/order_intent';
import type { ProductIntent } from '@/pages/procurement/model/product_intent';
import { PurchasersManager, SalesmanManager } from './staff_managers';
import { useAppSelector } from '@/store/app_state';
import { selectCurrentCompany } from '@/store/reducer/login_reducer';
import styles from './procurement_intention_page.module.css';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';

/**
 * The first product decides for the whole list whether it is an auction, a bargain or an ordinary
 * purchase, so kinds must not be mixed. A null fromCart counts like false, and a null brokerId
 * means the company buys without a broker.
 */
export interface ProcurementIntentionPageProps {
  products: readonly ProductIntent[];
  fromCart: boolean | null;
  brokerId: string | null;
  brokerName: string | null;
}

/**
 * This name goes along with navigation and the notice's links and stays the same in any language;
 * the title on the screen comes from the translations.
 */
const PAGE_NAME = '采购意向单';
/**
 * These three texts are data as well as words: the first two are compared with the names the
 * server answers, and the chosen one is sent with the order. Translating them would break both.
 */
const DELIVERY = '送到';
const SMALL_PARCEL = '小件包邮';
const PICK_UP = '自提';

/** The delivery method an order is sent with. */

export function deliveryMethodOf(smallParcelFreeShipping: boolean, deliveryAllowed: boolean): string {
  return smallParcelFreeShipping ? SMALL_PARCEL : deliveryAllowed ? DELIVERY : PICK_UP;
}

/** The default address of a list: the first marked default, else the first; only when it is complete. */
export function defaultAddress(list: readonly MemberAddress[]): MemberAddress | null {
  // Completeness is tested after the choice, so an incomplete default is not replaced by a
  // complete address further down. With a default lacking its phone and a second full address, the
  // result is null and the user has to choose.
  const a = list.find((x) => x.defaultChoice === 'T') ?? list[0] ?? null;
  return a && a.province && a.phone && a.contactName ? a : null;
}

/** Where a single saved order leads. */
export function detailTarget(
  orderId: string,
  {
    sellerId,
    buyerId,
    currentCompanyId,
    status,
  }: { sellerId: string | null; buyerId: string | null; currentCompanyId: string | null; status: string | null | undefined },
): string {
  const id = encodeURIComponent(orderId);
  // An undefined status means the detail could not be loaded, and then no role is assumed. The
  // null check keeps a missing seller from matching a missing current company. This rule stands
  // first, so a company that is both seller and buyer gets the seller's view.
  if (status !== undefined && sellerId !== null && sellerId === currentCompanyId) return `/sellerOrderConfirm?id=${id}`;
  if (status === '已确认' && buyerId !== null && buyerId === currentCompanyId) return `/cashierDesk?orderId=${id}`;
  return `/procurementDetail?id=${id}`;
}

/**
 * Redraws the component when the object's version changes. The managers are changed in place and
 * keep their identity, so React would not notice by itself. Both functions are handed over
 * detached from the object and must therefore work without their "this".
 */
function useNotifier<T extends { subscribe: (l: () => void) => () => void; getVersion: () => number }>(n: T): T {
  useSyncExternalStore(n.subscribe, n.getVersion);
  return n;
}

/** The confirmation of chosen products from any source: buyer block, rows, amounts, remark, notice and submission. */
export function ProcurementIntentionPage({ products, fromCart, brokerId: brokerIdParam, brokerName: brokerNameParam }: ProcurementIntentionPageProps) {
  const { l10n, palette, setWidth } = useBaseState();
  const isAuction = products[0]?.isAuction === true;
  const isBargain = products[0]?.isBargain === true;
  const [company, setCompany] = useState<{ id: string; name: string | null } | null>(null);
  const [broker, setBroker] = useState({ id: brokerIdParam, name: brokerNameParam });
  const [address, setAddress] = useState<MemberAddress | null>(null);
  // Until the server has answered, both are false, so no address is asked for.
  const [delivery, setDelivery] = useState({ allowed: false, smallParcel: false });
  const [entrust, setEntrust] = useState(false);
  const [entrustSetting, setEntrustSetting] = useState<MemberEntrustPurchaseSetting | null>(null);
  const [buyerNotice, setBuyerNotice] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Only the auction run sets a percentage; while this is null the overlay shows the spinner
  // alone.
  const [saveProgress, setSaveProgress] = useState<number | null>(null);
  const [remark, setRemark] = useState('');
  // What async steps read after awaiting: the values of the last render.
  const latest = useRef({ broker, delivery, company });
  // Without a dependency list this runs after every drawing and overwrites the ref. A step that
  // writes the ref by hand must therefore also set the matching state, or the next drawing brings
  // the old value back.
  useLayoutEffect(() => {
    latest.current = { broker, delivery, company };
  });
  // Guards against a second submission. A ref changes at once, whereas the saving state is seen
  // only after the next drawing, so two quick taps would both get through on state alone.
  const savingRef = useRef(false);
  const creates = useCreateRunner();
  const popPage = usePagePop();
  const [faceUtils] = useState(() => new AliyunFaceUtils());
  const [salesmanManager] = useState(() => new SalesmanManager());
  const [purchasersManager] = useState(() => new PurchasersManager());
  // The initializer runs once, so the kind of manager is settled on the first drawing and holds
  // for the life of the page, together with the rows it has loaded.
  const [manager] = useState<IntentionManager>(() =>
    isAuction ? new AuctionIntentionManager() : isBargain ? new BargainIntentionManager() : new ProcurementIntentionManager(),
  );
  useNotifier(manager);
  useNotifier(salesmanManager);
  useNotifier(purchasersManager);

  // Both shipping methods need somewhere to send the goods; pick-up does not.
  const needAddress = delivery.allowed || delivery.smallParcel;
  const sellerId = manager.sellerId;

  // The default address of the company chosen last; an answer for a company chosen before is dropped.
  const getAddress = useLatestRequest(
    async (companyId: string) => {
      // Read from the ref because the methods may have arrived after the drawing this function
      // comes from.
      const d = latest.current.delivery;
      if (!(d.allowed || d.smallParcel)) return null;
      // For a broker the addresses are those kept for his customer; otherwise they are the
      // company's own.
      const b = latest.current.broker.id;
      return b ? MemberDao.customerAddressList(b, companyId) : MemberDao.addressList(companyId);
    },
    (list) => {
      // A failure or the null from above leaves the address alone, which the change of company has
      // already cleared. An empty list sets null as well.
      if (Array.isArray(list)) setAddress(defaultAddress(list));
    },
  );

  // Shared by the company picker and the won offers. What was selected for the former company is
  // dropped before anything new is requested, so an order cannot pair one company with another's
  // address, salesman or purchaser.
  const selectedCompanyChange = async (companyId: string, companyName: string | null): Promise<void> => {
    setCompany({ id: companyId, name: companyName });
    // The ref is written by hand because the next drawing may come later than the first reader of
    // the new company.
    latest.current.company = { id: companyId, name: companyName };
    setAddress(null);
    salesmanManager.clearSelection();
    purchasersManager.clearSelection();
    const b = latest.current.broker.id;
    const seller = manager.sellerId;
    // The three loads do not depend on one another and run side by side. A rejection is swallowed:
    // the company stays chosen even if one of its lists could not be loaded.
    await Promise.all([
      b ? purchasersManager.getPurchasers(b, companyId) : Promise.resolve(),
      seller ? salesmanManager.getServiceTeam(seller, companyId) : Promise.resolve(),
      getAddress(companyId),
    ]).catch(() => undefined);
  };
  // The won offers name the company they were made for: the page takes it as if the user had picked it.
  useEffect(() => (manager instanceof AuctionIntentionManager ? manager.listenCompany((c) => void selectedCompanyChange(c.companyId, c.name)) : undefined));

  const page = useDataPage({
    getData: async () => {
      const deliveryLoad = async () => {
        // Without products there is nothing to ask delivery methods for, and the methods stay both
        // false.
        if (products.length === 0) return;
        const d = await ProductDao.getOrderCartDeliveryMethod(products.map((p) => p.id));
        if (d instanceof DeliveryMethods) {
          const names = d.deliveryMethodNames ?? [];
          const next = { allowed: names.includes(DELIVERY), smallParcel: names.includes(SMALL_PARCEL) };
          // The ref is set together with the state, so a company chosen before the next drawing is
          // already judged by the new methods when its address is looked up.
          latest.current.delivery = next;
          setDelivery(next);
        }
      };
      await Promise.all([manager.getProductData(products), deliveryLoad()]);
      // The seller is read after the wait because it comes from the manager, which has its rows
      // only then.
      const seller = manager.sellerId;
      if (seller) {
        const setting = await CompanyDao.getMemberEntrustPurchaseSetting(seller);
        // A failed setting fails the whole page load. The notice is treated more mildly: anything
        // but text just leaves it empty.
        if (isFailure(setting)) throw new NetworkErrorException(setting);
        if (setting instanceof MemberEntrustPurchaseSetting) setEntrustSetting(setting);
        const notice = await ProductDao.buyerNotice(seller);
        if (typeof notice === 'string') setBuyerNotice(notice);
      }
      return manager.rows ?? [];
    },
    // No rows means there is nothing to confirm, and the bar with total and submit is then not
    // drawn either.
    statusOf: (rows) => (rows.length === 0 ? 'notFound' : 'ready'),
  });

  // The company the user works in, as the last drawing saw it: read after the saving's waits, when a switch may have landed.
  const workingCompany = useLatest({
    id: useAppSelector((s) => s.loginData.currentCompanyId),
    name: useAppSelector((s) => selectCurrentCompany(s)?.name ?? ''),
  });
  const currentCompanyId = () => workingCompany.current.id;

  // A salesman is required only where the seller's team has any, and a purchaser only for a broker
  // with purchasers to choose from. The address counts only when a shipping method applies. The
  // button's look and the submission share this one rule.
  const canSaveOrder =
    company !== null &&
    products.length > 0 &&
    (address !== null || !needAddress) &&
    !(salesmanManager.hasSalesman && salesmanManager.selected === null) &&
    (!broker.id || !(purchasersManager.hasPurchasers && purchasersManager.selected === null));

  // Resolves with whatever the opened page is closed with, so the callers test the type of the
  // answer before using it.
  const openPicker = <T,>(path: string, params: Record<string, unknown>) =>
    NavigatorUtils.openPage<T>(PAGE_NAME, NavigatorUtils.assembleRoutePath(path, params));

  const selectCompany = async () => {
    const answer = broker.id
      ? await openPicker('/selectCustomer', { selectedCompanyId: company?.id, brokerId: broker.id, brokerName: broker.name, brokerSelected: true, sellerId })
      : await openPicker('/selectCompany', { sellerId, selectedCompanyId: company?.id });
    // Leaving the picker without a choice gives no text, and the company and all that hangs on it
    // stay as they were.
    if (typeof answer !== 'string') return;
    const map = CodeUtils.decodeMapResult(answer);
    if (!map) return;
    // The customer picker may also answer another broker. He must be in the ref before the company
    // change below, which reads the broker to decide whose purchasers and addresses to load.
    if (broker.id && 'selectedBrokerId' in map) {
      // Empty text becomes null, so "no broker" has one form in the state.
      const next = { id: safeString(map['selectedBrokerId']) || null, name: safeString(map['selectedBrokerName']) || null };
      setBroker(next);
      latest.current.broker = next;
    }
    await selectedCompanyChange(safeString(map['selectedCompanyId']), safeString(map['selectedCompanyName']));
  };

  const selectAddress = async () => {
    if (!company) {
      appUi().toast(l10n.selectCompanyFirst);
      return;
    }
    // For a broker the addresses belong to him as member, with the chosen company named as his
    // customer; otherwise the company itself is the member.
    const params = broker.id
      ? { memberId: broker.id, memberName: broker.name, customerUuid: company.id, customerName: company.name, selectedAddressId: address?.id }
      : { memberId: company.id, memberName: company.name, selectedAddressId: address?.id };
    const answer = await openPicker('/selectAddress', params);
    const map = typeof answer === 'string' ? CodeUtils.decodeMapResult(answer) : null;
    // An answer that is not text, cannot be decoded or cannot be turned into an address ends as
    // null, and that null is set: the address chosen before is then cleared, and submitting closes
    // if one is needed.
    let next: MemberAddress | null = null;
    try {
      next = map ? MemberAddress.fromJson(map) : null;
    } catch {
      next = null;
    }
    setAddress(next);
  };

  const selectPurchaser = async () => {
    if (!broker.id || !company) {
      appUi().toast(l10n.selectCompanyFirst);
      return;
    }
    // Towards the buying company the broker takes the seller's place here, so his id goes out as
    // sellerId and not that of the products' seller.
    const answer = await openPicker('/selectPurchaser', { sellerId: broker.id, buyerId: company.id, purchaserId: purchasersManager.selected?.id });
    if (answer instanceof Purchaser) purchasersManager.select(answer);
  };

  const selectSalesman = async () => {
    if (!company) {
      appUi().toast(l10n.selectCompanyFirst);
      return;
    }
    const answer = await openPicker('/selectSalesman', { sellerId, salesmanId: salesmanManager.selected?.orgUserId, companyId: company.id });
    if (answer instanceof Salesman) salesmanManager.select(answer);
  };

  // The next page takes this one's place, so going back does not return to a confirmation that was
  // already submitted.
  const replaceWith = (path: string) => NavigatorUtils.openPage(PAGE_NAME, path, { replace: true });

  // The saved order is loaded once more for its status, which decides the target. If that fails
  // the status stays undefined and the detail page opens.
  const goDetail = async (orderId: string) => {
    const detail = await ProcurementDao.getProcurementInfo(orderId);
    const status = detail instanceof ProcurementDetail ? detail.status : undefined;
    await replaceWith(detailTarget(orderId, { sellerId, buyerId: latest.current.company?.id ?? null, currentCompanyId: currentCompanyId(), status }));
  };

  const goPay = async (orders: OrderIntent[]) => {
    // Summed as decimals to avoid binary rounding errors: 70 and 90 give 160. An order without a
    // price adds nothing.
    const left = orders.reduce((sum, o) => sum.plus(o.price ?? 0), new Decimal(0));
    await replaceWith(procurementRoutes.cashierDesk.text({ orders: CodeUtils.encodeToString(orders), leftAmount: left.toNumber() }));
  };

  // Null means that nothing was saved. partial marks an auction run that stopped early: the orders
  // in it exist, but some offers are still without one.
  type SaveResult = { kind: 'order'; id: string } | { kind: 'orders'; orders: OrderIntent[]; partial: boolean } | null;

  // A saved order answers its new id.
  const savedId = (r: Result<string | null>): string | null => (isFailure(r) ? null : r);

  // An order whose answer was lost but that the server made is the order saved, found on the order list by its products.
  const savedOrder = async (send: () => Promise<Result<string | null>>, productIds: string[]): Promise<string | null> => {
    const outcome = await creates.run(orderCreateCheck(send, productIds));
    // An order found on the list is treated like a freshly created one, so the user goes on with
    // it and does not submit again.
    if (outcome.kind === 'found') return outcome.made;
    return outcome.kind === 'created' ? savedId(outcome.answer as Result<string | null>) : null;
  };

  // Relies on saveOrder having checked that a company is chosen. Sends one order for a bargain or
  // an ordinary purchase and one per row for an auction.
  const save = async (): Promise<SaveResult> => {
    const c = latest.current.company!;
    const method = deliveryMethodOf(delivery.smallParcel, delivery.allowed);
    // A bargain covers a single product, so the first one alone is sent and looked up.
    if (isBargain) {
      const first = products[0]!;
      const id = await savedOrder(() => ProductDao.saveBargainOrder(c.id, first.id, first.quantity, remark), [first.id ?? '']);
      return id === null ? null : { kind: 'order', id };
    }
    if (isAuction) {
      const rows = manager.rows ?? [];
      const saved: OrderIntent[] = [];
      // One offer at a time, in the order of the rows. The first that fails ends the run, so the
      // orders saved belong to the leading rows and the rest have not been sent.
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i]!;
        const id = await savedOrder(
          () => ProductDao.saveAuctionOrder(row.covertAuctionOfferId, c.id, remark, address?.id ?? null, method, salesmanManager.selected?.orgUserId ?? null),
          [row.productId ?? ''],
        );
        if (id === null) break;
        // Rounded down to whole percents: with three offers the steps are 33, 66 and 100.
        setSaveProgress(Math.floor(((i + 1) * 100) / rows.length));
        // What is left to pay for this offer is its amount less the deposit paid for this row
        // alone: 100 with 30 paid gives 70.
        saved.push(new OrderIntent({ id, price: new Decimal(row.amountPrice ?? 0).minus(manager.getPayedDepositAmount(c.id, [row])).toNumber() }));
      }
      if (saved.length === rows.length) return { kind: 'orders', orders: saved, partial: false };
      return saved.length > 0 ? { kind: 'orders', orders: saved, partial: true } : null;
    }
    const b = latest.current.broker;
    const rows = manager.rows ?? [];
    // Wrapped in a function so that the create runner decides when to send. Here fromCart is
    // turned round: anything but true makes it an immediate order.
    const send = () =>
      ProductDao.saveOrder(
        remark,
        c.id,
        address?.id ?? null,
        manager.rows ?? [],
        fromCart !== true,
        method,
        salesmanManager.selected?.orgUserId ?? null,
        purchasersManager.selected?.id ?? null,
        b.id,
        b.name,
        entrust,
      );
    // The look-up after a lost answer takes the product ids of all rows, as they are in one order.
    const id = await savedOrder(
      send,
      rows.map((r) => r.productId ?? ''),
    );
    return id === null ? null : { kind: 'order', id };
  };

  // Any return after the saving flag is set passes through the finally block, so a declined dialog
  // or a failed gate opens the form again with its entries kept. Those early ends fire no event,
  // since nothing was sent.
  const saveOrder = async () => {
    if (!canSaveOrder || savingRef.current) return;
    unfocus();
    // Rows may be present with a quantity of zero; such an order is stopped here with a message,
    // before the form is locked.
    if (!new Decimal(manager.getTotalWeight()).gt(0)) {
      appUi().toast(l10n.quantityMustNotBeZero);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const c = latest.current.company!;
      const current = currentCompanyId();
      // Offers were won by a certain company, so the user has to work in that company before the
      // orders are sent. The dialog must be accepted and the switch must succeed; otherwise
      // nothing is saved.
      if (isAuction && c.id !== '' && c.id !== current) {
        if ((await showChangeCompanyDialog(l10n, workingCompany.current.name, c.name ?? '')) !== true) return;
        if ((await LoginUtils.changeCompany(c.id)) !== true) return;
      }
      if (!(await tradeCertificationGate(faceUtils, PAGE_NAME))) return;
      // Gives up one turn of the event loop, so work already queued can run before the requests
      // start.
      await new Promise((r) => setTimeout(r, 0));
      const result = await save();
      // A submission past the gates tells the lists that listen, a refused one too: they read the server again.
      // It goes before the next page, whose opening ends only when that page closes.
      Config.eventBus.fire(new SaveOrderEvent(products.map((p) => p.id ?? '')));
      // A refused save keeps the user on the page, with company, address and remark still filled
      // in.
      if (result === null) return;
      if (result.kind === 'order') await goDetail(result.id);
      // The run stopped after some offers had their orders: the page closes and the opener's list shows which are left.
      else if (result.partial) popPage();
      else if (result.orders.length === 1) await goDetail(result.orders[0]!.id ?? '');
      else await goPay(result.orders);
    } finally {
      // Ref and state are released together. After a successful save this comes late, as the
      // opening awaited above ends only when the next page closes.
      savingRef.current = false;
      setSaving(false);
    }
  };

  const money = (v: number) => formatNum(removeZeroAfterPrice(v), { point: 2 });
  // Just one of these two can be set, and for a bargain both are null. The drawing below uses them
  // to tell which parts apply.
  const procurement = manager instanceof ProcurementIntentionManager ? manager : null;
  const auction = manager instanceof AuctionIntentionManager ? manager : null;
  // An ordinary purchase shows the total the server worked out, or 0 until it has answered. An
  // auction subtracts the deposit the chosen company has paid: 200 less 40 gives 160. A bargain
  // shows the plain sum.
  const total = procurement
    ? (procurement.strategyPrice?.orderAmount ?? 0)
    : auction
      ? new Decimal(manager.getOriginTotalPrice()).minus(manager.getPayedDepositAmount(company?.id ?? null, manager.rows)).toNumber()
      : manager.getOriginTotalPrice();

  // A plain function and not a component: a component defined here would be a new type on each
  // drawing, and React would rebuild its content, taking the focus from the remark field while
  // typing.
  const row = (label: React.ReactNode, content: React.ReactNode, testId: string, required = false) => (
    <div data-testid={testId} className={styles.row}>
      <span className={styles.label}>
        {required ? <span className={styles.accent}>*</span> : null}
        {label}
      </span>
      <div className={styles.rowContent}>{content}</div>
    </div>
  );

  // Salesman and purchaser rows show while their list is null or has at least two entries, as
  // fewer leave nothing to choose. Quantities can be edited only in an ordinary purchase and not
  // for rows marked ifAll. The row key joins id and position, so rows with a missing or repeated
  // id stay distinct. The choice to entrust the purchase appears only if the seller's setting
  // enables it, and its description only after a yes.
  const content = () => (
    <div className={styles.content}>
      <BuyerInfo
        brokerId={broker.id}
        brokerName={broker.name}
        companyId={company?.id ?? null}
        companyName={company?.name ?? null}
        showSalesman={company !== null && (salesmanManager.list === null || salesmanManager.count >= 2)}
        salesman={salesmanManager.selected}
        showPurchaser={company !== null && !!broker.id && (purchasersManager.list === null || purchasersManager.count >= 2)}
        purchaser={purchasersManager.selected}
        showAddress={needAddress}
        address={address}
        onCompanyTap={() => void selectCompany()}
        onSalesmanTap={() => void selectSalesman()}
        onPurchaserTap={() => void selectPurchaser()}
        onAddressTap={() => void selectAddress()}
      />
      <ItemWrapper padding={30}>
        <ProvideHeader name={manager.sellerName} />
        {(manager.rows ?? []).map((r, i) => (
          <IntentionProductItem
            key={`${r.id ?? ''}-${i}`}
            product={r}
            editable={procurement !== null && r.ifAll !== true}
            hasPriceStrategy={procurement?.hasProductPriceStrategy(r.productId, r.skuId) ?? false}
            priceStrategy={procurement?.getProductPriceStrategy(r.productId, r.skuId) ?? null}
            onChange={(q, s) => void manager.quantityChange(r, q, s)}
          />
        ))}
      </ItemWrapper>
      <ItemWrapper padding={30}>
        {row(l10n.orderAmount, <span className={styles.accent}>￥{money(manager.getOriginTotalPrice())}</span>, 'order-amount')}
        {auction ? row(l10n.depositDeduction, `- ￥${money(auction.getPayedDepositAmount(company?.id ?? null, manager.rows))}`, 'deposit-deduction') : null}
        {(procurement?.strategyPrice?.orderRuleResList ?? []).map((r, i) => (
          <div key={i}>{row(<span {...serverText}>{r.strategyName ?? ''}</span>, ruleAmountText(r.discountedAmount), 'order-rule')}</div>
        ))}
        {entrustSetting?.enableThirdPartPurchase === true ? (
          <>
            {row(
              <span {...serverText}>{entrustSetting.thirdPartPurchaseTitle ?? ''}</span>,
              <span className={styles.entrustChoices}>
                <span role="button" data-testid="entrust-yes" onClick={() => setEntrust(true)}>
                  <CartSelect selected={entrust} enabled size={setWidth(36)} padding={0} discInset={0} /> {l10n.yes}
                </span>
                <span role="button" data-testid="entrust-no" onClick={() => setEntrust(false)}>
                  <CartSelect selected={!entrust} enabled size={setWidth(36)} padding={0} discInset={0} /> {l10n.no}
                </span>
              </span>,
              'entrust-row',
              true,
            )}
            {entrust ? (
              <div className={styles.entrustDescription} {...serverText}>
                {entrustSetting.thirdPartPurchaseDescription ?? ''}
              </div>
            ) : null}
          </>
        ) : null}
        {row(
          l10n.orderRemark,
          <input
            data-testid="remark"
            value={remark}
            maxLength={200}
            enterKeyHint="done"
            placeholder={l10n.remarkHint}
            onChange={(e) => setRemark(e.target.value)}
            className={styles.remark}
          />,
          'remark-row',
        )}
      </ItemWrapper>
      <ItemWrapper padding={30}>
        <SafeHtml html={buyerNotice ?? ''} referencePath={PAGE_NAME} className={styles.notice} />
      </ItemWrapper>
      {saving ? (
        <div data-testid="saving-overlay" className={styles.saving}>
          <div className="adm-spin-loading" />
          {saveProgress === null ? null : <span>{saveProgress}%</span>}
        </div>
      ) : null}
    </div>
  );

  // The submit button is never disabled: while something is missing it just lacks the active look,
  // and a tap ends silently at the first check of saveOrder.
  return (
    <BasePage
      title={broker.id ? l10n.brokerOrderTitle : l10n.procurementIntentionTitle}
      status={page}
      backgroundColor={palette.backgroundColor}
      bottomNavigationBar={
        page.status === 'ready' ? (
          <div className={styles.bar}>
            <span className={styles.total}>
              {l10n.totalLabel}
              <span data-testid="order-total" className={styles.accent}>
                ￥{money(total)}
              </span>
            </span>
            <button
              type="button"
              data-testid="submit-order"
              data-active={canSaveOrder}
              onClick={() => void saveOrder()}
              className={canSaveOrder ? `${styles.submit} ${styles.active}` : styles.submit}
            >
              {l10n.submit}
            </button>
          </div>
        ) : undefined
      }
    >
      {content}
    </BasePage>
  );
}
