// The shop list of the app's server.
import type { Hono } from 'hono';
import { route, type SandboxCtx } from '../context';
import { shopRow } from './market';


/** A filter value that is set: '', "null" and a missing value filter nothing. */
const given = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== 'null';

export function shopRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;

  // Open records only, filtered by audit state, kind and a keyword matched as literal text in the name.
  route(app, 'Shop/get_all', (p) => {
    const keyword = (p.keyword ?? p.shopkeyword ?? '').trim();
    return db.shops
      .filter((s) => s.closed !== 1)
      .filter((s) => !given(p.audit) || String(s.audit) === p.audit)
      .filter((s) => !given(p.shopcateid_value_data) || p.shopcateid_value_data === '0' || String(s.cate_id) === p.shopcateid_value_data)
      .filter((s) => keyword === '' || s.shop_name.includes(keyword))
      .map(shopRow);
  });
}
