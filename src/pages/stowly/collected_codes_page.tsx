import { BasePage } from '@/base/base_page_state';
import { WindowedRows } from '@/base/windowed_rows';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useOneAtATime } from '@/base/one_at_a_time';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { Config } from '@/constant/config';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure, type Failure } from '@/services/failure';
import type { MaterielItem } from '@/services/model/materiel_item';
import { ProcurementCartData, type ProcurementCartBoxList, type ProcurementCartSingleList } from '@/services/model/stw/procurement_cart_data';
import type { UnitList } from '@/services/model/stw/stw_box_code';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { intervalOnTap } from '@/utils/tap_interval';
import styles from './collected_codes_page.module.css';

/** What a line's collected codes are read from and what taking one back means: unbinding it from the line, or removing it from the storage cart. */
export type CollectedCodesKind = 'registered' | 'storageCart';

interface LineOfCodes {
  materialUuid: string | null;
  orderUuid: string | null;
  isBoolSingle: boolean;
  isReturnOut: boolean;
}

/** Entries of a code's material that are ids for the requests, not attributes to show. */
const HIDDEN = new Set(['materielUuid', 'materielCode', 'categoryUuid']);

/** A code's attributes as "title:value / " each, the ids left out. */
export function attributesText(items: readonly MaterielItem[] | null | undefined): string {
  return (items ?? [])
    .filter((m) => !HIDDEN.has(m.code ?? ''))
    .map((m) => `${m.title ?? ''}:${m.value ?? ''} / `)
    .join('');
}

/** The value of a box under a column's code; empty for a column the box does not carry. */
export function boxCell(box: ProcurementCartBoxList, code: string | null | undefined): string {
  switch (code) {
    case 'boxCode':
    case 'boxNo':
    case 'unit1':
    case 'unit2':
    case 'unit3':
    case 'unit4':
    case 'status':
      return box[code] ?? '';
    default:
      return '';
  }
}

function load(kind: CollectedCodesKind, line: LineOfCodes): Promise<ProcurementCartData | null | unknown> {
  if (kind === 'registered') {
    return line.isReturnOut
      ? StwDao.getItemsForReturn(line.materialUuid, line.isBoolSingle)
      : StwDao.getCartDataForCollect(line.materialUuid, line.isBoolSingle);
  }
  return line.isReturnOut
    ? StwDao.getCartDataForReturn(line.materialUuid, line.isBoolSingle)
    : StwDao.getCartDataForProcurement(line.materialUuid, line.isBoolSingle);
}

function takeBack(kind: CollectedCodesKind, line: LineOfCodes, barCode: string | null): Promise<boolean> {
  if (kind === 'registered') return StwDao.productUnbind(barCode, line.isReturnOut);
  return line.isReturnOut
    ? StwDao.removeReturnCartData({ barCode, returnMemoUuid: line.orderUuid }, line.isBoolSingle)
    : StwDao.removeCartData({ barCode, orderUuid: line.orderUuid }, line.isBoolSingle);
}

interface Shown {
  titles: MaterielItem[];
  codes: ProcurementCartSingleList[];
  totals: UnitList[];
}

const NOTHING: Shown = { titles: [], codes: [], totals: [] };

/**
 * The codes registered against one line of a notice order or return memo
 * (`registered`), or those in its storage cart (`storageCart`): the line's
 * totals, a card per code and, for single codes, the boxes each holds.
 */
