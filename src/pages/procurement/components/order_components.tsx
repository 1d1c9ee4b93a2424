import type { CSSProperties, ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { QxIcon } from '@/components/qx_icon';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { OrderDetail } from '@/services/model/order_detail';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import { getAutoSizeText } from '@/constant/widget/qx_widget';
import { orderLineQuantity } from '@/pages/procurement/purchase_order_query';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';

const BRAND_RED = '#F52044';
const GREY = '#888888';
const DEFAULT_HEADER_ICON = 0xebf4;

/** The child on a white card with rounded corners; 20 below it unless a margin is given. */
export function ItemWrapper({ children, padding, margin }: { children?: ReactNode; padding?: number; margin?: CSSProperties['margin'] }) {
  const { setWidth } = useBaseState();
  return (
    <div
      className="qx-order-card"
      style={{
        background: '#fff',
        borderRadius: setWidth(12),
        padding: padding === undefined ? undefined : setWidth(padding),
        margin: margin ?? `0 0 ${setWidth(20)}px 0`,
      }}
    >
      {children}
    </div>
  );
}

/** A block header: the icon (0xEBF4 when none), the title, and "查看详情 >>" on request. */
export function ItemHeader({
  icon,
  title,
  viewDetail = false,
  margin,
}: {
  icon?: number | null;
  title?: string | null;
  viewDetail?: boolean;
  margin?: CSSProperties['margin'];
}) {
  const { l10n, setWidth, setSp } = useBaseState();
  return (
    <div data-testid="item-header" style={{ display: 'flex', alignItems: 'center', margin }}>
      <QxIcon codePoint={icon ?? DEFAULT_HEADER_ICON} color={BRAND_RED} size={setWidth(36)} />
      <span style={{ marginLeft: setWidth(12), fontSize: setSp(34) }}>{title ?? ''}</span>
      <span style={{ flex: 1 }} />
      {viewDetail ? <span style={{ color: GREY, fontSize: setSp(30) }}>{l10n.viewDetailsArrow}</span> : null}
    </div>
  );
}

/** A label and its value; the label column is wider in English. */
export function OrderRow({ label, value, paddingLeft = 42 }: { label: ReactNode; value: ReactNode; paddingLeft?: number }) {
  const { isLocaleEn, setWidth, setSp } = useBaseState();
  return (
    <div style={{ display: 'flex', marginTop: setWidth(26), fontSize: setSp(28) }}>
      <span
        style={{
          width: setWidth(isLocaleEn ? 480 : 360),
          color: GREY,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {label}
      </span>
      <span style={{ marginLeft: setWidth(paddingLeft), flex: 1, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * A party's name after its label, on one line: the name shrinks to fit
 * before it is shortened, and the label keeps its room.
 */
export function PartyName({ label, name, size = 28 }: { label?: string; name: string | null | undefined; size?: number }) {
  const { setSp } = useBaseState();
  return (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '0 1 auto', fontSize: setSp(size) }}>
      {label ? <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>{label}</span> : null}
      <span {...serverText} style={{ minWidth: 0, display: 'flex' }}>
        {getAutoSizeText(name ?? '', size)}
      </span>
    </span>
  );
}

export function ProvideHeader({ name, status, isSeller = false }: { name?: string | null; status?: string | null; isSeller?: boolean }) {
  const { l10n, setWidth, setSp } = useBaseState();
  return (
    <div data-testid="provide-header" style={{ display: 'flex', alignItems: 'center' }}>
      <QxIcon codePoint={0xe651} color={BRAND_RED} size={setWidth(32)} />
      <span style={{ margin: `0 ${setWidth(12)}px`, minWidth: 0, display: 'flex' }}>
        {name ? <PartyName label={isSeller ? `${l10n.buyer}：` : l10n.sellerPrefix} name={name} /> : null}
      </span>
      <span style={{ flex: 1 }} />
      {/* The server's status name, in English where the order texts know it. */}
      <span {...serverText} style={{ color: BRAND_RED, fontSize: setSp(28), flex: 'none' }}>
        {PurchaseOrderLocaleUtils.text(l10n, status)}
      </span>
    </div>
  );
}

/** Whose attribute keys: the buyer's purchase-order pages translate them, the seller's and pick-up pages show them as sent. */
export type AttributeKeys = 'translated' | 'asSent';

/** The attributes as one grey text: "key:value" and three spaces per entry of a map, a text unchanged; null when empty. */
export function attributeText(l10n: AppLocalizations, attributes: unknown, keys: AttributeKeys = 'translated'): string | null {
  let text = '';
  if (isJsonMap(attributes)) {
    for (const [k, v] of Object.entries(attributes)) {
      let key: string;
      switch (keys) {
        case 'translated':
          key = PurchaseOrderLocaleUtils.text(l10n, k);
          break;
        case 'asSent':
          key = k;
          break;
      }
      text += `${key}:${v === null || v === undefined ? '' : String(v)}   `;
    }
  } else if (typeof attributes === 'string') {
    text = attributes;
  }
  return text === '' ? null : text;
}

export function AttributeWidget({ attributes, keys = 'translated' }: { attributes: unknown; keys?: AttributeKeys }) {
  const { l10n, setSp } = useBaseState();
  const text = attributeText(l10n, attributes, keys);
  if (text === null) return null;
  return (
    <div data-testid="attribute-text" style={{ color: GREY, fontSize: setSp(20), whiteSpace: 'pre-wrap' }} {...serverText}>
      {text}
    </div>
  );
}

export function ProductItem({
  imageUrl,
  name,
  attributes,
  price,
  quantity,
}: {
  imageUrl?: unknown;
  name?: unknown;
  attributes?: unknown;
  price?: unknown;
  quantity?: unknown;
}) {
  const { setWidth, setSp } = useBaseState();
  const num = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? removeZeroAfterPrice(v) : '');
  return (
    <div data-testid="order-product" style={{ display: 'flex', alignItems: 'flex-start', marginTop: setWidth(39) }}>
      <div style={{ borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
        <CommonNetworkImage url={typeof imageUrl === 'string' ? imageUrl : null} width={setWidth(120)} height={setWidth(120)} />
      </div>
      <div style={{ flex: 1, margin: `0 ${setWidth(20)}px` }}>
        <div
          {...serverText}
          style={{ color: GREY, fontSize: setSp(24), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {typeof name === 'string' ? name : ''}
        </div>
        <div style={{ marginTop: setWidth(24) }}>
          <AttributeWidget attributes={attributes} />
        </div>
      </div>
      <div style={{ width: setWidth(170), textAlign: 'right', flex: 'none' }}>
        <div style={{ fontSize: setSp(24) }}>{price === null || price === undefined ? '' : `￥${num(price)}`}</div>
        <div style={{ marginTop: setWidth(8), color: GREY, fontSize: setSp(20) }}>{quantity === null || quantity === undefined ? '' : `x${num(quantity)}`}</div>
      </div>
    </div>
  );
}

/** One product row per order line, from the line's JSON form. */
export function Products({ lines }: { lines: readonly { toJson(): JsonMap }[] | null | undefined }) {
  if (!lines || lines.length === 0) return null;
  return (
    <>
      {lines.map((line, i) => {
        const j = line.toJson();
        return <ProductItem key={i} imageUrl={j['imageUrl']} name={j['name']} attributes={j['attributeMap']} price={j['price']} quantity={j['quantity']} />;
      })}
    </>
  );
}

/** The text of a quantity-and-price line, before its amount: "共5件,10吨, 总价:". */
export function priceLineText(
  l10n: AppLocalizations,
  quantity: number | null,
  unit: string | null,
  saleQuantity: number | null,
  saleUnit: string | null,
  hasAmount: boolean,
): string {
  const u = PurchaseOrderLocaleUtils.text(l10n, unit);
  const su = PurchaseOrderLocaleUtils.text(l10n, saleUnit);
  let text = l10n.totalPrefix;
  if (saleUnit && saleUnit !== unit && (saleQuantity ?? 0) !== 0) text += `${removeZeroAfterPrice(saleQuantity ?? 0)}${su},`;
  text += `${removeZeroAfterPrice(quantity ?? 0)}${u}`;
  if (hasAmount) text += `, ${l10n.amountColon}`;
  return text;
}

export function PriceWidget({
  quantity,
  unit,
  saleQuantity,
  saleUnit,
  amount,
}: {
  quantity?: number | null;
  unit?: string | null;
  saleQuantity?: number | null;
  saleUnit?: string | null;
  amount?: number | null;
}) {
  const { l10n, setWidth, setSp } = useBaseState();
  const hasAmount = amount !== null && amount !== undefined;
  return (
    <div data-testid="price-line" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: setWidth(30) }}>
      <span style={{ fontSize: setSp(24) }}>{priceLineText(l10n, quantity ?? null, unit ?? null, saleQuantity ?? null, saleUnit ?? null, hasAmount)}</span>
      {hasAmount ? (
        <span style={{ color: '#E90A30', fontSize: setSp(32), whiteSpace: 'nowrap' }}>{` ￥${formatNum(removeZeroAfterPrice(amount), { point: 2 })}`}</span>
      ) : null}
    </div>
  );
}

/**
 * One line of a purchase order as its list card and its detail show it: the
 * picture, the name and attributes, and at the right the price, the estimate
 * mark and the quantity with its sale-unit boxes.
 */
export function OrderLineItem({ line, estimated, onImageTap }: { line: OrderDetail; estimated: boolean; onImageTap?: () => void }) {
  const { l10n, setWidth, setSp } = useBaseState();
  return (
    <div data-testid="order-line" style={{ display: 'flex', alignItems: 'flex-start', marginTop: setWidth(30) }}>
      <div
        role={onImageTap ? 'link' : undefined}
        tabIndex={onImageTap ? 0 : undefined}
        onClick={
          onImageTap
            ? (e) => {
                e.stopPropagation();
                onImageTap();
              }
            : undefined
        }
        style={{ borderRadius: 8, overflow: 'hidden', flex: 'none' }}
      >
        <CommonNetworkImage url={line.imageUrl} width={setWidth(120)} height={setWidth(120)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${setWidth(20)}px` }}>
        <div
          {...serverText}
          style={{ fontSize: setSp(24), color: GREY, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {line.name ?? ''}
        </div>
        <div {...serverText} style={{ marginTop: setWidth(24) }}>
          <AttributeWidget attributes={PurchaseOrderLocaleUtils.attributes(l10n, line.attributeMap)} />
        </div>
      </div>
      <div style={{ width: setWidth(170), flex: 'none', textAlign: 'right' }}>
        <div style={{ fontSize: setSp(24), whiteSpace: 'nowrap' }}>{line.price === null ? '' : `￥${removeZeroAfterPrice(line.price)}`}</div>
        {estimated ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 3, color: BRAND_RED, fontSize: setSp(20) }}>
            <img src={assetUrl('assets/images/estimated_price.svg')} alt="" width={setWidth(20)} height={setWidth(20)} />
            {l10n.estimatedPrice}
          </div>
        ) : null}
        <div data-testid="line-quantity" style={{ marginTop: setWidth(estimated ? 8 : 1), fontSize: setSp(20), color: GREY }}>
          {orderLineQuantity(line, (u) => PurchaseOrderLocaleUtils.text(l10n, u))}
        </div>
      </div>
    </div>
  );
}
