/*
 * Asks for the unit values of one box and saves that box to a cart through StwDao.
 * showScanBoxCodeDialog puts ScanBoxCodePanel in an overlay; the panel holds what is typed, and
 * its confirm checks with boxSaveRefusals, builds the body with boxSaveMap and sends it with
 * saveBox. Only a StwCartCode answer counts as saved: it goes to onSaved, and the dialog then
 * either closes or, in continuous mode, fetches a new code for the next box. The opener's flags
 * for add, manual, return and packing type pick the operation and the rows shown, and isBatchAdd
 * keeps the check, the body and the call agreed on batches.
 */
import { Dialog } from 'antd-mobile';
import { useState } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { buildLoadingWidget, showToast } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao } from '@/services/dao/stw_dao';
import type { CollectionBox } from '@/services/dao/stw_dao_bodies';
import { StwCartCode } from '@/services/model/stw/stw_cart_code';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import { TypingRules, unitTyping } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { colors } from '@/base/palette';
import { intervalOnTap } from '@/utils/tap_interval';
import styles from './scan_code_dialog.module.css';

/**
 * Compared with packType as exact text; any other value, null included, is handled as goods that
 * are not fixed-weight.
 */
export const FIXED_WEIGHT = 'FixedWeight';

// The check marks of the continuous switch and the platform box line: the icon font's own tick and ring.
export const CHECK_ON = QxIcons.checkOn;
export const CHECK_OFF = QxIcons.checkOff;

/** What the dialog is opened with: the box, its units with the values to prefill, and where it is saved. */
export interface ScanBoxCodeDialogProps {
  boxCode: string;
  /**
   * The order matters: typed values are kept in an array of their own and matched to these units
   * by index.
   */
  unitList: readonly UnitGroup[];
  /**
   * Runs once for each successful save, so possibly several times in continuous mode. After a last
   * save it is called when close has already been requested.
   */
  onSaved: (cart: StwCartCode) => void;
  /**
   * Handed on to the ordinary cart operations and the code generator; return mode does not use it.
   */
  type: string;
  materialUuid: string;
  /**
   * In return mode this is the memo's uuid. Null or an empty string leaves the key out of the
   * saved box.
   */
  orderUuid: string | null;
  packType: string | null;
  packTypeName: string;
  /** A new box rather than a change of one in the cart. */
  isAdd: boolean;
  /** A code the server generated (a manual add). */
  isManual: boolean;
  /**
   * Only true selects the return operations; null, undefined and false all mean the ordinary cart.
   */
  isReturn?: boolean | null;
}

/** Whether the dialog asks for the number of pieces: a manual add of fixed-weight goods, saved as a batch. */
export const isBatchAdd = (p: Pick<ScanBoxCodeDialogProps, 'packType' | 'isAdd' | 'isManual'>) => p.packType === FIXED_WEIGHT && p.isAdd && p.isManual;

export type BoxRefusal = 'defaultEmpty' | 'defaultInvalid' | 'piecesMissing';

/**
 * Number reads the whole text, so '0.' becomes 0 and '12a' becomes NaN, and both fail, while '2.5'
 * passes.
 */
const positive = (text: string | null | undefined) => {
  const n = Number(text);
  return text !== null && text !== undefined && text !== '' && Number.isFinite(n) && n > 0;
};

/**
 * Why a save is refused: the first default unit that is empty or not above 0,
 * and (checked as well) missing pieces of a batch add. Empty when it may go.
 */
export function boxSaveRefusals(
  units: readonly UnitGroup[],
  values: readonly (string | null)[],
  p: Pick<ScanBoxCodeDialogProps, 'packType' | 'isAdd' | 'isManual'>,
  boxCount: string | null,
): BoxRefusal[] {
  const out: BoxRefusal[] = [];
  for (let i = 0; i < units.length; i++) {
    // Units not marked as default are free to stay empty or hold 0.
    if (units[i]!.isDefault !== true) continue;
    const v = values[i] ?? '';
    if (v === '') {
      out.push('defaultEmpty');
      // Stopping here keeps it to one refusal for the units, however many default ones are blank.
      // A default unit that passes does not stop the loop, so later ones are still looked at.
      break;
    }
    if (!positive(v)) {
      out.push('defaultInvalid');
      break;
    }
  }
  if (isBatchAdd(p) && !positive(boxCount)) out.push('piecesMissing');
  return out;
}

