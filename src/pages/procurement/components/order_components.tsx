/*
 * Builds the shared pieces of the procurement order pages: cards, headers, label rows, product
 * rows and quantity lines. Two plain functions, `attributeText` and `priceLineText`, compose their
 * text from the localizations and values passed in, so they can be called without rendering;
 * `AttributeWidget` and `PriceWidget` wrap them and supply the current language from
 * `useBaseState`. `Products` turns each line into JSON and hands loosely typed values to
 * `ProductItem`, which checks them itself, while `OrderLineItem` reads a typed order line
 * directly. The components keep no state of their own.
 */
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
import { colors } from '@/base/palette';
import styles from './order_components.module.css';

/**
 * Replaces a null or undefined icon only. A code point of 0 is kept, which matters because
 * `DetailMapCards` passes 0 when an icon string yields no code point.
 */
const DEFAULT_HEADER_ICON = 0xebf4;

/** The child on a white card with rounded corners; 20 below it unless a margin is given. */
export function ItemWrapper({ children, padding, margin }: { children?: ReactNode; padding?: number; margin?: CSSProperties['margin'] }) {
  // The padding is scaled by `setWidth`, but the margin is used exactly as given. With neither
  // there is no inline style at all and the stylesheet decides; with one of them, the other stays
  // undefined and is still left to the stylesheet.
  const { setWidth } = useBaseState();
  return (
    <div
      className={`qx-order-card ${styles.card}`}
      style={padding === undefined && margin === undefined ? undefined : { padding: padding === undefined ? undefined : setWidth(padding), margin }}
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
  /** A text of the app's, or the server's marked as such. */
  title?: ReactNode;
  /**
   * Shows the text only; the header attaches no click handler, so a caller that wants a tap to
   * open something has to handle it around the header.
   */
  viewDetail?: boolean;
  margin?: CSSProperties['margin'];
}) {
  const { l10n, setWidth } = useBaseState();
  return (
    <div data-testid="item-header" className={styles.header} style={margin === undefined ? undefined : { margin }}>
      <QxIcon codePoint={icon ?? DEFAULT_HEADER_ICON} color={colors.primaryColor} size={setWidth(36)} />
      <span className={styles.headerTitle}>{title ?? ''}</span>
      <span className={styles.spacer} />
      {viewDetail ? <span className={styles.viewDetail}>{l10n.viewDetailsArrow}</span> : null}
    </div>
  );
}

