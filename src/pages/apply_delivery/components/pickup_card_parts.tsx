import { format, isValid, parse } from 'date-fns';
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { AttributeWidget } from '@/pages/procurement/components/order_components';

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
  dateLabel: string;
  dateTime: string | null;
}) {
  const { l10n, setWidth, setSp } = useBaseState();
  const day = dateTime ? parse(dateTime.slice(0, 10), 'yyyy-MM-dd', new Date()) : null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(10), paddingBottom: setWidth(16), borderBottom: '1px solid #EEEEEE' }}>
      {leading}
      <QxIcon codePoint={icon} color="#F52044" size={setWidth(32)} />
      {/* Only the seller's name gives way to the state and date, never the label. */}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', fontSize: setSp(26), whiteSpace: 'nowrap' }}>
        <span style={{ flex: 'none' }}>{l10n.sellerColon}</span>
        <span {...serverText} style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {seller ?? ''}
        </span>
      </span>
      <span style={{ textAlign: 'right', flexShrink: 0 }}>
        <div style={{ color: '#E90A30', fontSize: setSp(24) }}>{PurchaseOrderLocaleUtils.text(l10n, situation)}</div>
        {day && isValid(day) && (
          <div style={{ color: '#888888', fontSize: setSp(22) }}>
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
  const { setWidth, setSp } = useBaseState();
  return (
    <div style={{ display: 'flex', gap: setWidth(20) }}>
      <div style={{ borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
        <CommonNetworkImage url={imageUrl} width={setWidth(120)} height={setWidth(120)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div {...serverText} style={{ fontSize: setSp(26), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {name ?? ''}
        </div>
        <div style={{ marginTop: setWidth(8) }}>
          <AttributeWidget attributes={attributes} keys="asSent" />
        </div>
      </div>
      {trailing}
    </div>
  );
}
