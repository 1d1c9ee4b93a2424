import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { QxIcon } from '@/components/qx_icon';
import { Config } from '@/constant/config';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import { CancelOrderEvent } from '@/event/cancel_order_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { platform } from '@/platform/platform';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { appUi } from '@/utils/app_ui';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';

const RED = '#F52044';

export interface CancelReasonOptionsProps {
  orderId: string;
  /** Runs after the order was cancelled. */
  onSuccess(): void;
  close(): void;
}

/**
 * The buyer cancels an order with one of five reasons; the reason travels as
 * the text shown, in the language of the moment the sheet opened.
 */
export function CancelReasonOptions({ orderId, onSuccess, close }: CancelReasonOptionsProps) {
  const { l10n, setWidth, setSp, tapSingle } = useBaseState();
  const [reasons] = useState(() => [l10n.reasonNoLonger, l10n.reasonWrongInfo, l10n.reasonOutOfStock, l10n.reasonPriceChanged, l10n.reasonOther]);
  const [selected, setSelected] = useState(reasons[0]!);

  const confirm = tapSingle(async () => {
    if (await ProcurementDao.cancelOrderById(orderId, selected)) {
      appUi().toast(l10n.orderCancelled);
      onSuccess();
      Config.eventBus.fire(new CancelOrderEvent(orderId));
    }
    close();
  });

  const bottom = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  const pill = { flex: 1, height: setWidth(80), borderRadius: setWidth(40), border: 'none', color: '#fff', fontSize: setSp(30) } as const;
  return (
    <div
      data-testid="cancel-reasons"
      style={{
        background: '#fff',
        borderRadius: `${setWidth(20)}px ${setWidth(20)}px 0 0`,
        padding: `${setWidth(30)}px ${setWidth(30)}px ${setWidth(20) + bottom}px`,
      }}
    >
      <div style={{ textAlign: 'center', fontSize: setSp(32) }}>{l10n.cancelOrder}</div>
      <div style={{ color: '#888888', fontSize: setSp(26), margin: `${setWidth(30)}px 0 ${setWidth(10)}px` }}>{l10n.cancelReasonHint}</div>
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {reasons.map((r) => (
          <div
            key={r}
            role="radio"
            aria-checked={r === selected}
            tabIndex={0}
            data-testid="cancel-reason"
            onClick={() => setSelected(r)}
            style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(28)}px 0`, borderBottom: '1px solid #EEEEEE', fontSize: setSp(28) }}
          >
            <span style={{ flex: 1 }}>{r}</span>
            {r === selected ? <QxIcon codePoint={60090} color={RED} size={setSp(34)} /> : null}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: setWidth(30), marginTop: setWidth(40) }}>
        <button type="button" onClick={close} style={{ ...pill, background: '#EEEEEE' }}>
          {l10n.keepOrder}
        </button>
        <button type="button" data-testid="confirm-cancel" onClick={() => void confirm()} style={{ ...pill, background: RED }}>
          {l10n.confirmCancel}
        </button>
      </div>
    </div>
  );
}

/** Opens the cancel sheet for an order; `onSuccess` runs once it was cancelled. */
export function showCancelReasonOptions(l10n: AppLocalizations, orderId: string, onSuccess: () => void): Promise<void> {
  return showModalBottomSheet<void>((close) => <CancelReasonOptions orderId={orderId} onSuccess={onSuccess} close={() => close()} />, l10n).then(
    () => undefined,
  );
}
