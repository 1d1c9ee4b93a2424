// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import type { JsonMap } from '@/services/model/record';
import { StwMaterialTitle } from '@/services/model/stw/stw_material_title';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { boxCodesOf, ChooseBoxNo, fireBoxCodeBatch, useBoxChooser, type BoxChooser } from './box_chooser';
import styles from './box_chooser.module.css';
import { CodeLookup } from '@/services/model/stw/code_lookup';

beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
beforeEach(() => installTestPlatform());
afterEach(() => {
  cleanup();
  // Puts the real `stwgetBoxCodeTitle` back, so each test that needs held-back titles must call
  // `deferTitles` itself, before it opens a packing.
  vi.restoreAllMocks();
});

const titles = (...pairs: [string, string][]) => pairs.map(([titleKey, titleName]) => StwMaterialTitle.fromJson({ titleKey, titleName })!);
const YARN = titles(['boxCode', '箱号'], ['netWeight', '净重']);
/**
 * Differs from YARN in its first title too, so a heading check tells which list won. No box built
 * here has a "message" value, so that column also covers the empty cell.
 */
const FIBRE = titles(['boxCode', '箱码'], ['grade', '等级'], ['message', '说明']);
/**
 * `extra` is spread last and so overrides the defaults: `{ netWeight: 26 }` replaces the text
 * '25.5' with a number.
 */
const box = (boxCode: string | null, extra: JsonMap = {}): JsonMap => ({ boxCode, materielCategoryUuid: 'cat-yarn', netWeight: '25.5', ...extra });
const packing = (boxes: JsonMap[], message = '该码包含多箱，请选择出库箱'): CodeLookup => CodeLookup.fromJson({ hasMessage: true, message, boxList: boxes });

/** Titles answered when the test says so, in any order. */
function deferTitles() {
  // Holds one resolver per category, with a null category under ''. A second request for the same
  // category replaces the first resolver, so packings whose answers must be told apart need
  // different categories.
  const pending = new Map<string, (v: unknown) => void>();
  const spy = vi
    .spyOn(StwDao, 'stwgetBoxCodeTitle')
    .mockImplementation(((category: string | null) => new Promise((r) => pending.set(category ?? '', r))) as never);
  const answer = async (category: string, value: unknown) => {
    // The async act lets the promise's continuation and the redraw finish before the next
    // assertion. Answering a category that was never asked for throws here.
    await act(async () => pending.get(category)!(value));
  };
  return { spy, answer };
}

function mount(onConfirm: (codes: string[], chooser: BoxChooser) => unknown = (_, c) => c.hide()) {
  let chooser!: BoxChooser;
  function Harness() {
    // Reassigned on each render, so `get()` returns the current state and not that of the first
    // render.
    chooser = useBoxChooser();
    return <ChooseBoxNo chooser={chooser} onConfirm={(codes) => onConfirm(codes, chooser)} />;
  }
  render(<Harness />);
  return { open: (answer: CodeLookup) => act(() => chooser.open(answer)), get: () => chooser };
}

const rows = () => screen.queryAllByTestId('box-chooser-row');
/**
 * Throws when a row has no cells, so it can be used only after titles have arrived; until then
 * rows are drawn empty.
 */
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByTestId('box-chooser-cell')
    .map((c) => c.textContent);
const heading = () => [...screen.getByTestId('box-chooser-heading').children].map((c) => c.textContent);
/**
 * The remove button lies beside the row inside the swipe wrapper, hence the climb to the wrapper
 * first. Rows are queried anew on each call, so `i` counts the rows left at that moment.
 */
const removeRow = (i: number) => fireEvent.click(within(rows()[i]!.closest('.adm-swipe-action')! as HTMLElement).getByText('移除'));

