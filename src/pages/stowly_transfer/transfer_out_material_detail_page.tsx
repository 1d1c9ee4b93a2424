/*
 * Shows what a transfer's cart holds of one material and lets the user take out a single box, a
 * whole code, or just a code's occupied boxes. A load asks for the default unit, the totals band
 * and the codes in turn; the codes live in the page's data, while the band has its own state. The
 * three removals share one delete request and go on only when its answer is exactly true, firing
 * the delete event before the screen changes. Taking out a box or a whole code edits the held
 * list, while taking out the occupied boxes loads everything again. The cards hold no state and
 * hand their taps back to the page body.
 */
import { Popover, SwipeAction } from 'antd-mobile';
import { useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { useOneAtATime } from '@/base/one_at_a_time';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { OCCUPIED, REDIS_STATUS_CODE, itemValue } from '@/components/stw/scan_cart_controller';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { Config } from '@/constant/config';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { StwDeleteTransferOutEvent } from '@/event/stw_delete_transfer_out_event';
import { StwDao } from '@/services/dao/stw_dao';
import { isUnreadable, type Failure } from '@/services/failure';
import type { MaterielItem } from '@/services/model/materiel_item';
import type { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { StwDecimal, decimalText, isDecimalText } from '@/services/model/stw/stw_record_utils';
import { UnitGroup } from '@/services/model/stw/unit_group';
import type { TransferApplyBoxCodeRespList, TransferBarCodeBill } from '@/services/model/transfer_bar_code_bill';
import { intervalOnTap } from '@/utils/tap_interval';
import { MaterialPropertyLine, TotalsBand } from './transfer_common';
import styles from './transfer_out_material_detail_page.module.css';
import { swipeActionShare } from '@/components/swipe_action_share';

export interface TransferOutMaterialDetailPageProps {
  transferUuid: string | null;
  materialUuid: string | null;
  categoryUuid: string | null;
}

/**
 * The table head and the box rows both filter with this set; a code hidden in only one of them
 * would shift the cells away from their titles.
 */
const HIDDEN_COLUMNS = new Set(['boxCode', 'statusName', REDIS_STATUS_CODE]);
const CREATE_DATE = 'createDate';
const PIECES = 'boxCount';
const OCCUPIED_PIECES = 'deleteboxCount';
/**
 * Occupied totals are keyed by this prefix and the plain code, so unit1 has its occupied total
 * under deleteunit1, just as boxCount has deleteboxCount.
 */
const OCCUPIED_PREFIX = 'delete';

/** `value` less `taken`, exactly; an operand that is not a number leaves the entry as it is until the next full load. */
function lessBy(item: MaterielItem, taken: string): MaterielItem {
  const have = (item.value ?? '').trim();
  const less = taken.trim();
  // Both texts are checked before a decimal is built from them. Returning the same item means a
  // missing or odd figure never turns into a wrong total.
  if (!isDecimalText(have) || !isDecimalText(less)) return item;
  // Plain JavaScript numbers would make 0.3 less 0.1 read 0.19999999999999998, hence the decimal
  // type.
  return item.copyWith({ value: decimalText(new StwDecimal(have).minus(less)) });
}

/**
 * Builds a new list and leaves the given one untouched. When no entry has the code, nothing is
 * added, so a total that was absent stays absent.
 */
const lessFor = (list: readonly MaterielItem[], code: string, taken: string) => list.map((i) => (i.code === code ? lessBy(i, taken) : i));

/**
 * A code's totals after one of its boxes left the cart, without reading them
 * again: its default-unit total loses the box's quantity and its box count one;
 * for an occupied box the occupied totals lose the same, and they go once no
 * occupied box is left.
 */
export function _changeSingleCodeList(code: TransferBarCodeBill, quantity: string, status: string, defaultUnitCode: string | null): TransferBarCodeBill {
  // Example: with unit1 at 30 and boxCount at 3, taking out a box of 10 leaves 20 and 2. If that
  // box was the single occupied one, deleteboxCount goes from 1 to 0 and the occupied list is
  // emptied.
  let singleCodeList = code.singleCodeList ?? [];
  // Without a default unit there is no key to find the quantity under, so just the box count goes
  // down.
  if (defaultUnitCode) singleCodeList = lessFor(singleCodeList, defaultUnitCode, quantity);
  singleCodeList = lessFor(singleCodeList, PIECES, '1');
  let deleteUnitList = code.deleteUnitList ?? [];
  if (status === OCCUPIED) {
    if (defaultUnitCode) deleteUnitList = lessFor(deleteUnitList, OCCUPIED_PREFIX + defaultUnitCode, quantity);
    deleteUnitList = lessFor(deleteUnitList, OCCUPIED_PIECES, '1');
    // The count is compared as text, so this depends on decimalText writing zero as '0'. An empty
    // list also takes the occupied line and its removal button off the card, as both need at least
    // one entry.
    if (itemValue(deleteUnitList, OCCUPIED_PIECES) === '0') deleteUnitList = [];
  }
  // The box list itself is not touched here; the caller swaps in the shortened one on the returned
  // copy.
  return code.copyWith({ singleCodeList, deleteUnitList });
}

/** What the page loads: the default unit's code (the key of a unit quantity in the lists) and the material's codes. */
interface MaterialCodes {
  unitCode: string | null;
  codes: readonly TransferBarCodeBill[];
}

/**
 * The delete request names boxes by their code, so boxes with a missing or empty code are left
 * out.
 */
const boxCodesOf = (code: TransferBarCodeBill) => (code.transferApplyBoxCodeRespList ?? []).map((b) => b.boxCode ?? '').filter((c) => c !== '');
/**
 * A box's status is an entry in its own list, not a field. The test on boxCode in the filter is
 * what makes the non-null mark in the map hold.
 */
const occupiedCodesOf = (code: TransferBarCodeBill) =>
  (code.transferApplyBoxCodeRespList ?? []).filter((b) => b.boxCode && itemValue(b.boxCodeList, REDIS_STATUS_CODE) === OCCUPIED).map((b) => b.boxCode!);

/** What the transfer-out cart holds of one material: its codes with their boxes, taken back out here. */
export const TransferOutMaterialDetailPage = behindGate('MOVESTOREOUT', (t) => t.trMaterialDetailTitle, TransferOutMaterialDetailBody);

function TransferOutMaterialDetailBody({ transferUuid, materialUuid, categoryUuid }: TransferOutMaterialDetailPageProps) {
  const { l10n } = useBaseState();
  const [dictionList, setDictionList] = useState<readonly DeliveryOutCartDiction[]>([]);

  // The totals band stands outside the loading area: it is read on its own, in the load and after each removal.
  const readTotals = useLatestRequest(
    () => StwDao.getTransferoutCartDictionByMateriel(transferUuid, materialUuid),
    (answer) => {
      // A failure is not an array, so the band keeps the figures it already shows.
      if (Array.isArray(answer)) setDictionList(answer);
    },
  );

  // A failed request leaves what it would have filled as it was, so the page shows no network-error view for it;
  // codes that came but could not be read are no shorter list of codes: that failure shows its view, with the retry.
  const page = useDataPage({
    getData: async (): Promise<MaterialCodes | Failure> => {
      // Taken before the first await, so the data shown when the load began is the fallback for
      // whatever request fails.
      const held = page.data;
      const unit = await StwDao.defaultUnit(categoryUuid);
      await readTotals();
      const codes = await StwDao.getTransferSingleCodeByMaterialUuid(transferUuid, materialUuid);
      if (isUnreadable(codes)) return codes;
      // A UnitGroup answer counts even when its code is missing, which gives null; anything else
      // keeps the earlier unit. In the same way an array of codes, even an empty one, replaces the
      // list, while a failed request keeps the held codes, or none on a first load.
      return {
        unitCode: unit instanceof UnitGroup ? (unit.code ?? null) : (held?.unitCode ?? null),
        // Every full load folds the box tables.
        codes: Array.isArray(codes) ? codes.map((c) => c.copyWith({ openDetail: false })) : (held?.codes ?? []),
      };
    },
  });
  const codeList = page.data?.codes ?? [];
  const defaultUnitCode = page.data?.unitCode ?? null;
  // The change is worked out from the data handed to the updater, not from this render's codeList,
  // because removals finish long after the tap. Spreading d keeps the unit code.
  const setCodeList = (update: (list: readonly TransferBarCodeBill[]) => TransferBarCodeBill[]) => page.setData((d) => ({ ...d, codes: update(d.codes) }));

  // Two separate guards, so an open question about a box does not block the one about occupied
  // boxes.
  const boxOneAtATime = useOneAtATime();
  const occupiedOneAtATime = useOneAtATime();
  // The transfer-out detail reloads on this event, which keeps its totals and lines in step with
  // what is taken out here.
  const removed = () => Config.eventBus.fire(new StwDeleteTransferOutEvent());
  const send = (boxCodeList: string[]) => StwDao.delTransferOutBarCode({ boxCodeList, transferUuid });

  // A box's removal and "移除占用" ask before they send: from the first tap to the end each takes no other.
  const _showDeleteBoxDialog = (code: TransferBarCodeBill, box: TransferApplyBoxCodeRespList) =>
    boxOneAtATime(async () => {
      // Comparing with true makes a dialog closed without an answer count as a no.
      if ((await showConfirmDialog(l10n.trDeleteRowQuestion, l10n)) !== true) return;
      // An empty text stands for an unknown quantity; lessBy subtracts only what reads as a
      // decimal, so such a removal need not spoil the totals.
      const quantity = defaultUnitCode ? (itemValue(box.boxCodeList, defaultUnitCode) ?? '') : '';
      const status = itemValue(box.boxCodeList, REDIS_STATUS_CODE) ?? '';
      if ((await send([box.boxCode ?? ''])) !== true) return;
      removed();
      showToast(l10n.trBoxDeleted);
      // flatMap lets a code give back no entry at all: once its last box is gone the whole card
      // disappears, and no totals need working out for it.
      setCodeList((list) =>
        list.flatMap((c) => {
          if (c !== code) return [c];
          // Boxes are compared by identity, so of two rows with the same box code only the swiped
          // one goes.
          const boxes = (c.transferApplyBoxCodeRespList ?? []).filter((b) => b !== box);
          return boxes.length === 0 ? [] : [_changeSingleCodeList(c, quantity, status, defaultUnitCode).copyWith({ transferApplyBoxCodeRespList: boxes })];
        }),
      );
      // Not awaited: the list is already right, and the band follows when its answer comes.
      void readTotals();
    });

  // A whole code goes without a question; intervalOnTap alone decides whether the tap counts.
  const _removeSingCode = async (code: TransferBarCodeBill) => {
    if (!(await intervalOnTap({ unfocus }, true))) return;
    if ((await send(boxCodesOf(code))) !== true) return;
    removed();
    // The card and the toast wait for the new totals, so the band has its answer before the card
    // goes.
    await readTotals();
    setCodeList((list) => list.filter((c) => c !== code));
    showToast(l10n.trRemoved);
  };

  const _deleteOccupy = (code: TransferBarCodeBill) =>
    occupiedOneAtATime(async () => {
      if (!(await intervalOnTap({ unfocus }, true))) return;
      if ((await showConfirmDialog(l10n.trRemoveQuestion, l10n)) !== true) return;
      if ((await send(occupiedCodesOf(code))) !== true) return;
      removed();
      showToast(l10n.trRemoved);
      // Several boxes may have gone at once, so the server's lists are read again instead of being
      // worked out here. This folds the open box tables too.
      void page.initData();
    });

  const toggle = (code: TransferBarCodeBill) => setCodeList((list) => list.map((c) => (c === code ? c.copyWith({ openDetail: !c.openDetail }) : c)));

  // The card keys join the code with its index, so repeated or missing codes still give distinct
  // keys.
  return (
    <BasePage title={l10n.trMaterialDetailTitle}>
      <div className={styles.page} onClick={() => unfocus()}>
        <TotalsBand dictions={dictionList} ofMaterial={{ figureSize: 54 }} />
        <div className={styles.body}>
          <PageBody status={page}>
            {() =>
              codeList.length === 0 ? (
                <NotFoundWidget text={l10n.trNoContent} />
              ) : (
                codeList.map((code, i) => (
                  <CodeCard
                    key={`${code.singleCode ?? ''}-${i}`}
                    code={code}
                    onToggle={() => toggle(code)}
                    onRemoveWhole={() => void _removeSingCode(code)}
                    onRemoveOccupied={() => void _deleteOccupy(code)}
                    onRemoveBox={(box) => void _showDeleteBoxDialog(code, box)}
                  />
                ))
              )
            }
          </PageBody>
        </div>
      </div>
    </BasePage>
  );
}

function CodeCard({
  code,
  onToggle,
  onRemoveWhole,
  onRemoveOccupied,
  onRemoveBox,
}: {
  code: TransferBarCodeBill;
  onToggle(): void;
  onRemoveWhole(): void;
  onRemoveOccupied(): void;
  onRemoveBox(box: TransferApplyBoxCodeRespList): void;
}) {
  const { l10n } = useBaseState();
  const occupied = code.deleteUnitList ?? [];
  const boxes = code.transferApplyBoxCodeRespList ?? [];
  const totals = (code.singleCodeList ?? []).filter((i) => i.code !== CREATE_DATE);
  // The first box supplies the titles for the whole table and cells are placed by position, so the
  // boxes of a code must list the same entries in the same order.
  const columns = (boxes[0]?.boxCodeList ?? []).filter((c) => !HIDDEN_COLUMNS.has(c.code ?? ''));
  return (
    <div data-testid="transfer-code" className={styles.card}>
      <div {...serverText} className={styles.code}>
        {code.singleCode ?? ''}
      </div>
      <div className={styles.buttons}>
        {occupied.length > 0 && (
          <button type="button" data-testid="transfer-remove-occupied" className={styles.remove} onClick={onRemoveOccupied}>
            {l10n.trRemoveOccupied}
          </button>
        )}
        <button type="button" data-testid="transfer-remove-whole" className={styles.remove} onClick={onRemoveWhole}>
          {l10n.trRemoveWhole}
        </button>
      </div>
      <MaterialPropertyLine list={code.materielList} testId="transfer-code-material" />
      <div className={styles.totalsRow}>
        {totals.map((t, i) => (
          <span key={i} {...serverText} data-testid="transfer-code-total" className={styles.codeTotal}>
            {t.title ?? ''}:{t.value ?? ''}
          </span>
        ))}
        <span role="button" data-testid="transfer-code-toggle" className={styles.toggle} onClick={onToggle}>
          {code.openDetail ? l10n.trCollapse : l10n.trUnfold}
        </span>
      </div>
      {occupied.length > 0 && (
        <div data-testid="transfer-code-occupied" className={styles.occupied}>
          {occupied.map((t, i) =>
            t.code === CREATE_DATE ? null : (
              <span key={i} {...serverText}>
                {t.title ?? ''}:{t.value ?? ''}
                {i < occupied.length - 1 ? '，' : ''}
              </span>
            ),
          )}
        </div>
      )}
      <div className={styles.hint}>{l10n.trSwipeHint}</div>
      {code.openDetail && boxes.length > 0 && (
        <div data-testid="transfer-box-table">
          <div data-testid="transfer-box-head" className={styles.boxHead}>
            {columns.map((c, i) => (
              <span key={i} {...serverText} className={`${styles.boxCell} ${styles.oneLine}`}>
                {c.title ?? ''}
              </span>
            ))}
          </div>
          {boxes.map((box, r) => (
            <SwipeAction
              key={`${box.boxCode ?? ''}-${r}`}
              {...swipeActionShare(18)}
              rightActions={[
                { key: 'remove', text: <span className={styles.swipeText}>{l10n.trRemoveBox}</span>, color: 'danger', onClick: () => onRemoveBox(box) },
              ]}
            >
              <div data-testid="transfer-box" className={styles.boxRow}>
                {(box.boxCodeList ?? [])
                  .filter((c) => !HIDDEN_COLUMNS.has(c.code ?? ''))
                  .map((c, i) => (
                    <BoxCell key={i} item={c} occupied={itemValue(box.boxCodeList, REDIS_STATUS_CODE) === OCCUPIED} />
                  ))}
              </div>
            </SwipeAction>
          ))}
        </div>
      )}
    </div>
  );
}

function BoxCell({ item, occupied }: { item: MaterielItem; occupied: boolean }) {
  const value = item.value ?? '';
  // A remark is cut to one line in its cell, and a tap opens the full text above it. An empty
  // remark takes the plain cell below, with nothing to open.
  if (item.code === 'redisRemark' && value !== '') {
    return (
      <Popover content={<span {...serverText}>{value}</span>} trigger="click" placement="top">
        <span role="button" {...serverText} className={`${styles.boxCell} ${styles.oneLine}`}>
          {value}
        </span>
      </Popover>
    );
  }
  // The row passes the box's status to each cell, but only the status cell may take the accent.
  // When there is none, undefined leaves the data-occupied attribute out instead of writing
  // "false".
  const accent = item.code === 'redisStatus' && occupied;
  return (
    <span {...serverText} data-occupied={accent || undefined} className={accent ? `${styles.boxCell} ${styles.occupiedStatus}` : styles.boxCell}>
      {value}
    </span>
  );
}
