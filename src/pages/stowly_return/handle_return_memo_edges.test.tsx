// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { ReturnBoxChangeEvent } from '@/event/return_box_change_event';
import { StwDao } from '@/services/dao/stw_dao';
import { StwReturnMemoDetail } from '@/services/model/stw/return_memo';
import { ReturnScanResult } from '@/services/model/stw/return_scan_result';
import { StwPosition } from '@/services/model/stw/stw_position';
import { CascadePicker } from 'antd-mobile';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { StwReturnSuccessEvent } from '@/event/stw_return_success_event';

/**
 * Gives the kit a bare extra page, so the memo page can be pushed on top of something and seen to
 * pop off it again.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * The code matches the titleKey under which the memo lines below store their quantity, so a line
 * with unit2 set to '60.5' has a net weight of 60.5 kg.
 */
const UNIT = { code: 'unit2', name: '净重', unit: 'kg' };
const property = (titleKey: string, value: string) => ({ titleKey, value });

describe('handling a memo: the page', () => {
  // An open memo, since its status is not 100, with both kinds of line: l1 is counted by hand (3
  // pieces, 60.5 kg) and l2 is packed (2 pieces, 50 kg) and gets its returned amounts from boxes.
  const memoJson = {
    uuid: 'rm-1',
    status: 20,
    customerName: '杭州锦华纺织有限公司',
    returnMemoDate: String(new Date(2025, 2, 10).getTime()),
    materielBaseDataRespList: [
      { uuid: 'l1', materialUuid: 'm1', dynamicPropertyList: [property('storageType', '散货入库'), property('boxCount', '3'), property('unit2', '60.5')] },
      { uuid: 'l2', materialUuid: 'm2', dynamicPropertyList: [property('storageType', '打包入库'), property('boxCount', '2'), property('unit2', '50')] },
    ],
  };
  const memo = StwReturnMemoDetail.fromJson(memoJson);
  const events: ReturnBoxChangeEvent[] = [];
  let sub: { cancel(): void } | null = null;
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN'] });
    kit.answer(StwDao, 'searchReturnMemoDetail', memo);
    kit.answer(
      StwDao,
      'searchPositions',
      StwPosition.fromJson({ warehouses: [{ uuid: 'w1', name: '一号仓', positions: [{ uuid: 'p1', name: 'A区', warehouseUuid: 'w1' }] }] }),
    );
    kit.answer(StwDao, 'deliveryListUser', []);
    // The array is shared by the tests of this block, so it is emptied in place before each one.
    events.length = 0;
    sub = Config.eventBus.on(ReturnBoxChangeEvent, (e) => events.push(e));
  });
  // The bus belongs to Config and outlives a single test, so a listener left on it would keep
  // collecting events from later tests.
  afterEach(() => sub?.cancel());

  it.each([
    ['zh', '请选择', '请选择仓库仓位'],
    ['en', 'Select', 'Please select a position'],
  ] as const)('%s: the header, the unset operator, the totals, the bin check and a return booked with every line', async (lang, select, pick) => {
    await inLanguage(lang);
    const one = StwDao.searchReturnMemoDetail as unknown as { mockResolvedValue(v: unknown): void };
    void one;
    // Puts a page underneath first. A failure to open it is ignored, because the assertions
    // concern the page pushed next.
    await kit.open('/opener').catch(() => undefined);
    // Flips once the promise of the push settles, which is how the test learns that the page has
    // closed itself.
    let closed = false;
    void kit.push('/stwHandleReturnMemo?id=rm-1&unitGroup=' + encodeURIComponent(JSON.stringify(UNIT))).then(() => (closed = true));
    const lines = await screen.findAllByTestId('handle-line');
    expect(lines).toHaveLength(2);
    expect(screen.getAllByText('退货').length).toBeGreaterThan(0);
    // The memo date is a millisecond text built from local 10 March 2025, and the page formats it
    // in local time too, so the day holds in any time zone.
    expect(document.body.textContent).toContain('2025-03-10');
    expect(document.body.textContent).toContain(select);
    // The packed line has no boxes yet and adds 0, so the totals are those of the counted line
    // alone: 3 + 0 pieces and 60.5 + 0 kg.
    expect(screen.getByTestId('handle-totals').textContent).toContain('总件数 3');
    expect(screen.getByTestId('handle-totals').textContent).toContain('总净重（kg） 60.5');
    expect(screen.getByTestId('handle-scan').textContent).toBe('继续扫码');
    // No line has a bin yet, so this press must end in the toast asking for a position.
    fireEvent.click(screen.getByTestId('handle-submit'));
    expect(await screen.findByText(pick)).toBeTruthy();
    fireEvent.click(screen.getByTestId('handle-remark'));
    const remark = screen.getByTestId('handle-remark').querySelector('textarea,input')!;
    expect(remark.getAttribute('placeholder')).toBe(lang === 'en' ? 'Please input' : '请输入');
    const returned = kit.answer(StwDao, 'returnToStock', true);
    // Answers the picker without opening it. With one warehouse and one position on offer, the
    // pick lands on A区.
    vi.spyOn(CascadePicker, 'prompt').mockResolvedValue(['0', '0:0']);
    // Both lines need a bin before the return can go out. The packed line still has no boxes, and
    // the submit is expected to pass all the same.
    for (const b of screen.getAllByTestId('handle-bin')) {
      fireEvent.click(b);
      await waitFor(() => expect(b.textContent).toContain('A区'));
    }
    // Counts the success events, so a return announced twice would fail as surely as one not
    // announced.
    let heard = 0;
    const s = Config.eventBus.on(StwReturnSuccessEvent, () => heard++);
    fireEvent.click(screen.getByTestId('handle-submit'));
    await waitFor(() => expect(returned).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(heard).toBe(1));
    s.cancel();
    // The message may be recorded by the kit or rendered into the page, so both places are joined
    // and searched.
    await waitFor(() => expect([...kit.ui.toasts, document.body.textContent].join()).toContain('退货成功'));
    await waitFor(() => expect(closed).toBe(true));
  });
  it('a completed memo is shown read-only with its stored handling', async () => {
    // Replaces the answer set in beforeEach. Status 100 alone turns the page read-only; the
    // operate fields supply what it then displays.
    kit.answer(
      StwDao,
      'searchReturnMemoDetail',
      StwReturnMemoDetail.fromJson({ ...memoJson, status: 100, operateUserName: '钱', operateDate: '2025-03-11 08:00:00', operateRemark: '好' }),
    );
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    await screen.findAllByTestId('handle-line');
    expect(screen.queryByTestId('handle-submit')).toBeNull();
    expect(screen.queryByTestId('handle-type-code')).toBeNull();
    expect(document.body.textContent).toContain('钱');
    // The stored date is a text with a time, not milliseconds, so the page keeps its first ten
    // characters.
    expect(document.body.textContent).toContain('2025-03-11');
    expect(screen.queryAllByTestId('handle-real-quantity')).toHaveLength(0);
  });
  // Keeping the first line only leaves no packed line. Scanning is offered for boxes, so its
  // button goes while typing a code stays.
  it('a memo of counted lines only offers no "继续扫码" but "手输条码"', async () => {
    kit.answer(
      StwDao,
      'searchReturnMemoDetail',
      StwReturnMemoDetail.fromJson({ ...memoJson, materielBaseDataRespList: memoJson.materielBaseDataRespList.slice(0, 1) }),
    );
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    await screen.findAllByTestId('handle-line');
    expect(screen.queryByTestId('handle-scan')).toBeNull();
    expect(screen.getByTestId('handle-type-code').textContent).toBe('手输条码');
  });
  it('without a unit group the page shows the not-found view', async () => {
    // The unit group is left out of the parameters, and without it the page has no unit to read
    // quantities by.
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});

