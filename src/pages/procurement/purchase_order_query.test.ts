/*
 * Checks the pure helpers behind the purchase order list: date ranges, the filter query, the
 * unpaid amount and the copied order text. The helpers are called directly with plain values, and
 * those that depend on today's date are handed a fixed one, so no page, server or fake clock is
 * involved. Expected dates are compared as day text, which leaves the time of day inside a range
 * unchecked.
 */
import { describe, expect, it } from 'vitest';
import { Procurement } from '@/services/model/procurement';
import {
  baseFilterGroups,
  brandGroup,
  datePresetRange,
  dayText,
  filterQuery,
  listDates,
  needPayAmount,
  orderCopyText,
  withNeedPayAmount,
} from './purchase_order_query';

/**
 * Without a zone suffix this text is read as local time, and dayText formats in local time too, so
 * the calendar day survives in whatever zone the tests run. A bare date would be read as UTC
 * midnight and could land on the previous day.
 */
const at = (text: string) => new Date(`${text}T10:30:00`);
/**
 * Stays null for a choice that has no range, so one table can hold both outcomes.
 */
const range = (choice: string, now: string) => {
  const r = datePresetRange(choice, at(now));
  return r ? [dayText(r.start), dayText(r.end)] : null;
};

describe('order-date presets', () => {
  // Weeks run Monday to Sunday: 2024-06-09 is itself a Sunday, so its week reaches back to 3 June
  // instead of starting a new one. The past year is 365 days back, not the same date a year
  // earlier.
  it.each([
    ['本周', '2024-06-09', ['2024-06-03', '2024-06-09']], // Sunday
    ['本周', '2024-07-01', ['2024-07-01', '2024-07-07']], // Monday
    ['本周', '2024-05-01', ['2024-04-29', '2024-05-05']], // Monday in the month before
    ['本周', '2025-01-02', ['2024-12-30', '2025-01-05']], // Monday in the year before
    ['本月', '2024-02-10', ['2024-02-01', '2024-02-29']],
    ['本月', '2024-12-31', ['2024-12-01', '2024-12-31']],
    ['近1年', '2024-03-01', ['2023-03-02', '2024-03-01']], // 365 days across a leap day
    ['近1年', '2025-03-01', ['2024-03-01', '2025-03-01']],
    ['昨天', '2024-03-01', ['2024-02-29', '2024-02-29']],
    ['今天', '2024-03-01', ['2024-03-01', '2024-03-01']],
    ['自定义', '2024-03-01', null],
    ['', '2024-03-01', null],
  ])('%s on %s', (choice, now, expected) => {
    expect(range(choice, now)).toEqual(expected);
  });
});

describe('the dates a tab asks for', () => {
  const now = at('2024-03-01');
  // The inputs after the name are status, date choice, start and end. A month range runs to its
  // last day, so on 1 March it already ends on the 31st. The preset applies when both dates are
  // empty; a start alone therefore leaves the end open.
  it.each([
    ['全部 on the default choice: the past 365 days', '全部', '近1年', '', '', { start: '2023-03-02', end: '2024-03-01' }],
    ['已完成 too', '已完成', '本月', '', '', { start: '2024-03-01', end: '2024-03-31' }],
    ['待付款 sends none, whatever the choice', '待付款', '近1年', '', '', { start: '', end: '' }],
    ['a drawer status other than done sends none', '待确认', '近1年', '', '', { start: '', end: '' }],
    ['自定义 without dates sends both empty', '全部', '自定义', '', '', { start: '', end: '' }],
    ['a chosen start alone wins over the choice', '全部', '近1年', '2024-01-01', '', { start: '2024-01-01', end: '' }],
  ])('%s', (_name, status, dateType, start, end, expected) => {
    expect(listDates(status, dateType, start, end, now)).toEqual(expected);
  });
});

describe('the filter query', () => {
  it('names each chosen group by its key, in order, and leaves out groups without a choice', () => {
    // The positions matter below: 0 is the order date, 1 the status, 2 the brands.
    const groups = [...baseFilterGroups('全部'), brandGroup(['明达', '恒逸'])];
    // The status group begins with one selected value, the unrestricted option, so it counts as a
    // choice and is sent. The brand group begins with nothing selected and is dropped.
    expect(filterQuery(groups)).toBe('{"ORDER_DATE":["近1年"],"STATUS":[""]}');
    groups[1] = { ...groups[1]!, selectedList: [] };
    groups[2] = { ...groups[2]!, selectedList: ['恒逸', '明达'] };
    // Brands come out in the order they were selected, not the order in which the group lists
    // them.
    expect(filterQuery(groups)).toBe('{"ORDER_DATE":["近1年"],"BRAND":["恒逸","明达"]}');
    expect(filterQuery(baseFilterGroups('待付款'))).toBe('{"ORDER_DATE":["近1年"]}');
  });
});

describe('what is still to pay', () => {
  // Plain floating point would give 0.19999999999999998 for 0.3 − 0.1, and toBe would reject it.
  // An overpaid order keeps its negative amount; it is not raised to 0.
  it.each([
    [0.3, 0.1, 0.2],
    [1250.5, null, 1250.5],
    [null, null, 0],
    [100, 100.01, -0.01],
  ])('%s − %s = %s, exactly', (actual, paid, expected) => {
    expect(needPayAmount(actual, paid)).toBe(expected);
  });

  it('replaces the figure the server sent', () => {
    const [row] = withNeedPayAmount([Procurement.fromJson({ id: 'SO-1', actualAmount: 0.3, paymentAmount: 0.1, needPayAmount: 99 })]);
    expect(row!.needPayAmount).toBe(0.2);
  });
});

describe('the copied order text', () => {
  it('puts no line break after a quantity, so the next name follows it; raw units, boxes only when sold in another unit', () => {
    // Three cases: 40 boxes in another unit are shown, 0 boxes are left out, and 5 boxes are left
    // out because the sale unit equals the unit.
    const order = Procurement.fromJson({
      id: 'SO-1',
      orderDetailRespList: [
        { name: '涤纶DTY', realQuantity: 10.5, unit: '吨', boxNum: 40, unitSale: '件' },
        { name: '锦纶66', realQuantity: 3.0, unit: '吨', boxNum: 0, unitSale: '件' },
        { name: '短纤', realQuantity: 2, unit: '吨', boxNum: 5, unitSale: '吨' },
      ],
    });
    expect(orderCopyText({ orderNo: '订单编号', productName: '商品名称', qty: '购买数量' }, order)).toBe(
      '订单编号: SO-1\n商品名称: 涤纶DTY\n购买数量: 10.5吨/40件商品名称: 锦纶66\n购买数量: 3吨商品名称: 短纤\n购买数量: 2吨',
    );
  });
});
