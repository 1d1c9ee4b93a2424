import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { unfocus } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { useLatestRequest } from '@/base/latest_request';
import { useLatest } from '@/base/use_latest';
import { useOneAtATime } from '@/base/one_at_a_time';
import { Config } from '@/constant/config';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao, type Text } from '@/services/dao/stw_dao';
import { isFailure, type Failure } from '@/services/failure';
import { BOX_CODE, BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { Warehouses } from '@/services/model/ware_house_positon';
import { StwDecimal, decimalText, isDecimalText } from '@/services/model/stw/stw_record_utils';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { boxCodesOf as chooserCodes, useBoxChooser } from './box_chooser';
import { showInputDialog } from './common_ws';
import { MANUAL_CLOSE_WAIT_MS, fireScanOutcome, openScan, useScanModeSource, type CodeType } from './scan_loop';

/*
 * How a scan cart takes codes in and lets them out again, one controller for
 * every cart whose lines live on the server (sales scan-out, picking out and
 * back, procurement return, transfer scan-out). A cart page:
 *
 *   const cart = useScanCartController(salesCartTable, { key: warehouseUuid, l10n });
 *   // load:    await cart.checkRides(); const failed = await cart.readLines();
 *   // scan:    cart.openCamera('barCode', null); cart.openManual();
 *   // lines:   cart.cartList, cart.dictionList, cart.removeWhole(i), cart.removeOccupied(i), cart.removeBox(i, row)
 *   // chooser: <ChooseBoxNo chooser={cart.chooser} onConfirm={cart.confirmChooser} />
 *
 * The table says what differs per cart (its operations, where a new line goes,
 * which removals ask first, how codes are typed by hand); the page keeps
 * only what is its own (bins, machines, the form it opens, the leave question).
 */

/** Codes of a box row and of a cart line's totals. */
export { BOX_CODE };
export const REDIS_STATUS_CODE = 'redisStatusCode';
/** "-1" in a box's "redisStatusCode": another document holds the box. */
export const OCCUPIED = '-1';
const PIECES = 'boxCount';
const DELETE_PREFIX = 'delete';

type Texts = AppLocalizations | null | undefined;
type Row = readonly MaterielItem[];

/** The value of the first item with the code; the lookup every list of items uses. */
export function itemValue(items: readonly MaterielItem[] | null | undefined, code: string): string | null {
  return (items ?? []).find((i) => i.code === code)?.value ?? null;
}

export function isOccupiedBox(row: Row): boolean {
  return itemValue(row, REDIS_STATUS_CODE) === OCCUPIED;
}

/** The non-empty box codes of a line, in row order. */
export function lineBoxCodes(line: BarCodeBill): string[] {
  return line.boxCodes;
}

/** The non-empty codes of the line's occupied boxes, in row order. */
export function occupiedBoxCodesOf(line: BarCodeBill): string[] {
  return (line.boxCodeList ?? [])
    .filter(isOccupiedBox)
    .map((r) => itemValue(r, BOX_CODE) ?? '')
    .filter((c) => c !== '');
}

export function hasOccupiedTotals(line: BarCodeBill): boolean {
  return (line.deleteUnitList ?? []).length > 0;
}

/** The category of a line's goods: its material's "categoryUuid", else empty. */
export function categoryUuidOf(line: BarCodeBill | undefined): string {
  return itemValue(line?.materielList, 'categoryUuid') ?? '';
}

/** Whether leaving asks first: the server reports an unfinished cart and the page shows lines. */
export function asksOnLeave(lastCart: Warehouses | null, cartList: readonly BarCodeBill[]): boolean {
  const uuid = lastCart?.uuid;
  return typeof uuid === 'string' && uuid !== '' && cartList.length > 0;
}

function lessBy(item: MaterielItem, taken: string | null): MaterielItem {
  if (taken === null) return item;
  const have = item.value ?? '0';
  const less = taken.trim();
  // A figure that is not a number stays as the server sent it rather than turning into NaN.
  if (!isDecimalText(have.trim()) || !isDecimalText(less)) return item;
  return item.copyWith({ value: decimalText(new StwDecimal(have.trim()).minus(less)) });
}

/**
 * The line after one of its boxes left the cart, without reading it again:
 * the totals lose the box's values (a box counts as one piece), the occupied
 * totals too when the box was occupied, and they go once no occupied box is
 * left. Null when the line has no box left.
 */
export function changeSingleCodeList(line: BarCodeBill, rowIndex: number): BarCodeBill | null {
  const rows = line.boxCodeList ?? [];
  const row = rows[rowIndex];
  if (!row) return line;
  const removed = [...row, new MaterielItem({ code: PIECES, title: '件数', value: '1' })];
  const singleCodeList = (line.singleCodeList ?? []).map((i) => lessBy(i, i.code ? itemValue(removed, i.code) : null));
  let deleteUnitList = line.deleteUnitList ?? [];
  if (isOccupiedBox(row)) {
    deleteUnitList = deleteUnitList.map((i) => {
      const code = i.code ?? '';
      const own = code.startsWith(DELETE_PREFIX) ? code.slice(DELETE_PREFIX.length) : code;
      return lessBy(i, itemValue(removed, own));
    });
    if (itemValue(deleteUnitList, DELETE_PREFIX + PIECES) === '0') deleteUnitList = [];
  }
  const boxCodeList = rows.filter((_, i) => i !== rowIndex);
  if (boxCodeList.length === 0) return null;
  return line.copyWith({ singleCodeList, deleteUnitList, boxCodeList });
}

/**
 * A before answer: a packing with boxes to choose, a code to add at once, a
 * map that says neither (the server knows the code but asks for nothing), or
 * a refusal.
 */
export type BeforeAnswer = { kind: 'packing'; answer: CodeLookup } | { kind: 'single' } | { kind: 'neither' } | { kind: 'refused' };

/** Any look-up is the server's answer for the code; only a boolean "hasMessage" says what to do with it. */
export function readBeforeAnswer(answer: unknown): BeforeAnswer {
  if (!(answer instanceof CodeLookup)) return { kind: 'refused' };
  if (answer.hasMessage === true) return { kind: 'packing', answer };
  return answer.hasMessage === false ? { kind: 'single' } : { kind: 'neither' };
}

/** What a cart does at each step; every operation takes the page's key (the warehouse, or the notice for a return). */
export interface ScanCartTable {
  readonly name: string;
  /** The look-up; anything but a `CodeLookup` is a refusal of the code. */
  before(code: string, key: Text): Promise<unknown>;
  batch(codes: string[], key: Text): Promise<boolean>;
  /** The single add; a line (or, for a cart that answers no line, true) means the server took the code. */
  single(code: string, key: Text): Promise<unknown>;
  /** Where a new code's line goes: first, last, or nowhere and the page reads itself again. */
  readonly insert: 'first' | 'last' | 'page';
  /** Whether a single add reads the unfinished-cart record again. */
  readonly rereadsUnfinished: boolean;
  readLines(): Promise<unknown>;
  readStatistics(): Promise<unknown>;
  readUnfinished(): Promise<unknown>;
  /** The whole-code removal, with whether it asks first; none where lines are not removed here. */
  readonly removeWhole: { run(codes: string[]): Promise<boolean>; asks: boolean } | null;
  readonly removeOccupied: ((codes: string[], key: Text) => Promise<boolean>) | null;
  readonly removeBox: ((code: string, key: Text) => Promise<boolean>) | null;
  /** The bin confirmation; only the sales cart confirms lines at their bins. */
  readonly distinguish: ((code: string) => Promise<unknown>) | null;
  /** Typing a code: the manual search page, answering by `StwSearchCodeEvent`, or the input dialog. */
  readonly manual: { page: (key: Text) => string } | 'dialog';
  /** Whether the cart hears `StwSearchCodeEvent` (codes picked on the manual search page). */
  readonly hearsSearchEvent: boolean;
  /** Whether a veil covers the page while an add runs. */
  readonly veilsAdds: boolean;
  /** Whether the single add's own answer sounds too, after the look-up's "success". */
  readonly singleAddSounds: boolean;
}

const noWarehouse = '';
const HAND_BAR_CODE = '/handBarCode';
const HAND_BAR_CODE_REFERENCE = '栈仓通提货单详情';

export const salesCartTable: ScanCartTable = {
  name: 'sales',
  before: (code, key) => StwDao.scanSingleCodeBeforeV2(code, key),
  batch: (codes, key) => StwDao.scanSingleCodeBatchV2(codes, key),
  single: (code, key) => StwDao.scanSingleCodeV2(code, key),
  insert: 'first',
  rereadsUnfinished: true,
  readLines: () => StwDao.getSingleCodeV2(),
  readStatistics: () => StwDao.getOutCartDictionV2(),
  readUnfinished: () => StwDao.getOutCartWarehouseV2(),
  // The whole code leaves every warehouse's cart, so it names none.
  removeWhole: { run: (codes) => StwDao.delPackingOutV2({ boxCodeList: codes, deliveryOrderUuid: '', warehouseUuid: noWarehouse }), asks: true },
  removeOccupied: (codes, key) => StwDao.delPackingOutV2({ boxCodeList: codes, deliveryOrderUuid: '', warehouseUuid: key }),
  removeBox: (code, key) => StwDao.delPackingOutV2({ boxCodeList: [code], deliveryOrderUuid: '', warehouseUuid: key }),
  distinguish: (code) => StwDao.scanDistinguishBarCodeWx(code),
  manual: { page: (key) => NavigatorUtils.assembleRoutePath(HAND_BAR_CODE, { id: key }) },
  hearsSearchEvent: true,
  veilsAdds: false,
  singleAddSounds: true,
};

export const pickingOutCartTable: ScanCartTable = {
  name: 'pickingOut',
  before: (code, key) => StwDao.stwscanOutInSingleCodeBefore(code, key),
  batch: (codes, key) => StwDao.scanOutInSingleCodeBatch(codes, key),
  single: (code, key) => StwDao.scanOutInProductCart(code, key),
  insert: 'last',
  rereadsUnfinished: false,
  readLines: () => StwDao.getProductCartList(),
  readStatistics: () => StwDao.getProductOutCartDiction(),
  readUnfinished: () => StwDao.getOutCartWarehouse(),
  removeWhole: { run: (codes) => StwDao.delProductOutCart({ boxCodeList: codes, deliveryOrderUuid: '', warehouseUuid: '' }), asks: false },
  removeOccupied: (codes) => StwDao.delProductPackingOut({ boxCodeList: codes }),
  removeBox: null,
  distinguish: null,
  manual: 'dialog',
  hearsSearchEvent: false,
  veilsAdds: false,
  singleAddSounds: false,
};

export const pickingReturnCartTable: ScanCartTable = {
  ...pickingOutCartTable,
  name: 'pickingReturn',
  before: (code, key) => StwDao.stwscanReturnInSingleCodeBefore(code, key),
  batch: (codes, key) => StwDao.scanReturnInSingleCodeBatch(codes, key),
  single: (code, key) => StwDao.scanReturnInProductCart(code, key),
  readLines: () => StwDao.getProductReturnCartList(),
  readStatistics: () => StwDao.getProductReturnCartDiction(),
  readUnfinished: () => StwDao.getProductReturnCartWarehouse(),
  removeWhole: { run: (codes) => StwDao.delProductReturnCart({ boxCodeList: codes, deliveryOrderUuid: '', warehouseUuid: '' }), asks: false },
  // The return cart's occupied boxes are released by the picking-out cart's operation.
  removeOccupied: (codes) => StwDao.delProductPackingOut({ boxCodeList: codes }),
};

export const procurementReturnCartTable: ScanCartTable = {
  name: 'procurementReturn',
  before: (code, key) => StwDao.scanSingleCodeBeforeProcurementReturn(code, key),
  batch: (codes, key) => StwDao.scanSingleCodeBatchProcurementReturn(codes, key),
  single: async (code, key) => (code === '' ? false : StwDao.scanSingleCodeProcurementReturn(code, key)),
  insert: 'page',
  rereadsUnfinished: false,
  readLines: async () => [],
  readStatistics: async () => [],
  readUnfinished: async () => null,
  removeWhole: null,
  removeOccupied: null,
  removeBox: null,
  distinguish: null,
  manual: { page: (key) => NavigatorUtils.assembleRoutePath(HAND_BAR_CODE, { isProcurementReturn: 'true', id: key }) },
  hearsSearchEvent: true,
  veilsAdds: true,
  singleAddSounds: false,
};

/** The transfer-out cart: the page reads the whole order again after every add. */
export const transferOutCartTable: ScanCartTable = {
  name: 'transferOut',
  before: (code, key) => StwDao.stwscanOutBarCodeBefore(code, key),
  batch: (codes, key) => StwDao.scanOutBarCodeBatch(codes, key),
  single: (code, key) => StwDao.scanTransferOutBarCode(code, key),
  insert: 'page',
  rereadsUnfinished: false,
  readLines: async () => [],
  readStatistics: async () => [],
  readUnfinished: async () => null,
  removeWhole: null,
  removeOccupied: null,
  removeBox: null,
  distinguish: null,
  manual: 'dialog',
  hearsSearchEvent: false,
  veilsAdds: true,
  singleAddSounds: false,
};

export interface ScanCartOptions {
  /** The second parameter of every add. */
  key: Text;
  l10n?: Texts;
  /** For carts whose table inserts nowhere: reads the whole page again after an add. */
  reloadPage?: () => void;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A tap that goes through the shared 300 ms tap interval. */
function throughInterval(action: () => Promise<void>): Promise<void> {
  return intervalOnTap({ unfocus }, action).then((go) => go?.());
}

function accepted(answer: unknown): boolean {
  return answer instanceof BarCodeBill || answer === true;
}

export function useScanCartController(table: ScanCartTable, { key, l10n, reloadPage }: ScanCartOptions) {
  const t = l10nOr(l10n);
  const scanMode = useScanModeSource();
  const [cartList, setCartList] = useState<BarCodeBill[]>([]);
  const [dictionList, setDictionList] = useState<MaterielItem[]>([]);
  const [lastCart, setLastCart] = useState<Warehouses | null>(null);
  const [categoryUuid, setCategoryUuid] = useState('');
  const chooser = useBoxChooser();
  const [adding, setAdding] = useState(0);
  // Not shown: the line whose bin is being confirmed, and the guard of one-box removals.
  const confirmIndex = useRef<number | null>(null);
  const canRemoveBox = useRef(true);
  const wholeOneAtATime = useOneAtATime();
  const occupiedOneAtATime = useOneAtATime();
  // A code's add is judged against the lines as they stand when its answer comes.
  // Handlers write it ahead of the redraw; each commit takes the lines drawn.
  const linesNow = useRef(cartList);
  useLayoutEffect(() => {
    linesNow.current = cartList;
  });
  const reloadPageRef = useLatest(reloadPage);

  const takeStatistics = useLatestRequest(table.readStatistics, (answer) => {
    if (Array.isArray(answer) && answer.length > 0) setDictionList(answer.filter((i): i is MaterielItem => i instanceof MaterielItem));
  });
  const readStatistics = useCallback(async () => {
    setDictionList([]);
    await takeStatistics();
  }, [takeStatistics]);

  // Gun codes outrun their answers: only the latest read of the lines is shown.
  // The last read of the lines that failed: lines that did not come, or one that did not read, are never a shorter cart.
  const linesFailure = useRef<Failure | null>(null);
  const takeLines = useLatestRequest(table.readLines, (answer) => {
    linesFailure.current = isFailure(answer) ? answer : null;
    if (!Array.isArray(answer)) return;
    const lines = answer.filter((l): l is BarCodeBill => l instanceof BarCodeBill);
    setCartList(lines);
    if (lines.length > 0) setCategoryUuid(categoryUuidOf(lines[0]));
  });
  /**
   * Statistics first, then the lines and the category. Gives the failure when the lines could not be had: the
   * lines shown stay, and a page's opening load fails with it.
   */
  const readLines = useCallback(async (): Promise<Failure | null> => {
    await readStatistics();
    await takeLines();
    return linesFailure.current;
  }, [readStatistics, takeLines]);

  const takeUnfinished = useLatestRequest(table.readUnfinished, (answer) => setLastCart(answer instanceof Warehouses ? answer : null));
  const checkRides = useCallback(() => takeUnfinished(), [takeUnfinished]);

  const afterChange = () => {
    if (table.insert === 'page') reloadPageRef.current?.();
    else void readLines();
  };

  const withVeil = async <T>(work: () => Promise<T>): Promise<T> => {
    if (!table.veilsAdds) return work();
    setAdding((n) => n + 1);
    try {
      return await work();
    } finally {
      setAdding((n) => n - 1);
    }
  };

  /** The single add: the server's line goes into the page, or the cart is read again when the code is known. */
  const singleAdd = async (code: string): Promise<boolean> => {
    const answer = await withVeil(() => table.single(code, key));
    if (!accepted(answer)) {
      if (table.singleAddSounds) fireScanOutcome('fail');
      return false;
    }
    if (table.singleAddSounds) fireScanOutcome('success');
    appUi().toast(t.stwAddSuccess);
    if (table.insert === 'page' || !(answer instanceof BarCodeBill)) {
      afterChange();
      return true;
    }
    if (table.rereadsUnfinished) await checkRides();
    const line = answer;
    if (linesNow.current.some((l) => l.singleCode === line.singleCode)) {
      void readLines();
      return true;
    }
    void readStatistics();
    const next = table.insert === 'first' ? [line, ...linesNow.current] : [...linesNow.current, line];
    linesNow.current = next;
    setCartList(next);
    return true;
  };

  /**
   * The before-check: a packing opens the chooser, a single code is added.
   * `closeTyped` closes the input dialog of a typed code once the server
   * knows the code; a refused code stays in the dialog for correction.
   */
  const beforeCheck = async (code: string, closeTyped: (() => void) | null = null): Promise<void> => {
    // Only the adds are veiled: the look-up of a code leaves the page open to the next one.
    const answer = readBeforeAnswer(await table.before(code, key));
    if (answer.kind === 'refused') {
      fireScanOutcome('fail');
      return;
    }
    if (closeTyped) {
      closeTyped();
      await wait(MANUAL_CLOSE_WAIT_MS);
    }
    // The look-up itself succeeded, whatever the add that follows answers.
    fireScanOutcome('success');
    if (answer.kind === 'packing') chooser.open(answer.answer);
    else if (answer.kind === 'single') await singleAdd(code);
  };

  /** The batch add of the chooser's rows, or of the codes the manual search page confirmed. */
  const batchAdd = async (codes?: string[]): Promise<void> => {
    const sent = codes ?? chooserCodes(chooser.boxList);
    const done = await withVeil(() => table.batch(sent, key));
    if (!done) return;
    appUi().toast(t.stwAddSuccess);
    chooser.hide();
    afterChange();
  };

  /** The bin confirmation of one line: the scanned code must be the line's own. */
  const confirmBin = async (code: string): Promise<void> => {
    if (!table.distinguish) return;
    const index = confirmIndex.current;
    const answer = await table.distinguish(code);
    if (!(answer instanceof BarCodeBill)) {
      fireScanOutcome('fail');
      return;
    }
    const line = index === null ? undefined : linesNow.current[index];
    if (!line || answer.singleCode !== line.singleCode) {
      fireScanOutcome('fail');
      appUi().toast(t.stwDataMismatch);
      return;
    }
    fireScanOutcome('success');
    setCartList((list) => list.map((l, i) => (i === index ? l.copyWith({ isConfirm: true }) : l)));
  };

  const dispatchCode = (line: number | null, kind: CodeType, code: string | null | undefined) => {
    if (!code) return;
    confirmIndex.current = line;
    if (kind === 'barCode') void beforeCheck(code);
    else void confirmBin(code);
  };

  const openCamera = (kind: CodeType = 'barCode', line: number | null = null) => void openScan(scanMode, (code) => dispatchCode(line, kind, code), l10n);

  const openManual = () => {
    if (table.manual === 'dialog') {
      // A typed code goes to the server as typed, an empty one too: the server's refusal says what is wrong,
      // where dropping it would leave a tap on 确定 without any answer.
      void showInputDialog((text, close) => {
        confirmIndex.current = null;
        void beforeCheck(text, close);
      }, l10n);
      return;
    }
    void NavigatorUtils.openPage(HAND_BAR_CODE_REFERENCE, table.manual.page(key));
  };

  const tableRef = useLatest(table);
  const heard = useLatest((e: StwSearchCodeEvent) => {
    if (e.batch === true) void batchAdd(e.codes ?? []);
    else if (e.code) void singleAdd(e.code);
  });
  useEffect(() => {
    if (!tableRef.current.hearsSearchEvent) return undefined;
    const sub = Config.eventBus.on(StwSearchCodeEvent, (e) => heard.current(e));
    return () => sub.cancel();
    // Both are the latest-value holders, the same for the hook's lifetime.
  }, [tableRef, heard]);

  const afterLineLeft = (next: BarCodeBill[]) => {
    linesNow.current = next;
    setCartList(next);
    if (next.length === 0) setCategoryUuid('');
  };

  /**
   * "移除整码": every box of the line leaves; the other lines are not read again. One that asks first is guarded
   * from the first tap, through its question, so it is sent once.
   */
  const removeWhole = (index: number) =>
    throughInterval(async () => {
      const remove = table.removeWhole;
      const line = linesNow.current[index];
      if (!remove || !line) return;
      const run = async () => {
        if (remove.asks && (await appUi().showConfirmDialog(t.stwRemoveQuestion)) !== true) return;
        if (!(await remove.run(lineBoxCodes(line)))) return;
        afterLineLeft(linesNow.current.filter((l) => l !== line));
        void readStatistics();
        appUi().toast(t.stwRemoveSuccess);
      };
      await (remove.asks ? wholeOneAtATime(run) : run());
    });

  /** "移除占用": the line's occupied boxes leave, always after asking; guarded from the first tap, through its question. */
  const removeOccupied = (index: number) =>
    throughInterval(() =>
      occupiedOneAtATime(async () => {
        const remove = table.removeOccupied;
        const line = linesNow.current[index];
        if (!remove || !line) return;
        if ((await appUi().showConfirmDialog(t.stwRemoveQuestion)) !== true) return;
        if (!(await remove(occupiedBoxCodesOf(line), key))) return;
        appUi().toast(t.stwRemoveSuccess);
        await readLines();
      }),
    );

  /** One box slid away: the line changes in the page; one removal runs at a time. */
  const removeBox = (index: number, rowIndex: number) =>
    throughInterval(async () => {
      const remove = table.removeBox;
      if (!remove || !canRemoveBox.current) return;
      canRemoveBox.current = false;
      try {
        const line = linesNow.current[index];
        const code = line ? itemValue(line.boxCodeList?.[rowIndex], BOX_CODE) : null;
        if (!line || !code) return;
        if (!(await remove(code, key))) return;
        const changed = changeSingleCodeList(line, rowIndex);
        afterLineLeft(changed ? linesNow.current.map((l) => (l === line ? changed : l)) : linesNow.current.filter((l) => l !== line));
        void readStatistics();
        appUi().toast(t.stwRemoveSuccess);
      } finally {
        canRemoveBox.current = true;
      }
    });

  const toggleDetail = (index: number) => setCartList((list) => list.map((l, i) => (i === index ? l.copyWith({ openDetail: !l.openDetail }) : l)));

  /** The cart was emptied on the server (cleared or booked out). */
  const emptyCart = () => {
    afterLineLeft([]);
    setDictionList([]);
  };

  return {
    cartList,
    dictionList,
    lastCart,
    categoryUuid,
    chooser,
    /** The chooser's "确定": its own guard drops a second tap while this runs. */
    confirmChooser: (codes: string[]) => batchAdd(codes),
    adding: adding > 0,
    readLines,
    readStatistics,
    checkRides,
    openCamera,
    openManual,
    dispatchCode,
    beforeCheck,
    batchAdd,
    singleAdd,
    removeWhole,
    removeOccupied,
    removeBox,
    toggleDetail,
    emptyCart,
    asksOnLeave: () => asksOnLeave(lastCart, linesNow.current),
  };
}

export type ScanCartController = ReturnType<typeof useScanCartController>;
