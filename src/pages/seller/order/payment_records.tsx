/*
 * Draws the payments received for one order as a list of cards that loads page by page. The paged
 * list hook calls the DAO with the order id and a page number, and the one list object it returns
 * drives both the page frame, as its status, and the list view, as the source of its rows. Each
 * record becomes a card, whose attachments link slides a read-only picture preview over the page.
 */
import { BasePage } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PhotosPreview } from '@/components/photos_preview';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { OrderDao } from '@/services/dao/seller_order_dao';
import type { PaymentDetail } from '@/services/model/seller_order';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { colors } from '@/base/palette';
import { RecordCard, RecordRow, recordTime } from './components/record_components';
import styles from './payment_records.module.css';

/** The payments received for an order, twenty a page, each with its attachments. */
export function PaymentRecordsPage({ orderId }: { orderId: string }) {
  const { l10n, setSp } = useBaseState();
  const list = usePagedList<PaymentDetail>({ fetchPage: (page) => OrderDao.getPaymentRecordsOfSeller(orderId, page) });

  // A missing amount goes to the row as null rather than as "￥null", so "100.00" reads "￥100.00"
  // and null reads "--". The attachments link depends on null alone: an empty list still draws it
  // and opens a preview without pictures.
  const card = (p: PaymentDetail) => (
    <RecordCard>
      <div className={styles.head}>
        <span className={styles.time}>{recordTime(p.payTime, 'yyyy/MM/dd HH:mm')}</span>
        <span {...serverText} className={styles.status}>
          {p.status ?? ''}
        </span>
      </div>
      <RecordRow label={l10n.sorReceivedAmount} value={p.payAmount ? `￥${p.payAmount}` : null} />
      <RecordRow label={l10n.sorPayMethod} value={p.payType} />
      <RecordRow label={l10n.sorTradeNo} value={p.payTradeNo} />
      {p.attachments !== null ? (
        <div className={styles.attachments}>
          <button
            type="button"
            data-testid="view-attachments"
            onClick={() => void pushSlideTopRoute(<PhotosPreview images={p.attachments ?? []} initialIndex={0} editable={false} />, l10n)}
            className={styles.viewAttachments}
          >
            {l10n.sorViewAttachments}
            <QxIcon codePoint={QxIcons.linkArrow} color={colors.linkColor} size={setSp(28)} />
          </button>
        </div>
      ) : null}
    </RecordCard>
  );

  // The row builder looks the index up again and draws nothing when no record stands there.
  return (
    <BasePage
      title={l10n.sorPaymentInfoTitle}
      appBarBackgroundColor={colors.dividerColor}
      backgroundColor={colors.dividerColor}
      status={list}
      emptyWidget={<NotFoundWidget text={l10n.sorNoContent} />}
    >
      {() => (
        <div className={styles.list} onClick={unfocus}>
          <RefreshListView source={list} buildItem={(i) => (list.list[i] ? card(list.list[i]) : null)} />
        </div>
      )}
    </BasePage>
  );
}
