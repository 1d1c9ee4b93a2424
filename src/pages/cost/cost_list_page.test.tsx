// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit, tapText } from '@tests/support/page_kit';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { CostDao } from '@/services/dao/cost_dao';
import { Failure } from '@/services/failure';
import { CostItem } from '@/services/model/cost_item';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { watchShownTexts } from '@tests/support/shown_texts';

// The paging test counts on this: its second page is asked for without any scrolling.
keepListEndInView();

const kit = pageKit({ fromShell: true });

/**
 * The rows show this region as "上海浦东新", without the endings 市 and 区.
 */
const cost = (id: string, name: string) =>
  CostItem.fromJson({ id, name, province: '上海市', town: '浦东新区', totalCost: 1500.5, machineAttribute: { model: 'FK6', ingot: 12 } });

describe('the cost list', () => {
  it('without own costs shows the industry list alone; a saved edit from there brings the tabs on "行业成本" without a reload', async () => {
    const user = kit.signIn('buyer');
    // The first answer is for the user's own costs, the second for the industry's.
    const list = kit.answer(CostDao, 'getProductCostList', [], [cost('i-1', '涤纶DTY 300D')]);
    await kit.open('/costList');
    expect((await screen.findByTestId('cost-row')).textContent).toContain('上海浦东新');
    expect(screen.queryByTestId('cost-tab-myCost')).toBeNull();
    // The second argument tells the two lists apart: the user's id asks for the own costs, an
    // empty text for the industry's. The empty own list is what leads to the second call.
    expect(list.mock.calls).toEqual([
      [1, user.smUserId, '', ''],
      [1, '', '', ''],
    ]);

    fireEvent.click(screen.getByTestId('cost-row'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/costDetail'));
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ id: 'i-1', isMine: 'false' });
    // Returning true reports a save. Saving an industry record creates one of the user's own, so
    // the tabs now have something to offer.
    await act(async () => kit.navigator.pop(true));
    expect((await screen.findByTestId('cost-tab-industryCost')).getAttribute('aria-selected')).toBe('true');
    // Still the two calls of the opening: the tabs appear from the reported save alone, and the
    // industry rows stay.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('searches only on a changed, trimmed keyword; "取消" clears a keyword in force and reloads', async () => {
    kit.signIn('seller');
    // One answer serves every load here; the test looks at the arguments and the number of calls,
    // not at what a search finds.
    const list = kit.answer(CostDao, 'getProductCostList', [cost('m-1', '涤纶DTY 75D')]);
    await kit.open('/costList');
    expect((await screen.findByTestId('cost-tab-myCost')).getAttribute('aria-selected')).toBe('true');
    // The region column belongs to the industry list and is missing among the own costs.
    expect(screen.queryByText('地区')).toBeNull();

    fireEvent.click(screen.getByTestId('cost-search-open'));
    const field = (await screen.findByTestId('cost-search-input')) as HTMLInputElement;
    expect(field.placeholder).toBe('请输入产品名称');
    // Blanks alone count as no keyword, so the button still offers to cancel.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByTestId('cost-search-action').textContent).toBe('取消');
    fireEvent.change(field, { target: { value: ' 75D ' } });
    expect(screen.getByTestId('cost-search-clear').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(String(0xeadb));
    fireEvent.click(screen.getByTestId('cost-search-action'));
    // The blanks around the keyword are gone by the time it is sent.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, expect.anything(), '75D', ''));
    const asked = list.mock.calls.length;
    // Submitting the keyword already in force must not load the same list again.
    fireEvent.submit(field);
    expect(list).toHaveBeenCalledTimes(asked);

    // Emptying the field does not search by itself: "75D" is still in force, so cancelling has to
    // load the full list as well as hide the field.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByTestId('cost-search-action'));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, expect.anything(), '', ''));
    expect(screen.queryByTestId('cost-search-input')).toBeNull();
  });

  it('deleting the last own record asks first, then hides the tabs and lists the industry with its regions', async () => {
    const seenText = watchShownTexts();
    const user = kit.signIn('seller');
    // Three answers in turn: the own record, the own list emptied by the deletion, and the
    // industry list that takes its place.
    const list = kit.answer(CostDao, 'getProductCostList', [cost('m-1', '涤纶DTY 75D')], [], [cost('i-1', '涤纶FDY')]);
    const deleted = kit.answer(CostDao, 'deleteProductProcessCost', true);
    await kit.open('/costList');
    await screen.findByTestId('cost-tab-myCost');
    fireEvent.click(screen.getByText('删除'));
    await screen.findByText('确定删除吗？');
    // Declining the question must leave the record alone; the deletion is sent only after the
    // confirmation.
    await tapText('取消');
    expect(deleted).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('删除'));
    await tapText('确定');
    await seenText('删除成功');
    // The whole row in order: region, name, model with its number of sections, and cost.
    await waitFor(() => expect(screen.getByTestId('cost-row').textContent).toBe('上海浦东新涤纶FDYFK6(12节）￥1500.5'));
    expect(screen.queryByTestId('cost-tab-myCost')).toBeNull();
    expect(screen.getByText('地区').parentElement!.textContent).toBe('地区产品名称机型加工成本');
    // After the deletion the own costs are asked for once more, and the industry's only once that
    // list has proved empty.
    expect(list.mock.calls).toEqual([
      [1, user.smUserId, '', ''],
      [1, user.smUserId, '', ''],
      [1, '', '', ''],
    ]);
  });

  it('"取消" without a keyword only hides the search; a keyword matching none of my costs stays on them; my row opens as mine', async () => {
    const user = kit.signIn('seller');
    const list = kit.answer(CostDao, 'getProductCostList', [cost('m-1', '涤纶DTY 75D')], []);
    await kit.open('/costList');
    await screen.findByTestId('cost-tab-myCost');
    // Keeps the list on screen: the row's target is only recorded, so the search can go on from
    // here.
    const openPage = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('cost-row'));
    await waitFor(() => expect(openPage.mock.calls).toEqual([['行业成本', '/costDetail?id=m-1&isMine=true']]));

    fireEvent.click(screen.getByTestId('cost-search-open'));
    await screen.findByTestId('cost-search-input');
    fireEvent.click(screen.getByTestId('cost-search-action'));
    await waitFor(() => expect(screen.queryByTestId('cost-search-input')).toBeNull());
    // No keyword was in force, so hiding the search leaves the list as loaded.
    expect(list).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('cost-search-open'));
    fireEvent.change(await screen.findByTestId('cost-search-input'), { target: { value: 'zzz' } });
    fireEvent.click(screen.getByTestId('cost-search-action'));
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(list.mock.calls.at(-1)).toEqual([1, user.smUserId, 'zzz', '']);
    // An empty result under a keyword is a search without a match, not a user without costs: there
    // is no third call for the industry list, unlike after deleting the last record.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a failed first load shows the network-error view, whose retry lists the costs', async () => {
    kit.signIn('seller');
    kit.answer(CostDao, 'getProductCostList', Failure.noAnswer(), [cost('m-1', '涤纶DTY 75D')]);
    await kit.open('/costList');
    await tapText('重试');
    expect(await screen.findByTestId('cost-row')).toBeTruthy();
  });

  it('a search that fails keeps the records shown', async () => {
    kit.signIn('seller');
    // The failure is kept for the second call, the search, when two rows are already shown.
    const list = kit.answer(CostDao, 'getProductCostList', [cost('m-1', '涤纶DTY 75D'), cost('m-2', '涤纶FDY')], Failure.noAnswer());
    await kit.open('/costList');
    expect(await screen.findAllByTestId('cost-row')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('cost-search-open'));
    fireEvent.change(await screen.findByTestId('cost-search-input'), { target: { value: '75D' } });
    fireEvent.click(screen.getByTestId('cost-search-action'));
    // Wait for the failing call first; the two rows are there beforehand and would satisfy the
    // next check too early.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(2));
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('after a deletion the next page starts where the server\u2019s later records now stand, so none is skipped', async () => {
    kit.signIn('seller');
    // With 20 records to a page this makes pages of 20, 20 and 5.
    const held = Array.from({ length: 45 }, (_, i) => cost(`m-${i + 1}`, `涤纶DTY ${i + 1}D`));
    let answerSecond: (() => void) | null = null;
    // The server pages by number, cutting each page from its records as they stand; the first page 2 waits for the test.
    const list = kit.answer(CostDao, 'getProductCostList', (pageNum: number) => {
      const page = held.slice((pageNum - 1) * 20, pageNum * 20);
      // Only the first request for page 2 is held back. Its records were cut before the deletion,
      // so it will bring m-21 to m-40 as they stood then.
      if (pageNum !== 2 || list.mock.calls.filter((c) => c[0] === 2).length > 1) return page;
      return new Promise((resolve) => (answerSecond = () => resolve(page)));
    });
    const deleted = kit.answer(CostDao, 'deleteProductProcessCost', true);
    await kit.open('/costList');
    // The second page has to be under way before the record is deleted; that overlap is what is
    // tested.
    await waitFor(() => expect(answerSecond).not.toBeNull());

    const third = screen.getAllByTestId('cost-row').find((r) => r.textContent?.includes('涤纶DTY 3D'))!;
    // The delete button belongs to the swipe wrapper around the row, so it is looked up from
    // there; each row has one with the same text.
    fireEvent.click(within(third.closest<HTMLElement>('.adm-swipe-action')!).getByText('删除'));
    await tapText('确定');
    await waitFor(() => expect(deleted).toHaveBeenCalledWith('m-3'));
    // The server's list closes up: m-21 moves to page 1, page 2 now runs from m-22 to m-41 and
    // page 3 from m-42 to m-45.
    held.splice(2, 1);
    await act(async () => answerSecond!());

    // The list is windowed, so counting the rows in the DOM could fall short; the total is read
    // from the attribute.
    const rowCount = () => Number(screen.getByTestId('windowed-rows').dataset['rowCount']);
    await waitFor(() => expect(rowCount()).toBe(44));
    // Page 2 is asked for again before page 3. Going straight on after the late answer, which ends
    // at m-40, would lose m-41. The 44 rows also show that m-22 to m-40, delivered twice, are
    // listed once.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 3]);
  });
});
