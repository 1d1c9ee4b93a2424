import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { AmountComponent } from '@/components/amount_component';
import { CommonNetworkImage } from '@/components/common_network_image';
import { DecimalInputComponent } from '@/components/decimal_input_component';
import { serverText, TextWithServerValue } from '@/components/server_text';
import { AmountController, DecimalController } from '@/components/number_controller';
import { ProductDao } from '@/services/dao/product_dao';
import type { ProductRuleRes } from '@/services/model/order_strategy_price';
import type { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { getThumbnail } from '@/utils/picture_urls';
import { isUnitPiece } from '@/utils/sale_units';
import { AttributeWidget } from '@/pages/procurement/components/order_components';
import { needsUnitConvert } from '@/pages/procurement/manager/intention_manager';

export interface IntentionProductItemProps {
  product: ProductBuyDetail;
  hasPriceStrategy: boolean;
  priceStrategy: ProductRuleRes | null;
  onChange: (quantity: number | null, settlementQuantity: number | null) => void;
  editable: boolean;
}

/** A rule's amount as shown: "-" for a discount (0 or more), "+" for a surcharge, then the absolute amount. */
export function ruleAmountText(discountedAmount: number | null): string {
  const v = discountedAmount ?? 0;
  return `${v >= 0 ? '-' : '+'}￥${formatNum(Math.abs(v).toString(), { point: 2 })}`;
}

/** One product row of the order confirmation; every accepted change goes to the page. */
export function IntentionProductItem({ product, hasPriceStrategy, priceStrategy, onChange, editable }: IntentionProductItemProps) {
  const { l10n, palette, setWidth, setSp } = useBaseState();
  const convert = needsUnitConvert(product);
  const [quantity, setQuantity] = useState(product.quantity);
  const [settlementQuantity, setSettlementQuantity] = useState(product.settlementQuantity);
  const [controller] = useState(() => (convert ? (isUnitPiece(product.unit) ? new AmountController() : new DecimalController()) : null));
  const latestSettlement = useRef(settlementQuantity);
  useEffect(() => () => controller?.dispose(), [controller]);

  const onWeightChange = (value: number) => {
    if (value === latestSettlement.current) return;
    latestSettlement.current = value;
    setSettlementQuantity(value);
    onChange(quantity, value);
  };

  // Only the newest conversion is taken: an older answer arriving late would report a quantity already changed.
  const convertQuantity = useLatestRequest(
    async (value: number) => ({ value, answer: await ProductDao.unitConvert(`${product.productId}_${product.skuId}`, value) }),
    ({ value, answer }) => {
      if (typeof answer === 'number') {
        latestSettlement.current = answer;
        setSettlementQuantity(answer);
        if (controller instanceof DecimalController) controller.quantity = answer;
        else if (controller instanceof AmountController && controller.state) controller.quantity = answer;
      }
      onChange(value, latestSettlement.current);
    },
  );

  const onQuantityChange = async (value: number) => {
    if (value === quantity) return;
    setQuantity(value);
    await convertQuantity(value);
  };

  const input = (
    value: number | null,
    unit: string | null,
    enable: boolean,
    ctl: AmountController | DecimalController | null,
    handler: (v: number) => void,
    testId: string,
  ) => (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: setWidth(20), fontSize: setSp(26) }}>
      <span>
        <TextWithServerValue text={l10n.purchaseQuantity(unit ?? '')} value={unit} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {isUnitPiece(unit) ? (
          <AmountComponent initialValue={Math.trunc(value ?? 0)} minValue={0} enable={enable} controller={ctl} onValueChange={handler} />
        ) : (
          <>
            <DecimalInputComponent initialValue={value ?? 0} enable={enable} controller={ctl} onValueChange={handler} />
            <span style={{ marginLeft: setWidth(10) }} {...serverText}>
              {unit ?? ''}
            </span>
          </>
        )}
      </span>
    </div>
  );

  return (
    <div data-testid="intention-product" style={{ padding: `${setWidth(20)}px 0`, borderBottom: `1px solid ${palette.dividerColor}` }}>
      <div style={{ display: 'flex' }}>
        <CommonNetworkImage url={getThumbnail(product.imageUrl)} width={setWidth(140)} height={setWidth(140)} />
        <div style={{ flex: 1, margin: `0 ${setWidth(20)}px` }}>
          <div style={{ fontSize: setSp(28), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }} {...serverText}>
            {product.name ?? ''}
          </div>
          <AttributeWidget attributes={product.attributesMap} />
        </div>
        <div style={{ textAlign: 'right', fontSize: setSp(26) }}>
          <div>{product.currentPrice === null ? '' : `￥${removeZeroAfterPrice(product.currentPrice)}`}</div>
          <div style={{ color: palette.secondaryTextColor }}>x{removeZeroAfterPrice((convert ? product.quantity : product.settlementQuantity) ?? 0)}</div>
        </div>
      </div>
      {convert ? input(product.quantity, product.saleUnit, editable, null, (v) => void onQuantityChange(v), 'sale-unit-input') : null}
      {input(settlementQuantity, product.unit, editable && !convert, controller, onWeightChange, 'unit-input')}
      {hasPriceStrategy ? (
        <div data-testid="row-strategy" style={{ fontSize: setSp(24), marginTop: setWidth(16) }}>
          <div>
            {l10n.productAmount}：￥{formatNum(String(product.productAmount ?? 0), { point: 2 })}
          </div>
          {(priceStrategy?.ruleDetailsResList ?? []).map((r, i) => (
            <div key={i}>
              <span {...serverText}>{r.strategyName ?? ''}</span>：<span style={{ color: palette.primaryColor }}>{ruleAmountText(r.discountedAmount)}</span>
            </div>
          ))}
        </div>
      ) : null}
      <div data-testid="row-subtotal" style={{ textAlign: 'right', fontSize: setSp(26), marginTop: setWidth(16) }}>
        {l10n.subtotalLabel}
        <span style={{ color: palette.primaryColor }}>￥{formatNum(String(product.amountPrice ?? 0), { point: 2 })}</span>
      </div>
    </div>
  );
}
