/*
 * Draws one product of an order with its price, quantity fields, rule amounts and subtotal, and
 * turns edits into a quantity and settlement quantity pair for the page. A row that needs unit
 * conversion has two fields: the user edits the count in sale units, the server converts it, and
 * the answer is written into the disabled weight field. Any other row has just the settlement
 * field, whose edits are reported without a request. Both paths share one ref with the last known
 * settlement quantity, which filters repeated values and fills in when a conversion brings no
 * number.
 */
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
import styles from './intention_product_item.module.css';

export interface IntentionProductItemProps {
  product: ProductBuyDetail;
  hasPriceStrategy: boolean;
  /**
   * Its rules are listed only while hasPriceStrategy is true; null then leaves the strategy amount
   * standing without rule lines.
   */
  priceStrategy: ProductRuleRes | null;
  /**
   * Receives both values on every report, including the one that did not change. On a converted
   * row it runs after the server's answer, on other rows directly on the edit.
   */
  onChange: (quantity: number | null, settlementQuantity: number | null) => void;
  /**
   * True opens only the field the user may type in: on a converted row the weight stays disabled
   * either way.
   */
  editable: boolean;
}

/** A rule's amount as shown: "-" for a discount (0 or more), "+" for a surcharge, then the absolute amount. */
export function ruleAmountText(discountedAmount: number | null): string {
  // A missing amount counts as 0 and so falls on the discount side: null reads "-￥0.00", 12.5
  // reads "-￥12.50" and -5 reads "+￥5.00".
  const v = discountedAmount ?? 0;
  return `${v >= 0 ? '-' : '+'}￥${formatNum(Math.abs(v).toString(), { point: 2 })}`;
}

/** A quantity field of a product row: pieces take whole numbers, other units decimals. */
function QuantityInput({
  value,
  unit,
  enable,
  controller,
  onValueChange,
  testId,
}: {
  /**
   * Handed on as the field's initial value, with null as 0. For pieces the fraction is cut off,
   * not rounded, so 2.7 starts at 2.
   */
  value: number | null;
  unit: string | null;
  enable: boolean;
  /**
   * Needed only where a number is written into the field from outside, as with a converted weight;
   * null for a field that changes by the user's hand alone. Its kind has to match the field chosen
   * by isUnitPiece.
   */
  controller: AmountController | DecimalController | null;
  onValueChange: (v: number) => void;
  testId: string;
}) {
  const { l10n } = useBaseState();
  return (
    <div data-testid={testId} className={styles.quantityRow}>
      <span>
        <TextWithServerValue text={l10n.purchaseQuantity(unit ?? '')} value={unit} />
      </span>
      <span className={styles.quantityField}>
        {isUnitPiece(unit) ? (
          <AmountComponent
            initialValue={Math.trunc(value ?? 0)}
            minValue={0}
            enable={enable}
            controller={controller}
            fieldName={l10n.purchaseQuantity(unit ?? '')}
            onValueChange={onValueChange}
          />
        ) : (
          <>
            <DecimalInputComponent
              initialValue={value ?? 0}
              enable={enable}
              controller={controller}
              fieldName={l10n.purchaseQuantity(unit ?? '')}
              onValueChange={onValueChange}
            />
            <span className={styles.unit} {...serverText}>
              {unit ?? ''}
            </span>
          </>
        )}
      </span>
    </div>
  );
}

