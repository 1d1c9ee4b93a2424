// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit, inLanguage } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { deferred } from '@tests/support/deferred';
import { QxIcons } from '@/components/qx_icon';
import { Config } from '@/constant/config';
import { ReturnBoxChangeEvent } from '@/event/return_box_change_event';
import { StwCreateReturnMemoEvent } from '@/event/stw_create_return_memo_event';
import { StwDao } from '@/services/dao/stw_dao';
import { ReturnMemo, StwReturnMemoDetail, StwTemporaryReturnMemo } from '@/services/model/stw/return_memo';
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
import { NavigatorUtils } from '@/utils/navigator_utils';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * The extra route gives a plain page to push from. The promise of kit.push can then show that a
 * pushed page closed, or what it handed back, which a page opened directly has no caller to tell.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * The code ties three places together: it is the titleKey of the quantity in the fixtures, the key
 * of the quantity in a sent item, and, through memoCardValues, the source of the field name
 * realUnit2 ("realU" plus "nit2").
 */
const UNIT = { code: 'unit2', name: '净重', unit: 'kg' };
/**
 * Values are texts even where they are amounts, since the logic parses them itself with exact
 * decimals.
 */
const property = (titleKey: string, value: string) => ({ titleKey, value });
/**
 * The storage type lies in the property list here, not beside materialUuid. The quantity under
 * 'unit2' is what may be returned at most: withReturnable reads it, and capEntry caps an entry at
 * it.
 */
const returnable = (materialUuid: string, materielName: string, quantity: string, boxCount: string) => ({
  materialUuid,
  dynamicPropertyList: [
    property('materielName', materielName),
    property('storageType', '散货入库'),
    property('unit2', quantity),
    property('boxCount', boxCount),
  ],
});

/**
 * The test id sits on a wrapper, so the real input is looked up inside it. The lookup is made anew
 * on each call and so finds the input as it stands after the latest draw.
 */
const input = (card: HTMLElement, testId: string) => within(card).getByTestId(testId).querySelector('input')!;
/**
 * A change runs the checks made while typing, and the blur those made on leaving, such as the cap.
 * Without the blur an entry above the returnable amount would stay as typed.
 */
function leave(field: HTMLInputElement, value: string) {
  fireEvent.change(field, { target: { value } });
  fireEvent.blur(field);
}

