// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { NoticeOrder } from '@/services/model/stw/notice_order';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { noticeButtons } from './notice_order_list_page';
import { receivingDay } from './notice_order_parts';

const kit = pageKit();
/**
 * Answers after 20 ms, so a list arrives only after its request has been pending for a moment; the
 * tests therefore wait with the findBy queries.
 */
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 20));
/**
 * Puts a user with just these authorities into the store. A second call in the same test replaces
 * the user while the page is open.
 */
const login = (authorities: string[]) =>
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities }), 'c1'));
/**
 * The number n shows up in both the uuid and the supplier, so a test can tell which order a card
 * or a route belongs to. The temporary and the real amounts differ (100 against 80.25) to show
 * which pair a card picked. Fields in over win over the defaults.
 */
const order = (n: number, orderType: number, over: Record<string, unknown> = {}) =>
  NoticeOrder.fromJson({
    uuid: `no-${n}`,
    orderType,
    supplierName: `供应商${n}`,
    planQuantity: 250.5,
    planBoxCount: 10,
    temporaryQuantity: 100,
    temporaryBoxCount: 4,
    realQuantity: 80.25,
    realBoxCount: 3,
    ...over,
  });

describe('notice order rules', () => {
  // The first row shows that the collect list ignores both the type and the permission. The two
  // rows of type 1 differ only in the permission, which adds "collect" and leaves "storage" alone;
  // type 2 gets no "collect" even with it. An unlisted type and a missing one give no buttons.
  it.each([
    ['1', 3, false, ['collect']],
    ['2', 1, true, ['collect', 'storage']],
    ['2', 1, false, ['storage']],
    ['3', 2, true, ['storage']],
    ['3', 3, true, ['return']],
    ['2', 4, false, ['return']],
    ['2', 5, true, []],
    ['2', null, true, []],
  ] as const)('list %s, order type %s, may collect %s: %j', (list, type, canCollect, buttons) => {
    // toEqual also compares the order of the entries, which is the order in which a card draws its
    // buttons.
    expect(noticeButtons(list, type, canCollect)).toEqual(buttons);
  });

  it('the receiving date reads as "MM-dd HH:mm", now without one', () => {
    expect(receivingDay('2026-12-20 08:05:00')).toBe('12-20 08:05');
    // Date counts months from 0, so 2026, 0, 2 is the second of January and reads "01-02".
    expect(receivingDay(null, new Date(2026, 0, 2, 3, 4))).toBe('01-02 03:04');
    // A text that is no date falls back to the given moment just as null does.
    expect(receivingDay('gestern', new Date(2026, 0, 2, 3, 4))).toBe('01-02 03:04');
  });
});

