// @vitest-environment jsdom
import { act, cleanup, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { StwMaterialTitle } from '@/services/model/stw/stw_material_title';
import { Warehouses } from '@/services/model/ware_house_positon';
import {
  asksOnLeave,
  changeSingleCodeList,
  pickingOutCartTable,
  pickingReturnCartTable,
  readBeforeAnswer,
  salesCartTable,
  useScanCartController,
  type ScanCartTable,
} from './scan_cart_controller';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { initScreenUtil } from '@/utils/qx_screen_utils';

/**
 * The code doubles as the title, since the assertions here compare codes and values and never a
 * title.
 */
const items = (pairs: Record<string, string | null>) => Object.entries(pairs).map(([code, value]) => new MaterielItem({ code, title: code, value }));
/**
 * Occupied is the exact text "-1", which `isOccupiedBox` compares with; "1" here is simply a
 * different value, so the box counts as free.
 */
const box = (code: string, weight: string, occupied = false) => items({ boxCode: code, weight, redisStatusCode: occupied ? '-1' : '1' });
/**
 * The category carries the line's own code, so S1 gives "cat-S1" and a test can tell which line a
 * category was taken from. `extra` is spread last and may replace either default.
 */
const line = (singleCode: string, extra: Partial<Record<string, unknown>> = {}) =>
  BarCodeBill.fromJson({ singleCode, materielList: [{ code: 'categoryUuid', value: `cat-${singleCode}` }], ...extra }) as BarCodeBill;

/**
 * Flattens items to code and value for comparison: order is lost, a repeated code keeps its last
 * value, and a missing list reads as an empty object.
 */
const values = (list: readonly MaterielItem[] | null | undefined) => Object.fromEntries((list ?? []).map((i) => [i.code, i.value]));

describe('changeSingleCodeList', () => {
  // The totals agree with the boxes: three of 0.1 make 0.3, and B1 alone is occupied, which gives
  // the delete totals 1 and 0.1. No box row carries `pieces`, so its 7 must come through
  // untouched.
  const packing = () =>
    new BarCodeBill({
      singleCode: 'P1',
      singleCodeList: items({ boxCount: '3', weight: '0.3', pieces: '7' }),
      deleteUnitList: items({ deleteboxCount: '1', deleteweight: '0.1' }),
      boxCodeList: [box('B1', '0.1', true), box('B2', '0.1'), box('B3', '0.1')],
    });

  // Row 1 takes 1 from 3 and 0.1 from 0.3; plain floating point would give 0.19999999999999998, so
  // "0.2" holds only with decimal arithmetic. Row 0 is occupied, so "deleteboxCount" is matched to
  // "boxCount" and falls from 1 to 0. That zero drops the whole occupied list, its weight entry
  // included.
  it.each([
    ['a free box lowers only the totals, exactly', 1, { boxCount: '2', weight: '0.2', pieces: '7' }, { deleteboxCount: '1', deleteweight: '0.1' }],
    ['the last occupied box empties the occupied totals', 0, { boxCount: '2', weight: '0.2', pieces: '7' }, {}],
  ])('%s', (_case, row, totals, occupied) => {
    const changed = changeSingleCodeList(packing(), row)!;
    expect(values(changed.singleCodeList)).toEqual(totals);
    expect(values(changed.deleteUnitList)).toEqual(occupied);
    expect(changed.boxCodeList).toHaveLength(2);
  });

  it('leaves a line without boxes out, and keeps a total that is not a number as sent', () => {
    const one = new BarCodeBill({ singleCode: 'S', singleCodeList: items({ boxCount: '1', grade: 'AA' }), boxCodeList: [box('B1', '1')] });
    expect(changeSingleCodeList(one, 0)).toBeNull();
    // With two boxes and a count of 1, the count reaches "0" while B2 is still there. The line
    // stays, because what decides is the number of box rows left and not the total.
    const two = one.copyWith({ boxCodeList: [box('B1', '1'), box('B2', '1')] });
    expect(values(changeSingleCodeList(two, 0)!.singleCodeList)).toEqual({ boxCount: '0', grade: 'AA' });
  });
});

describe('before answers and the leave question', () => {
  // The string "true" must not pass for the boolean: it ends as "neither", where nothing is opened
  // or added. A failure and null are refused for the same reason, that neither is a `CodeLookup`.
  it.each([
    ['a packing', CodeLookup.fromJson({ hasMessage: true, message: '请选择', boxList: [{ boxCode: 'B1' }] }), 'packing'],
    ['a single code', CodeLookup.fromJson({ hasMessage: false }), 'single'],
    ['a map without a boolean hasMessage', CodeLookup.fromJson({ hasMessage: 'true' }), 'neither'],
    ['a failure', Failure.noAnswer(), 'refused'],
    ['no data', null, 'refused'],
  ])('%s is %s', (_case, answer, kind) => {
    expect(readBeforeAnswer(answer).kind).toBe(kind);
  });

  // The first row meets both conditions, and each other row breaks exactly one: a blank uuid, no
  // cart record, no lines. A null cart is passed on as null rather than wrapped in an empty
  // `Warehouses`.
  it.each([
    [{ uuid: 'c1' }, 1, true],
    [{ uuid: '' }, 1, false],
    [null, 1, false],
    [{ uuid: 'c1' }, 0, false],
  ])('unfinished cart %j with %i lines asks: %s', (lastCart, lines, asks) => {
    expect(
      asksOnLeave(
        lastCart && new Warehouses(lastCart),
        Array.from({ length: lines }, (_, i) => line(`S${i}`)),
      ),
    ).toBe(asks);
  });
});

describe('the carts’ operations', () => {
  type Spied = Array<[string, unknown[]]>;
  // Replaces every operation found by `Object.keys` on the DAO with a recorder that answers true,
  // so no request is sent. Each call starts a fresh list and binds the recorders to it, and the
  // entries stand in the order the operations ran.
  const spyAll = (): Spied => {
    const called: Spied = [];
    const dao = StwDao as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const name of Object.keys(dao)) {
      vi.spyOn(dao, name).mockImplementation((...args: unknown[]) => {
        called.push([name, args]);
        return Promise.resolve(true);
      });
    }
    return called;
  };

  // Position carries the meaning: look-up, batch, single add, lines, statistics, unfinished cart,
  // whole removal, occupied removal, the same order as the calls in the test body. The sales cart
  // repeats one name because both removals use one operation, and the two picking carts share the
  // last one.
  it.each<[string, ScanCartTable, string[]]>([
    [
      'sales',
      salesCartTable,
      [
        'scanSingleCodeBeforeV2',
        'scanSingleCodeBatchV2',
        'scanSingleCodeV2',
        'getSingleCodeV2',
        'getOutCartDictionV2',
        'getOutCartWarehouseV2',
        'delPackingOutV2',
        'delPackingOutV2',
      ],
    ],
    [
      'picking out',
      pickingOutCartTable,
      [
        'stwscanOutInSingleCodeBefore',
        'scanOutInSingleCodeBatch',
        'scanOutInProductCart',
        'getProductCartList',
        'getProductOutCartDiction',
        'getOutCartWarehouse',
        'delProductOutCart',
        'delProductPackingOut',
      ],
    ],
    [
      'picking return',
      pickingReturnCartTable,
      [
        'stwscanReturnInSingleCodeBefore',
        'scanReturnInSingleCodeBatch',
        'scanReturnInProductCart',
        'getProductReturnCartList',
        'getProductReturnCartDiction',
        'getProductReturnCartWarehouse',
        'delProductReturnCart',
        'delProductPackingOut',
      ],
    ],
  ])('the %s cart calls its own operations', async (_cart, table, expected) => {
    const called = spyAll();
    await table.before('C', 'w1');
    await table.batch(['B1'], 'w1');
    await table.single('C', 'w1');
    await table.readLines();
    await table.readStatistics();
    await table.readUnfinished();
    await table.removeWhole!.run(['B1']);
    await table.removeOccupied!(['B1'], 'w1');
    // Comparing the whole list also catches a table entry that calls a second operation or none,
    // not just a wrong name.
    expect(called.map(([name]) => name)).toEqual(expected);
  });

  it('the sales cart names the warehouse when it releases occupied boxes and one box, and none for a whole code', async () => {
    const called = spyAll();
    await salesCartTable.removeWhole!.run(['B1']);
    await salesCartTable.removeOccupied!(['B2'], 'w1');
    await salesCartTable.removeBox!('B3', 'w1');
    // All three removals reach the same operation, so the request object is the only thing that
    // tells them apart. `run` takes no key at all, while the other two pass theirs on as
    // `warehouseUuid`.
    expect(called.map(([, args]) => args[0])).toEqual([
      { boxCodeList: ['B1'], deliveryOrderUuid: '', warehouseUuid: '' },
      { boxCodeList: ['B2'], deliveryOrderUuid: '', warehouseUuid: 'w1' },
      { boxCodeList: ['B3'], deliveryOrderUuid: '', warehouseUuid: 'w1' },
    ]);
    // `asks` does more than show the question: in the controller it also decides whether the
    // removal runs under the one-at-a-time guard.
    expect([salesCartTable.removeWhole!.asks, pickingOutCartTable.removeWhole!.asks]).toEqual([true, false]);
  });
});