describe('the memo form', () => {
  // The default unit decides under which key the lines are read. With a code other than 'unit2'
  // the returnable quantity would read as null, the cap would become 0, and the amounts typed
  // below would be cut to it.
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryListUser', [StwUser.fromJson({ userUuid: 'u-1', operationName: '王磊' })]);
    kit.answer(StwDao, 'deliveryCustomers', []);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
  });

  // Opens the form with m1 (12.5 kg and 3 pieces returnable) and m2 (40 kg and 2 pieces). Lists
  // and objects travel as JSON texts because route parameters are strings.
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
    // The amounts stay within what may be returned: 3 of 12.5 and 1 of 3 on the first line, 4 of
    // 40 and 2 of 2 on the second. They are also what a refused entry falls back to, which is
    // where the 3 and the 1 in the tables below come from.
    for (const [card, quantity, pieces] of [
      [cards[0]!, '3', '1'],
      [cards[1]!, '4', '2'],
    ] as const) {
      leave(input(card, 'memo-quantity'), quantity);
      leave(input(card, 'memo-pieces'), pieces);
    }
    return cards;
  }

  it('caps a quantity at what may come back, refuses a sign of a price, takes only digits and a point for pieces, and keeps each line’s text with its line when one above is deleted', async () => {
    const [first, second] = await openWithTwoLines();
    // 20 is greater than 12.5, so capEntry gives "12.5" both as the text to show and as the value
    // to report. The line then counts 12.5 in the totals further down.
    leave(input(first!, 'memo-quantity'), '20');
    expect(input(first!, 'memo-quantity').value).toBe('12.5');
    expect(kit.ui.toasts).toEqual(['数量：不能大于12.5，已改为12.5']);
    // There is no blur here on purpose of the check: the minus has to be refused while the text is
    // being typed, not when the field is left.
    fireEvent.change(input(second!, 'memo-price'), { target: { value: '-5' } });
    expect(input(second!, 'memo-price').value).toBe('');
    expect(kit.ui.toasts.at(-1)).toBe('单价：不能为负数');
    leave(input(second!, 'memo-quantity'), '7');
    // The piece field keeps digits and a point only, up to 7 of them, and says what it dropped.
    fireEvent.change(input(second!, 'memo-pieces'), { target: { value: '-1件a' } });
    expect(input(second!, 'memo-pieces').value).toBe('');
    expect(kit.ui.toasts.at(-1)).toBe('件数：不能为负数');
    fireEvent.change(input(second!, 'memo-pieces'), { target: { value: '1件a' } });
    expect(input(second!, 'memo-pieces').value).toBe('1');
    expect(kit.ui.toasts.at(-1)).toBe('件数：请输入数字');
    // Eight digits go in and the first seven stay, so the text is cut at its end rather than
    // refused as a whole.
    fireEvent.change(input(second!, 'memo-pieces'), { target: { value: '12345678' } });
    expect(input(second!, 'memo-pieces').value).toBe('1234567');
    expect(kit.ui.toasts.at(-1)).toBe('件数：最多输入7个字符');
    // The field itself accepts 1.5, which is below the 2 pieces returnable. Whole pieces are
    // demanded on saving, as the row with 2.5 pieces below shows.
    leave(input(second!, 'memo-pieces'), '1.5');
    // The quantity is 12.5 + 7 = 19.5. The pieces are 1.5 because the first line has none yet, and
    // sumText counts an empty entry as 0.
    expect(screen.getByTestId('memo-totals').textContent).toContain('19.5kg/1.5件');

    // Removing the first line moves the second to its place. Fields drawn by position would then
    // show the deleted line's 12.5; drawn under productKey they stay with m2 and keep 7 and 1.5.
    fireEvent.click(within(first!).getByTestId('memo-product-delete'));
    await waitFor(() => expect(screen.getAllByTestId('memo-product')).toHaveLength(1));
    const left = screen.getByTestId('memo-product');
    expect(left.textContent).toContain('涤纶FDY');
    expect(input(left, 'memo-quantity').value).toBe('7');
    expect(input(left, 'memo-pieces').value).toBe('1.5');
  });

  // Each row: what came into a field of the first line at once (a paste), what it said then, and the message that
  // stopped the button's save or what the save sent of the line.
  it.each<[string, string, string, string[], string, { sent?: Record<string, unknown>; refused?: string }]>([
    ['a negative price', 'memo-price', '-5', ['单价：不能为负数'], 'memo-create', { sent: { price: null } }],
    // Left empty, the field shows the quantity it held again, which is what goes, and says so.
    ['a negative quantity', 'memo-quantity', '-5', ['数量：不能为负数', '请填写数量，已改为3'], 'memo-create', { sent: { unit2: 3 } }],
    // A minus refused keeps nothing, pasted as typed.
    ['negative pieces', 'memo-pieces', '-5', ['件数：不能为负数', '请填写件数，已改为1'], 'memo-create', { sent: { boxCount: 1 } }],
    ['2.5 pieces', 'memo-pieces', '2.5', [], 'memo-save-draft', { refused: '涤纶DTY 件数：请输入整数' }],
    ['a price of 1e21', 'memo-price', '1e21', ['单价：请直接输入数字，不能用科学计数法'], 'memo-create', { sent: { price: '1' } }],
    ['a price of 200 digits', 'memo-price', '9'.repeat(200), ['单价：整数部分最多11位'], 'memo-create', { sent: { price: '99999999999' } }],
    ['a price of 12.34567', 'memo-price', '12.34567', ['单价：最多4位小数'], 'memo-save-draft', { sent: { price: '12.3456' } }],
    ['a price of 0123', 'memo-price', '0123', [], 'memo-create', { sent: { price: '123' } }],
  ])('a paste of %s', async (_name, testId, typed, said, button, outcome) => {
    // Both requests are answered whichever button the row taps, so a refused save can be checked
    // against the two of them.
    const draft = kit.answer(StwDao, 'temporaryReturnMemo', true);
    const create = kit.answer(StwDao, 'saveReturnMemo', true);
    const [first] = await openWithTwoFilledLines();
    // Filling the lines comes first, so the messages are counted here and those of the paste alone
    // are compared.
    const before = kit.ui.toasts.length;
    // The whole text arrives in one change. What is over the limits is cut, not rounded: 12.34567
    // becomes 12.3456, 200 nines become 11, and 1e21 keeps the 1 before the exponent.
    leave(input(first!, testId), typed);
    expect(kit.ui.toasts.slice(before)).toEqual(said);
    fireEvent.click(screen.getByTestId(button));
    if (outcome.refused) {
      // 2.5 raises no message in the field, so the refusal comes from the save, which names the
      // product and the field. Neither request may have gone out by then.
      expect(await screen.findByText(outcome.refused)).toBeTruthy();
      expect(create).not.toHaveBeenCalled();
      expect(draft).not.toHaveBeenCalled();
      return;
    }
    const saved = button === 'memo-create' ? create : draft;
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // The arguments are searched as JSON text, so the place of the items among them does not
    // matter. The text still tells a number from a string: quantities go out as numbers
    // ("unit2":3), a price as text ("price":"123").
    const item = JSON.stringify(saved.mock.calls[0]);
    for (const [key, value] of Object.entries(outcome.sent ?? {})) expect(item).toContain(`"${key}":${JSON.stringify(value)}`);
  });

  /** Empties a field and types a text into it key by key, as a keyboard does, then leaves it. */
  function typeKeys(field: HTMLInputElement, text: string) {
    // The lines were filled before, so the field is emptied first; otherwise the keys would be
    // added to the 3 or 1 it holds.
    fireEvent.change(field, { target: { value: '' } });
    // Each key is added to what the field holds now, not to a text kept here, so a refused
    // character is gone before the next one. For "1e21" the expected result is 1, not 121: the
    // digits after the refused exponent are dropped too.
    for (const key of text) fireEvent.change(field, { target: { value: field.value + key } });
    fireEvent.blur(field);
  }

  // Each row: what was typed key by key into the first line (which may return 12.5 in its unit and 3 pieces), what the
  // field then shows, what it said on the way, and what "创建退货单" sent of the line or the message that stopped it.
  it.each<[string, string, string, string[], { sent?: Record<string, unknown>; refused?: string }]>([
    // A minus refused keeps nothing of what follows it: the emptied field takes back what it held, and says so.
    ['−5 pieces', 'memo-pieces', '-5', ['件数：不能为负数', '请填写件数，已改为1'], { sent: { boxCount: 1 } }],
    ['1e21 pieces', 'memo-pieces', '1e21', ['件数：请直接输入数字，不能用科学计数法'], { sent: { boxCount: 1 } }],
    ['2 pieces', 'memo-pieces', '2', [], { sent: { boxCount: 2 } }],
    ['a quantity of 20', 'memo-quantity', '20', ['数量：不能大于12.5，已改为12.5'], { sent: { unit2: 12.5 } }],
    ['a quantity of −5', 'memo-quantity', '−5', ['数量：不能为负数', '请填写数量，已改为3'], { sent: { unit2: 3 } }],
    ['a quantity of 12.5', 'memo-quantity', '12.5', [], { sent: { unit2: 12.5 } }],
    ['a letter in the price', 'memo-price', '6a', ['单价：请输入数字'], { sent: { price: '6' } }],
  ])('%s', async (_name, testId, typed, said, outcome) => {
    const create = kit.answer(StwDao, 'saveReturnMemo', true);
    const [first] = await openWithTwoFilledLines();
    typeKeys(input(first!, testId), typed);
    // The messages are compared from the start of the test, which also proves that filling the two
    // lines raised none.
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

  // The same two lines go through both buttons, because memoSubmitBlock differs by its draft flag:
  // without it a line lacking pieces gives 'noQuantity', with it null.
  it('"创建退货单" refuses a line without pieces; "暂存" sends it with "" and reads the field still focused', async () => {
    const seenText = watchShownTexts();
    const draft = kit.answer(StwDao, 'temporaryReturnMemo', true);
    const create = kit.answer(StwDao, 'saveReturnMemo', true);
    const [first, second] = await openWithTwoLines();
    leave(input(first!, 'memo-quantity'), '3');
    leave(input(first!, 'memo-pieces'), '1');
    // A price given and taken away again leaves the line without one.
    leave(input(first!, 'memo-price'), '60');
    leave(input(first!, 'memo-price'), '');
    expect(input(first!, 'memo-price').value).toBe('');
    // The field keeps the focus and gets no blur, so nothing has reported "007" by leaving it.
    // Both taps below have to cope with a value still being typed.
    const typing = input(second!, 'memo-quantity');
    typing.focus();
    fireEvent.change(typing, { target: { value: '007' } });

    fireEvent.click(screen.getByTestId('memo-create'));
    // The second line has a quantity but no pieces, and one such line is enough to stop the create
    // for the whole memo.
    expect(await screen.findByText('请填写商品数量')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();

    let fired = 0;
    // The listener is added before the tap, since the event of a saved memo is fired while the
    // save is being finished.
    const saved = Config.eventBus.on(StwCreateReturnMemoEvent, () => fired++);
    fireEvent.click(screen.getByTestId('memo-save-draft'));
    await waitFor(() => expect(draft).toHaveBeenCalledTimes(1));
    saved.cancel();
    // The arguments are taken by position, so a change in the order of the DAO's parameters has to
    // be followed here. The two left out are not looked at.
    const [orderUuid, , items, customerUuid, adjustment, , unitCode, date, userName, userUuid, memoUuid] = draft.mock.calls[0]!;
    // The date is checked by its type alone because its value depends on when the test runs. The
    // names and uuids are null: no order, no chosen biller, and a memo that has not been saved
    // before.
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
    // In a draft bodyNumber turns the empty pieces of m2 into "", where a create would carry null.
    // "007" goes out as the number 7. The price is null in either mode, because memoItem does not
    // pass it through bodyNumber.
    expect(items).toEqual([
      { materialUuid: 'm1', materielTypeCode: null, boxCount: 1, price: null, unit2: 3 },
      { materialUuid: 'm2', materielTypeCode: null, boxCount: '', price: null, unit2: 7 },
    ]);
    await waitFor(() => expect(fired).toBe(1));
    await seenText('暂存退货单成功');
  });
});

describe('a memo whose answer was lost', () => {
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryListUser', [StwUser.fromJson({ userUuid: 'u-1', operationName: '王磊' })]);
    kit.answer(StwDao, 'deliveryCustomers', []);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
  });
  // A memo the customer already had. It differs from the next one in its uuid, which is what lets
  // a newly made memo be told from an old one of the same status.
  const held = ReturnMemo.fromJson({ uuid: 'rm-old', status: 20 });
  const made = ReturnMemo.fromJson({ uuid: 'rm-new', status: 20 });

  // One line within its limits (3 of 12.5 kg, 1 of 3 pieces), so that memoSubmitBlock lets the
  // create go and the tests reach the lost answer.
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
    const seenText = watchShownTexts();
    const create = kit.answer(StwDao, 'saveReturnMemo', Failure.noAnswer(666));
    // Two reads of the list get two answers: first the old memo alone, then the old one with
    // rm-new. The uuid that was not there before proves that the memo was made although its answer
    // was lost.
    const lists = kit.answer(StwDao, 'searchReturnMemo', [held], [made, held]);
    let fired = 0;
    const saved = Config.eventBus.on(StwCreateReturnMemoEvent, () => fired++);
    await openFilled();
    // Two taps follow each other without waiting. The second falls into the save that the first
    // began and must not send another memo.
    fireEvent.click(screen.getByTestId('memo-create'));
    fireEvent.click(screen.getByTestId('memo-create'));
    await waitFor(() => expect(fired).toBe(1));
    saved.cancel();
    expect(create).toHaveBeenCalledTimes(1);
    // Both reads ask for the same customer and status 20. Lists read under different conditions
    // could not be compared to find the new memo.
    expect(lists.mock.calls).toEqual([
      ['cu-1', null, null, 20, 1],
      ['cu-1', null, null, 20, 1],
    ]);
    expect(kit.ui.toasts).toEqual(['已提交成功']);
    await seenText('创建退货单成功');
    // The list has settled the outcome, so the user is asked nothing.
    expect(kit.ui.confirms).toEqual([]);
  });

  it('a memo the server did not make is sent again only on "重新提交"; while it cannot be told, nothing is sent', async () => {
    const seenText = watchShownTexts();
    // The first create loses its answer and the second succeeds; the second is used up only when
    // the memo is really sent again.
    const create = kit.answer(StwDao, 'saveReturnMemo', Failure.noAnswer(-2), true);
    // The three reads in order: the memos known at first, a read that fails and so leaves the
    // outcome open, and one that still holds rm-old alone, which means that the memo was not made.
    kit.answer(StwDao, 'searchReturnMemo', [held], Failure.noAnswer(666), [held]);
    await openFilled();
    // The answer has to be ready before the tap, because the question comes up in the course of
    // the save. False declines to check again.
    kit.ui.confirmAnswers = [false];
    fireEvent.click(screen.getByTestId('memo-create'));
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['网络不给力，暂时无法确认是否已提交成功，请勿重复提交。是否再次确认？']));
    // The sign of the running save must be gone first; a tap during the save would be swallowed
    // like the double tap in the test above.
    await waitFor(() => expect(screen.queryByTestId('memo-saving')).toBeNull());
    expect(create).toHaveBeenCalledTimes(1);
    // The next tap asks first: not made, and sent again on the user's word.
    kit.ui.confirmAnswers = [true];
    fireEvent.click(screen.getByTestId('memo-create'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(kit.ui.confirms.at(-1)!.text).toBe('网络中断，服务器未收到本次提交。是否重新提交？');
    await seenText('创建退货单成功');
  });
});