/** A label and its value; the label column is wider in English. */
export function OrderRow({ label, value, paddingLeft }: { label: ReactNode; value: ReactNode; paddingLeft?: number }) {
  // `paddingLeft` becomes a scaled left margin of the value, so it widens the gap after the label
  // and leaves the label column alone. Left out, the stylesheet's spacing holds, whereas 0 sets an
  // inline margin.
  const { isLocaleEn, setWidth } = useBaseState();
  return (
    <div className={styles.row} data-pair>
      <span className={isLocaleEn ? `${styles.rowLabel} ${styles.en}` : styles.rowLabel} data-pair-label>
        {label}
      </span>
      <span className={styles.rowValue} data-pair-value style={paddingLeft === undefined ? undefined : { marginLeft: setWidth(paddingLeft) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * A party's name after its label, on one line: the name shrinks to fit
 * before it is shortened, and the label keeps its room.
 */
export function PartyName({ label, name, size = 28 }: { label?: string; name: string | null | undefined; size?: number }) {
  // The label sits outside the auto-sized text, so fitting works on the name alone. The outer span
  // takes the size scaled by `setSp`, while `getAutoSizeText` is given the unscaled `size`; keep
  // the two apart when changing either.
  const { setSp } = useBaseState();
  return (
    <span className={styles.party} style={{ fontSize: setSp(size) }}>
      {label ? <span className={styles.partyLabel}>{label}</span> : null}
      <span {...serverText} className={styles.partyName}>
        {getAutoSizeText(name ?? '', size)}
      </span>
    </span>
  );
}

/**
 * Names the other party of the order: with `isSeller` the name follows the buyer label, otherwise
 * the seller prefix. The full-width colon is added here for the buyer only, because the seller
 * prefix already ends with one, as in "卖家：某公司". An empty or null name drops the label as well,
 * while the status stays. Unlike `PartyName`, the text is not auto-sized, so a long name keeps its
 * font size.
 */
export function ProvideHeader({ name, status, isSeller = false }: { name?: string | null; status?: string | null; isSeller?: boolean }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <div data-testid="provide-header" className={styles.provideHeader}>
      <QxIcon codePoint={0xe651} color={colors.primaryColor} size={setWidth(32)} />
      <span data-testid="provide-party" {...serverText} className={styles.provideName}>
        {name ? `${isSeller ? `${l10n.buyer}：` : l10n.sellerPrefix}${name}` : ''}
      </span>
      <span className={styles.spacer} />
      {/* The server's status name, in English where the order texts know it. */}
      <span {...serverText} className={styles.provideStatus}>
        {PurchaseOrderLocaleUtils.text(l10n, status)}
      </span>
    </div>
  );
}

/** Whose attribute keys: the buyer's purchase-order pages translate them, the seller's and pick-up pages show them as sent. */
export type AttributeKeys = 'translated' | 'asSent';

/** The attributes as one grey text: "key:value" and three spaces per entry of a map, a text unchanged; null when empty. */
export function attributeText(l10n: AppLocalizations, attributes: unknown, keys: AttributeKeys = 'translated'): string | null {
  // Stays empty for input that is neither a map nor a string, such as 42, which therefore ends as
  // null.
  let text = '';
  if (isJsonMap(attributes)) {
    for (const [k, v] of Object.entries(attributes)) {
      let key: string;
      // In English, 颜色 becomes "Color" under 'translated' and stays 颜色 under 'asSent'. `key` has
      // no initial value, so a new member of `AttributeKeys` needs its own case here before the
      // code compiles.
      switch (keys) {
        case 'translated':
          key = PurchaseOrderLocaleUtils.text(l10n, k);
          break;
        case 'asSent':
          key = k;
          break;
      }
      // Only null and undefined are blanked, so 0 and false are printed. A blank value still keeps
      // its key: { 颜色: null } as sent gives "颜色:" and the three spaces, which is not empty and so
      // is shown.
      text += `${key}:${v === null || v === undefined ? '' : String(v)}   `;
    }
  } else if (typeof attributes === 'string') {
    text = attributes;
  }
  // Turns "nothing to show" into null, which lets `AttributeWidget` leave out its element instead
  // of rendering an empty box.
  return text === '' ? null : text;
}

/**
 * Reads the language from the base state and leaves all composing to `attributeText`. Callers that
 * omit `keys` get translated keys; seller and pick-up pages have to pass 'asSent'.
 */
export function AttributeWidget({ attributes, keys = 'translated' }: { attributes: unknown; keys?: AttributeKeys }) {
  const { l10n } = useBaseState();
  const text = attributeText(l10n, attributes, keys);
  if (text === null) return null;
  return (
    <div data-testid="attribute-text" className={styles.attributes} {...serverText}>
      {text}
    </div>
  );
}

/**
 * Takes unknown values because `Products` feeds it straight from JSON. Each is checked where it is
 * used: a name that is not a string shows as empty text, and an image address that is not a string
 * is passed on as null.
 */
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
  const { setWidth } = useBaseState();
  // Accepts numbers and numeric text alike, since JSON may hold either; other types give an empty
  // string. The callers below test for null first, so that a missing price or quantity shows no
  // bare "￥" or "x".
  const num = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? removeZeroAfterPrice(v) : '');
  return (
    <div data-testid="order-product" className={styles.product}>
      <div className={styles.picture}>
        <CommonNetworkImage url={typeof imageUrl === 'string' ? imageUrl : null} width={setWidth(120)} height={setWidth(120)} />
      </div>
      <div className={styles.productTexts}>
        <div {...serverText} className={styles.productName}>
          {typeof name === 'string' ? name : ''}
        </div>
        <div className={styles.attributeBox}>
          <AttributeWidget attributes={attributes} />
        </div>
      </div>
      <div className={styles.priceColumn}>
        <div data-testid="order-product-price" className={styles.price}>
          {price === null || price === undefined ? '' : `￥${num(price)}`}
        </div>
        <div className={styles.quantity}>{quantity === null || quantity === undefined ? '' : `x${num(quantity)}`}</div>
      </div>
    </div>
  );
}

/** One product row per order line, from the line's JSON form. */
export function Products({ lines }: { lines: readonly { toJson(): JsonMap }[] | null | undefined }) {
  // Null, undefined and an empty list all render nothing, not even an empty fragment.
  if (!lines || lines.length === 0) return null;
  return (
    <>
      {lines.map((line, i) => {
        // Converted once per line and read by its JSON names; the attributes come from
        // `attributeMap`. The rows are keyed by position, so inserting or reordering lines makes
        // React reuse a row for a different line.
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
  // These translations are for display only. The comparison of the two units below uses the
  // untranslated values, so it does not depend on the language.
  const u = PurchaseOrderLocaleUtils.text(l10n, unit);
  const su = PurchaseOrderLocaleUtils.text(l10n, saleUnit);
  let text = l10n.totalPrefix;
  // The sale part comes first and brings its own comma: 5 件 with 10 吨 gives "共5件," and then "10吨".
  // It is dropped when the sale unit is null, empty or equal to the main unit, where it would only
  // repeat the kind of quantity, and when the sale quantity is null or 0.
  if (saleUnit && saleUnit !== unit && (saleQuantity ?? 0) !== 0) text += `${removeZeroAfterPrice(saleQuantity ?? 0)}${su},`;
  // Added in every case, with a null quantity counted as 0, so the line keeps a main quantity even
  // when none was sent.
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
  const { l10n } = useBaseState();
  // An amount of 0 counts as present and is shown; only null and undefined hide it. The same flag
  // drives the label inside the text and the figure after it, so neither appears without the
  // other.
  const hasAmount = amount !== null && amount !== undefined;
  return (
    <div data-testid="price-line" className={styles.priceLine}>
      <span className={styles.priceLineText}>{priceLineText(l10n, quantity ?? null, unit ?? null, saleQuantity ?? null, saleUnit ?? null, hasAmount)}</span>
      {hasAmount ? <span className={styles.priceLineAmount}>{` ￥${formatNum(removeZeroAfterPrice(amount), { point: 2 })}`}</span> : null}
    </div>
  );
}

/**
 * One line of a purchase order as its list card and its detail show it: the
 * picture, the name and attributes, and at the right the price, the estimate
 * mark and the quantity with its sale-unit boxes.
 */
export function OrderLineItem({ line, estimated, onImageTap }: { line: OrderDetail; estimated: boolean; onImageTap?: () => void }) {
  // `onImageTap` switches the picture's link role, tab stop and click handler together. Without it
  // the picture is plain, and a click on it bubbles to whatever surrounds the line.
  const { l10n, setWidth } = useBaseState();
  return (
    <div data-testid="order-line" className={styles.line}>
      <div
        role={onImageTap ? 'link' : undefined}
        tabIndex={onImageTap ? 0 : undefined}
        onClick={
          onImageTap
            ? (e) => {
                // Keeps the tap from also reaching a click handler around the line, which would
                // otherwise act on the same tap.
                e.stopPropagation();
                onImageTap();
              }
            : undefined
        }
        className={styles.picture}
      >
        <CommonNetworkImage url={line.imageUrl} width={setWidth(120)} height={setWidth(120)} />
      </div>
      <div className={styles.lineTexts}>
        <div {...serverText} className={styles.lineName}>
          {line.name ?? ''}
        </div>
        <div {...serverText} className={styles.attributeBox}>
          <AttributeWidget attributes={PurchaseOrderLocaleUtils.attributes(l10n, line.attributeMap)} />
        </div>
      </div>
      <div className={styles.priceColumn}>
        <div className={styles.linePrice}>{line.price === null ? '' : `￥${removeZeroAfterPrice(line.price)}`}</div>
        {estimated ? (
          <div className={styles.estimated}>
            <img src={assetUrl('assets/images/estimated_price.png')} alt="" width={setWidth(20)} height={setWidth(20)} />
            {l10n.estimatedPrice}
          </div>
        ) : null}
        <div data-testid="line-quantity" className={estimated ? `${styles.lineQuantity} ${styles.belowEstimate}` : styles.lineQuantity}>
          {orderLineQuantity(line, (u) => PurchaseOrderLocaleUtils.text(l10n, u))}
        </div>
      </div>
    </div>
  );
}
