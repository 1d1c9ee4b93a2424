import { useRef } from 'react';
import type { GoodsType } from '@/common/goods_type_helper';
import { useBaseState } from '@/base/base_state';
import { AmountComponent } from '@/components/amount_component';
import { DecimalInputComponent } from '@/components/decimal_input_component';
import { showWindow } from '@/components/popup_window';
import { serverText } from '@/components/server_text';
import { isUnitPiece } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';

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
 * tap opens an editor beside the box, whose every report goes to the parent.
 * Boxes are counted whole, so their editor is the stepper whatever the unit.
 */
export function ActualDeliveryInput(p: ActualDeliveryInputProps) {
  const { setWidth, setSp } = useBaseState();
  const amountBox = useRef<HTMLButtonElement>(null);
  const boxBox = useRef<HTMLButtonElement>(null);

  const open = (anchor: HTMLButtonElement | null, whole: boolean, value: number | null, max: number | null, report: (v: number) => void) => {
    const r = anchor?.getBoundingClientRect();
    if (!r) return;
    const editor = whole ? (
      <AmountComponent
        initialValue={value === null ? null : Math.trunc(value)}
        minValue={0}
        maxValue={max === null ? null : Math.trunc(max)}
        width={setWidth(185)}
        height={setWidth(112)}
        padding={setWidth(20)}
        fontSize={setSp(50)}
        backgroundColor="#F7F8FA"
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
        backgroundColor="#F7F8FA"
        onValueChange={report}
      />
    );
    void showWindow(<div style={{ height: 2 * r.height + 2, display: 'flex', alignItems: 'center', padding: `0 ${setWidth(10)}px` }}>{editor}</div>, {
      position: { x: Math.max(0, r.left + setWidth(60) - r.width), y: Math.max(0, r.top - r.height / 2) },
      duration: 300,
      barrierColor: 'rgba(0,0,0,0.45)',
    });
  };

  const input = (
    testId: string,
    ref: React.RefObject<HTMLButtonElement | null>,
    value: number | null,
    unit: string | null,
    editable: boolean,
    onTap: () => void,
  ) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <button
        ref={ref}
        type="button"
        data-testid={testId}
        aria-disabled={!editable}
        onClick={() => editable && onTap()}
        style={{
          width: setWidth(195),
          height: setWidth(56),
          border: 'none',
          borderRadius: setWidth(8),
          background: editable ? '#F7F8FA' : 'transparent',
          color: editable ? '#000' : '#BBBBBB',
          fontSize: setSp(28),
          padding: 0,
        }}
      >
        {removeZeroAfterPrice(value)}
      </button>
      <span {...serverText} style={{ marginLeft: setWidth(8), fontSize: setSp(26), minWidth: setWidth(40) }}>
        {safeString(unit)}
      </span>
    </div>
  );

  return (
    <div data-testid="actual-delivery-input" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', marginTop: setWidth(20) }}>
      <span style={{ fontSize: setSp(26), lineHeight: `${setWidth(54)}px`, marginRight: setWidth(8) }}>{p.title}</span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: setWidth(20) }}>
        {p.goodsType !== null
          ? input('amount-input', amountBox, p.amount, p.unit, p.amountEditable, () =>
              open(amountBox.current, isUnitPiece(p.unit), p.amount, p.maxAmount, p.onAmountChange),
            )
          : null}
        {p.goodsType === 1 || p.goodsType === 2
          ? input('box-input', boxBox, p.boxNum, p.unitSale, p.boxNumEditable, () => open(boxBox.current, true, p.boxNum, p.maxBoxNum, p.onBoxNumChange))
          : null}
      </div>
    </div>
  );
}
