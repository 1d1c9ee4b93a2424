/*
 * Builds the form in which a seller orders for a buyer, and sends it. The product rows load first,
 * then the enumerations; after that the sections are filled either with defaults or from an
 * earlier order. Rows, purchasers and sections live in mutable managers that outlast renders and
 * announce their changes, while the chosen company is kept both as state for display and as a ref
 * for asynchronous steps. Totals are computed afresh on each render. Saving runs validation, the
 * certification gate and the create request in that order, then opens the order's detail.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { customerOrderCheck } from '@/services/dao/create_checks';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure } from '@/services/failure';
import { Purchaser } from '@/services/model/purchaser';
import { Order } from '@/services/model/seller_order';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { appUi } from '@/utils/app_ui';
import { CodeUtils } from '@/utils/code_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import { safeString } from '@/utils/safe_values';
import { NavigatorUtils } from '@/utils/navigator_utils';
import {
  AmountInfo,
  BillInfo,
  DeliverInfo,
  FormBottomBar,
  SavingOverlay,
  OrderInfo,
  PaymentInfo,
  ProductInfo,
  getItemWrapper,
  getLatestRemark,
  BillManager,
  DeliverManager,
  useSection,
  OrderEnumTypeManager,
  OrderManager,
  PaymentManager,
  placeOf,
  type FormManagers,
} from '@/pages/seller/order/order_form';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { BuyerInfo } from './component/buyer_info';
import { ItemWrapper } from './components/order_components';
import { tradeCertificationGate } from './components/trade_certification_gate';
import { ValetIntentionManager } from './manager/intention_manager';
import type { ProductIntent } from './model/product_intent';
import { PurchasersManager } from './procurement_intention/staff_managers';
import { linesOf, orderPromotionsOf, validateValet, valetParams, valetTotal } from './valet_order_rules';
import styles from './valet_order_page.module.css';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';

const PAGE_NAME = '代客下单';
const PICKER_REFERENCE = '采购意向单';

export interface ValetOrderPageProps {
  products: readonly ProductIntent[];
  fromCart: boolean | null;
  orderId: string | null;
}

/**
 * The manager is changed in place and stays the same object, so its version number serves as the
 * snapshot. With the object itself as snapshot, React would see no change and not render again.
 */
function useNotifier<T extends { subscribe: (l: () => void) => () => void; getVersion: () => number }>(n: T): T {
  useSyncExternalStore(n.subscribe, n.getVersion);
  return n;
}

