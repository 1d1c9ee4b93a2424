// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { CostDao } from '@/services/dao/cost_dao';
import { CostItem } from '@/services/model/cost_item';
import { Failure } from '@/services/failure';

/**
 * The stubbed route gives the back test a page to push over the cost detail.
 */
const kit = pageKit({ fromShell: true, stubs: ['/covering'] });

/**
 * Both materials have type 10 but different prices, 5 and 7, so a page that showed the second box
 * would be caught. There is no tube among them.
 */
const RECORD = {
  id: 'c-1',
  name: '涤纶DTY 150D/48F',
  totalCost: 1500.5,
  totalConsumption: 780,
  electricityConsumption: 1200,
  electricityPrice: 0.65,
  labor: 300,
  maintenance: 120,
  oilContent: 3,
  oilPrice: 25000,
  machineAttribute: { model: 'FK6-1000', speed: 800, ingot: 12 },
  categoryAttribute: {
    processCategoryAttributes: { weight: '2.5' },
    auxiliaryMaterials: [
      { type: 10, price: 5 },
      { type: 10, price: 7 },
    ],
  },
};

const input = (name: string) => within(screen.getByTestId(`cost-input-${name}`)).getByRole('textbox') as HTMLInputElement;
/**
 * A change event replaces the whole text of the field, so each call stands for a finished entry
 * and not for single keystrokes.
 */
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });

