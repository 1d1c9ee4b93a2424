import { useState } from 'react';
import { appUi } from '@/utils/app_ui';
import { GestureTap, palette, unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { TypingRules, type TypingRule } from '@/components/field_rules';
import { TextInputComponent, type KeyboardKind } from '@/components/text_input_component';
import { RegularRegExp } from '@/constant/regular';
import type { Driver } from '@/services/model/driver';
import { isUnitNeedConvert, isUnitPiece } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';
import { checkSheetDriver, type DriverValues } from '@/utils/driver_text';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { useCopiedDriverOffer } from './driver_paste';
import styles from './driver_sheet_frame.module.css';

type Field = keyof DriverValues;

/** One text row of a driver's details, as the sheet and the saved-driver dialog draw it. */
export interface DriverInputRow {
  field: keyof DriverValues;
  label: string;
  maxLength: number;
  /** What the row lets through; what it drops is said by the row's name. */
  typing?: TypingRule;
  /** The value the row holds for its text. */
  change: (t: string) => string;
  keyboard?: KeyboardKind;
}

/** What a driver sheet hands back once its checks pass: the values cleaned for sending. */
export interface DriverSheetEntry {
  driverName: string;
  idCard: string | null;
  carNum: string | null;
  hangCarNum: string | null;
  phone: string | null;
  load: number | null;
  count: number | null;
  remark: string | null;
}

/** The starting values of a sheet, taken from the record it edits. */
export interface DriverSheetStart {
  driverName: string | null;
  idCard: string | null;
  carNum: string | null;
  hangCarNum: string | null;
  phone: string | null;
  load: number | null;
  count: number | null;
  remark: string | null;
}

export interface DriverSheetFrameProps {
  title: string;
  start: DriverSheetStart;
  /** The unit of the load. */
  unit: string | null;
  /** The unit of the count, shown only when it differs from the load's. */
  unitSale: string | null;
  /** Whether the load and the count may be edited. */
  quantityEditable: boolean;
  /** False for a logistics company's driver, who may come without a plate. */
  plateRequired: boolean;
  plateMaxLength: number;
  /** Shows the remark row. */
  withRemark: boolean;
  showDelete: boolean;
  /** What a load or count input keeps of an edit, by that input's unit. */
  quantityTyping: (unit: string | null) => TypingRule;
  /** What the phone input keeps of an edit; digits and "." unless told otherwise. */
  phoneTyping?: TypingRule;
  /** Whether a load left at 0 says, as its input loses the focus, that it must be above 0; it does unless told otherwise. */
  loadFocusCheck?: boolean;
  /** The ID number as typed, blanks included; trimmed unless told otherwise. */
  idCardAsTyped?: boolean;
  /** The units after the inputs as the server sent them; in the app's language unless told otherwise. */
  unitsAsSent?: boolean;
  onConfirm: (entry: DriverSheetEntry) => void;
  onDelete: () => void;
  onClose: () => void;
}

const parseNumber = (text: string): number | null => (text.trim() === '' || Number.isNaN(Number(text)) ? null : Number(text));
const filled = (s: string | null) => (s ?? '') !== '';

/** Whether "确定" may be pressed: every required field filled, a load of 0 included. */
export function canConfirmDriver(v: DriverValues, load: number | null, plateRequired = true): boolean {
  return (!plateRequired || filled(v.carNum)) && filled(v.name) && filled(v.phone) && filled(v.idCard) && load !== null;
}

function valuesOf(d: DriverSheetStart): DriverValues {
  return {
    name: RegularRegExp.sanitizeDriverName(d.driverName ?? ''),
    idCard: d.idCard?.trim() ?? null,
    carNum: d.carNum?.trim() ?? null,
    hangCarNum: d.hangCarNum?.trim() ?? null,
    phone: d.phone?.trim() ?? null,
  };
}

const upperOrNull = (v: string | null) => (v === null ? null : v.trim().toUpperCase());

/**
 * The body of a driver and vehicle sheet: typed, taken from the saved
 * drivers, or pasted from copied text that the sheet offers when it opens and
 * when the user comes back to the app. It saves nothing; it answers its opener.
 */
export function DriverSheetFrame(p: DriverSheetFrameProps) {
  const { l10n } = useBaseState();
  const [values, setValues] = useState(() => valuesOf(p.start));
  const [loadText, setLoadText] = useState(() => removeZeroAfterPrice(p.start.load));
  const [countText, setCountText] = useState(() => removeZeroAfterPrice(p.start.count));
  const [remark, setRemark] = useState(p.start.remark);
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [controllers] = useState(() => {
    const v = valuesOf(p.start);
    return {
      name: new TextEditingController(v.name ?? ''),
      idCard: new TextEditingController(v.idCard ?? ''),
      carNum: new TextEditingController(v.carNum ?? ''),
      hangCarNum: new TextEditingController(v.hangCarNum ?? ''),
      phone: new TextEditingController(v.phone ?? ''),
    } satisfies Record<Field, TextEditingController>;
  });
  const load = parseNumber(loadText);
  const canConfirm = canConfirmDriver(values, load, p.plateRequired);
  const showCount = isUnitNeedConvert(p.unitSale, p.unit);

  const fill = (next: DriverValues) => {
    setValues(next);
    for (const f of Object.keys(controllers) as Field[]) controllers[f].setText(next[f] ?? '');
  };
  useCopiedDriverOffer(values, fill);

  // The saved-driver row and "删除" hold back no tap: each tap opens its page or its question.
  const chooseSaved = async () => {
    const chosen = await NavigatorUtils.openPage<Driver>(
      '发货申请',
      applyDeliveryRoutes.driversListCart.text({ id: chosenId === null ? null : String(chosenId) }),
    );
    if (!chosen || typeof chosen !== 'object') return;
    setChosenId(chosen.id);
    fill({
      name: RegularRegExp.sanitizeDriverName(chosen.driverName ?? ''),
      idCard: chosen.idCard ?? '',
      carNum: chosen.carNum ?? '',
      hangCarNum: chosen.hangCarNum ?? '',
      phone: chosen.phone ?? '',
    });
  };

  const confirm = async () => {
    unfocus();
    await new Promise<void>((r) => setTimeout(r, 0));
    if (!canConfirm) return;
    const failure = checkSheetDriver(values, { plateOptional: !p.plateRequired });
    if (failure) {
      appUi().toast(l10n[failure]);
      return;
    }
    p.onConfirm({
      driverName: RegularRegExp.sanitizeDriverName(values.name ?? ''),
      idCard: values.idCard,
      carNum: upperOrNull(values.carNum),
      hangCarNum: upperOrNull(values.hangCarNum),
      phone: values.phone,
      load,
      count: parseNumber(countText),
      remark,
    });
  };

  const remove = async () => {
    unfocus();
    if ((await appUi().showConfirmDialog(l10n.deleteDriverAsk)) === true) p.onDelete();
  };

  const rows: (DriverInputRow & { hint: string; required: boolean })[] = [
    {
      field: 'name',
      label: l10n.driverNameLabel,
      hint: l10n.enterDriverName,
      required: true,
      maxLength: 20,
      typing: TypingRules.driverName,
      change: RegularRegExp.sanitizeDriverName,
    },
    {
      field: 'idCard',
      label: l10n.idNumberLabel,
      hint: l10n.enterIdCard,
      required: true,
      maxLength: 18,
      change: p.idCardAsTyped === true ? (t) => t : (t) => t.trim(),
    },
    {
      field: 'carNum',
      label: l10n.licensePlateLabel,
      hint: l10n.enterLicensePlate,
      required: p.plateRequired,
      maxLength: p.plateMaxLength,
      change: (t) => t.trim().toUpperCase(),
    },
    {
      field: 'hangCarNum',
      label: l10n.trailerPlateLabel,
      hint: l10n.enterLicensePlate,
      required: false,
      maxLength: 200,
      change: (t) => t.trim().toUpperCase(),
    },
    {
      field: 'phone',
      label: l10n.driverTelLabel,
      hint: l10n.enterDriverPhone,
      required: true,
      maxLength: 11,
      typing: p.phoneTyping ?? TypingRules.phoneWithPoint,
      change: (t) => t,
      keyboard: 'numberWithOptions',
    },
  ];
  const chosenLine = chosenId === null ? '' : [values.name, values.idCard, values.carNum, values.hangCarNum, values.phone].map((v) => v ?? '').join(' ');
  const loadColor = p.quantityEditable ? palette.textColor : colors.secondaryTextColor;
  const unitText = (unit: string | null) => (p.unitsAsSent === true ? safeString(unit) : PurchaseOrderLocaleUtils.text(l10n, unit));
  const label = (text: string, required: boolean) => (
    <span className={styles.label}>
      {required && <span className={styles.requiredMark}>*</span>}
      {text}
    </span>
  );
  // The load and the count share the row's label; each is named by it and its unit.
  const quantityInput = (testId: string, text: string, unit: string | null, isCount: boolean, onChange: (t: string) => void) => (
    <div className={styles.quantity} data-testid={testId}>
      <TextInputComponent
        initialText={text}
        enable={p.quantityEditable}
        hintText={l10n.inputPlease}
        maxLength={10}
        textAlign="right"
        textColor={loadColor}
        keyboardType={isUnitPiece(unit) ? 'number' : 'numberWithOptions'}
        typing={p.quantityTyping(unit)}
        fieldName={unit ? `${l10n.loadQtyLabel}(${unitText(unit)})` : l10n.loadQtyLabel}
        onValueChange={onChange}
        onFocusLost={
          isCount || p.loadFocusCheck === false
            ? null
            : (t) => {
                if (p.quantityEditable && t !== '' && !(Number(t) > 0)) appUi().toast(l10n.loadMustBePositive);
              }
        }
      />
      <span {...(p.unitsAsSent === true ? serverText : {})} className={p.quantityEditable ? styles.unit : `${styles.unit} ${styles.fixedUnit}`}>
        ({unitText(unit)})
      </span>
    </div>
  );

  return (
    <div data-testid="driver-sheet" onClick={(e) => e.target === e.currentTarget && unfocus()} className={styles.sheet}>
      <div className={styles.head}>
        <span data-testid="driver-sheet-title" className={styles.title}>
          {p.title}
        </span>
        <span role="button" aria-label={l10n.cancel} data-testid="driver-sheet-close" className={styles.close} onClick={() => p.onClose()}>
          ×
        </span>
      </div>
      <div className={styles.body}>
        <GestureTap onTap={() => void chooseSaved()} className={styles.row}>
          {label(l10n.savedDriversRow, false)}
          <span data-testid="chosen-driver" className={styles.chosenDriver}>
            {chosenLine}
          </span>
          <span className={styles.chevron}>›</span>
        </GestureTap>
        {rows.map((r) => (
          <div key={r.field} className={styles.row}>
            {label(r.label, r.required)}
            <div className={styles.field} data-testid={`driver-${r.field}`}>
              <TextInputComponent
                controller={controllers[r.field]}
                hintText={r.hint}
                maxLength={r.maxLength}
                typing={r.typing}
                fieldName={r.label}
                keyboardType={r.keyboard ?? 'text'}
                textAlign="right"
                onValueChange={(t) => {
                  const v = r.change(t);
                  if (r.field === 'carNum' || r.field === 'hangCarNum') controllers[r.field].setText(v);
                  setValues((old) => ({ ...old, [r.field]: v }));
                }}
              />
            </div>
          </div>
        ))}
        <div className={`${styles.row} ${styles.wrappingRow}`}>
          {label(l10n.loadQtyLabel, true)}
          <div className={styles.quantities}>
            {quantityInput('driver-load', loadText, p.unit, false, setLoadText)}
            {showCount && quantityInput('driver-count', countText, p.unitSale, true, setCountText)}
          </div>
        </div>
        {p.withRemark && (
          <div className={styles.row}>
            {label(l10n.driverRemarkLabel, false)}
            <div className={styles.field} data-testid="driver-remark">
              <TextInputComponent initialText={remark ?? ''} hintText={l10n.driverRemarkHint} maxLength={100} textAlign="right" onValueChange={setRemark} />
            </div>
          </div>
        )}
      </div>
      <div className={styles.buttons}>
        {p.showDelete && (
          <button type="button" data-testid="driver-sheet-delete" className={styles.delete} onClick={() => void remove()}>
            {l10n.deleteDriver}
          </button>
        )}
        <button
          type="button"
          data-testid="driver-sheet-confirm"
          aria-disabled={!canConfirm}
          className={canConfirm ? `${styles.confirm} ${styles.confirmReady}` : styles.confirm}
          onClick={() => void confirm()}
        >
          {l10n.confirm}
        </button>
      </div>
    </div>
  );
}