/** One product row of the order confirmation; every accepted change goes to the page. */
export function IntentionProductItem({ product, hasPriceStrategy, priceStrategy, onChange, editable }: IntentionProductItemProps) {
  const { l10n, setWidth } = useBaseState();
  const convert = needsUnitConvert(product);
  // This state and the next are seeded from the product on mount only; a later product prop does
  // not reset them while the row stays mounted.
  const [quantity, setQuantity] = useState(product.quantity);
  const [settlementQuantity, setSettlementQuantity] = useState(product.settlementQuantity);
  // Created once per mounted row, and only when conversion will write into the weight field. The
  // piece test repeats the one in QuantityInput for the same unit, so an AmountController meets
  // the whole-number field and a DecimalController the decimal one.
  const [controller] = useState(() => (convert ? (isUnitPiece(product.unit) ? new AmountController() : new DecimalController()) : null));
  // A ref because its value must be current at once, not after the next render: the conversion
  // callback writes it and reads it back within a single run.
  const latestSettlement = useRef(settlementQuantity);
  useEffect(() => () => controller?.dispose(), [controller]);

  const onWeightChange = (value: number) => {
    // Drops a value already known. This also covers the field reporting back a converted weight
    // just written through the controller, which would otherwise send the page a second change for
    // one edit.
    if (value === latestSettlement.current) return;
    latestSettlement.current = value;
    setSettlementQuantity(value);
    // The quantity goes along unchanged; only the settlement side was edited here.
    onChange(quantity, value);
  };

  // Only the newest conversion is taken: an older answer arriving late would report a quantity already changed.
  const convertQuantity = useLatestRequest(
    async (value: number) => ({ value, answer: await ProductDao.unitConvert(`${product.productId}_${product.skuId}`, value) }),
    // eslint-disable-next-line react-hooks/immutability -- the controller is the field's handle, not React state: the answer commits the converted weight through it
    ({ value, answer }) => {
      // An answer that is not a number leaves the weight and its field as they were, and the new
      // count is still reported below.
      if (typeof answer === 'number') {
        // Set before the controller is written, so that an echo from the field compares equal in
        // onWeightChange and stops there.
        latestSettlement.current = answer;
        setSettlementQuantity(answer);
        // eslint-disable-next-line react-hooks/immutability -- the field's handle, as above
        if (controller instanceof DecimalController) controller.quantity = answer;
        else if (controller instanceof AmountController && controller.state) controller.quantity = answer;
      }
      // Uses the count that was asked for together with the last known weight. From 2 and 0.5, a
      // change to 3 answered with 0.75 reports 3 and 0.75; without a numeric answer it reports 3
      // and 0.5.
      onChange(value, latestSettlement.current);
    },
  );

  const onQuantityChange = async (value: number) => {
    // Spares a request when the field reports the count the row already holds.
    if (value === quantity) return;
    // Stored before the request, so a further tap is compared with the newest count even while an
    // answer is outstanding. The page hears of the count only once the conversion has ended.
    setQuantity(value);
    await convertQuantity(value);
  };

  // The count beside the price and all the amounts are read from the product, not from local
  // state, so they follow what the page puts there after onChange. Only the weight field takes its
  // value from this row's own state.
  return (
    <div data-testid="intention-product" className={styles.item}>
      <div className={styles.product}>
        <CommonNetworkImage url={getThumbnail(product.imageUrl)} width={setWidth(140)} height={setWidth(140)} />
        <div className={styles.texts}>
          <div className={styles.name} {...serverText}>
            {product.name ?? ''}
          </div>
          <AttributeWidget attributes={product.attributesMap} />
        </div>
        <div className={styles.priceColumn}>
          <div>{product.currentPrice === null ? '' : `￥${removeZeroAfterPrice(product.currentPrice)}`}</div>
          <div className={styles.count}>x{removeZeroAfterPrice(convert ? product.quantity : product.settlementQuantity)}</div>
        </div>
      </div>
      {convert ? (
        <QuantityInput
          value={product.quantity}
          unit={product.saleUnit}
          enable={editable}
          controller={null}
          onValueChange={(v) => void onQuantityChange(v)}
          testId="sale-unit-input"
        />
      ) : null}
      <QuantityInput
        value={settlementQuantity}
        unit={product.unit}
        enable={editable && !convert}
        controller={controller}
        onValueChange={onWeightChange}
        testId="unit-input"
      />
      {hasPriceStrategy ? (
        <div data-testid="row-strategy" className={styles.strategy}>
          <div>
            {l10n.productAmount}：￥{formatNum(String(product.strategySubtotal ?? 0), { point: 2 })}
          </div>
          {(priceStrategy?.ruleDetailsResList ?? []).map((r, i) => (
            <div key={i}>
              <span {...serverText}>{r.strategyName ?? ''}</span>：<span className={styles.amount}>{ruleAmountText(r.discountedAmount)}</span>
            </div>
          ))}
        </div>
      ) : null}
      <div data-testid="row-subtotal" className={styles.subtotal}>
        {l10n.subtotalLabel}
        <span className={styles.amount}>￥{formatNum(String(product.amountPrice ?? 0), { point: 2 })}</span>
      </div>
    </div>
  );
}
