/*
 * Renders a form that takes a quantity and a piece count of one material out of a chosen stock bin
 * and submits them as a one-line manual pick. The stock is derived once from the detail passed in,
 * and the chosen bin then supplies the figures on screen, the fill values and the identifier sent.
 * Typed text lives in controllers, which saving reads, while the quantity and boxCount state feeds
 * the running sum under the card. Saving checks the bin, the figures' format and the quantity in
 * that order before it sends. The page closes after a successful save and stays open after a
 * failed one.
 */
import DownOutline from 'antd-mobile-icons/es/DownOutline';
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { TextEditingController } from '@/components/text_editing_controller';
import { firstFieldProblem, NumberRules, quantityRule, TypingRules } from '@/components/field_rules';
import { TextInputComponent } from '@/components/text_input_component';
import { showToast } from '@/constant/widget/qx_widget';
import { useCreateRunner } from '@/base/use_create_runner';
import { manualPickCheck } from '@/services/dao/create_checks';
import { StwDao } from '@/services/dao/stw_dao';
import type { DeliveryOutDetail } from '@/services/model/stw/delivery_out_detail';
import type { Warehouse } from '@/services/model/stw/stw_position';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { wasMade } from '@/utils/lost_create';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { checkQuantity, fillValues, manualOutStock, typedNumber, type StockBin } from './delivery_manual_out';
import styles from './create_delivery_manual_out_page.module.css';
import { usePagePop } from '@/base/page_pop';

/**
 * Milliseconds the page stays up after the success toast before it closes.
 */
const SAVED_CLOSE_MS = 300;
/**
 * One shared object stands for "nothing chosen", so that state can be recognised by identity
 * rather than by looking for missing keys.
 */
const NO_BIN: StockBin = {};

/**
 * A missing or empty figure becomes '', which leaves a blank before the unit, while a stored '0'
 * is still formatted and shown.
 */
const shown = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '' : removeZeroAfterPrice(v));

/**
 * One material of a delivery note's out cart (or of a procurement return)
 * goes out by quantity from one bin of its entrusted stock, without codes.
 */
