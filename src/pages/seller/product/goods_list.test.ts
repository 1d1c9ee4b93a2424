// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ProductFilterParams } from '@/components/filter_groups';
import { Company } from '@/services/model/company';
import { UserData } from '@/store/model/user_data';
import { hasGoodsAccess } from './goods_frame';
import { goodsSort, jobPercent, needRemoveItem, refusesPriceChange } from './goods_list';
import { mergeFilterParams } from '@/components/filter_groups';

/**
 * Tables of cases for the rules behind the goods lists: sort text, job percentage, leaving the
 * list, price changes, entry and reloaded filter conditions. This helper turns a plain choice into
 * filter groups in which each offered value is also chosen, with separate arrays for the two
 * lists.
 */
const groups = (choice: Readonly<Record<string, readonly string[]>>): ProductFilterParams =>
  new Map(Object.entries(choice).map(([k, chosen]) => [k, { list: [...chosen], selectedList: [...chosen], expanded: false }]));

describe('the goods lists', () => {
  it.each([
    ['manager', null, false, null],
    ['manager', 'price', true, 'currentPrice:DESC'],
    ['manager', '更新时间', false, 'updateTime:ASC'],
    ['quote', 'quoteTime', true, 'latestPriceModifiedTime:DESC'],
    ['quote', 'specification', false, 'specification:ASC'],
    // The quote centre has no update-time column.
    ['quote', '更新时间', false, null],
  ] as const)('%s sorts by %s (descending %s) as %s', (kind, field, desc, text) => {
    // The expected text joins a field and a direction, and the field can differ from the column's
    // key: "price" sorts by `currentPrice`. Without a chosen column the result is null.
    expect(goodsSort(kind, field, desc)).toBe(text);
  });

  it.each([
    [{ finishedNum: 0, totalNum: 40 }, '0%'],
    [{ finishedNum: 37, totalNum: 100 }, '37%'],
    [{ finishedNum: 2, totalNum: 3 }, '66%'],
    [{ finishedNum: null, totalNum: null }, '0%'],
    [{ finishedNum: 5, totalNum: null }, '500%'],
    // A job of no products has nothing done, not a division by zero.
    [{ finishedNum: 0, totalNum: 0 }, '0%'],
    [{ finishedNum: 3, totalNum: 0 }, '0%'],
  ])('a job at %o shows %s', (progress, text) => {
    // Fractions are cut, not rounded: 2 of 3 is 66.67 and shows 66%. A missing total counts as 1,
    // so 5 finished gives 500%, while a total of 0 gives 0%.
    expect(jobPercent(progress)).toBe(text);
  });

  it.each([
    ['manager', null, false, false],
    ['manager', { 上架状态: [] }, false, false],
    ['manager', { 上架状态: ['已上架'] }, false, true],
    ['manager', { 上架状态: ['已上架'] }, true, false],
    ['manager', { 上架状态: ['已上架', '未上架'] }, false, false],
    // The quote centre needs both groups to decide.
    ['quote', { 上架状态: ['未上架'] }, true, false],
    ['quote', { 上架状态: ['未上架'], 今日报价状态: [] }, true, true],
    ['quote', { 上架状态: ['未上架'], 今日报价状态: [] }, false, false],
    ['quote', { 上架状态: [], 今日报价状态: ['未报价'] }, true, true],
    ['quote', { 上架状态: [], 今日报价状态: ['未报价', '已报价'] }, true, false],
    ['quote', { 上架状态: [], 今日报价状态: ['已报价'] }, true, false],
  ] as const)('%s with the choice %o: a product now on sale %s leaves the list: %s', (kind, choice, saled, leaves) => {
    // A product leaves when its new state no longer fits the choice: with only 已上架 chosen, one now
    // off sale goes. Choosing both states, or none, keeps it in the manager's list. In the quote
    // centre, choosing only 未报价 is enough to remove it.
    expect(needRemoveItem(kind, choice ? groups(choice) : null, saled)).toBe(leaves);
  });

  it.each([
    [-100, 100, true],
    [-99, 100, false],
    [0, 100, false],
    [-150, 100, true],
    [10, null, false],
    [0, null, true],
  ])('a change of %i on a price of %s is refused: %s', (change, price, refused) => {
    // The limit is a resulting price of zero: -100 on 100 leaves 0 and is refused, -99 leaves 1
    // and passes. A null price behaves as 0 in these cases, so +10 passes and 0 is refused.
    expect(refusesPriceChange(change, price)).toBe(refused);
  });

  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('an admin %s of a company that sells %s may enter: %s', (admin, seller, allowed) => {
    const login = {
      user: UserData.fromJson({ smUserId: 'u1', code: 'c1', admin }),
      myCompanies: [new Company({ companyId: 'c1', seller })],
      currentCompanyId: 'c1',
    };
    expect(hasGoodsAccess(login)).toBe(allowed);
    // The user belongs to no company "c2", so the lookup finds nothing and even an administrator
    // of a selling company is turned away.
    expect(hasGoodsAccess({ ...login, currentCompanyId: 'c2' })).toBe(false);
  });

  it.each([
    ['a choice at the seventh place unfolds its group', ['g'], false, ['g'], true],
    ['choices among the first six leave it folded', ['a', 'f'], false, ['a', 'f'], false],
    ['an unfolded group stays so', ['a'], true, ['a'], true],
    ['a choice no longer offered is dropped', ['a', 'z'], false, ['a'], false],
  ])('reloading the conditions: %s', (_name, chosen, expanded, kept, unfolded) => {
    // The old group offers nothing, so what is kept depends on the newly loaded options: "g" is
    // the seventh and unfolds the group, "f" the sixth and does not, and "z" is not among them.
    const before: ProductFilterParams = new Map([['颜色', { list: [], selectedList: chosen, expanded }]]);
    const merged = mergeFilterParams(before, new Map([['颜色', ['a', 'b', 'c', 'd', 'e', 'f', 'g']]]))!.get('颜色')!;
    expect([merged.selectedList, merged.expanded]).toEqual([kept, unfolded]);
  });
});
