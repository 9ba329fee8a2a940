/*
 * Checks that one stem yields the list name and both storage keys, and that number, string and
 * empty codes pass into the rows without conversion, in the order given.
 */
import { describe, expect, it } from 'vitest';
import { filterChoice } from './filterChoices';

describe('filter choice', () => {
  it('names its list and keys after its stem and keeps its rows in order, codes as given', () => {
    expect(filterChoice('ordershop', 'btn_shop_ordershop', [['0', '距我最近'], [2, '入住最早'], ['', '全部']])).toEqual({
      list: 'ordershop_list',
      button: 'btn_shop_ordershop',
      valueKey: 'ordershop_value',
      titleKey: 'ordershop_title',
      rows: [
        { code: '0', label: '距我最近' },
        { code: 2, label: '入住最早' },
        { code: '', label: '全部' },
      ],
    });
  });
});
