// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '@tests/support/deferred';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { CostDao } from '@/services/dao/cost_dao';
import { Failure } from '@/services/failure';
import { CostItem } from '@/services/model/cost_item';
import { watchShownTexts } from '@tests/support/shown_texts';

const kit = pageKit({ fromShell: true });

/**
 * The form opens this record at 2280: the stored energy 780, labour 300, maintenance 120, the
 * stored box cost 330, and oil at 3% of 25000, which is 750. The stored total of 1500.5 differs,
 * so a test can tell which of the two it sees.
 */
const RECORD = {
  id: 'c-1',
  name: '涤纶DTY 150D/48F',
  province: '浙江省',
  town: '萧山区',
  totalCost: 1500.5,
  totalConsumption: 780,
  electricityConsumption: 1200,
  electricityPrice: 0.65,
  labor: 300,
  maintenance: 120,
  oilContent: 3,
  oilPrice: 25000,
  machineAttribute: { model: 'FK6-1000', speed: 800, ingot: 20 },
  categoryAttribute: { processCategoryAttributes: { weight: '2.5' }, auxiliaryMaterials: [{ type: 10, price: 5, cost: 330 }] },
};

/**
 * The lookup throws unless the named field holds exactly one textbox, so a wrong name fails at
 * once.
 */
const input = (name: string) => within(screen.getByTestId(`cost-edit-${name}`)).getByRole('textbox') as HTMLInputElement;
/**
 * Puts the whole text in with a single change event, not one event for each character.
 */
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
const total = () => screen.getByTestId('cost-edit-total').textContent;

