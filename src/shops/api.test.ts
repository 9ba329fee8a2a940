/*
 * Checks the pure half of the shop requests without booting the app: raw arguments are normalised
 * into filters and a page, builders turn those into a path with parameters, and readers turn
 * loosely typed replies into rows, a record or ratings. The tables feed in the text 'null',
 * numbers as text and wrong shapes, and expect a usable default or null instead of an exception.
 * The last table maps a shop kind to its display flags.
 */
import { describe, expect, it } from 'vitest';
import { hideMobile } from '@/frame/js/tavu';
import { contentLines, distanceText, getAll, raterText, readRatings, readShopLots, readShopRecord, readShopRows, shopQuery, type ShopArg } from './api';
import { kindRules } from './kinds';

/**
 * By position: city, area, sort, goods category, shop kind, page index, keyword. Category comes
 * before kind here, while the request sends kind first, so '4', '7' must end as category 4 and
 * kind 7.
 */
type Args = [ShopArg, ShopArg, ShopArg, ShopArg, ShopArg, ShopArg, ShopArg];

describe('get_shop normalisation', () => {
  it.each<[string, Args, Record<string, string>, number]>([
    ['nothing stored', [undefined, undefined, undefined, undefined, undefined, undefined, undefined], { city_id: '', area_id: '', ordershop_value_data: '', goodscateid_value_data: '', shopcateid_value_data: '', shopkeyword: '' }, 0],
    ['"null" for absent keys (the quick-find tiles)', ['null', 'null', 'null', 'null', '5', '0', ''], { city_id: '', area_id: '', ordershop_value_data: '', goodscateid_value_data: '', shopcateid_value_data: '5', shopkeyword: '' }, 0],
    ['"0" kept as a choice', ['320500', '', '0', '', '0', 0, 'null'], { city_id: '320500', area_id: '', ordershop_value_data: '0', goodscateid_value_data: '', shopcateid_value_data: '0', shopkeyword: '' }, 0],
    ['a page and a keyword', ['320500', '320508', '1', '4', '7', '3', ' 纸 '], { city_id: '320500', area_id: '320508', ordershop_value_data: '1', goodscateid_value_data: '4', shopcateid_value_data: '7', shopkeyword: ' 纸 ' }, 3],
    ['a page that is no whole number', ['', '', '', '', '', '1.5', 'x'], { shopkeyword: 'x' }, 0],
    ['a negative page', ['', '', '', '', '', -2, ''], {}, 0],
    ['a page of no digits', ['', '', '', '', '', 'abc', ''], {}, 0],
  ])('%s', (_case, args, filters, page) => {
    const q = shopQuery(...args);
    // `toMatchObject` lets a row name just the filters it is about. The keyword ' 纸 ' keeps its
    // blanks.
    expect(q.filters).toMatchObject(filters);
    expect(q.page).toBe(page);
  });

  it('sends the list request with its parameters in the server\'s order and no phone or token', () => {
    // The page inside the query is not used here; it is handed over again as its own argument and
    // ends up in `Shop_pageSize`.
    const call = getAll(shopQuery('1', '2', '0', '4', '5', 2, 'k').filters, 2, { lng: '120.1', lat: '30.2' });
    expect(call.path).toBe('Shop/get_all');
    expect(Object.entries(call.params)).toEqual([
      ['city_id', '1'],
      ['area_id', '2'],
      ['ordershop_value_data', '0'],
      ['shopcateid_value_data', '5'],
      ['goodscateid_value_data', '4'],
      ['shopkeyword', 'k'],
      ['lng', '120.1'],
      ['lat', '30.2'],
      ['Shop_pageSize', 2],
    ]);
  });
});

