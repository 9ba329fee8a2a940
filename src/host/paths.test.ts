/*
 * Checks page path resolution row by row: a path is taken from the opener's folder, and climbing
 * past the root stays there, as the two "../" from Shop_manage show.
 */
import { describe, expect, it } from 'vitest';
import { joinPagePath } from './paths';

describe('page paths', () => {
  it.each([
    ['index', 'Login/login', 'Login/login'],
    ['Home/money_value', 'money_chongzhi', 'Home/money_chongzhi'],
    ['Home/money_value', '../Item/item_detail', 'Item/item_detail'],
    ['Shop_manage/shop_goods', '../../Login/login', 'Login/login'],
    ['Home/user_set', '/Login/login', 'Login/login'],
    ['Home/user_set', './feedback.html', 'Home/feedback'],
  ])('from %s, %s is %s', (from, written, path) => {
    expect(joinPagePath(from, written)).toBe(path);
  });
});
