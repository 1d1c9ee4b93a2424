/*
 * Loads a return memo with the warehouse positions and staff, lets a clerk settle amounts, bins
 * and boxes per line, and books the goods back into stock. The page owns lines, boxes and bins,
 * while line cards report edits upward through callbacks. An accepted box travels as a
 * ReturnBoxChangeEvent, whether it was scanned, typed or changed on the package detail page, and
 * one listener stores the list and recalculates the packed lines. Submitting commits the focused
 * field, checks for a blocking gap, then sends. A memo with status 100 is read-only.
 */
import { format } from 'date-fns';
import { serverText } from '@/components/server_text';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatest } from '@/base/use_latest';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { NotFoundWidget } from '@/components/not_found_widget';
import { showInputDialog } from '@/components/stw/common_ws';
import { showPositionSelect } from '@/components/stw/position_select';
import { openScan, useScanModeSource } from '@/components/stw/scan_loop';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { TextEditingController } from '@/components/text_editing_controller';
import { sayPutBack, TypingRules } from '@/components/field_rules';
import { TextInputComponent } from '@/components/text_input_component';
import { Config } from '@/constant/config';
import { showTipsDialog, showToast } from '@/constant/widget/qx_widget';
import { ReturnBoxChangeEvent } from '@/event/return_box_change_event';
import { StwReturnSuccessEvent } from '@/event/stw_return_success_event';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure } from '@/services/failure';
import { StwReturnMemoDetail } from '@/services/model/stw/return_memo';
import { FindByBoxCodeResp, ReturnScanResult } from '@/services/model/stw/return_scan_result';
import { StwPosition, type Position, type Warehouse } from '@/services/model/stw/stw_position';
import type { StwUser } from '@/services/model/stw/stw_user';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import { DateUtils } from '@/utils/date_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import layout from '@/components/stw/warehouse_layout.module.css';
import {
  calcPackageUnits,
  realAmountOf,
  handleSubmitBlock,
  isPacked,
  openingDate,
  prepareLine,
  propertyLine,
  propertyValue,
  returnToStockBody,
  sumText,
  type HandleBlock,
  type HandledLine,
} from './return_memo_logic';
import { ChoiceBox, LabelRow, ServerValue } from './return_memo_parts';
import styles from './handle_return_memo_page.module.css';
import { stowlyReturnRoutes } from './stowly_return_routes';
import { usePagePop } from '@/base/page_pop';
import { memoReturnCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '栈仓通退货';
/**
 * Milliseconds between closing the typing dialog and announcing the box it found.
 */
const MANUAL_CLOSE_MS = 300;

/**
 * What one load yields. A null memo or null positions means the answer was not of the expected
 * class, and either one makes the page show its not-found view.
 */
interface Loaded {
  memo: StwReturnMemoDetail | null;
  positions: StwPosition | null;
  users: StwUser[];
}

/** A date the server sent as milliseconds, or as a date text, shown as its day. */
function dayOf(text: string | null | undefined): string {
  if (!text) return '';
  // Digits alone are taken as milliseconds and shown as the day in the local time zone.
  if (/^\d+$/.test(text)) return format(new Date(Number(text)), 'yyyy-MM-dd');
  // A text such as '2025-03-11 08:00:00' is cut to '2025-03-11' without being parsed, so no time
  // zone can shift it.
  return text.slice(0, 10);
}

/** What a box lookup found, for the page that asked. */
/** The server's cause when it gave one. */
export type LookupOutcome = { kind: 'refused'; cause: string | null } | { kind: 'found'; box: FindByBoxCodeResp } | { kind: 'none' };

/** A refused box's text: the server's cause as it sent it, else the app's own. */
export function refusalText(cause: string | null, l10n: AppLocalizations): ReactNode {
  // Only null selects the app's own text. An empty cause has already become null in lookupOutcome,
  // so the dialog does not come up blank.
  return cause === null ? l10n.systemError : <span {...serverText}>{cause}</span>;
}

/**
 * Sorts a raw answer into three cases, with a refusal taking precedence over any box that came
 * along. For example, an abnormal entry holding only a barCode gives refused with a null cause,
 * which refusalText then words.
 */
export function lookupOutcome(answer: unknown): LookupOutcome {
  // A failure object or anything else that is not a scan result counts as nothing found, and
  // lookUp stays silent on that.
  if (!(answer instanceof ReturnScanResult)) return { kind: 'none' };
  const refused = answer.abnormalTableList ?? [];
  if (refused.length > 0) return { kind: 'refused', cause: refused[0]?.abnormalCause || null };
  // Only the first box is used, even if the answer lists several.
  const box = answer.findByBoxCodeResp?.[0];
  return box ? { kind: 'found', box } : { kind: 'none' };
}

/** Takes one return memo's goods back into stock, line by line. */
export const HandleReturnMemoPage = behindGate('SAAS_RETURN', () => '退货', HandleReturnMemo);

/**
 * Holds everything entered until the return is sent. Lines and bins go by position in the memo,
 * boxes go by material, and the event listener below keeps the boxes and the packed amounts in
 * step.
 */
function HandleReturnMemo({ id, unitGroup }: { id: string | null; unitGroup: UnitGroup | null }) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  const creates = useCreateRunner();
  const code = unitGroup?.code ?? null;
  const [lines, setLines] = useState<HandledLine[]>([]);
  // Keyed by material uuid, with an empty string for a missing one. Each change installs a new
  // Map, since React would not notice one altered in place.
  const [boxes, setBoxes] = useState<ReadonlyMap<string, FindByBoxCodeResp[]>>(new Map());
  // Keyed by line index rather than material, so two lines of the same material can go to
  // different bins.
  const [bins, setBins] = useState<ReadonlyMap<number, Position>>(new Map());
  const [operator, setOperator] = useState<{ uuid: string | null; name: string | null }>({ uuid: null, name: null });
  const [operateDate, setOperateDate] = useState<Date | null>(null);
  const [remark, setRemark] = useState<string | null>(null);
  // A counter, not a flag: a lookup and a submit may overlap, and the overlay must stay until the
  // last of them has finished.
  const [busy, setBusy] = useState(0);
  const scanMode = useScanModeSource();

  const page = useDataPage({
    getData: async () => {
      // The three requests run side by side, and the page waits for all of them.
      const [memo, positions, users] = await Promise.all([StwDao.searchReturnMemoDetail(id), StwDao.searchPositions(), StwDao.deliveryListUser()]);
      // A failed memo or staff request is handed on as the page's failure. A failed positions
      // request is not; it becomes null positions below.
      if (isFailure(memo)) return memo;
      if (isFailure(users)) return users;
      const loaded: Loaded = {
        memo: memo instanceof StwReturnMemoDetail ? memo : null,
        positions: positions instanceof StwPosition ? positions : null,
        users: [...(listOrNone(users) ?? [])],
      };
      return loaded;
    },
    // Runs on loaded data and starts the entry afresh: lines are rebuilt from the memo, and boxes
    // and bins are cleared because their keys refer to the previous lines.
    parseData: ({ memo, users }) => {
      // Passed to prepareLine as well, because the returned amounts of an open memo are still to
      // be entered while those of a completed one are already stored.
      const open = memo?.status !== 100;
      setLines((memo?.materielBaseDataRespList ?? []).map((l) => prepareLine(l, code, open)));
      setBoxes(new Map());
      setBins(new Map());
      if (memo && open) {
        const me = LoginUtils.getUser()?.orgUserId ?? null;
        // The signed-in user is preselected only when the staff list contains them; otherwise the
        // operator stays unset and the hint is shown.
        const u = users.find((x) => x.userUuid === me) ?? null;
        setOperator({ uuid: u?.userUuid ?? null, name: u?.operationName ?? null });
        setOperateDate(openingDate());
        setRemark(memo.operateRemark ?? null);
      }
    },
  });
  // Narrows the page data once, so the code below deals with loaded data or null and not with
  // failures.
  const data = page.data && !isFailure(page.data) ? page.data : null;
  const memo = data?.memo ?? null;
  const completed = memo?.status === 100;
  const warehouses: readonly Warehouse[] = data?.positions?.warehouses ?? [];
  // Lookups and the submit continue after an await, when the lines of their own render may be out
  // of date, so they read the newest value through these.
  const latestLines = useLatest(lines);
  const latestBoxes = useLatest(boxes);

  // The single place where a box list enters the state. Both this page's lookups and the package
  // detail page reach it through the event, so the stored boxes and the line amounts change
  // together.
  useEffect(() => {
    const sub = Config.eventBus.on(ReturnBoxChangeEvent, (e) => {
      // The bus is shared, so events for another memo are passed over, as are those that name no
      // material.
      if (e.returnId !== id || e.materialUuid === null) return;
      const list = (e.boxes ?? []).filter((b): b is FindByBoxCodeResp => b instanceof FindByBoxCodeResp);
      // The event's list replaces the held one and is not merged into it; that is how a removal on
      // the detail page takes effect.
      setBoxes((m) => new Map(m).set(e.materialUuid!, list));
      setLines((ls) => calcPackageUnits(ls, e.materialUuid!, list, code));
    });
    return () => sub.cancel();
  }, [id, code]);

  // Looks a code up and adds its box if a packed line can take it and it is not held yet.
  // closeInput is null for a scan and closes the dialog for a typed code.
  const lookUp = async (barCode: string | null, closeInput: (() => void) | null) => {
    if (barCode === null) return;
    setBusy((n) => n + 1);
    try {
      const outcome = lookupOutcome(await StwDao.returnSearchBox(barCode, id));
      if (outcome.kind === 'refused') {
        await showTipsDialog(null, refusalText(outcome.cause, l10n), l10n);
      } else if (outcome.kind === 'found') {
        const box = outcome.box;
        const material = box.materialUuid ?? '';
        // A box counts only for a packed line of its material; any other would be held and never sent.
        if (!latestLines.current.some((l) => isPacked(l) && (l.materialUuid ?? '') === material)) {
          await showTipsDialog(null, l10n.rmBoxMismatch, l10n);
          return;
        }
        // A material without boxes has no entry yet and counts as an empty list.
        const held = latestBoxes.current.get(material) ?? [];
        // Boxes are compared by boxCode within their material, so adding RB2 a second time only
        // brings the toast and its amounts are not counted twice.
        if (held.some((b) => b.boxCode === box.boxCode)) {
          showToast(l10n.rmBoxAdded);
          return;
        }
        // The dialog closes only for an accepted box. After a refusal, a mismatch or a duplicate
        // it is still open, and the code can be corrected.
        if (closeInput) {
          closeInput();
          await new Promise((r) => setTimeout(r, MANUAL_CLOSE_MS));
        }
        // Sends the held boxes plus the new one, because the listener replaces the whole list;
        // firing the new box alone would drop the others.
        Config.eventBus.fire(new ReturnBoxChangeEvent(id, box.materialUuid ?? '', [...held, box]));
      }
    } catch {
      // The request layer has told what went wrong.
    } finally {
      setBusy((n) => n - 1);
    }
  };

  // A scanned code goes to lookUp without a close function, as there is no dialog to dismiss.
  const scan = () => void intervalOnTap({ unfocus }, () => void openScan(scanMode, (c) => void lookUp(c, null), l10n)).then((go) => go?.());
  // Hands the dialog's close function on, which leaves it to lookUp to decide whether the dialog
  // goes away.
  const typeCode = () => void showInputDialog((text, close) => void lookUp(text, close), l10n);

  const chooseOperator = async () => {
    const users = data?.users ?? [];
    if (users.length === 0) {
      showToast(l10n.rmNoStaff);
      return;
    }
    const at = users.findIndex((u) => u.userUuid === operator.uuid);
    // findIndex gives -1 when no operator is set or the operator is not in the list; the sheet
    // then opens with no row preselected.
    const initial = at < 0 ? null : at;
    const picked = await openSelectBottomSheet(
      {
        itemCount: users.length,
        initialIndex: initial,
        itemBuilder: (i) => <ServerValue className={styles.sheetRow}>{users[i]?.operationName ?? ''}</ServerValue>,
      },
      l10n,
    );
    // Dismissing the sheet or picking the current row again leaves the operator as it was.
    if (picked === null || picked === undefined || picked === initial) return;
    setOperator({ uuid: users[picked]?.userUuid ?? null, name: users[picked]?.operationName ?? null });
  };

  const chooseDate = () => {
    // The return cannot be dated before the memo. When the memo date is missing or is not in
    // milliseconds, the present moment is the lower limit instead.
    const memoMs = memo?.returnMemoDate && /^\d+$/.test(memo.returnMemoDate) ? new Date(Number(memo.returnMemoDate)) : new Date();
    DateUtils.openDatePicker(
      datePickerSheet,
      operateDate ?? new Date(),
      (day) => {
        // The parts are split by hand because new Date('2025-03-10') would mean midnight UTC and
        // show as 9 March west of it. Here the text gives 2025, 3, 10 and becomes local 10 March,
        // with 1 taken off the zero-based month.
        const [y, m, d] = day.split('-').map(Number);
        setOperateDate(new Date(y!, m! - 1, d!));
      },
      { minTime: memoMs },
    );
  };

  // Words the reason a submit is held back. There is no default case, so the declared string
  // return type makes the compiler point here when a new kind is added.
  const blockText = (b: HandleBlock): string => {
    switch (b.kind) {
      case 'noBin':
        return l10n.rmSelectPosition;
      case 'noBox':
        return '请先添加箱单';
      case 'noAmount':
        return '请先输入商品数量';
      case 'samePackedMaterial':
        return l10n.rmSamePacked;
    }
  };

  // Checks and sends the return. The steps before the check matter: amounts are stored when a
  // field loses focus, so the focused field has to be left first.
  const submit = async () => {
    unfocus();
    // Yields one turn so that React can render the amount just committed; without it latestLines
    // could still hold the old figure.
    await new Promise((r) => setTimeout(r, 0));
    const ls = latestLines.current;
    // The first obstacle found is shown and nothing is sent, so the busy counter has not been
    // raised yet.
    const block = handleSubmitBlock(ls, bins);
    if (block) {
      showToast(blockText(block));
      return;
    }
    setBusy((n) => n + 1);
    try {
      // Lines and boxes come from the latest refs, and unitCode tells which property holds the
      // quantity.
      const body = returnToStockBody({
        lines: ls,
        bins,
        boxes: latestBoxes.current,
        unitCode: code,
        remark,
        operateDate,
        userName: operator.name,
        userUuid: operator.uuid,
        returnMemoUuid: id,
      });
      // Wrapped in a function so that the runner decides when the request goes out. The arguments
      // are positional, so their order must follow that of returnToStock.
      const send = () =>
        StwDao.returnToStock(
          body.insertReturnManualItemReq,
          body.insertReturnPackingItemReq,
          body.remark,
          body.returnDate,
          body.returnMemoUserName,
          body.returnMemoUserUuid,
          body.returnMemoUuid,
          body.warehouseUuid,
        );
      // A return whose answer was lost but that the server took is the return made.
      if (wasMade(await creates.run(memoReturnCheck(id, send)))) {
        // Reached only when the return is known to be made: the page closes, the toast confirms
        // it, and the event tells listeners elsewhere.
        popPage();
        showToast(l10n.rmReturned);
        Config.eventBus.fire(new StwReturnSuccessEvent());
      }
    } catch {
      // The request layer has told what went wrong; everything entered stays.
    } finally {
      setBusy((n) => n - 1);
    }
  };

  // Decides whether scanning is offered, since a box counts only for a packed line.
  const anyPacked = lines.some(isPacked);
  // Changes one line by index and leaves the rest as they are. The update works from the state
  // React passes in, so two fields committed in quick succession do not overwrite each other.
  const setLine = (i: number, change: Partial<HandledLine>) => setLines((ls) => ls.map((l, k) => (k === i ? { ...l, ...change } : l)));

  // Without a memo, a unit group or positions there is nothing that could be handled, so the
  // not-found view takes the place of the form. The bottom bar is drawn only for an open memo.
  return (
    <BasePage title="退货" status={page} resizeToAvoidBottomInset={false}>
      {() =>
        !memo || !unitGroup || !data?.positions ? (
          <NotFoundWidget text={l10n.notFoundInfo} />
        ) : (
          <div className={layout.column}>
            <div className={styles.scroll}>
              <div className={layout.lineCard}>
                <LabelRow label="开单日期">
                  <ServerValue>{dayOf(memo.returnMemoDate)}</ServerValue>
                </LabelRow>
                <LabelRow label={l10n.rmCustomer}>
                  <ServerValue>{memo.customerName ?? ''}</ServerValue>
                </LabelRow>
                <LabelRow label="开单人">
                  <ServerValue>{memo.returnMemoUserName ?? ''}</ServerValue>
                </LabelRow>
                <LabelRow label="开单备注">
                  <ServerValue>{memo.remark ?? ''}</ServerValue>
                </LabelRow>
                <HandleRow label="操作人">
                  {completed ? (
                    <ServerValue>{memo.operateUserName ?? ''}</ServerValue>
                  ) : (
                    <ChoiceBox text={operator.name} hint={l10n.rmSelect} onTap={() => void chooseOperator()} testId="handle-operator" />
                  )}
                </HandleRow>
                <HandleRow label="退货日期">
                  {completed ? (
                    <ServerValue>{dayOf(memo.operateDate)}</ServerValue>
                  ) : (
                    <ChoiceBox text={operateDate ? format(operateDate, 'yyyy-MM-dd') : null} hint={l10n.rmSelect} onTap={chooseDate} testId="handle-date" />
                  )}
                </HandleRow>
                <HandleRow label="退货备注">
                  {completed ? (
                    <ServerValue>{memo.operateRemark ?? ''}</ServerValue>
                  ) : (
                    <div data-testid="handle-remark" className={styles.remark}>
                      <TextInputComponent
                        initialText={remark}
                        hintText={l10n.rmPleaseInput}
                        textAlign="right"
                        maxLength={100}
                        maxLines={3}
                        onFocusLost={setRemark}
                      />
                    </div>
                  )}
                </HandleRow>
              </div>
              <div data-testid="handle-totals" className={styles.totals}>
                <span>
                  总件数 <ServerValue className={styles.total}>{sumText(lines.map((l) => l.realBoxCount))}</ServerValue>
                </span>
                <span>
                  总<ServerValue>{unitGroup.name ?? ''}</ServerValue>（<ServerValue>{unitGroup.unit ?? ''}</ServerValue>）{' '}
                  <ServerValue className={styles.total}>{sumText(lines.map((l) => l.realUnitQuantity))}</ServerValue>
                </span>
              </div>
              {lines.map((line, i) => (
                <ReturnMemoDetailItem
                  key={`${line.uuid ?? ''}-${i}`}
                  id={id}
                  line={line}
                  unitGroup={unitGroup}
                  completed={completed}
                  boxes={boxes.get(line.materialUuid ?? '') ?? null}
                  warehouses={warehouses}
                  bin={bins.get(i) ?? null}
                  onRealBoxCount={(v) => setLine(i, { realBoxCount: v })}
                  onRealQuantity={(v) => setLine(i, { realUnitQuantity: v })}
                  onBin={(p) => {
                    // A pick on a line without a material uuid is not stored, so bins holds
                    // entries only for lines that name a material.
                    if (line.materialUuid) setBins((m) => new Map(m).set(i, p));
                  }}
                />
              ))}
            </div>
            {!completed && (
              <div className={styles.bottomBar}>
                {anyPacked && (
                  <button type="button" data-testid="handle-scan" className={styles.barButton} onClick={scan}>
                    继续扫码
                  </button>
                )}
                <button type="button" data-testid="handle-type-code" className={styles.barButton} onClick={typeCode}>
                  {l10n.rmEnterBarcode}
                </button>
                <button type="button" data-testid="handle-submit" className={`${styles.barButton} ${styles.submit}`} onClick={tapSingle(submit)}>
                  退货
                </button>
              </div>
            )}
            {busy > 0 && <BusyOverlay testId="handle-busy" />}
          </div>
        )
      }
    </BasePage>
  );
}

function HandleRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.handleRow}>
      <span className={styles.handleLabel}>{label}</span>
      <div className={styles.handleValue}>{children}</div>
    </div>
  );
}

export interface ReturnMemoDetailItemProps {
  id: string | null;
  line: HandledLine;
  unitGroup: UnitGroup;
  completed: boolean;
  /**
   * Null until a first box arrives for this material, and an empty list once all have been removed
   * again.
   */
  boxes: readonly FindByBoxCodeResp[] | null;
  warehouses: readonly Warehouse[];
  bin: Position | null;
  /**
   * Called with the corrected value when the field loses focus, not on every keystroke.
   */
  onRealBoxCount: (v: string) => void;
  onRealQuantity: (v: string) => void;
  onBin: (p: Position) => void;
}

/** One line of the memo: what it is, the memo's and the returned amounts, its bin and, when packed, its boxes. */
export function ReturnMemoDetailItem({
  id,
  line,
  unitGroup,
  completed,
  boxes,
  warehouses,
  bin,
  onRealBoxCount,
  onRealQuantity,
  onBin,
}: ReturnMemoDetailItemProps) {
  const { l10n } = useBaseState();
  // Created once per mounted card from the starting amount. Later changes of the line do not flow
  // back into the controllers, so the focus handlers below set the corrected text themselves.
  const [quantity] = useState(() => new TextEditingController(line.realUnitQuantity));
  const [pieces] = useState(() => new TextEditingController(line.realBoxCount));
  const packed = isPacked(line);
  // Only a counted line of an open memo can be typed into. A packed line gets its amounts from its
  // boxes, and a completed memo shows what was stored.
  const inputs = !completed && !packed;
  const name = unitGroup.name ?? '';
  const description = propertyLine(line.dynamicPropertyList, true);

  const chooseBin = () => {
    // An empty list would leave the picker with nothing to choose, so a toast says so instead.
    if (warehouses.length === 0) {
      showToast(l10n.rmNoWarehouses);
      return;
    }
    showPositionSelect(warehouses, bin, onBin, l10n);
  };
  // Finds the bin a completed memo was booked into by searching the positions of every warehouse
  // for the stored uuid. A line without a uuid, or with one that matches no position, gives null
  // and shows no bin row.
  const usedBin = (() => {
    const uuid = propertyValue(line.dynamicPropertyList, 'binUuid');
    if (!uuid) return null;
    return warehouses.flatMap((w) => w.positions ?? []).find((p) => p.uuid === uuid) ?? null;
  })();

  return (
    <div data-testid="handle-line" className={layout.lineCard}>
      <ServerValue className={styles.storageType}>{line.storageType ?? ''}</ServerValue>
      {description && <ServerValue className={styles.description}>{description}</ServerValue>}
      {inputs ? (
        <>
          <div className={styles.inputRow}>
            <span className={styles.inputLabel}>
              实退<ServerValue>{name}</ServerValue>
            </span>
            <div data-testid="handle-real-quantity" className={styles.input}>
              <TextInputComponent
                controller={quantity}
                decimalOnly
                typing={TypingRules.quantityFigure}
                fieldName={`实退${name}`}
                maxLength={100}
                hintText=""
                textAlign="right"
                onFocusLost={(t) => {
                  // Checks the figure against the memo's quantity, with decimals allowed. For a
                  // line of 60.5, typing 70 or nothing gives 60.5 back, while 12.25 is kept.
                  const v = realAmountOf(t, line.unitQuantity, false);
                  quantity.setText(v.value);
                  // Tells the clerk that the typed figure was replaced and by what, so that the
                  // change does not pass unnoticed.
                  if (v.putBack) sayPutBack(l10n, `实退${name}`, v.putBack, v.value);
                  // Reports the corrected value, not the typed one, so the totals and the
                  // submitted body agree with what the field shows.
                  onRealQuantity(v.value);
                }}
              />
            </div>
          </div>
          <div className={styles.inputRow}>
            <span className={styles.inputLabel}>实退件数</span>
            <div data-testid="handle-real-pieces" className={styles.input}>
              <TextInputComponent
                controller={pieces}
                digitsOnly
                fieldName="实退件数"
                maxLength={100}
                hintText=""
                textAlign="right"
                onFocusLost={(t) => {
                  // The same check for pieces, where the last argument asks for whole numbers:
                  // with 3 on the memo, 4 goes back to 3 and 2 is kept.
                  const v = realAmountOf(t, line.boxCount, true);
                  pieces.setText(v.value);
                  if (v.putBack) sayPutBack(l10n, '实退件数', v.putBack, v.value);
                  onRealBoxCount(v.value);
                }}
              />
            </div>
          </div>
        </>
      ) : (
        <div data-testid="handle-amounts" className={styles.cells}>
          <span>
            应退<ServerValue>{name}</ServerValue>：<ServerValue>{line.unitQuantity}</ServerValue>
          </span>
          <span>
            实退<ServerValue>{name}</ServerValue>：
            <ServerValue>
              {line.realUnitQuantity}
              {unitGroup.unit ?? ''}
            </ServerValue>
          </span>
          <span>
            应退件数：<ServerValue>{line.boxCount}</ServerValue>
          </span>
          <span>
            实退件数：<ServerValue>{line.realBoxCount}</ServerValue>
          </span>
        </div>
      )}
      {completed ? (
        usedBin && (
          <div className={styles.inputRow}>
            <span className={styles.inputLabel}>仓库仓位</span>
            <ServerValue className={styles.usedBin}>{`${usedBin.warehouseName ?? ''}:${usedBin.name ?? ''}`}</ServerValue>
          </div>
        )
      ) : (
        <div className={styles.inputRow}>
          <span className={styles.inputLabel}>仓库仓位</span>
          <div className={styles.input}>
            <ChoiceBox text={bin ? `${bin.warehouseName ?? ''}${bin.name ?? ''}` : null} hint={l10n.rmSelect} onTap={chooseBin} testId="handle-bin" />
          </div>
        </div>
      )}
      {packed && !completed && (
        <div className={styles.detailsRow}>
          <span
            role="button"
            data-testid="handle-details"
            className={styles.details}
            onClick={() =>
              void NavigatorUtils.openPage(
                REFERENCE,
                stowlyReturnRoutes.returnPackageDetail.text({ id, materialUuid: line.materialUuid, unitGroup, boxes: boxes ? [...boxes] : null }),
              )
            }
          >
            {l10n.rnDetails}
          </span>
        </div>
      )}
    </div>
  );
}