describe('the cost detail', () => {
  it('shows the breakdown: the first paper box only, no tube line without a tube, the total', async () => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    await kit.open('/costDetail', { id: 'c-1', isMine: 'true' });
    expect((await screen.findByTestId('cost-total')).textContent).toBe('加工成本：1500.5元/吨');
    expect(screen.getByTestId('cost-paper-box').textContent).toBe('纸箱单价：5元/个');
    // A record without a tube leaves the line out altogether; it does not show an empty or zero
    // price.
    expect(screen.queryByTestId('cost-paper-tube')).toBeNull();
    expect(screen.getByText('12节')).toBeTruthy();
    expect(screen.getByText('耗电量：1200度/吨')).toBeTruthy();
  });

  // The steps build on each other: every expected figure depends on the texts left in the other
  // three fields by the steps before it.
  it('the calculator derives the sale price from a profit and the profit from a sale price, and keeps its values when closed', async () => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    await kit.open('/costDetail', { id: 'c-1', isMine: 'false' });
    fireEvent.click(await screen.findByTestId('cost-calculate'));
    type('rawMaterialPrice', '8000');
    type('lossRate', '2');
    // 8000 / (1 − 0.02) is 8163.27 of raw material for a sold ton; with the cost of 1500.5 and the
    // profit of 500 the sale price comes to 10163.77.
    type('processingProfit', '500');
    expect(input('salePrice').value).toBe('10163.77');
    expect(input('processingProfit').value).toBe('500');
    // A new raw price derives the profit from the derived sale price, over the profit typed: 10163.77 − 7000 / 0.98 − 1500.5.
    type('rawMaterialPrice', '7000');
    expect(input('processingProfit').value).toBe('1520.41');
    expect(input('salePrice').value).toBe('10163.77');
    type('rawMaterialPrice', '8000');

    // Now the profit is the derived figure: 10000 − 8163.27 − 1500.5 = 336.23.
    type('salePrice', '10000');
    expect(input('processingProfit').value).toBe('336.23');
    expect(screen.getByTestId('cost-profit-summary').textContent).toBe('加工利润：336.23元/吨');

    // Nothing is left of the raw material at a loss of 100: nothing is derived, and the field agrees with the line.
    type('lossRate', '100');
    expect(input('processingProfit').value).toBe('');
    // The field goes empty while the summary reads 0: a blank profit is written as 0 in the line
    // only.
    expect(screen.getByTestId('cost-profit-summary').textContent).toBe('加工利润：0元/吨');
    // Past 100 the material cost would turn negative: nothing is derived there either.
    type('lossRate', '120');
    expect(input('processingProfit').value).toBe('');
    // A sale price pasted as 1e21 keeps its 1, and says why.
    type('lossRate', '2');
    type('salePrice', '1e21');
    expect(input('salePrice').value).toBe('1');
    expect(kit.ui.toasts.at(-1)).toBe('销售单价：请直接输入数字，不能用科学计数法');
    // The profit follows what the field kept, the 1, and not the pasted text: 1 − 8163.27 − 1500.5
    // = −9662.77. A loss is shown as a negative profit.
    expect(input('processingProfit').value).toBe('-9662.77');
    type('salePrice', '10000');

    type('lossRate', '2');
    // A tap on the dim must leave the panel open, so a stray touch beside the fields does not
    // close it.
    fireEvent.click(screen.getByTestId('cost-calculator-dim'));
    expect(screen.getByTestId('cost-calculator')).toBeTruthy();
    expect(screen.getByTestId('cost-calculator-close').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('60087');
    fireEvent.click(screen.getByTestId('cost-calculator-close'));
    expect(screen.queryByTestId('cost-calculator')).toBeNull();
    // Closing takes the panel out of the page, so these fields are mounted anew and can only get
    // their values from what the page itself still holds.
    fireEvent.click(screen.getByTestId('cost-calculate'));
    expect([input('rawMaterialPrice').value, input('lossRate').value, input('salePrice').value, input('processingProfit').value]).toEqual([
      '8000',
      '2',
      '10000',
      '336.23',
    ]);
  });

  it('in English: the cost and profit labels, "Modify" and its reference', async () => {
    await inLanguage('en');
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson({ ...RECORD, totalCost: 12.5 }));
    await kit.open('/costDetail', { id: 'c-1', isMine: 'true' });
    expect((await screen.findByTestId('cost-total')).textContent).toBe('Cost：12.5 CNY/吨');
    // Answering null stands for coming back without a save: the detail page stays where it is and
    // is not loaded again, so the calculator can be opened next.
    const openPage = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('cost-modify'));
    expect(screen.getByTestId('cost-modify').textContent).toBe('Modify');
    // The first argument stays Chinese although the page is shown in English; only the button's
    // label changes with the language.
    await waitFor(() => expect(openPage.mock.calls).toEqual([['行业成本详情', '/modifyCost?id=c-1&isMine=true']]));
    fireEvent.click(screen.getByTestId('cost-calculate'));
    // No figure has been typed yet, so the profit is blank and the line shows 0.
    expect(screen.getByTestId('cost-profit-summary').textContent).toBe('Cost & Profit：0 CNY/吨');
  });

  it('a failed load shows the network-error view, whose retry loads the record', async () => {
    // The answers are used in turn: the first load fails, the retry gets the record.
    kit.answer(CostDao, 'getProductProcessCost', Failure.noAnswer(), CostItem.fromJson(RECORD));
    await kit.open('/costDetail', { id: 'c-1', isMine: 'true' });
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(screen.getByTestId('cost-total')).toBeTruthy());
  });

  // An own record makes three loads: the detail, the editing page, and the detail again after the
  // save. An industry record stops at two.
  it.each([
    // The editing page loads the record once of its own.
    ['an own record is loaded again', 'true', 3],
    ['an industry record is not, its save being a new record', 'false', 2],
  ] as const)('"修改" saved: %s; back returns that a save happened', async (_, isMine, loads) => {
    const load = kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const result = kit.push(`/costDetail?id=c-1&isMine=${isMine}`);
    fireEvent.click(await screen.findByTestId('cost-modify'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/modifyCost'));
    // Back once the editing page has loaded its record: on a busy machine its page may still be on its way.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Pops the editing page with the result true, which is how the detail page learns of a save.
    kit.navigator.pop(true);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/costDetail'));
    // The page takes the editing page's answer before the user goes back.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(loads));
    // Lets pending work run and counts again: a superfluous reload started after the first match
    // would otherwise go unnoticed, above all in the industry case, where two loads are reached
    // before the pop.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(loads);
    // The system back, which the page answers as its app bar's back does.
    void kit.navigator.maybePop();
    // True for the industry record as well: the page remembers the save whether or not it loads
    // its own record again.
    expect(await result).toBe(true);
  });

  it('back closes the cost detail itself: a page opened over it before it has gone stays open', async () => {
    kit.answer(CostDao, 'getProductProcessCost', CostItem.fromJson(RECORD));
    const result = kit.push('/costDetail?id=c-1&isMine=true');
    await screen.findByTestId('cost-total');
    // The page answers the back by closing itself a moment later; a page pushed meanwhile lies on top by then.
    expect(await kit.navigator.maybePop()).toBe(false);
    // Pushed at once, so that it is already on top when the detail page's delayed close runs.
    const covering = kit.navigator.push('/covering');
    // Whichever page closes first names itself. Had the delayed close popped the top page, the
    // answer would be "covering".
    const closed = await Promise.race([result.then((r) => ['cost', r]), covering.then(() => ['covering'])]);
    // The false beside the name is the page's result: nothing was saved.
    expect(closed).toEqual(['cost', false]);
    // The cost detail has gone from beneath the covering page, which is still open.
    expect(kit.paths()).toEqual(['/main', '/covering']);
  });

  // An unknown value such as "yes" reads as false, while a missing "isMine" is refused, so a link
  // that forgets it fails at the route instead of opening an own record as an industry one.
  it('the route needs an id and an "isMine"; only "true" is true', async () => {
    const { propsOf } = await import('@tests/support/route_props');
    const { costDetailHandler } = await import('./cost_route_pages');
    await expect(propsOf(costDetailHandler, '/costDetail?id=c-1&isMine=true')).resolves.toMatchObject({ id: 'c-1', isMine: true });
    await expect(propsOf(costDetailHandler, '/costDetail?id=c-1&isMine=yes')).resolves.toMatchObject({ isMine: false });
    await expect(propsOf(costDetailHandler, '/costDetail?id=c-1')).rejects.toThrow();
  });
});
