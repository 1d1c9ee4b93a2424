// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit, tapText } from '@tests/support/page_kit';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { Failure } from '@/services/failure';
import { LogisticsInfo } from '@/services/model/logistics_info';
import { OrderPlan } from '@/services/model/order_plan';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { carriedText, isExpress } from './delivery_info_page';

const zh = lookupAppLocalizations('zh');

const kit = pageKit();

/**
 * Only the shipping situation differs between plans, as it decides whether the receipt bar shows.
 */
const plan = (shipSituation: string) =>
  OrderPlan.fromJson({ senderName: '恒逸', shippedQty: 10.5, unit: '吨', shipSituation, products: [{ name: 'POY', shippedAmount: 10.5 }] });
/**
 * The express number is present but empty on purpose: such a shipment still counts as sent by
 * courier.
 */
const EXPRESS = {
  carrierName: '顺丰',
  carryStatus: '运输中',
  expressNo: '',
  carrierWeight: 12.5,
  unit: '吨',
  items: [{ content: '发出' }, { content: '到达' }],
};
/**
 * Has no express number, which makes it a vehicle shipment, and a null phone, so that the call
 * button has nothing to dial.
 */
const VEHICLE = { carrierName: '恒通', carryStatus: '已发车', driverName: '刘师傅', driverNumber: '浙A1', driverPhone: null };
const shipments = [LogisticsInfo.fromJson(EXPRESS), LogisticsInfo.fromJson(VEHICLE)];

describe('the shipment rules', () => {
  // What counts is whether `expressNo` was sent, not whether it has text: '' is a courier shipment
  // and a missing field is not.
  it.each([
    [{ expressNo: '' }, true],
    [{ expressNo: 'SF1' }, true],
    [{}, false],
  ])('%j goes by courier: %s', (json, express) => expect(isExpress(LogisticsInfo.fromJson(json))).toBe(express));

  // A missing weight reads as 0 when there is a unit, giving "0吨", and a missing unit leaves the
  // bare number.
  it.each([
    [{ carrierWeight: 12.5, unit: '吨' }, '12.5吨'],
    [{ unit: '吨' }, '0吨'],
    [{ carrierWeight: 3 }, '3'],
  ])('%j reads %s', (json, text) => expect(carriedText(zh, LogisticsInfo.fromJson(json))).toBe(text));
});