describe('handling a memo', () => {
  // A counted line (3 pieces, 60.5 kg) and a packed one (2 pieces, 50 kg). prepareLine starts the
  // counted line at the memo's amounts and the packed line at "0", so the page opens with totals
  // of 3 and 60.5, not 5 and 110.5.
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
  // The JSON is kept beside the parsed memo, because several tests below build variants from it.
  const memo = StwReturnMemoDetail.fromJson(memoJson);
  // A scan result with one box of 1 piece and 25.5 kg. For 'm1' it meets a material held as a
  // counted line, for 'm2' the packed line that can take it.
  const found = (materialUuid: string) =>
    ReturnScanResult.fromJson({
      abnormalTableList: [],
      findByBoxCodeResp: [{ uuid: 'b1', boxCode: 'RB1', materialUuid, dynamicPropertyList: [property('boxCount', '1'), property('unit2', '25.5')] }],
    });
  // The list is shared by the tests of this block. It is emptied and a new listener added before
  // each test, so counts such as toHaveLength(1) speak of that test alone.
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
  // Without the cancel, listeners would pile up on the shared event bus and an event would be
  // recorded several times.
  afterEach(() => sub?.cancel());

  // Types a box code by hand and confirms it. The function does not wait for the lookup, so the
  // caller has to await whatever the result should be.
  async function typeCode(code: string) {
    fireEvent.click(await screen.findByTestId('handle-type-code'));
    fireEvent.change(await screen.findByTestId('code-input'), { target: { value: code } });
    fireEvent.click(screen.getByText('确定'));
  }

  it('a memo with a line that does not fit shows the network-error view, never the other lines to handle', async () => {
    // The stub hands out a memo that is already parsed. It is removed so that the DAO reads the
    // server's raw answer, where the unfit line can be noticed.
    vi.mocked(StwDao.searchReturnMemoDetail).mockRestore();
    // The first line stays valid and the second gets a number as its materialUuid, where a text
    // belongs. One bad line has to reject the whole memo.
    const [first, second] = memoJson.materielBaseDataRespList;
    kit.server.on(
      'GET',
      '/api/stowly/stock/returnMemo/searchReturnMemoDetailByMemoUuid',
      envelope({ ...memoJson, materielBaseDataRespList: [first, { ...second, materialUuid: 7 }] }),
    );
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    expect(await screen.findByText('重试')).toBeTruthy();
    // Showing the valid line alone would let the memo be handled as if the packed line did not
    // exist.
    expect(screen.queryAllByTestId('handle-line')).toHaveLength(0);
  });

  // Each row: what was typed into the counted line (3 pieces and 60.5 kg on the memo), what the field then shows and
  // what it said, while typing or on leaving.
  it.each([
    ['handle-real-pieces', '2', '2', []],
    ['handle-real-pieces', '2.5', '3', ['实退件数：请输入整数，已改为3']],
    ['handle-real-pieces', '5', '3', ['实退件数：不能大于3，已改为3']],
    ['handle-real-pieces', '-1', '3', ['实退件数：不能为负数', '请填写实退件数，已改为3']],
    ['handle-real-quantity', '55.50', '55.5', []],
    ['handle-real-quantity', '70', '60.5', ['实退净重：不能大于60.5，已改为60.5']],
    ['handle-real-quantity', '-1', '60.5', ['实退净重：不能为负数', '请填写实退净重，已改为60.5']],
    ['handle-real-quantity', '', '60.5', ['请填写实退净重，已改为60.5']],
    ['handle-real-quantity', '1e3', '1', ['实退净重：请直接输入数字，不能用科学计数法']],
    ['handle-real-quantity', '０５５．５', '55.5', []],
  ])('the counted line: %s typed %j shows %j', async (testId, typed, shown, said) => {
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    // The lines are drawn in the memo's order, so the first is the counted one; the fields for
    // real amounts belong to it.
    const [counted] = await screen.findAllByTestId('handle-line');
    const field = within(counted!).getByTestId(testId).querySelector('input')!;
    // Some rows are settled here, before the blur: a minus leaves the field empty, "1e3" keeps its
    // 1, and full-width digits are read as ordinary ones.
    fireEvent.change(field, { target: { value: typed } });
    // On leaving, realAmountOf decides. 2.5 pieces is put back for its point, 5 and 70 for lying
    // above the memo's 3 and 60.5, an emptied field for being empty, while "55.50" is taken and
    // shown as 55.5.
    fireEvent.blur(field);
    expect(field.value).toBe(shown);
    expect(kit.ui.toasts).toEqual(said);
  });

  it("a box the server refuses shows the server's cause as its text, or the app's own when it gave none", async () => {
    const seenText = watchShownTexts();
    // Without an argument the cause is undefined, which makes the second lookup a refusal that
    // gives no reason.
    const refusal = (abnormalCause?: string) => ReturnScanResult.fromJson({ abnormalTableList: [{ barCode: 'RB9', abnormalCause }] });
    kit.answer(StwDao, 'returnSearchBox', refusal('箱单已出库'), refusal());
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    await screen.findAllByTestId('handle-line');
    await typeCode('RB9');
    // The data-server-text mark on an ancestor tells wording that came from the server from the
    // app's own. The fallback text further down must not carry it.
    expect((await seenText('箱单已出库')).closest('[data-server-text]')).not.toBeNull();
    // The code dialog stays open under the message, so two confirm buttons are on the screen; the
    // last one belongs to the message.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    // The message has to be gone before the next step, because getByText throws when it finds more
    // than one confirm button.
    await waitFor(() => expect(screen.queryByText('箱单已出库')).toBeNull());
    fireEvent.click(screen.getByText('确定'));
    expect((await screen.findByText('系统错误')).closest('[data-server-text]')).toBeNull();
    expect(events).toHaveLength(0);
  });

  it('refuses a box whose material has no packed line, and holds and counts one that has', async () => {
    // The first lookup finds a box of m1, the second one of m2, although the same code is
    // confirmed both times.
    const lookups = kit.answer(StwDao, 'returnSearchBox', found('m1'), found('m2'));
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    await screen.findAllByTestId('handle-line');
    await typeCode('RB1');
    // m1 is on the memo, but as a counted line. Knowing the material is not enough:
    // calcPackageUnits has only packed lines to book boxes on.
    expect(await screen.findByText('该箱单与此商品不匹配')).toBeTruthy();
    expect(events).toHaveLength(0);
    fireEvent.click(screen.getAllByText('确定').at(-1)!);

    // The code dialog stays open after a refusal; confirming again looks the code up again.
    await waitFor(() => expect(screen.queryByText('该箱单与此商品不匹配')).toBeNull());
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(events[0]).toMatchObject({ returnId: 'rm-1', materialUuid: 'm2' });
    // The counted line's 3 pieces and 60.5 kg plus the box's 1 piece and 25.5 kg give 4 and 86.
    await waitFor(() => expect(screen.getByTestId('handle-totals').textContent).toContain('总件数 4总净重（kg） 86'));
  });

  it('a return whose answer was lost is looked for in the memo: handled on the server, it closes the page and is sent once', async () => {
    // The memo's loose line alone: it needs a bin and no boxes.
    const json = memo.toJson({ whole: true });
    const open = StwReturnMemoDetail.fromJson({ ...json, materielBaseDataRespList: (json['materielBaseDataRespList'] as unknown[]).slice(0, 1) });
    // The page opens on the memo in its open state. The read after the lost answer finds status
    // 100, so the return did reach the server.
    const details = kit.answer(StwDao, 'searchReturnMemoDetail', open, open.copyWith({ status: 100 }));
    const returned = kit.answer(StwDao, 'returnToStock', Failure.noAnswer(666));
    let heard = 0;
    const returns = Config.eventBus.on(StwReturnSuccessEvent, () => heard++);
    // The picker's dialog is replaced by its result: the first warehouse and, under it, the first
    // position.
    vi.spyOn(CascadePicker, 'prompt').mockResolvedValue(['0', '0:0']);
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    fireEvent.click(await screen.findByTestId('handle-bin'));
    // The bin must have arrived in the line before the submit; handleSubmitBlock would otherwise
    // stop with 'noBin' and nothing would be sent.
    await waitFor(() => expect(screen.getByTestId('handle-bin').textContent).toContain('A区'));
    fireEvent.click(screen.getByTestId('handle-submit'));
    await waitFor(() => expect(heard).toBe(1));
    returns.cancel();
    expect(returned).toHaveBeenCalledTimes(1);
    // One read opened the page, and at least one more has to have looked for the lost return. The
    // number of further reads is left open.
    expect(details.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(kit.ui.toasts).toContain('已提交成功');
  });

  it.each([
    ['zh', '请选择', '请选择仓库仓位'],
    ['en', 'Select', 'Please select a position'],
  ] as const)('%s: the header, the unset operator, the totals, the bin check and a return booked with every line', async (lang, select, pick) => {
    await inLanguage(lang);
    // The opener lies below the page under test, so that closing this page has somewhere to go
    // back to.
    await kit.open('/opener').catch(() => undefined);
    let closed = false;
    // The promise is not awaited here, as it settles when the pushed page closes, which happens at
    // the end of the test. Until then the flag stays false.
    void kit.push('/stwHandleReturnMemo?id=rm-1&unitGroup=' + encodeURIComponent(JSON.stringify(UNIT))).then(() => (closed = true));
    const lines = await screen.findAllByTestId('handle-line');
    expect(lines).toHaveLength(2);
    expect(screen.getAllByText('退货').length).toBeGreaterThan(0);
    expect(document.body.textContent).toContain('2025-03-10');
    expect(document.body.textContent).toContain(select);
    // The memo lists 3 and 2 pieces, but the packed line counts its scanned boxes and has none
    // yet, so 3 pieces and 60.5 kg are the whole total.
    expect(screen.getByTestId('handle-totals').textContent).toContain('总件数 3');
    expect(screen.getByTestId('handle-totals').textContent).toContain('总净重（kg） 60.5');
    expect(screen.getByTestId('handle-scan').textContent).toBe('继续扫码');
    // No line has a bin yet, so the check stops at the first line with 'noBin' before it looks at
    // amounts.
    fireEvent.click(screen.getByTestId('handle-submit'));
    expect(await screen.findByText(pick)).toBeTruthy();
    fireEvent.click(screen.getByTestId('handle-remark'));
    const remark = screen.getByTestId('handle-remark').querySelector('textarea,input')!;
    expect(remark.getAttribute('placeholder')).toBe(lang === 'en' ? 'Please input' : '请输入');
    // The answer is set after the refused submit, so the count of one below belongs to the submit
    // with the bins chosen.
    const returned = kit.answer(StwDao, 'returnToStock', true);
    vi.spyOn(CascadePicker, 'prompt').mockResolvedValue(['0', '0:0']);
    // Both lines need a bin, the packed one too. It may go without boxes: its amounts are the text
    // "0", which is not empty, so handleSubmitBlock lets it pass.
    for (const b of screen.getAllByTestId('handle-bin')) {
      fireEvent.click(b);
      await waitFor(() => expect(b.textContent).toContain('A区'));
    }
    let heard = 0;
    const s = Config.eventBus.on(StwReturnSuccessEvent, () => heard++);
    fireEvent.click(screen.getByTestId('handle-submit'));
    await waitFor(() => expect(returned).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(heard).toBe(1));
    s.cancel();
    // The success message may stand in a toast or in the page, so both are joined and searched as
    // one text.
    await waitFor(() => expect([...kit.ui.toasts, document.body.textContent].join()).toContain('退货成功'));
    await waitFor(() => expect(closed).toBe(true));
  });
  it('a completed memo is shown read-only with its stored handling', async () => {
    // This answer replaces the one of the shared setup. Status 100 means that the memo is no
    // longer open, and the operator, date and remark now come from the memo.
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
    expect(document.body.textContent).toContain('2025-03-11');
    // Amounts are still shown, but not in fields: nothing of a finished handling can be typed
    // over.
    expect(screen.queryAllByTestId('handle-real-quantity')).toHaveLength(0);
  });
  it('a memo of counted lines only offers no "继续扫码" but "手输条码"', async () => {
    // The slice leaves the counted line alone, so there is no packed line that scanned boxes could
    // go to.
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
    // Without the unit group there is no code under which the lines' quantities could be read, so
    // the page does not show the memo at all.
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});

describe('the memo list', () => {
  it('another filter whose list fails keeps the memos shown', async () => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '杭州锦华纺织有限公司' })]);
    const memo = (uuid: string) => ReturnMemo.fromJson({ uuid, status: 20 });
    // The opening read brings two memos and the filtered read fails.
    const list = kit.answer(StwDao, 'searchReturnMemo', [memo('rm-1'), memo('rm-2')], Failure.noAnswer());
    await kit.open('/stwReturnMemoList');
    expect(await screen.findAllByTestId('return-memo')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]!);
    // The search is limited to the popup, because a customer's name may stand elsewhere on the
    // page as well.
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('杭州锦华纺织有限公司'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1]![0]).toBe('cu-1');
    // The second call alone does not prove that its failure has been dealt with, so the count of
    // cards is awaited after it, and the retry view must not have taken their place.
    await waitFor(() => expect(screen.getAllByTestId('return-memo')).toHaveLength(2));
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('the material picker', () => {
  // Builds n products with materials m0, m1 and so on. The different uuids keep them apart for
  // sameProduct and productKey.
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
    // The keyword is null as long as no search has been tapped. A tap on the search with an empty
    // field sends "" instead, as a later test shows.
    expect(search.mock.calls[0]).toEqual(['cu-1', 'cat-1', null, 1]);

    fireEvent.click((await screen.findAllByTestId('return-material'))[0]!);
    expect(screen.getByTestId('picker-count').textContent).toContain('已选1件');
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('绍兴华通布业有限公司'));
    await waitFor(() => expect(search.mock.calls.at(-1)![0]).toBe('cu-2'));
    // The chosen product stays chosen under another customer. A change of category, by contrast,
    // empties the selection.
    expect(screen.getByTestId('picker-count').textContent).toContain('已选1件');
  });

  it('a second "搜索" while the search is out sends nothing; one after its answer searches again', async () => {
    const pending = deferred<unknown>();
    // Three searches: the opening one with 1 row, one held open by the deferred promise, and one
    // with 2 rows. The different row counts tell which answer is on the screen.
    const search = kit.answer(StwDao, 'searchReturnMaterial', rows(1), () => pending.promise, rows(2));
    await kit.open('/stwReturnSelectMaterial');
    expect(await screen.findAllByTestId('return-material')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('picker-search'));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    // This tap falls into the open search. If it were sent, it would use up the third answer and
    // raise the count to 3.
    fireEvent.click(screen.getByTestId('picker-search'));
    // The promise is resolved inside act so that React has drawn the new rows before they are
    // looked for.
    await act(async () => pending.resolve(rows(3)));
    expect(await screen.findAllByTestId('return-material')).toHaveLength(3);
    expect(search).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('picker-search'));
    await waitFor(() => expect(screen.getAllByTestId('return-material')).toHaveLength(2));
  });

  it('a search that fails keeps the products shown', async () => {
    // The opening search succeeds and the repeated one fails, so there are rows on the screen that
    // the failure could wipe out.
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
    // The order carries no unit of its own, so the one from the shared setup has to remain.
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
    // Both parts depend on the unit: its code 'unit2' finds the 40, and its 'kg' is written behind
    // it.
    expect(screen.getByTestId('memo-returnable').textContent).toBe('可退：40kg/2件');
  });

  it('shows no order block for an order read without its uuid, but takes its customer', async () => {
    // Customer and order block are taken separately: without a uuid there is no order to show, yet
    // the order's customer still fills the form.
    kit.answer(StwDao, 'getOrder', StwOrder.fromJson({ orderNo: 'XS002', customer: '绍兴华通布业有限公司', customerUuid: 'cu-2' }));
    kit.answer(StwDao, 'searchReturnMaterialByOrderId', [StwReturnProduct.fromJson(returnable('m1', '涤纶DTY', '40', '2'))]);
    await kit.open('/stwCreateReturnMemo', { orderId: 'so-2' });
    await screen.findByTestId('memo-product');
    expect(screen.queryByTestId('memo-order')).toBeNull();
    expect(screen.getByText('绍兴华通布业有限公司')).toBeTruthy();
  });
});

