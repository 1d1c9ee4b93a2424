import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { TypingRules, type TypingRule } from '@/components/field_rules';
import { serverText } from '@/components/server_text';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import { amountOf, keptFigure } from '@/pages/stowly_out/quantity/quantity_rules';
import { CardHead, DeleteGoods, LineFigure, figureText, formStyles, unitTextOf } from '@/pages/stowly_out/quantity/quantity_form_parts';
import styles from './delivery_product_card.module.css';

/** What a line's fields report once they lose the focus: each field's own text, as it stands in the field. */
export interface LineChange {
  currentSendQuantity?: string;
  currentSendBoxCount?: string;
  price?: string;
  remark?: string;
}

/** A line's change as the form stores it: each figure as the number read ("1.50" is "1.5"), null when there is none. */
export function storedChange({ remark, ...figures }: LineChange): Partial<StwDeliveryProduct> {
  const out: Partial<StwDeliveryProduct> = remark === undefined ? {} : { remark };
  for (const key of ['currentSendQuantity', 'currentSendBoxCount', 'price'] as const) {
    const text = figures[key];
    if (text !== undefined) out[key] = keptFigure(text);
  }
  return out;
}

const BOX_LENGTH = 7;

/**
 * One line of a delivery note. The card holds only what is being typed, and
 * keeps it as typed ("2.50" stays "2.50"); a field's text reaches the form
 * when the field loses the focus, so the subtotal follows the stored values.
 * A card is drawn per material, so another material always starts from its
 * own values.
 */
export function DeliveryProductCard({
  row,
  unit,
  bindProduct,
  onChange,
  onDelete,
}: {
  row: StwDeliveryProduct;
  unit: UnitGroup | null;
  bindProduct: boolean;
  onChange(change: LineChange): void;
  onDelete(): void;
}) {
  const { l10n } = useBaseState();
  const [quantity, setQuantity] = useState(row.currentSendQuantity ?? '');
  const [boxes, setBoxes] = useState(row.currentSendBoxCount ?? '');
  const [price, setPrice] = useState(row.price ?? '');
  const unitText = unitTextOf(unit, l10n);
  const pair = (q: number | string | null | undefined, b: number | string | null | undefined) => `${figureText(q)}${unitText}/${figureText(b)}`;

  // The pieces keep a point as typed, for the save to refuse it by name.
  const figure = (
    testId: string,
    value: string,
    set: (v: string) => void,
    typing: TypingRule,
    fieldName: string,
    leave: (v: string) => void,
    maxLength?: number,
  ) => <LineFigure testId={testId} value={value} onText={set} typing={typing} fieldName={fieldName} maxLength={maxLength} onLeave={leave} readBack={false} />;

  const stock = (
    <span data-testid="line-stock" className={bindProduct ? styles.stockColumn : undefined}>
      {`${l10n.soStockAmount}`}
      <span {...serverText}>{pair(row.stocKQuantity, row.stockboxCount)}</span>
      {l10n.soPieces}
    </span>
  );

  return (
    <div data-testid="form-card" data-key={row.materialUuid ?? ''} className={formStyles.card}>
      <CardHead
        row={row}
        l10n={l10n}
        aside={
          <span className={styles.priceColumn}>
            <span {...serverText}>{`￥${figureText(row.price)}`}</span>
            {bindProduct && (
              <span data-testid="line-ordered">
                <span {...serverText}>{pair(row.quantity, row.boxCount)}</span>
                {l10n.soPieces}
              </span>
            )}
          </span>
        }
      />
      <div className={`${formStyles.between} ${styles.small}`}>
        {bindProduct && (
          <span data-testid="line-sent">
            {`${l10n.cdPicked}：`}
            <span {...serverText}>{pair(row.sendQty, row.sendBoxCount)}</span>
            {`${l10n.soPieces}，`}
            <span className={styles.pickable}>
              {`${l10n.cdPickable}：`}
              <span {...serverText}>{pair(row.unsentQty, row.unsentBoxCount)}</span>
              {l10n.soPieces}
            </span>
          </span>
        )}
        {stock}
      </div>
      <div className={formStyles.inputRow}>
        <span>{l10n.cdThisPickup}</span>
        {figure('line-quantity', quantity, setQuantity, TypingRules.quantityFigure, l10n.fieldQuantity, (v) => onChange({ currentSendQuantity: v }))}
        <span {...serverText}>{unit?.unit ?? ''}</span>
        {figure('line-pieces', boxes, setBoxes, TypingRules.digitsAndPoint, l10n.fieldPieces, (v) => onChange({ currentSendBoxCount: v }), BOX_LENGTH)}
        <span>{l10n.soPieces}</span>
      </div>
      <div className={formStyles.inputRow}>
        <span>{l10n.cdUnitPrice}</span>
        {figure('line-price', price, setPrice, TypingRules.priceFigure, l10n.fieldPrice, (v) => onChange({ price: v }))}
        <span>{l10n.soYuan}</span>
      </div>
      <div className={formStyles.inputRow}>
        <span>{l10n.cdRemark}</span>
        <textarea
          data-testid="line-remark"
          rows={3}
          defaultValue={row.remark ?? ''}
          maxLength={100}
          onBlur={(e) => onChange({ remark: e.target.value })}
          className={`${formStyles.lineInput} ${formStyles.wideInput} ${styles.remark}`}
        />
      </div>
      <div className={formStyles.between}>
        <DeleteGoods l10n={l10n} onTap={onDelete} />
        <span data-testid="line-subtotal">{`${l10n.soSubtotal}${figureText(amountOf([row]).toFixed())}${l10n.cdTotalYuan}`}</span>
      </div>
    </div>
  );
}
