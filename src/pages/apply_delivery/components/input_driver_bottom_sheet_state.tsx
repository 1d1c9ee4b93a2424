import { useState } from 'react';
import { appUi } from '../../../utils/app_ui';
import { GestureTap, palette, unfocus, useBaseState } from '../../../base/base_state';
import { filterBid } from '../../../components/number_controller';
import { PurchaseOrderLocaleUtils } from '../../../components/purchase_order_locale_utils';
import { TextEditingController } from '../../../components/text_editing_controller';
import { TextInputComponent } from '../../../components/text_input_component';
import { RegularRegExp } from '../../../constant/regular';
import { showModalBottomSheet } from '../../../constant/widget/qx_widget';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Driver } from '../../../services/model/delivery/driver';
import { DriverInfo } from '../../../services/model/driver_info';
import { isUnitNeedConvert, isUnitPiece, removeZeroAfterPrice } from '../../../utils/common_utils';
import { checkSheetDriver, type DriverValues } from '../../../utils/driver_text';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { applyDeliveryRoutes } from '../apply_delivery_routes';
import { PasteDriverButton } from './driver_paste';

type Field = keyof DriverValues;

export interface InputDriverBottomSheetProps {
  driver: DriverInfo;
  /** The unit of the load quantity. */
  unit: string | null;
  /** The unit of the count, shown only when it differs from the load's. */
  unitSale: string | null;
  /** Whether the load and the count may be edited. */
  enable: boolean;
  onClose: (result?: DriverInfo) => void;
}

const parseNumber = (text: string): number | null => (text.trim() === '' || Number.isNaN(Number(text)) ? null : Number(text));

/** Whether "确定" may be pressed: every required field filled, a load of 0 included (the check refuses it then). */
export function canConfirmDriver(v: DriverValues, load: number | null): boolean {
  const filled = (s: string | null) => (s ?? '') !== '';
  return filled(v.carNum) && filled(v.name) && filled(v.phone) && filled(v.idCard) && load !== null;
}

function valuesOf(d: DriverInfo): DriverValues {
  return {
    name: RegularRegExp.sanitizeDriverName(d.driverName ?? ''),
    idCard: d.idCard?.trim() ?? null,
    carNum: d.carNum?.trim() ?? null,
    hangCarNum: d.hangCarNum?.trim() ?? null,
    phone: d.phone?.trim() ?? null,
  };
}

/**
 * Edits one driver and vehicle of a pick-up plan: typed, taken from the saved
 * drivers, or pasted from copied text. It saves nothing; it answers the form.
 */