/** A seller places an order for one of its buyer companies, new or copied from an earlier order. */
export function ValetOrderPage({ products, fromCart, orderId }: ValetOrderPageProps) {
  const { l10n } = useBaseState();
  // The managers hold what the user has entered. The state initialisers create them once; building
  // them in the body would empty the form at each render.
  const [rows] = useState(() => new ValetIntentionManager());
  const [purchasers] = useState(() => new PurchasersManager());
  const [enums] = useState(() => new OrderEnumTypeManager());
  const [managers] = useState<FormManagers>(() => ({
    orderManager: new OrderManager(),
    deliverManager: new DeliverManager(),
    paymentManager: new PaymentManager(),
    billManager: new BillManager(),
  }));
  const [faceUtils] = useState(() => new AliyunFaceUtils());
  useNotifier(rows);
  useNotifier(purchasers);
  // Subscribed in the page itself because the freight, and with it the total, is computed here
  // from the delivery section.
  const dm = useSection(managers.deliverManager);
  const om = managers.orderManager;
  const [company, setCompany] = useState<{ id: string; name: string | null } | null>(null);
  // True from the start when an order is to be copied, which keeps the order card back until the
  // copying has got through.
  const [waitingForOrder, setWaitingForOrder] = useState(!!orderId);
  const [copyFailed, setCopyFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state is seen only at the next render. Two quick taps
  // could both read the state as false, but not the ref.
  const savingNow = useRef(false);
  const creates = useCreateRunner();
  // The company chosen last, for the steps that run after awaiting.
  const companyNow = useRef<{ id: string; name: string | null } | null>(null);

  // Gives the delivery section a way to announce its own changes while the page is mounted, and
  // takes it away again on unmount.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- the form sections are change notifiers that the page writes into, not React state
    dm.refresh = () => dm.changed();
    return () => {
      dm.refresh = null;
    };
  }, [dm]);

  // The first row stands for the whole order in the delivery section. It must run after the rows
  // have loaded; with no rows the product fields become null.
  const fromFirstRow = () => {
    const first = rows.rows?.[0] ?? null;
    // eslint-disable-next-line react-hooks/immutability -- the form sections are change notifiers that the page writes into, not React state
    dm.goodsMethodOptions = enums.goodsMethodOptions;
    dm.productId = first?.productId ?? null;
    dm.meterielUuid = first?.skuId ?? null;
    dm.unit = first?.unit ?? null;
    dm.memberId = rows.sellerId;
    dm.memberName = rows.sellerName;
  };

  // Needs both the rows and the enumerations loaded. Sale types offered are those shared by the
  // rows, and a single one is chosen straight away; with none or several the choice is left open.
  const initOrderSection = () => {
    // eslint-disable-next-line react-hooks/immutability -- the form sections are change notifiers that the page writes into, not React state
    om.memberId = rows.sellerId;
    om.showSaleType = true;
    const saleTypes = rows.getSaleTypeIntersection();
    om.setSaleTypes(saleTypes);
    om.orderTypeOptions = enums.orderTypeOptions;
    if (saleTypes.length === 1) om.saleType = saleTypes[0]!;
  };

  // Starts payment, invoice and delivery with the first option of each list, skipping a list that
  // is empty. The address and the labels are fetched without waiting, so the form can be used
  // meanwhile.
  const newOrder = () => {
    const pm = managers.paymentManager;
    // eslint-disable-next-line react-hooks/immutability -- the form sections are change notifiers that the page writes into, not React state
    if (enums.paymentTypeOptions.length > 0) pm.paymentType = enums.paymentTypeOptions[0]!.value;
    if (enums.invoiceTypeOptions.length > 0) managers.billManager.invoiceType = enums.invoiceTypeOptions[0]!.value;
    // eslint-disable-next-line react-hooks/immutability -- the form sections are change notifiers that the page writes into, not React state
    dm.addressRequired = false;
    fromFirstRow();
    dm.shippingAssignDate = format(new Date(), 'yyyy-MM-dd');
    if (enums.goodsMethodOptions.length > 0) dm.goodsMethods = enums.goodsMethodOptions[0]!;
    void dm.getDeliverAddress();
    initOrderSection();
    void om.getLabelIds().then(() => om.changed());
  };

  const selectedCompanyChange = async (id: string, name: string | null) => {
    const chosen = { id, name };
    // The ref is set before anything is awaited, so a save or a purchaser choice made in the
    // meantime already sees the new company.
    companyNow.current = chosen;
    setCompany(chosen);
    // eslint-disable-next-line react-hooks/immutability -- the form sections are change notifiers that the page writes into, not React state
    dm.customerId = id;
    dm.customerName = name;
    // The address belongs to the previous buyer, so it is cleared before the new one's is asked
    // for.
    dm.receiveAddress = null;
    dm.changed();
    void dm.getReceiveAddress();
    purchasers.clearSelection();
    // Awaited so that a caller can select a purchaser afterwards. A failed request is swallowed:
    // the company stays chosen, without a purchaser.
    await purchasers.getPurchasers(rows.sellerId, id).catch(() => undefined);
  };

  const copyOrder = async (id: string) => {
    const order = await OrderDao.getOrderDetail(id);
    // The page then shows the network error view with a retry, and waitingForOrder stays true
    // because nothing has been copied.
    if (isFailure(order)) {
      setCopyFailed(true);
      return;
    }
    if (order instanceof Order) {
      await om.getSalesMan(order.demandMemId);
      // Must finish before the purchaser is selected below, since changing the company clears the
      // purchaser selection.
      await selectedCompanyChange(order.demandMemId ?? '', order.demandMemberName);
      const p = order.purchaserMan;
      purchasers.select(new Purchaser({ id: p?.id ?? '', mobile: p?.tel ?? '', name: p?.name ?? '' }));
      // eslint-disable-next-line react-hooks/immutability -- the form sections are change notifiers that the page writes into, not React state
      managers.billManager.invoiceType = order.invoiceType;
      const pm = managers.paymentManager;
      pm.downPaymentAmount = order.downPaymentAmount;
      pm.paymentType = order.payment?.paymentType ?? null;
      pm.boolPartial = order.payment?.paymentAllowBatch === true;
      pm.paymentInstructions = order.paymentInstructions;
      fromFirstRow();
      // eslint-disable-next-line react-hooks/immutability -- the form sections are change notifiers that the page writes into, not React state
      dm.customerId = order.demandMemId;
      dm.customerName = order.demandMemberName;
      const receive = placeOf(order.logistics, 'receive');
      if (receive) dm.receiveAddress = receive;
      dm.shippingAssignDate = order.logistics?.shippingAssignDate ?? null;
      dm.shippingInstructions = order.logistics?.shippingInstructions ?? null;
      dm.goodsMethods = order.goodsMethods;
      // A freight price of 0 becomes null, so it is copied as no price given.
      dm.freightPrice = order.freightPrice === 0 ? null : order.freightPrice;
      const deliver = placeOf(order.logistics, 'deliver');
      if (deliver) dm.deliverAddress = deliver;
      void (async () => {
        // eslint-disable-next-line react-hooks/immutability -- the form sections are change notifiers that the page writes into, not React state
        om.orderComments = getLatestRemark(order.orderRemarkRes, '卖家备注');
        // The defaults go in first and the earlier order's values over them. In the other order, a
        // single shared sale type would replace the copied one.
        initOrderSection();
        om.saleType = order.saleType;
        om.orderType = order.orderType;
        await om.getLabelIds();
        // Written after getLabelIds has finished, so the earlier order's labels are what remains,
        // as strings; an order without labels leaves null.
        om.labelIds = order.labelIds ? order.labelIds.map(String) : null;
        om.changed();
      })();
    }
    setWaitingForOrder(false);
    om.changed();
  };

  const page = useDataPage({
    getData: async () => {
      setCopyFailed(false);
      // The order of these steps is needed: the enumerations are asked for by the first row's
      // product, and both ways of filling the form read rows and enumerations.
      await rows.getProductData(products);
      await enums.getData(rows.rows?.[0]?.productId ?? null);
      // Not awaited, so the products appear while the earlier order is still being fetched; a
      // failure there shows through copyFailed instead of through this load.
      if (orderId) void copyOrder(orderId);
      else newOrder();
      return rows.rows ?? [];
    },
    // Without a product row there is nothing to order, so the page shows its empty view instead of
    // the form.
    statusOf: (r) => (r.length === 0 ? 'empty' : 'ready'),
  });

  const selectCompany = async () => {
    const answer = await NavigatorUtils.openPage(
      PICKER_REFERENCE,
      procurementRoutes.selectCustomer.text({
        brokerId: rows.sellerId,
        brokerName: rows.sellerName,
        selectedCompanyId: company?.id,
        brokerSelected: true,
        sellerId: rows.sellerId,
      }),
    );
    // Leaving the picker without a choice gives no string, and the company chosen before is kept.
    if (typeof answer !== 'string') return;
    const map = CodeUtils.decodeMapResult(answer);
    if (!map) return;
    const id = safeString(map['selectedCompanyId']);
    // A missing name stays null instead of being turned into text.
    const name = map['selectedCompanyName'] === null || map['selectedCompanyName'] === undefined ? null : safeString(map['selectedCompanyName']);
    // State and ref are set before the salesman is fetched, so the choice shows at once;
    // selectedCompanyChange then sets them again and refreshes address and purchasers.
    setCompany({ id, name });
    companyNow.current = { id, name };
    await om.getSalesMan(id);
    om.changed();
    void selectedCompanyChange(id, name);
  };

  const selectPurchaser = async () => {
    // Read from the ref, so that a company chosen a moment ago counts even before the next render.
    const c = companyNow.current;
    if (!c) {
      appUi().toast(l10n.sfChooseCompanyFirst);
      return;
    }
    const answer = await NavigatorUtils.openPage(
      PAGE_NAME,
      procurementRoutes.selectPurchaser.text({ sellerId: rows.sellerId, buyerId: c.id, purchaserId: purchasers.selected?.id }),
    );
    if (answer instanceof Purchaser) purchasers.select(answer);
  };

  // The freight depends on the weight and goes into the total, so it comes first. For example, 10
  // t at 2 a tonne give 20, and 80,000 less a deduction of 50 plus 20 gives 79,970.
  const freightAmount = dm.getFreightAmount(rows.getTotalWeight());
  const total = valetTotal(rows.rows ?? [], rows.strategyPrice, freightAmount);
  const discounts = rows.getTotalOrderDiscounts();
  const lines = linesOf(rows.rows ?? [], rows.strategyPrice);
  const orderPromotion = orderPromotionsOf(rows.strategyPrice);

  const saveOrder = async () => {
    // Runs before the saving flag is set, so a form that does not pass leaves neither a veil nor a
    // lock behind.
    if (!validateValet({ companyId: companyNow.current?.id ?? null, total, purchasers, rows, managers })) return;
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // A refused gate returns from inside the try, so the finally block still lifts the veil.
      if (!(await tradeCertificationGate(faceUtils, PAGE_NAME))) return;
      // Read once and used for both the parameters and the lookup of a lost order, so the two
      // cannot differ. Validation has already required a company, hence the assertion.
      const company = companyNow.current!.id;
      const params = valetParams(fromCart === true, company, purchasers, rows, managers);
      // An order whose answer was lost but that the server made is the order saved: its detail opens.
      const outcome = await creates.run(customerOrderCheck(company, () => OrderDao.createValetOrder(params)));
      // Three results are told apart: the id of an order found again, the answer of a fresh
      // create, which may be null, and false when there is no order.
      const id = outcome.kind === 'found' ? outcome.made : outcome.kind === 'created' ? (outcome.answer as string | null) : false;
      // Compared with false strictly, because a null id still means that the order was created and
      // the page must move on.
      if (id === false) return;
      appUi().toast(l10n.sfValetDone);
      // The detail takes the place of the form, so going back does not return to an order already
      // sent.
      void NavigatorUtils.openPage(PAGE_NAME, sellerRoutes.sellerOrderDetail.text({ id: id ?? '' }), { replace: true });
    } catch {
      // A failed verification or request ends the save; the page keeps every input.
    } finally {
      // Reached on success, early return and error alike, so a later tap can save again.
      savingNow.current = false;
      setSaving(false);
    }
  };

  const card = (title: string, icon: number, iconSize: number, child: React.ReactNode) => getItemWrapper(title, icon, child, 30, { iconSize });

  // The purchaser row is shown only when the company has more than one to choose from. The bar
  // gets a discount only if an order promotion applies, and freight only for home delivery with an
  // amount other than 0; otherwise it gets null.
  const content = () => (
    <div className={styles.column}>
      <div data-testid="order-form-scroll" className={styles.scroll}>
        <BuyerInfo
          companyId={company?.id ?? null}
          companyName={company?.name ?? null}
          showPurchaser={company !== null && purchasers.purchasersCount > 1}
          purchaser={purchasers.selected}
          onCompanyTap={() => void selectCompany()}
          onPurchaserTap={() => void selectPurchaser()}
        />
        <ItemWrapper padding={30}>
          <ProductInfo
            items={lines}
            canModify
            onProductChange={(line, price, quantity, boxNum, productAmount, amount) =>
              void rows.onProductChange(line.productId, line.skuId, price, quantity, boxNum, productAmount, amount)
            }
          />
        </ItemWrapper>
        {!orderId || !waitingForOrder ? card(l10n.sfOrderInfo, 0xe7d2, 39, <OrderInfo manager={om} showSalesman />) : null}
        <div data-testid="card-amount">
          {card(
            l10n.sfAmountInfo,
            0xec1a,
            39,
            <AmountInfo freightAmount={freightAmount} isHomeDelivery={dm.isHomeDelivery} items={lines} orderPromotion={orderPromotion} totalPrice={total} />,
          )}
        </div>
        {card(l10n.sfDeliverInfo, 0xe9b0, 38, <DeliverInfo manager={dm} addressRequired={false} />)}
        {card(l10n.sfPaymentInfo, 0xe8a0, 44, <PaymentInfo paymentTypeOptions={enums.paymentTypeOptions} manager={managers.paymentManager} />)}
        {card(l10n.sfInvoiceInfo, 0xe61d, 44, <BillInfo manager={managers.billManager} invoiceTypeOptions={enums.invoiceTypeOptions} />)}
      </div>
      <FormBottomBar
        discount={orderPromotion.length > 0 ? discounts : null}
        freight={dm.isHomeDelivery && freightAmount !== 0 ? freightAmount : null}
        total={total}
        buttonText={l10n.sfPlaceOrder}
        onTap={() => void intervalOnTap({ unfocus }, saveOrder).then((action) => action?.())}
      />
      <SavingOverlay saving={saving} circle />
    </div>
  );

  // A failed copy outranks the data page's own status, which may already be ready by then. The
  // retry runs getData again, and that clears copyFailed first.
  return (
    <BasePage
      title={l10n.sfValetTitle}
      // The page and its bar share the divider grey.
      backgroundColor={colors.dividerColor}
      appBarBackgroundColor={colors.dividerColor}
      status={copyFailed ? { status: 'networkError', retryTap: page.retryTap } : page}
    >
      {content}
    </BasePage>
  );
}
