// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { propsOf } from '@tests/support/route_props';
import { envelope } from '@tests/support/recording_server';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { Failure } from '@/services/failure';
import { DeliveryPlanDetail } from '@/services/model/delivery_plan_detail';
import { DeliverySendInfo, DeliverySendLogisticsDto } from '@/services/model/delivery_send_info';
import { ExpressInfo } from '@/services/model/express_info';
import { ExpressPlanInfo } from '@/services/model/express_plan_info';
import { OssUploadConfig } from '@/services/model/oss_upload_config';
import { OssUtil } from '@/utils/ossUtil';
import { planShipment } from './delivery_plan_detail_page';
import { failedPositions } from './upload_receipt_page';
import { deliveryDetailPlanHandler, selectExpressHandler } from './seller_delivery_route_pages';

/**
 * The original descriptor is read while the module loads, before beforeAll puts the replacement in
 * place. Reading it any later would capture the replacement itself, and afterAll would then
 * restore nothing.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // jsdom does no layout and reports offsetParent as null, so code that takes a null there to mean
  // a hidden element would pass over everything on the page. Answering with the parent element
  // makes attached elements look laid out. The property stays configurable so that afterAll can
  // define it again.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * One kit serves every test below. Several tests compare the whole toast list or the exact number
 * of sheets, so they rely on each test starting with both empty.
 */
const kit = pageKit({ fromShell: true, stubs: [] });

/**
 * Builds an express plan with one line of 10 吨 in 4 箱, which agrees with the unit rate: 4 × 2.5 =
 * 10. The overrides are spread last and replace whole fields, so a test that passes
 * orderPlanDetailResList gives the complete list of lines and nothing is merged into the default
 * one.
 */
const detail = (over: Record<string, unknown> = {}) =>
  DeliveryPlanDetail.fromJson({
    planId: 'p1',
    buyer: '甲纺织',
    shipSituation: '待发货',
    goodsMethods: '送到',
    carrierArrangedBy: '快递',
    planDate: '2030-01-02',
    orderPlanDetailResList: [{ id: 1, orderDetailId: 11, name: '涤纶丝', amount: 10, boxNum: 4, unit: '吨', unitSale: '箱', unitRate: '2.5' }],
    ...over,
  });
/**
 * The default load of 10 and 4 equals the totals of the default plan, so one unchanged vehicle
 * carries exactly one unchanged plan. Tests that need a mismatch or a remainder lower shippedCount
 * or quantity.
 */
const driver = (over: Record<string, unknown> = {}) =>
  DeliverySendLogisticsDto.fromJson({ carNum: '浙A12345', driverName: '张三', shippedCount: 10, quantity: 4, ...over });

