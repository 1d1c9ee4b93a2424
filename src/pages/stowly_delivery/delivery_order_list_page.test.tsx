// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwCreateDeliveryEvent } from '@/event/stw_create_delivery_event';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { DeliveryOrder } from '@/services/model/stw/delivery_order';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { deliveryListButtons, noteDay, truckText, unitQuantity } from './delivery_order_list_page';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';

/**
 * One kit serves every test here: it signs in, supplies the DAO answers, opens routes and records
 * toasts and paths.
 */
const kit = pageKit();

/**
 * Only the authorities differ between tests; the role stays the same.
 */
const login = (authorities: string[]) => kit.signIn('warehouseClerk', { authorities });

/** An answer as the network gives it: in a later task. */
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 20));

/**
 * Two customers are needed so that choosing one can be told apart from the unfiltered list.
 */
const customers = [StwCustomer.fromJson({ uuid: 'cu-1', name: '恒力纺织' }), StwCustomer.fromJson({ uuid: 'cu-2', name: '盛虹化纤' })];

/**
 * The date is given as text in milliseconds, and month 11 is December. The overrides are spread
 * last, so a test can replace any default, the date included.
 */
const note = (n: number, over: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson({ deliveryOrderUuid: `dn-${n}`, customerName: `客户${n}`, deliveryOrderDate: String(Date.UTC(2026, 11, 20, 4)), ...over });

describe('delivery note list rules', () => {
  // The create right brings both the edit button and the two create buttons, but in sales-out mode
  // the same right yields only the direct out. The duplicate right acts on its own, and null
  // authorities count as having none.
  it.each([
    [['SAAS_CREATE_DELIVERYORDER', 'SAAS_DUPLICATE_DELIVERYORDER'], false, { modify: true, duplicate: true, bottom: ['create', 'createFromOrder'] }],
    [['SAAS_CREATE_DELIVERYORDER'], true, { modify: false, duplicate: false, bottom: ['directOut'] }],
    [['SAAS_DUPLICATE_DELIVERYORDER'], false, { modify: false, duplicate: true, bottom: [] }],
    [null, true, { modify: false, duplicate: false, bottom: [] }],
  ] as const)('authorities %j in sales-out mode %s', (authorities, isSalesOut, expected) => {
    expect(deliveryListButtons(authorities, isSalesOut)).toEqual(expected);
  });

  // Trailing zeros and a bare point go, and null or unreadable text becomes 0. The last case has
  // 22 decimals, which a floating-point number would round to 0.1, so it pins down exact decimal
  // handling.
  it.each([
    ['12.500', '12.5'],
    ['3.', '3'],
    ['0.000', '0'],
    [null, '0'],
    ['abc', '0'],
    ['100', '100'],
    ['0.1000000000000000000001', '0.1000000000000000000001'],
  ])('quantity %s shows %s', (data, shown) => expect(unitQuantity(data)).toBe(shown));

  // The dash follows the driver even without plates, but plates alone get none. The text '--' is
  // also what the detail page compares with to hide its truck row.
  it.each([
    ['张师傅', '浙A12345', '张师傅-浙A12345'],
    ['张师傅', null, '张师傅-'],
    [null, '浙A12345', '浙A12345'],
    ['', '', '--'],
  ])('truck of %s and %s reads %s', (driver, plates, text) => expect(truckText(driver, plates)).toBe(text));

  it('the note day is local MM-dd, today without a date', () => {
    // Both dates are built from local parts, so the expected day holds in every time zone. The
    // second call passes its own today, which keeps the result independent of the clock.
    expect(noteDay(String(new Date(2026, 0, 5, 10).getTime()))).toBe('01-05');
    expect(noteDay(null, new Date(2026, 6, 9))).toBe('07-09');
  });
});

describe('delivery note list page', () => {
  it('loads the configuration, the customers and then the first page, one after the other', async () => {
    login(['SAAS_OUT_DELIVERYORDER']);
    const calls: string[] = [];
    // The comma expression notes the call and then returns the answer, so the array records the
    // order in which the requests start.
    kit.answer(StwDao, 'getBusinessConfigStock', () => (calls.push('config'), StwBusinessConfig.fromJson({ showCustom: true })));
    kit.answer(StwDao, 'customerPageQuery', () => (calls.push('customers'), customers));
    const list = kit.answer(StwDao, 'deliveryOrderList', () => (calls.push('list'), later([note(1)])));
    await kit.open('/stwDeliveryOrder');
    expect(await screen.findByText('客户1')).toBeTruthy();
    expect(calls).toEqual(['config', 'customers', 'list']);
    // The first request asks for page 1 with null as the customer, meaning no filter.
    expect(list).toHaveBeenCalledWith(1, null);
    expect(screen.getByTestId('customer-filter').textContent).toContain('请选择');
    // The drop-down mark is an icon, not a typed triangle.
    expect(screen.getByTestId('customer-filter').querySelector('svg.antd-mobile-icon')).not.toBeNull();
  });

  it('a failed customer request shows the network-error view; the configuration failing only hides the filter', async () => {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'getBusinessConfigStock', Failure.noAnswer());
    // Answers are used in turn: the first request fails and the one after the retry succeeds.
    kit.answer(StwDao, 'customerPageQuery', Failure.noAnswer(), customers);
    kit.answer(StwDao, 'deliveryOrderList', () => later([note(1)]));
    await kit.open('/stwDeliveryOrder');
    // Finding the retry button is itself the check that the network-error view came up.
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('客户1')).toBeTruthy();
    // The configuration fails on its own account here, yet the notes are shown; only the filter is
    // absent.
    expect(screen.queryByTestId('customer-filter')).toBeNull();
  });

  it('an empty first page shows the not-found text', async () => {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ showCustom: false }));
    kit.answer(StwDao, 'customerPageQuery', customers);
    kit.answer(StwDao, 'deliveryOrderList', () => later([]));
    await kit.open('/stwDeliveryOrder');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // Without this line the test could not tell an empty list from a failed load, since the retry
    // button belongs to the error view.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a chosen customer reloads the list for it; choosing it again sends nothing', async () => {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ showCustom: true }));
    kit.answer(StwDao, 'customerPageQuery', customers);
    // The answer depends on the customer passed in, so seeing 客户2 proves that the choice reached
    // the request.
    const list = kit.answer(StwDao, 'deliveryOrderList', (_page: number, uuid: string | null) => later([note(uuid === 'cu-2' ? 2 : 1)]));
    await kit.open('/stwDeliveryOrder');
    await screen.findByText('客户1');
    fireEvent.click(screen.getByTestId('customer-filter'));
    fireEvent.click(await within(await screen.findByTestId('choose-customer')).findByText('盛虹化纤'));
    // The page stays covered by the spinner until the customer's notes are in.
    expect(within(await screen.findByTestId('reload-overlay')).getByTestId('loading-widget')).toBeTruthy();
    expect(await screen.findByText('客户2')).toBeTruthy();
    expect(screen.queryByTestId('reload-overlay')).toBeNull();
    expect(list).toHaveBeenLastCalledWith(1, 'cu-2');
    expect(screen.getByTestId('customer-filter').textContent).toContain('盛虹化纤');
    // Taken after the filtered load, so that only requests caused by the second choice would raise
    // it.
    const count = list.mock.calls.length;
    fireEvent.click(screen.getByTestId('customer-filter'));
    // The search is limited to the chooser because the filter itself now shows the same name, and
    // a search of the whole screen would find two matches.
    fireEvent.click(await within(await screen.findByTestId('choose-customer')).findByText('盛虹化纤'));
    // Proving that nothing is sent takes a wait; 50 ms is longer than the 20 ms an answer needs,
    // so a stray reload would have come through.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(list.mock.calls.length).toBe(count);
  });

  it('without customers the filter only says so', async () => {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ showCustom: true }));
    kit.answer(StwDao, 'customerPageQuery', []);
    kit.answer(StwDao, 'deliveryOrderList', () => later([note(1)]));
    await kit.open('/stwDeliveryOrder');
    fireEvent.click(await screen.findByTestId('customer-filter'));
    expect(kit.ui.toasts).toContain('没在您的企业中找到客户');
    // The toast takes the place of the chooser, which must not open with an empty list.
    expect(screen.queryByTestId('choose-customer')).toBeNull();
  });

  it('a card pairs each notice amount with the actual one beside it and joins the deleted amounts', async () => {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({}));
    kit.answer(StwDao, 'customerPageQuery', customers);
    kit.answer(StwDao, 'deliveryOrderList', () =>
      later([
        note(1, {
          noticeUnitList: [
            { name: '箱数', data: '10', unit: '箱' },
            { name: '净重', data: '250.500', unit: 'kg' },
          ],
          actualUnitList: [
            { name: '箱数', data: '4', unit: '箱' },
            { name: '净重', data: '100.25', unit: 'kg' },
          ],
          deleteUnitList: [
            { name: '箱数', data: '1', unit: '箱' },
            { name: '净重', data: '25.0', unit: 'kg' },
          ],
        }),
        note(2, { noticeUnitList: [{ name: '箱数', data: '3', unit: '箱' }] }),
      ]),
    );
    await kit.open('/stwDeliveryOrder');
    const [first, second] = await screen.findAllByTestId('delivery-order');
    const lines = within(first!)
      .getAllByTestId('unit-line')
      .map((l) => l.textContent);
    // Amounts pair by position: the first notice amount, 10 boxes, stands beside the first actual
    // one, 4 boxes. The weight 250.500 loses its trailing zero on the way.
    expect(lines).toEqual(['箱数：10箱箱数：4箱', '净重：250.5kg净重：100.25kg']);
    // Deleted amounts pass through the same trimming, so 25.0 reads 25.
    expect(within(first!).getByTestId('deleted-units').textContent).toBe('箱数：1箱 ， 净重：25kg');
    expect(
      within(second!)
        .getAllByTestId('unit-line')
        .map((l) => l.textContent),
    ).toEqual(['箱数：3箱']);
    // The second note has no actual or deleted amounts, which covers both the unpaired line and
    // the absent block.
    expect(within(second!).queryByTestId('deleted-units')).toBeNull();
  });

  it('the row buttons open the detail, the copy-code mode and the form; a created note reloads the list', async () => {
    login(['SAAS_OUT_DELIVERYORDER', 'SAAS_CREATE_DELIVERYORDER', 'SAAS_DUPLICATE_DELIVERYORDER']);
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({}));
    kit.answer(StwDao, 'customerPageQuery', customers);
    // The second answer adds note 3, so its appearance can only come from a second request.
    const list = kit.answer(
      StwDao,
      'deliveryOrderList',
      () => later([note(1)]),
      () => later([note(1), note(3)]),
    );
    // With the navigator replaced, the clicks are recorded but the list stays on screen, so all
    // five buttons can be pressed in a row and the event still finds the page listening.
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/stwDeliveryOrder');
    await screen.findByText('客户1');
    expect(screen.getByTestId('bottom-bar').textContent).toBe('创建通知单引用订单创建');
    for (const label of ['去出库', '去抄码', '修改', '创建通知单', '引用订单创建']) fireEvent.click(screen.getByText(label));
    // The calls are compared in click order. Going out and copying codes open the same detail
    // route and differ only in duplicate=true.
    expect(opened.mock.calls).toEqual([
      ['栈仓通提货单列表', '/stwDeliveryOrderDetail?id=dn-1'],
      ['栈仓通提货单列表', '/stwDeliveryOrderDetail?id=dn-1&duplicate=true'],
      ['栈仓通提货单列表', '/stwModifyDelivery?deliveryOrderUuid=dn-1'],
      ['栈仓通提货单列表', '/stwDeliverySelectMaterial'],
      ['栈仓通提货单列表', '/stwCreateOrderDelivery'],
    ]);
    // Gives the real navigator back, as later tests follow actual navigation.
    opened.mockRestore();
    Config.eventBus.fire(new StwCreateDeliveryEvent());
    expect(await screen.findByText('客户3')).toBeTruthy();
    // Two requests in all: the first load and one reload for the event.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('in sales-out mode only "直接出库" stands in the bottom bar and no row offers "修改"', async () => {
    // The create right is granted on purpose: it would normally offer the edit button, so its
    // absence comes from the mode.
    login(['SAAS_OUT', 'SAAS_CREATE_DELIVERYORDER']);
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({}));
    kit.answer(StwDao, 'customerPageQuery', customers);
    kit.answer(StwDao, 'deliveryOrderList', () => later([note(1)]));
    // These two answers serve the scan-out page that the button opens, not the list.
    kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ warehouses: [{ uuid: 'wh-1', name: '一号成品仓' }] }));
    kit.answer(StwDao, 'getOutCartWarehouseV2', null);
    // The mode travels as a route parameter and is therefore the text 'true', not a boolean.
    await kit.open('/stwDeliveryOrder', { isSalesOut: 'true' });
    await screen.findByText('客户1');
    expect(screen.queryByText('修改')).toBeNull();
    fireEvent.click(screen.getByText('直接出库'));
    // Navigation finishes after the click returns, so the last path is polled until it changes.
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanOutStorage'));
    expect(await screen.findByTestId('scan-out-index')).toBeTruthy();
  });
  it('in English the labels follow the language, the one-text labels stay, and empty values read "--"', async () => {
    // The language is set before the page opens, so the first render already uses it.
    await inLanguage('en');
    login(['SAAS_OUT_DELIVERYORDER', 'SAAS_CREATE_DELIVERYORDER', 'SAAS_DUPLICATE_DELIVERYORDER']);
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ showCustom: true }));
    kit.answer(StwDao, 'customerPageQuery', []);
    kit.answer(StwDao, 'deliveryOrderList', () => later([note(1, { deliveryOrderDate: String(new Date(2026, 4, 6).getTime()) })]));
    await kit.open('/stwDeliveryOrder');
    const card = await screen.findByTestId('delivery-order');
    expect(screen.getAllByText('待出库通知单').length).toBeGreaterThan(0);
    expect(screen.getByTestId('customer-filter').textContent).toBe('Customer：Select');
    // The text content joins neighbouring elements without a gap, so "客户105-06" is the customer
    // 客户1 followed by the day 05-06. Month 4 in the note's date is May.
    expect(card.textContent).toBe('Customer：客户105-06Recipient：--开单人：--仓库：--Salesperson：--收货地：--货车信息：--备注：--Modify去抄码去出库');
    expect(screen.getByTestId('bottom-bar').textContent).toBe('创建通知单引用订单创建');
    fireEvent.click(screen.getByTestId('customer-filter'));
    // Comparing the whole list also proves that one tap gives exactly one toast.
    expect(kit.ui.toasts).toEqual(['没在您的企业中找到客户']);
  });
});
