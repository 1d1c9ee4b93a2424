/*
 * Loads one sales order by id and draws it as cards of rows without editing, with sharing to
 * WeChat as its one outgoing action. loadDetail fetches the order, the type enumerations and the
 * notice together, and isLoaded decides whether that answer can be drawn; until it can, the
 * content is a blank block. The render helpers inside the component (summary, step, readOnly,
 * address, card) close over the translations and the loaded order, and content assembles them.
 * Both share buttons go through one share callback and one sharing flag, so a running share
 * disables the two of them.
 */
import { useState, type ReactNode } from 'react';
import { AppBar, BasePage, LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useSingleTap } from '@/base/base_stateless';
import { assetUrl } from '@/components/app_assets';
import { QxIcon } from '@/components/qx_icon';
import { SafeHtml } from '@/components/safe_html';
import { Config } from '@/constant/config';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { OrderTypeEnums } from '@/services/model/seller_order_options';
import { Order } from '@/services/model/seller_order';
import { formatRegionAddress } from '@/utils/address_utils';
import { appIconUrl } from '@/utils/picture_urls';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { AmountInfo } from './components/amount_info';
import { BuyerTitle, OrderOtherInfoCard } from './components/other_info';
import { ProductInfo } from './components/product_info';
import { getItemWrapper, getLatestRemark, getRowItem, getShowText } from './components/ws';
import { useAppSelector } from '@/store/app_state';
import { colors } from '@/base/palette';
import shared from './order_pages.module.css';
import styles from './order_detail_page.module.css';

/**
 * Passed to NavigatorUtils.openPage as its first argument and to SafeHtml as referencePath, so it
 * stays a fixed string and does not follow the translations.
 */
const PAGE_NAME = '卖家订单详情';

/**
 * Keyed by the Chinese text of statusDisplay, not by a code or a translation. A status outside
 * these four finds nothing, and the header then shows its text without a picture.
 */
const STATUS_PICTURES: Record<string, string> = {
  待确认: 'assets/images/order_status_to_be_effective.png',
  执行中: 'assets/images/order_status_executioning.png',
  已取消: 'assets/images/order_status_canceled.png',
  已完成: 'assets/images/order_status_done.png',
};

/** The title of the order's card: a request to confirm, or a look at the order in its status. */
export function shareTitle(l10n: { sfShareToConfirm: string; sfShareStatus: (s: string) => string }, order: Order): string {
  // Compares with true on purpose: a null or undefined flag counts as nothing to confirm and takes
  // the status title, where a missing status becomes an empty string.
  return order.requireBuyerConfirm === true ? l10n.sfShareToConfirm : l10n.sfShareStatus(order.statusDisplay ?? '');
}

/** Sends the order into a WeChat chat as a mini-program card: the list of orders to confirm, or this order. */
export async function shareOrder(order: Order, title: string, toOrderList: boolean): Promise<void> {
  // The picture is that of the first item. An order with null or empty items leaves this
  // undefined, which the next step replaces with the app icon.
  const image = order.items?.[0]?.imageUrl;
  // The truthiness test also sends an empty image URL to the icon. A rejected download is turned
  // into null, so a missing thumbnail does not stop the card from being sent.
  const thumbnail = await ImageUtil.getImageBytesFromUrl(image ? image : appIconUrl()).catch(() => null);
  // The list path carries no id. The detail path does: an order with id SO-1 gives
  // /pages/orderDetail?orderId=SO-1, and a null id leaves the parameter empty.
  const path = toOrderList ? '/pages/orderList' : `/pages/orderDetail?orderId=${order.id ?? ''}`;
  await WxUtils.share({ kind: 'miniProgram', webPageUrl: Config.host, userName: Config.wxMiniProgramId, path, title, description: '', thumbnail });
}

/**
 * What the page draws from once loading succeeded. loadDetail builds it only around a real Order,
 * although the type of order allows null.
 */
interface Loaded {
  order: Order | null;
  /**
   * From the stored invoice type value to its readable name. With an enumeration entry of key 专票
   * and value 1, the order's invoiceType '1' is shown as 专票.
   */
  invoiceTypeNames: Record<string, string>;
  /**
   * Notice HTML for the foot of the page; null when the notice request answered with anything but
   * a string.
   */
  notice: string | null;
}

