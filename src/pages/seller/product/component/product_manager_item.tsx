import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { showToast } from '@/constant/widget/qx_widget';
import type { QuoteProduct } from '@/services/model/quote_product';
import type { SellerProduct } from '@/services/model/seller_product';
import { getAttributeText } from '@/utils/server_values';

export const EXPAND_MS = 200;
const BLUE = '#2D7DFF';
const GREY = '#888888';

/**
 * The open-or-close motion of a row's bar: a tap on an open row slides the
 * bar shut first and tells the page only then; a tap on a closed row tells
 * the page at once, and the bar slides open as the page opens the row.
 */
export function useExpandMotion(isExpanded: boolean, onTap: (() => void) | undefined): { shown: boolean; tap: (() => void) | undefined } {
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  useEffect(() => {
    if (!isExpanded) setClosing(false);
  }, [isExpanded]);
  const tap = onTap
    ? () => {
        if (!isExpanded) return onTap();
        if (closing) return;
        setClosing(true);
        timer.current = setTimeout(() => onTap(), EXPAND_MS);
      }
    : undefined;
  return { shown: isExpanded && !closing, tap };
}

/** A bar under a row, its height following the open motion. */
export function ExpandBar({ open, children }: { open: boolean; children: ReactNode }) {
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const f = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(f);
  }, []);
  return (
    <div
      data-testid="row-bar"
      data-open={open}
      style={{ display: 'grid', gridTemplateRows: open && placed ? '1fr' : '0fr', transition: `grid-template-rows ${EXPAND_MS}ms ease` }}
    >
      <div style={{ overflow: 'hidden' }}>{children}</div>
    </div>
  );
}

/** The first lines of a goods row: brand (agent products only), category, specification, variety, and the attributes. */
export function GoodsInfo({ product, trailing }: { product: SellerProduct | QuoteProduct; trailing?: ReactNode }) {
  const { setWidth, setSp } = useBaseState();
  const pieces = [product.isAgentProduct === true ? product.brand : null, product.categoryName, product.specification, product.varieties];
  const attributes = getAttributeText(product.attributesMap as Record<string, unknown> | null);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(15), fontSize: setSp(28), color: '#333333' }}>
        {pieces.map((p, i) =>
          p ? (
            <span
              key={i}
              {...serverText}
              data-testid={`goods-piece-${i}`}
              style={
                i === 2
                  ? { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flexShrink: 1 }
                  : { flex: 'none', whiteSpace: 'nowrap' }
              }
            >
              {p}
            </span>
          ) : null,
        )}
        {trailing}
      </div>
      {attributes ? (
        <div {...serverText} style={{ marginTop: setWidth(7), fontSize: setSp(20), color: GREY, overflowWrap: 'anywhere' }}>
          {attributes}
        </div>
      ) : null}
    </div>
  );
}

/** The price of a goods row: "￥" and the shown price, or "--" in grey without one. */
export function GoodsPrice({ display, color = '#000000' }: { display: string | null; color?: string }) {
  const { setSp } = useBaseState();
  const style = { fontSize: setSp(34), fontFamily: 'DINPro-Medium, sans-serif', whiteSpace: 'nowrap' as const };
  return display ? (
    <span data-testid="goods-price" {...serverText} style={{ ...style, color }}>
      ￥{display}
    </span>
  ) : (
    <span data-testid="goods-price" style={{ ...style, color: GREY }}>
      --
    </span>
  );
}

export function GoodsDivider() {
  const { setWidth, palette } = useBaseState();
  return <div style={{ height: 1, margin: `0 ${setWidth(22)}px 0 ${setWidth(18)}px`, background: palette.borderColor }} />;
}

export interface ProductManagerItemProps {
  product: SellerProduct;
  isExpanded: boolean;
  /** Without it the main part does not react (batch mode, where the page's own area selects the row). */
  onTap?: () => void;
  onUpDown?: () => void;
}

/** One product of the goods manager: names, price, on-sale badge, up to three tags, and the operation bar while open. */
export function ProductManagerItem({ product, isExpanded, onTap, onUpDown }: ProductManagerItemProps) {
  const { l10n, setWidth, setSp, palette } = useBaseState();
  const { shown, tap } = useExpandMotion(isExpanded, onTap);
  const tags = (product.tags ?? []).slice(0, 3);
  const saled = product.saled === true;
  const soon = () => showToast(l10n.goodsComingSoon);
  const operate = (codePoint: number, label: string, testId: string, action: () => void) => (
    <div
      role="button"
      data-testid={testId}
      onClick={action}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: setWidth(28),
        fontSize: setSp(26),
        color: '#333333',
        whiteSpace: 'nowrap',
      }}
    >
      <QxIcon codePoint={codePoint} size={setSp(28)} color={BLUE} />
      <span style={{ marginLeft: 5 }}>{label}</span>
    </div>
  );
  return (
    <div data-testid="product-manager-item" data-product-id={product.id ?? ''} data-saled={saled}>
      <div
        onClick={tap}
        role={tap ? 'button' : undefined}
        style={{ margin: `0 ${setWidth(22)}px 0 ${setWidth(18)}px`, padding: `${setWidth(22)}px 0 ${setWidth(30)}px ${setWidth(16)}px` }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <GoodsInfo product={product} />
          <span style={{ width: setWidth(15), flex: 'none' }} />
          <GoodsPrice display={product.currentPriceDisplay} />
          <span style={{ width: setWidth(45), flex: 'none' }} />
          <span
            data-testid="on-sale-badge"
            style={{
              flex: 'none',
              width: setWidth(98),
              height: setWidth(32),
              borderRadius: setWidth(4),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              fontSize: setSp(22),
              background: saled ? palette.primaryColor : '#AAAAAA',
              transition: 'background 300ms',
              whiteSpace: 'nowrap',
            }}
          >
            {saled ? l10n.goodsSaled : l10n.goodsNotSaled}
          </span>
        </div>
        {tags.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: setWidth(16), paddingLeft: setWidth(34) }}>
            {tags.map((t, i) => (
              <span
                key={i}
                data-testid="goods-tag"
                {...serverText}
                style={{
                  height: setWidth(30),
                  lineHeight: `${setWidth(28)}px`,
                  boxSizing: 'border-box',
                  padding: `0 ${setWidth(5)}px`,
                  marginRight: setWidth(10),
                  border: `1px solid ${palette.primaryColor}`,
                  borderRadius: setWidth(4),
                  color: palette.primaryColor,
                  fontSize: setSp(20),
                }}
              >
                {t}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      {isExpanded ? (
        <ExpandBar open={shown}>
          <div style={{ display: 'flex', background: '#F5F5F5' }}>
            {operate(saled ? QxIcons.priceDown : QxIcons.priceUp, saled ? l10n.goodsOffSale : l10n.goodsOnSale, 'row-up-down', () => onUpDown?.())}
            {operate(QxIcons.edit, l10n.goodsModifyStock, 'row-stock', soon)}
            {operate(QxIcons.edit, l10n.goodsEdit, 'row-edit', soon)}
            {operate(QxIcons.delete, l10n.goodsDelete, 'row-delete', soon)}
          </div>
        </ExpandBar>
      ) : null}
      <GoodsDivider />
    </div>
  );
}
