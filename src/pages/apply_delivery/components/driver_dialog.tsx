/*
 * Lets the user add or edit one saved driver in a dialog and resolves to whether it was saved. The
 * driver's id decides the path: without one the save goes through the create runner, with one it
 * is sent directly as an edit. The field values live in state, which is what gets checked and
 * sent, while text controllers hold what the inputs show, so code that changes a value from
 * outside an input has to update both. Copied driver details can fill the whole form at once.
 */
import { useState } from 'react';
import { appUi } from '@/utils/app_ui';
import { LoadingWidget } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { TypingRules } from '@/components/field_rules';
import { TextEditingController } from '@/components/text_editing_controller';
import { TextInputComponent } from '@/components/text_input_component';
import { RegularRegExp } from '@/constant/regular';
import { CompanyDao, type DriverFields } from '@/services/dao/company_dao';
import { Dialog } from 'antd-mobile';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Driver } from '@/services/model/driver';
import { intervalOnTap } from '@/utils/tap_interval';
import { checkSavedDriver, type DriverValues } from '@/utils/driver_text';
import { useCopiedDriverOffer } from './driver_paste';
import type { DriverInputRow } from './driver_sheet_frame';
import styles from './driver_dialog.module.css';
import { driverCreateCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';

type Field = keyof DriverValues;

const upperTrim = (t: string) => t.trim().toUpperCase();

/** Opens the saved-driver dialog; true when it saved. */
export function openDriverDialog(driver: Driver, l10n: AppLocalizations): Promise<boolean> {
  // Any result other than true, including an overlay closed without an answer, counts as not
  // saved.
  return openOverlay<boolean>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        bodyClassName={styles.frame}
        bodyStyle={{ padding: 0 }}
        content={<DriverDialog driver={driver} onClose={(saved) => close(saved)} />}
      />
    ),
    l10n,
  ).then((r) => r === true);
}

/** The body of the saved-driver save request: the name cleaned, the id as text only for a driver that has one. */
export function savedDriverBody(
  v: { name: string | null; idCard: string | null; carNum: string | null; hangCarNum: string | null; phone: string | null },
  id: number | null,
): DriverFields {
  const body: DriverFields = { driverName: v.name, idCard: v.idCard, carNum: v.carNum, hangCarNum: v.hangCarNum, phone: v.phone };
  // A new driver's body has no id key at all, rather than a null one; an id of 7 is sent as "7".
  if (id !== null) body.id = String(id);
  return body;
}

/**
 * The name is cleaned and the plates trimmed, while the ID number and phone stay as stored. A
 * missing name starts as cleaned empty text, but a missing plate stays null.
 */
export function initialDriverValues(d: Driver): DriverValues {
  return {
    name: RegularRegExp.sanitizeDriverName(d.driverName ?? ''),
    idCard: d.idCard,
    carNum: d.carNum?.trim() ?? null,
    hangCarNum: d.hangCarNum?.trim() ?? null,
    phone: d.phone,
  };
}

