import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { showToast } from '@/constant/widget/qx_widget';
import type { QuoteProduct } from '@/services/model/quote_product';
import type { SellerProduct } from '@/services/model/seller_product';
import { getAttributeText } from '@/utils/server_values';
import { colors } from '@/base/palette';
import styles from './product_manager_item.module.css';

/** How long a row's bar takes to open or close; the stylesheet's transition takes as long. */
export const EXPAND_MS = 200;

/**
 * The open-or-close motion of a row's bar: a tap on an open row slides the
 * bar shut first and tells the page only then; a tap on a closed row tells
 * the page at once, and the bar slides open as the page opens the row. A row
 * drawn open by the page itself (scrolled back into view) shows its bar
 * whole at once: `slideIn` says whether the row's own tap opened it.
 */
export function useExpandMotion(isExpanded: boolean, onTap: (() => void) | undefined): { shown: boolean; slideIn: boolean; tap: (() => void) | undefined } {
  const [closing, setClosing] = useState(false);
  const [opening, setOpening] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // A row closed by the page forgets its motions, so that it opens again on the next tap.
  if (!isExpanded && closing) setClosing(false);
  if (!isExpanded && opening) setOpening(false);
  const tap = onTap
    ? () => {
        if (!isExpanded) {
          setOpening(true);
          return onTap();
        }
        if (closing) return;
        setClosing(true);
        timer.current = setTimeout(() => onTap(), EXPAND_MS);
      }
    : undefined;
  return { shown: isExpanded && !closing, slideIn: opening, tap };
}

/** A bar under a row, its height following the open motion; without `slideIn` it stands open from its first drawing. */
export function ExpandBar({ open, slideIn = true, children }: { open: boolean; slideIn?: boolean; children: ReactNode }) {
  const [placed, setPlaced] = useState(!slideIn);
  useEffect(() => {
    const f = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(f);
  }, []);
  return (
    <div data-testid="row-bar" data-open={open} className={open && placed ? `${styles.bar} ${styles.barOpen}` : styles.bar}>
      <div className={styles.barContent}>{children}</div>
    </div>
  );
}

/** The first lines of a goods row: brand (agent products only), category, specification, variety, and the attributes. */
export function GoodsInfo({ product, trailing }: { product: SellerProduct | QuoteProduct; trailing?: ReactNode }) {
  const pieces = [product.isAgentProduct === true ? product.brand : null, product.categoryName, product.specification, product.varieties];
  const attributes = getAttributeText(product.attributesMap as Record<string, unknown> | null);
  return (
    <div className={styles.info}>
      <div className={styles.pieces}>
        {pieces.map((p, i) =>
          p ? (
            <span key={i} {...serverText} data-testid={`goods-piece-${i}`} className={i === 2 ? styles.pieceShrinking : styles.piece}>
              {p}
            </span>
          ) : null,
        )}
        {trailing}
      </div>
      {attributes ? (
        <div {...serverText} className={styles.attributes}>
          {attributes}
        </div>
      ) : null}
    </div>
  );
}

/** The price of a goods row: "￥" and the shown price, or "--" in grey without one. */
export function GoodsPrice({ display, color }: { display: string | null; color?: string }) {
  return display ? (
    <span data-testid="goods-price" {...serverText} className={styles.price} style={color ? { color } : undefined}>
      ￥{display}
    </span>
  ) : (
    <span data-testid="goods-price" className={`${styles.price} ${styles.noPrice}`}>
      --
    </span>
  );
}

export function GoodsDivider() {
  return <div className={styles.divider} />;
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
  const { l10n, setSp } = useBaseState();
  const { shown, slideIn, tap } = useExpandMotion(isExpanded, onTap);
  const tags = (product.tags ?? []).slice(0, 3);
  const saled = product.saled === true;
  const soon = () => showToast(l10n.goodsComingSoon);
  const operate = (codePoint: number, label: string, testId: string, action: () => void) => (
    <div role="button" data-testid={testId} onClick={action} className={styles.operation}>
      <QxIcon codePoint={codePoint} size={setSp(28)} color={colors.sellerBlueColor} />
      <span className={styles.operationLabel}>{label}</span>
    </div>
  );
  return (
    <div data-testid="product-manager-item" data-product-id={product.id ?? ''} data-saled={saled}>
      <div onClick={tap} role={tap ? 'button' : undefined} className={styles.main}>
        <div className={styles.head}>
          <GoodsInfo product={product} />
          <span className={styles.gapBeforePrice} />
          <GoodsPrice display={product.currentPriceDisplay} />
          <span className={styles.gapBeforeBadge} />
          <span data-testid="on-sale-badge" className={saled ? `${styles.badge} ${styles.badgeOnSale}` : styles.badge}>
            {saled ? l10n.goodsSaled : l10n.goodsNotSaled}
          </span>
        </div>
        {tags.length > 0 ? (
          <div className={styles.tags}>
            {tags.map((t, i) => (
              <span key={i} data-testid="goods-tag" {...serverText} className={styles.tag}>
                {t}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      {isExpanded ? (
        <ExpandBar open={shown} slideIn={slideIn}>
          <div className={styles.operations}>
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
