import { describe, expect, it } from 'vitest';
import { parseFen } from './money';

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
