import { BasePage } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { launchUrl } from '@/constant/widget/qx_widget';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure } from '@/services/failure';
import type { DeliverDetails, SellerOrderSends } from '@/services/model/seller_order';
import { RecordCard, RecordRow, recordTime } from './components/record_components';

const PAGE_BACKGROUND = '#EEEEEE';
const GREEN = '#18B876';
const RED = '#F52044';
const SIGNED = '已签收';
const EXPRESS = '快递';

/** The shipments of an order, twenty a page: per vehicle its load with the courier or the plate and the driver. */
export function DeliverRecordstPage({ orderId }: { orderId: string }) {
  const { l10n, setWidth, setSp, palette } = useBaseState();
  const list = usePagedList<DeliverDetails>({
    fetchPage: async (page) => {
      const answer = await OrderDao.getDeliverRecordsOfSeller(orderId, page);
      return isFailure(answer) ? answer : (answer?.details ?? []);
    },
  });

  const send = (s: SellerOrderSends, express: boolean, i: number) => (
    <div key={i} data-testid="deliver-send" style={{ marginTop: setWidth(10) }}>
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
          <div style={{ display: 'flex', alignItems: 'center', marginTop: setWidth(16), fontSize: setSp(28) }}>
            <span style={{ color: '#888888', fontSize: setSp(26), flex: 'none' }}>{l10n.sorDriver}：</span>
            <span {...serverText} style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
              {s.driverPhone ? `${s.driverName ?? ''} - ${s.driverPhone}` : '--'}
            </span>
            {s.driverPhone ? (
              <button
                type="button"
                data-testid="contact-driver"
                onClick={() => void launchUrl(s.driverPhone)}
                style={{
                  flex: 'none',
                  border: `1px solid ${palette.primaryColor}`,
                  color: palette.primaryColor,
                  background: 'none',
                  borderRadius: setWidth(24),
                  fontSize: setSp(22),
                  padding: `${setWidth(4)}px ${setWidth(16)}px`,
                  whiteSpace: 'nowrap',
                }}
              >
                {l10n.sorContact}
              </button>
            ) : null}
          </div>
        </>
      )}
    </div>
  );

  const card = (d: DeliverDetails) => (
    <RecordCard>
      <div style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: setWidth(16), borderBottom: '1px solid #E8EAEC' }}>
        <span style={{ flex: 1, color: GREEN, fontSize: setSp(30) }}>{recordTime(d.transportDate, 'yyyy/MM/dd')}</span>
        <div style={{ textAlign: 'right' }}>
          <div {...serverText} data-testid="ship-status" style={{ color: d.shipStatus === SIGNED ? GREEN : RED, fontSize: setSp(28) }}>
            {d.shipStatus ?? ''}
          </div>
          <div style={{ color: '#888888', fontSize: setSp(24) }}>
            {l10n.sorShippedQty}:{d.carriedWeight ?? 0}
            {l10n.sorTon}
          </div>
        </div>
      </div>
      {(d.sends ?? []).map((s, i) => send(s, d.carrierArrangedBy === EXPRESS, i))}
    </RecordCard>
  );

  return (
    <BasePage
      title={l10n.sorDeliveryInfoTitle}
      appBarBackgroundColor={PAGE_BACKGROUND}
      backgroundColor={PAGE_BACKGROUND}
      status={list}
      emptyWidget={<NotFoundWidget text={l10n.sorNoContent} />}
    >
      {() => (
        <div style={{ height: '100%' }} onClick={unfocus}>
          <RefreshListView source={list} buildItem={(i) => (list.list[i] ? card(list.list[i]) : null)} />
        </div>
      )}
    </BasePage>
  );
}
