// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOutWindowedRows } from '@tests/support/windowed_layout';
import { pullDown } from '@tests/support/pull_down';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { Config } from '@/constant/config';
import { StwDeleteDeliveryEvent } from '@/event/stw_delete_delivery_event';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { DeliveryOutDetail } from '@/services/model/stw/delivery_out_detail';
import { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';
import { NoticeOrder } from '@/services/model/stw/notice_order';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getBeforeMonth } from './delivery_order_detail_page';
import { createdAt } from './procurement_return_order_detail_page';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * Opens the return page of one notice and the cart page of one material in it, with the answers of
 * StwDao scripted, and checks the shown texts, the DAO calls, the toasts and the events. Answers
 * are registered with the shared kit before the step that triggers the call, since opening a page
 * already loads its data. Several answers given to one method are handed out call by call, while a
 * single one serves repeated calls. The two pages are linked by StwDeleteDeliveryEvent: the cart
 * fires it after removals and the notice page reloads on it. The date rules are tested first as
 * plain functions, without a page.
 */
const kit = pageKit({ fromShell: true });
/**
 * Signs the warehouse clerk in with exactly the authorities given. The beforeEach below grants the
 * return authority, so a test for missing access calls this again with an empty list before it
 * opens the page.
 */
const login = (authorities: string[]) => kit.signIn('warehouseClerk', { authorities });
beforeEach(() => login(['PROCURMENT_RETURN']));

/**
 * Resolves 20 ms late, so a load is not finished in the same turn it was started and tests have to
 * wait for its result. The comma in <T,> keeps the parser from reading the type parameter as a JSX
 * tag in a .tsx file.
 */
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 20));

/**
 * The amounts are chosen for how they are formatted: '50.20' must lose its trailing zero, '25.0'
 * must become 25, and the null gross weight must read 0. The codes with the prefix "delete" feed
 * the separate line of occupied amounts.
 */
const LINE = DeliveryOutDetail.fromJson({
  materielUuid: 'm1',
  showList: [
    { titleName: '品名', value: '涤纶DTY' },
    { titleName: '规格', value: '150D' },
  ],
  unitList: [
    { code: 'boxCount', name: '件数', data: '2', unit: '件' },
    { code: 'unit2', name: '净重', data: '50.20', unit: 'kg' },
    { code: 'unit1', name: '毛重', data: null, unit: 'kg' },
  ],
  deleteUnitList: [
    { code: 'deleteboxCount', name: '占用件数', data: '1', unit: '件' },
    { code: 'deleteunit2', name: '占用净重', data: '25.0', unit: 'kg' },
  ],
});

/**
 * Scripts both loads the notice page needs: the notice itself and its out details. Just the mock
 * of the notice is returned, because tests count its calls to tell whether the page has reloaded.
 * Type 3 gives the page with the scanning bar, type 4 the one by quantity. Passing null for the
 * lines means no details came, which differs from an empty list.
 */
function scriptNotice(orderType = 3, lines: DeliveryOutDetail[] | null = [LINE]) {
  const notice = kit.answer(StwDao, 'detailForStorage', () =>
    later(
      NoticeOrder.fromJson({
        uuid: 'no-1',
        orderType,
        supplierName: '恒丰化纤',
        createTime: '2026-12-02 09:30:00',
        warehouseUuid: 'wh-1',
        warehouseName: '一号仓',
        purchaserName: '李建国',
        createUser: '陈晓燕',
        driverName: '张师傅',
        numberPlates: '浙F·3A761',
        remark: '色差退回',
      }),
    ),
  );
  kit.answer(StwDao, 'getProcurementReturnOrderOutDetail', () => later(lines));
  return notice;
}

/**
 * Waits for the supplier name before returning, so the first load is complete and the mock has
 * been called once. Tests that expect a reload therefore wait for a call count of 2.
 */
async function openNotice(orderType = 3) {
  const notice = scriptNotice(orderType);
  await kit.open('/procurementReturnOrderDetail', { id: 'no-1' });
  await screen.findByText('恒丰化纤');
  return notice;
}

describe('procurement return rules', () => {
  // The limit is 60 days back at midnight, not two calendar months. 16 December minus 60 days is
  // 17 October, 31 December gives 1 November, and 15 January 2027 crosses the year to 16 November
  // 2026. The 9 o'clock in the first case must be dropped from the result. Months in the Date
  // constructor count from 0, so 11 is December.
  it.each([
    [new Date(2026, 11, 16, 9), new Date(2026, 9, 17)],
    [new Date(2026, 11, 31), new Date(2026, 10, 1)],
    [new Date(2027, 0, 15), new Date(2026, 10, 16)],
  ])('on %s the earliest return time is %s', (today, earliest) => expect(getBeforeMonth(today)).toEqual(earliest));

  // The year and the seconds are cut off. A missing time and a text that is no date both give an
  // empty string, so nothing like "Invalid Date" reaches the header.
  it.each([
    ['2026-12-02 09:30:00', '12-02 09:30'],
    [null, ''],
    ['yesterday', ''],
  ])('a notice created %s shows %j', (text, shown) => expect(createdAt(text)).toBe(shown));
});

