/*
 * Shows the receipt after a purchase-order payment and leads on to the order or to the product
 * categories. Two sources feed it: the props decide the amount, the title and the order link,
 * while the fetched summary supplies the order number, address and time. The requests run in
 * sequence, since the similar products are looked up by the product id found in the summary. A
 * failed summary becomes null data, which leaves the body blank and skips the second request. Both
 * buttons replace this page in the navigation stack.
 */
import { useState } from 'react';
import { recordOrNone } from '@/services/dao/dao_rules';
import { BasePage } from '@/base/base_page_state';
import { assetUrl } from '@/components/app_assets';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { isFailure } from '@/services/failure';
import type { Product } from '@/services/model/product';
import { PaySuccessDetail } from '@/services/model/pay_success_detail';
import { getTimeWithFormat } from '@/utils/time_text';
import { safeString } from '@/utils/safe_values';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { SimilarProduct } from '@/pages/product/components/similar_product';
import { RunningText } from '@/components/whole_text';
import styles from './cashier_success.module.css';

/**
 * Null is a valid value for each field and has a fallback. A null confirmed shows the waiting
 * text, a null type the ordinary payment title, and a null paymentMethodType leads to the buyer's
 * order. A null money leaves the currency sign without an amount.
 */
export interface CashierSuccessProps {
  orderId: string | null;
  money: string | null;
  confirmed: boolean | null;
  paymentMethodType: number | null;
  type: number | null;
}

const PAGE_NAME = '收银台支付成功';

/** Where "查看订单" leads: the seller's order when a seller collected the payment, else the buyer's purchase order. */
export function viewOrderPath(orderId: string | null, paymentMethodType: number | null): string {
  // Encoding keeps an id with reserved characters in one query value: 'A&1' becomes 'A%261'. A
  // null id yields a path ending in 'id='.
  const id = encodeURIComponent(orderId ?? '');
  // Only the number 0 selects the seller's order; null and other numbers fall to the buyer's. The
  // type prop, which picks the title, plays no part here.
  return paymentMethodType === 0 ? `/sellerOrderConfirm?id=${id}` : `/procurementDetail?id=${id}`;
}

/**
 * Formats the summary's time for display. A value that is not a string, an empty string and a text
 * the formatter throws on all give '', so a bad time leaves its row with the label alone instead
 * of breaking the render.
 */
function timeOf(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  try {
    return getTimeWithFormat(text, 'yyyy-MM-dd HH:mm:ss');
  } catch {
    return '';
  }
}

/** The end of a purchase-order payment: the receipt, the next steps and similar products. */
export function CashierSuccess({ orderId, money, confirmed, paymentMethodType, type }: CashierSuccessProps) {
  const { l10n } = useBaseState();
  // Kept apart from the page data so the receipt can be drawn first and the products added when
  // they arrive.
  const [similar, setSimilar] = useState<Product[]>([]);

  // Without the summary the page stays blank under its bar; the request layer has told why.
  const page = useDataPage<PaySuccessDetail | null>({
    getData: async () => {
      const answer = recordOrNone(await ProcurementDao.orderPaySuccessById(orderId ?? ''), PaySuccessDetail);
      // Returning null instead of the failure makes the load end with data, so the page draws the
      // blank body rather than an error view with a retry button.
      return isFailure(answer) ? null : answer;
    },
    parseData: (detail) => {
      // Without a summary there is no product id to search by.
      if (detail === null) return;
      // Not awaited, so a slow product request does not hold back the receipt.
      void ProductDao.getSimilarProducts(safeString(detail.productId)).then((list) => {
        // An answer that is not an array is ignored and the list keeps what it had, at first the
        // empty array.
        if (Array.isArray(list)) setSimilar(list);
      });
    },
  });
  // Null here means the summary failed; the body below tests for it before reading any field.
  const loaded = page.data;

  // The order number and the address are the server's, in the language they were written in.
  const line = (label: string, value: string, testId: string, fromServer = false) => (
    <div data-testid={testId} className={styles.line}>
      {label}
      {fromServer ? <RunningText text={value} /> : <span>{value}</span>}
    </div>
  );
  // With replace, the receipt leaves the stack, so going back from the opened page does not return
  // to it.
  const open = (path: string) => void NavigatorUtils.openPage(PAGE_NAME, path, { replace: true });

  return (
    <BasePage
      title={l10n.checkoutTitle}
      status={page}
      // Until the summary comes the body stays empty, as it does when the summary fails.
      loadingWidget={<div data-testid="success-blank" />}
      className={styles.ground}
      appBarBackgroundColor="transparent"
    >
      {() =>
        loaded === null ? (
          <div data-testid="success-blank" />
        ) : (
          <div className={styles.column}>
            <div className={styles.banner}>
              <img src={assetUrl('assets/images/procure_paysuccess.png')} alt="" data-testid="success-picture" className={styles.picture} />
              <div>
                <div data-testid="success-title" className={styles.title}>
                  {type === 1 ? l10n.paymentReceived : l10n.paymentSuccessful}
                </div>
                <div className={styles.thanks}>{l10n.thanksForPurchase}</div>
              </div>
            </div>
            <div className={styles.rest}>
              <div className={styles.card}>
                <img src={assetUrl('assets/images/procure_1.png')} alt="" className={styles.decorationTop} />
                <img src={assetUrl('assets/images/procure_2.png')} alt="" className={styles.decorationBottom} />
                <div data-testid="success-money" className={styles.money}>
                  {confirmed === true ? `¥  ${money ?? ''}` : l10n.awaitingConfirmation}
                </div>
                <div className={styles.rule}>--------------</div>
                {line(`${l10n.orderNo}： `, safeString(loaded.orderId), 'success-order-no', true)}
                {line(`${l10n.deliveryInfo}： `, safeString(loaded.receiveAddress), 'success-address', true)}
                {line(`${l10n.orderTime}： `, timeOf(loaded.createTime), 'success-time')}
              </div>
              <div className={styles.buttons}>
                <button type="button" data-testid="view-order" onClick={() => open(viewOrderPath(orderId, paymentMethodType))} className={styles.viewOrder}>
                  {l10n.viewOrder}
                </button>
                <button type="button" data-testid="continue-shopping" onClick={() => open('/productCategoryList')} className={styles.continueShopping}>
                  {l10n.continueShopping}
                </button>
              </div>
              <SimilarProduct products={similar} />
            </div>
          </div>
        )
      }
    </BasePage>
  );
}
