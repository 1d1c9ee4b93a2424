/*
 * Checks the text and layout helpers of the cloud factory pages as plain functions, with tables of
 * inputs and expected results and nothing rendered. The quantity tables come first, as the rules
 * for showing pieces vary between an order, a shipment and the order centre. Machine readings,
 * production steps, the driver's call button, the pointer position and the suited range follow.
 * The cases share no state, so a row can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { canCallDriver, pointerX, quantityText, rangeOf, readingsOf, reportFigure, shippedText, stepLookOf } from './cloud_factory_format';
import { scaleNum } from '@/utils/number_format';

describe('the quantity texts', () => {
  it.each([
    // An order or a shipment: its own units.
    ['order with pieces', [12.5, 50, '吨', '箱'], '12.5吨/50箱'],
    ['no pieces', [12.5, 0, '吨', '箱'], '12.5吨'],
    ['missing pieces', [12.5, null, '吨', '箱'], '12.5吨'],
    ['sale unit as the unit', [12.5, 50, '吨', '吨'], '12.5吨'],
    ['empty sale unit', [12.5, 50, '吨', ''], '12.5吨'],
    ['missing amount and unit', [null, 3, null, '箱'], '0/3箱'],
    ['trailing zeros', [10.5, 20, '吨', '箱'], '10.5吨/20箱'],
  ] as const)('%s', (_, [amount, pieces, unit, unitSale], expected) => {
    expect(quantityText(amount, pieces, unit, unitSale)).toBe(expected);
  });

  // The same arguments go to both functions. A count of -2 passes the order's test, not 0, but
  // fails the shipment's, above 0, so only the order writes "/-2箱".
  it.each([
    // Only a count of 0 hides an order's or a line's pieces; a shipment shows only a count above 0.
    ['a negative count, as the server sent it', -2, '12.5吨/-2箱', '12.5吨'],
    ['a positive count', 2, '12.5吨/2箱', '12.5吨/2箱'],
    ['no count', 0, '12.5吨', '12.5吨'],
  ] as const)('%s (%s): an order reads %s, a shipment %s', (_, pieces, order, shipment) => {
    expect(quantityText(12.5, pieces, '吨', '箱')).toBe(order);
    expect(shippedText(12.5, pieces, '吨', '箱')).toBe(shipment);
  });

  it("compares a line's sale unit with its order's unit, not its own", () => {
    // The line's own unit is the sale unit, but the order is in tons: the pieces show.
    expect(quantityText(5, 20, '箱', '箱', '吨')).toBe('5箱/20箱');
    // The fifth argument is the order's unit. Here it equals the sale unit, so the 20 pieces are
    // dropped although the line's own unit, 吨, differs.
    expect(quantityText(5, 20, '吨', '箱', '箱')).toBe('5吨');
  });

  // Two kinds of nothing are told apart: a missing or zero count still draws the bracket, with "
  // -- " in it, while a zero quantity or a sale unit that is missing or the same gives no bracket
  // at all.
  it.each([
    ['pieces beside a quantity', [12.5, 50, '吨', '箱'], { value: '12.5', pieces: '(50箱)' }],
    ['no count', [12.5, null, '吨', '箱'], { value: '12.5', pieces: '( -- 箱)' }],
    ['zero count', [8.1234, 0, '吨', '箱'], { value: '8.123', pieces: '( -- 箱)' }],
    ['no quantity', [0, 32, '吨', '箱'], { value: '0', pieces: null }],
    ['same units', [6.5, 26, '吨', '吨'], { value: '6.5', pieces: null }],
    ['no sale unit', [6.5, 26, '吨', null], { value: '6.5', pieces: null }],
  ] as const)("the order centre's figure: %s", (_, [q, pieces, unit, unitSale], expected) => {
    expect(reportFigure(q, pieces, unit, unitSale)).toEqual(expected);
  });

  it.each([
    [1.23456, '1.235'],
    [2.5, '2.5'],
    [null, '0'],
    [0, '0'],
  ])('a capacity of %s reads %s', (value, expected) => {
    expect(scaleNum(value, 3)).toBe(expected);
  });
});

describe('the readings of a machine', () => {
  // Halves go away from zero, so 181.5 reads 182 and -2.5 reads -3, where Math.round alone would
  // give -2. Pressure keeps one place. A missing reading is 0 on a running machine, but at any
  // status other than 1 all three read "--".
  it.each([
    [
      { status: 1, rotationSpeed: 820, temperature: 181.5, pressure: 0.36 },
      { speed: '820', temperature: '182', pressure: '0.4' },
    ],
    [
      { status: 1, rotationSpeed: null, temperature: 36.6, pressure: 1.25 },
      { speed: '0', temperature: '37', pressure: '1.3' },
    ],
    [
      { status: 1, temperature: -2.5, pressure: null },
      { speed: '0', temperature: '-3', pressure: '0' },
    ],
    [
      { status: 0, rotationSpeed: 820, temperature: 181.5, pressure: 0.36 },
      { speed: '--', temperature: '--', pressure: '--' },
    ],
    [
      { status: null, rotationSpeed: 820 },
      { speed: '--', temperature: '--', pressure: '--' },
    ],
  ])('%o', (machine, expected) => {
    expect(readingsOf(machine)).toEqual(expected);
  });
});

describe('the steps of a line', () => {
  // The accept date is written from 10 on, the hours and the delivering date only from 30. A
  // missing status counts as 0, below the first step, so nothing is marked.
  it.each([
    [10, { current: 0, reached: [false, false], notes: [true, false, false] }],
    [20, { current: 1, reached: [true, false], notes: [true, false, false] }],
    [30, { current: 2, reached: [true, true], notes: [true, true, true] }],
    [null, { current: -1, reached: [false, false], notes: [false, false, false] }],
  ])('status %s', (status, expected) => {
    expect(stepLookOf(status)).toEqual(expected);
  });
});

describe('the shipping block', () => {
  // Eight characters are the least for a call: "12345678" passes, the seven of "5812345" do not.
  // 快递 rules the button out however long the number is, while a missing carrier does not.
  it.each([
    ['卖家', '13700002222', true],
    ['卖家', '12345678', true],
    ['卖家', '5812345', false],
    ['快递', '13900001111', false],
    [null, '13700002222', true],
    ['卖家', null, false],
  ])('carrier %s, driver %s: a button %s', (carrier, phone, shown) => {
    expect(canCallDriver(carrier, phone)).toBe(shown);
  });

  it.each([
    [0, 200],
    [1, 350],
  ])('a panel 400 wide with a pointer of 25 has it at x for alignment %s', (align, x) => {
    // The centre is 400 / 2 = 200. Alignment 1 adds 200 - 2 * 25 = 150, which gives 350, or 50 in
    // from the right edge.
    expect(pointerX(400, 25, align)).toBe(x);
  });
});

it.each([
  [75, null, '75-0'],
  [36, 72, '36-72'],
  [null, null, '0-0'],
])('a suited range from %s to %s reads %s', (min, max, expected) => {
  expect(rangeOf(min, max)).toBe(expected);
});