describe('shop reply readers', () => {
  it('keep only record rows of a list, and turn every field into text', () => {
    const rows = readShopRows([null, 7, 'x', [1], { shop_id: 5, shop_name: { evil: 1 }, distance: 2.5, logo: ['a'], address: '路' }]);
    // null, 7, 'x' and [1] are dropped. In the one record left, an object or array as a value and
    // a missing field all become '', and 2.5 becomes its text.
    expect(rows).toEqual([{ shop_id: '5', logo: '', shop_name: '', shopcate_name: '', city_name: '', area_name: '', address: '路', distance: '2.5' }]);
    expect(readShopRows({ list: [{ shop_id: 1 }] })).toEqual([]);
    expect(readShopLots('nope')).toEqual([]);
  });

  it.each([null, 'null', [], {}, 0, 'text', { shop_id: 12 }, { shop_name: '店' }, [{ shop_id: 12, shop_name: '店' }]])('read %j as no shop', (reply) => {
    // Both `shop_id` and `shop_name` must be on the reply itself, so a complete record inside an
    // array is refused too.
    expect(readShopRecord(reply)).toBeNull();
  });

  it('reads a shop whose kind arrives as a digit text like the number', () => {
    expect(readShopRecord({ shop_id: 12, cate_id: '2', shop_name: '店', collection_num: 3 })).toMatchObject({ cate_id: 2, shop_name: '店', collection_num: '3', phone: '' });
  });

  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['0', ''],
    ['null', ''],
    [null, ''],
    ['2.4km', '2.4km'],
    [850, '850'],
  ])('shows the distance %j as %j', (v, text) => {
    // Zero means no distance, as number or text; no unit is added, so 850 stays 850.
    expect(distanceText(v)).toBe(text);
  });

  it.each([
    ['A，1200元/吨，涨，50元<BR>B，900元/吨，跌，0元<BR>', ['A，1200元/吨，涨，50元', 'B，900元/吨，跌，0元']],
    ['<b>x</b><BR>', ['<b>x</b>']],
    ['no break', ['no break']],
    ['A<BR><BR>B<BR>', ['A', 'B']],
    [null, []],
  ])('cuts the quote content %j at "<BR>"', (content, lines) => {
    // The closing "<BR>" would leave an empty last line, which is dropped like the gap between two
    // breaks; other tags stay in the text.
    expect(contentLines(content)).toEqual(lines);
  });
});

describe('ratings replies', () => {
  it.each([null, 'null', '', '  ', undefined, ' null '])('%j: no ratings at all', (reply) => {
    // `none` is kept apart from a list with zero rows, which the next table expects for [] and for
    // an object that is no list.
    expect(readRatings(reply)).toEqual({ kind: 'none' });
  });

  it.each([
    [[], []],
    [{ status: 0 }, []],
    [[{ pingjia_id: 1, nickname: 'null', buy_mobile: 13800000001 }, 'x'], [{ pingjia_id: '1', head_img: '', nickname: '', buy_mobile: '13800000001', contents: '', create_time: '' }]],
  ])('%j: a list of its record rows, as JSON or as its text', (reply, rows) => {
    expect(readRatings(reply)).toEqual({ kind: 'rows', rows });
    // The text form is parsed and then read by the same function, so both must agree.
    expect(readRatings(JSON.stringify(reply))).toEqual({ kind: 'rows', rows });
  });

  it('cannot use a text that is no JSON', () => {
    expect(readRatings('<html>')).toBeNull();
  });

  it.each([
    [{ nickname: '王大姐', buy_mobile: '13800000001' }, '王大姐 (138****0001 )'],
    [{ nickname: '', buy_mobile: '13800000001' }, 'Oltrava用户 (138****0001 )'],
    [{ nickname: '王大姐', buy_mobile: '' }, '王大姐'],
  ])('names the rater %j as %j', (r, text) => {
    // Masking turns 13800000001 into 138****0001; an empty phone drops the brackets as well.
    expect(raterText(r, hideMobile)).toBe(text);
  });
});

describe('kind table of the shop detail', () => {
  // Kind 2 given as text must match like a number, and NaN gets the same flags as kind 1.
  it.each([
    [1, { address: true, quotes: false, dealers: false, collector: false }],
    ['2', { address: true, quotes: true, dealers: false, collector: true }],
    [3, { address: true, quotes: true, dealers: false, collector: false }],
    [4, { address: false, quotes: true, dealers: false, collector: false }],
    [5, { address: true, quotes: true, dealers: true, collector: false }],
    [6, { address: false, quotes: false, dealers: false, collector: false }],
    [7, { address: true, quotes: true, dealers: false, collector: false }],
    [NaN, { address: true, quotes: false, dealers: false, collector: false }],
  ])('kind %j', (kind, rules) => {
    expect(kindRules(kind)).toEqual(rules);
  });
});
