/*
 * Checks the plain functions beneath the quote screens, without starting an app: writing grades to
 * text and cutting that text into lines, building queries and calls, and reading replies. Writing
 * and cutting are counterparts, joined by the "<BR>" that ends each grade. The readers take values
 * of unknown shape and give texts, empty lists or null instead of throwing, so screens can rely on
 * the types. The call builders are compared by entries or keys, because the order of the
 * parameters counts here.
 */
import { describe, expect, it } from 'vitest';
import {
  boardQuery,
  contentLines,
  getBoardList,
  readOtherQuotes,
  readPersonQuotes,
  readQuoteOne,
  readQuoteRows,
  readWrite,
  serialiseGrades,
  updateShopPrice,
  type QuoteDraft,
} from './api';
import { quoteUnit, type PriceRow } from './types';

/**
 * The order is name, price, direction, amount, the same as in the written line.
 */
const grade = (pricename: string, pricevalue: string, priceupdown: string, pricekoudian: string): PriceRow => ({ pricename, pricevalue, priceupdown, pricekoudian });

describe('the grade lines', () => {
  // Price and amount are judged as numbers but written as typed, so '1200.50' keeps its last zero.
  // An empty or negative amount becomes 0 without changing the direction. A row is dropped when
  // its name is empty or its price is not above 0, which includes 'abc'. Names are not trimmed, so
  // blanks count as a name.
  it.each<[string, PriceRow[], string, string]>([
    ['a rise', [grade('A', '1200', '涨', '50')], '吨', 'A，1200元/吨，涨，50元<BR>'],
    ['no change keeps the direction', [grade('A', '1200', '涨', '')], '吨', 'A，1200元/吨，涨，0元<BR>'],
    ['a fall with amount 0 stays a fall', [grade('A', '1200', '跌', '0')], '吨', 'A，1200元/吨，跌，0元<BR>'],
    ['a negative amount is 0', [grade('A', '1200', '跌', '-5')], '吨', 'A，1200元/吨，跌，0元<BR>'],
    ['prices as typed', [grade('A', '1200.50', '涨', '0.50')], '吨', 'A，1200.50元/吨，涨，0.50元<BR>'],
    ['a collector per kilogram', [grade('纸箱', '1.2', '涨', '0'), grade('罐', '8', '跌', '0.5')], '公斤', '纸箱，1.2元/公斤，涨，0元<BR>罐，8元/公斤，跌，0.5元<BR>'],
    ['a name of blanks counts', [grade('  ', '5', '涨', '0')], '吨', '  ，5元/吨，涨，0元<BR>'],
    [
      'rows without a name or a price above 0 are left out',
      [grade('', '100', '涨', '0'), grade('B', '0', '涨', '0'), grade('C', '', '涨', '0'), grade('D', '-3', '涨', '0'), grade('E', 'abc', '涨', '0'), grade('F', '9', '涨', '1')],
      '吨',
      'F，9元/吨，涨，1元<BR>',
    ],
    ['nothing left is the empty text', [grade('', '', '涨', '')], '吨', ''],
  ])('%s', (_, rows, unit, content) => {
    expect(serialiseGrades(rows, unit)).toBe(content);
  });

  // Just the empty piece after a closing mark is dropped: 'A<BR><BR>B<BR>' gives 'A', an empty
  // line and 'B'. Other tags stay as plain text. A number is read as text, while null and objects
  // give no lines.
  it.each<[unknown, string[]]>([
    ['A，1元/吨，涨，0元<BR>B，2元/吨，跌，1元<BR>', ['A，1元/吨，涨，0元', 'B，2元/吨，跌，1元']],
    ['one<BR>', ['one']],
    ['no mark at the end', ['no mark at the end']],
    ['A<BR><BR>B<BR>', ['A', '', 'B']],
    ['<b>x</b><BR>', ['<b>x</b>']],
    ['', []],
    [null, []],
    [{ a: 1 }, []],
    [12, ['12']],
  ])('cuts %j at each "<BR>"', (content, lines) => {
    expect(contentLines(content)).toEqual(lines);
  });

  // Kind 2 alone, as number or text, is priced per kilogram. A missing or unreadable kind falls
  // back to the ton.
  it.each([
    ['2', '公斤'],
    [2, '公斤'],
    ['3', '吨'],
    ['', '吨'],
    [undefined, '吨'],
    ['null', '吨'],
  ])('a quote of kind %j is priced per %s', (kind, unit) => {
    expect(quoteUnit(kind)).toBe(unit);
  });
});

