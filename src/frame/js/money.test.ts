/*
 * Tables of inputs and expected results pin how money texts become whole fen, rounded products,
 * exact products and exact sums. A null result means the input is refused rather than repaired, as
 * with a sign, an exponent or a bare decimal point.
 */
import { describe, expect, it } from 'vitest';
import { exactProduct, exactSum, multiplyMoney, parseFen } from './money';

describe('money in fen', () => {
  it.each([
    ['50', 5000],
    ['0.5', 50],
    ['125.50', 12550],
    [' 1.05 ', 105],
    [125.5, 12550],
    [0.1, 10],
    ['1e3', null],
    ['1.234', null],
    ['-5', null],
    ['.5', null],
    ['5.', null],
    ['', null],
    ['abc', null],
    [null, null],
    [Infinity, null],
    ['99999999999999999999', null],
  ])('parseFen(%j) is %j', (text, fen) => {
    expect(parseFen(text)).toBe(fen);
  });
});

describe('products rounded half up to the fen', () => {
  // '10.5' × '0.15' is 105 × 15 = 1575 at three decimals; adding 5 and dividing by 10 leaves 158
  // fen, hence '1.58'.
  it.each<[unknown, unknown, string | null]>([
    ['10.5', '0.15', '1.58'],
    ['9.45', '1850.5', '17487.23'],
    ['1.15', '100', '115.00'],
    ['40', '0.25', '10.00'],
    ['5', '0', '0.00'],
    ['0.005', '1', '0.01'],
    ['0.004', '1', '0.00'],
    ['1000', '1850.55', '1850550.00'],
    [' 2 ', 3, '6.00'],
    ['-1', '2', null],
    ['1e3', '2', null],
    ['', '2', null],
    ['abc', '2', null],
    [null, '2', null],
  ])('%s × %s', (a, b, out) => {
    expect(multiplyMoney(a, b)).toBe(out);
  });
});

describe('exact plain products and sums', () => {
  it.each<[unknown, unknown, string | null]>([
    ['1.15', '100', '115'],
    ['3', '0.1', '0.3'],
    ['8.60', '3', '25.8'],
    ['0.001', '0.001', '0.000001'],
    ['0', '5.5', '0'],
    ['x', '1', null],
  ])('%s × %s is %s', (a, b, out) => {
    expect(exactProduct(a, b)).toBe(out);
  });

  // Terms are scaled to the longest fraction before adding: 110 + 290 = 400 at two places, and
  // dropping the trailing zeros leaves '4'.
  it.each<[unknown[], string | null]>([
    [['25.8', '125', '5200'], '5350.8'],
    [['0.1', '0.2'], '0.3'],
    [[], '0'],
    [['1.10', '2.90'], '4'],
    [['1', '-1'], null],
  ])('the sum of %j is %s', (values, out) => {
    expect(exactSum(values)).toBe(out);
  });
});
