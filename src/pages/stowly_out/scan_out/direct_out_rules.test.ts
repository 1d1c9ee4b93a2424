/*
 * Checks the pure calculations behind an out-order: its total with the signed adjustment, the
 * limits on typed figures, the order of a line's quantities, the request body and the reading of a
 * credit check. Short texts from the tables pass through `line` and `d`, which build the model
 * objects the functions take. Totals are compared as decimal text, so a binary rounding error
 * would show. The cases share no changing state, so their order does not matter.
 */
import { Failure } from '@/services/failure';
import { describe, expect, it } from 'vitest';
import { typingProblem } from '@/components/field_rules';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { StwSales } from '@/services/model/stw/stw_sales';
import { StwDecimal } from '@/services/model/stw/stw_record_utils';
import {
  PRICE_TYPING,
  adjustmentTyping,
  getAdjustAmount,
  outCarToOutBody,
  readCreditCheck,
  setTotalPrice,
  sortSingleCodeList,
  type AdjustDirection,
} from './direct_out_rules';

/**
 * A null weight gives a line with only a boxCount entry, so `lineQuantity` finds no default unit
 * and counts 0. The spaces around a given weight check that the text is trimmed before it is read
 * as a number.
 */
const line = (weight: string | null) =>
  new BarCodeBill({
    materielList: [new MaterielItem({ code: 'materielUuid', value: 'mat-1' })],
    singleCodeList: weight === null ? [new MaterielItem({ code: 'boxCount', value: '2' })] : [new MaterielItem({ code: 'weight', value: ` ${weight} ` })],
  });
/**
 * Null has to stay apart from '0': without an adjustment the sum keeps its decimals, while an
 * entered 0 still rounds 100.125 to 100.13.
 */
const d = (v: string | null) => (v === null ? null : new StwDecimal(v));

describe('the total and the signed adjustment', () => {
  // Weights and prices pair up by position, so [null, '2'] with ['99', '3'] gives 0 + 2 × 3 = 6.
  // In the negative rounding row 0.005 − 10 is −9.995, which becomes −10 at two decimals.
  it.each<[string, (string | null)[], (string | null)[], string | null, AdjustDirection, number | null, string]>([
    ['an empty cart', [], [], null, null, 2, '0'],
    ['a line without the default unit adds nothing whatever its price', [null, '2'], ['99', '3'], null, null, 2, '6'],
    ['a line without a price adds nothing', ['2'], [null], null, null, 2, '0'],
    ['sums stay exact across lines', ['0.1', '0.2'], ['3', '3'], null, null, 2, '0.9'],
    ['an adjustment without a direction adds', ['10'], ['10'], '10', null, 2, '110'],
    ['plus adds', ['10'], ['10'], '10', 'plus', 2, '110'],
    ['minus takes away', ['10'], ['10'], '10', 'minus', 2, '90'],
    ['without an adjustment the sum is not rounded', ['100.125'], ['1'], null, 'plus', 2, '100.125'],
    ['an entered adjustment rounds half up to the money decimals', ['100.125'], ['1'], '0', 'plus', 2, '100.13'],
    ['a minus adjustment rounds half up away from zero', ['0.005'], ['1'], '10', 'minus', 2, '-10'],
    ['without money decimals nothing is rounded', ['100.125'], ['1'], '0', 'plus', null, '100.125'],
  ])('%s', (_case, weights, prices, adjustment, direction, accuracy, total) => {
    const result = setTotalPrice({
      lines: weights.map(line),
      prices,
      defaultUnitCode: 'weight',
      enteredAdjustment: d(adjustment),
      direction,
      salesAccuracy: accuracy,
    });
    expect(result?.toFixed()).toBe(total);
  });

  it('cannot be told without a default unit', () => {
    // Quantity and price are both present, so only the missing unit code can give null, which
    // differs from the '0' of an empty cart.
    expect(setTotalPrice({ lines: [line('1')], prices: ['1'], defaultUnitCode: null, enteredAdjustment: null, direction: null, salesAccuracy: 2 })).toBeNull();
  });

  it.each<[string | null, AdjustDirection, string]>([
    [null, 'minus', '0'],
    ['12.5', null, '12.5'],
    ['12.5', 'plus', '12.5'],
    ['12.5', 'minus', '-12.5'],
  ])('getAdjustAmount(%s, %s) is %s', (entered, direction, expected) => {
    expect(getAdjustAmount(d(entered), direction).toFixed()).toBe(expected);
  });
});

