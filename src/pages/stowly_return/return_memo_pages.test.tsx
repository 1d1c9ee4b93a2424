// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { deferred } from '@tests/support/deferred';
import { QxIcons } from '@/components/qx_icon';
import { Config } from '@/constant/config';
import { ReturnBoxChangeEvent } from '@/event/return_box_change_event';
import { StwCreateReturnMemoEvent } from '@/event/stw_create_return_memo_event';
import { StwDao } from '@/services/dao/stw_dao';
import { ReturnMemo, StwReturnMemoDetail } from '@/services/model/stw/return_memo';
import { Failure } from '@/services/failure';
import { ReturnScanResult } from '@/services/model/stw/return_scan_result';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwOrder } from '@/services/model/stw/stw_order';
import { StwPosition } from '@/services/model/stw/stw_position';
import { StwReturnProduct } from '@/services/model/stw/stw_return_product';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { CascadePicker } from 'antd-mobile';
import { StwReturnSuccessEvent } from '@/event/stw_return_success_event';

const kit = pageKit();

const UNIT = { code: 'unit2', name: '净重', unit: 'kg' };
const property = (titleKey: string, value: string) => ({ titleKey, value });
const returnable = (materialUuid: string, materielName: string, quantity: string, boxCount: string) => ({
  materialUuid,
  dynamicPropertyList: [
    property('materielName', materielName),
    property('storageType', '散货入库'),
    property('unit2', quantity),
    property('boxCount', boxCount),
  ],
});

const input = (card: HTMLElement, testId: string) => within(card).getByTestId(testId).querySelector('input')!;
function leave(field: HTMLInputElement, value: string) {
  fireEvent.change(field, { target: { value } });
  fireEvent.blur(field);
}

