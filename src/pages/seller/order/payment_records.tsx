import { BasePage } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PhotosPreview } from '@/components/photos_preview';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { OrderDao } from '@/services/dao/seller_order_dao';
import type { PaymentDetail } from '@/services/model/seller_order';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { RecordCard, RecordRow, recordTime } from './components/record_components';

const PAGE_BACKGROUND = '#EEEEEE';
const GREEN = '#18B876';
const RED = '#F52044';
const BLUE = '#0A67E9';

/** The payments received for an order, twenty a page, each with its attachments. */
export function PaymentRecordsPage({ orderId }: { orderId: string }) {
  const { l10n, setWidth, setSp } = useBaseState();
  const list = usePagedList<PaymentDetail>({ fetchPage: (page) => OrderDao.getPaymentRecordsOfSeller(orderId, page) });

  const card = (p: PaymentDetail) => (
    <RecordCard>
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: setWidth(16), borderBottom: '1px solid #E8EAEC' }}>
        <span style={{ flex: 1, color: GREEN, fontSize: setSp(30) }}>{recordTime(p.payTime, 'yyyy/MM/dd HH:mm')}</span>
        <span {...serverText} style={{ color: RED, fontSize: setSp(30) }}>
          {p.status ?? ''}
        </span>
      </div>
      <RecordRow label={l10n.sorReceivedAmount} value={p.payAmount ? `￥${p.payAmount}` : null} />
      <RecordRow label={l10n.sorPayMethod} value={p.payType} />
      <RecordRow label={l10n.sorTradeNo} value={p.payTradeNo} />
      {p.attachments !== null ? (
        <div style={{ borderTop: '1px solid #E8EAEC', marginTop: setWidth(20), paddingTop: setWidth(20), display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            data-testid="view-attachments"
            onClick={() => void pushSlideTopRoute(<PhotosPreview images={p.attachments ?? []} initialIndex={0} editable={false} />, l10n)}
            style={{
              border: 'none',
              background: 'none',
              color: BLUE,
              fontSize: setSp(28),
              display: 'flex',
              alignItems: 'center',
              gap: setWidth(6),
              padding: 0,
            }}
          >
            {l10n.sorViewAttachments}
            <QxIcon codePoint={60111} color={BLUE} size={setSp(28)} />
          </button>
        </div>
      ) : null}
    </RecordCard>
  );

  return (
    <BasePage
      title={l10n.sorPaymentInfoTitle}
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