/** The box as the cart takes it; a change sends no packing type, empty unit values stay out. */
export function boxSaveMap(p: ScanBoxCodeDialogProps, boxCode: string, values: readonly (string | null)[], boxCount: string | null): CollectionBox {
  const box: CollectionBox = { materialUuid: p.materialUuid, boxCode };
  if (p.orderUuid) box[p.isReturn === true ? 'returnMemoUuid' : 'orderUuid'] = p.orderUuid;
  p.unitList.forEach((u, i) => {
    const v = values[i];
    // The unit's code is the key and the value stays the typed text, not a number. A unit without
    // a code has nowhere to go and is left out. Values ['26', '25'] for unit1 and unit2 give unit1
    // "26" and unit2 "25".
    if (u.code && v !== null && v !== undefined && v !== '') box[u.code] = v;
  });
  // Sent as text as well; save has refused empty and zero pieces before it gets here.
  if (isBatchAdd(p)) box['boxCount'] = boxCount;
  if (p.isAdd) box['packageTypeCode'] = p.packType === FIXED_WEIGHT ? 1 : 2;
  return box;
}

/**
 * The result is left unknown on purpose of the type: the caller must test it before using it as a
 * cart. Modify calls get no batch flag, since a batch is by definition an add.
 */
function saveBox(p: ScanBoxCodeDialogProps, box: CollectionBox): Promise<unknown> {
  const batch = isBatchAdd(p);
  if (p.isReturn === true) return p.isAdd ? StwDao.addBoxToCartForReturn(box, batch) : StwDao.modifyBoxToCartForReturn(box);
  return p.isAdd ? StwDao.addBoxToCart(box, p.type, batch) : StwDao.modifyBoxToCart(box, p.type);
}

/**
 * The caller has to check the answer too, and takes it as a code only if it is a non-empty string.
 */