describe('notice order lists', () => {
  it('each type asks its own list; another type asks nothing and shows the not-found view', async () => {
    login(['PROCURMENT_RETURN']);
    // All three requests are given an answer, each with a different supplier, so a call to the
    // wrong one would show up both in its record and on the screen.
    const collect = kit.answer(StwDao, 'noticeOrderList', () => later([order(1, 3)]));
    const storage = kit.answer(StwDao, 'noticeOrderListForStorage', () => later([order(2, 1)]));
    const back = kit.answer(StwDao, 'noticeOrderListForReturn', () => later([order(3, 4)]));
    // A type outside "1" to "3" gets a fetcher that answers an empty page itself, which leads to
    // the not-found view.
    await kit.open('/noticeOrderListPage', { type: '9' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // Checked only once the view is there, when the page has finished its load.
    for (const op of [collect, storage, back]) expect(op).not.toHaveBeenCalled();
    await kit.open('/noticeOrderListPage', { type: '3' });
    expect(await screen.findByText('供应商3')).toBeTruthy();
    expect(screen.getAllByText('采购退货通知单').length).toBeGreaterThan(0);
    // The first page asked for is 1, not 0.
    expect(back).toHaveBeenCalledWith(1);
  });

  it('a return order shows its actual amounts and "去退货"; its card tap in the return list does nothing', async () => {
    login(['SCAN_COLLECTIONS', 'PROCURMENT_RETURN']);
    // Without a driver's name the truck text consists of the plate alone.
    kit.answer(StwDao, 'noticeOrderListForReturn', () => later([order(3, 3, { driverName: null, numberPlates: '浙A1' })]));
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/noticeOrderListPage', { type: '3' });
    const card = await screen.findByTestId('notice-order');
    // 80.25 is the real quantity; a card that took the temporary one would show 100.
    expect(card.textContent).toContain('实际净重：80.25');
    expect(card.textContent).toContain('货车信息：浙A1');
    // The card itself reacts to taps but has no button role, so only the real buttons are counted.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['去退货']);
    fireEvent.click(card);
    // The return list gives its cards no action. The click handler runs synchronously, so nothing
    // has to be awaited before this check.
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('去退货'));
    expect(opened).toHaveBeenCalledWith('栈仓通待提货通知单（采集）', '/procurementReturnOrderDetail?id=no-3');
    opened.mockRestore();
  });

  it('a storage-in that comes back true reloads the list, as does an update event; the phone dials', async () => {
    login(['SCAN_COLLECTIONS', 'SCAN_CODE_IN_PROCEDUMENT']);
    const list = kit.answer(StwDao, 'noticeOrderListForStorage', () => later([order(2, 1, { phone: '13800000000' })]));
    // Answering true plays a page that changed something, the one result after which the list is
    // loaded again.
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(true);
    await kit.open('/noticeOrderListPage', { type: '2' });
    const card = await screen.findByTestId('notice-order');
    // The page puts "①" before the collect label itself, while "②" is part of the storage label's
    // own text.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['① 采集登记', '② 去入库']);
    fireEvent.click(screen.getByText('② 去入库'));
    // The first load and the reload after the storage make two.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(opened).toHaveBeenCalledWith('栈仓通待提货通知单（采集）', '/noticeOrderForStorageDetail?id=no-2');
    // Looked up with a wait because the reload may still be redrawing the cards.
    fireEvent.click(await screen.findByText('① 采集登记'));
    expect(opened).toHaveBeenLastCalledWith('栈仓通待提货通知单（采集）', '/noticeOrderForCollectDetail?id=no-2');
    Config.eventBus.fire(new StwUpdateCallBackEvent());
    // The collect tap was also answered with true but starts no reload, so the third request comes
    // from the update event alone.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // The phone is marked with the notices' own telephone glyph.
    expect((await screen.findByTestId('notice-phone')).querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(String(0xe61f));
    fireEvent.click(await screen.findByTestId('notice-phone'));
    await waitFor(() => expect(kit.platform.launcher.launched).toContain('tel:13800000000'));
    opened.mockRestore();
  });

  it('the storage list offers "扫码登记" only with the collect authority', async () => {
    login(['SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, 'noticeOrderListForStorage', () => later([order(2, 1)]));
    await kit.open('/noticeOrderForStorage');
    const card = await screen.findByTestId('notice-order');
    // This page has its own labels without the circled numbers, and without the collect authority
    // only the storage button is left.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['去入库']);
    // An order of type 1 shows the temporary quantity, 100, and not the real one.
    expect(card.textContent).toContain('登记净重：100');
  });

  it('in English a collect card keeps its one-text labels, reads "--" for empty values, and a tap on it opens the collect detail', async () => {
    await inLanguage('en');
    login(['GOOD_SCAN_COLLECTIONS']);
    // Only the type, the planned weight and the date are filled in, so nearly every other field
    // has to show its empty form.
    kit.answer(StwDao, 'noticeOrderList', () =>
      later([NoticeOrder.fromJson({ uuid: 'no-1', orderType: 3, planQuantity: 2.5, receivingDate: '2026-05-06 07:08:00' })]),
    );
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/noticeOrderListPage', { type: '1' });
    const card = await screen.findByTestId('notice-order');
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('待入库通知单');
    // The supplier is the exception among the empty values: it reads as an empty text instead of
    // "--", so the date follows the colon directly.
    expect(card.textContent).toBe(
      'Supplier：05-06 07:08仓库：--开单人：--类型：--采购员：--货车信息：--Tel.：--通知净重：2.5通知件数：--实际净重：--实际件数：--备注：--external barCode collection',
    );
    fireEvent.click(card);
    expect(opened).toHaveBeenCalledWith('栈仓通待提货通知单（采集）', '/noticeOrderForCollectDetail?id=no-1');
    opened.mockRestore();
  });

  it.each([
    ['/noticeOrderListPage', { type: '2' }],
    ['/noticeOrderForStorage', {}],
  ])('a tap on a card of %s %j opens the storage detail', async (path, params) => {
    login(['SCAN_CODE_IN_PROCEDUMENT', 'SCAN_COLLECTIONS']);
    kit.answer(StwDao, 'noticeOrderListForStorage', () => later([order(2, 1)]));
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open(path, params);
    const card = await screen.findByTestId('notice-order');
    // Only this page labels its collect button "扫码登记"; the other list of the table goes straight
    // to the card tap.
    if (path === '/noticeOrderForStorage') {
      fireEvent.click(within(card).getByText('扫码登记'));
      // Checking the last call also proves that the tap stopped at the button: had it reached the
      // card, the storage detail would have been opened after the collect detail.
      expect(opened).toHaveBeenLastCalledWith('栈仓通待提货通知单（采集）', '/noticeOrderForCollectDetail?id=no-2');
    }
    fireEvent.click(card);
    expect(opened).toHaveBeenLastCalledWith('栈仓通待提货通知单（采集）', '/noticeOrderForStorageDetail?id=no-2');
    opened.mockRestore();
  });

  // Each row names a page, one authority that opens it and others that do not. The refused ones
  // include authorities that open a neighbouring list, so a gate that accepted any warehouse
  // authority would fail here.
  it.each([
    ['/noticeOrderListPage', { type: '1' }, 'GOOD_SCAN_COLLECTIONS', ['SCAN_CODE_IN_PROCEDUMENT', 'PROCURMENT_RETURN']],
    ['/noticeOrderListPage', { type: '2' }, 'SCAN_CODE_IN_PROCEDUMENT', ['SCAN_COLLECTIONS', 'PROCURMENT_RETURN']],
    ['/noticeOrderListPage', { type: '3' }, 'PROCURMENT_RETURN', ['SCAN_CODE_IN_PROCEDUMENT']],
    ['/noticeOrderForStorage', {}, 'SCAN_CODE_IN_PROCEDUMENT', ['SCAN_COLLECTIONS', 'GOOD_SCAN_COLLECTIONS']],
  ])('%s %j opens with %s and refuses %j without asking', async (path, params, allowed, refused) => {
    const asked = [
      kit.answer(StwDao, 'noticeOrderList', () => later([order(1, 1)])),
      kit.answer(StwDao, 'noticeOrderListForStorage', () => later([order(2, 1)])),
      kit.answer(StwDao, 'noticeOrderListForReturn', () => later([order(3, 3)])),
    ];
    login(refused);
    await kit.open(path, params);
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The refusal comes before the load: none of the three lists may be requested for a user who
    // cannot see the page.
    for (const op of asked) expect(op).not.toHaveBeenCalled();
    // The gate follows the login: the refused page opens as soon as the authority is there.
    login([allowed]);
    // The page is not opened again in between; the new login alone has to bring the list.
    expect(await screen.findByTestId('notice-order')).toBeTruthy();
    expect(screen.queryByTestId('no-authority')).toBeNull();
  });
});

describe('a notice list answered with no list', () => {
  // The answers come from the test server and not from a replaced StwDao method, so the DAO's own
  // handling of an answer that is not a list is covered too.
  it.each([
    ['an object', { list: [] }],
    ['a text', 'x'],
    ['a number', 5],
  ])('%s is a list without notices: the not-found view, without the network-error view or its retry', async (_, data) => {
    login(['SCAN_COLLECTIONS']);
    kit.server.on('POST', '/api/stowly/stock/procurement/order/listForCollect', envelope(data));
    await kit.open('/noticeOrderListPage', { type: '1' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // The retry text belongs to the network-error view, so its absence tells the two views apart.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a failed request shows the network-error view, whose retry asks again', async () => {
    login(['SCAN_COLLECTIONS']);
    kit.server.on('POST', '/api/stowly/stock/procurement/order/listForCollect', { status: 500, body: 'down' });
    await kit.open('/noticeOrderListPage', { type: '1' });
    const retry = await screen.findByText('重试');
    // The good answer is in place before the tap, and since the error view is already up, only the
    // retry's own request can bring the supplier.
    kit.server.on('POST', '/api/stowly/stock/procurement/order/listForCollect', envelope([{ uuid: 'no-1', orderType: 1, supplierName: '供应商1' }]));
    fireEvent.click(retry);
    expect(await screen.findByText('供应商1')).toBeTruthy();
  });
});
