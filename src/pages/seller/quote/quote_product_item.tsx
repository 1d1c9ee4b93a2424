import { useEffect, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { AmountComponent } from '@/components/amount_component';
import { AmountController } from '@/components/number_controller';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import type { QuoteProduct } from '@/services/model/quote_product';
import { ExpandBar, GoodsDivider, GoodsInfo, GoodsPrice, useExpandMotion } from '@/pages/seller/product/component/product_manager_item';
import { colors } from '@/base/palette';
import styles from './quote_product_item.module.css';

/** The colour and mark of a price change: red up for a rise, green down for a fall, a grey dash for none. */
export function changeLook(priceChange: number | null): 'rise' | 'fall' | 'none' {
  if (priceChange === null || priceChange === 0) return 'none';
  return priceChange > 0 ? 'rise' : 'fall';
}

/** An amount field that starts at 0, has no lower limit and steps by 10, with the controller the page reads it by. */
export function useChangeField(): AmountController {
  const [controller] = useState(() => new AmountController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The text of a change field as a whole number; anything else (empty, a lone "-") is a change of 0. */
export function readChange(controller: AmountController): number {
  return controller.state ? controller.quantity : 0;
}

export interface QuoteProductItemProps {
  product: QuoteProduct;
  isExpanded: boolean;
  showQuoteTime: boolean;
  onTap?: () => void;
  onAdjustPrice?: (change: number) => void;
}

/** One product of the quote centre: names, on-sale mark, price with its change, the last quote's time, and the adjust panel while open. */
export function QuoteProductItem({ product, isExpanded, showQuoteTime, onTap, onAdjustPrice }: QuoteProductItemProps) {
  useBaseState();
  const { shown, slideIn, tap } = useExpandMotion(isExpanded, onTap);
  const look = changeLook(product.priceChange);
  const changeColor = look === 'rise' ? colors.priceColor : look === 'fall' ? colors.priceFallColor : colors.secondaryTextColor;
  const onSaleMark =
    product.saled === true ? <img data-testid="quote-on-sale" src={assetUrl('assets/images/on_sale_icon.png')} alt="" className={styles.onSale} /> : null;
  return (
    <div data-testid="quote-product-item" data-product-id={product.id ?? ''} data-saled={product.saled === true}>
      <div onClick={tap} role={tap ? 'button' : undefined} className={styles.main}>
        <GoodsInfo product={product} trailing={onSaleMark} />
        <span className={styles.gapBeforePrice} />
        <div className={styles.priceColumn}>
          <GoodsPrice display={product.currentPriceDisplay} color={colors.priceColor} />
          <span data-testid="quote-change" data-look={look} className={styles.change} style={{ color: changeColor }}>
            {look === 'none' ? (
              <span className={styles.noChange}>-</span>
            ) : (
              <img
                data-testid="quote-change-mark"
                src={assetUrl(look === 'rise' ? 'assets/images/rise_icon.png' : 'assets/images/decline_icon.png')}
                alt=""
                className={styles.changeMark}
              />
            )}
            <span {...serverText}>{product.priceChangeDisplay}</span>
          </span>
        </div>
        {showQuoteTime ? (
          <>
            <span className={styles.gapBeforeTime} />
            <div data-testid="quote-time" {...serverText} className={styles.quoteTime}>
              <span>{product.quotedPriceDateDisplay}</span>
              <span>{product.quotedPriceTimeDisplay}</span>
            </div>
          </>
        ) : null}
      </div>
      {isExpanded ? (
        <ExpandBar open={shown} slideIn={slideIn}>
          <AdjustPanel onConfirm={(change) => onAdjustPrice?.(change)} />
        </ExpandBar>
      ) : null}
      <GoodsDivider />
    </div>
  );
}

/** The adjust-price panel: made with the open row, so every opening starts at a change of 0. */
function AdjustPanel({ onConfirm }: { onConfirm: (change: number) => void }) {
  const { l10n, setWidth } = useBaseState();
  const amount = useChangeField();
  return (
    <div data-testid="quote-adjust" className={styles.adjust}>
      <span className={styles.adjustLabel}>{l10n.goodsAdjustQuote}</span>
      <AmountComponent
        controller={amount}
        initialValue={0}
        minValue={null}
        step={10}
        fieldName={l10n.goodsAdjustQuote}
        width={setWidth(200)}
        height={setWidth(54)}
        backgroundColor={colors.whiteColor}
        borderColor={colors.inputBorderColor}
      />
      <span className={styles.spacer} />
      <span role="button" data-testid="quote-adjust-confirm" onClick={() => onConfirm(readChange(amount))} className={styles.adjustConfirm}>
        {l10n.goodsConfirm}
      </span>
    </div>
  );
}