/**
 * Builds a memo that carries both the amounts due (110.5 and 5) and the amounts returned (49.8 and
 * 2), so a card that reads the wrong pair is noticed. The time is 10 o'clock local time, well
 * inside the day it has to show.
 */
const memo = (uuid: string, status: number, over: Record<string, unknown> = {}) =>
  ReturnMemo.fromJson({
    uuid,
    status,
    statusName: `s${status}`,
    customerName: '华纺',
    returnMemoNo: `RM-${uuid}`,
    returnMemoDate: String(new Date(2025, 2, 5, 10).getTime()),
    unit2: 110.5,
    realUnit2: 49.8,
    boxCount: 5,
    realBoxCount: 2,
    defaultUnit: { code: 'unit2', name: '净重', unit: 'kg' },
    ...over,
  });

describe('the return memo list: cards, buttons and filters', () => {
  it.each([
    ['zh', '退货列表', '开始日期', '结束日期', '编辑', '删除'],
    ['en', 'Return List', 'Start Date', 'End Date', 'Edit', 'Delete'],
  ] as const)('%s: the cards by status, the taps and pages they open, and a draft deleted after the question', async (lang, title, start, end, edit, del) => {
    const seenText = watchShownTexts();
    await inLanguage(lang);
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '华纺' })]);
    // One memo for each of the statuses that memoCardButtons tells apart. The empty remark of the
    // first has to be shown as "--", like a value that is not there.
    const list = kit.answer(StwDao, 'searchReturnMemo', [memo('a', 10, { remark: '' }), memo('b', 20), memo('c', 100)]);
    await kit.open('/stwReturnMemoList');
    const cards = await screen.findAllByTestId('return-memo');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The arrow is cut off so that the plain names of the four filters can be compared.
    expect(screen.getAllByTestId('filter-tab').map((t) => t.textContent?.replace('▾', ''))).toEqual(['客户', '状态', start, end]);
    expect(cards[0]!.textContent).toContain('通知单号：RM-a');
    expect(cards[0]!.textContent).toContain('开单日期：2025-03-05');
    expect(cards[0]!.textContent).toContain('应退净重：110.5 kg');
    expect(cards[0]!.textContent).toContain('应退件数：5');
    expect(cards[0]!.textContent).toContain('开单人：--');
    expect(cards[0]!.textContent).toContain('备注：--');
    // Status 100 makes memoCardValues read realUnit2 in place of unit2, so the card shows 49.8 and
    // not 110.5.
    expect(cards[2]!.textContent).toContain('实退净重：49.8 kg');
    // With the right to create, status 10 gives edit and delete, status 20 gives return and
    // delete, and status 100 gives no button.
    expect(cards.map((c) => [...c.querySelectorAll('button')].map((b) => b.textContent))).toEqual([[edit, del], ['退货', del], []]);
    expect(screen.getByTestId('memo-direct').textContent).toBe('直接退货');
    expect(screen.getByTestId('memo-by-order').textContent).toBe('按订单退货');
    // Opening a page is replaced by a record of the call, so the list stays on the screen and the
    // taps can follow one another.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    // The body of a card in status 10 leads nowhere; such a memo is opened through its edit
    // button. The body of the completed memo opens the handling page.
    fireEvent.click(within(cards[0]!).getByTestId('memo-body'));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(within(cards[2]!).getByTestId('memo-body'));
    fireEvent.click(within(cards[0]!).getByTestId('memo-edit'));
    fireEvent.click(screen.getByTestId('memo-direct'));
    fireEvent.click(screen.getByTestId('memo-by-order'));
    const u = encodeURIComponent(JSON.stringify({ code: 'unit2', name: '净重', unit: 'kg' }));
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['栈仓通退货列表', '栈仓通退货列表', '栈仓通退货列表', '栈仓通退货列表']);
    // The query is cut off and the paths are compared in the order of the taps: completed memo,
    // edit, direct return, return by order.
    expect(opened.mock.calls.map((c) => (c[1] as string).split('?')[0])).toEqual([
      '/stwHandleReturnMemo',
      '/stwModifyReturnMemo',
      '/stwReturnSelectMaterial',
      '/stwCreateOrderReturnMemo',
    ]);
    void u;
    // delete
    const delOp = kit.answer(StwDao, 'deleteReturnMemo', true);
    // The card deleted has status 20, so deleting is not limited to memos in status 10.
    fireEvent.click(within(cards[1]!).getByTestId('memo-delete'));
    expect(await screen.findByText('确定要删除退货单吗？')).toBeTruthy();
    // The same word may stand on the page more than once; the last match is the button of the
    // dialog that opened last.
    await act(async () => void fireEvent.click(screen.getAllByText(lang === 'en' ? 'Confirm' : '确定').at(-1)!));
    await waitFor(() => expect(delOp).toHaveBeenCalledWith('b'));
    await seenText('删除退货单成功');
    // The list is read again after the delete, so the cards come from the server and not from the
    // old list.
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(1));
  });
  it('a delete tapped again while its question is open asks nothing more, and deletes once', async () => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryCustomers', []);
    kit.answer(StwDao, 'searchReturnMemo', [memo('a', 10)]);
    const delOp = kit.answer(StwDao, 'deleteReturnMemo', true);
    await kit.open('/stwReturnMemoList');
    const button = within((await screen.findAllByTestId('return-memo'))[0]!).getByTestId('memo-delete');
    fireEvent.click(button);
    await screen.findByText('确定要删除退货单吗？');
    // The first question is still unanswered. A second dialog here could lead to a second delete
    // of the same memo.
    fireEvent.click(button);
    // The empty act lets work started by the tap finish, so a second dialog would be on the screen
    // before the count below.
    await act(async () => {});
    expect(screen.getAllByText('确定要删除退货单吗？')).toHaveLength(1);
    await act(async () => void fireEvent.click(screen.getAllByText('确定').at(-1)!));
    await waitFor(() => expect(delOp).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText('确定要删除退货单吗？')).toBeNull());
    // The count is taken once the question is gone, so that a second delete sent on closing would
    // be noticed.
    expect(delOp).toHaveBeenCalledTimes(1);
  });
  it('a status chosen twice clears the filter; a saved memo or return reloads an empty list', async () => {
    // The right to create memos is left out here, which is why the bar with the two ways of making
    // one must not appear.
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN'] });
    kit.answer(StwDao, 'deliveryCustomers', []);
    const list = kit.answer(StwDao, 'searchReturnMemo', []);
    await kit.open('/stwReturnMemoList');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.queryByTestId('memo-bottom-bar')).toBeNull();
    fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('未完成'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The status chosen in the filter goes out as the text "20", at the fourth place of the
    // arguments.
    expect(list.mock.calls[1]![3]).toBe('20');
    // The popup has to be gone before the filter is opened again, or the next lookup could meet
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
    expect(screen.getAllByTestId('filter-tab')[1]!.textContent).toBe('未完成▾');
    // Choosing the value that is already set takes it away, so the third read carries null as its
    // status.
    fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('未完成'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(list.mock.calls[2]![3]).toBeNull();
    // The events come from outside the page's own handlers, so act is needed for React to carry
    // out what they cause. The reads add up: opening, filter set, filter cleared, memo saved,
    // return booked.
    act(() => Config.eventBus.fire(new StwCreateReturnMemoEvent()));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    act(() => Config.eventBus.fire(new StwReturnSuccessEvent()));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(5));
  });

  it('a memo saved as the first memos of a filter come in still reads the list again', async () => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN'] });
    kit.answer(StwDao, 'deliveryCustomers', []);
    // Holds the resolver of the second read, so the test decides when that read is answered.
    let rows!: (memos: ReturnMemo[]) => void;
    const list = kit.answer(StwDao, 'searchReturnMemo', [], () => new Promise((r) => (rows = r)), [ReturnMemo.fromJson({ uuid: 'rm-1', status: 20 })]);
    await kit.open('/stwReturnMemoList');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('未完成'));
    // The resolver exists only once the second read has begun. Calling it earlier would fail.
    await waitFor(() => expect(rows).toBeTypeOf('function'));
    // The event reaches the list after its first memos have been drawn.
    await act(async () => {
      // The event is fired while the filtered read is unanswered, and the answer follows at once.
      // A reload asked for in this moment must not be dropped because another read is under way.
      Config.eventBus.fire(new StwCreateReturnMemoEvent());
      rows([ReturnMemo.fromJson({ uuid: 'rm-1', status: 20 })!]);
      // Gives the callbacks of the resolved promise a turn before act ends.
      await Promise.resolve();
    });
    // Opening and filter make two reads, so the third is the one that the event asked for.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
  });
});

