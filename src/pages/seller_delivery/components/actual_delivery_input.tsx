import type { GoodsType } from '@/common/goods_type_helper';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { AmountComponent } from '@/components/amount_component';
import { DecimalInputComponent } from '@/components/decimal_input_component';
import { sayPutBack } from '@/components/field_rules';
import { DecimalController } from '@/components/number_controller';
import { showWindow } from '@/components/popup_window';
import { serverText } from '@/components/server_text';
import { isUnitPiece } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';
import styles from './actual_delivery_input.module.css';

export interface ActualDeliveryInputProps {
  title: string;
  /** 1 and 2 take an amount and boxes, 3 the amount only; null takes nothing. */
  goodsType: GoodsType | null;
  unit: string | null;
  unitSale: string | null;
  amount: number | null;
  boxNum: number | null;
  maxAmount: number | null;
  maxBoxNum: number | null;
  amountEditable: boolean;
  boxNumEditable: boolean;
  onAmountChange(value: number): void;
  onBoxNumChange(value: number): void;
}

/**
 * The amount and the boxes a line ships now. The values are the parent's: a
 * tap opens an editor beside the box, whose every report goes to the parent:
 * the stepper for a unit of pieces, the decimal input for any other. Boxes
 * ship whole: a box count typed with a fraction is cut in the editor, which
 * says so, and the whole count is what the parent gets.
 */
export function ActualDeliveryInput(p: ActualDeliveryInputProps) {
  const { l10n, setWidth, setSp } = useBaseState();

  // The editor opens beside the box that was tapped.
  const open = (
    anchor: HTMLButtonElement,
    { whole, boxes, fieldName }: { whole: boolean; boxes: boolean; fieldName: string },
    value: number | null,
    max: number | null,
    report: (v: number) => void,
  ) => {
    const r = anchor.getBoundingClientRect();
    const controller = new DecimalController();
    const reportDecimal = (v: number) => {
      if (!boxes || Number.isInteger(v)) {
        report(v);
        return;
      }
      const cut = Math.trunc(v);
      sayPutBack(l10n, fieldName, 'point', String(cut));
      // Shown in the editor and reported from there, as a value the field committed.
      controller.quantity = cut;
    };
    const editor = whole ? (
      <AmountComponent
        initialValue={value === null ? null : Math.trunc(value)}
        minValue={0}
        maxValue={max === null ? null : Math.trunc(max)}
        width={setWidth(185)}
        height={setWidth(112)}
        padding={setWidth(20)}
        fontSize={setSp(50)}
        backgroundColor={colors.backgroundColor}
        fieldName={fieldName}
        onValueChange={report}
      />
    ) : (
      <DecimalInputComponent
        initialValue={value}
        minValue={0}
        maxValue={max}
        autoFocus
        width={setWidth(390)}
        height={setWidth(112)}
        fontSize={setSp(50)}
        backgroundColor={colors.backgroundColor}
        controller={controller}
        fieldName={fieldName}
        onValueChange={reportDecimal}
      />
    );
    void showWindow(
      <div className={styles.editor} style={{ height: 2 * r.height + 2 }}>
        {editor}
      </div>,
      {
        position: { x: Math.max(0, r.left + setWidth(60) - r.width), y: Math.max(0, r.top - r.height / 2) },
        duration: 300,
        barrierColor: 'rgba(0,0,0,0.45)',
      },
    );
  };

  const input = (testId: string, value: number | null, unit: string | null, editable: boolean, onTap: (anchor: HTMLButtonElement) => void) => (
    <div className={styles.field}>
      <button
        type="button"
        data-testid={testId}
        aria-disabled={!editable}
        onClick={(e) => editable && onTap(e.currentTarget)}
        className={editable ? `${styles.value} ${styles.editableValue}` : styles.value}
      >
        {removeZeroAfterPrice(value)}
      </button>
      <span {...serverText} className={styles.unit}>
        {safeString(unit)}
      </span>
    </div>
  );

  return (
    <div data-testid="actual-delivery-input" className={styles.input}>
      <span className={styles.title}>{p.title}</span>
      <div className={styles.fields}>
        {p.goodsType !== null
          ? input('amount-input', p.amount, p.unit, p.amountEditable, (anchor) =>
              open(anchor, { whole: isUnitPiece(p.unit), boxes: false, fieldName: l10n.fieldQuantity }, p.amount, p.maxAmount, p.onAmountChange),
            )
          : null}
        {p.goodsType === 1 || p.goodsType === 2
          ? input('box-input', p.boxNum, p.unitSale, p.boxNumEditable, (anchor) =>
              open(anchor, { whole: isUnitPiece(p.unitSale), boxes: true, fieldName: l10n.fieldPieces }, p.boxNum, p.maxBoxNum, p.onBoxNumChange),
            )
          : null}
      </div>
    </div>
  );
}