describe('the delivery information page', () => {
  const open = () => kit.open('/deliveryInfo?orderId=SO-1&planId=P-1');

  it('shows the courier and the vehicle card, the trace in server order, and a call without a number only toasts', async () => {
    // The answers are set before the page opens, because opening it starts the loading.
    kit.answer(ProcurementDao, 'getOrderPlan', plan('待签收'));
    kit.answer(ProcurementDao, 'getLogisticsInfoList', shipments);
    await open();
    // The cards follow the order of the shipment list, so the courier comes first.
    const [express, vehicle] = await screen.findAllByTestId('shipment-card');
    expect(express!.textContent).toContain('快递单号');
    expect(within(express!).queryByTestId('shipment-contact')).toBeNull();
    expect(
      within(express!)
        .getAllByTestId('trace-entry')
        .map((e) => e.textContent),
    ).toEqual(['发出', '到达']);
    expect(within(express!).getByTestId('shipment-status').textContent).toBe('运输中');
    expect(vehicle!.textContent).toContain('车号浙A1');
    fireEvent.click(within(vehicle!).getByTestId('shipment-call'));
    await waitFor(() => expect(kit.ui.toasts).toContain('司机还没有留下号码'));
    // The toast alone would not prove that no call was started; the empty launch list does.
    expect(kit.platform.launcher.launched).toEqual([]);
    expect(screen.getByTestId('plan-products').textContent).toContain('共10.5吨');
    // Bar and page share the grey of the dividers.
    const page = screen.getByTestId('plan-products').closest<HTMLElement>('.qx-scaffold')!;
    // Both elements are compared with the same variable, so a change to just one of the two
    // backgrounds fails here.
    expect([page.style.background, page.querySelector<HTMLElement>('.qx-appbar')!.style.background]).toEqual([
      'var(--qx-divider-color)',
      'var(--qx-divider-color)',
    ]);
  });

  it('confirms the receipt, reloads and hides the bar; a cancelled or refused confirmation keeps it', async () => {
    // The first plan serves the opening and the second the reload after a confirmed receipt, which
    // is what makes the bar disappear.
    kit.answer(ProcurementDao, 'getOrderPlan', plan('待签收'), plan('已签收'));
    kit.answer(ProcurementDao, 'getLogisticsInfoList', shipments);
    // The first confirmation is refused and the second accepted; cancelling uses up neither answer
    // because it sends no request.
    const confirm = kit.answer(ProcurementDao, 'confirmReceipt', false, true);
    await open();
    await screen.findByTestId('confirm-receipt');
    // Looks the button up again on each tap, so that a re-rendered page is not clicked through an
    // old element.
    const tap = () => fireEvent.click(screen.getByTestId('confirm-receipt'));
    tap();
    await tapText('取消');
    expect(confirm).not.toHaveBeenCalled();
    tap();
    await tapText('确定');
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // A refused confirmation leaves the bar in place, so the user can try again, as the next tap
    // does.
    expect(screen.getByTestId('receipt-bar')).toBeTruthy();
    tap();
    await tapText('确定');
    await waitFor(() => expect(screen.queryByTestId('receipt-bar')).toBeNull());
    expect(kit.ui.toasts).toContain('确认收货成功');
    // The shipments were given as 运输中 and 已发车, yet both cards read 已签收 once the reloaded plan is
    // signed for: the plan's state then takes the place of their own.
    expect(screen.getAllByTestId('shipment-status').map((s) => s.textContent)).toEqual(['已签收', '已签收']);
  });

  it('a receipt tapped again while its question is open asks nothing more, and confirms once', async () => {
    kit.answer(ProcurementDao, 'getOrderPlan', plan('待签收'), plan('已签收'));
    kit.answer(ProcurementDao, 'getLogisticsInfoList', shipments);
    const confirm = kit.answer(ProcurementDao, 'confirmReceipt', true);
    await open();
    const bar = await screen.findByTestId('confirm-receipt');
    const question = zh.confirmGoodsReceived;
    fireEvent.click(bar);
    await screen.findByText(question);
    fireEvent.click(bar);
    // Lets pending promises and renders finish, so a second question would be on the page by now;
    // counting at once could miss it.
    await act(async () => {});
    expect(screen.getAllByText(question)).toHaveLength(1);
    await tapText('确定');
    await waitFor(() => expect(screen.queryByTestId('receipt-bar')).toBeNull());
    // One open question has to lead to exactly one request, whatever the number of taps on the
    // bar.
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('a failed shipment list shows the network-error view, whose retry loads the page', async () => {
    kit.answer(ProcurementDao, 'getOrderPlan', plan('已签收'));
    // The first list request fails and the retry gets an empty list, which is a valid result: the
    // page then shows its products without shipment cards.
    kit.answer(ProcurementDao, 'getLogisticsInfoList', Failure.noAnswer(), []);
    await open();
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByTestId('plan-products')).toBeTruthy();
    // The plan is already signed for, so recovering from the error must not bring up the receipt
    // bar.
    expect(screen.queryByTestId('receipt-bar')).toBeNull();
  });

  // Of these situations only 待签收 brings the bar. A plan not yet shipped, one already signed for
  // and one with an empty situation have no receipt to confirm.
  it.each([
    ['待签收', true],
    ['已签收', false],
    ['待发货', false],
    ['', false],
  ])('a plan %j without shipments shows the product card only, the bar: %s', async (situation, bar) => {
    kit.answer(ProcurementDao, 'getOrderPlan', plan(situation));
    kit.answer(ProcurementDao, 'getLogisticsInfoList', []);
    await open();
    // The product card marks the end of loading; checking for absent cards any earlier would pass
    // on a page still empty.
    await screen.findByTestId('plan-products');
    expect(screen.queryAllByTestId('shipment-card')).toHaveLength(0);
    expect(screen.queryByTestId('receipt-bar') !== null).toBe(bar);
  });
});