describe('the memo form: its empty state, staff and drafts', () => {
  it.each([
    ['zh', '请选择', '请输入', '共', '订单金额', '总100，已收20，待收80，已提货款50', '下单时间'],
    ['en', 'Select', 'Please input', 'Total ', '订单总金额', '100，已收20，待收80，已提货款50', 'Order Time'],
  ] as const)(
    '%s: the order block\'s amounts and time, the empty totals, the unset biller and remark hint, and "请选择商品"',
    async (lang, select, hint, total, amountLabel, amounts, timeLabel) => {
      await inLanguage(lang);
      kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
      kit.answer(StwDao, 'deliveryListUser', [StwUser.fromJson({ userUuid: 'nobody', operationName: '赵' })]);
      kit.answer(StwDao, 'deliveryCustomers', []);
      // Neither the category nor the order gives a unit, so the totals below have to fall back on
      // "公斤".
      kit.answer(StwDao, 'defaultUnit', null);
      kit.answer(
        StwDao,
        'getOrder',
        StwOrder.fromJson({
          uuid: 'so-2',
          orderNo: 'XS002',
          orderAmount: 100.0,
          receivedAmount: 20,
          orderUnreceivedAmount: 80,
          sendAmount: 50,
          orderStatus: 100,
          orderStatusName: '已完成',
          orderTime: new Date(2025, 2, 5).getTime(),
          customer: '华通',
          customerUuid: 'cu-2',
        }),
      );
      // The order brings no products, which is what lets the tap on create meet 'noProducts', the
      // first check of memoSubmitBlock.
      kit.answer(StwDao, 'searchReturnMaterialByOrderId', []);
      const create = kit.answer(StwDao, 'saveReturnMemo', true);
      await kit.open('/stwCreateReturnMemo', { orderId: 'so-2' });
      const order = await screen.findByTestId('memo-order');
      // The amounts come from the order in the sequence total, received, outstanding and sent. The
      // wording differs by language, so the table gives the label and the text separately.
      expect(order.textContent).toContain(`${amountLabel}：${amounts}`);
      expect(order.textContent).toContain(`${timeLabel}：2025-03-05`);
      // The class is matched by a part of its name, as the whole class text may hold more than
      // that.
      expect(screen.getByTestId('memo-order-status').className).toMatch(/orderDone/);
      expect(screen.getAllByText('创建退货单').length).toBeGreaterThan(1);
      expect(screen.getByTestId('memo-totals').textContent).toBe(`${total}：0公斤/0件`);
      // One employee is in the list, but he is not filled in by himself: the biller still shows
      // the hint to choose.
      expect(screen.getByTestId('memo-biller').textContent).toContain(select);
      expect(screen.getByTestId('memo-remark').querySelector('textarea,input')?.getAttribute('placeholder')).toBe(hint);
      fireEvent.click(screen.getByTestId('memo-create'));
      expect(await screen.findByText('请选择商品')).toBeTruthy();
      expect(create).not.toHaveBeenCalled();
    },
  );
  it('without staff the biller choice answers "没在您的企业中找到员工"', async () => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    // With no staff there is nothing to choose from, so the tap has to be answered with a message
    // in place of an empty picker.
    kit.answer(StwDao, 'deliveryListUser', []);
    kit.answer(StwDao, 'deliveryCustomers', []);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
    await kit.open('/stwCreateReturnMemo', { customerUuid: 'cu-1', customerName: '锦华' });
    fireEvent.click(await screen.findByTestId('memo-biller'));
    expect(await screen.findByText('没在您的企业中找到员工')).toBeTruthy();
  });
  it('a draft comes back with its values, its customer named from the list, only the lines of its storage types, and is sent with its uuid', async () => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryListUser', [StwUser.fromJson({ userUuid: 'u-9', operationName: '孙' })]);
    kit.answer(StwDao, 'deliveryCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '锦华' })]);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
    // The draft holds m1 as a counted line with 2 pieces, 4 kg and a price of 9.5. It names its
    // customer and biller by uuid alone, so both names have to come from the lists above.
    kit.answer(
      StwDao,
      'searchTemporaryReturnMemo',
      StwTemporaryReturnMemo.fromJson({
        returnMemoUuid: 'rm-1',
        customerUuid: 'cu-1',
        returnMemoDate: String(new Date(2025, 2, 5).getTime()),
        remark: '旧',
        adjustmentAmount: 3,
        categoryUuid: 'cat-1',
        returnMemoUserUuid: 'u-9',
        returnMemoItemList: [
          {
            materialUuid: 'm1',
            dynamicPropertyList: [
              property('storageType', '散货入库'),
              property('boxCount', '2'),
              property('price', '9.5'),
              property('unit2', '4'),
              property('materielCategoryName', '涤纶'),
            ],
          },
        ],
      }),
    );
    // The server returns the material in both storage types. In the second product the later
    // dynamicPropertyList replaces the spread one, which leaves the packed type as its sole
    // property.
    const mats = kit.answer(StwDao, 'searchMaterialByMaterielUuid', [
      StwReturnProduct.fromJson(returnable('m1', '涤纶DTY', '40', '5')),
      StwReturnProduct.fromJson({ ...returnable('m1', '涤纶DTY', '40', '5'), dynamicPropertyList: [property('storageType', '打包入库')] }),
    ]);
    const draft = kit.answer(StwDao, 'temporaryReturnMemo', true);
    await kit.open('/stwModifyReturnMemo', { returnMemoUuid: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    const lines = await screen.findAllByTestId('memo-product');
    // refillFromDraft compares material and storage type. The packed m1 has no stored item and
    // drops out; compared by material alone, it would appear as a second line.
    expect(lines).toHaveLength(1);
    expect(mats.mock.calls[0]!.slice(0, 2)).toEqual([['m1'], 'cu-1']);
    // The fields show what the draft stored (4 and 2), not the 40 kg and 5 pieces that may be
    // returned.
    expect(input(lines[0]!, 'memo-quantity').value).toBe('4');
    expect(input(lines[0]!, 'memo-pieces').value).toBe('2');
    expect(input(lines[0]!, 'memo-price').value).toBe('9.5');
    expect(screen.getByTestId('memo-biller').textContent).toContain('孙');
    expect(document.body.textContent).toContain('锦华');
    expect(document.body.textContent).toContain('2025-03-05');
    fireEvent.click(screen.getByTestId('memo-save-draft'));
    await waitFor(() => expect(draft).toHaveBeenCalledTimes(1));
    const c = draft.mock.calls[0]!;
    // The places are those of the draft request taken apart earlier: the memo's uuid is the
    // eleventh argument, the adjustment the fifth. Sending the uuid is what makes the save change
    // this draft instead of adding another.
    expect(c[10]).toBe('rm-1');
    expect(c[4]).toBe(3);
  });
});

describe('return by order: the started orders', () => {
  it.each(['zh', 'en'] as const)(
    '%s: the card\'s customer, amounts, product lines, lock blocks and button; "创建退货单" hands the order to the memo form',
    async (lang) => {
      await inLanguage(lang);
      kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
      // Three orders that differ in type, send status and unit. The first carries a product line
      // and most of the amounts; the other two leave fields out to show what the card does without
      // them.
      const list = kit.answer(StwDao, 'startedOrderList', [
        StwOrder.fromJson({
          uuid: 'o1',
          orderNo: 'XS1',
          customer: '华通',
          customerUuid: 'cu-2',
          categoryUuid: 'cat-9',
          orderTime: new Date(2025, 2, 5).getTime(),
          orderStatus: 100,
          orderStatusName: '完成',
          gatherStatus: 50,
          gatherStatusName: '部分',
          orderType: 3,
          orderAmount: 100.5,
          receivedAmount: null,
          orderUnreceivedAmount: 100.5,
          sendStatus: 1,
          itemList: [
            {
              dynamicPropertyList: [
                property('materielName', 'DTY'),
                property('specification', '150D'),
                property('gradeName', 'A'),
                property('color', ''),
                property('batch', 'B1'),
                property('price', '12.50'),
                property('quantity', '40.0'),
                property('boxCount', '2'),
                property('defaultUnit', 'kg'),
                property('materielCategoryName', '涤纶'),
              ],
            },
          ],
        }),
        StwOrder.fromJson({ uuid: 'o2', orderType: 2, sendStatus: 0, sendQty: 5.5, sendAmount: 10 }),
        StwOrder.fromJson({ uuid: 'o3', orderType: 1, sendAmount: 10, defaultUnit: { unit: '吨' } }),
      ]);
      await kit.open('/stwCreateOrderReturnMemo');
      const cards = await screen.findAllByTestId('started-order');
      expect(list.mock.calls[0]).toEqual([1]);
      expect(screen.getAllByText('按订单退货').length).toBeGreaterThan(0);
      expect(cards[0]!.textContent).toContain(`${lang === 'en' ? 'Customer' : '客户'}：华通`);
      expect(cards[0]!.textContent).toContain('2025-03-05');
      expect(cards[0]!.textContent).toContain('订单号：XS1');
      // The received amount is null in the order and is shown as 0.
      expect(cards[0]!.textContent).toContain('总100.5，已收0，待收100.5');
      expect(cards[0]!.textContent).toContain('DTY-150D');
      expect(cards[0]!.textContent).toContain('A-B1');
      // The price keeps its trailing zero, so it is shown as the text the order holds and does not
      // pass through a number.
      expect(cards[0]!.textContent).toContain('￥12.50');
      // The unit comes from the product line's own property, while no sent quantity is given, so
      // it reads 0.
      expect(cards[0]!.textContent).toContain('已提：0kg/0件');
      expect(cards[1]!.textContent).toContain('锁定数量');
      // This order has neither a product line nor a unit, so "公斤" stands in. The third order
      // brings "吨" itself and lacks the sent quantity.
      expect(cards[1]!.textContent).toContain('已提：5.5公斤，总金额：10元');
      expect(cards[2]!.textContent).toContain('锁定金额');
      expect(cards[2]!.textContent).toContain('已提：0吨，总金额：10元');
      // The second order has sendStatus 0 and gets no button. The third carries no sendStatus and
      // still has one, so a status that is absent is not treated like 0.
      expect(within(cards[1]!).queryByTestId('order-create-memo')).toBeNull();
      expect(within(cards[2]!).getByTestId('order-create-memo').textContent).toBe('创建退货单');
      const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
      fireEvent.click(within(cards[0]!).getByTestId('order-create-memo'));
      await waitFor(() => expect(opened).toHaveBeenCalled());
      // The app's route is only a path with a query, so a made-up host is put before it to let URL
      // take it apart.
      const route = new URL(`http://x${opened.mock.calls[0]![1] as string}`);
      expect(opened.mock.calls[0]![0]).toBe('栈仓通按订单退货');
      expect(route.pathname).toBe('/stwCreateReturnMemo');
      // The parameters are compared as a whole, so an added one would fail as well. The category
      // is put together from two places: the uuid from the order, the name from its product line.
      expect(Object.fromEntries(route.searchParams)).toEqual({
        orderId: 'o1',
        customerUuid: 'cu-2',
        customerName: '华通',
        materialProperty: JSON.stringify({ materielCategoryUuid: 'cat-9', materielCategoryName: '涤纶' }),
      });
    },
  );
});

/**
 * Like the product builder above, but with the storage type as an argument, so the same material
 * can appear as two different products.
 */
const prod = (materialUuid: string, storageType: string, unit2 = '10') => ({
  materialUuid,
  dynamicPropertyList: [
    property('materielName', `N-${materialUuid}`),
    property('storageType', storageType),
    property('unit2', unit2),
    property('boxCount', '1'),
  ],
});
describe('the material picker: selection, search and its openers', () => {
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'getMaterielProperty', [
      MaterialProperty.fromJson({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶' }),
      MaterialProperty.fromJson({ materielCategoryUuid: 'cat-2', materielCategoryName: '锦纶' }),
    ]);
    kit.answer(StwDao, 'deliveryCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '锦华' }), StwCustomer.fromJson({ uuid: 'cu-2', name: '华通' })]);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
  });
  it.each([
    ['zh', '请输入关键字搜索', '搜索', '关闭'],
    ['en', 'Please enter keyword search', 'Search', 'Close'],
  ] as const)(
    '%s: the marks, a selection by material and storage type, the chosen sheet, an empty keyword kept as "" and a category change emptying the selection',
    async (lang, hint, search, close) => {
      await inLanguage(lang);
      const s = kit.answer(
        StwDao,
        'searchReturnMaterial',
        [prod('m1', '散货入库'), prod('m1', '打包入库'), prod('m2', '散货入库')].map((j) => StwReturnProduct.fromJson(j)),
      );
      await kit.open('/stwReturnSelectMaterial');
      const rows = await screen.findAllByTestId('return-material');
      expect(document.querySelector(`input[placeholder="${hint}"]`)).not.toBeNull();
      expect(screen.getByTestId('picker-search').textContent).toBe(search);
      expect(rows[0]!.textContent).toContain('可退：10kg/1件');
      // The mark is read before the first tap and again after it; a changed icon is how a row
      // shows that it is chosen.
      expect(rows[0]!.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('60078');
      // The first two rows share the material m1 and differ in storage type. sameProduct keeps
      // them apart, so the count is 2 and the second tap does not undo the first.
      fireEvent.click(rows[0]!);
      fireEvent.click(rows[1]!);
      expect(screen.getAllByTestId('return-material')[0]!.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('60090');
      expect(screen.getByTestId('picker-count').textContent).toContain('已选2件');
      expect(screen.getByTestId('picker-count').textContent).toContain('查看');
      fireEvent.click(screen.getByTestId('picker-show-chosen'));
      expect(await screen.findByText(close)).toBeTruthy();
      fireEvent.click(screen.getByText(close));
      // empty search -> "" later
      fireEvent.click(screen.getByTestId('picker-search'));
      await waitFor(() => expect(s).toHaveBeenCalledTimes(2));
      // Once the search has been tapped, the empty keyword is sent as "" and no longer as null.
      expect(s.mock.calls[1]![2]).toBe('');
      fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
      fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('锦纶'));
      await waitFor(() => expect(s).toHaveBeenCalledTimes(3));
      // The new category goes out with the same customer and the keyword of the last search. Only
      // the selection is given up, since its products belong to the former category.
      expect(s.mock.calls[2]!.slice(0, 3)).toEqual(['cu-1', 'cat-2', '']);
      await waitFor(() => expect(screen.getByTestId('picker-count').textContent).toContain('已选0件'));
    },
  );
  it('a new category is searched once, when its unit has come, and its rows read that unit; a unit that fails shows the network-error view', async () => {
    // The product carries an amount for two units, 10 under unit2 and 4 under unit1, so the number
    // shown tells which unit's code was used to read it.
    const s = kit.answer(StwDao, 'searchReturnMaterial', [
      StwReturnProduct.fromJson({ ...prod('m1', '散货入库'), dynamicPropertyList: [property('unit2', '10'), property('unit1', '4')] }),
    ]);
    await kit.open('/stwReturnSelectMaterial');
    await screen.findAllByTestId('return-material');
    // The unit's answer is held back to look at the moment between choosing the category and
    // knowing its unit.
    const unit = deferred<UnitGroup>();
    const units = kit.answer(StwDao, 'defaultUnit', () => unit.promise);
    fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('锦纶'));
    await waitFor(() => expect(units).toHaveBeenCalledWith('cat-2'));
    // Still the opening search alone. Rows that arrived now would be read under the old code and
    // show 10 in place of 4.
    expect(s).toHaveBeenCalledTimes(1);
    await act(async () => unit.resolve(UnitGroup.fromJson({ code: 'unit1', name: '毛重', unit: '吨' })));
    await waitFor(() => expect(screen.getAllByTestId('return-material')[0]!.textContent).toContain('可退：4吨'));
    expect(s.mock.calls.map((c) => c[1])).toEqual(['cat-1', 'cat-2']);
    // The failure is the value the call resolves to, not something thrown, so the page has to
    // recognise it in the result.
    units.mockResolvedValue(Failure.noAnswer(0));
    fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('涤纶'));
    const retry = await screen.findByText('重试');
    // Without a unit no search goes out, so the count stays at the two made so far.
    expect(s).toHaveBeenCalledTimes(2);
    units.mockResolvedValue(UnitGroup.fromJson(UNIT));
    // The retry has to fetch the unit again and then run the search that was held back, for the
    // category already chosen.
    fireEvent.click(retry);
    await waitFor(() => expect(s).toHaveBeenCalledTimes(3));
    expect(screen.getAllByTestId('filter-tab')[1]!.textContent).toContain('涤纶');
  });
  it('from the form: a fixed customer, only the given category, the handed products chosen and handed back with their category', async () => {
    kit.answer(StwDao, 'searchReturnMaterial', [StwReturnProduct.fromJson(prod('m1', '散货入库'))]);
    await kit.open('/opener').catch(() => undefined);
    // The promise is kept and awaited at the end, because it settles with the chosen products when
    // the picker is confirmed. The uuid "nobody" matches none of the customers, and the filter
    // below shows the first of them.
    const result = kit.push<StwReturnProduct[]>(
      '/stwReturnSelectMaterial?fromReturn=true&customerUuid=nobody&products=' +
        encodeURIComponent(JSON.stringify([prod('m1', '散货入库')])) +
        '&materialProperty=' +
        encodeURIComponent(JSON.stringify({ materielCategoryUuid: 'cat-2', materielCategoryName: '锦纶' })),
    );
    const rows = await screen.findAllByTestId('return-material');
    // The product handed in and the one found by the search are separate objects; the row is
    // marked because material and storage type agree.
    expect(rows[0]!.getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('picker-count').textContent).toContain('已选1件');
    expect(screen.getAllByTestId('filter-tab').map((x) => x.textContent?.replace('▾', ''))).toEqual(['锦华', '锦纶']);
    // The customer is fixed by the form: its pill opens nothing, the category's does.
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]!);
    fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
    const pop = await screen.findByTestId('popup-window');
    expect(screen.getAllByTestId('popup-window')).toHaveLength(1);
    expect(pop.textContent).not.toContain('涤纶');
    // Choosing the category that is already set must not empty the selection: the product is still
    // among those handed back.
    fireEvent.click(within(pop).getByText('锦纶'));
    fireEvent.click(screen.getByTestId('picker-confirm'));
    const chosen = await result;
    // The product was handed in without a category. The picker adds uuid and name, so the form
    // gets to know them along with the products.
    expect(chosen!.map((c) => [c.materialUuid, c.categoryUuid, c.categoryName])).toEqual([['m1', 'cat-2', '锦纶']]);
  });
  it("from an order: the order's products without filters or search", async () => {
    kit.answer(StwDao, 'searchReturnMaterialByOrderId', [StwReturnProduct.fromJson(prod('m1', '散货入库', '7'))]);
    // The flag is the text 'true', as a route parameter cannot carry a boolean.
    await kit.open('/stwReturnSelectMaterial', {
      fromReturn: 'true',
      orderId: 'so-1',
      materialProperty: JSON.stringify({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶' }),
    });
    const rows = await screen.findAllByTestId('return-material');
    expect(rows[0]!.textContent).toContain('可退：7kg/1件');
    expect(screen.getAllByText('选择商品').length).toBeGreaterThan(0);
    // The order already fixes the customer and the products, so there is nothing left to filter or
    // search by.
    expect(screen.queryByTestId('picker-filters')).toBeNull();
    expect(screen.queryByTestId('picker-search')).toBeNull();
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
  // The counted line holds two names, and the packed line alone has a stored bin. The first serves
  // the label that may stand once, the second the row that names the bin used.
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
    // propertyLine puts a later value in the place of the earlier one: FDY replaces DTY but stays
    // ahead of the colour.
    expect(counted!.textContent).toContain('名称:FDY / 颜色:白');
    const pieces = within(counted!).getByTestId('handle-real-pieces').querySelector('input')!;
    const qty = within(counted!).getByTestId('handle-real-quantity').querySelector('input')!;
    // A refused entry brings back the memo's 3, whatever was typed before. The 3 itself passes,
    // since only an amount above the memo's is put back.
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
    // The same rules without the demand for a whole number: 12.25 is taken, and 60.5 is not above
    // itself.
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
    expect(packed!.textContent).toContain('应退净重：50');
    // Of the 50 kg due nothing has come back yet, because a packed line counts boxes and none has
    // been scanned.
    expect(packed!.textContent).toContain('实退净重：0kg');
    vi.spyOn(CascadePicker, 'prompt').mockResolvedValue(['0', '0:0']);
    const bin = within(counted!).getByTestId('handle-bin');
    fireEvent.click(bin);
    // The whole text is compared, so a sign between warehouse and position would fail. The
    // completed memo below writes the pair with a colon.
    await waitFor(() => expect(bin.textContent).toBe('一号仓A区'));
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    fireEvent.click(within(packed!).getByTestId('handle-details'));
    expect(opened.mock.calls[0]![0]).toBe('栈仓通退货');
    const route = new URL(`http://x${opened.mock.calls[0]![1] as string}`);
    expect(route.pathname).toBe('/stwReturnPackageDetail');
    // No box is held for this material yet, so the parameter is left out of the route.
    expect(route.searchParams.get('boxes')).toBeNull();
    expect(JSON.parse(route.searchParams.get('unitGroup')!)).toMatchObject(UNIT);
  });
  it('a completed memo names the bin used, and a line without one has no bin row', async () => {
    kit.answer(StwDao, 'searchReturnMemoDetail', StwReturnMemoDetail.fromJson({ ...memoJson, status: 100 }));
    await kit.open('/stwHandleReturnMemo', { id: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    const [counted, packed] = await screen.findAllByTestId('handle-line');
    // The line stores only the uuid p1; the names of warehouse and position come from the list of
    // positions.
    expect(packed!.textContent).toContain('一号仓:A区');
    expect(counted!.textContent).not.toContain('仓库仓位');
    expect(within(packed!).queryByTestId('handle-details')).toBeNull();
  });
});

describe('the return package detail', () => {
  // The uuid is made from the code, so two answers with the same code stand for the same box. The
  // default weight of 25.5 kg can be replaced through the last argument.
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
      const seenText = watchShownTexts();
      await inLanguage(lang);
      kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN'] });
      const events: ReturnBoxChangeEvent[] = [];
      const sub = Config.eventBus.on(ReturnBoxChangeEvent, (e) => events.push(e));
      // The answers are used up in order, one for each tap on the add button: a box without a
      // weight, the same box again, a box of another material, and a refusal by the server. What
      // is typed stays the same throughout.
      const look = kit.answer(
        StwDao,
        'returnSearchBox',
        ReturnScanResult.fromJson({ abnormalTableList: [], findByBoxCodeResp: [box('RB2', 'm2', [property('boxCount', '2')])] }),
        ReturnScanResult.fromJson({ abnormalTableList: [], findByBoxCodeResp: [box('RB2')] }),
        ReturnScanResult.fromJson({ abnormalTableList: [], findByBoxCodeResp: [box('RB3', 'mX')] }),
        ReturnScanResult.fromJson({ abnormalTableList: [{ barCode: 'x', abnormalCause: '箱单已出库' }] }),
      );
      // The text given as boxes is not JSON. The page has to start with an empty list instead of
      // failing.
      await kit.open('/stwReturnPackageDetail', { id: 'rm-1', materialUuid: 'm2', unitGroup: JSON.stringify(UNIT), boxes: 'nonsense' });
      expect(await screen.findByText(nf)).toBeTruthy();
      expect(document.body.textContent).toContain('总件数');
      const bar = document.querySelector('input[placeholder="请输入箱单号"]') as HTMLInputElement;
      expect(bar).not.toBeNull();
      fireEvent.change(bar, { target: { value: '  RB2 ' } });
      fireEvent.click(screen.getByText('添加'));
      await waitFor(() => expect(events).toHaveLength(1));
      // The code is looked up without the blanks around it, while the field keeps the text as
      // typed.
      expect(look.mock.calls[0]!.slice(0, 2)).toEqual(['RB2', 'rm-1']);
      expect(bar.value).toBe('  RB2 ');
      // The first box has pieces but no property under unit2. boxTotals then sums an empty list,
      // which gives "0".
      expect(document.body.textContent).toContain('净重：0kg');
      fireEvent.click(screen.getByText('添加'));
      await seenText('箱单已添加');
      fireEvent.click(screen.getByText('添加'));
      expect(await screen.findByText('该箱单与此商品不匹配')).toBeTruthy();
      // The message covers the page and is confirmed before the next add; waiting until it is gone
      // keeps the following lookups from finding it.
      fireEvent.click(screen.getAllByText(lang === 'en' ? 'Confirm' : '确定').at(-1)!);
      await waitFor(() => expect(screen.queryByText('该箱单与此商品不匹配')).toBeNull());
      fireEvent.click(screen.getByText('添加'));
      expect((await seenText('箱单已出库')).closest('[data-server-text]')).not.toBeNull();
      fireEvent.click(screen.getAllByText(lang === 'en' ? 'Confirm' : '确定').at(-1)!);
      await waitFor(() => expect(screen.queryByText('箱单已出库')).toBeNull());
      fireEvent.click(screen.getByText(del));
      expect(await screen.findByText('确定删除吗？')).toBeTruthy();
      fireEvent.click(screen.getAllByText(lang === 'en' ? 'Confirm' : '确定').at(-1)!);
      // One event for the box added and one for its removal. The three refusals in between must
      // not have fired any.
      await waitFor(() => expect(events).toHaveLength(2));
      // The event carries the whole list that remains, not the box removed. With an empty list
      // calcPackageUnits sets the line back to "0".
      expect(events[1]!.boxes).toEqual([]);
      expect(screen.getByText('继续扫码')).toBeTruthy();
      sub.cancel();
    },
  );
});