describe('the plan shipment', () => {
  // Each row gives the carrier, the vehicles, the express record and whether the plan may be
  // submitted. The line and the date stay the same, so only the carrier's own requirement decides:
  // a company and a waybill for 快递, at least one vehicle for 客户指定. The last row is submittable
  // although its submit sends nothing, which a page test further down confirms.
  it.each([
    ['an express plan with company and waybill', '快递', [], { company: '顺丰', billNo: 'SF1' }, true],
    ['an express plan without a waybill', '快递', [], { company: '顺丰', billNo: '' }, false],
    ["the customer's carrier with a driver", '客户指定', [driver()], null, true],
    ["the customer's carrier without a driver", '客户指定', [], null, false],
    ['a carrier shipped elsewhere, which the submit then leaves alone', '平台安排', [driver()], null, true],
  ])('%s', (_name, carrier, drivers, express, can) => {
    expect(planShipment([{ amount: 10, boxNum: 4 }], drivers, carrier, '2030-01-02', express).canSubmit).toBe(can);
  });

  it('adds amounts exactly and boxes whole', () => {
    const t = planShipment(
      [
        { amount: 0.1, boxNum: 1 },
        { amount: 0.2, boxNum: 2 },
      ],
      [],
      '快递',
      '2030-01-02',
      null,
    );
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which toEqual would
    // reject. The exact 0.3 therefore shows that the totals are not summed as ordinary numbers.
    // The boxes are 1 + 2 = 3.
    expect([t.amount.toNumber(), t.boxes.toNumber()]).toEqual([0.3, 3]);
    // A zero amount blocks the submit even though the company, the waybill and one box are all
    // present.
    expect(planShipment([{ amount: 0, boxNum: 1 }], [], '快递', '2030-01-02', { company: 'a', billNo: 'b' }).canSubmit).toBe(false);
  });

  // Both rows must end in the same request. With a null record the page has to start from an empty
  // one and still send the plan id, which then can only come from the route or the plan detail.
  it.each([
    ['its express record', ExpressPlanInfo.fromJson({ planId: 'p1' })],
    ['no express record yet, from an empty one', null],
  ])('ships an express plan with %s, the company picked and the waybill typed', async (_, record) => {
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', detail());
    kit.answer(DeliveryDao, 'getExpressPlan', record);
    kit.answer(DeliveryDao, 'findExpressCompany', [ExpressInfo.fromJson({ name: '顺丰速运' }), ExpressInfo.fromJson({ name: '中通快递' })]);
    const send = kit.answer(DeliveryDao, 'sendExpressPlan', true);
    const result = kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=true&shipSituation=待发货');
    await screen.findByTestId('plan-ship-card');
    // Neither a company nor a waybill is set yet, so the button has to be disabled here. The steps
    // that follow supply the two, and only then is it tapped.
    expect(screen.getByTestId('confirm-ship').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('express-company'));
    // Index 1 is 中通快递, the second company answered above. Picking something other than the first
    // row shows that the tapped row is what comes back to the plan page.
    fireEvent.click((await screen.findAllByTestId('express-row'))[1]!);
    await waitFor(() => expect(screen.getByTestId('express-company').textContent).toContain('中通快递'));
    fireEvent.change(screen.getByTestId('bill-no'), { target: { value: 'ZT-0001' } });
    fireEvent.click(screen.getByTestId('confirm-ship'));
    // The lines are identified by orderDetailId 11, not by the line's own id 1, and the last
    // argument is the plan's planDate. The page then closes with true, which is what the awaited
    // push resolves to.
    await waitFor(() => expect(send).toHaveBeenCalledWith('p1', '中通快递', 'ZT-0001', [{ orderDetailId: 11, amount: 10, boxNum: 4 }], '2030-01-02'));
    expect(await result).toBe(true);
    expect(kit.ui.toasts).toContain('发货成功');
  });

  it('refuses vehicles whose loads do not add up, and sends nothing for a carrier shipped elsewhere', async () => {
    // Two details are queued, one for each time the page is opened below: first a plan carried by
    // the customer's carrier, then one carried by 平台安排.
    kit.answer(
      DeliveryDao,
      'getDeliveryPlanDetail',
      detail({ carrierArrangedBy: '客户指定', goodsMethods: '自提' }),
      detail({ carrierArrangedBy: '平台安排' }),
    );
    // The vehicles carry 6 + 3 = 9 against a plan of 10. The button can still be tapped with such
    // loads; the submit itself compares the sums, shows the toast and stops before any request.
    kit.answer(DeliveryDao, 'getCarList', new DeliverySendInfo({ logisticsDto: [driver({ shippedCount: 6 }), driver({ carNum: '浙B1', shippedCount: 3 })] }));
    const send = kit.answer(DeliveryDao, 'sendNonPlatformPlan', true);
    void kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=false&shipSituation=待发货');
    await screen.findAllByTestId('driver-row');
    fireEvent.click(screen.getByTestId('confirm-ship'));
    await waitFor(() => expect(kit.ui.toasts).toContain('发货量与承运量不一致'));
    expect(send).not.toHaveBeenCalled();
    kit.answer(DeliveryDao, 'getNonplatformSendInfo', new DeliverySendInfo({ logisticsDto: [] }));
    const express = kit.answer(DeliveryDao, 'sendExpressPlan', true);
    void kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=false');
    // The second page is pushed on top of the first, which stays mounted, so two cards are in the
    // document. The last confirm button belongs to the newer page, hence at(-1) on the next line.
    await waitFor(() => expect(screen.getAllByTestId('plan-ship-card')).toHaveLength(2));
    const button = screen.getAllByTestId('confirm-ship').at(-1)!;
    expect(button.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(button);
    // The submit yields one timer turn before it decides; a timer queued after the tap runs once it has decided.
    await new Promise((r) => setTimeout(r, 0));
    // The count covers both visits: the mismatch refused on the first page and the tap on the
    // enabled button of the second. Neither the vehicle request nor the express one may go out.
    expect(send).toHaveBeenCalledTimes(0);
    expect(express).not.toHaveBeenCalled();
  });

  it('edits a vehicle in place, adds one carrying what is left, removes one, and ships them', async () => {
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', detail({ carrierArrangedBy: '客户指定', goodsMethods: '送到' }));
    // This vehicle takes 6 of the plan's 10 and 2 of its 4 boxes, which leaves 4 and 2 for the one
    // added later.
    kit.answer(
      DeliveryDao,
      'getNonplatformSendInfo',
      new DeliverySendInfo({ logisticsDto: [driver({ shippedCount: 6, quantity: 2, idCard: '110101199001011234', phone: '13812345678' })] }),
    );
    const send = kit.answer(DeliveryDao, 'sendNonPlatformPlan', true);
    const result = kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=false&shipSituation=待买家确认');
    // Takes the newest sheet, since an earlier one may still be in the document when the next
    // opens. It has to be called again after each opening, because a kept element would belong to
    // the sheet that was closed.
    const sheet = async () => (await screen.findAllByTestId('driver-sheet')).at(-1)!;
    // The test id sits on the wrapper of a field, so the input is looked up inside it. The search
    // is limited to the given sheet to avoid hitting a field of the same name elsewhere.
    const type = (s: HTMLElement, field: string, text: string) =>
      fireEvent.change(within(s).getByTestId(`driver-${field}`).querySelector('input')!, { target: { value: text } });
    fireEvent.click(await screen.findByTestId('driver-row'));
    let s1 = await sheet();
    expect(within(s1).getByTestId('driver-sheet-title').textContent).toBe('修改司机信息');
    type(s1, 'remark', '德邦物流');
    fireEvent.click(within(s1).getByTestId('driver-sheet-confirm'));
    await waitFor(() => expect(screen.getByTestId('driver-row').textContent).toContain('德邦物流'));
    fireEvent.click(screen.getByTestId('add-driver'));
    s1 = await sheet();
    // A new vehicle starts with what the others leave over: 10 - 6 = 4 for the load and 4 - 2 = 2
    // for the count. Accepting these values makes the sums match the plan, so the submit goes
    // through without further typing.
    expect(within(s1).getByTestId('driver-load').querySelector('input')!.value).toBe('4');
    expect(within(s1).getByTestId('driver-count').querySelector('input')!.value).toBe('2');
    type(s1, 'name', '李四');
    type(s1, 'idCard', '32058419850202567X');
    type(s1, 'phone', '13987654321');
    fireEvent.click(within(s1).getByTestId('driver-sheet-confirm'));
    await waitFor(() => expect(screen.getAllByTestId('driver-row')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('confirm-ship'));
    expect(await result).toBe(true);
    // Checks the second argument only. The edited vehicle keeps all its other fields and gains the
    // remark, the added one follows it, and fields that were left untouched arrive as null rather
    // than as empty text.
    expect(send.mock.calls[0]![1]).toEqual([
      {
        carNum: '浙A12345',
        hangCarNum: null,
        driverName: '张三',
        idCard: '110101199001011234',
        phone: '13812345678',
        quantity: 2,
        shippedCount: 6,
        remark: '德邦物流',
      },
      { carNum: null, hangCarNum: null, driverName: '李四', idCard: '32058419850202567X', phone: '13987654321', quantity: 2, shippedCount: 4, remark: null },
    ]);
  });

  it('a plan of two lines takes one vehicle; removing it offers the add row again', async () => {
    // The two lines add up to 10 + 2 = 12, the load given to the single vehicle below, so nothing
    // is left over. The second line has no boxes and no unit rate.
    const two = [
      { id: 1, orderDetailId: 11, name: '涤纶丝', amount: 10, boxNum: 4, unit: '吨', unitSale: '箱', unitRate: '2.5' },
      { id: 2, orderDetailId: 12, name: '锦纶丝', amount: 2, boxNum: 0, unit: '吨', unitSale: '吨' },
    ];
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', detail({ carrierArrangedBy: '客户指定', goodsMethods: '自提', orderPlanDetailResList: two }));
    kit.answer(DeliveryDao, 'getCarList', new DeliverySendInfo({ logisticsDto: [driver({ shippedCount: 12 })] }));
    void kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=false&shipSituation=待发货');
    fireEvent.click(await screen.findByTestId('driver-row'));
    expect(screen.queryByTestId('add-driver')).toBeNull();
    const s1 = (await screen.findAllByTestId('driver-sheet')).at(-1)!;
    // The remark field is missing for a plan with 自提, while the previous test types into it on a
    // plan with 送到.
    expect(within(s1).queryByTestId('driver-remark')).toBeNull();
    // The answer to the confirmation is queued before the delete button is tapped, so that it is
    // ready when the page asks.
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(within(s1).getByTestId('driver-sheet-delete'));
    expect(await screen.findByTestId('add-driver')).toBeTruthy();
    expect(screen.queryByTestId('driver-row')).toBeNull();
  });

  it('a plan with a line that does not fit shows the network-error view and ships nothing, never the other lines', async () => {
    // The second line carries its orderDetailId as the text '12' where the first has a number.
    // That single wrong type has to fail the whole plan; shipping only the first line would send
    // 10 out of 15.
    const lines = [
      { id: 1, orderDetailId: 11, name: '涤纶丝', amount: 10, boxNum: 4, unit: '吨' },
      { id: 2, orderDetailId: '12', name: '锦纶丝', amount: 5, boxNum: 2, unit: '吨' },
    ];
    // The reply is given at the server and not at the DAO, because a DAO answer would be an
    // already parsed model and the parsing is what has to fail. The raw lines come after the
    // spread so that they replace the valid ones.
    kit.server.on('POST', '/plan/findOrderPlanById', envelope({ ...detail().toJson(), orderPlanDetailResList: lines }));
    kit.answer(DeliveryDao, 'getExpressPlan', null);
    const send = kit.answer(DeliveryDao, 'sendExpressPlan', true);
    void kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=true&shipSituation=待发货');
    expect(await screen.findByText('重试')).toBeTruthy();
    expect([screen.queryByTestId('plan-ship-card'), screen.queryByTestId('confirm-ship')]).toEqual([null, null]);
    expect(send).not.toHaveBeenCalled();
  });

  // A null express record is acceptable for a 快递 plan, as an earlier test shows, but not for one
  // carried by 客户指定. Here it leads to the not-found view instead of an empty form.
  it("shows the not-found view when the carrier's record is missing", async () => {
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', detail({ carrierArrangedBy: '客户指定' }));
    kit.answer(DeliveryDao, 'getExpressPlan', null);
    void kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=true');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});

describe('the plan shipment, checked step by step', () => {
  it.each([
    ['待发货', 'getCarList', ['m1', 'p1']],
    ['待买家确认', 'getNonplatformSendInfo', ['p1']],
  ] as const)('a plan in "%s" starts from the vehicles of %s', async (situation, source, args) => {
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', detail({ carrierArrangedBy: '客户指定', urlList: [] }));
    // Both sources answer with the same vehicle, so the page looks alike whichever one it asks.
    // Only the recorded calls tell them apart: one has exactly the expected arguments, the other
    // none.
    const send = new DeliverySendInfo({ logisticsDto: [driver()] });
    const cars = kit.answer(DeliveryDao, 'getCarList', send);
    const other = kit.answer(DeliveryDao, 'getNonplatformSendInfo', send);
    void kit.push(`/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=false&shipSituation=${situation}`);
    expect((await screen.findAllByTestId('driver-row'))[0]!.textContent).toContain('张三');
    expect((source === 'getCarList' ? cars : other).mock.calls).toEqual([args]);
    expect((source === 'getCarList' ? other : cars).mock.calls).toEqual([]);
    expect(screen.queryByTestId('attachments')).toBeNull();
  });

  // The express record exists this time, unlike in the earlier not-found test, so the view must
  // follow from the carrier not matching isExpress=true.
  it('a customer-carried plan opened as express finds nothing to ship', async () => {
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', detail({ carrierArrangedBy: '客户指定' }));
    kit.answer(DeliveryDao, 'getExpressPlan', ExpressPlanInfo.fromJson({ planId: 'p1' }));
    void kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=true');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });

  it('takes a waybill of at most 30 characters', async () => {
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', detail());
    kit.answer(DeliveryDao, 'getExpressPlan', null);
    void kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=true');
    // The limit is read from the input itself, since a change event fired by a test sets the value
    // directly and would not be cut at 30 characters.
    expect(((await screen.findByTestId('bill-no')) as HTMLInputElement).maxLength).toBe(30);
  });
});

describe('the shipping routes', () => {
  it('need "isExpress" for a plan, and take the express company\'s name as optional', async () => {
    await expect(propsOf(deliveryDetailPlanHandler, '/deliveryPlanDetail?planId=p&mainPlanId=m')).rejects.toThrow();
    // A value other than a proper boolean, such as "yes", is read as false and does not reject.
    // Only leaving the parameter out makes the route fail, as the line above checks.
    expect(await propsOf(deliveryDetailPlanHandler, '/deliveryPlanDetail?planId=p&mainPlanId=m&isExpress=yes')).toMatchObject({ isExpress: false });
    expect(await propsOf(selectExpressHandler, '/selectExpress')).toMatchObject({ name: null });
  });
});

describe('the express picker', () => {
  it('starts one search for two quick taps, sends blanks as no name, and says so when nothing matches', async () => {
    // Holds the resolver of the search for 无此公司, so that search stays open until the test answers
    // it. This makes room for a second tap while the first is still running.
    let answerSearch: (rows: ExpressInfo[]) => void = () => {};
    const find = kit.answer(DeliveryDao, 'findExpressCompany', (nameLike: string | null) =>
      nameLike === '无此公司'
        ? new Promise<ExpressInfo[]>((r) => (answerSearch = r))
        : [ExpressInfo.fromJson({ name: '顺丰速运' }), ExpressInfo.fromJson({ name: '中通快递' })],
    );
    void kit.push('/selectExpress?name=中通快递');
    const rows = await screen.findAllByTestId('express-row');
    // The icon marks the row whose name equals the one passed in the route, here the second of the
    // two.
    expect(rows.map((r) => r.querySelector('[data-icon]') !== null)).toEqual([false, true]);
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    fireEvent.change(field, { target: { value: ' 无此公司 ' } });
    fireEvent.click(screen.getByTestId('express-search'));
    await waitFor(() => expect(find).toHaveBeenCalledTimes(2));
    // The second tap comes while the first search still waits for its page.
    fireEvent.click(screen.getByTestId('express-search'));
    // The answer is released inside act so that the state changes it causes are rendered before
    // the next check.
    await act(async () => answerSearch([]));
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // Three taps or loads would show as three calls; only two are recorded, the first load with
    // null and one search. The typed blanks around the name are gone, so the trimmed text was
    // sent.
    expect(find.mock.calls.map((c) => c[0])).toEqual([null, '无此公司']);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('express-search'));
    await waitFor(() => expect(screen.getAllByTestId('express-row')).toHaveLength(2));
    expect(find.mock.calls.map((c) => c[0])).toEqual([null, '无此公司', null]);
  });
});

describe('the express picker, searching', () => {
  it('keeps the companies shown through a search that fails, and lists the found ones after the next', async () => {
    // The answers are used in order: the first load, the failing search, the repeated search.
    const find = kit.answer(
      DeliveryDao,
      'findExpressCompany',
      [ExpressInfo.fromJson({ name: '顺丰速运' }), ExpressInfo.fromJson({ name: '中通快递' })],
      Failure.noAnswer(),
      [ExpressInfo.fromJson({ name: '中通快递' })],
    );
    void kit.push('/selectExpress');
    await screen.findAllByTestId('express-row');
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    fireEvent.change(field, { target: { value: '中通' } });
    fireEvent.click(screen.getByTestId('express-search'));
    await waitFor(() => expect(find).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId('express-row').map((r) => r.textContent)).toEqual(['顺丰速运', '中通快递']));
    expect(screen.queryByText('重试')).toBeNull();
    // The text in the field has not changed since the failed search, yet the tap must ask again.
    // Treating an unchanged name as already searched would leave the user with the old list.
    fireEvent.click(screen.getByTestId('express-search'));
    await waitFor(() => expect(screen.getAllByTestId('express-row').map((r) => r.textContent)).toEqual(['中通快递']));
    expect(find.mock.calls.map((c) => c[0])).toEqual([null, '中通', '中通']);
  });
});

describe('the express picker, page by page', () => {
  const companies = (from: number, n: number) => Array.from({ length: n }, (_, i) => ExpressInfo.fromJson({ name: `快递${from + i}` }));

  it('asks page 2 after a full page, keeps the list when a later page is lost, and answers the tapped name', async () => {
    // Twenty rows make a full page, so a second page is expected to exist. The third answer would
    // be used only by a further request; the check below shows that none is made during the wait.
    const find = kit.answer(DeliveryDao, 'findExpressCompany', companies(0, 20), Failure.noAnswer(), companies(20, 3));
    const result = kit.push<string>('/selectExpress');
    await screen.findAllByTestId('express-row');
    await waitFor(() => expect(find.mock.calls.length).toBeGreaterThanOrEqual(2));
    // A lost page is not asked again by itself while the footer stays in sight.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(find.mock.calls).toEqual([
      [null, 1],
      [null, 2],
    ]);
    expect(screen.getAllByTestId('express-row').length).toBeGreaterThanOrEqual(20);
    expect(screen.getAllByTestId('express-row').every((r) => r.querySelector('[data-icon]') === null)).toBe(true);
    // Losing page 2 leaves the first page usable: row 1 is 快递1, counted from 0, and the picker
    // closes with that name as its result.
    fireEvent.click(screen.getAllByTestId('express-row')[1]!);
    expect(await result).toBe('快递1');
  });

  // The title stays in Chinese for both languages, while the search button and the retry label are
  // translated.
  it.each([
    ['zh', '选择快递公司', '搜索'],
    ['en', '选择快递公司', 'Search'],
  ] as const)('shows a lost first page as the network-error view, titled in %s', async (language, title, search) => {
    await inLanguage(language);
    kit.answer(DeliveryDao, 'findExpressCompany', Failure.noAnswer(), companies(0, 2));
    void kit.push('/selectExpress');
    expect(await screen.findByText(language === 'zh' ? '重试' : 'Retry')).toBeTruthy();
    expect(document.body.textContent).toContain(title);
    expect(screen.getByTestId('express-search').textContent).toBe(search);
    expect(screen.getByTestId('search-bar').querySelector('input')!.placeholder).toBe('输入快递公司名称搜索');
    fireEvent.click(screen.getByText(language === 'zh' ? '重试' : 'Retry'));
    expect(await screen.findAllByTestId('express-row')).toHaveLength(2);
  });
});

describe('the signed receipts', () => {
  const photo = (name: string) => ({ path: `/gallery/${name}`, name, mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array([1, 2, 3]) });
  const uploaded = (n: number) => ({ fileKey: `receipt/${n}.jpg`, fileUrl: `http://img.test/receipt/${n}.jpg` });

  // A photo counts as failed when its fileKey is empty; fileUrl is empty throughout and plays no
  // part. Positions count from 1, so failures at indexes 0 and 2 give '{1, 3}', and a list without
  // failures gives null.
  it.each([
    [[{ fileKey: 'a', fileUrl: '' }], null],
    [
      [
        { fileKey: '', fileUrl: '' },
        { fileKey: 'b', fileUrl: '' },
        { fileKey: '', fileUrl: '' },
      ],
      '{1, 3}',
    ],
  ])('names the failed photos by position', (uploads, expected) => {
    expect(failedPositions(uploads)).toBe(expected);
  });

  it('uploads the picked photos one after another, refuses to publish with a failed one, and asks the gallery only for what is left', async () => {
    kit.platform.images.compressAnswer = () => new Uint8Array([0xff, 0xd8]);
    kit.platform.media.images = [photo('a.jpg'), photo('b.jpg')];
    // Answers are taken in upload order: a.jpg succeeds, b.jpg is refused, and the third is left
    // for c.jpg, picked later.
    const upload = kit.answer(DeliveryDao, 'uploadImageToOss', uploaded(1), Failure.refused(0, '失败'), uploaded(3));
    const publish = kit.answer(DeliveryDao, 'uploadLogisticsReceiptBillByPlan', true);
    void kit.push('/uploadReceipt?id=PL-1');
    fireEvent.click(await screen.findByTestId('publish-receipts'));
    await waitFor(() => expect(kit.ui.toasts).toContain('请先选择签收单'));
    fireEvent.click(screen.getByTestId('receipt-add'));
    await screen.findByTestId('receipt-failed');
    expect(upload).toHaveBeenCalledTimes(2);
    expect(kit.platform.media.requests.at(-1)).toMatchObject({ limit: 5 });
    fireEvent.click(screen.getByTestId('publish-receipts'));
    await waitFor(() => expect(kit.ui.toasts).toContain('第 {2} 张照片上传失败, 请删除重试'));
    expect(publish).not.toHaveBeenCalled();
    kit.platform.media.images = [photo('c.jpg')];
    fireEvent.click(screen.getByTestId('receipt-add'));
    await waitFor(() => expect(screen.getAllByTestId('receipt-photo')).toHaveLength(2));
    // The limit is 5 - 2 = 3, so the failed photo still takes up a place until it is deleted. The
    // two receipt-photo tiles counted above are the successful ones, a.jpg and c.jpg.
    expect(kit.platform.media.requests.at(-1)).toMatchObject({ limit: 3 });
  });

  it('holds publishing and adding while a photo uploads, and drops the add tile at five photos', async () => {
    kit.platform.images.compressAnswer = () => new Uint8Array([0xff, 0xd8]);
    kit.platform.media.images = [photo('a.jpg')];
    let release: (v: unknown) => void = () => {};
    // The first upload stays open until release is called, which keeps the page in its uploading
    // state for the two refused taps. The other four answers serve the photos picked afterwards.
    kit.answer(DeliveryDao, 'uploadImageToOss', () => new Promise((r) => (release = r)), uploaded(2), uploaded(3), uploaded(4), uploaded(5));
    const publish = kit.answer(DeliveryDao, 'uploadLogisticsReceiptBillByPlan', true);
    void kit.push('/uploadReceipt?id=PL-1');
    fireEvent.click(await screen.findByTestId('receipt-add'));
    await screen.findByTestId('receipt-loading');
    fireEvent.click(screen.getByTestId('publish-receipts'));
    await waitFor(() => expect(kit.ui.toasts).toContain('还有图片在上传中, 请稍后再试'));
    fireEvent.click(screen.getByTestId('receipt-add'));
    await waitFor(() => expect(kit.ui.toasts).toContain('图片上传中, 请完成后再添加'));
    expect(publish).not.toHaveBeenCalled();
    await act(async () => release(uploaded(1)));
    kit.platform.media.images = [photo('b.jpg'), photo('c.jpg'), photo('d.jpg'), photo('e.jpg')];
    fireEvent.click(await screen.findByTestId('receipt-add'));
    await waitFor(() => expect(screen.getAllByTestId('receipt-photo')).toHaveLength(5));
    // One photo is already there, so the gallery is asked for 5 - 1 = 4. Picking all four fills
    // the page, and the add tile goes away.
    expect(kit.platform.media.requests.at(-1)).toMatchObject({ limit: 4 });
    expect(screen.queryByTestId('receipt-add')).toBeNull();
  });
});

describe('the confirmation for the buyer', () => {
  it('sends the newest photo: an older upload that finishes late is dropped', async () => {
    const settings = kit.answer(
      DeliveryDao,
      'getUploadConfig',
      OssUploadConfig.fromData({ businssHost: 'https://oss.example.com', accessId: 'id', accessSecret: 'secret', securityToken: 't', dir: 'receipts/' }),
    );
    let late: ((key: string) => void) | null = null;
    // The first upload waits for the test to finish it, the second ends at once, so the newer
    // photo is done before the older one.
    kit.answer(OssUtil, 'uploadToOss', () => new Promise<string>((r) => (late = r)), 'receipts/new.jpg');
    const confirm = kit.answer(DeliveryDao, 'replaceBuyerConfirm', true);
    const result = kit.push('/replacebuyerconfirm?id=PL-7');
    // Sheets are kept in a growing list, so the count is taken before the tap and the helper waits
    // for one more. Without that wait, at(-1) could still be the sheet of the previous pick.
    const pick = async (name: string) => {
      kit.platform.media.images = [{ path: `/gallery/${name}`, name, mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array([1, 2, 3]) }];
      const sheets = kit.ui.sheets.length;
      fireEvent.click(await screen.findByTestId('buyer-confirm-photo'));
      await waitFor(() => expect(kit.ui.sheets.length).toBe(sheets + 1));
      await kit.ui.sheets.at(-1)!.tap('相册');
    };
    await screen.findByTestId('buyer-confirm-photo');
    // The upload settings are in before the first photo is taken.
    await waitFor(() => expect(settings).toHaveBeenCalled());
    await pick('old.jpg');
    // The first upload must have started before the second photo is picked, otherwise the new
    // photo would take the pending answer and the order under test would be reversed.
    await waitFor(() => expect(late).not.toBeNull());
    await pick('new.jpg');
    await waitFor(() => expect(screen.getByTestId('buyer-confirm-photo').querySelector('img')).not.toBeNull());
    // The old upload now succeeds after the new one. Its key must not overwrite receipts/new.jpg,
    // which the confirmation below is expected to carry.
    await act(async () => late!('receipts/old.jpg'));
    fireEvent.change(screen.getByTestId('reason').querySelector('textarea')!, { target: { value: '买家电话确认已收货' } });
    fireEvent.click(screen.getByTestId('confirm-for-buyer'));
    expect(await result).toBe(true);
    expect(confirm).toHaveBeenCalledWith('PL-7', '买家电话确认已收货', 'receipts/new.jpg');
  });

  it('confirms with the empty key after a second photo fails to upload, the first one gone', async () => {
    kit.answer(
      DeliveryDao,
      'getUploadConfig',
      OssUploadConfig.fromData({ businssHost: 'https://oss.example.com', accessId: 'id', accessSecret: 'secret', securityToken: 't', dir: 'receipts/' }),
    );
    kit.answer(OssUtil, 'uploadToOss', 'receipts/first.jpg', null);
    const confirm = kit.answer(DeliveryDao, 'replaceBuyerConfirm', true);
    const result = kit.push('/replacebuyerconfirm?id=PL-7');
    const tile = await screen.findByTestId('buyer-confirm-photo');
    kit.platform.media.images = [{ path: '/gallery/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array([1, 2, 3]) }];
    // The first pass uploads and shows an image; the second gets null from the upload and the
    // image disappears. The key receipts/first.jpg is dropped along with it and is not sent by the
    // confirmation.
    for (const shown of [true, false]) {
      const sheets = kit.ui.sheets.length;
      fireEvent.click(tile);
      await waitFor(() => expect(kit.ui.sheets.length).toBe(sheets + 1));
      await kit.ui.sheets.at(-1)!.tap('相册');
      await waitFor(() => expect(tile.querySelector('img') !== null).toBe(shown));
    }
    await waitFor(() => expect(kit.ui.toasts).toContain('上传失败，请重新上传'));
    fireEvent.change(screen.getByTestId('reason').querySelector('textarea')!, { target: { value: '买家电话确认已收货' } });
    fireEvent.click(screen.getByTestId('confirm-for-buyer'));
    expect(await result).toBe(true);
    expect(confirm).toHaveBeenCalledWith('PL-7', '买家电话确认已收货', '');
  });

  it.each([
    ['before the upload settings came', 'late'],
    ['after they could not be had', null],
  ] as const)('takes no photo picked %s, and asks for the settings no more', async (_, settingsAnswer) => {
    // Starts as a function that does nothing, so the shared settle call further down is harmless
    // in the row where the settings resolve to null at once.
    let settle: (c: OssUploadConfig | null) => void = () => {};
    const settings = vi
      .spyOn(DeliveryDao, 'getUploadConfig')
      .mockImplementation(() => (settingsAnswer === 'late' ? new Promise<OssUploadConfig | null>((r) => (settle = r)) : Promise.resolve(null)));
    const upload = kit.answer(OssUtil, 'uploadToOss', 'receipts/early.jpg');
    kit.push('/replacebuyerconfirm?id=PL-7');
    const tile = await screen.findByTestId('buyer-confirm-photo');
    await waitFor(() => expect(settings).toHaveBeenCalledTimes(1));
    kit.platform.media.images = [{ path: '/gallery/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array([1, 2, 3]) }];
    fireEvent.click(tile);
    await waitFor(() => expect(kit.ui.sheets.length).toBe(1));
    await kit.ui.sheets.at(-1)!.tap('相册');
    // In the late row the settings arrive only after the photo was picked. That photo is not
    // uploaded afterwards, and the settings are not requested a second time.
    await act(async () =>
      settle(
        OssUploadConfig.fromData({ businssHost: 'https://oss.example.com', accessId: 'id', accessSecret: 'secret', securityToken: 't', dir: 'receipts/' }),
      ),
    );
    expect(tile.querySelector('img')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(kit.ui.toasts).toEqual([]);
    settings.mockRestore();
  });

  it('does nothing for a blank reason, and confirms with the trimmed one and no photo', async () => {
    kit.answer(DeliveryDao, 'getUploadConfig', null);
    const confirm = kit.answer(DeliveryDao, 'replaceBuyerConfirm', true);
    const result = kit.push('/replacebuyerconfirm?id=PL-7');
    const reason = (await screen.findByTestId('reason')).querySelector('textarea')!;
    fireEvent.change(reason, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('confirm-for-buyer'));
    await waitFor(() => expect(screen.getByTestId('confirm-for-buyer')).toBeTruthy());
    expect(confirm).not.toHaveBeenCalled();
    expect(kit.ui.toasts).toEqual([]);
    fireEvent.change(reason, { target: { value: ' 买家电话确认已收货 ' } });
    fireEvent.click(screen.getByTestId('confirm-for-buyer'));
    expect(await result).toBe(true);
    // With no upload settings and no photo, the confirmation still goes out, with null in the
    // place of the key. Only a reason made of blanks holds it back.
    expect(confirm).toHaveBeenCalledWith('PL-7', '买家电话确认已收货', null);
    expect(kit.ui.toasts).toContain('操作成功');
  });
});

describe('the shipping pages in English', () => {
  it('the plan shipment keeps its Chinese-only title, total, attachments, waybill and button in Chinese, as does the express picker; its attachments open in the gallery', async () => {
    await inLanguage('en');
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', detail({ urlList: ['http://img.test/a.jpg'] }));
    kit.answer(DeliveryDao, 'getExpressPlan', ExpressPlanInfo.fromJson({ planId: 'p1' }));
    kit.answer(DeliveryDao, 'findExpressCompany', [ExpressInfo.fromJson({ name: '顺丰速运' })]);
    void kit.push('/deliveryPlanDetail?planId=p1&mainPlanId=m1&isExpress=true&shipSituation=待发货');
    await screen.findByTestId('plan-ship-card');
    const page = document.body.textContent;
    // The text is also passed as the assertion message, so a failure names the label that is
    // missing from the page.
    for (const text of ['发货', '实际发货', '共发货', '附件', '查看', '物流单号']) expect(page, text).toContain(text);
    expect(screen.getByTestId('bill-no').getAttribute('placeholder')).toBe('请添加物流单号');
    expect(screen.getByTestId('confirm-ship').textContent).toBe('确认发货');
    fireEvent.click(screen.getByTestId('express-company'));
    await screen.findByTestId('express-row');
    expect(document.body.textContent).toContain('选择快递公司');
    expect(screen.getByPlaceholderText('输入快递公司名称搜索')).toBeTruthy();
    // Closes the picker without choosing a company, which brings the plan page back for the
    // attachments. The navigator is called directly, so act is needed to have the change rendered.
    act(() => kit.navigator.pop());
    fireEvent.click(await screen.findByTestId('attachments'));
    const gallery = await screen.findByTestId('photos-preview');
    expect(gallery.querySelector('img')?.getAttribute('src')).toBe('http://img.test/a.jpg');
  });

  it('the receipt upload keeps its title, note, button and empty-choice toast in Chinese', async () => {
    await inLanguage('en');
    void kit.push('/uploadReceipt?id=PL-1');
    fireEvent.click(await screen.findByTestId('publish-receipts'));
    // The whole list is compared, so an additional toast, for instance a translated one, would
    // fail the test as well.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请先选择签收单']));
    const page = document.body.textContent;
    for (const text of ['上传签收单', '上传买家签收的签收单，上传后发货单签收。', '确认发货']) expect(page, text).toContain(text);
  });

  it('the confirmation for the buyer reports its success in Chinese', async () => {
    await inLanguage('en');
    kit.answer(DeliveryDao, 'getUploadConfig', null);
    kit.answer(DeliveryDao, 'replaceBuyerConfirm', true);
    const result = kit.push('/replacebuyerconfirm?id=PL-7');
    fireEvent.change((await screen.findByTestId('reason')).querySelector('textarea')!, { target: { value: '买家电话确认已收货' } });
    fireEvent.click(screen.getByTestId('confirm-for-buyer'));
    expect(await result).toBe(true);
    expect(kit.ui.toasts).toEqual(['操作成功']);
  });
});