/**
 * The declared type amounts to unknown, because the failed order answer is passed through too;
 * callers have to narrow it with isLoaded. The three requests run at once and share one fate if a
 * promise rejects, whereas an answer of an unexpected type is handled one by one below.
 */
async function loadDetail(id: string): Promise<Loaded | unknown> {
  const [order, enums, notice] = await Promise.all([OrderDao.getOrderDetail(id), OrderDao.getTypeEnums(''), ProcurementDao.getNoticeSnapshot(id)]);
  // Without an order there is nothing to draw, so its answer is handed on unchanged. The two other
  // answers are optional: the page still opens with no invoice names or no notice.
  if (!(order instanceof Order)) return order;
  const invoiceTypeNames: Record<string, string> = {};
  if (enums instanceof OrderTypeEnums) for (const t of enums.invoiceTypes) invoiceTypeNames[t.value] = t.key;
  return { order, invoiceTypeNames, notice: typeof notice === 'string' ? notice : null };
}
/**
 * Checks the class of order and not just its presence, so a failure object, null or a record whose
 * order is null is rejected. The result also narrows page.data for the component.
 */
const isLoaded = (v: unknown): v is Loaded => typeof v === 'object' && v !== null && (v as Partial<Loaded>).order instanceof Order;

/** The seller's read-only view of one sales order, shared to the buyer as a mini-program card. */
export function SellerOrderDetailPage({ id }: { id: string }) {
  const { l10n, setWidth, setSp } = useBaseState();
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  // Whatever isLoaded rejects is reported as 'empty'. The same guard is applied again just below,
  // so order is non-null exactly when the data passes it.
  const page = useDataPage({ getData: () => loadDetail(id), statusOf: (v) => (isLoaded(v) ? 'ready' : 'empty') });
  const loaded = isLoaded(page.data) ? page.data : null;
  const order = loaded?.order ?? null;
  // Separate from useSingleTap because the buttons need a value that re-renders them as disabled
  // while the thumbnail loads and WeChat is called.
  const [sharing, setSharing] = useState(false);
  const share = useSingleTap(async (title: string, toOrderList: boolean) => {
    if (!order) return;
    setSharing(true);
    // The finally block clears the flag even when WxUtils.share rejects; otherwise both buttons
    // would stay disabled until the page is opened again.
    try {
      await shareOrder(order, title, toOrderList);
    } finally {
      setSharing(false);
    }
  });

  // Depends on WeChat being installed, not on the order having loaded, so the button can be
  // visible with no order behind it. Its tap handler therefore checks order first.
  const action = wxInstalled ? (
    <button
      type="button"
      data-testid="detail-share"
      aria-label="share"
      disabled={sharing}
      onClick={() => {
        // Title and destination follow the same flag: an order awaiting the buyer's confirmation
        // is sent with the confirm title and opens the list, while another is sent with its status
        // and opens its own detail.
        if (order) void share(shareTitle(l10n, order), order.requireBuyerConfirm === true);
      }}
      className={styles.share}
    >
      <QxIcon codePoint={60230} size={setWidth(42)} color={colors.whiteColor} />
    </button>
  ) : null;

  // The right-hand end of a card's title. An amount above 0 gives a button reading status, colon,
  // prefix, amount and unit, which opens the records behind it; null or 0 means there are no
  // records to open, so just the status is shown as plain text.
  const summary = (
    link: string,
    status: string | null,
    amount: number | null,
    onTap: () => void,
    { prefix = '', unit = '' }: { prefix?: string; unit?: string } = {},
    testId = 'summary',
  ) =>
    amount !== null && amount > 0 ? (
      <button type="button" data-testid={testId} onClick={onTap} className={styles.summary}>
        <span data-server-text="" className={styles.summaryStatus}>{`${status ?? ''}:${prefix}${removeZeroAfterPrice(amount)}${unit}`}</span>
        <span className={styles.summaryLink}>{link}</span>
        <QxIcon codePoint={60413} size={setSp(24)} color={colors.secondaryTextColor} />
      </button>
    ) : (
      <span data-testid={testId} data-server-text="" className={styles.summaryPending}>
        {status ?? ''}
      </span>
    );

  // One progress cell. The finished style needs an explicit true, so a null or undefined flag, as
  // when payment or logistics is absent, looks unfinished, and a missing status leaves the cell
  // empty.
  const step = (label: string, status: string | null | undefined, finished: boolean | null | undefined) => (
    <div key={label} className={styles.step}>
      <div
        className={finished === true ? `${styles.stepStatus} ${styles.stepFinished}` : styles.stepStatus}
        style={{ backgroundImage: `url(${assetUrl('assets/images/order_status_bg.png')})` }}
      >
        <span data-server-text="">{status ?? ''}</span>
      </div>
      <div className={styles.stepLabel}>{label}</div>
    </div>
  );

  // A row that cannot be tapped. The text is held to one line unless the caller asks for more, as
  // the two remark rows do with 4.
  const readOnly = (label: string, value: string | null | undefined, maxLines = 1) => getRowItem(label, getShowText(value, { canTap: false, maxLines }));
  // Reads logistics without a null check, so call it only where logistics is known to exist, as
  // both uses in the deliver card do.
  const address = (o: Order, side: 'receive' | 'deliver'): ReactNode => {
    // The cast allows lookup by a composed name: side 'receive' with Province reads
    // receiveProvince. The compiler no longer checks these names, so renaming a logistics field
    // has to be followed here by hand.
    const l = o.logistics as unknown as Record<string, string | null>;
    const text = `${formatRegionAddress(l[`${side}Province`], l[`${side}City`], l[`${side}County`], l[`${side}Street`])}${l[`${side}DetailAddress`] ?? ''}`;
    return (
      <span data-server-text="" className={styles.address}>
        {text}
      </span>
    );
  };

  // Given to BasePage as a function rather than an element. The guard covers a call before an
  // order is there, and it narrows order and loaded for everything below.
  const content = () => {
    if (!order || !loaded) return <div data-testid="detail-blank" className={styles.blank} />;
    const picture = STATUS_PICTURES[order.statusDisplay ?? ''];
    const payment = order.payment;
    const logistics = order.logistics;
    const sellerRemark = getLatestRemark(order.orderRemarkRes, '卖家备注');
    // Batch payment changes two rows of the receipt card: the date is labelled as the deposit time
    // instead of the deadline, and the partial row says allowed, followed by the down payment when
    // that is not null.
    const partial = payment?.paymentAllowBatch === true;
    // Wraps a section in the common card frame. OrderOtherInfoCard receives this function as a
    // prop, so a change to its parameter order affects that component as well.
    const card = (title: ReactNode, icon: number, iconSize: number, child: ReactNode, right: ReactNode = null, testId?: string) => (
      <div data-testid={testId}>{getItemWrapper(title, icon, child, 30, { iconSize, rightChild: right })}</div>
    );
    // The send bar sits outside the scrolling area. In the deliver card the sender and pickup
    // place appear only for 自提, while the recipient rows appear for any method once logistics
    // exists. Links to the receipt and shipment lists fall back to the id prop if the order
    // carries none.
    return (
      <div className={shared.form}>
        <div data-testid="order-form-scroll" className={styles.scroll}>
          <div className={styles.head}>
            <span data-testid="detail-status" data-server-text="" className={styles.headStatus}>
              {order.statusDisplay ?? ''}
            </span>
            {picture ? <img src={assetUrl(picture)} alt="" className={styles.headPicture} /> : null}
          </div>
          <div className={styles.steps}>
            {step(l10n.sfContractProgress, order.contractStatus, order.contractFinished)}
            {step(l10n.sfReceiptProgress, payment?.receiveStatus, payment?.receiveFinished)}
            {step(l10n.sfShippingProgress, logistics?.shippingStatus, logistics?.shippingFinished)}
            {step(l10n.sfInvoiceProgress, order.invoiceStatus, order.invoiceFinished)}
          </div>
          {card(
            <BuyerTitle name={order.demandMemberName} />,
            58961,
            36,
            <ProductInfo
              items={order.items}
              orderId={order.id}
              canModify={false}
              buyerRemark={getLatestRemark(order.orderRemarkRes, '买家备注')}
              sellerRemark={sellerRemark}
            />,
            <span data-server-text="" className={shared.status}>
              {order.statusDisplay ?? ''}
            </span>,
          )}
          {card(
            l10n.sfAmountInfo,
            60442,
            39,
            <AmountInfo
              freightAmount={order.freightAmount}
              isHomeDelivery={order.goodsMethods === '送到'}
              items={order.items}
              orderPromotion={order.orderPromotion}
              totalPrice={order.actualAmount}
            />,
            null,
            'card-amount',
          )}
          {card(
            l10n.sfReceiptInfo,
            59552,
            44,
            <>
              {readOnly(l10n.sfReceiptType, order.paymentType)}
              {readOnly(partial ? l10n.sfDepositTime : l10n.sfReceiptDeadline, payment?.paymentEndDate)}
              {readOnly(
                l10n.sfPartialReceipt,
                partial
                  ? `${l10n.sfDetailAllow}${order.downPaymentAmount !== null ? `(￥${removeZeroAfterPrice(order.downPaymentAmount)})` : ''}`
                  : l10n.sfDetailDisallow,
              )}
              {readOnly(l10n.sfReceiptRemark, order.paymentInstructions, 4)}
            </>,
            summary(
              l10n.sfViewReceipts,
              payment?.receiveStatus ?? null,
              order.receiveAmount,
              () => void NavigatorUtils.openPage(PAGE_NAME, sellerRoutes.sellerPaymentListPage.text({ id: order.id ?? id })),
              { prefix: '￥' },
              'receipt-summary',
            ),
          )}
          {card(
            l10n.sfDeliverInfo,
            59824,
            38,
            <>
              {readOnly(l10n.sfDetailGoodsMethod, order.goodsMethods)}
              {readOnly(l10n.sfDetailPickupDate, logistics?.shippingAssignDate)}
              {logistics && order.goodsMethods === '自提' ? (
                <>
                  {readOnly(l10n.sfSender, `${logistics.deliverContactName ?? ''}  ${logistics.deliverPhone ?? ''}`)}
                  {getRowItem(l10n.sfDetailPickupPlace, address(order, 'deliver'))}
                </>
              ) : null}
              {logistics ? (
                <>
                  {readOnly(l10n.sfRecipient, `${logistics.receiveContactName ?? ''}  ${logistics.receivePhone ?? ''}`)}
                  {getRowItem(l10n.sfDetailReceivePlace, address(order, 'receive'))}
                </>
              ) : null}
              {readOnly(l10n.sfDetailLogisticsRemark, logistics?.shippingInstructions, 4)}
            </>,
            summary(
              l10n.sfViewShipments,
              logistics?.shippingStatus ?? null,
              order.shippedQuantity,
              () => void NavigatorUtils.openPage(PAGE_NAME, sellerRoutes.sellerDeliverRecordsPage.text({ id: order.id ?? id })),
              { unit: order.unit ?? '' },
              'shipping-summary',
            ),
          )}
          {card(l10n.sfInvoiceInfo, 58909, 44, readOnly(l10n.sfDetailInvoiceType, loaded.invoiceTypeNames[order.invoiceType ?? ''] ?? ''))}
          <OrderOtherInfoCard order={order} card={card} />
          <div data-testid="detail-notice" className={shared.notice}>
            <SafeHtml html={loaded.notice ?? ''} referencePath={PAGE_NAME} />
          </div>
        </div>
        {wxInstalled && order.requireBuyerConfirm === true ? (
          <div className={styles.bottomBar}>
            <button
              type="button"
              data-testid="send-to-buyer"
              disabled={sharing}
              onClick={() => void share(l10n.sfShareToConfirm, true)}
              className={styles.sendToBuyer}
            >
              {l10n.sfSendToBuyer}
            </button>
          </div>
        ) : null}
      </div>
    );
  };

  // The share action belongs to the app bar, outside content, so it does not wait for the order as
  // the send bar does.
  return (
    <BasePage
      appBar={<AppBar title={l10n.sfDetailTitle} actions={action} color={colors.whiteColor} backgroundColor="transparent" />}
      resizeToAvoidBottomInset={false}
      className={styles.page}
      status={page}
      loadingWidget={
        <div className={styles.loading}>
          <LoadingWidget size={50} />
        </div>
      }
    >
      {content}
    </BasePage>
  );
}
