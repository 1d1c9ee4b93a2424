// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { ProductionPlan } from '@/services/model/stw/production_plan';
import { StwCacheTitle } from '@/services/model/stw/stw_cache_title';
import type { DatePickerRequest } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { PLAN_OPERATION, PRODUCTION_PLANS, planButtons, planChangeBody, planColumns, planUnit, planValues, valueText } from './plan_rules';

/**
 * The extra /opener route gives a test a page to push the change page from, so it can read what
 * the push resolves with when that page closes.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });
// Several tests below install a fake clock. Without this reset, the tests that rely on real time
// would inherit it.
afterEach(() => vi.useRealTimers());

/**
 * Builds columns from bare keys. A trailing "!" ticks the column and stays part of the key, so
 * 'remark!' gives the key 'remark!', the title 't-remark!' and isChecked true, and the expected
 * lists must carry the mark as well.
 */
const titles = (...keys: string[]) => keys.map((k) => StwCacheTitle.fromJson({ key: k, title: `t-${k}`, isChecked: k.endsWith('!') ? true : false }));
/**
 * A null list stays null, so a test can tell "no columns decided" from an empty list.
 */
const keysOf = (list: StwCacheTitle[] | null) => list?.map((t) => t.key) ?? null;

describe('plan cards: columns, cells and buttons', () => {
  // Each row holds the saved selection, the server's columns and the keys wanted. In the third row
  // the planned start stands at index 3, but once the start, the end and the maintenance date are
  // gone only planNo is left, so planTime lands behind it. Columns taken from a saved selection
  // skip this merging.
  it.each([
    [
      'server columns merge the range in where the planned start stood',
      null,
      ['planNo', 'planStartTime', 'planEndTime', 'machineName'],
      ['planNo', 'planTime', 'machineName'],
    ],
    [
      'no planned start: no range, the ends and the maintenance date still go',
      null,
      ['planNo', 'planEndTime', 'machineMaintenanceDate', 'remark'],
      ['planNo', 'remark'],
    ],
    [
      'a planned start past the shortened end puts the range last',
      null,
      ['planEndTime', 'machineMaintenanceDate', 'planNo', 'planStartTime'],
      ['planNo', 'planTime'],
    ],
    [
      'a saved selection with ticks replaces them, unmerged',
      ['remark!', 'planStartTime!', 'planNo'],
      ['planNo', 'planStartTime'],
      ['remark!', 'planStartTime!'],
    ],
    ['a saved selection without ticks leaves the server columns', ['remark', 'planNo'], ['planNo', 'planStartTime'], ['planNo', 'planTime']],
  ])('%s', (_, saved, served, want) => {
    expect(keysOf(planColumns(saved ? titles(...saved) : null, titles(...served)))).toEqual(want);
  });

  it('no server columns keeps the columns shown, even with a saved selection', () => {
    // The ticked planNo would replace server columns if any had come. The null result shows that
    // the missing server answer counts before the selection does, and it differs from an empty
    // list, which would mean showing no columns.
    expect(planColumns(titles('planNo!'), null)).toBeNull();
  });

  it('the value map: fields, properties over them, and the range in MM/dd', () => {
    // The plan carries remark twice, as a field and as a dynamic property, and has one readable
    // and one unreadable date, so one map shows both the precedence and the formatting.
    const plan = ProductionPlan.fromJson({
      planNo: 'JH1',
      remark: '旧',
      planStartTime: '2026-05-02 08:00:00',
      planEndTime: 'not a date',
      planQuantity: 12.5,
      dynamicPropertyList: [
        { titleKey: 'remark', value: '新' },
        { titleKey: 'grades', value: null, valueList: [{ value: 'AA' }, { value: 'A' }] },
      ],
    });
    const values = planValues(plan);
    // The property '新' wins over the field '旧'. The start becomes 05/02, while the unreadable end
    // leaves its side blank and keeps the dash, giving '05/02-'.
    expect(values).toMatchObject({ planNo: 'JH1', remark: '新', planTime: '05/02-', planQuantity: 12.5 });
    // The properties are spread into the map under their own titleKey, and the list that held them
    // is not passed on.
    expect(values).not.toHaveProperty('dynamicPropertyList');
    // With a null value the entries of valueList are used, joined by '、'. Numbers such as 12.5
    // become plain text.
    expect(valueText(values['grades'])).toBe('AA、A');
    expect(valueText(values['planQuantity'])).toBe('12.5');
    // A plan without either date still has a range, the bare dash. The card tests further down
    // rely on this, as their plans have no planned dates.
    expect(planValues(ProductionPlan.fromJson({}))['planTime']).toBe('-');
  });

  // A box count follows only some quantities: productQuantity takes productBoxNum and
  // availableStock takes availableBoxNum. Thus 330 boxes give '吨/330件', while a count of 0 adds
  // nothing. Without a unit the slash remains, as in '/4件', and a key that is no quantity gets an
  // empty string.
  it.each([
    ['planQuantity', { useUnit: '吨', productBoxNum: 3 }, '吨'],
    ['productQuantity', { useUnit: '吨', productBoxNum: 330 }, '吨/330件'],
    ['productQuantity', { useUnit: '吨', productBoxNum: 0 }, '吨'],
    ['totalStock', { useUnit: '吨' }, '吨'],
    ['availableStock', { availableBoxNum: 4 }, '/4件'],
    ['planNo', { useUnit: '吨', productBoxNum: 3 }, ''],
  ])('the unit after %s of %j is %j', (key, plan, want) => {
    expect(planUnit(ProductionPlan.fromJson(plan), key, '件')).toBe(want);
  });

  // Buttons need both a fitting status and PLAN_OPERATION. Status 90 has none even with the
  // authority, PRODUCTION_PLANS alone gives none, and null authorities count as having no
  // authority.
  it.each([
    [30, [PLAN_OPERATION], ['cancel', 'start']],
    [50, [PLAN_OPERATION], ['finish']],
    [90, [PLAN_OPERATION], []],
    [30, [PRODUCTION_PLANS], []],
    [50, null, []],
  ])('status %j with %j has the buttons %j', (status, authorities, want) => {
    expect(planButtons(status, authorities)).toEqual(want);
  });

  // The status picks the field that carries the time: 30 fills startTime, 50 fills finishTime, and
  // null fills neither. The time comes in by the minute and goes out with ':00' added. The remark
  // is passed on unchanged, so null and the empty string stay distinct.
  it.each([
    [30, 'x', { id: 7, operateRemark: 'x', startTime: '2026-05-02 08:05:00' }],
    [50, null, { id: 7, operateRemark: null, finishTime: '2026-05-02 08:05:00' }],
    [null, '', { id: 7, operateRemark: '' }],
  ])('the request of status %j with remark %j', (status, remark, want) => {
    // toEqual ignores keys whose value is undefined, so the null status row proves that no time is
    // given, not that the key is absent.
    expect(planChangeBody(7, status, '2026-05-02 08:05', remark)).toEqual(want);
  });
});