describe('the board loader', () => {
  it('turns missing, empty and "null" arguments into no filter, and a missing page into 0', () => {
    // The arguments are city, area, order, category, source, page and keyword: the page stands
    // before the keyword, although it is returned outside the filters.
    expect(boardQuery(undefined, 'null', '', null, 'null', '', 'null')).toEqual({
      filters: { city_id: '', area_id: '', order: '', category: '', source: '', keyword: '' },
      page: 0,
    });
    // The source 0 is a number and falsy, yet it has to survive as the filter '0' and not turn
    // into no filter.
    expect(boardQuery('330100', '330110', 1, '14', 0, '2', '黄板纸')).toEqual({
      filters: { city_id: '330100', area_id: '330110', order: '1', category: '14', source: '0', keyword: '黄板纸' },
      page: 2,
    });
    // A page that is not a number becomes 0 and not NaN.
    expect(boardQuery('', '', '', '', '', 'x', '').page).toBe(0);
  });

  it('sends the eight parameters in their order, open quotes only', () => {
    // The page sent is the second argument; the one inside the query result is not passed on. Page
    // and status stay numbers, while the filters are texts.
    const call = getBoardList(boardQuery('330100', '', '0', '1', '5', 3, 'kw').filters, 3);
    expect(Object.entries(call.params)).toEqual([
      ['city_id', '330100'],
      ['area_id', ''],
      ['fuwushopprice_order_value', '0'],
      ['fuwushopprice_goodscateid_value', '1'],
      ['fuwushopprice_shopcateid_value', '5'],
      ['fuwushopprice_pageSize', 3],
      ['fuwushoppirce_keyword', 'kw'],
      ['status', 1],
    ]);
  });

  it('sends an update with the thirteen fields in order and the quote id after them', () => {
    const d: QuoteDraft = {
      content: 'c',
      fuwu_shop_name: 'f',
      receive_address: 'r',
      fuwu_shop_id: '15',
      shop_id: '19',
      shop_name: 's',
      person_id: '109',
      shop_cateid: '4',
      start_time: '2027-01-02',
      goods_cate_id: '1,',
      beizhu: 'b',
    };
    // Phone and token lead, the eleven fields of the draft follow, and the quote id, which is not
    // part of the draft, comes last.
    expect(Object.keys(updateShopPrice({ phone: 'p', token: 't' }, d, '508').params)).toEqual([
      'phone', 'token', 'content', 'fuwu_shop_name', 'receive_address', 'fuwu_shop_id', 'shop_id', 'shop_name', 'person_id', 'shop_cateid', 'start_time', 'goods_cate_id', 'beizhu', 'price_id',
    ]);
  });
});

describe('the quote readers', () => {
  it('read one quote, closed by status 0 as a number or a text, its grades bound as text', () => {
    // Mixes good and bad values: a numeric id, an object where a name belongs, and two entries
    // that are no grades. The id becomes '7', the name an empty text, the two entries vanish, and
    // the amount 0 stays '0'.
    const list = { price_id: 7, person_name: { x: 1 }, content2: [{ pricename: 'A', pricevalue: 10, pricekoudian: 0, priceupdown: '涨' }, 'junk', null] };
    expect(readQuoteOne({ status: 1, err: '', list })).toMatchObject({ closed: false, quote: { price_id: '7', person_name: '', content2: [{ pricename: 'A', pricevalue: '10', pricekoudian: '0', priceupdown: '涨' }] } });
    expect(readQuoteOne({ status: '0', err: '该报价已关闭', list })).toMatchObject({ closed: true, err: '该报价已关闭' });
    // Without an object under list there is no quote at all; an array or the text 'null' in its
    // place does not count.
    for (const bad of [null, 'x', [], { status: 1 }, { list: [1] }, { list: 'null' }]) expect(readQuoteOne(bad).quote).toBeNull();
  });

  it('read the other quotes: null removes the block, an array of any length is the count', () => {
    expect(readOtherQuotes(null)).toBeNull();
    expect(readOtherQuotes('null')).toBeNull();
    // Just a bare array counts. An object around it gives null, which removes the block, whereas
    // an empty array keeps the block with a count of 0.
    expect(readOtherQuotes({ list: [] })).toBeNull();
    expect(readOtherQuotes([])).toEqual([]);
    // The stray 3 is dropped, so four entries give three rows. A missing name and one that is an
    // array both become an empty text.
    expect(readOtherQuotes([{ price_id: 1, fuwu_shop_name: 'A' }, 3, { price_id: 2 }, { price_id: 3, fuwu_shop_name: ['x'] }])).toEqual([
      { price_id: '1', fuwu_shop_name: 'A' },
      { price_id: '2', fuwu_shop_name: '' },
      { price_id: '3', fuwu_shop_name: '' },
    ]);
  });

  it('read a shop list: null, "null" and "" mean none; other shapes no rows', () => {
    for (const none of [null, 'null', '']) expect(readPersonQuotes(none)).toBeNull();
    // Here an object gives an empty list and not null as for the other quotes, so "none" and "no
    // rows" stay apart.
    expect(readPersonQuotes({})).toEqual([]);
    expect(readPersonQuotes([{ price_id: 1 }, 'x'])?.map((q) => q.price_id)).toEqual(['1']);
    // The rows are not looked for inside a list field.
    expect(readQuoteRows({ list: [{ price_id: 1 }] })).toEqual([]);
  });

  // Done needs status 1 and refused needs status 0, each as number or text. With no status both
  // are false, so a broken reply is not taken for a refusal. The text is msg when done and err
  // otherwise. The bare text '1' is not an object and so has no status.
  it.each<[unknown, { done: boolean; refused: boolean; text: string }]>([
    [{ status: 1, msg: '发布成功' }, { done: true, refused: false, text: '发布成功' }],
    [{ status: '1', msg: 'ok', err: 'no' }, { done: true, refused: false, text: 'ok' }],
    [{ status: 0, err: '审核中' }, { done: false, refused: true, text: '审核中' }],
    [{ status: '0', err: 5 }, { done: false, refused: true, text: '5' }],
    [{ err: 'x' }, { done: false, refused: false, text: 'x' }],
    [null, { done: false, refused: false, text: '' }],
    ['1', { done: false, refused: false, text: '' }],
  ])('reads the write reply %j', (reply, result) => {
    expect(readWrite(reply)).toEqual(result);
  });
});