describe('the memo form', () => {
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryListUser', [StwUser.fromJson({ userUuid: 'u-1', operationName: '王磊' })]);
    kit.answer(StwDao, 'deliveryCustomers', []);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
  });

  async function openWithTwoLines() {
    await kit.open('/stwCreateReturnMemo', {
      customerUuid: 'cu-1',
      customerName: '杭州锦华纺织有限公司',
      products: JSON.stringify([returnable('m1', '涤纶DTY', '12.5', '3'), returnable('m2', '涤纶FDY', '40', '2')]),
      materialProperty: JSON.stringify({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶' }),
    });
    return screen.findAllByTestId('memo-product');
  }

  /** The two lines, each with a quantity and pieces it may return, so that only the field a case types into is off. */
  async function openWithTwoFilledLines() {
    const cards = await openWithTwoLines();
    for (const [card, quantity, pieces] of [
      [cards[0]!, '3', '1'],
      [cards[1]!, '4', '2'],
    ] as const) {
      leave(input(card, 'memo-quantity'), quantity);
      leave(input(card, 'memo-pieces'), pieces);
    }
    return cards;
  }

  it('caps a quantity at what may come back, keeps a sign of a price as typed, takes only digits and a point for pieces, and keeps each line’s text with its line when one above is deleted', async () => {
    const [first, second] = await openWithTwoLines();
    leave(input(first!, 'memo-quantity'), '20');
    expect(input(first!, 'memo-quantity').value).toBe('12.5');
    expect(kit.ui.toasts).toEqual(['数量：不能大于12.5，已改为12.5']);
    fireEvent.change(input(second!, 'memo-price'), { target: { value: '-5' } });
    expect(input(second!, 'memo-price').value).toBe('-5');
    leave(input(second!, 'memo-quantity'), '7');
    // The piece field takes digits and a point only, up to 7 of them; anything else is refused whole, and said.
    fireEvent.change(input(second!, 'memo-pieces'), { target: { value: '-1件a' } });
    expect(input(second!, 'memo-pieces').value).toBe('');
    expect(kit.ui.toasts.at(-1)).toBe('件数：不能为负数');
    fireEvent.change(input(second!, 'memo-pieces'), { target: { value: '12345678' } });
    expect(input(second!, 'memo-pieces').value).toBe('1234567');
    leave(input(second!, 'memo-pieces'), '1.5');
    expect(screen.getByTestId('memo-totals').textContent).toContain('19.5kg/1.5件');

    fireEvent.click(within(first!).getByTestId('memo-product-delete'));
    await waitFor(() => expect(screen.getAllByTestId('memo-product')).toHaveLength(1));
    const left = screen.getByTestId('memo-product');
    expect(left.textContent).toContain('涤纶FDY');
    expect(input(left, 'memo-quantity').value).toBe('7');
    expect(input(left, 'memo-pieces').value).toBe('1.5');
  });

  it.each([
    ['a negative price', 'memo-price', '-5', '涤纶DTY 单价：不能为负数', 'memo-create'],
    ['a negative quantity', 'memo-quantity', '-5', '涤纶DTY 数量：不能为负数', 'memo-save-draft'],
    ['2.5 pieces', 'memo-pieces', '2.5', '涤纶DTY 件数：请输入整数', 'memo-save-draft'],
    ['a price of 1e21', 'memo-price', '1e21', '涤纶DTY 单价：请直接输入数字，不能用科学计数法', 'memo-create'],
    ['a price of 200 digits', 'memo-price', '9'.repeat(200), '涤纶DTY 单价：整数部分最多11位', 'memo-create'],
    ['a price of 12.34567', 'memo-price', '12.34567', '涤纶DTY 单价：最多4位小数', 'memo-save-draft'],
  ])('refuses %s with a message and sends nothing', async (_name, testId, typed, message, button) => {
    const draft = kit.answer(StwDao, 'temporaryReturnMemo', true);
    const create = kit.answer(StwDao, 'saveReturnMemo', true);
    const [first] = await openWithTwoFilledLines();
    leave(input(first!, testId), typed);
    fireEvent.click(screen.getByTestId(button));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    expect(draft).not.toHaveBeenCalled();
  });

  /** Empties a field and types a text into it key by key, as a keyboard does, then leaves it. */
  function typeKeys(field: HTMLInputElement, text: string) {
    fireEvent.change(field, { target: { value: '' } });
    for (const key of text) fireEvent.change(field, { target: { value: field.value + key } });
    fireEvent.blur(field);
  }

  // Each row: what was typed key by key into the first line (which may return 12.5 in its unit and 3 pieces), what the
  // field then shows, what it said on the way, and what "创建退货单" sent of the line or the message that stopped it.
  it.each<[string, string, string, string[], { sent?: Record<string, unknown>; refused?: string }]>([
    ['−5 pieces', 'memo-pieces', '-5', ['件数：不能为负数', '件数：不能大于3，已改为3'], { sent: { boxCount: 3 } }],
    ['1e21 pieces', 'memo-pieces', '1e21', ['件数：请输入数字', '件数：不能大于3，已改为3'], { sent: { boxCount: 3 } }],
    ['2 pieces', 'memo-pieces', '2', [], { sent: { boxCount: 2 } }],
    ['a quantity of 20', 'memo-quantity', '20', ['数量：不能大于12.5，已改为12.5'], { sent: { unit2: 12.5 } }],
    ['a quantity of −5', 'memo-quantity', '-5', [], { refused: '涤纶DTY 数量：不能为负数' }],
    ['a quantity of 12.5', 'memo-quantity', '12.5', [], { sent: { unit2: 12.5 } }],
    ['a letter in the price', 'memo-price', '6a', ['单价：请输入数字'], { sent: { price: '6' } }],
  ])('%s', async (_name, testId, typed, said, outcome) => {
    const create = kit.answer(StwDao, 'saveReturnMemo', true);
    const [first] = await openWithTwoFilledLines();
    typeKeys(input(first!, testId), typed);
    expect(kit.ui.toasts).toEqual(said);
    fireEvent.click(screen.getByTestId('memo-create'));
    if (outcome.refused) {
      expect(await screen.findByText(outcome.refused)).toBeTruthy();
      expect(create).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const item = JSON.stringify(create.mock.calls[0]);
    for (const [key, value] of Object.entries(outcome.sent ?? {})) expect(item).toContain(`"${key}":${JSON.stringify(value)}`);
  });

  it('"创建退货单" refuses a line without pieces; "暂存" sends it with "" and reads the field still focused', async () => {
    const draft = kit.answer(StwDao, 'temporaryReturnMemo', true);
    const create = kit.answer(StwDao, 'saveReturnMemo', true);
    const [first, second] = await openWithTwoLines();
    leave(input(first!, 'memo-quantity'), '3');
    leave(input(first!, 'memo-pieces'), '1');
    // A price given and taken away again leaves the line without one.
    leave(input(first!, 'memo-price'), '60');
    leave(input(first!, 'memo-price'), '');
    expect(input(first!, 'memo-price').value).toBe('');
    const typing = input(second!, 'memo-quantity');
    typing.focus();
    fireEvent.change(typing, { target: { value: '007' } });

    fireEvent.click(screen.getByTestId('memo-create'));
    expect(await screen.findByText('请填写商品数量')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();

    let fired = 0;
    const saved = Config.eventBus.on(StwCreateReturnMemoEvent, () => fired++);
    fireEvent.click(screen.getByTestId('memo-save-draft'));
    await waitFor(() => expect(draft).toHaveBeenCalledTimes(1));
    saved.cancel();
    const [orderUuid, , items, customerUuid, adjustment, , unitCode, date, userName, userUuid, memoUuid] = draft.mock.calls[0]!;
    expect({ orderUuid, customerUuid, adjustment, unitCode, userName, userUuid, memoUuid, dated: typeof date }).toEqual({
      orderUuid: null,
      customerUuid: 'cu-1',
      adjustment: 0,
      unitCode: 'unit2',
      userName: null,
      userUuid: null,
      memoUuid: null,
      dated: 'number',
    });
    expect(items).toEqual([
      { materialUuid: 'm1', materielTypeCode: null, boxCount: 1, price: null, unit2: 3 },
      { materialUuid: 'm2', materielTypeCode: null, boxCount: '', price: null, unit2: 7 },
    ]);
    await waitFor(() => expect(fired).toBe(1));
    expect(await screen.findByText('暂存退货单成功')).toBeTruthy();
  });
});

describe('a memo whose answer was lost', () => {
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryListUser', [StwUser.fromJson({ userUuid: 'u-1', operationName: '王磊' })]);
    kit.answer(StwDao, 'deliveryCustomers', []);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
  });
  const held = ReturnMemo.fromJson({ uuid: 'rm-old', status: 20 });
  const made = ReturnMemo.fromJson({ uuid: 'rm-new', status: 20 });

  async function openFilled() {
    await kit.open('/stwCreateReturnMemo', {
      customerUuid: 'cu-1',
      customerName: '杭州锦华纺织有限公司',
      products: JSON.stringify([returnable('m1', '涤纶DTY', '12.5', '3')]),
      materialProperty: JSON.stringify({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶' }),
    });
    const [line] = await screen.findAllByTestId('memo-product');
    leave(input(line!, 'memo-quantity'), '3');
    leave(input(line!, 'memo-pieces'), '1');
  }

  it('is looked for in the customer’s memos: the one made after the tap is the memo created, and none is sent again', async () => {
    const create = kit.answer(StwDao, 'saveReturnMemo', Failure.noAnswer(666));
    const lists = kit.answer(StwDao, 'searchReturnMemo', [held], [made, held]);
    let fired = 0;
    const saved = Config.eventBus.on(StwCreateReturnMemoEvent, () => fired++);
    await openFilled();
    fireEvent.click(screen.getByTestId('memo-create'));
    fireEvent.click(screen.getByTestId('memo-create'));
    await waitFor(() => expect(fired).toBe(1));
    saved.cancel();
    expect(create).toHaveBeenCalledTimes(1);
    expect(lists.mock.calls).toEqual([
      ['cu-1', null, null, 20, 1],
      ['cu-1', null, null, 20, 1],
    ]);
    expect(kit.ui.toasts).toEqual(['已提交成功']);
    expect(await screen.findByText('创建退货单成功')).toBeTruthy();
    expect(kit.ui.confirms).toEqual([]);
  });

  it('a memo the server did not make is sent again only on "重新提交"; while it cannot be told, nothing is sent', async () => {
    const create = kit.answer(StwDao, 'saveReturnMemo', Failure.noAnswer(-2), true);
    kit.answer(StwDao, 'searchReturnMemo', [held], Failure.noAnswer(666), [held]);
    await openFilled();
    kit.ui.confirmAnswers = [false];
    fireEvent.click(screen.getByTestId('memo-create'));
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['网络不给力，暂时无法确认是否已提交成功，请勿重复提交。是否再次确认？']));
    await waitFor(() => expect(screen.queryByTestId('memo-saving')).toBeNull());
    expect(create).toHaveBeenCalledTimes(1);
    // The next tap asks first: not made, and sent again on the user's word.
    kit.ui.confirmAnswers = [true];
    fireEvent.click(screen.getByTestId('memo-create'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(kit.ui.confirms.at(-1)!.text).toBe('网络中断，服务器未收到本次提交。是否重新提交？');
    expect(await screen.findByText('创建退货单成功')).toBeTruthy();
  });
});

describe('handling a memo', () => {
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
  const found = (materialUuid: string) =>
    ReturnScanResult.fromJson({
      abnormalTableList: [],
      findByBoxCodeResp: [{ uuid: 'b1', boxCode: 'RB1', materialUuid, dynamicPropertyList: [property('boxCount', '1'), property('unit2', '25.5')] }],
    });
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
    events.length = 0;
    sub = Config.eventBus.on(ReturnBoxChangeEvent, (e) => events.push(e));
  });
  afterEach(() => sub?.cancel());

  async function typeCode(code: string) {
    fireEvent.click(await screen.findByTestId('handle-type-code'));
    fireEvent.change(await screen.findByTestId('code-input'), { target: { value: code } });
    fireEvent.click(screen.getByText('确定'));
  }

  it('a memo with a line that does not fit shows the network-error view, never the other lines to handle', async () => {
    vi.mocked(StwDao.searchReturnMemoDetail).mockRestore();
    const [first, second] = memoJson.materielBaseDataRespList;
    kit.server.on(
      'GET',
      '/api/stowly/stock/returnMemo/searchReturnMemoDetailByMemoUuid',
      envelope({ ...memoJson, materielBaseDataRespList: [first, { ...second, materialUuid: 7 }] }),
    );
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    expect(await screen.findByText('重试')).toBeTruthy();
    expect(screen.queryAllByTestId('handle-line')).toHaveLength(0);
  });

  // Each row: what was typed into the counted line (3 pieces and 60.5 kg on the memo), what the field then shows and
  // what it said, while typing or on leaving.
  it.each([
    ['handle-real-pieces', '2', '2', []],
    ['handle-real-pieces', '2.5', '3', ['实退件数：请输入整数，已改为3']],
    ['handle-real-pieces', '5', '3', ['实退件数：不能大于3，已改为3']],
    ['handle-real-pieces', '-1', '3', ['实退件数：不能为负数']],
    ['handle-real-quantity', '55.50', '55.5', []],
    ['handle-real-quantity', '70', '60.5', ['实退净重：不能大于60.5，已改为60.5']],
    ['handle-real-quantity', '-1', '60.5', ['实退净重：不能为负数，已改为60.5']],
    ['handle-real-quantity', '1e3', '60.5', ['实退净重：请输入数字，已改为60.5']],
  ])('the counted line: %s typed %j shows %j', async (testId, typed, shown, said) => {
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    const [counted] = await screen.findAllByTestId('handle-line');
    const field = within(counted!).getByTestId(testId).querySelector('input')!;
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    expect(field.value).toBe(shown);
    expect(kit.ui.toasts).toEqual(said);
  });

  it('refuses a box whose material has no packed line, and holds and counts one that has', async () => {
    const lookups = kit.answer(StwDao, 'returnSearchBox', found('m1'), found('m2'));
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    await screen.findAllByTestId('handle-line');
    await typeCode('RB1');
    expect(await screen.findByText('该箱单与此商品不匹配')).toBeTruthy();
    expect(events).toHaveLength(0);
    fireEvent.click(screen.getAllByText('确定').at(-1)!);

    // The code dialog stays open after a refusal; confirming again looks the code up again.
    await waitFor(() => expect(screen.queryByText('该箱单与此商品不匹配')).toBeNull());
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(events[0]).toMatchObject({ returnId: 'rm-1', materialUuid: 'm2' });
    await waitFor(() => expect(screen.getByTestId('handle-totals').textContent).toContain('总件数 4总净重（kg） 86'));
  });

  it('a return whose answer was lost is looked for in the memo: handled on the server, it closes the page and is sent once', async () => {
    // The memo's loose line alone: it needs a bin and no boxes.
    const json = memo.toJson({ whole: true });
    const open = StwReturnMemoDetail.fromJson({ ...json, materielBaseDataRespList: (json['materielBaseDataRespList'] as unknown[]).slice(0, 1) });
    const details = kit.answer(StwDao, 'searchReturnMemoDetail', open, open.copyWith({ status: 100 }));
    const returned = kit.answer(StwDao, 'returnToStock', Failure.noAnswer(666));
    let heard = 0;
    const returns = Config.eventBus.on(StwReturnSuccessEvent, () => heard++);
    vi.spyOn(CascadePicker, 'prompt').mockResolvedValue(['0', '0:0']);
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    fireEvent.click(await screen.findByTestId('handle-bin'));
    await waitFor(() => expect(screen.getByTestId('handle-bin').textContent).toContain('A区'));
    fireEvent.click(screen.getByTestId('handle-submit'));
    await waitFor(() => expect(heard).toBe(1));
    returns.cancel();
    expect(returned).toHaveBeenCalledTimes(1);
    expect(details.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(kit.ui.toasts).toContain('已提交成功');
  });
});

describe('the memo list', () => {
  it('another filter whose list fails keeps the memos shown', async () => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '杭州锦华纺织有限公司' })]);
    const memo = (uuid: string) => ReturnMemo.fromJson({ uuid, status: 20 });
    const list = kit.answer(StwDao, 'searchReturnMemo', [memo('rm-1'), memo('rm-2')], Failure.noAnswer());
    await kit.open('/stwReturnMemoList');
    expect(await screen.findAllByTestId('return-memo')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('杭州锦华纺织有限公司'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1]![0]).toBe('cu-1');
    await waitFor(() => expect(screen.getAllByTestId('return-memo')).toHaveLength(2));
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('the material picker', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => StwReturnProduct.fromJson(returnable(`m${i}`, `涤纶DTY ${i}`, '10', '1')));
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'getMaterielProperty', [MaterialProperty.fromJson({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶DTY' })]);
    kit.answer(StwDao, 'deliveryCustomers', [
      StwCustomer.fromJson({ uuid: 'cu-1', name: '杭州锦华纺织有限公司' }),
      StwCustomer.fromJson({ uuid: 'cu-2', name: '绍兴华通布业有限公司' }),
    ]);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
  });

  it('searches the first customer and category without a keyword; a customer change keeps the selection', async () => {
    const search = kit.answer(StwDao, 'searchReturnMaterial', rows(3));
    await kit.open('/stwReturnSelectMaterial');
    await waitFor(() => expect(search).toHaveBeenCalled());
    expect(search.mock.calls[0]).toEqual(['cu-1', 'cat-1', null, 1]);

    fireEvent.click((await screen.findAllByTestId('return-material'))[0]!);
    expect(screen.getByTestId('picker-count').textContent).toContain('已选1件');
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('绍兴华通布业有限公司'));
    await waitFor(() => expect(search.mock.calls.at(-1)![0]).toBe('cu-2'));
    expect(screen.getByTestId('picker-count').textContent).toContain('已选1件');
  });

  it('a second "搜索" while the search is out sends nothing; one after its answer searches again', async () => {
    const pending = deferred<unknown>();
    const search = kit.answer(StwDao, 'searchReturnMaterial', rows(1), () => pending.promise, rows(2));
    await kit.open('/stwReturnSelectMaterial');
    expect(await screen.findAllByTestId('return-material')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('picker-search'));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByTestId('picker-search'));
    await act(async () => pending.resolve(rows(3)));
    expect(await screen.findAllByTestId('return-material')).toHaveLength(3);
    expect(search).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('picker-search'));
    await waitFor(() => expect(screen.getAllByTestId('return-material')).toHaveLength(2));
  });

  it('a search that fails keeps the products shown', async () => {
    const search = kit.answer(StwDao, 'searchReturnMaterial', rows(2), Failure.noAnswer());
    await kit.open('/stwReturnSelectMaterial');
    expect(await screen.findAllByTestId('return-material')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('picker-search'));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId('return-material')).toHaveLength(2));
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('the memo form from an order', () => {
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryListUser', []);
    kit.answer(StwDao, 'deliveryCustomers', []);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
  });

  it('keeps the category’s unit group when the order has none, and shows the order block', async () => {
    kit.answer(
      StwDao,
      'getOrder',
      StwOrder.fromJson({ uuid: 'so-2', orderNo: 'XS002', customer: '绍兴华通布业有限公司', customerUuid: 'cu-2', defaultUnit: null }),
    );
    kit.answer(StwDao, 'searchReturnMaterialByOrderId', [StwReturnProduct.fromJson(returnable('m1', '涤纶DTY', '40', '2'))]);
    await kit.open('/stwCreateReturnMemo', {
      orderId: 'so-2',
      materialProperty: JSON.stringify({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶' }),
    });
    expect((await screen.findByTestId('memo-order')).textContent).toContain('XS002');
    expect(screen.getByTestId('memo-order').querySelector(`[data-icon="${QxIcons.customer}"]`)).not.toBeNull();
    expect(screen.getByTestId('memo-biller').querySelector(`[data-icon="${QxIcons.arrowRight}"]`)).not.toBeNull();
    expect(screen.getByTestId('memo-returnable').textContent).toBe('可退：40kg/2件');
  });

  it('shows no order block for an order read without its uuid, but takes its customer', async () => {
    kit.answer(StwDao, 'getOrder', StwOrder.fromJson({ orderNo: 'XS002', customer: '绍兴华通布业有限公司', customerUuid: 'cu-2' }));
    kit.answer(StwDao, 'searchReturnMaterialByOrderId', [StwReturnProduct.fromJson(returnable('m1', '涤纶DTY', '40', '2'))]);
    await kit.open('/stwCreateReturnMemo', { orderId: 'so-2' });
    await screen.findByTestId('memo-product');
    expect(screen.queryByTestId('memo-order')).toBeNull();
    expect(screen.getByText('绍兴华通布业有限公司')).toBeTruthy();
  });
});