describe('handling a memo: the line cards', () => {
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN'] });
    kit.answer(
      StwDao,
      'searchPositions',
      StwPosition.fromJson({
        warehouses: [{ uuid: 'w1', name: '一号仓', positions: [{ uuid: 'p1', name: 'A区', warehouseUuid: 'w1', warehouseName: '一号仓' }] }],
      }),
    );
    kit.answer(StwDao, 'deliveryListUser', []);
  });
  // Line l1 names materielName twice to show which value wins, and l2 carries a binUuid that
  // matches position p1 above.
  const memoJson = {
    uuid: 'rm-1',
    status: 20,
    returnMemoDate: String(new Date(2025, 2, 10).getTime()),
    materielBaseDataRespList: [
      {
        uuid: 'l1',
        materialUuid: 'm1',
        dynamicPropertyList: [
          property('storageType', '散货入库'),
          property('materielName', 'DTY'),
          property('color', '白'),
          property('materielName', 'FDY'),
          property('boxCount', '3'),
          property('unit2', '60.5'),
        ],
      },
      {
        uuid: 'l2',
        materialUuid: 'm2',
        dynamicPropertyList: [property('storageType', '打包入库'), property('boxCount', '2'), property('unit2', '50'), property('binUuid', 'p1')],
      },
    ],
  };
  it('a counted line caps and restores its amounts, names its bin without a separator; a packed line opens its boxes', async () => {
    kit.answer(StwDao, 'searchReturnMemoDetail', StwReturnMemoDetail.fromJson(memoJson));
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    const [counted, packed] = await screen.findAllByTestId('handle-line');
    // The later FDY replaces DTY but stays in the first one's place, ahead of the colour.
    expect(counted!.textContent).toContain('名称:FDY / 颜色:白');
    const pieces = within(counted!).getByTestId('handle-real-pieces').querySelector('input')!;
    const qty = within(counted!).getByTestId('handle-real-quantity').querySelector('input')!;
    // The memo allows 3 pieces. A blank, a fraction and 4 all go back to 3, the limit itself is
    // accepted, and 2 is kept.
    for (const [typed, shown] of [
      ['', '3'],
      ['2.5', '3'],
      ['4', '3'],
      ['3', '3'],
      ['2', '2'],
    ] as const) {
      fireEvent.change(pieces, { target: { value: typed } });
      fireEvent.blur(pieces);
      expect(pieces.value).toBe(shown);
    }
    // The same rule with decimals allowed: 70 is over the 60.5 of the memo and falls back to it,
    // while 12.25 stands.
    for (const [typed, shown] of [
      ['', '60.5'],
      ['70', '60.5'],
      ['60.5', '60.5'],
      ['12.25', '12.25'],
    ] as const) {
      fireEvent.change(qty, { target: { value: typed } });
      fireEvent.blur(qty);
      expect(qty.value).toBe(shown);
    }
    // A packed line shows the memo's 50 as due but starts at 0 returned, because only added boxes
    // count.
    expect(packed!.textContent).toContain('应退净重：50');
    expect(packed!.textContent).toContain('实退净重：0kg');
    vi.spyOn(CascadePicker, 'prompt').mockResolvedValue(['0', '0:0']);
    const bin = within(counted!).getByTestId('handle-bin');
    fireEvent.click(bin);
    // While the memo is open, warehouse and position are joined directly; the completed view puts
    // a colon between them.
    await waitFor(() => expect(bin.textContent).toBe('一号仓A区'));
    // Keeps the page from navigating, so the arguments of the call can be read instead.
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    fireEvent.click(within(packed!).getByTestId('handle-details'));
    expect(opened.mock.calls[0]![0]).toBe('栈仓通退货');
    // The host is there only because URL cannot parse a bare path.
    const route = new URL(`http://x${opened.mock.calls[0]![1] as string}`);
    expect(route.pathname).toBe('/stwReturnPackageDetail');
    // No box has been added for this material, so the route carries no box list at all.
    expect(route.searchParams.get('boxes')).toBeNull();
    expect(JSON.parse(route.searchParams.get('unitGroup')!)).toMatchObject(UNIT);
  });
  it('a completed memo names the bin used, and a line without one has no bin row', async () => {
    kit.answer(StwDao, 'searchReturnMemoDetail', StwReturnMemoDetail.fromJson({ ...memoJson, status: 100 }));
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    const [counted, packed] = await screen.findAllByTestId('handle-line');
    // Status 100 makes the card look up the stored binUuid p1 among the warehouses. The counted
    // line stores none, so its row is absent.
    expect(packed!.textContent).toContain('一号仓:A区');
    expect(counted!.textContent).not.toContain('仓库仓位');
    expect(within(packed!).queryByTestId('handle-details')).toBeNull();
  });
});