/** Adds or edits one saved driver; closes with true once the server has it. */
export function DriverDialog({ driver, onClose }: { driver: Driver; onClose: (saved: boolean) => void }) {
  const { l10n, isLocaleEn, setWidth } = useBaseState();
  const creates = useCreateRunner();
  const [values, setValues] = useState(() => initialDriverValues(driver));
  // Built once from the same starting values as the state, so inputs and state agree at the start;
  // a later change of the driver prop resets neither.
  const [controllers] = useState(() => {
    const v = initialDriverValues(driver);
    return {
      name: new TextEditingController(v.name ?? ''),
      idCard: new TextEditingController(v.idCard ?? ''),
      carNum: new TextEditingController(v.carNum ?? ''),
      hangCarNum: new TextEditingController(v.hangCarNum ?? ''),
      phone: new TextEditingController(v.phone ?? ''),
    } satisfies Record<Field, TextEditingController>;
  });
  // While true, the loading layer is shown and save refuses another run.
  const [saving, setSaving] = useState(false);

  // Builds on the previous state, so changes to two fields before the next render both survive.
  const set = (field: Field, value: string) => setValues((v) => ({ ...v, [field]: value }));
  // Replaces all the values and rewrites each input; setting the state alone would leave the old
  // text on screen.
  const paste = (pasted: DriverValues) => {
    setValues(pasted);
    for (const f of Object.keys(controllers) as Field[]) controllers[f].setText(pasted[f] ?? '');
  };
  // The current values go along so that copied text is offered only when it is worth pasting over
  // them.
  useCopiedDriverOffer(values, paste, { unfocusBeforeAsking: true });

  const save = async () => {
    // A null from intervalOnTap drops the tap; the focus is released as part of the same call.
    if ((await intervalOnTap({ unfocus }, true)) === null || saving) return;
    // The check answers with the key of a message, or nothing when the values pass. A failure is
    // shown and ends the save before anything is sent.
    const failure = checkSavedDriver(values);
    if (failure) {
      appUi().toast(l10n[failure]);
      return;
    }
    setSaving(true);
    // A pasted name goes into the state without passing its row's change function, so the name is
    // cleaned once more before sending.
    const cleaned = { ...values, name: RegularRegExp.sanitizeDriverName(values.name ?? '') };
    const body = savedDriverBody(cleaned, driver.id);
    // Kept as a function because the create check takes it as the way to send, next to the ID
    // number and plate that identify the new driver.
    const send = () => CompanyDao.saveDriverInfo(body);
    // A new driver whose answer was lost but that the server keeps is the driver saved; an edit sent again changes nothing.
    const ok = driver.id === null ? wasMade(await creates.run(driverCreateCheck(body.idCard, body.carNum, send))) : (await send()) === true;
    // Lifted before the result is looked at, so a save that failed leaves the dialog open with its
    // entries ready for another try.
    setSaving(false);
    if (!ok) return;
    appUi().toast(l10n.driverSaved);
    // The dialog stays for 300 ms after the message and then answers true to its opener.
    setTimeout(() => onClose(true), 300);
  };

  // Each row's change function turns the input's text into the value that is kept: " ab12 " in a
  // plate row becomes "AB12".
  const rows: DriverInputRow[] = [
    { field: 'name', label: l10n.driverNameLabel, maxLength: 20, typing: TypingRules.driverName, change: RegularRegExp.sanitizeDriverName },
    { field: 'idCard', label: l10n.idNumberLabel, maxLength: 18, typing: TypingRules.idCard, change: (t) => t.trim() },
    { field: 'carNum', label: l10n.licensePlateLabel, maxLength: 200, change: upperTrim },
    { field: 'hangCarNum', label: l10n.trailerPlateLabel, maxLength: 200, change: upperTrim },
    { field: 'phone', label: l10n.mobileLabel, maxLength: 11, typing: TypingRules.phone, change: (t) => t.trim(), keyboard: 'number' },
  ];
  // English needs a space between the two joined parts; other languages run them together.
  const title = (driver.id !== null ? l10n.editSavedDriverTitle : l10n.addDriverTitle) + (isLocaleEn ? ' ' : '') + l10n.driverInfoTitle;
  const label = isLocaleEn ? `${styles.label} ${styles.labelEn}` : styles.label;

  // Only a tap on the dialog's own surface releases the focus; taps that land on a child have a
  // different target.
  return (
    <div data-testid="driver-dialog" onClick={(e) => e.target === e.currentTarget && unfocus()} className={styles.dialog}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
      </div>
      {rows.map((r) => (
        <div key={r.field} className={styles.row}>
          <span className={label}>{r.label}：</span>
          <div className={styles.field} data-testid={`driver-dialog-${r.field}`}>
            <TextInputComponent
              controller={controllers[r.field]}
              hintText=""
              maxLength={r.maxLength}
              typing={r.typing}
              fieldName={r.label}
              keyboardType={r.keyboard ?? 'text'}
              textAlign="left"
              backgroundColor={colors.dividerColor}
              padding={`${setWidth(12)}px ${setWidth(16)}px`}
              onValueChange={(t) => {
                const v = r.change(t);
                // Plates are written back so the input shows the upper-case form that will be
                // saved. In the other rows the input keeps its text, and only the stored value is
                // changed.
                if (r.field === 'carNum' || r.field === 'hangCarNum') controllers[r.field].setText(v);
                set(r.field, v);
              }}
            />
          </div>
        </div>
      ))}
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => onClose(false)}>
          {l10n.cancel}
        </button>
        <button type="button" data-testid="driver-dialog-confirm" className={`${styles.button} ${styles.confirm}`} onClick={() => void save()}>
          {l10n.confirm}
        </button>
      </div>
      {saving && (
        <div className={styles.saving}>
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}