export function InputDriverBottomSheet({ driver, unit, unitSale, enable, onClose }: InputDriverBottomSheetProps) {
  const { l10n, setWidth, setSp, tapSingle } = useBaseState();
  const [values, setValues] = useState(() => valuesOf(driver));
  const [loadText, setLoadText] = useState(() => removeZeroAfterPrice(driver.shippedCount));
  const [countText, setCountText] = useState(() => (driver.quantity === null ? '' : String(driver.quantity)));
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [controllers] = useState(() => {
    const v = valuesOf(driver);
    return {
      name: new TextEditingController(v.name ?? ''),
      idCard: new TextEditingController(v.idCard ?? ''),
      carNum: new TextEditingController(v.carNum ?? ''),
      hangCarNum: new TextEditingController(v.hangCarNum ?? ''),
      phone: new TextEditingController(v.phone ?? ''),
    } satisfies Record<Field, TextEditingController>;
  });
  const load = parseNumber(loadText);
  const canConfirm = canConfirmDriver(values, load);
  const showCount = isUnitNeedConvert(unitSale, unit);

  const fill = (next: DriverValues) => {
    setValues(next);
    for (const f of Object.keys(controllers) as Field[]) controllers[f].text = next[f] ?? '';
  };

  const chooseSaved = tapSingle(async () => {
    const chosen = await NavigatorUtils.openPage<Driver>('发货申请', applyDeliveryRoutes.driversListCart.text({ id: chosenId === null ? null : String(chosenId) }));
    if (!chosen || typeof chosen !== 'object') return;
    setChosenId(chosen.id);
    fill({
      name: RegularRegExp.sanitizeDriverName(chosen.driverName ?? ''),
      idCard: chosen.idCard ?? '',
      carNum: chosen.carNum ?? '',
      hangCarNum: chosen.hangCarNum ?? '',
      phone: chosen.phone ?? '',
    });
  });

  const confirm = async () => {
    unfocus();
    await new Promise<void>((r) => setTimeout(r, 0));
    if (!canConfirm) return;
    const failure = checkSheetDriver(values, load);
    if (failure) {
      appUi().toast(l10n[failure]);
      return;
    }
    const count = parseNumber(countText);
    onClose(
      new DriverInfo({
        driverName: RegularRegExp.sanitizeDriverName(values.name ?? ''),
        idCard: values.idCard,
        carNum: values.carNum?.trim().toUpperCase() ?? null,
        hangCarNum: values.hangCarNum ? values.hangCarNum.trim().toUpperCase() : values.hangCarNum,
        phone: values.phone,
        shippedCount: load,
        quantity: count,
      }),
    );
  };

  const remove = tapSingle(async () => {
    unfocus();
    if ((await appUi().showConfirmDialog(l10n.deleteDriverAsk)) === true) onClose(new DriverInfo());
  });

  const rows: { field: Field; label: string; hint: string; required: boolean; maxLength: number; filter?: (t: string) => string; change: (t: string) => string; keyboard?: 'numberWithOptions' }[] = [
    { field: 'name', label: l10n.driverNameLabel, hint: l10n.enterDriverName, required: true, maxLength: 20, filter: RegularRegExp.driverNameInputFormatters[0], change: RegularRegExp.sanitizeDriverName },
    { field: 'idCard', label: l10n.idNumberLabel, hint: l10n.enterIdCard, required: true, maxLength: 18, change: (t) => t.trim() },
    { field: 'carNum', label: l10n.licensePlateLabel, hint: l10n.enterLicensePlate, required: true, maxLength: 200, change: (t) => t.trim().toUpperCase() },
    { field: 'hangCarNum', label: l10n.trailerPlateLabel, hint: l10n.enterLicensePlate, required: false, maxLength: 200, change: (t) => t.trim().toUpperCase() },
    { field: 'phone', label: l10n.driverTelLabel, hint: l10n.enterDriverPhone, required: true, maxLength: 11, filter: (t) => (t.match(/[0-9.]/g) ?? []).join(''), change: (t) => t, keyboard: 'numberWithOptions' },
  ];
  const chosenLine = chosenId === null ? '' : [values.name, values.idCard, values.carNum, values.hangCarNum, values.phone].map((v) => v ?? '').join(' ');
  const loadColor = enable ? palette.textColor : '#888888';
  const rowStyle = { display: 'flex', alignItems: 'center', minHeight: setWidth(100), borderBottom: '1px solid #F2F2F2', gap: setWidth(20) } as const;
  const label = (text: string, required: boolean) => (
    <span style={{ flexShrink: 0, fontSize: setSp(28) }}>
      {required && <span style={{ color: palette.primaryColor }}>*</span>}
      {text}
    </span>
  );

  return (
    <div data-testid="driver-sheet" onClick={(e) => e.target === e.currentTarget && unfocus()} style={{ display: 'flex', flexDirection: 'column', height: 'min(90vh, calc(1076 * var(--qx-dw, 0.52px)))', background: '#fff', borderTopLeftRadius: setWidth(20), borderTopRightRadius: setWidth(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${setWidth(30)}px ${setWidth(30)}px ${setWidth(10)}px`, gap: setWidth(20) }}>
        <span style={{ fontWeight: 'bold', fontSize: setSp(32) }}>{l10n.editDriverTitle}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: setWidth(20) }}>
          <PasteDriverButton values={values} onPaste={fill} />
          <span role="button" aria-label={l10n.cancel} data-testid="driver-sheet-close" style={{ color: '#888888', fontSize: setSp(40), lineHeight: 1 }} onClick={() => onClose()}>
            ×
          </span>
        </span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${setWidth(30)}px` }}>
        <GestureTap onTap={() => void chooseSaved()} style={rowStyle}>
          {label(l10n.savedDriversRow, false)}
          <span data-testid="chosen-driver" style={{ flex: 1, minWidth: 0, textAlign: 'right', color: '#888888', fontSize: setSp(24), overflowWrap: 'anywhere' }}>
            {chosenLine}
          </span>
          <span style={{ color: '#888888' }}>›</span>
        </GestureTap>
        {rows.map((r) => (
          <div key={r.field} style={rowStyle}>
            {label(r.label, r.required)}
            <div style={{ flex: 1, minWidth: 0 }} data-testid={`driver-${r.field}`}>
              <TextInputComponent
                controller={controllers[r.field]}
                hintText={r.hint}
                maxLength={r.maxLength}
                inputFormatters={r.filter ? [r.filter] : null}
                keyboardType={r.keyboard ?? 'text'}
                textAlign="right"
                onValueChange={(t) => {
                  const v = r.change(t);
                  if (r.field === 'carNum' || r.field === 'hangCarNum') controllers[r.field].text = v;
                  setValues((old) => ({ ...old, [r.field]: v }));
                }}
              />
            </div>
          </div>
        ))}
        <div style={{ ...rowStyle, flexWrap: 'wrap' }}>
          {label(l10n.loadQtyLabel, true)}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: setWidth(10) }}>
            <div style={{ display: 'flex', alignItems: 'center' }} data-testid="driver-load">
              <TextInputComponent
                initialText={loadText}
                enable={enable}
                hintText={l10n.inputPlease}
                maxLength={10}
                textAlign="right"
                textColor={loadColor}
                keyboardType={isUnitPiece(unit) ? 'number' : 'numberWithOptions'}
                inputFormatters={[(t) => filterBid(t, false)]}
                onValueChange={setLoadText}
                onFocusLost={(t) => {
                  if (enable && t !== '' && !(Number(t) > 0)) appUi().toast(l10n.loadMustBePositive);
                }}
              />
              <span style={{ color: loadColor, fontSize: setSp(26), flexShrink: 0 }}>({PurchaseOrderLocaleUtils.text(l10n, unit)})</span>
            </div>
            {showCount && (
              <div style={{ display: 'flex', alignItems: 'center' }} data-testid="driver-count">
                <TextInputComponent
                  initialText={countText}
                  enable={enable}
                  hintText={l10n.inputPlease}
                  maxLength={10}
                  textAlign="right"
                  textColor={loadColor}
                  keyboardType="number"
                  // The count is a whole number of pieces or boxes.
                  inputFormatters={[(t) => (t.match(/[0-9]/g) ?? []).join('')]}
                  onValueChange={setCountText}
                />
                <span style={{ color: loadColor, fontSize: setSp(26), flexShrink: 0 }}>({PurchaseOrderLocaleUtils.text(l10n, unitSale)})</span>
              </div>
            )}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', height: `calc(${setWidth(100)}px + env(safe-area-inset-bottom, 0px))`, borderTop: '1px solid #E8EAEC', flexShrink: 0 }}>
        <button type="button" data-testid="driver-sheet-delete" style={{ flex: 1, border: 'none', background: '#fff', color: palette.primaryColor, fontSize: setSp(30) }} onClick={() => void remove()}>
          {l10n.deleteDriver}
        </button>
        <button
          type="button"
          data-testid="driver-sheet-confirm"
          aria-disabled={!canConfirm}
          style={{ flex: 1, border: 'none', background: canConfirm ? palette.primaryColor : '#F7F8FA', color: canConfirm ? '#fff' : '#BBBBBB', fontSize: setSp(30) }}
          onClick={() => void confirm()}
        >
          {l10n.confirm}
        </button>
      </div>
    </div>
  );
}

/** Opens the driver sheet over the form; the entry confirmed, or undefined when it was dismissed. */
export function openInputDriverBottomSheet(driver: DriverInfo, unit: string | null, unitSale: string | null, enable: boolean, l10n: AppLocalizations): Promise<DriverInfo | undefined> {
  return showModalBottomSheet<DriverInfo>((close) => <InputDriverBottomSheet driver={driver} unit={unit} unitSale={unitSale} enable={enable} onClose={close} />, l10n);
}