describe('the return package detail', () => {
  // Defaults describe one piece of 25.5 for material m2, the material the detail page is opened
  // for; a case overrides only what it tests.
  const box = (boxCode: string, materialUuid = 'm2', props = [property('boxCount', '1'), property('unit2', '25.5'), property('batch', 'B1')]) => ({
    uuid: `u-${boxCode}`,
    boxCode,
    materialUuid,
    dynamicPropertyList: props,
  });
  it.each([
    ['zh', '删除', '对不起，没有找到相关信息'],
    ['en', 'Delete', 'Sorry, the information is not found'],
  ] as const)(
    '%s: an unreadable box list starts empty; a box added, refused as added twice or of another material, and removed after the question',
    async (lang, del, nf) => {
      await inLanguage(lang);
      kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN'] });
      const events: ReturnBoxChangeEvent[] = [];
      const sub = Config.eventBus.on(ReturnBoxChangeEvent, (e) => events.push(e));
      // The answers are used in order, one for each press of the add button: RB2 is new, RB2 again
      // is a duplicate, and RB3 belongs to material mX.
      const look = kit.answer(
        StwDao,
        'returnSearchBox',
        ReturnScanResult.fromJson({ abnormalTableList: [], findByBoxCodeResp: [box('RB2', 'm2', [property('boxCount', '2')])] }),
        ReturnScanResult.fromJson({ abnormalTableList: [], findByBoxCodeResp: [box('RB2')] }),
        ReturnScanResult.fromJson({ abnormalTableList: [], findByBoxCodeResp: [box('RB3', 'mX')] }),
        ReturnScanResult.fromJson({ abnormalTableList: [{ barCode: 'x' }] }),
      );
      // The box list is deliberately not JSON; the page must open with no boxes rather than fail.
      await kit.open('/stwReturnPackageDetail', { id: 'rm-1', materialUuid: 'm2', unitGroup: JSON.stringify(UNIT), boxes: 'nonsense' });
      expect(await screen.findByText(nf)).toBeTruthy();
      expect(document.body.textContent).toContain('总件数');
      const bar = document.querySelector('input[placeholder="请输入箱单号"]') as HTMLInputElement;
      expect(bar).not.toBeNull();
      // The spaces check that the code is trimmed for the lookup, while the field keeps the text
      // as typed.
      fireEvent.change(bar, { target: { value: '  RB2 ' } });
      fireEvent.click(screen.getByText('添加'));
      await waitFor(() => expect(events).toHaveLength(1));
      expect(look.mock.calls[0]!.slice(0, 2)).toEqual(['RB2', 'rm-1']);
      expect(bar.value).toBe('  RB2 ');
      // The first RB2 answer has a boxCount but no unit2, so its weight counts as 0.
      expect(document.body.textContent).toContain('净重：0kg');
      fireEvent.click(screen.getByText('添加'));
      expect(await screen.findByText('箱单已添加')).toBeTruthy();
      fireEvent.click(screen.getByText('添加'));
      expect(await screen.findByText('该箱单与此商品不匹配')).toBeTruthy();
      // The label may occur more than once on the page, so the last match is taken, which is the
      // button of the newest dialog.
      fireEvent.click(screen.getAllByText(lang === 'en' ? 'Confirm' : '确定').at(-1)!);
      await waitFor(() => expect(screen.queryByText('该箱单与此商品不匹配')).toBeNull());
      fireEvent.click(screen.getByText(del));
      expect(await screen.findByText('确定删除吗？')).toBeTruthy();
      fireEvent.click(screen.getAllByText(lang === 'en' ? 'Confirm' : '确定').at(-1)!);
      // Two events in total are the add and the removal; the two refusals in between must not have
      // fired one.
      await waitFor(() => expect(events).toHaveLength(2));
      // The event carries the whole remaining list, not the box that was removed, so taking out
      // the last box sends an empty list.
      expect(events[1]!.boxes).toEqual([]);
      expect(screen.getByText('继续扫码')).toBeTruthy();
      sub.cancel();
    },
  );
});