function newCode(p: ScanBoxCodeDialogProps): Promise<unknown> {
  return p.isReturn === true ? StwDao.generateBoxCodeForReturn(p.materialUuid, p.orderUuid) : StwDao.generateBoxCode(p.materialUuid, p.type, p.orderUuid);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function ScanBoxCodePanel({ p, close }: { p: ScanBoxCodeDialogProps; close: () => void }) {
  const { l10n, setWidth } = useBaseState();
  const t = l10n;
  // The opening values, with '' for a unit that has none. They start the fields and refill them
  // after each box in continuous mode.
  const base = p.unitList.map((u) => u.unitValue ?? '');
  // Kept in state because a continuous add replaces the code the dialog was opened with.
  const [boxCode, setBoxCode] = useState(p.boxCode);
  const [values, setValues] = useState<(string | null)[]>(base);
  const [boxCount, setBoxCount] = useState<string | null>(null);
  // Manual adds of other goods start in continuous mode; fixed-weight goods start and stay out of
  // it, as their switch is not shown.
  const [continuous, setContinuous] = useState(p.isManual && p.packType !== FIXED_WEIGHT);
  const [saving, setSaving] = useState(false);
  const fixed = p.packType === FIXED_WEIGHT;

  const save = async () => {
    const refusals = boxSaveRefusals(p.unitList, values, p, boxCount);
    const texts: Record<BoxRefusal, string> = { defaultEmpty: t.sbdDefaultEmpty, defaultInvalid: t.sbdDefaultInvalid, piecesMissing: t.sbdPiecesMissing };
    // Every refusal gets its own toast, so a batch add with an empty default unit and no pieces
    // shows two.
    for (const r of refusals) showToast(texts[r]);
    if (refusals.length > 0 || saving) return;
    setSaving(true);
    // Code and values are those of the render in which confirm was tapped; typing after that does
    // not alter the box being sent.
    const answer = await saveBox(p, boxSaveMap(p, boxCode, values, boxCount));
    // Any other answer, such as null, is taken as a failed save: the dialog stays open with what
    // was typed, and onSaved is not called.
    if (answer instanceof StwCartCode) {
      showToast(l10n.byNumSaved);
      if (continuous) {
        const code = await newCode(p);
        if (typeof code === 'string' && code !== '') {
          // The content element is keyed by the box code, so a new code mounts its fields afresh.
          // Code and values are set together: BX1 with a typed 30.123 turns into BX2 with the
          // opening 25.
          setBoxCode(code);
          setValues(base);
        }
      } else {
        close();
      }
      // Reached in both modes; in continuous mode the opener hears of the cart only after the
      // request for the next code has been answered.
      p.onSaved(answer);
    }
    // Runs after a failed save as well. For these 300 ms saving stays true, so the loading layer
    // remains and another confirm sends nothing.
    await wait(300);
    setSaving(false);
  };

  return (
    <div className={styles.panel} data-testid="box-code-dialog" onClick={(e) => e.target === e.currentTarget && unfocus()}>
      <div key={boxCode} className={styles.content}>
        {p.isAdd && (
          <div className={styles.line}>
            {t.sbdMaterialType}：<span {...serverText}>{p.packTypeName}</span>
          </div>
        )}
        <div className={styles.line}>
          {t.sbdBoxNumber}：
          <b {...serverText} data-testid="box-code-dialog-code">
            {boxCode}
          </b>
        </div>
        <div className={styles.scroll}>
          {p.unitList.map((u, i) => (
            <label key={`${u.code ?? ''}-${i}`} className={styles.row}>
              <span className={u.isDefault === true ? styles.star : styles.starHidden}>*</span>
              <span {...serverText} className={styles.label}>
                {u.name ?? ''}：
              </span>
              <FigureInput
                testId={`box-unit-${u.code ?? ''}`}
                className={styles.input}
                inputMode="decimal"
                maxLength={20}
                autoFocus={u.isDefault === true}
                typing={unitTyping(u.decimalLength)}
                fieldName={u.name ?? ''}
                value={values[i] ?? ''}
                onText={(kept) => setValues((vs) => vs.map((v, j) => (j === i ? kept : v)))}
              />
            </label>
          ))}
          {p.isAdd && fixed && p.isManual && (
            <label className={`${styles.row} ${styles.ruled}`}>
              <span className={styles.star}>*</span>
              <span className={styles.label}>{t.sbdPieces}</span>
              <FigureInput
                testId="box-pieces"
                className={styles.input}
                maxLength={20}
                typing={TypingRules.whole}
                fieldName={t.sbdPieces}
                value={boxCount ?? ''}
                onText={setBoxCount}
              />
            </label>
          )}
          {p.isAdd && p.isManual && !fixed && (
            <div role="button" className={styles.check} data-testid="box-continuous" data-on={continuous} onClick={() => setContinuous((c) => !c)}>
              <QxIcon codePoint={continuous ? CHECK_ON : CHECK_OFF} color={continuous ? colors.blueColor : colors.hintColor} size={setWidth(36)} />
              <span>{t.sbdContinuous}</span>
            </div>
          )}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} data-testid="box-cancel" onClick={close}>
            {l10n.cancel}
          </button>
          <button
            type="button"
            className={styles.confirm}
            data-testid="box-confirm"
            onClick={() =>
              void intervalOnTap({ unfocus }, true).then(async (go) => {
                // A tap that intervalOnTap turns down ends here, before any check or toast.
                if (go) await save();
              })
            }
          >
            {l10n.confirm}
          </button>
        </div>
      </div>
      {saving && <div className={styles.saving}>{buildLoadingWidget()}</div>}
    </div>
  );
}

/** An open box-code dialog: `closed` completes when it goes; `close` takes it away from outside (a full cart). */
export interface OpenBoxCodeDialog {
  closed: Promise<void>;
  close(): void;
}

/** Opens the box-code dialog; a tap outside does not close it, and the opener hears of saves only through `onSaved`. */
export function showScanBoxCodeDialog(p: ScanBoxCodeDialogProps, l10n?: AppLocalizations | null): OpenBoxCodeDialog {
  // Filled in when the overlay first renders, because its close function exists only inside the
  // render callback.
  let closeNow: (() => void) | null = null;
  let gone = false;
  const closed = openOverlay<boolean>(({ visible, close, afterClose }) => {
    closeNow = () => close(false);
    return <Dialog visible={visible} closeOnMaskClick={false} afterClose={afterClose} content={<ScanBoxCodePanel p={p} close={() => close(false)} />} />;
  }, l10nOr(l10n)).then(() => {
    // Set once the overlay's promise settles, whichever way the dialog was closed; the boolean it
    // closed with is dropped.
    gone = true;
  });
  return {
    closed,
    close: () => {
      // After the dialog has gone, or before its first render, closing from outside does nothing,
      // so the opener need not keep track.
      if (!gone) closeNow?.();
    },
  };
}