describe('useScanCartController', () => {
  const sounds: Array<string | null> = [];
  let off: { cancel(): void } | null = null;
  beforeEach(() => {
    installTestPlatform();
    // Emptied in place, because the listener below and the tests hold this same array.
    sounds.length = 0;
    off = Config.eventBus.on(StwScanCallBackEvent, (e) => sounds.push(e.status));
  });
  // The listener has to go, or the next test would record each sound twice. `cleanup` unmounts the
  // hook, which ends its own subscription to the search event, and the spies on the DAO are undone
  // last.
  afterEach(() => {
    off?.cancel();
    cleanup();
    vi.restoreAllMocks();
  });

  /** A scripted cart: every operation answers what the test put in `answers`. */
  const scripted = (overrides: Partial<ScanCartTable> = {}) => {
    const calls: Array<[string, unknown[]]> = [];
    const answers: Record<string, unknown> = { readLines: [], readStatistics: [], readUnfinished: null };
    const step =
      (name: string) =>
      async (...args: unknown[]) => {
        calls.push([name, args]);
        // Looked up when the operation runs, so a test may set or change an answer after the table
        // is built. A function is called with the operation's arguments, which lets a test hold an
        // answer back; a name without an entry answers undefined, which the controller takes as a
        // refusal.
        const a = answers[name];
        return typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a;
      };
    // What is not scripted stays as in the sales cart: new lines go first, the unfinished cart is
    // read again, and the removals still call `StwDao`. `overrides` comes last and wins over the
    // scripted steps too.
    const table: ScanCartTable = {
      ...salesCartTable,
      before: step('before') as ScanCartTable['before'],
      batch: step('batch') as ScanCartTable['batch'],
      single: step('single'),
      readLines: step('readLines'),
      readStatistics: step('readStatistics'),
      readUnfinished: step('readUnfinished'),
      hearsSearchEvent: true,
      ...overrides,
    };
    return { table, calls, answers, called: (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a) };
  };

  // No `reloadPage` is given, so for a table that inserts "page" the step after an add does
  // nothing.
  const mount = (table: ScanCartTable) => renderHook(() => useScanCartController(table, { key: 'w1' }));

  // The first "success" belongs to the look-up, whatever the add answers later. The sales cart
  // then sounds the add's own result, so a refused add gives "success" and "fail"; the picking
  // carts stay at one sound. An answer that is neither packing nor single sounds but adds nothing.
  it.each([
    ['a refused before-check', salesCartTable, Failure.noAnswer(), undefined, ['fail'], 0],
    ['a before answer without a boolean hasMessage', salesCartTable, CodeLookup.fromJson({ message: 'x' }), undefined, ['success'], 0],
    ['sales: a single code the server adds', salesCartTable, CodeLookup.fromJson({ hasMessage: false }), line('N1'), ['success', 'success'], 1],
    ['sales: a single code whose add is refused', salesCartTable, CodeLookup.fromJson({ hasMessage: false }), null, ['success', 'fail'], 1],
    ['picking: a single code the server adds', pickingOutCartTable, CodeLookup.fromJson({ hasMessage: false }), line('N1'), ['success'], 1],
    ['picking: a single code whose add is refused', pickingReturnCartTable, CodeLookup.fromJson({ hasMessage: false }), null, ['success'], 1],
  ])('%s: the look-up sounds at once, the add only in the sales cart', async (_case, base, before, added, expected, adds) => {
    // Only the sound flag comes from the named cart; the remaining behaviour is the scripted
    // table's in every row.
    const s = scripted({ singleAddSounds: base.singleAddSounds });
    s.answers['before'] = before;
    s.answers['single'] = added;
    const { result } = mount(s.table);
    await act(() => result.current.beforeCheck('N1'));
    // The bus delivers on the next turn.
    await waitFor(() => expect(sounds).toEqual(expected));
    // Nothing sounds after the expected ones.
    await new Promise((r) => setTimeout(r, 10));
    expect(sounds).toEqual(expected);
    expect(s.called('single')).toHaveLength(adds);
  });

  it('hands a typed code to the before-check as typed, an empty one too, and keeps the dialog open on a refusal', async () => {
    initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
    const s = scripted({ manual: 'dialog' });
    s.answers['before'] = Failure.noAnswer();
    const { result } = mount(s.table);
    act(() => result.current.openManual());
    const confirm = await screen.findByText('确定');
    fireEvent.click(confirm);
    await waitFor(() => expect(s.called('before')).toEqual([['', 'w1']]));
    // The placeholder is still on screen because a refusal returns before `closeTyped` is called,
    // leaving the text there to be corrected.
    expect(screen.getByPlaceholderText('请输入条码编号')).toBeTruthy();
  });

  it('a cart that veils its adds leaves the look-up of a code unveiled and veils the add until its answer', async () => {
    const s = scripted({ veilsAdds: true, insert: 'page' });
    let answerBefore: (v: unknown) => void = () => undefined;
    let answerAdd: (v: unknown) => void = () => undefined;
    // Each promise is left open and its resolver kept, so the test can look at `adding` between
    // the look-up and the add. The resolver is set in the same step that records the call, so it
    // is ready once the call has been seen.
    s.answers['before'] = () => new Promise((r) => (answerBefore = r));
    s.answers['single'] = () => new Promise((r) => (answerAdd = r));
    const { result } = mount(s.table);
    let check: Promise<void> = Promise.resolve();
    // The promise is stored and not returned to `act`, which would otherwise wait for a check that
    // cannot finish until both answers are given below.
    act(() => void (check = result.current.beforeCheck('N1')));
    await waitFor(() => expect(s.called('before')).toHaveLength(1));
    expect(result.current.adding).toBe(false);
    await act(async () => answerBefore(CodeLookup.fromJson({ hasMessage: false })));
    await waitFor(() => expect(result.current.adding).toBe(true));
    await act(async () => {
      answerAdd(true);
      // Waiting for the whole check inside `act` lets the veil's counter fall back to 0 and the
      // redraw happen before the last assertion.
      await check;
    });
    expect(result.current.adding).toBe(false);
  });

  it('a packing opens the chooser with its rows and columns; "确定" with every row slid away sends no code', async () => {
    const s = scripted();
    s.answers['before'] = CodeLookup.fromJson({
      hasMessage: true,
      message: '该码为包装码',
      boxList: [{ boxCode: 'B1', materielCategoryUuid: 'cat-1' }, { boxCode: 'B2' }],
    });
    s.answers['batch'] = true;
    const titles = vi.spyOn(StwDao, 'stwgetBoxCodeTitle').mockResolvedValue([new StwMaterialTitle({ titleKey: 'boxCode', titleName: '箱号' })]);
    const { result } = mount(s.table);
    await act(() => result.current.beforeCheck('P1'));
    await waitFor(() => expect(sounds).toEqual(['success']));
    expect(titles).toHaveBeenCalledWith('cat-1');
    expect(result.current.chooser).toMatchObject({ shown: true, message: '该码为包装码', boxList: [{ boxCode: 'B1' }, { boxCode: 'B2' }] });
    // The columns come from a request of their own, made with the first box's category, so they
    // may arrive after the chooser is already shown.
    await waitFor(() => expect(result.current.chooser.titles).toHaveLength(1));
    act(() => result.current.chooser.remove(0));
    // Index 0 again, since B2 moved up when B1 left. Each removal has its own `act`, so the second
    // one works on the redrawn list.
    act(() => result.current.chooser.remove(0));
    await act(() => result.current.batchAdd());
    // Without an argument `batchAdd` takes the chooser's rows, here none, and still sends the
    // empty list. The accepted answer then hides the chooser and reads the lines once.
    expect(s.called('batch')).toEqual([[[], 'w1']]);
    expect(result.current.chooser.shown).toBe(false);
    expect(s.called('readLines')).toHaveLength(1);
  });

  it('a refused batch keeps the chooser open with its rows', async () => {
    const s = scripted();
    s.answers['before'] = CodeLookup.fromJson({ hasMessage: true, boxList: [{ boxCode: 'B1' }, { boxCode: 'B2' }] });
    s.answers['batch'] = false;
    vi.spyOn(StwDao, 'stwgetBoxCodeTitle').mockResolvedValue([]);
    const { result } = mount(s.table);
    await act(() => result.current.beforeCheck('P1'));
    await act(() => result.current.batchAdd());
    expect(s.called('batch')).toEqual([[['B1', 'B2'], 'w1']]);
    // A false answer returns before the chooser is hidden, so the same rows can be sent again.
    expect(result.current.chooser).toMatchObject({ shown: true, boxList: [{ boxCode: 'B1' }, { boxCode: 'B2' }] });
  });

  it.each([
    ['sales: a new code goes first and the unfinished cart is read again', salesCartTable, ['N1', 'S1'], 1],
    ['picking: a new code goes last and the unfinished cart is not read', pickingOutCartTable, ['S1', 'N1'], 0],
  ])('%s', async (_case, base, order, unfinishedReads) => {
    // Only the insert position and the re-read flag are borrowed from the named cart, as these two
    // decide the expected order and the number of unfinished reads.
    const s = scripted({ insert: base.insert, rereadsUnfinished: base.rereadsUnfinished });
    s.answers['readLines'] = [line('S1')];
    s.answers['single'] = line('N1');
    const { result } = mount(s.table);
    await act(() => result.current.readLines());
    await act(async () => void (await result.current.singleAdd('N1')));
    expect(result.current.cartList.map((l) => l.singleCode)).toEqual(order);
    expect(s.called('readUnfinished')).toHaveLength(unfinishedReads);
    // The one read is the explicit call above: inserting the server's line refreshes the
    // statistics but does not fetch the lines again.
    expect(s.called('readLines')).toHaveLength(1);
    // The category is the last read's, not the inserted line's.
    expect(result.current.categoryUuid).toBe('cat-S1');
  });

  it('the same code again reads the lines instead of adding a second line', async () => {
    const s = scripted();
    s.answers['readLines'] = [line('S1')];
    s.answers['single'] = line('S1');
    const { result } = mount(s.table);
    await act(() => result.current.readLines());
    await act(async () => void (await result.current.singleAdd('S1')));
    // The add does not wait for the read it starts, so the second call has to be waited for. The
    // lines are compared by `singleCode`, and the read brings back the same single line.
    await waitFor(() => expect(s.called('readLines')).toHaveLength(2));
    expect(result.current.cartList).toHaveLength(1);
  });

  it('only the latest read of the lines is shown when an earlier answer comes last', async () => {
    const s = scripted();
    let releaseFirst: (v: unknown) => void = () => undefined;
    let reads = 0;
    s.answers['readLines'] = () => (++reads === 1 ? new Promise((r) => (releaseFirst = r)) : [line('NEW')]);
    const { result } = mount(s.table);
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = result.current.readLines();
      // The lines are requested only after the statistics have answered, so the test waits until
      // the first request is really open. Otherwise the two reads could swap places and the held
      // answer would belong to the wrong one.
      await waitFor(() => expect(reads).toBe(1));
      await result.current.readLines();
    });
    await act(async () => {
      // The older answer arrives after NEW is in place and must be dropped, or the cart would go
      // back to an outdated state.
      releaseFirst([line('OLD')]);
      await first;
    });
    expect(result.current.cartList.map((l) => l.singleCode)).toEqual(['NEW']);
  });

  it('hears the manual search: a batch event sends its codes, a single one adds its code without a before-check', async () => {
    const s = scripted();
    s.answers['batch'] = true;
    s.answers['single'] = line('H1');
    mount(s.table);
    await act(async () => {
      // The third argument marks a batch, which sends the codes as they are; the event below has
      // no such mark and goes straight to the single add. Both are heard because the scripted
      // table sets `hearsSearchEvent`.
      Config.eventBus.fire(new StwSearchCodeEvent('', ['B1', 'B2'], true));
      Config.eventBus.fire(new StwSearchCodeEvent('H1'));
    });
    await waitFor(() => expect(s.called('single')).toEqual([['H1', 'w1']]));
    expect(s.called('batch')).toEqual([[['B1', 'B2'], 'w1']]);
    expect(s.called('before')).toEqual([]);
  });

  it('a slid box leaves the line in the page; the last box takes the line and the category with it', async () => {
    // `removeBox` is not among the scripted steps, so it gets a mock of its own, whose calls are
    // checked at the end.
    const s = scripted({ removeBox: vi.fn().mockResolvedValue(true) });
    s.answers['readLines'] = [
      line('S1', {
        singleCodeList: [{ code: 'boxCount', value: '2' }],
        boxCodeList: [box('B1', '1').map((i) => i.toJson()), box('B2', '1').map((i) => i.toJson())],
      }),
    ];
    const { result } = mount(s.table);
    await act(() => result.current.readLines());
    await act(() => result.current.removeBox(0, 0));
    expect(values(result.current.cartList[0]!.singleCodeList)).toEqual({ boxCount: '1' });
    // Removals pass through the shared 300 ms tap interval; a second one sent sooner would be
    // dropped as a repeated tap.
    await new Promise((r) => setTimeout(r, 310));
    await act(() => result.current.removeBox(0, 0));
    expect(result.current.cartList).toEqual([]);
    expect(result.current.categoryUuid).toBe('');
    // Both removals name row 0, yet the second sends B2, because B1 had already left the line in
    // the page. With no box remaining the line goes as well, and still the lines are not read
    // again.
    expect(s.table.removeBox).toHaveBeenNthCalledWith(2, 'B2', 'w1');
    expect(s.called('readLines')).toHaveLength(1);
  });
});
