/*
 * Turns an order's fields into label-and-value rows, with small buttons that copy the order number
 * or start a call. It holds no state: values come in as props and taps go straight out to the
 * platform or the toast layer. `OrderOtherInfoCard` unpacks an order into `OtherInfo` and passes
 * that to a card builder supplied by the caller, so the frame belongs to the caller. Missing
 * values are settled here: number and time fall back to a placeholder, while a person without a
 * name leaves an empty value and no button.
 */
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { isAudit, useBaseState } from '@/base/base_state';
import { launchUrl } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { Order, Staff } from '@/services/model/seller_order';
import { appUi } from '@/utils/app_ui';
import { parseTimeNull } from '@/utils/date_utils';
import styles from './other_info.module.css';
import { getRowItem, getShowText } from './ws';

/** The order time as "yyyy-MM-dd HH:mm"; empty when absent or unreadable. */
export function orderTimeText(time: string | null | undefined): string {
  const at = parseTimeNull(time);
  // "2030-01-02 08:09:10" becomes "2030-01-02 08:09". The empty string ends in the same
  // placeholder row as a missing value, so callers need no check of their own.
  return at === null ? '' : format(at, 'yyyy-MM-dd HH:mm');
}

function Pill({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.pill}>
      {text}
    </button>
  );
}

export interface OtherInfoProps {
  orderNo: string | null;
  orderTime: string | null;
  enteredBy: string | null;
  enteredByPhone: string | null;
  /**
   * `Staff` brings name and phone together, whereas the person who placed the order arrives as two
   * separate strings.
   */
  salesMan: Staff | null;
  purchaserMan: Staff | null;
}

/** The read-only foot of an order: its number with a copy button, its time, and who placed, sells and buys it. */
export function OtherInfo({ orderNo, orderTime, enteredBy, enteredByPhone, salesMan, purchaserMan }: OtherInfoProps) {
  const { l10n } = useBaseState();
  const contact = (name: string | null | undefined, phone: string | null | undefined, testId: string) => {
    // Null, undefined and an empty name all end here, so a phone without a name is not shown
    // either.
    if (!name) return getShowText(null, { canTap: false });
    // 王五 with 13900000002 reads 王五-13900000002. Without a phone the name stands alone; the button
    // is still drawn under the audit flag, but its tap does nothing.
    return (
      <span className={styles.valueWithPill}>
        {getShowText(phone ? `${name}-${phone}` : name, { canTap: false })}
        {isAudit() ? <Pill text={l10n.sfContact} testId={testId} onTap={() => void (phone ? launchUrl(phone) : undefined)} /> : null}
      </span>
    );
  };
  const copy = async () => {
    // Stops before the toast, so an order without a number never claims to have been copied.
    if (!orderNo) return;
    appUi().toast(l10n.sfCopied);
    await platform().launcher.copy(orderNo);
  };
  return (
    <div data-testid="other-info">
      {getRowItem(
        l10n.sfOrderNo,
        <span className={styles.valueWithPill}>
          {getShowText(orderNo)}
          <Pill text={l10n.sfCopy} testId="copy-order-no" onTap={() => void copy()} />
        </span>,
      )}
      {getRowItem(l10n.sfOrderTime, getShowText(orderTimeText(orderTime)))}
      {getRowItem(l10n.sfEnteredBy, contact(enteredBy, enteredByPhone, 'call-entered-by'))}
      {getRowItem(l10n.salesperson, contact(salesMan?.name, salesMan?.tel, 'call-salesman'))}
      {getRowItem(l10n.sfPurchaser, contact(purchaserMan?.name, purchaserMan?.tel, 'call-purchaser'))}
    </div>
  );
}

/** An order's foot as the confirm and detail pages show it: the other-info card over the order's own fields. */
export function OrderOtherInfoCard({ order, card }: { order: Order; card(title: ReactNode, icon: number, iconSize: number, child: ReactNode): ReactNode }) {
  const { l10n } = useBaseState();
  // `card` is called as a plain function during this render, not mounted as a component, so any
  // hook inside it would run as one of this component's own. Its arguments go by position.
  return card(
    l10n.sfOtherInfo,
    60117,
    44,
    <OtherInfo
      orderNo={order.id}
      orderTime={order.dingdanDate}
      enteredBy={order.enteredBy}
      enteredByPhone={order.enteredByPhone}
      salesMan={order.salesMan}
      purchaserMan={order.purchaserMan}
    />,
  );
}

/** The products card's title: the buyer's name after its label. */
export function BuyerTitle({ name }: { name: string | null | undefined }) {
  const { l10n } = useBaseState();
  // The fragment adds no element around label and name, so they sit directly in the caller's
  // title. A null name leaves an empty span.
  return (
    <>
      {l10n.sfBuyerLabel}
      <span data-server-text="">{name ?? ''}</span>
    </>
  );
}
