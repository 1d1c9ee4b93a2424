import { useEffect, useRef, useState } from 'react';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { useLatest } from '@/base/use_latest';
import { AmountComponent } from '@/components/amount_component';
import { DecimalInputComponent } from '@/components/decimal_input_component';
import { AmountController, DecimalController } from '@/components/number_controller';
import { showWindow } from '@/components/popup_window';
import { colors } from '@/base/palette';
import styles from './input_count_widget.module.css';

const INPUT_GREY = colors.backgroundColor;

/** Where the input popup opens: the cell's top-left corner, (60 design px − the cell's width) to the right and half its height up. */
export function inputPopupAnchor(cell: { left: number; top: number; width: number; height: number }): { x: number; y: number } {
  return { x: cell.left + (setWidth(60) - cell.width), y: cell.top - cell.height / 2 };
}

export interface InputCountWidgetProps {
  /** True: whole numbers; false: decimals. */
  isAmount: boolean;
  onChange: (value: number | null) => void;
  /** Names the cell in the messages of what its input refuses or moves into its bounds. */
  fieldName?: string | null;
}

/** A number cell of a product row; a tap opens the input beside it, and every change there is reported at once. */
export function InputCountWidget({ isAmount, onChange, fieldName }: InputCountWidgetProps) {
  const [value, setValue] = useState<number | null>(null);
  const [controller] = useState(() => (isAmount ? new AmountController() : new DecimalController()));
  const cell = useRef<HTMLDivElement>(null);
  const onChangeRef = useLatest(onChange);

  const change = (v: number | null) => {
    setValue(v);
    onChangeRef.current(v);
  };

  // A new cell starts empty and tells its row so once.
  useEffect(() => {
    onChangeRef.current(null);
    return () => controller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () => {
    const box = cell.current?.getBoundingClientRect();
    if (!box) return;
    const height = box.height * 2 + 2;
    const input = isAmount ? (
      <AmountComponent
        initialValue={value === null ? null : Math.trunc(value)}
        width={setWidth(185)}
        height={setWidth(112)}
        padding={setWidth(20)}
        minValue={0}
        fontSize={setSp(50)}
        backgroundColor={INPUT_GREY}
        controller={controller}
        fieldName={fieldName}
        onValueChange={(v) => change(v)}
      />
    ) : (
      <DecimalInputComponent
        initialValue={value}
        autoFocus
        width={setWidth(390)}
        height={setWidth(112)}
        minValue={0}
        fontSize={setSp(50)}
        backgroundColor={INPUT_GREY}
        controller={controller}
        fieldName={fieldName}
        onInputChange={(v) => change(v)}
      />
    );
    void showWindow(
      <div className={styles.inputWindow} style={{ height }}>
        {input}
      </div>,
      {
        position: inputPopupAnchor(box),
        duration: 300,
        elevation: 100,
        type: 'transparency',
        barrierColor: 'rgba(0, 0, 0, 0.45)',
      },
    );
  };

  return (
    <div ref={cell} role="button" data-testid="input-count-cell" onClick={open} className={styles.cell}>
      {removeZeroAfterPrice(value)}
    </div>
  );
}