/** Taps a button of the open dialog by its text, once the button is back from the loading state of its last tap. */
async function tapDialog(text: string): Promise<void> {
  // The failing expect makes waitFor search again, so a button whose text is not yet back to
  // exactly the wanted words is waited for instead of missed.
  const button = await waitFor(() => {
    const b = [...document.querySelectorAll<HTMLElement>('.adm-dialog-button')].find((e) => e.textContent === text);
    expect(b).toBeTruthy();
    return b!;
  });
  // The click stays outside waitFor, whose callback can run many times and would then tap
  // repeatedly.
  fireEvent.click(button);
}

const category = (uuid: string, name: string) => MaterialProperty.fromJson({ materielCategoryUuid: uuid, materielCategoryName: name });
/**
 * Any status other than 30 is labelled '生产中'. The extra fields are spread last, so they can
 * override the defaults. The planned dates are left out, which makes the range on the card a bare
 * dash.
 */
const plan = (id: number, status: number, extra: Record<string, unknown> = {}) =>
  ProductionPlan.fromJson({ id, status, statusStr: status === 30 ? '待生产' : '生产中', planNo: `JH${id}`, machineName: `${id}号机`, ...extra });

/**
 * Signs in and prepares the four answers a list page needs, so it has to run before kit.open. Page
 * 1 alone has rows and later pages are empty, which ends the paging. Plan 2 carries an actual
 * start, which the finish link must pass on.
 */