describe('procurement return against a notice', () => {
  // Checks the formatting of LINE as much as the layout. Driver and plates are joined by a hyphen,
  // and the return time already holds a full timestamp before anyone has picked one.
  it('a scanned notice shows its header, the cart amounts with units only on unit codes, and the scanning bar', async () => {
    await openNotice(3);
    const header = screen.getByTestId('return-header');
    for (const text of ['12-02 09:30', '一号仓', '李建国', '陈晓燕', '张师傅-浙F·3A761', '色差退回']) expect(header.textContent).toContain(text);
    expect(screen.getByTestId('return-time').textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    // Two amounts share a row, so the third starts a new one. The count shows no unit although the
    // data carries 件, while the codes starting with "unit" get theirs: '50.20' becomes 50.2kg and
    // null becomes 0kg.
    expect(screen.getAllByTestId('out-unit-row').map((r) => r.textContent)).toEqual(['件数：2净重：50.2kg', '毛重：0kg']);
    // The occupied line follows another rule than the amounts above it: here the count does keep
    // its unit, so 1 is shown as 1件.
    expect(screen.getByText('占用件数：1件 ， 占用净重：25kg')).toBeTruthy();
    expect(
      within(screen.getByTestId('return-bottom'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['继续扫码', '手输条码', '确认退货']);
    expect(screen.queryByText('去退货入库')).toBeNull();
  });

  it('a notice by quantity offers "去退货入库" on every card; its true reloads, "取消" closes', async () => {
    const notice = scriptNotice(4, [LINE, DeliveryOutDetail.fromJson({ materielUuid: 'm2' })]);
    await kit.open('/procurementReturnOrderDetail', { id: 'no-1' });
    await screen.findByText('恒丰化纤');
    expect(screen.getAllByText('去退货入库')).toHaveLength(2);
    // Resolving with true plays the part of the opened page reporting that something was returned,
    // which is what makes the notice load a second time.
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(true);
    // Taps the second card on purpose: its material m2 must turn up in the parameters, which shows
    // that the button passes on its own line and not the first one.
    fireEvent.click(screen.getAllByText('去退货入库')[1]!);
    await waitFor(() => expect(notice).toHaveBeenCalledTimes(2));
    // The second argument of openPage is a path with a query. URL accepts absolute addresses only,
    // so a dummy host is put in front to get at the parameters. The warehouse and the out detail
    // travel as JSON inside them.
    const path = new URL(`http://x${opened.mock.calls[0]![1]}`);
    expect(path.pathname).toBe('/stwDeliveryMannualOutPage');
    expect(path.searchParams.get('deliveryOrderUuid')).toBe('no-1');
    expect(path.searchParams.get('isProcurementReturn')).toBe('true');
    expect(JSON.parse(path.searchParams.get('warehouse')!)).toMatchObject({ uuid: 'wh-1', name: '一号仓' });
    expect(JSON.parse(path.searchParams.get('deliveryOutDetail')!)).toMatchObject({ materielUuid: 'm2' });
    opened.mockRestore();
    // The reload has to finish before "取消" is tapped, as the page is drawn anew from the second
    // answer.
    await screen.findByText('恒丰化纤');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/main'));
  });

  // The two stock rows have different type codes and arrive with box 10 before box 2, so the test
  // sees both that they end up in one list and that this list is sorted.
  it('the links: bin stock sorted by box number, the material cart with the notice and warehouse', async () => {
    scriptNotice(3, [
      DeliveryOutDetail.fromJson({
        materielUuid: 'm1',
        binStockTitleList: [{ titleKey: 'binName', titleName: '仓位' }],
        binStockDataList: [
          { materielTypeCode: 'Pack', dynamicPropertyList: [{ titleKey: 'boxNo', value: '10' }] },
          { materielTypeCode: 'Entrust', dynamicPropertyList: [{ titleKey: 'boxNo', value: '2' }] },
        ],
      }),
    ]);
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    await kit.open('/procurementReturnOrderDetail', { id: 'no-1' });
    await screen.findByText('恒丰化纤');
    fireEvent.click(screen.getByText('仓位库存'));
    fireEvent.click(screen.getByText('查看详情 >>'));
    const [bins, cart] = opened.mock.calls.map((c) => new URL(`http://x${c[1]}`));
    // Box numbers are compared as numbers. Compared as text, '10' would come before '2' and the
    // order would stay as it arrived.
    expect(JSON.parse(bins!.searchParams.get('data')!).map((r: { boxNo: string }) => r.boxNo)).toEqual(['2', '10']);
    expect(`${cart!.pathname}${cart!.search}`).toBe('/procurementReturnMaterialDetail?id=no-1&materialUuid=m1&warehouseUuid=wh-1');
    expect(opened.mock.calls.every((c) => c[0] === '栈仓通提货单详情')).toBe(true);
    opened.mockRestore();
  });

  // Either half missing is enough for the not-found view: a null notice with good lines, or a good
  // notice with null lines. An empty list of lines is a valid cart and does not lead here.
  it.each([
    ['no notice', null, [LINE]],
    ['no out details', 'notice', null],
  ] as const)('%s shows the not-found view', async (_, notice, lines) => {
    kit.answer(StwDao, 'detailForStorage', notice ? NoticeOrder.fromJson({ uuid: 'no-1', orderType: 3 }) : null);
    kit.answer(StwDao, 'getProcurementReturnOrderOutDetail', lines);
    await kit.open('/procurementReturnOrderDetail', { id: 'no-1' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });

  // Follows a return from end to end: pick a time, confirm, answer the over-stock question with
  // yes, send, toast, event, page closed.
  it('the return asks past the over-stock answer, sends the picked time, reports and closes', async () => {
    await openNotice(3);
    const requests: Array<{ minTime: Date | null; maxTime: Date | null; onConfirm(d: Date): void }> = [];
    // The picker is not shown; its request is kept so the test can read the limits and confirm a
    // date itself.
    vi.spyOn(datePickerSheet, 'showDatePicker').mockImplementation((r) => void requests.push(r as never));
    fireEvent.click(screen.getByTestId('return-time'));
    // Comparing with a second call of getBeforeMonth works because its result lies at midnight and
    // so does not depend on the moment of the call within the day.
    expect(requests[0]!.minTime).toEqual(getBeforeMonth());
    expect(requests[0]!.maxTime!.getHours()).toBe(23);
    // onConfirm is called from outside a React event handler, so act is needed to have the new
    // time rendered before the next line reads it.
    act(() => requests[0]!.onConfirm(new Date(2026, 10, 20, 8, 15, 0)));
    expect(screen.getByTestId('return-time').textContent).toContain('2026-11-20 08:15:00');
    // A list with entries names materials short of stock and makes the page ask first. With null,
    // as in later tests, it goes straight on to the return.
    kit.answer(StwDao, 'checkProcurementReturnCartStockEnough', [{ materielUuid: 'm1' }]);
    const out = kit.answer(StwDao, 'procurementReturnOut', true);
    const updates: unknown[] = [];
    const sub = Config.eventBus.on(StwUpdateCallBackEvent, (e) => updates.push(e));
    // The answer has to be queued before the tap, because the question takes it from this list as
    // soon as it is asked.
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByText('确认退货'));
    await waitFor(() => expect(kit.ui.toasts).toContain('操作成功'));
    expect(kit.ui.log.filter((l) => l.startsWith('confirm'))).toEqual(['confirm 当前超出实际库存，确定要继续吗？']);
    // The picked time is sent as local text with seconds, in the same form as the page shows it.
    expect(out).toHaveBeenCalledWith('no-1', '2026-11-20 08:15:00');
    await waitFor(() => expect(updates).toHaveLength(1));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/main'));
    sub.cancel();
  });

  // The last two columns are the queued answers to the question and how often it is asked. A
  // cancelled question yields null and counts as no. A failed check stops before the question, so
  // nothing is asked and no answer is queued.
  it.each([
    ['the over-stock question cancelled', [{ m: 1 }], [null], 1],
    ['a stock check that failed', Failure.noAnswer(), [], 0],
  ])('%s stops the return', async (_, stock, answers, asked) => {
    await openNotice(3);
    const check = kit.answer(StwDao, 'checkProcurementReturnCartStockEnough', stock);
    const out = kit.answer(StwDao, 'procurementReturnOut', true);
    kit.ui.confirmAnswers.push(...answers);
    fireEvent.click(screen.getByText('确认退货'));
    // The checks further down are about things that must not happen, and they would hold trivially
    // before the tap has taken effect, so the stock check is awaited first.
    await waitFor(() => expect(check).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('network-loading')).toBeNull());
    expect(kit.ui.log.filter((l) => l.startsWith('confirm'))).toHaveLength(asked);
    expect(out).not.toHaveBeenCalled();
    expect(kit.paths().at(-1)).toBe('/procurementReturnOrderDetail');
  });

  // Both answers are held back and released by hand, so the state of the overlay can be read while
  // each request is still under way.
  it('only the return itself runs under the busy overlay, not the stock check before it', async () => {
    await openNotice(3);
    let answerCheck: (v: null) => void = () => undefined;
    let answerOut: (v: boolean) => void = () => undefined;
    // The resolver is stored when the DAO method is called, not here. Until then answerCheck is an
    // empty function, so the test waits for the call before it releases the answer; answerOut
    // works the same way.
    const check = kit.answer(StwDao, 'checkProcurementReturnCartStockEnough', () => new Promise<null>((r) => (answerCheck = r)));
    const out = kit.answer(StwDao, 'procurementReturnOut', () => new Promise<boolean>((r) => (answerOut = r)));
    fireEvent.click(screen.getByText('确认退货'));
    await waitFor(() => expect(check).toHaveBeenCalled());
    expect(screen.queryByTestId('network-loading')).toBeNull();
    // Null reports no shortage, so no question is put in between and the return request follows
    // directly.
    await act(async () => answerCheck(null));
    await waitFor(() => expect(out).toHaveBeenCalled());
    expect(screen.getByTestId('network-loading')).toBeTruthy();
    await act(async () => answerOut(true));
    await waitFor(() => expect(kit.ui.toasts).toContain('操作成功'));
  });

  // With no answer to the return, the page cannot tell whether it was carried out. It reads the
  // list of open orders instead of sending again, since a second request might return the goods
  // twice.
  it('a return whose answer was lost is looked for among the open orders: gone from them, it is done and sent once', async () => {
    await openNotice(3);
    kit.answer(StwDao, 'checkProcurementReturnCartStockEnough', null);
    const out = kit.answer(StwDao, 'procurementReturnOut', Failure.noAnswer(666));
    // The first list still holds no-1 and the second is empty, so the page has to ask twice before
    // it may take the return as done. That is why two calls are expected below, against a single
    // call of the return.
    const open = kit.answer(StwDao, 'noticeOrderListForReturn', [NoticeOrder.fromJson({ uuid: 'no-1' })], []);
    fireEvent.click(screen.getByText('确认退货'));
    // The exact list matters: first the toast for the outcome found by looking, then the ordinary
    // success toast that also follows a return answered at once.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已提交成功', '操作成功']));
    expect(out).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(kit.paths().at(-1)).not.toBe('/procurementReturnOrderDetail'));
  });

  // The authority is taken away before the page opens. It is not enough that the view is replaced:
  // the notice must not be requested at all.
  it('without the return authority the page shows the no-access view and loads nothing', async () => {
    login([]);
    const notice = scriptNotice();
    await kit.open('/procurementReturnOrderDetail', { id: 'no-1' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    expect(notice).not.toHaveBeenCalled();
  });

  describe('scanning', () => {
    const outcomes: string[] = [];
    // Holds the subscription of the current test so that afterEach can end it; otherwise old
    // listeners would go on pushing into the shared outcomes list.
    let off: { cancel(): void } | null = null;
    beforeEach(async () => {
      outcomes.length = 0;
      off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(e.status ?? ''));
      // Chooses the scan gun, which makes scanning use a text field that the tests can type into.
      // It is saved before a test opens its page.
      await LocalStorage.save('scanSetting', 'gun');
    });
    // Closes scan dialogs left open and waits until their fields are gone, so the next test does
    // not find the input of an earlier one.
    afterEach(async () => {
      off?.cancel();
      for (const b of screen.queryAllByText('取消扫码')) fireEvent.click(b);
      await waitFor(() => expect(screen.queryAllByTestId('gun-scan-input')).toEqual([]));
    });
    // Scans one code the way a gun does: the text arrives in a field and Enter finishes it. The
    // page must be open and loaded, since the button of the scanning bar is tapped first.
    async function gunScan(code: string) {
      await act(() => new Promise((r) => setTimeout(r, 310)));
      fireEvent.click(screen.getByTestId('scan-going'));
      // Takes the newest field and retries until it is empty, so the code is not typed into a
      // field that still holds earlier input.
      const input = await waitFor(() => {
        const field = screen.getAllByTestId('gun-scan-input').at(-1) as HTMLInputElement;
        expect(field.value).toBe('');
        return field;
      });
      fireEvent.change(input, { target: { value: code } });
      fireEvent.keyDown(input, { key: 'Enter' });
    }

    // The lookup answers hasMessage false, which means a plain single code: it is added under the
    // same code and notice, then the notice loads again.
    it('a single code is added after the check and the notice reloads, keeping the picked time', async () => {
      const notice = await openNotice(3);
      const requests: Array<{ onConfirm(d: Date): void }> = [];
      vi.spyOn(datePickerSheet, 'showDatePicker').mockImplementation((r) => void requests.push(r as never));
      fireEvent.click(screen.getByTestId('return-time'));
      act(() => requests[0]!.onConfirm(new Date(2026, 10, 20, 8, 15, 0)));
      const before = kit.answer(StwDao, 'scanSingleCodeBeforeProcurementReturn', CodeLookup.fromJson({ hasMessage: false }));
      const add = kit.answer(StwDao, 'scanSingleCodeProcurementReturn', () => later(true));
      await gunScan('SC-1');
      await waitFor(() => expect(kit.ui.toasts).toContain('添加成功'));
      expect(before).toHaveBeenCalledWith('SC-1', 'no-1');
      expect(add).toHaveBeenCalledWith('SC-1', 'no-1');
      await waitFor(() => expect(notice).toHaveBeenCalledTimes(2));
      await screen.findByText('恒丰化纤');
      expect(outcomes).toEqual(['success']);
      // The reload must not put the return time back to its default; a clerk picks it once and may
      // go on scanning.
      expect(screen.getByTestId('return-time').textContent).toContain('2026-11-20 08:15:00');
    });

    // Adding needs an explicit hasMessage of false. When the field is missing, nothing is added
    // and no chooser opens, yet the scan still counts as "success", because the lookup itself was
    // answered. A failed lookup gives "fail".
    it.each([
      ['a map without "hasMessage"', 'success', CodeLookup.fromJson({ message: 'x' })],
      ['a refused check', 'fail', Failure.noAnswer()],
    ])('%s adds nothing and sounds "%s"', async (_, outcome, answer) => {
      await openNotice(3);
      kit.answer(StwDao, 'scanSingleCodeBeforeProcurementReturn', answer);
      const add = kit.answer(StwDao, 'scanSingleCodeProcurementReturn', true);
      await gunScan('SC-1');
      await waitFor(() => expect(outcomes).toEqual([outcome]));
      expect(add).not.toHaveBeenCalled();
      expect(screen.queryByTestId('box-chooser')).toBeNull();
    });

    // With hasMessage true the lookup describes a packing, and the chooser lists its boxes under
    // the message.
    it('a packing opens the chooser; its batch adds the remaining boxes and reloads', async () => {
      const notice = await openNotice(3);
      kit.answer(
        StwDao,
        'scanSingleCodeBeforeProcurementReturn',
        CodeLookup.fromJson({
          hasMessage: true,
          message: '共2箱',
          boxList: [
            { boxCode: 'BX-1', materielCategoryUuid: 'cat' },
            { boxCode: 'BX-2', materielCategoryUuid: 'cat' },
          ],
        }),
      );
      kit.answer(StwDao, 'stwgetBoxCodeTitle', []);
      const batch = kit.answer(StwDao, 'scanSingleCodeBatchProcurementReturn', true);
      await gunScan('PK-1');
      await screen.findByText('共2箱');
      fireEvent.click(screen.getByTestId('box-chooser-confirm'));
      // The box codes are sent, not the scanned PK-1. No box was taken out in the chooser, so both
      // go in one batch.
      await waitFor(() => expect(batch).toHaveBeenCalledWith(['BX-1', 'BX-2'], 'no-1'));
      await waitFor(() => expect(notice).toHaveBeenCalledTimes(2));
      expect(screen.queryByTestId('box-chooser')).toBeNull();
    });
  });

  // The event is fired by hand in place of the cart page. The open notice has to refresh because
  // its amounts and occupied line would otherwise still count the removed goods.
  it('a removal on the material cart reloads the notice', async () => {
    const notice = await openNotice(3);
    Config.eventBus.fire(new StwDeleteDeliveryEvent());
    await waitFor(() => expect(notice).toHaveBeenCalledTimes(2));
  });
});

describe('procurement return against a notice: texts, codes typed by hand and an empty cart', () => {
  // The four columns are the texts that change with the language. The others in the list below are
  // expected in Chinese under both, so a translation added later has to be entered here as well.
  it.each([
    ['zh', '供应商：', '仓位库存', '查看详情 >>', '手输条码'],
    ['en', 'Supplier：', '仓位仓库', 'Details >>', 'Enter barcode'],
  ] as const)('in %s reads its texts, "--" for what is missing, and opens the code entry for the notice', async (lang, supplier, binStock, details, enter) => {
    await inLanguage(lang);
    // Only the supplier is given; warehouse, purchaser, creator, truck and remark are missing and
    // must each read "--".
    kit.answer(StwDao, 'detailForStorage', NoticeOrder.fromJson({ uuid: 'no-1', orderType: 3, supplierName: '恒丰化纤' }));
    kit.answer(StwDao, 'getProcurementReturnOrderOutDetail', [LINE]);
    await kit.open('/procurementReturnOrderDetail', { id: 'no-1' });
    await screen.findByText('恒丰化纤');
    for (const text of [
      '采购退货详情',
      supplier,
      '仓库：--',
      '采购员：--',
      '开单人：--',
      '货车信息：--',
      '退货时间：',
      '备注：--',
      binStock,
      details,
      enter,
      '继续扫码',
      '确认退货',
      '品名:涤纶DTY / 规格:150D',
    ])
      expect(document.body.textContent, text).toContain(text);
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByText(enter));
    // Just the title and the path are compared. The path carries isProcurementReturn, so the entry
    // page knows which kind of order the codes are for.
    expect(opened.mock.calls[0]!.slice(0, 2)).toEqual(['栈仓通提货单详情', '/handBarCode?isProcurementReturn=true&id=no-1']);
  });

  // The hyphen between driver and plates appears only when both exist; the plates have to follow
  // the label directly.
  it('in English a notice by quantity offers "Cancel", and plates without a driver show alone', async () => {
    await inLanguage('en');
    kit.answer(StwDao, 'detailForStorage', NoticeOrder.fromJson({ uuid: 'no-1', orderType: 4, supplierName: '恒丰化纤', numberPlates: '浙F·3A761' }));
    kit.answer(StwDao, 'getProcurementReturnOrderOutDetail', [LINE]);
    await kit.open('/procurementReturnOrderDetail', { id: 'no-1' });
    await screen.findByText('恒丰化纤');
    expect(screen.getByTestId('return-cancel').textContent).toBe('Cancel');
    expect(screen.getByTestId('return-header').textContent).toContain('货车信息：浙F·3A761');
  });

  // Typed codes arrive as StwSearchCodeEvent with a single code, a list and a flag telling which
  // of the two applies. They skip the lookup that scanned codes go through, and they report no
  // scan outcome.
  it('codes typed by hand: an empty one is passed over, a single one is added without the check, a batch as it came', async () => {
    const notice = await openNotice(3);
    const before = kit.answer(StwDao, 'scanSingleCodeBeforeProcurementReturn', null);
    const single = kit.answer(StwDao, 'scanSingleCodeProcurementReturn', true);
    const batch = kit.answer(StwDao, 'scanSingleCodeBatchProcurementReturn', true);
    const outcomes: unknown[] = [];
    const off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(e));
    act(() => Config.eventBus.fire(new StwSearchCodeEvent('', null, false)));
    act(() => Config.eventBus.fire(new StwSearchCodeEvent('SC-9', null, false)));
    // Waits for the reload caused by SC-9 before the batch is fired, so the two additions do not
    // overlap and the counts 2 and 3 can each be tied to one event.
    await waitFor(() => expect(notice).toHaveBeenCalledTimes(2));
    await screen.findByText('恒丰化纤');
    act(() => Config.eventBus.fire(new StwSearchCodeEvent(null, ['A', '', 'B'], true)));
    await waitFor(() => expect(notice).toHaveBeenCalledTimes(3));
    expect(single.mock.calls).toEqual([['SC-9', 'no-1']]);
    // The empty string inside the batch is passed on unchanged, unlike an empty single code, which
    // is dropped before any request.
    expect(batch.mock.calls).toEqual([[['A', '', 'B'], 'no-1']]);
    expect(before).not.toHaveBeenCalled();
    expect(outcomes).toEqual([]);
    off.cancel();
  });

  // The first notice request fails and the second one, started by "重试", succeeds. The details are
  // an empty list, not null, so the page appears without material cards instead of the not-found
  // view.
  it('a failed load retries; an empty cart shows the header and the bar without a material card', async () => {
    kit.answer(StwDao, 'detailForStorage', Failure.noAnswer(), NoticeOrder.fromJson({ uuid: 'no-1', orderType: 3, supplierName: '恒丰化纤' }));
    kit.answer(StwDao, 'getProcurementReturnOrderOutDetail', []);
    await kit.open('/procurementReturnOrderDetail', { id: 'no-1' });
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByText('恒丰化纤');
    expect(screen.getByTestId('return-bottom')).toBeTruthy();
    expect(screen.queryByText('仓位库存')).toBeNull();
  });
});

describe('procurement return cart of one material', () => {
  // Builds one stock row. A redisStatusCode of '-1' marks it as occupied. The weight comes from w
  // and is 10 if none is given. Other extras, such as stockUniqueUuid or fixWeight, land on the
  // row itself, where they decide which removal applies.
  const row = (boxCode: string | null, occupied: boolean, extra: Record<string, unknown> = {}) => ({
    boxCode,
    ...extra,
    dynamicPropertyList: [
      { titleKey: 'boxCode', value: boxCode },
      { titleKey: 'unit2', value: String(extra['w'] ?? '10') },
      { titleKey: 'redisStatusCode', value: occupied ? '-1' : '1' },
    ],
  });
  // The given fields are spread last, so a test can replace any default, including the column
  // titles.
  const item = (json: Record<string, unknown>) =>
    DeliveryOutItem.fromJson({
      warehouseUuid: 'wh-1',
      showList: [{ titleName: '品名', value: '涤纶DTY' }],
      detailTitleList: [
        { titleKey: 'index', titleName: '序号' },
        { titleKey: 'boxCode', titleName: '箱码' },
        { titleKey: 'unit2', titleName: '净重' },
      ],
      ...json,
    });

  // Opens the cart with up to three lists: single codes for the first tab, manual and fixed-weight
  // items for the second. The mocks are returned so that tests can count how often the totals and
  // each list were read.
  async function openCart({ singles = [] as DeliveryOutItem[], manual = [] as DeliveryOutItem[], fixed = [] as DeliveryOutItem[] } = {}) {
    // Marks the removal guide as seen; without this the guide would cover the page on a first
    // visit.
    await LocalStorage.save('stwDeleteGuide', 'true');
    const totals = kit.answer(StwDao, 'procurementReturnCartDictionByMateriel', [
      DeliveryOutCartDiction.fromJson({ code: 'boxCount', name: '件数', data: '3' }),
      DeliveryOutCartDiction.fromJson({ code: 'unit2', name: '净重', data: '30', unit: 'kg' }),
    ]);
    const tabs = {
      singles: kit.answer(StwDao, 'procurementReturnSingleCode', () => later(singles)),
      manual: kit.answer(StwDao, 'procurementReturnManual', () => later(manual)),
      fixed: kit.answer(StwDao, 'procurementReturnFixedWeight', () => later(fixed)),
    };
    await kit.open('/procurementReturnMaterialDetail', { id: 'no-1', materialUuid: 'm1', warehouseUuid: 'wh-1' });
    await waitFor(() => expect(screen.getByTestId('cart-totals').textContent).toContain('总净重（kg）'));
    return { totals, ...tabs };
  }

  // Occupied boxes are removed one request at a time. B1 is accepted and B2 refused, so B3 is not
  // sent, although a third answer is ready for it.
  it('"移除占用" goes through the return cart, stops at the first refusal, then reads the totals and the tab again', async () => {
    const { totals, singles } = await openCart({
      singles: [
        item({
          singleCode: 'PK-1',
          unitList: [],
          deleteUnitList: [{ code: 'deleteboxCount', name: '占用件数', data: '3' }],
          detailDataList: [row('B1', true), row('B2', true), row('B3', true)],
        }),
      ],
    });
    const packing = kit.answer(StwDao, 'procurementReturnDeletePackingOut', true, false, true);
    const deleted: unknown[] = [];
    const sub = Config.eventBus.on(StwDeleteDeliveryEvent, (e) => deleted.push(e));
    fireEvent.click(await screen.findByTestId('remove-occupied'));
    await tapText('确定');
    // The tab is read again even after a refusal, because B1 is already gone on the server and the
    // shown list would be out of date.
    await waitFor(() => expect(singles).toHaveBeenCalledTimes(2));
    expect(packing.mock.calls).toEqual([
      [['B1'], 'no-1', 'wh-1'],
      [['B2'], 'no-1', 'wh-1'],
    ]);
    expect(totals.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('移除成功')).toBeNull();
    // One event for the whole run, not one per box, and it is fired despite the refusal, since the
    // notice page has to learn about B1.
    await waitFor(() => expect(deleted).toHaveLength(1));
    sub.cancel();
  });

  // Neither kind of item has a box code: null in the manual rows, an empty string in the
  // fixed-weight one. The stock id, and the fixed weight where there is one, then select the
  // operation.
  it('the quantity tab lists manual then fixed-weight items, each removed by its own operation', async () => {
    const { manual } = await openCart({
      manual: [
        item({
          unitList: [
            { code: 'boxCount', name: '件数', data: '2' },
            { code: 'unit2', name: '净重', data: '22.5' },
          ],
          detailDataList: [row(null, false, { stockUniqueUuid: 'st-1', w: '10.25' }), row(null, false, { stockUniqueUuid: 'st-2', w: '12.25' })],
        }),
      ],
      fixed: [
        item({ unitList: [{ code: 'boxCount', name: '件数', data: '1' }], detailDataList: [row('', false, { stockUniqueUuid: 'st-3', fixWeight: 20 })] }),
      ],
    });
    fireEvent.click(await screen.findByTestId('cart-tab-outManual'));
    await waitFor(() => expect(screen.getAllByTestId('delivery-item')).toHaveLength(2));
    // The first four characters of a card are its tag, which is enough to tell a manual item from
    // a fixed-weight one and to check their order.
    expect(screen.getAllByTestId('delivery-item').map((i) => i.textContent!.slice(0, 4))).toEqual(['【数量】', '【随机】']);
    const manualOut = kit.answer(StwDao, 'procurementReturnDeleteManualOut', true);
    const fixOut = kit.answer(StwDao, 'procurementReturnDeleteFixWeightOut', true);
    // The remove action is not inside the row but beside it in the same swipe container, hence the
    // step up to .adm-swipe-action before searching. The rows are looked up on each call, as their
    // positions shift after a removal.
    const swipe = (index: number) =>
      fireEvent.click(within(screen.getAllByTestId('item-row')[index]!.closest('.adm-swipe-action') as HTMLElement).getByText('移除'));
    swipe(0);
    await tapText('确定');
    // Removing the row of 10.25 leaves 22.5 - 10.25 = 12.25 and one piece. Waiting for this also
    // makes the next swipe(1) hit st-3, which has moved up behind st-2.
    await waitFor(() => expect(screen.getAllByTestId('item-amounts')[0]!.textContent).toContain('件数：1净重：12.25'));
    expect(manualOut.mock.calls).toEqual([[['st-1'], 'no-1', 'wh-1']]);
    swipe(1);
    await tapText('确定');
    // This operation takes the fixed weight 20 before the stock id, and a single id instead of a
    // list. It was the only row of its item, and the tab is read again afterwards.
    await waitFor(() => expect(fixOut.mock.calls).toEqual([[20, 'st-3', 'no-1', 'wh-1']]));
    await waitFor(() => expect(manual).toHaveBeenCalledTimes(2));
  });

  it('a row taken out stays out when its item is drawn again after the list scrolled it away', async () => {
    // Every drawn row 400 px high, the list scrolling with the document.
    const scrollTo = layOutWindowedRows(400);
    // Thirty cards at 400 px each are far more than fit the window, so the list draws just a part
    // and drops the first card when scrolled to the end.
    const singles = Array.from({ length: 30 }, (_, i) =>
      item({ singleCode: `SC-${i}`, unitList: [{ code: 'boxCount', name: '件数', data: '2' }], detailDataList: [row(`B${i}a`, false), row(`B${i}b`, false)] }),
    );
    await openCart({ singles });
    kit.answer(StwDao, 'procurementReturnDeletePackingOut', true);
    // Finds the card anew each time, because the list throws its element away when it scrolls out
    // and a kept reference would point to a detached node.
    const card = async () => (await screen.findByText('SC-0')).closest('[data-testid="delivery-item"]') as HTMLElement;
    fireEvent.click(within(await card()).getByTestId('item-toggle'));
    fireEvent.click(
      within(
        within(await card())
          .getAllByTestId('item-row')[0]!
          .closest('.adm-swipe-action') as HTMLElement,
      ).getByText('移除'),
    );
    await tapText('确定');
    await waitFor(async () => expect(within(await card()).getByTestId('item-amounts').textContent).toContain('件数：1'));
    scrollTo(30 * 400);
    await waitFor(() => expect(screen.queryByText('SC-0')).toBeNull());
    scrollTo(0);
    // The loaded data still says 2. Reading 1 here means the removal is kept outside the drawn
    // card and survives its being thrown away.
    expect(within(await card()).getByTestId('item-amounts').textContent).toContain('件数：1');
    fireEvent.click(within(await card()).getByTestId('item-toggle'));
    expect(within(await card()).getAllByTestId('item-row')).toHaveLength(1);
  });

  // The row is free and the item has no occupied amounts, so "remove-occupied" is absent too;
  // removing the whole code remains available.
  it('the single-code tab offers no removal by scanning', async () => {
    await openCart({ singles: [item({ singleCode: 'SC-1', unitList: [], detailDataList: [row('BX-1', false)] })] });
    await screen.findByText('SC-1');
    expect(screen.getByTestId('remove-whole')).toBeTruthy();
    expect(screen.queryByTestId('scan-remove')).toBeNull();
    expect(screen.queryByTestId('remove-occupied')).toBeNull();
  });

  it('without the return authority the cart shows the no-access view and loads nothing', async () => {
    login([]);
    const totals = kit.answer(StwDao, 'procurementReturnCartDictionByMateriel', []);
    await kit.open('/procurementReturnMaterialDetail', { id: 'no-1', materialUuid: 'm1' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    expect(totals).not.toHaveBeenCalled();
  });

  // Does not use openCart, which would mark the guide as seen. After the tap the mark must be in
  // LocalStorage, as that is what keeps the guide away on later visits; it is written
  // asynchronously, so it is waited for.
  it('the removal guide covers the first visit and is gone for good after a tap', async () => {
    kit.answer(StwDao, 'procurementReturnCartDictionByMateriel', []);
    kit.answer(StwDao, 'procurementReturnSingleCode', []);
    await kit.open('/procurementReturnMaterialDetail', { id: 'no-1', materialUuid: 'm1' });
    const guide = await screen.findByTestId('delete-guide');
    expect(guide.querySelector('img')!.getAttribute('src')).toContain('assets/images/guidance.gif');
    fireEvent.click(guide);
    await waitFor(() => expect(screen.queryByTestId('delete-guide')).toBeNull());
    await waitFor(async () => expect(await LocalStorage.get('stwDeleteGuide')).toBe('true'));
  });

  it.each([
    ['zh', '详情', '展开', '收起', '移除'],
    ['en', 'Details', 'Expansion', 'Collapse', 'Remove'],
  ] as const)('in %s reads its texts; an empty total shows 0; the rows are numbered from 1', async (lang, title, expand, collapse, remove) => {
    await inLanguage(lang);
    await LocalStorage.save('stwDeleteGuide', 'true');
    // An empty string as total must read 0, not leave a gap. The bar puts the number before its
    // label, giving '0总件数'.
    kit.answer(StwDao, 'procurementReturnCartDictionByMateriel', [DeliveryOutCartDiction.fromJson({ code: 'boxCount', name: '件数', data: '' })]);
    kit.answer(StwDao, 'procurementReturnSingleCode', [
      item({
        singleCode: 'SC-1',
        unitList: [{ code: 'boxCount', name: '件数', data: '2' }],
        deleteUnitList: [
          { code: 'deleteboxCount', name: '占用件数', data: '1', unit: '件' },
          { code: 'deleteunit2', name: '占用净重', data: '10.0', unit: 'kg' },
        ],
        detailDataList: [row('B1', true), row('B2', false, { w: '5' })],
      }),
    ]);
    await kit.open('/procurementReturnMaterialDetail', { id: 'no-1', materialUuid: 'm1' });
    await screen.findByText('SC-1');
    for (const text of [title, '条码商品列表', '数量商品列表', '左滑一下，支持单个移除', '占用件数：1件 ， 占用净重：10kg'])
      expect(document.body.textContent, text).toContain(text);
    expect(screen.getByTestId('cart-totals').textContent).toBe('0总件数');
    expect(screen.getByTestId('item-toggle').textContent).toBe(expand);
    fireEvent.click(screen.getByTestId('item-toggle'));
    expect(screen.getByTestId('item-toggle').textContent).toBe(collapse);
    // Each text is the row number, box code and weight run together: '1B110' is row 1, box B1,
    // weight 10, and '2B25' is row 2, box B2, weight 5. The index column is not in the data and is
    // counted from 1.
    expect(screen.getAllByTestId('item-row').map((r) => r.textContent)).toEqual(['1B110', '2B25']);
    expect(screen.getAllByText(remove).length).toBeGreaterThan(0);
  });

  it('a row is removed only after the question; the last occupied row gone, the occupied line and "移除占用" go too', async () => {
    // Starts recording before anything is done, because the success toast may have vanished again
    // by the time the last line looks for it.
    const seenText = watchShownTexts();
    await openCart({
      singles: [
        item({
          singleCode: 'SC-1',
          unitList: [
            { code: 'boxCount', name: '件数', data: '2' },
            { code: 'unit2', name: '净重', data: '15' },
          ],
          deleteUnitList: [
            { code: 'deleteboxCount', name: '占用件数', data: '1', unit: '件' },
            { code: 'deleteunit2', name: '占用净重', data: '10', unit: 'kg' },
          ],
          detailDataList: [row('B1', true), row('B2', false, { w: '5' })],
        }),
      ],
    });
    await screen.findByText('SC-1');
    const packing = kit.answer(StwDao, 'procurementReturnDeletePackingOut', true);
    fireEvent.click(screen.getByTestId('item-toggle'));
    const swipe = () => fireEvent.click(within(screen.getAllByTestId('item-row')[0]!.closest('.adm-swipe-action') as HTMLElement).getByText('移除'));
    swipe();
    expect(await screen.findByText('确定删除吗？')).toBeTruthy();
    // Cancelling must leave everything as it was: no request is sent, and the same row can be
    // swiped again.
    await tapText('取消');
    await waitFor(() => expect(screen.queryByText('确定删除吗？')).toBeNull());
    expect(packing).not.toHaveBeenCalled();
    swipe();
    await tapText('确定');
    // B1 was the only occupied row, so with it both the button and the occupied line disappear.
    // The remaining amounts come from B2 alone: one piece, weight 5.
    await waitFor(() => expect(screen.queryByTestId('remove-occupied')).toBeNull());
    expect(packing.mock.calls).toEqual([[['B1'], 'no-1', 'wh-1']]);
    expect(screen.queryByTestId('item-deleted')).toBeNull();
    expect(screen.getByTestId('item-amounts').textContent).toContain('件数：1净重：5');
    await seenText('移除成功');
  });

  // The rows of the second item have nothing that identifies them to the server, so confirming
  // their removal must not produce a request of any of the three kinds.
  it('a row without box code, fixed weight or stock sends nothing; "移除整码" asks, sends every box code and reloads the tab', async () => {
    const { singles } = await openCart({
      singles: [
        item({ singleCode: 'SC-1', unitList: [], detailDataList: [row('B1', false), row('B2', false)] }),
        item({ unitList: [], detailDataList: [row(null, false), row(null, false)] }),
      ],
    });
    await screen.findByText('SC-1');
    const packing = kit.answer(StwDao, 'procurementReturnDeletePackingOut', true);
    const manualOut = kit.answer(StwDao, 'procurementReturnDeleteManualOut', true);
    const fixOut = kit.answer(StwDao, 'procurementReturnDeleteFixWeightOut', true);
    fireEvent.click(screen.getAllByTestId('item-toggle')[1]!);
    fireEvent.click(within(screen.getAllByTestId('item-row').at(-1)!.closest('.adm-swipe-action') as HTMLElement).getByText('移除'));
    await tapText('确定');
    // getByTestId fails on more than one match, so this also shows that the item without a single
    // code offers no "移除整码".
    fireEvent.click(screen.getByTestId('remove-whole'));
    expect(await screen.findByText('确定移除吗？')).toBeTruthy();
    await tapText('确定');
    await waitFor(() => expect(singles).toHaveBeenCalledTimes(2));
    // Unlike the removal of occupied boxes, the whole code goes out as one request with all its
    // boxes. The absence of other calls proves that the earlier swipe sent nothing.
    expect(packing.mock.calls).toEqual([[['B1', 'B2'], 'no-1', 'wh-1']]);
    expect([manualOut.mock.calls.length, fixOut.mock.calls.length]).toEqual([0, 0]);
  });

  // Both requests fail at first. The search for "重试" accepts a single match, so just the tab
  // offers it. The retry succeeds for the list, while the totals keep failing and the bar stays
  // empty.
  it('a failed tab shows its error view with a retry; failed totals leave the bar empty without one', async () => {
    await LocalStorage.save('stwDeleteGuide', 'true');
    kit.answer(StwDao, 'procurementReturnCartDictionByMateriel', Failure.noAnswer());
    kit.answer(StwDao, 'procurementReturnSingleCode', Failure.noAnswer(), [item({ singleCode: 'SC-1', unitList: [] })]);
    await kit.open('/procurementReturnMaterialDetail', { id: 'no-1', materialUuid: 'm1' });
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('SC-1')).toBeTruthy();
    expect(screen.getByTestId('cart-totals').textContent).toBe('');
  });

  it('recounts exactly after a removal: all rows for the amounts, occupied rows for the occupied ones', async () => {
    // Rows without a box code, so removal goes by stock id. The weights are tenths that binary
    // numbers cannot hold exactly, which is what this test is about.
    const weighed = (w: string, occupied: boolean, uuid: string) => ({
      stockUniqueUuid: uuid,
      dynamicPropertyList: [
        { titleKey: 'unit2', value: w },
        { titleKey: 'redisStatusCode', value: occupied ? '-1' : '1' },
      ],
    });
    await openCart({
      manual: [
        item({
          detailTitleList: [{ titleKey: 'unit2', titleName: '净重' }],
          unitList: [
            { code: 'boxCount', name: '件数', data: '3' },
            { code: 'unit2', name: '净重', data: '0.7' },
          ],
          deleteUnitList: [
            { code: 'deleteboxCount', name: '占用件数', data: '2', unit: '件' },
            { code: 'deleteunit2', name: '占用净重', data: '0.5', unit: 'kg' },
          ],
          detailDataList: [weighed('0.1', true, 's1'), weighed('0.2', false, 's2'), weighed('0.4', true, 's3')],
        }),
      ],
    });
    const manualOut = kit.answer(StwDao, 'procurementReturnDeleteManualOut', true);
    fireEvent.click(await screen.findByTestId('cart-tab-outManual'));
    fireEvent.click(await screen.findByTestId('item-toggle'));
    fireEvent.click(within(screen.getAllByTestId('item-row')[2]!.closest('.adm-swipe-action') as HTMLElement).getByText('移除'));
    await tapText('确定');
    // The rest is 0.1 + 0.2 = 0.3. Plain subtraction, 0.7 - 0.4, would give 0.29999999999999993
    // and fail here.
    await waitFor(() => expect(screen.getByTestId('item-amounts').textContent).toContain('件数：2净重：0.3'));
    expect(manualOut.mock.calls).toEqual([[['s3'], 'no-1', 'wh-1']]);
    // Counts just the rows still occupied: of s1 and s3 only s1 is left, so one piece and 0.1.
    // Here too, 0.5 - 0.4 in plain numbers would show 0.09999999999999998.
    expect(screen.getByTestId('item-deleted').textContent).toBe('占用件数：1件 ， 占用净重：0.1kg');
  });

  it('a pull reads the totals first and the tab after their answer', async () => {
    await LocalStorage.save('stwDeleteGuide', 'true');
    const calls: string[] = [];
    // Logs both the start and the end of the request. With the 20 ms in between, a tab request
    // sent alongside the totals would show up between the two entries.
    kit.answer(StwDao, 'procurementReturnCartDictionByMateriel', async () => {
      calls.push('totals');
      const answer = await later([DeliveryOutCartDiction.fromJson({ code: 'boxCount', name: '件数', data: '1' })]);
      calls.push('totals answered');
      return answer;
    });
    kit.answer(StwDao, 'procurementReturnSingleCode', () => {
      calls.push('tab');
      return later([item({ singleCode: 'SC-1', unitList: [] })]);
    });
    await kit.open('/procurementReturnMaterialDetail', { id: 'no-1', materialUuid: 'm1' });
    await screen.findByText('SC-1');
    await waitFor(() => expect(calls).toContain('totals answered'));
    // Cleared only once both first loads are through, so that the list then holds nothing but the
    // calls caused by the pull.
    calls.length = 0;
    await pullDown(screen.getByTestId('delivery-item'));
    await waitFor(() => expect(calls).toEqual(['totals', 'totals answered', 'tab']));
  });
});
