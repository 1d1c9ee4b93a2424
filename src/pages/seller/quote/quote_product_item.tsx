import { useEffect, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { AmountComponent } from '@/components/amount_component';
import { AmountController } from '@/components/number_controller';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { QuoteProduct } from '@/services/model/quote_product';
import { ExpandBar, GoodsDivider, GoodsInfo, GoodsPrice, useExpandMotion } from '@/pages/seller/product/component/product_manager_item';

const RISE = '#E90A30';
const FALL = '#18B876';
const GREY = '#888888';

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
  const { l10n, setWidth, setSp, palette } = useBaseState();
  const { shown, tap } = useExpandMotion(isExpanded, onTap);
  const look = changeLook(product.priceChange);
  const changeColor = look === 'rise' ? RISE : look === 'fall' ? FALL : GREY;
  const onSaleMark =
    product.saled === true ? (
      <span
        data-testid="quote-on-sale"
        style={{
          flex: 'none',
          marginLeft: setWidth(17),
          padding: `0 ${setWidth(6)}px`,
          height: setWidth(32),
          lineHeight: `${setWidth(32)}px`,
          borderRadius: setWidth(4),
          background: palette.primaryColor,
          color: '#FFFFFF',
          fontSize: setSp(20),
          whiteSpace: 'nowrap',
        }}
      >
        {l10n.goodsSaled}
      </span>
    ) : null;
  return (
    <div data-testid="quote-product-item" data-product-id={product.id ?? ''} data-saled={product.saled === true}>
      <div
        onClick={tap}
        role={tap ? 'button' : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: `0 ${setWidth(22)}px 0 ${setWidth(18)}px`,
          padding: `${setWidth(22)}px 0 ${setWidth(30)}px ${setWidth(16)}px`,
        }}
      >
        <GoodsInfo product={product} trailing={onSaleMark} />
        <span style={{ width: setWidth(15), flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
          <GoodsPrice display={product.currentPriceDisplay} color={RISE} />
          <span
            data-testid="quote-change"
            data-look={look}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: setWidth(4),
              color: changeColor,
              fontSize: setSp(24),
              fontFamily: 'DINPro-Medium, sans-serif',
            }}
          >
            {look === 'none' ? (
              <span style={{ fontSize: setSp(20) }}>-</span>
            ) : (
              <QxIcon codePoint={look === 'rise' ? QxIcons.priceUp : QxIcons.priceDown} color={changeColor} size={setSp(22)} />
            )}
            <span {...serverText}>{product.priceChangeDisplay}</span>
          </span>
        </div>
        {showQuoteTime ? (
          <>
            <span style={{ width: setWidth(13), flex: 'none' }} />
            <div
              data-testid="quote-time"
              {...serverText}
              style={{ width: setWidth(86), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', color: GREY, fontSize: setSp(20) }}
            >
              <span>{product.quotedPriceDateDisplay}</span>
              <span>{product.quotedPriceTimeDisplay}</span>
            </div>
          </>
        ) : null}
      </div>
      {isExpanded ? (
        <ExpandBar open={shown}>
          <AdjustPanel onConfirm={(change) => onAdjustPrice?.(change)} />
        </ExpandBar>
      ) : null}
      <GoodsDivider />
    </div>
  );
}

/** The adjust-price panel: made with the open row, so every opening starts at a change of 0. */
function AdjustPanel({ onConfirm }: { onConfirm: (change: number) => void }) {
  const { l10n, setWidth, setSp, palette } = useBaseState();
  const amount = useChangeField();
  return (
    <div
      data-testid="quote-adjust"
      style={{ display: 'flex', alignItems: 'center', minHeight: setWidth(82), background: '#F5F5F5', padding: `0 ${setWidth(32)}px 0 ${setWidth(30)}px` }}
    >
      <span style={{ color: '#555555', fontSize: setSp(26), marginRight: setWidth(12), whiteSpace: 'nowrap' }}>{l10n.goodsAdjustQuote}</span>
      <AmountComponent
        controller={amount}
        initialValue={0}
        minValue={null}
        step={10}
        width={setWidth(200)}
        height={setWidth(54)}
        backgroundColor="#FFFFFF"
        borderColor="#DDDDDD"
      />
      <span style={{ flex: 1 }} />
      <span
        role="button"
        data-testid="quote-adjust-confirm"
        onClick={() => onConfirm(readChange(amount))}
        style={{
          width: setWidth(125),
          height: setWidth(50),
          marginRight: setWidth(12),
          boxSizing: 'border-box',
          border: `1px solid ${palette.primaryColor}`,
          borderRadius: setWidth(25),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: palette.primaryColor,
          background: '#FFFFFF',
          fontSize: setSp(24),
          whiteSpace: 'nowrap',
        }}
      >
        {l10n.goodsConfirm}
      </span>
    </div>
  );
}