describe('typed figures', () => {
  // A null problem means the text is accepted. The third row sits on both limits, 11 integer
  // digits and 4 decimals; the fourth has 12 digits.
  it.each([
    ['', null],
    ['0', null],
    ['12345678901.1234', null],
    ['123456789012', 'integerDigits'],
    ['01', 'leadingZero'],
    ['1.12345', 'decimals'],
    ['-1', 'sign'],
    ['1a', 'notNumber'],
  ])('price %j refused for: %s', (text, problem) => expect(typingProblem(text, PRICE_TYPING)).toBe(problem));

  // With 0 places the point itself is refused, so '1.' reports 'point' and not 'decimals'.
  it.each([
    ['99999.99', 2, null],
    ['100000', 2, 'integerDigits'],
    ['1.234', 2, 'decimals'],
    ['1.', 0, 'point'],
    ['7', 0, null],
  ])('adjustment %j with %i decimals refused for: %s', (text, places, problem) => expect(typingProblem(text, adjustmentTyping(places))).toBe(problem));
});

it('sorts a line’s quantities: pieces, the default unit, the rest by code, entries without a code last', () => {
  // The code ranked first is boxCount; 'pieces' counts as an ordinary code here and sorts after
  // 'grade'.
  const list = [null, 'pieces', 'weight', 'boxCount', 'grade'].map((code) => new MaterielItem({ code }));
  expect(sortSingleCodeList(list, 'weight').map((i) => i.code)).toEqual(['boxCount', 'weight', 'grade', 'pieces', null]);
});

it('the out-order keeps the sixteen keys in the server’s order, with trimmed texts and empty texts for a missing salesman', () => {
  const body = outCarToOutBody({
    adjustment: new StwDecimal('-20.5'),
    customerUuid: 'cu-1',
    deliveryAddress: ' 杭州 ',
    deliveryBoy: ' 赵敏',
    deliveryPhone: '135 ',
    customerNameRemark: ' 华纺 ',
    numberPlates: ' 浙A1 ',
    driverName: '李强 ',
    idCard: ' 3306',
    phone: ' 137',
    remark: ' 轻放 ',
    lines: [line('1'), new BarCodeBill({ materielList: [] })],
    prices: ['12.5', '3'],
    remarks: [' 加急 ', null],
    defaultUnitCode: 'weight',
    outTime: new Date(2024, 4, 1, 9, 5, 7),
    sales: new StwSales({ salesUuid: 'u-1', salesUser: null }),
  });
  // `toMatchObject` ignores key order, so the order is compared on its own.
  expect(Object.keys(body)).toEqual([
    'adjustmentAmount',
    'customerUuid',
    'deliveryAddress',
    'deliveryBoy',
    'deliveryPhone',
    'customerNameRemark',
    'numberPlates',
    'driverName',
    'idCard',
    'phone',
    'remark',
    'insertOutItemReqList',
    'defaultUnitCode',
    'outTime',
    'salesUuid',
    'salesUser',
  ]);
  // Month index 4 is May, and the date is both built and formatted in local time, so the expected
  // text does not depend on the time zone. The second line has no material item and no remark, and
  // both become empty texts.
  expect(body).toMatchObject({
    adjustmentAmount: -20.5,
    deliveryAddress: '杭州',
    deliveryBoy: '赵敏',
    customerNameRemark: ' 华纺 ',
    remark: '轻放',
    insertOutItemReqList: [
      { materielUuid: 'mat-1', price: 12.5, remark: '加急' },
      { materielUuid: '', price: 3, remark: '' },
    ],
    outTime: '2024-05-01 09:05:07',
    salesUuid: 'u-1',
    salesUser: '',
  });
});

// The comparison with 0 is strict, so exactly 0 saves. A failure is not a number and therefore
// saves as well.
it.each([
  ['over the limit', -1200.5, { kind: 'ask', over: '1200.5' }],
  ['at the limit', 0, { kind: 'save' }],
  ['under the limit', 300, { kind: 'save' }],
  ['no value', null, { kind: 'save' }],
  ['a failed request', Failure.noAnswer(), { kind: 'save' }],
])('a credit check %s', (_case, answer, outcome) => {
  expect(readCreditCheck(answer)).toEqual(outcome);
});