export function CreateDeliveryManualOutPage({
  deliveryOrderUuid,
  warehouse,
  deliveryOutDetail,
  isProcurementReturn,
}: {
  /**
   * For a procurement return this same value is sent as orderUuid; otherwise it goes out as
   * deliveryOrderUuid.
   */
  deliveryOrderUuid: string | null;
  /**
   * Without a warehouse the page still renders with an empty name, and the request carries a null
   * warehouseUuid.
   */
  warehouse: Warehouse | null;
  /**
   * Null leads to the not-found view. The stock is computed from the value of the first render, so
   * a later change of this prop does not rebuild the bins.
   */
  deliveryOutDetail: DeliveryOutDetail | null;
  /** Left out by a link: a delivery note's. */
  isProcurementReturn: boolean | null;
}) {
  const popPage = usePagePop();
  const { l10n, tapSingle, setWidth } = useBaseState();
  // The lazy initialiser runs once, so the bin objects keep their identity and order across
  // renders and an index into them stays valid.
  const [stock] = useState(() => (deliveryOutDetail ? manualOutStock(deliveryOutDetail) : null));
  // A sole bin is preselected. With none or several the page starts at NO_BIN, and saving is held
  // back until a named bin is chosen.
  const [bin, setBin] = useState<StockBin>(() => (stock?.bins.length === 1 ? stock.bins[0]! : NO_BIN));
  // This and boxCount change when a field loses focus or the fill box is toggled, so the sum line
  // does not follow each keystroke.
  const [quantity, setQuantity] = useState<string | null>(null);
  const [boxCount, setBoxCount] = useState<string | null>(null);
  const [fill, setFill] = useState(false);
  const [busy, setBusy] = useState(false);
  const creates = useCreateRunner();
  // Built once and kept in state, so typed text survives the re-renders that choosing a bin or
  // going busy sets off.
  const [fields] = useState(() => ({ quantity: new TextEditingController(), boxCount: new TextEditingController(), remark: new TextEditingController() }));

  // The early return stands after the hooks, because React needs them called in the same order on
  // each render.
  if (!deliveryOutDetail || !stock) {
    return (
      <BasePage title={l10n.moTitle}>
        <NotFoundWidget text={l10n.notFoundInfo} />
      </BasePage>
    );
  }
  const unit = stock.defaultUnit;
  // The unit's code doubles as a property name: the bin's stock is read under it and the typed
  // quantity is sent under it. Without a code the bin's stock figure stays blank.
  const code = unit?.code ?? null;
  // Uses || rather than ??, so an empty unit text also falls back to the kilogram label.
  const unitLabel = unit?.unit || l10n.moKilogram;

  const chooseBin = async () => {
    if (stock.bins.length === 0) {
      showToast(l10n.stowlyNotFound);
      return;
    }
    // Before a choice is made, a bin lacking stockUniqueUuid would equal NO_BIN's undefined one;
    // the identity test rules that out. The resulting -1 is passed to the sheet as no initial
    // index.
    const marked = stock.bins.findIndex((b) => b['stockUniqueUuid'] === bin['stockUniqueUuid'] && bin !== NO_BIN);
    const picked = await openSelectBottomSheet(
      { itemCount: stock.bins.length, itemBuilder: (i) => stock.bins[i]!['binName'] ?? '', initialIndex: marked < 0 ? undefined : marked },
      l10n,
    );
    // The type test lets index 0 through, which a truthiness test would drop. An answer that is
    // not a number, or the bin already marked, changes nothing.
    if (typeof picked === 'number' && picked !== marked) setBin(stock.bins[picked]!);
  };

  const toggleFill = () => {
    // Worked out before setFill, since fill keeps its old value until the next render.
    const on = !fill;
    setFill(on);
    // Switching on takes both figures from the current bin and unit; switching off clears both,
    // including figures typed by hand since.
    const next = on ? fillValues(deliveryOutDetail.unitList ?? [], code, bin, stock.pieceKey) : { quantity: null, boxCount: null };
    setQuantity(next.quantity);
    setBoxCount(next.boxCount);
    // The controllers have to be written along with the state: the state alone would move the sum
    // line but leave the fields, and so the saved figures, as they were.
    fields.quantity.setText(next.quantity ?? '');
    fields.boxCount.setText(next.boxCount ?? '');
  };

  const save = async () => {
    unfocus();
    // Yields one turn of the event loop, so that work set off by the blur can run before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    // The fields hand their text over as they lose the focus; the controllers hold it already.
    const typed = typedNumber(fields.quantity.text);
    if (!bin['binName']) {
      showToast(l10n.moChooseBinFirst);
      return;
    }
    // A figure its kind refuses (a sign, an exponent, a fraction of a piece) is named before the stock is asked about.
    const problem = firstFieldProblem(l10n, [
      { label: l10n.fieldQuantity, kind: 'number', text: fields.quantity.text, rule: quantityRule(null), optional: true },
      { label: l10n.fieldPieces, kind: 'number', text: fields.boxCount.text, rule: NumberRules.pieces, optional: true },
    ]);
    if (problem) {
      showToast(problem);
      return;
    }
    // The rules above are optional and let an empty field pass, so an absent quantity is left for
    // this check.
    if (checkQuantity(typed) === 'noQuantity') {
      showToast(l10n.moFillQuantity);
      return;
    }
    // With a unit code of unit2 the line carries the typed figure as unit2. The piece count may be
    // null, as only the quantity is required, and an empty remark is sent as null.
    const line = {
      boxCount: typedNumber(fields.boxCount.text),
      stockUniqueUuid: bin['stockUniqueUuid'] ?? null,
      remark: fields.remark.text === '' ? null : fields.remark.text,
      ...(code ? { [code]: typed } : {}),
    };
    const list = [line];
    const material = deliveryOutDetail.materielUuid ?? null;
    // Wrapped in a function so that nothing is sent here; the runner below decides when the
    // request goes out.
    const send = () =>
      isProcurementReturn
        ? StwDao.procurementReturnManualOut({ orderUuid: deliveryOrderUuid, warehouseUuid: warehouse?.uuid ?? null, manualGoodsOutDetailList: list })
        : StwDao.deliveryManualOut({ deliveryOrderUuid, warehouseUuid: warehouse?.uuid ?? null, manualGoodsOutDetailList: list });
    // Reads the picks of the same order and material that send adds to, through the call matching
    // the kind of order, so the check compares like with like.
    const picks = () =>
      isProcurementReturn ? StwDao.procurementReturnManual(deliveryOrderUuid, material) : StwDao.deliveryManual(deliveryOrderUuid, material);
    setBusy(true);
    let saved = false;
    try {
      // A pick whose answer was lost is looked for in the cart: sent again, the quantity would go out twice.
      saved = wasMade(await creates.run(manualPickCheck(picks, code, Number(typed ?? 0), send)));
    } catch {
      // A thrown error counts as not saved: the page stays open with its fields untouched, and no
      // toast is raised here.
      saved = false;
    } finally {
      // Clears the overlay on success and failure alike; otherwise a failed save would leave the
      // page covered.
      setBusy(false);
    }
    if (!saved) return;
    showToast(l10n.moAdded);
    await new Promise((r) => setTimeout(r, SAVED_CLOSE_MS));
    // Closes with true, whereas the cancel button pops without a value, so the two ways out can be
    // told apart.
    popPage(true);
  };

  // Entries read like "colour:red / grade:A". A missing title or value leaves its side of the
  // colon empty, and an empty list gives '', which hides the block.
  const description = (deliveryOutDetail.showList ?? []).map((s) => `${s.titleName ?? ''}:${s.value ?? ''}`).join(' / ');
  const pieces = (v: string) => `${v}${l10n.moPiece}`;
  return (
    <BasePage title={l10n.moTitle}>
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.card} data-testid="mo-card">
            {description !== '' && (
              <div {...serverText} className={styles.description}>
                {description}
              </div>
            )}
            <div className={styles.row} data-testid="mo-stock">
              {l10n.moStock}
              <span {...serverText} className={styles.accent}>
                {removeZeroAfterPrice(stock.total.toString())}
                {unitLabel}/{pieces(removeZeroAfterPrice(stock.pieces.toString()))}
              </span>
            </div>
            <div className={styles.row}>
              {l10n.dnWarehouse}
              {l10n.dnColon}
              <span {...serverText}>{warehouse?.name ?? ''}</span>
            </div>
            {(deliveryOutDetail.unitList ?? []).length > 0 && (
              <div className={styles.units} data-testid="mo-units">
                {/* One row for the line's units leaves room for every other one: the first, the third and so on. */}
                {(deliveryOutDetail.unitList ?? [])
                  .filter((_, i) => i % 2 === 0)
                  .map((u, i) => (
                    <span key={i} className={styles.unit}>
                      <span {...serverText}>{u.name ?? ''}</span>：
                      <span {...serverText} className={styles.accent}>
                        {u.data ?? '0'}
                        {(u.code ?? '').startsWith('unit') ? (u.unit ?? '') : ''}
                      </span>
                    </span>
                  ))}
              </div>
            )}
            <div className={styles.row}>
              <span className={styles.label}>{l10n.moBin}</span>
              <span role="button" data-testid="mo-bin" className={styles.selector} onClick={() => void chooseBin()}>
                <span {...serverText} className={bin['binName'] ? undefined : styles.hint}>
                  {bin['binName'] || l10n.dnSelect}
                </span>
                <DownOutline className={styles.arrow} />
              </span>
              <span className={styles.binStock}>
                {l10n.moBinStock}
                <span {...serverText} className={styles.accent} data-testid="mo-bin-stock">
                  {shown(code ? bin[code] : null)}
                  {unitLabel}/{pieces(shown(stock.pieceKey ? bin[stock.pieceKey] : null))}
                </span>
              </span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>{l10n.moThisTime}</span>
              <span className={styles.field} data-testid="mo-quantity">
                <TextInputComponent
                  controller={fields.quantity}
                  hintText=""
                  decimalOnly
                  typing={TypingRules.quantityFigure}
                  fieldName={l10n.fieldQuantity}
                  maxLength={200}
                  onFocusLost={(t) => setQuantity(typedNumber(t))}
                  backgroundColor="var(--qx-field-color)"
                />
              </span>
              <span {...serverText}>{unitLabel}</span>
              <span className={styles.field} data-testid="mo-box-count">
                <TextInputComponent
                  controller={fields.boxCount}
                  hintText=""
                  digitsOnly
                  fieldName={l10n.fieldPieces}
                  maxLength={7}
                  onFocusLost={(t) => setBoxCount(typedNumber(t))}
                  backgroundColor="var(--qx-field-color)"
                />
              </span>
              <span>{l10n.moPiece}</span>
              <span role="button" data-testid="mo-fill" className={fill ? styles.fillOn : styles.fillOff} onClick={toggleFill}>
                <QxIcon codePoint={fill ? QxIcons.checkOn : QxIcons.checkOff} color={fill ? colors.blueColor : colors.hintColor} size={setWidth(36)} />
                <span className={styles.fillText}>{l10n.moFill}</span>
              </span>
            </div>
            <div className={styles.remarkRow}>
              <span className={styles.label}>{l10n.dnRemark}</span>
              <span className={styles.remark} data-testid="mo-remark">
                <TextInputComponent controller={fields.remark} hintText={l10n.dnRemark} maxLength={100} maxLines={3} textAlign="left" />
              </span>
            </div>
          </div>
          <div className={styles.sum} data-testid="mo-sum">
            {quantity ?? '0'}
            {unitLabel}/{pieces(boxCount ?? '0')}
          </div>
        </div>
        <div className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={() => NavigatorUtils.pop()}>
            {l10n.cancel}
          </button>
          <button type="button" className={styles.confirm} data-testid="mo-confirm" onClick={tapSingle(save)}>
            {l10n.confirm}
          </button>
        </div>
        {busy && <BusyOverlay testId="mo-saving" />}
      </div>
    </BasePage>
  );
}