export function CollectedCodesPage({ kind, ...line }: LineOfCodes & { kind: CollectedCodesKind }) {
  const { l10n } = useBaseState();
  const page = useDataPage({
    getData: async (): Promise<Shown | Failure> => {
      const answer = await load(kind, line);
      if (isFailure(answer)) return answer;
      // Any other answer than the cart's data leaves the lists as they were; fresh records come folded.
      if (!(answer instanceof ProcurementCartData)) return page.data ?? NOTHING;
      return { titles: answer.boxTitleList ?? [], codes: (line.isBoolSingle ? answer.singleList : answer.boxList) ?? [], totals: answer.unitList ?? [] };
    },
    // The view is chosen by the lists: a failed read shows what was there, or nothing.
    statusOf: () => 'ready',
  });
  const shown = page.data ?? NOTHING;
  // Once something was shown, a failed read (after a take-back) keeps it rather than the error view.
  const failed = page.status === 'networkError' || page.status === 'refused';
  const status = failed && shown !== NOTHING ? { status: 'ready' as const } : page;

  const registered = kind === 'registered';
  const oneAtATime = useOneAtATime();
  // A take-back asks before it sends: from the first tap to its end it takes no other, past the interval too.
  const tapTakeBack = (code: ProcurementCartSingleList) =>
    oneAtATime(async () => {
      if (!(await intervalOnTap({ unfocus }, true))) return;
      if ((await showConfirmDialog(registered ? l10n.ccUnbindQuestion : l10n.ccRemoveQuestion, l10n)) !== true) return;
      if ((await takeBack(kind, line, code.barCode ?? null)) !== true) return;
      Config.eventBus.fire(new StwUpdateCallBackEvent());
      await page.initData();
      showToast(registered ? l10n.ccUnbindDone : l10n.ccRemoveDone);
    });
  const flip = (code: ProcurementCartSingleList) =>
    page.setData((d) => ({ ...d, codes: d.codes.map((c) => (c === code ? c.copyWith({ openDetail: !c.openDetail }) : c)) }));

  return (
    <BasePage status={status}>
      {() => (
        <div className={styles.page}>
          <div className={styles.totals} data-testid="cc-totals">
            {shown.totals.map((u, i) => (
              <div key={i} className={styles.total}>
                <span {...serverText} className={styles.totalValue}>
                  {u.unitValue === null || u.unitValue === undefined ? '0' : removeZeroAfterPrice(u.unitValue)}
                </span>
                <span {...serverText} className={styles.totalLabel}>
                  {u.unitLabel ?? ''}({u.unit ?? ''})
                </span>
              </div>
            ))}
          </div>
          {shown.codes.length === 0 ? (
            <NotFoundWidget text={l10n.stowlyNoContent} />
          ) : (
            <div className={styles.scroll}>
              {/* A collection of thousands of codes draws those near the screen. */}
              <WindowedRows
                count={shown.codes.length}
                estimatedRowHeight={120}
                renderRow={(i) => {
                  const code = shown.codes[i]!;
                  return (
                    <div className={styles.card} data-testid="cc-code">
                      <div className={styles.codeRow}>
                        <span {...serverText} className={styles.code}>
                          {code.barCode ?? ''}
                        </span>
                        <button type="button" className={styles.takeBack} data-testid="cc-take-back" onClick={() => void tapTakeBack(code)}>
                          {registered ? l10n.ccUnbind : l10n.stowlyRemove}
                        </button>
                      </div>
                      <div {...serverText} className={styles.attributes}>
                        {attributesText(code.materialList)}
                      </div>
                      <div className={styles.codeTotals}>
                        {(code.unitList ?? []).map((u, j) => (
                          <span key={j} {...serverText}>
                            {u.unitLabel ?? ''}：{u.unitValue === null || u.unitValue === undefined ? '' : removeZeroAfterPrice(u.unitValue)}
                          </span>
                        ))}
                        {line.isBoolSingle && (
                          <span role="button" className={styles.fold} data-testid="cc-fold" onClick={() => flip(code)}>
                            {code.openDetail ? l10n.ccCollapse : l10n.ccUnfold}
                          </span>
                        )}
                      </div>
                      {line.isBoolSingle && code.openDetail && <BoxTable titles={shown.titles} boxes={code.boxList ?? []} />}
                    </div>
                  );
                }}
              />
            </div>
          )}
        </div>
      )}
    </BasePage>
  );
}

function BoxTable({ titles, boxes }: { titles: readonly MaterielItem[]; boxes: readonly ProcurementCartBoxList[] }) {
  const cell = (code: string | null | undefined) => (code === 'boxCode' ? styles.wide : styles.cell);
  return (
    <div className={styles.table} data-testid="cc-box-table">
      <div className={styles.tableRow}>
        {titles.map((t, i) => (
          <span key={i} {...serverText} className={cell(t.code)}>
            {t.title ?? ''}
          </span>
        ))}
      </div>
      <div className={styles.rule} />
      {boxes.map((box, r) => (
        <div key={r} className={styles.tableRow} data-testid="cc-box-row">
          {titles.map((t, i) => (
            <span key={i} {...serverText} className={cell(t.code)}>
              {boxCell(box, t.code)}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** How a link names a line: a flag it leaves out is off. */
type LinkedLine = Omit<LineOfCodes, 'isBoolSingle' | 'isReturnOut'> & { isBoolSingle: boolean | null; isReturnOut: boolean | null };

/** The codes registered against a line of a notice order or return memo; each can be unbound. */
export function NoticeOrderCollectDetailPage({ materialUuid, isBoolSingle, isReturnOut }: Omit<LinkedLine, 'orderUuid'>) {
  return (
    <CollectedCodesPage
      kind="registered"
      orderUuid={null}
      materialUuid={materialUuid}
      isBoolSingle={isBoolSingle === true}
      isReturnOut={isReturnOut === true}
    />
  );
}

/** The codes of a line in the storage cart of a notice order or return memo; each can be removed. */
export function CollectionMaterialDetailPage({ isBoolSingle, isReturnOut, ...line }: LinkedLine) {
  return <CollectedCodesPage kind="storageCart" {...line} isBoolSingle={isBoolSingle === true} isReturnOut={isReturnOut === true} />;
}