describe('box chooser', () => {
  it('shows the packing at once, its columns when they arrive, and confirms the boxes left in row order', async () => {
    const { spy, answer } = deferTitles();
    const confirmed = vi.fn((_: string[], c: BoxChooser) => c.hide());
    const page = mount(confirmed);
    await page.open(packing([box('B-1'), box('B-2', { netWeight: 26 }), box('B-3', { netWeight: null })]));
    expect(screen.getByTestId('box-chooser-message').textContent).toBe('该码包含多箱，请选择出库箱');
    expect(rows()).toHaveLength(3);
    expect(heading()).toEqual([]);
    expect(spy).toHaveBeenCalledWith('cat-yarn');
    await answer('cat-yarn', YARN);
    expect(heading()).toEqual(['箱号', '净重']);
    // Cell texts come from `textOf`: the number 26 becomes '26' and null becomes an empty cell.
    expect(rows().map(cells)).toEqual([
      ['B-1', '25.5'],
      ['B-2', '26'],
      ['B-3', ''],
    ]);
    removeRow(1);
    expect(rows().map(cells)).toEqual([
      ['B-1', '25.5'],
      ['B-3', ''],
    ]);
    fireEvent.click(screen.getByTestId('box-chooser-confirm'));
    await vi.waitFor(() => expect(confirmed).toHaveBeenCalledTimes(1));
    expect(confirmed.mock.calls[0]![0]).toEqual(['B-1', 'B-3']);
    // The chooser closes because this test's callback calls `hide`; confirming does not close it
    // by itself.
    expect(screen.queryByTestId('box-chooser')).toBeNull();
  });

  it('every box removed confirms an empty list', async () => {
    deferTitles();
    const confirmed = vi.fn();
    const page = mount(confirmed);
    await page.open(packing([box('B-1'), box('B-2')]));
    removeRow(0);
    // Index 0 again: after the first removal B-2 has moved up into B-1's place.
    removeRow(0);
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('box-chooser-confirm'));
    await vi.waitFor(() => expect(confirmed).toHaveBeenCalledWith([], expect.anything()));
  });

  it('cancel sends nothing; the same packing again brings every box back', async () => {
    deferTitles();
    const confirmed = vi.fn();
    const page = mount(confirmed);
    const answer = packing([box('B-1'), box('B-2'), box('B-3')]);
    await page.open(answer);
    removeRow(0);
    fireEvent.click(screen.getByTestId('box-chooser-cancel'));
    expect(screen.queryByTestId('box-chooser')).toBeNull();
    // `hide` changes `shown` alone, so the list still lacks the removed box until the next `open`.
    expect(page.get().boxList).toHaveLength(2);
    // The same answer object is used on purpose: `remove` filters into a new array, so the
    // answer's own list still holds all three boxes.
    await page.open(answer);
    expect(rows()).toHaveLength(3);
    expect(confirmed).not.toHaveBeenCalled();
  });

  it("a second packing keeps the first one's columns until its own arrive; an overtaken or failed answer changes nothing", async () => {
    const { answer } = deferTitles();
    const page = mount();
    await page.open(packing([box('Y-1')]));
    await answer('cat-yarn', YARN);
    await page.open(packing([box('F-1', { materielCategoryUuid: 'cat-fibre', grade: 'AA' })], '第二包'));
    expect(heading()).toEqual(['箱号', '净重']);
    expect(screen.getByTestId('box-chooser-message').textContent).toBe('第二包');
    // A failure is not an array, so the titles stay unset by it and the yarn columns remain over
    // the fibre row.
    await answer('cat-fibre', Failure.noAnswer());
    expect(heading()).toEqual(['箱号', '净重']);

    // The third packing's titles come first; the fourth's late failure and the fibre ones' late list both lose.
    await page.open(packing([box('F-2', { materielCategoryUuid: 'cat-fibre-2', grade: 'A' })]));
    // Opened while the previous packing's titles are still pending, which makes that earlier
    // request the overtaken one.
    await page.open(packing([box('F-3', { materielCategoryUuid: 'cat-fibre-3', grade: 'B' })]));
    await answer('cat-fibre-3', FIBRE);
    // This valid list arrives last but belongs to the older request. If it were accepted, the
    // heading would fall back to the two yarn columns.
    await answer('cat-fibre-2', YARN);
    expect(heading()).toEqual(['箱码', '等级', '说明']);
    expect(rows().map(cells)).toEqual([['F-3', 'B', '']]);
  });

  it('a packing without boxes shows an empty chooser and asks for no columns', async () => {
    const { spy } = deferTitles();
    const page = mount();
    await page.open(CodeLookup.fromJson({ hasMessage: true, message: '无可选箱' }));
    expect(screen.getByTestId('box-chooser')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    // The category is read from the first box; with no box there is nothing to ask for.
    expect(spy).not.toHaveBeenCalled();
  });

  it('confirm is not run again while it is still running', async () => {
    deferTitles();
    let finish!: () => void;
    // Each run stores its own resolver in `finish`, so calling `finish` ends the latest run.
    const confirmed = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const page = mount(confirmed);
    await page.open(packing([box('B-1')]));
    fireEvent.click(screen.getByTestId('box-chooser-confirm'));
    fireEvent.click(screen.getByTestId('box-chooser-confirm'));
    // Ending the first run inside act also lets the tap guard release before the third tap.
    await act(async () => finish());
    fireEvent.click(screen.getByTestId('box-chooser-confirm'));
    // Three taps give two calls: the first and third run, the second falls into the running one.
    // Without the guard the count would be three.
    await vi.waitFor(() => expect(confirmed).toHaveBeenCalledTimes(2));
    await act(async () => finish());
  });

  it('a long box code is cut in its cell and shown whole on a tap', async () => {
    const { answer } = deferTitles();
    const page = mount();
    const long = 'BX2026122700000000000000000000000000000000000042';
    await page.open(packing([box(long)]));
    await answer('cat-yarn', YARN);
    const [codeCell, weightCell] = within(rows()[0]!).getAllByTestId('box-chooser-cell');
    // jsdom does no layout, so the cut itself cannot be measured; the class that styles the cell
    // is checked instead.
    expect(codeCell!.classList.contains(styles.cell!)).toBe(true);
    // The weight column is not among the tooltip keys. It is tapped first, while no popover from
    // the code cell can be open.
    fireEvent.click(weightCell!);
    expect(document.querySelector('.adm-popover')).toBeNull();
    fireEvent.click(codeCell!);
    // The cell holds the same full text, so the selector limits the match to the popover.
    expect(await screen.findByText(long, { selector: '.adm-popover *' })).toBeTruthy();
  });

  it('the batch event carries the box codes, a box without one as ""', async () => {
    const heard: StwSearchCodeEvent[] = [];
    const sub = Config.eventBus.on(StwSearchCodeEvent, (e) => heard.push(e));
    // Covers the three cases of `textOf`: text is kept, null gives '' and the number 7 gives '7'.
    // The codeless box keeps its place in the list.
    fireBoxCodeBatch(boxCodesOf([box('B-1'), box(null), { boxCode: 7 }]));
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    // The event bus is shared through `Config`, so the subscription would otherwise outlive this
    // test.
    sub.cancel();
    expect(heard.map((e) => [e.code, e.codes, e.batch])).toEqual([['', ['B-1', '', '7'], true]]);
  });
});