describe('the cost editing page of a visitor', () => {
  it('asks a visitor to log in before a save and sends nothing while he is not', async () => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const save = kit.answer(CostDao, 'saveDTYProcessCost', true);
    // The result is not awaited, because the editing page does not close in this test.
    void kit.push('/modifyCost?id=c-1&isMine=false');
    await screen.findByTestId('modify-cost');
    // The figures are worked out for him all the same.
    type('electricityPrice', '0.7');
    // 1200 units at 0.7 cost 840 in place of the stored 780, which lifts the total by 60 from
    // 2280.
    expect(total()).toBe('加工成本：2340元/吨');
    fireEvent.click(screen.getByTestId('cost-save-as-mine'));
    // Waiting for the login page first makes sure the tap has had its effect before the save is
    // found uncalled.
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/login'));
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the cost editing page', () => {
  // Signed in before each test, so that a save goes through instead of leading to the login page.
  beforeEach(() => void kit.signIn('buyer'));

  it('an industry record is saved as the user\u2019s own: blank id and region, the form\u2019s two materials and the totals as loaded', async () => {
    // The watch starts before the save, so the message shown as the page closes falls within it.
    const seenText = watchShownTexts();
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const save = kit.answer(CostDao, 'saveDTYProcessCost', true);
    const result = kit.push('/modifyCost?id=c-1&isMine=false');
    await screen.findByTestId('modify-cost');
    // No paper tube: its price starts at 0, its cost too.
    expect(input('paperTubePrice').value).toBe('0');
    expect(total()).toBe('加工成本：2280元/吨');
    // With isMine=false the record is not the user's, and no save in place is offered.
    expect(screen.queryByTestId('cost-save-in-place')).toBeNull();

    type('electricityPrice', '0.7');
    expect(total()).toBe('加工成本：2340元/吨');
    // At 2.5 a tube, a ton takes 1000 / 2.5 = 400 tubes; at 0.8 each they add 320, from 2340 to
    // 2660. A tube price recomputes the tube cost alone, so the box cost stays at 330.
    type('paperTubePrice', '0.8');
    expect(total()).toBe('加工成本：2660元/吨');
    // A model typed and saved at once is stored before the checks run.
    input('model').focus();
    type('model', 'FK6-900');
    fireEvent.click(screen.getByTestId('cost-save-as-mine'));
    expect(await result).toBe(true);
    const [item, materials] = save.mock.calls[0] as [CostItem, unknown];
    expect(item.machineAttribute?.model).toBe('FK6-900');
    // Each material goes out with its type and price only; the box cost of 330 that came with the
    // record is not sent.
    expect(materials).toEqual([
      { type: 10, price: 5 },
      { type: 20, price: 0.8 },
    ]);
    // The totals shown are the form's; the server works its own out from the values sent.
    expect([item.totalConsumption, item.totalCost]).toEqual([780, 1500.5]);
    await seenText('已保存');
  });

  it("a cost whose answer was lost is looked for among the user's costs: the one the server keeps is the cost saved, sent once", async () => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const save = kit.answer(CostDao, 'saveDTYProcessCost', Failure.noAnswer(666));
    // The first lookup finds nothing and the second finds a record of the same name, so the page
    // has to look again before it can report the cost as saved.
    const mine = kit.answer(CostDao, 'getProductCostList', [], [CostItem.fromJson({ id: 'cost-9', name: RECORD.name })]);
    const result = kit.push('/modifyCost?id=c-1&isMine=false');
    await screen.findByTestId('modify-cost');
    fireEvent.click(screen.getByTestId('cost-save-as-mine'));
    expect(await result).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    // Index 2 is the keyword argument of the own list's request: both lookups search by the
    // record's name.
    expect(mine.mock.calls.map((c) => c[2])).toEqual([RECORD.name, RECORD.name]);
  });

  it('takes a lone "-" and labour of −5 as its decimal fields do: the total follows, and −5 is what is saved', async () => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const save = kit.answer(CostDao, 'saveDTYProcessCost', true);
    const result = kit.push('/modifyCost?id=c-1&isMine=false');
    await screen.findByTestId('modify-cost');
    // A lone "-" counts as 0, which takes the labour of 300 off 2280 and leaves 1980; -5 then
    // gives 1975.
    type('labor', '-');
    expect([input('labor').value, total()]).toEqual(['-', '加工成本：1980元/吨']);
    type('labor', '-5');
    expect(total()).toBe('加工成本：1975元/吨');
    fireEvent.click(screen.getByTestId('cost-save-as-mine'));
    expect(await result).toBe(true);
    // The check on labour only asks that it is present, so a negative figure passes.
    expect((save.mock.calls[0]![0] as CostItem).labor).toBe(-5);
  });

  it.each(['zh', 'en'] as const)(
    'in %s a paste a decimal field refuses in part keeps its number up to what it refuses, said in Chinese, and saves that',
    async (language) => {
      // The language is set before the page opens, so the page is drawn in it from the start.
      await inLanguage(language);
      kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
      const save = kit.answer(CostDao, 'saveDTYProcessCost', true);
      const result = kit.push('/modifyCost?id=c-1&isMine=false');
      await screen.findByTestId('modify-cost');
      type('labor', '12a');
      expect(input('labor').value).toBe('12');
      // Comparing the whole list of toasts also shows that the refused paste is reported once and
      // that nothing else is said.
      expect(kit.ui.toasts).toEqual(['人工：请输入数字']);
      fireEvent.click(screen.getByTestId('cost-save-as-mine'));
      expect(await result).toBe(true);
      expect((save.mock.calls[0]![0] as CostItem).labor).toBe(12);
    },
  );

  it('keeps the signs its checks allow but none in the tube weight, no exponent, and draws its figures in plain digits', async () => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const save = kit.answer(CostDao, 'saveDTYProcessCost', true);
    const result = kit.push('/modifyCost?id=c-1&isMine=false');
    await screen.findByTestId('modify-cost');
    // Three fields, three outcomes: labour keeps its sign, the tube weight loses it, and "1e21" is
    // cut before the exponent to 1, the value saved for maintenance below.
    type('labor', '-5');
    type('tubeWeight', '-2.5');
    type('maintenance', '1e21');
    expect([input('labor').value, input('tubeWeight').value, input('maintenance').value]).toEqual(['-5', '2.5', '1']);
    // A figure too large for its digits is cut and said; what the form works out of it is drawn digit by digit.
    type('electricityConsumption', '9'.repeat(16));
    type('electricityPrice', '9'.repeat(15));
    expect(input('electricityConsumption').value).toBe('9'.repeat(15));
    // One message for each text that was cut, in the order typed. The signed labour and the price
    // of exactly 15 digits bring none.
    expect(kit.ui.toasts).toEqual(['筒重：不能为负数', '维修保养：请直接输入数字，不能用科学计数法', '耗电量：整数部分最多15位']);
    // Fifteen nines times fifteen nines is 10^30 - 2*10^15 + 1: fourteen nines, an 8 and fifteen
    // more digits. Those last fifteen are left open, because a number keeps only about 17
    // significant digits.
    expect(screen.getByTestId('cost-edit-energy').textContent).toMatch(/^9{14}8\d{15}元\/吨$/);
    expect(total()).toMatch(/^加工成本：9{14}8\d{15}元\/吨$/);
    fireEvent.click(screen.getByTestId('cost-save-as-mine'));
    expect(await result).toBe(true);
    expect(save.mock.calls[0]![0] as CostItem).toMatchObject({ labor: -5, maintenance: 1, electricityConsumption: 999999999999999 });
  });

  // Energy, labour, maintenance and oil make 780 + 300.5 + 100 + 750 = 1930.5 in each case. A
  // weight of 3 adds 333 tubes at 0.8 (266.4) and 55 boxes at 5 (275), which gives 2471.9.
  it.each([
    ['a tube weight of 2.5: 400 tubes, 66 boxes', '2.5', '加工成本：2580.5元/吨'],
    ['a tube weight of 3: 333 tubes, 55 boxes', '3', '加工成本：2471.9元/吨'],
    ['no tube weight: no tube or box cost', '', '加工成本：1930.5元/吨'],
  ])('recomputes the total at each keystroke with %s', async (_, weight, want) => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    await kit.open('/modifyCost', { id: 'c-1', isMine: 'true' });
    await screen.findByTestId('modify-cost');
    type('paperTubePrice', '0.8');
    type('labor', '300.5');
    type('maintenance', '100');
    // Typed last, since a new weight recomputes the box and tube costs from the prices the form
    // holds by then.
    type('tubeWeight', weight);
    expect(total()).toBe(want);
  });

  it.each([
    ['labor', '请填写人工'],
    ['tubeWeight', '请填写筒重'],
  ])('an emptied %s counts as 0 in the total and stops the save with "%s"', async (field, message) => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const modify = kit.answer(CostDao, 'modifyDTYProcessCost', true);
    await kit.open('/modifyCost', { id: 'c-1', isMine: 'true' });
    await screen.findByTestId('modify-cost');
    // Emptying labour takes 300 off the loaded 2280; emptying the tube weight takes off the box
    // cost of 330.
    const before = total();
    type(field, '');
    expect(total()).not.toBe(before);
    fireEvent.click(screen.getByTestId('cost-save-in-place'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(modify).not.toHaveBeenCalled();
  });

  it('in English the total reads "Cost" in yuan as " CNY"; a save in place says "Saved" and closes with true', async () => {
    await inLanguage('en');
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const modify = kit.answer(CostDao, 'modifyDTYProcessCost', true);
    const result = kit.push('/modifyCost?id=c-1&isMine=true');
    await screen.findByTestId('modify-cost');
    // Only the label and the currency change with the language; the colon and the unit after the
    // slash read as they do in Chinese.
    expect(total()).toBe('Cost：2280 CNY/吨');
    const seenText = watchShownTexts();
    fireEvent.click(screen.getByTestId('cost-save-in-place'));
    expect(await result).toBe(true);
    expect(modify).toHaveBeenCalledTimes(1);
    expect(await seenText('Saved')).toBeTruthy();
  });

  it('a failed check stops the save with its message; a section count outside the list marks no row and cancelling changes nothing', async () => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const modify = kit.answer(CostDao, 'modifyDTYProcessCost', true);
    await kit.open('/modifyCost', { id: 'c-1', isMine: 'true' });
    await screen.findByTestId('modify-cost');
    // "0.0" is not an empty text, so it passes the check for a missing weight and is stopped by
    // the next one, which wants more than 0.
    type('tubeWeight', '0.0');
    // No tube weight above 0: no box or tube cost, and no division.
    expect(total()).toBe('加工成本：1950元/吨');
    fireEvent.click(screen.getByTestId('cost-save-in-place'));
    expect(await screen.findByText('筒重必须大于0')).toBeTruthy();
    expect(modify).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('cost-edit-ingot'));
    const rows = await screen.findAllByTestId('select-sheet-row');
    expect(rows.map((r) => r.getAttribute('data-chosen'))).not.toContain('true');
    // Confirming with no row marked closes the sheet and leaves the count of 20 in place.
    fireEvent.click(screen.getByTestId('select-sheet-confirm'));
    await waitFor(() => expect(screen.queryByTestId('select-bottom-sheet')).toBeNull());
    expect(screen.getByTestId('cost-edit-ingot').textContent).toBe('20节');
  });

  it('a back while the save is out closes only the editing page; the detail page below gets the answer and loads again', async () => {
    const load = kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const answer = deferred<boolean>();
    // The save stays open until the test resolves the promise, which leaves time to go back in
    // between.
    const modify = kit.answer(CostDao, 'modifyDTYProcessCost', () => answer.promise);
    await kit.open('/costDetail', { id: 'c-1', isMine: 'true' });
    // Taken with the detail page on top. The same paths must stand after the back and again after
    // the late answer, which must not close a second page.
    const below = kit.paths();
    fireEvent.click(await screen.findByTestId('cost-modify'));
    fireEvent.click(await screen.findByTestId('cost-save-in-place'));
    await waitFor(() => expect(modify).toHaveBeenCalledTimes(1));
    await act(() => kit.navigator.maybePop());
    await waitFor(() => expect(kit.paths()).toEqual(below));
    await act(async () => answer.resolve(true));
    // Three loads: the detail page on opening, the editing page, and the detail page again once
    // the save has answered true.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    expect(kit.paths()).toEqual(below);
  });
});