function planPage({ authorities = [PRODUCTION_PLANS, PLAN_OPERATION], categories = [category('c1', '涤纶'), category('c2', '锦纶')] } = {}) {
  kit.signIn('warehouseClerk', { authorities });
  return {
    categories: kit.answer(StwDao, 'getPlaningCategoryList', categories),
    saved: kit.answer(StwDao, 'getCacheTitleRides', []),
    served: kit.answer(StwDao, 'getProductPlanTitle', titles('planNo', 'planStartTime', 'machineName')),
    plans: kit.answer(StwDao, 'productionPlansList', (page: number, uuid: string) =>
      page === 1 ? (uuid === 'c1' ? [plan(1, 30), plan(2, 50, { startTime: '2026-05-02 10:00:00' })] : [plan(3, 50)]) : [],
    ),
  };
}

describe('the production plan list', () => {
  it('two categories show the tab bar and each tab its plans; one category shows no bar', async () => {
    const s = planPage();
    await kit.open('/productionPlansPage');
    const cards = await screen.findAllByTestId('plan-card');
    // The served planStartTime shows up as the merged range. Its cell has no title and carries the
    // status text behind the dash, as in '-(待生产)'.
    expect(
      cards.map((c) =>
        within(c)
          .getAllByTestId('plan-cell')
          .map((e) => e.textContent),
      ),
    ).toEqual([
      ['t-planNo:JH1', '-(待生产)', 't-machineName:1号机'],
      ['t-planNo:JH2', '-(生产中)', 't-machineName:2号机'],
    ]);
    fireEvent.click(screen.getByTestId('plan-category-c2'));
    await waitFor(() => expect(screen.getAllByTestId('plan-card').map((c) => c.dataset['planId'])).toEqual(['3']));
    // The second argument is the category. One call for each shows that the plans of c2 are not
    // asked for until its tab is tapped.
    expect(s.plans.mock.calls.map((c) => c[1])).toEqual(['c1', 'c2']);
  });

  it('one category shows its list without a tab bar', async () => {
    planPage({ categories: [category('c1', '涤纶')] });
    await kit.open('/productionPlansPage');
    await screen.findAllByTestId('plan-card');
    // The test id belongs to the tab in the bar, so its absence together with the found cards
    // shows that only the bar is gone.
    expect(screen.queryByTestId('plan-category-c1')).toBeNull();
  });

  it.each([
    [[], '暂无生产计划'],
    [null, '暂无生产计划'],
  ])('categories %j show %s', async (answer, text) => {
    planPage();
    // Replaces the categories that planPage has just prepared, so it must come after that call.
    // Both answers, an empty list and null, end in the page's empty state.
    kit.answer(StwDao, 'getPlaningCategoryList', answer);
    await kit.open('/productionPlansPage');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('without the plans authority the page shows the no-access view and asks nothing', async () => {
    // The button authority does not open the page by itself.
    const s = planPage({ authorities: [PLAN_OPERATION] });
    await kit.open('/productionPlansPage');
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The gate takes its content as a function, so without the authority the component that loads
    // the categories is not mounted.
    expect(s.categories).not.toHaveBeenCalled();
  });

  it('without the button authority the cards have no buttons; with it 30 cancels and starts, 50 finishes', async () => {
    planPage({ authorities: [PRODUCTION_PLANS] });
    await kit.open('/productionPlansPage');
    await screen.findAllByTestId('plan-card');
    expect(screen.queryByRole('button', { name: '开始生产' })).toBeNull();

    // Signs in anew while the page stays open. The cards must follow the changed authorities
    // without another visit.
    kit.signIn('warehouseClerk', { authorities: [PRODUCTION_PLANS, PLAN_OPERATION] });
    const [waiting, running] = await screen.findAllByTestId('plan-card');
    // The cards were there already, so finding them proves nothing about the new authority. The
    // wait is for the two buttons to appear on the waiting plan.
    await waitFor(() => expect(within(waiting!).queryAllByRole('button')).toHaveLength(2));
    expect(
      within(waiting!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '开始生产']);
    expect(
      within(running!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['标记已完成']);
  });

  it('an empty reason is refused; a reason as typed, blanks and all, cancels the plan and reloads the tab with its columns', async () => {
    const s = planPage();
    const cancel = kit.answer(StwDao, 'cancelPlan', true);
    await kit.open('/productionPlansPage');
    fireEvent.click((await screen.findAllByTestId('plan-cancel'))[0]!);
    const field = (await screen.findByTestId('cancel-reason')).querySelector('textarea')!;
    // The first confirm comes with the field still empty. The dialog has to survive the refusal,
    // since the same field is filled in right after.
    await tapDialog('确定');
    expect(kit.ui.toasts).toEqual(['请输入取消原因']);
    fireEvent.change(field, { target: { value: '   ' } });
    await tapDialog('确定');
    // The id goes out as the string '1', unlike the numeric id in the start and finish requests.
    // The three blanks are sent untrimmed.
    await waitFor(() => expect(cancel).toHaveBeenCalledWith({ id: '1', operateRemark: '   ' }));
    await waitFor(() => expect(kit.ui.toasts).toContain('已取消'));
    // The second call for the columns belongs to the reload, which reads both them and the plans
    // of the tab again.
    await waitFor(() => expect(s.served).toHaveBeenCalledTimes(2));
    expect(s.plans.mock.calls.filter((c) => c[1] === 'c1')).toHaveLength(2);
  });

  it('a cancel tapped again while its reason is asked for asks nothing more, and cancels once', async () => {
    planPage();
    const cancel = kit.answer(StwDao, 'cancelPlan', true);
    await kit.open('/productionPlansPage');
    const button = (await screen.findAllByTestId('plan-cancel'))[0]!;
    fireEvent.click(button);
    await screen.findByTestId('cancel-reason');
    fireEvent.click(button);
    // Lets pending work settle, so a second dialog would have had its chance to appear before the
    // count is taken.
    await act(async () => {});
    expect(screen.getAllByTestId('cancel-reason')).toHaveLength(1);
    fireEvent.change(screen.getByTestId('cancel-reason').querySelector('textarea')!, { target: { value: '停机' } });
    await tapDialog('确定');
    await waitFor(() => expect(kit.ui.toasts).toContain('已取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('start and finish open the change page, a finish with the plan’s actual start; only a true from it reloads the tab', async () => {
    const s = planPage();
    // The answers are used in order: null for the start page, then true for the finish page.
    const opened = kit.answer(NavigatorUtils, 'openPage', null, true);
    await kit.open('/productionPlansPage');
    fireEvent.click((await screen.findAllByTestId('plan-start'))[0]!);
    await waitFor(() => expect(opened).toHaveBeenCalledWith('生产计划列表', '/planProcessChanged?id=1&status=30'));
    fireEvent.click(screen.getByTestId('plan-finish'));
    // The actual start of plan 2 travels in the link encoded, its space as %20 and its colons as
    // %3A.
    await waitFor(() => expect(opened).toHaveBeenLastCalledWith('生产计划列表', '/planProcessChanged?id=2&status=50&startTime=2026-05-02%2010%3A00%3A00'));
    // One load comes from opening the page and one from the true. The null that came before adds
    // none.
    await waitFor(() => expect(s.plans).toHaveBeenCalledTimes(2));
    expect(s.served).toHaveBeenCalledTimes(2);
  });
});

describe('starting and finishing a plan', () => {
  const gate = () => kit.signIn('warehouseClerk', { authorities: [PRODUCTION_PLANS, PLAN_OPERATION] });
  // Stands in for the date sheet and collects what the page asks of it. Nothing is drawn, so a
  // test confirms by calling onConfirm itself and can hand over times outside the offered range.
  const picker = () => {
    const requests: DatePickerRequest[] = [];
    vi.spyOn(datePickerSheet, 'showDatePicker').mockImplementation((r) => void requests.push(r));
    return requests;
  };

  it('a start opens at the current minute and sends it with zero seconds; the page closes with true after the toast', async () => {
    // The month counts from 0, so 4 is May. shouldAdvanceTime keeps the fake clock moving with
    // real time, which lets waiting code go on. The 41 seconds are there to be dropped.
    vi.useFakeTimers({ now: new Date(2026, 4, 2, 8, 5, 41), shouldAdvanceTime: true });
    gate();
    const start = kit.answer(StwDao, 'startPlan', true);
    await kit.open('/opener');
    // 'open' marks a push that has not resolved yet, which undefined could not do, as it might
    // also be a result.
    let result: unknown = 'open';
    // The push resolves when the page closes, so awaiting it here would block the test.
    void kit.push('/planProcessChanged?id=7&status=30').then((r) => (result = r));
    expect((await screen.findByTestId('plan-time-value')).textContent).toBe('2026-05-02 08:05');
    fireEvent.change(within(screen.getByTestId('plan-remark')).getByRole('textbox'), { target: { value: '  早班  ' } });
    fireEvent.click(screen.getByTestId('plan-change-confirm'));
    // Unlike a cancel reason, the remark loses its surrounding blanks.
    await waitFor(() => expect(start).toHaveBeenCalledWith({ id: 7, operateRemark: '早班', startTime: '2026-05-02 08:05:00' }));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已保存']));
    // The toast comes first and the page is still up. Only after a further 300 ms is the result
    // expected.
    expect(result).toBe('open');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(result).toBe(true));
  });

  it('a finish starts empty and is refused until a time is picked, which can lie in the past but not ahead', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 2, 16, 0, 0), shouldAdvanceTime: true });
    gate();
    const requests = picker();
    const finish = kit.answer(StwDao, 'finishPlan', Failure.refused(0, '计划状态已变更，请刷新'));
    await kit.open('/planProcessChanged', { id: '7', status: '50' });
    expect((await screen.findByTestId('plan-time-value')).textContent).toBe('请选择');
    fireEvent.click(screen.getByTestId('plan-change-confirm'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请填写实际完成时间']));
    expect(finish).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('plan-time'));
    const [r] = requests;
    // Bounded above by the moment of the tap, not below.
    expect(r!.minTime).toBeNull();
    // The clock moves on while the test runs, so the upper bound is checked to lie between the
    // starting moment and now, not against one exact time.
    expect(r!.maxTime!.getTime()).toBeGreaterThanOrEqual(new Date(2026, 4, 2, 16, 0, 0).getTime());
    expect(r!.maxTime!.getTime()).toBeLessThanOrEqual(Date.now());
    act(() => r!.onConfirm(new Date(2026, 4, 2, 9, 30, 12)));
    expect(screen.getByTestId('plan-time-value').textContent).toBe('2026-05-02 09:30');
    fireEvent.click(screen.getByTestId('plan-time'));
    // The picked 09:30:12 was cut to the minute, and the sheet opens again at that stored time.
    expect(requests[1]!.initial).toEqual(new Date(2026, 4, 2, 9, 30));

    // A refused save keeps the page and its time, and the busy layer, with its turning circle, goes.
    let refuse: (v: unknown) => void = () => {};
    // Holds the save open until the test settles it, so that the busy layer can be looked at.
    finish.mockImplementationOnce(() => new Promise((r) => (refuse = r)));
    fireEvent.click(screen.getByTestId('plan-change-confirm'));
    const layer = await screen.findByTestId('plan-saving');
    expect(within(layer).getByTestId('turning-circle')).toBeTruthy();
    expect(within(layer).queryByTestId('loading-widget')).toBeNull();
    await act(async () => refuse(Failure.refused(0, '计划状态已变更，请刷新')));
    // An untouched remark is sent as null, not as an empty string.
    await waitFor(() => expect(finish).toHaveBeenCalledWith({ id: 7, operateRemark: null, finishTime: '2026-05-02 09:30:00' }));
    await waitFor(() => expect(screen.queryByTestId('plan-saving')).toBeNull());
    expect(screen.getByTestId('plan-time-value').textContent).toBe('2026-05-02 09:30');
  });

  it('a finish is offered and saved no earlier than the plan’s actual start, and no later than the moment of the tap', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 2, 16, 0, 0), shouldAdvanceTime: true });
    gate();
    const requests = picker();
    const finish = kit.answer(StwDao, 'finishPlan', true);
    await kit.open('/planProcessChanged', { id: '7', status: '50', startTime: '2026-05-02 10:00:00' });
    fireEvent.click(await screen.findByTestId('plan-time'));
    const [r] = requests;
    // The start time from the page parameters becomes the lower bound. Without that parameter, as
    // in the test before, there is none.
    expect(r!.minTime).toEqual(new Date(2026, 4, 2, 10, 0, 0));
    expect(r!.maxTime!.getTime()).toBeGreaterThanOrEqual(new Date(2026, 4, 2, 16, 0, 0).getTime());
    // One in the morning, before the 10 o'clock start: refused with its reason, nothing sent.
    act(() => r!.onConfirm(new Date(2026, 4, 2, 1, 0, 0)));
    fireEvent.click(screen.getByTestId('plan-change-confirm'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['实际完成时间不能早于实际投产时间']));
    expect(finish).not.toHaveBeenCalled();
    // A finish at exactly the actual start, 10:00:00, is accepted, so the bound is inclusive. The
    // callback of the first request still works after the refusal.
    act(() => r!.onConfirm(new Date(2026, 4, 2, 10, 0, 0)));
    fireEvent.click(screen.getByTestId('plan-change-confirm'));
    await waitFor(() => expect(finish).toHaveBeenCalledWith({ id: 7, operateRemark: null, finishTime: '2026-05-02 10:00:00' }));
  });

  it('a start whose answer was lost is looked for among the plans: started on the server, the page closes with true and sends nothing again', async () => {
    gate();
    const start = kit.answer(StwDao, 'startPlan', Failure.noAnswer(0));
    kit.answer(StwDao, 'getPlaningCategoryList', [category('c1', '涤纶')]);
    // Plan 7 now stands at 50 instead of 30, which is how the page can tell that the start took
    // effect although its answer never came.
    const list = kit.answer(StwDao, 'productionPlansList', [plan(7, 50)]);
    await kit.open('/opener');
    let result: unknown = 'open';
    void kit.push('/planProcessChanged?id=7&status=30').then((r) => (result = r));
    fireEvent.click(await screen.findByTestId('plan-change-confirm'));
    await waitFor(() => expect(result).toBe(true));
    // The search through the categories and the first page of plans takes the place of a second
    // request, which would repeat the start.
    expect(start).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith(1, 'c1');
    expect(kit.ui.toasts).toEqual(['已提交成功', '已保存']);
  });

  it('a start later than the moment of the tap is refused', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 2, 8, 5, 0), shouldAdvanceTime: true });
    gate();
    const requests = picker();
    const start = kit.answer(StwDao, 'startPlan', true);
    await kit.open('/planProcessChanged', { id: '7', status: '30' });
    fireEvent.click(await screen.findByTestId('plan-time'));
    const [r] = requests;
    expect(r!.minTime).toBeNull();
    expect(r!.maxTime!.getTime()).toBeLessThanOrEqual(Date.now());
    // 09:00 lies ahead of the clock at 08:05. The real sheet is bounded, but the confirm checks
    // the time again by itself.
    act(() => r!.onConfirm(new Date(2026, 4, 2, 9, 0, 0)));
    fireEvent.click(screen.getByTestId('plan-change-confirm'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['实际投产时间不能晚于当前时间']));
    expect(start).not.toHaveBeenCalled();
  });

  it('without the button authority the change page shows the no-access view', async () => {
    kit.signIn('warehouseClerk', { authorities: [PRODUCTION_PLANS] });
    await kit.open('/planProcessChanged', { id: '7', status: '30' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
  });
});
