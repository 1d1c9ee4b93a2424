/*
 * Draws the two rows that pick-up cards are built from: a head with seller, state and date, and a
 * product row with picture, name and attributes. Both are stateless: callers pass plain fields and
 * ready-made nodes, and nothing is fetched or changed here. Names come out as sent, marked with
 * serverText, while the shipping state goes through PurchaseOrderLocaleUtils with the current
 * l10n. The list of bills draws its cards with both.
 */
import { format, isValid, parse } from 'date-fns';
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { colors } from '@/base/palette';
import { AttributeWidget } from '@/pages/procurement/components/order_components';
import styles from './pickup_card_parts.module.css';

/** The head of a pick-up card: what comes first (a tick), the seller, the shipping state and a dated line. */
export function PickupCardHeader({
  leading,
  icon,
  seller,
  situation,
  dateLabel,
  dateTime,
}: {
  leading?: ReactNode;
  icon: number;
  seller: string | null;
  situation: string | null;
  /**
   * Appears only together with a valid date: without one the whole dated row is left out, label
   * included.
   */
  dateLabel: string;
  dateTime: string | null;
}) {
  const { l10n, setWidth } = useBaseState();
  // Cutting to ten characters drops a time of day after the date, so only the yyyy-MM-dd part is
  // parsed. Null and empty input give null; text that does not parse gives an Invalid Date, which
  // the isValid check below must catch because format throws a RangeError on it.
  const day = dateTime ? parse(dateTime.slice(0, 10), 'yyyy-MM-dd', new Date()) : null;
  return (
    <div className={styles.header}>
      {leading}
      <QxIcon codePoint={icon} color={colors.primaryColor} size={setWidth(32)} />
      <span className={styles.seller}>
        <span className={styles.sellerLabel}>{l10n.sellerColon}</span>
        <span {...serverText} className={styles.sellerName}>
          {seller ?? ''}
        </span>
      </span>
      <span className={styles.stateBlock}>
        <div className={styles.situation}>{PurchaseOrderLocaleUtils.text(l10n, situation)}</div>
        {day && isValid(day) && (
          <div className={styles.date}>
            {dateLabel}：{format(day, 'yyyy/MM/dd')}
          </div>
        )}
      </span>
    </div>
  );
}

/** A product line of a pick-up card: the picture, the name and its attributes, and what stands on the right. */
export function PickupLineProduct({
  imageUrl,
  name,
  attributes,
  trailing,
}: {
  imageUrl: string | null;
  name: string | null;
  attributes: string | null;
  trailing?: ReactNode;
}) {
  const { setWidth } = useBaseState();
  return (
    <div className={styles.product}>
      <div className={styles.picture}>
        <CommonNetworkImage url={imageUrl} width={setWidth(120)} height={setWidth(120)} />
      </div>
      <div className={styles.productText}>
        <div {...serverText} className={styles.productName}>
          {name ?? ''}
        </div>
        <div className={styles.attributes}>
          <AttributeWidget attributes={attributes} keys="asSent" />
        </div>
      </div>
      {trailing}
    </div>
  );
}
