/*
 * Checks the pure functions of `./lot` from tables of input and expected text, without booting an
 * app. The casts let in shapes the lot type does not admit, such as an object as price or a banner
 * that is no array.
 */
import { describe, expect, it } from 'vitest';
import { lotPriceText, lotQuantityText, pictureList } from './lot';

// "价格面议" needs both a missing or zero price and `is_editprice` 1. So 0 with type 1 is negotiable,
// while 0 with type 2 reads "￥0元/公斤". "0.00" keeps its decimals because the number is used only
// for comparing.
describe('lot price text', () => {
  it.each([
    [{ mall_price: 0, is_editprice: 1 }, '价格面议'],
    [{ mall_price: '0.00', is_editprice: '1' }, '价格面议'],
    [{ mall_price: '', is_editprice: 1 }, '价格面议'],
    [{ mall_price: null, is_editprice: 1 }, '价格面议'],
    [{ is_editprice: 1 }, '价格面议'],
    [{ mall_price: 0, is_editprice: 2 }, '￥0元/公斤'],
    [{ mall_price: '0.00', is_editprice: '2' }, '￥0.00元/公斤'],
    [{ mall_price: '12.50', is_editprice: 1 }, '￥12.50元/公斤'],
    [{ mall_price: 1850, is_editprice: 2 }, '￥1850元/公斤'],
    [{ is_editprice: 2 }, ''],
    [{ mall_price: null, is_editprice: 2 }, ''],
    [{ mall_price: { toString: 1 }, is_editprice: 2 }, ''],
    [{ mall_price: 12, is_editprice: 2, danwei: null }, '￥12元'],
    [{ mall_price: 12, is_editprice: 2, danwei: 'null' }, '￥12元'],
  ])('%j reads %s', (lot, text) => {
    // The default unit stands before the spread, so a row that names `danwei`, even as null,
    // overrides it.
    expect(lotPriceText({ danwei: '公斤', ...lot } as never)).toBe(text);
  });

  // A unit given as an array is neither string nor number, so it shows as nothing and leaves "3".
  it.each([
    [{ num: '3.5', danwei: '吨' }, '3.5吨'],
    [{ num: 20, danwei: '个' }, '20个'],
    [{ danwei: '吨' }, ''],
    [{ num: null, danwei: null }, ''],
    [{ num: 3, danwei: ['吨'] }, '3'],
  ])('quantity %j reads %s, unit joined without a blank', (lot, text) => {
    expect(lotQuantityText(lot as never)).toBe(text);
  });
});

describe('picture list', () => {
  it('sends every kept path followed by a comma, in order', () => {
    let paths = pictureList.fromBanner([{ photo: '/u/a.jpg' }, { photo: '' }, { photo: '/u/b.jpg' }]);
    paths = pictureList.add(paths, '/u/c.jpg');
    expect(pictureList.text(paths)).toBe('/u/a.jpg,/u/b.jpg,/u/c.jpg,');
    // Removing the only path leaves "", not a lone comma.
    expect(pictureList.text(pictureList.remove(['/u/a.jpg'], '/u/a.jpg'))).toBe('');
  });

  it('takes from a loaded lot only the paths given as text', () => {
    const hostile = [{ photo: { src: '/u/a.jpg' } }, '/u/b.jpg', null, { photo: 5 }, { photo: '/u/c.jpg' }] as unknown as Parameters<typeof pictureList.fromBanner>[0];
    // Of the five entries only the last is an object whose `photo` is a string.
    expect(pictureList.fromBanner(hostile)).toEqual(['/u/c.jpg']);
    expect(pictureList.fromBanner({ photo: '/u/a.jpg' } as unknown as Parameters<typeof pictureList.fromBanner>[0])).toEqual([]);
  });

  it('deletes the path itself, not another path that contains it', () => {
    const paths = ['/u/xa.jpg', '/u/a.jpg', '/u/a.jpg'];
    // One call removes one entry: index 1 goes and its duplicate at index 2 stays.
    expect(pictureList.remove(paths, '/u/a.jpg')).toEqual(['/u/xa.jpg', '/u/a.jpg']);
    expect(pictureList.remove(paths, '/u/none.jpg')).toEqual(paths);
  });

  it('offers room for four pictures at most', () => {
    expect(pictureList.hasRoom(['1', '2', '3'])).toBe(true);
    expect(pictureList.hasRoom(['1', '2', '3', '4'])).toBe(false);
  });
});
