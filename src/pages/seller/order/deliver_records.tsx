/*
 * Lists an order's shipments as cards, loading them page by page. The paged list is the single
 * source of state: it calls fetchPage, drives the page's loading and empty display, and supplies
 * the rows. Each shipment becomes one card with its date, status and shipped weight at the top and
 * a block for each vehicle below. The choice between courier rows and plate and driver rows is
 * made once per shipment, so the blocks within a card share one form.
 */
import { BasePage } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { launchUrl } from '@/constant/widget/qx_widget';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure } from '@/services/failure';
import { DeliverDetail, type DeliverDetails, type SellerOrderSends } from '@/services/model/seller_order';
import { colors } from '@/base/palette';
import { RecordCard, RecordRow, recordTime } from './components/record_components';
import styles from './deliver_records.module.css';

/**
 * Compared exactly with the status text: a match takes priceFallColor, and any other status, a
 * missing one included, takes primaryColor.
 */
const SIGNED = '已签收';
/**
 * Compared with the shipment's carrierArrangedBy; any other value, null included, leads to the
 * plate and driver rows.
 */
const EXPRESS = '快递';

/** The shipments of an order, twenty a page: per vehicle its load with the courier or the plate and the driver. */
export function DeliverRecordstPage({ orderId }: { orderId: string }) {
  const { l10n } = useBaseState();
  const list = usePagedList<DeliverDetails>({
    fetchPage: async (page) => {
      const answer = await OrderDao.getDeliverRecordsOfSeller(orderId, page);
      // A failure is passed on unchanged, so the list can tell it from a page without entries. An
      // answer of another kind, or one without details, becomes an empty page.
      if (isFailure(answer)) return answer;
      return answer instanceof DeliverDetail ? (answer.details ?? []) : [];
    },
  });

  // The driver's phone decides both the text and the contact button: without one the text is "--"
  // and there is no button. With phone "123" and no name, the text is " - 123". A missing weight
  // counts as 0.
  const send = (s: SellerOrderSends, express: boolean, i: number) => (
    <div key={i} data-testid="deliver-send" className={styles.send}>
      <RecordRow label={l10n.sorShippingQty} value={`${s.numWeight ?? 0}${l10n.sorTon}`} labelWidth={160} />
      {express ? (
        <>
          <RecordRow label={l10n.sorCourier} value={s.carrierName} labelWidth={160} />
          {/* The vehicle record has no field of its own for the waybill number. */}
          <RecordRow label={l10n.sorTrackingNo} value={s.driverName} labelWidth={160} />
        </>
      ) : (
        <>
          <RecordRow label={l10n.sorLicensePlate} value={s.truckId} labelWidth={160} />
          <div className={styles.driverRow}>
            <span className={styles.driverLabel}>{l10n.sorDriver}：</span>
            <span {...serverText} className={styles.driver}>
              {s.driverPhone ? `${s.driverName ?? ''} - ${s.driverPhone}` : '--'}
            </span>
            {s.driverPhone ? (
              <button type="button" data-testid="contact-driver" onClick={() => void launchUrl(s.driverPhone)} className={styles.contact}>
                {l10n.sorContact}
              </button>
            ) : null}
          </div>
        </>
      )}
    </div>
  );

  // A shipment without sends still gets its card, with the head alone. The position in sends
  // serves as the key of each block.
  const card = (d: DeliverDetails) => (
    <RecordCard>
      <div className={styles.head}>
        <span className={styles.date}>{recordTime(d.transportDate, 'yyyy/MM/dd')}</span>
        <div className={styles.headRight}>
          <div
            {...serverText}
            data-testid="ship-status"
            className={styles.shipStatus}
            style={{ color: d.shipStatus === SIGNED ? colors.priceFallColor : colors.primaryColor }}
          >
            {d.shipStatus ?? ''}
          </div>
          <div className={styles.shipped}>
            {l10n.sorShippedQty}:{d.carriedWeight ?? 0}
            {l10n.sorTon}
          </div>
        </div>
      </div>
      {(d.sends ?? []).map((s, i) => send(s, d.carrierArrangedBy === EXPRESS, i))}
    </RecordCard>
  );

  // The builder answers null for an index that has no entry in the loaded list, so card always
  // receives a shipment.
  return (
    <BasePage
      title={l10n.sorDeliveryInfoTitle}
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
