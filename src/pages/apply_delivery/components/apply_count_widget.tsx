/*
 * Shows and edits how much of one order line is requested, as a weight and, where the sale unit
 * needs converting, as a box count. The parent owns both numbers; the widget reports changes
 * through the two callbacks. An edited box count may go to the server first, and is then reported
 * together with the capped weight that comes back, while an edited weight is reported directly and
 * leaves the boxes alone. The same conversion path runs once on mount, so the starting weight
 * matches the starting boxes.
 */
import { useEffect, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { useLatest } from '@/base/use_latest';
import { AmountComponent } from '@/components/amount_component';
import { DecimalInputComponent } from '@/components/decimal_input_component';
import { AmountController, DecimalController } from '@/components/number_controller';
import { showWindow } from '@/components/popup_window';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { GoodsTypeHelper } from '@/common/goods_type_helper';
import { ProductDao } from '@/services/dao/product_dao';
import type { OrderDetail } from '@/services/model/order_detail';
import { isUnitNeedConvert, isUnitPiece } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import styles from './apply_count_widget.module.css';

export interface ApplyCountWidgetProps {
  line: OrderDetail;
  editable: boolean;
  boxNum: number;
  weight: number;
  onBoxNumChange: (boxNum: number) => void;
  onWeightChange: (weight: number) => void;
}

/** The server's conversion of a box count, capped at what is still unplanned; null when it gave no number. */
export function cappedConversion(answer: unknown, unPlanQuantity: number | null): number | null {
  // A blank string is ruled out first because Number('') is 0, which would pass as a real weight
  // of zero.
  const n = typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : NaN;
  if (!Number.isFinite(n)) return null;
  // With 1 unplanned, an answer of 1.2 becomes 1 and 0.2 stays 0.2; a null quantity sets no cap.
  return unPlanQuantity !== null && n > unPlanQuantity ? unPlanQuantity : n;
}

/** The box-count and weight rows of one order line of the pick-up form. */
export function ApplyCountWidget({ line, editable, boxNum, weight, onBoxNumChange, onWeightChange }: ApplyCountWidgetProps) {
  const { l10n, setWidth } = useBaseState();
  const converts = isUnitNeedConvert(line.realUnitSale, line.unit);
  // Each controller is made once per mount, and its kind follows the same isUnitPiece test that
  // picks the input in openInput; the two must stay in step.
  const [weightController] = useState(() => (isUnitPiece(line.unit) ? new AmountController() : new DecimalController()));
  const [boxController] = useState(() => (isUnitPiece(line.realUnitSale) ? new AmountController() : new DecimalController()));
  // Timers, server answers and the popup outlive the render that started them, so they read the
  // count and callbacks through this ref instead of their own closure.
  const current = useLatest({ boxNum, onBoxNumChange, onWeightChange });

  // Conversions of quick edits may come back out of order: only the latest one is applied.
  const convert = useLatestRequest(
    async (value: number) => ({ value, answer: await ProductDao.unitConvert(`${line.productId ?? ''}_${line.skuId ?? ''}`, value) }),
    ({ value, answer }) => {
      const converted = cappedConversion(answer, line.unPlanQuantity);
      // An answer without a number changes nothing: the boxes keep their old count too, so they
      // never move without their weight.
      if (converted === null) return;
      current.current.onBoxNumChange(value);
      current.current.onWeightChange(converted);
    },
  );

  const boxNumChanged = async (value: number) => {
    // Only an editable line of goods type 1 asks the server. Any other reports the box count as it
    // is and leaves the weight untouched.
    const goodsType = new GoodsTypeHelper(line.unit, line.unitSale, line.unitRate).goodsType;
    if (!editable || goodsType !== 1) {
      current.current.onBoxNumChange(value);
      return;
    }
    await convert(value);
  };

  useEffect(() => {
    // The count is read when the timer fires, not when the effect runs, and an unmount before that
    // cancels the request.
    const t = setTimeout(() => void boxNumChanged(current.current.boxNum), 0);
    return () => {
      clearTimeout(t);
      weightController.dispose();
      boxController.dispose();
    };
    // Once per line, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openInput = (anchor: HTMLElement, kind: 'box' | 'weight') => {
    if (!editable) return;
    const r = anchor.getBoundingClientRect();
    const unit = kind === 'box' ? line.realUnitSale : line.unit;
    // The limit is what is still unplanned in the unit being edited; without one the input gets
    // null.
    const max = kind === 'box' ? line.unPlanBoxNum : line.unPlanQuantity;
    const value = kind === 'box' ? boxNum : weight;
    const fieldName = kind === 'box' ? l10n.fieldPieces : l10n.fieldQuantity;
    // A box count equal to the current one is ignored, so confirming an unchanged value sends no
    // conversion.
    const report = (v: number) => {
      if (kind === 'weight') current.current.onWeightChange(v);
      else if (v !== current.current.boxNum) void boxNumChanged(v);
    };
    const input = isUnitPiece(unit) ? (
      <AmountComponent
        controller={kind === 'box' ? boxController : weightController}
        initialValue={value}
        minValue={0}
        maxValue={max ?? null}
        fieldName={fieldName}
        onValueChange={report}
      />
    ) : (
      <DecimalInputComponent
        controller={kind === 'box' ? boxController : weightController}
        initialValue={value}
        minValue={0}
        maxValue={max ?? null}
        autoFocus
        fieldName={fieldName}
        onValueChange={report}
      />
    );
    // The window is placed from the tapped value's right edge, slightly above its top, and keeps
    // the input built here; later renders of the row don't rebuild it.
    void showWindow(
      <div data-testid="apply-count-input" className={styles.input}>
        {input}
      </div>,
      { position: { x: r.right, y: r.top - setWidth(20) }, alignment: 'topRight', barrierColor: 'rgba(0,0,0,0.45)' },
    );
  };

  const row = (kind: 'box' | 'weight') => {
    const unit = kind === 'box' ? line.realUnitSale : line.unit;
    const value = kind === 'box' ? boxNum : weight;
    // The available quantity stands only in the weight row of an editable line; the span stays,
    // empty, in the other cases.
    return (
      <div data-testid={`apply-count-${kind}`} className={styles.row}>
        <span className={styles.available}>
          {kind === 'weight' && editable
            ? `${l10n.availableQty}${removeZeroAfterPrice(line.unPlanQuantity ?? 0)}${PurchaseOrderLocaleUtils.text(l10n, line.unit)}`
            : ''}
        </span>
        <span>{l10n.requestQty}</span>
        <span
          role={editable ? 'button' : undefined}
          data-testid={`apply-count-${kind}-value`}
          onClick={(e) => openInput(e.currentTarget, kind)}
          className={editable ? `${styles.value} ${styles.editableValue}` : styles.value}
        >
          {removeZeroAfterPrice(value)}
        </span>
        <span>{PurchaseOrderLocaleUtils.text(l10n, unit)}</span>
      </div>
    );
  };

  return (
    <div>
      {converts && row('box')}
      {row('weight')}
    </div>
  );
}
