// The address book: each user reads and changes only their own entries.
import type { Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import type { SeedAddress } from '../seed/addresses';

const refused = (err: string) => ({ status: 0, msg: '', err });

/** The entry as the app lists it (without its owner). */
function listed(a: SeedAddress) {
  // The rest pattern makes a copy, so the reply loses the phone while the stored row keeps it.
  const { phone: _owner, ...row } = a;
  return row;
}

export function addressRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // Gives a new array that holds the stored row objects themselves: changing a found row changes
  // the book, but removing one from this array would not.
  const own = (phone: string) => db.addresses.filter((a) => a.phone === phone);

  route(app, 'User/get_address', (p) => {
    const user = authUser(db, p);
    return user ? { status: 1, list: own(user.phone).map(listed) } : { ...tokenRefused, list: [] };
  });

  route(app, 'User/add_address', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const entry = {
      name: p.name ?? '',
      mobile: p.mobile ?? '',
      area: p.area ?? '',
      address: p.address ?? '',
      address_lng: p.address_lng ?? '',
      address_lat: p.address_lat ?? '',
    };
    if (!entry.name || !entry.area || !entry.address) return refused('请填写完整的地址');
    if (!/^\d{11}$/.test(entry.mobile)) return refused('手机号码不正确');
    if (![entry.address_lng, entry.address_lat].every((v) => /^-?\d{1,3}(\.\d+)?$/.test(v))) return refused('地图坐标不正确');
    const id = p.id ?? '';
    // Compares the six fields as exact strings, so latitudes "31.30" and "31.3" make two different
    // entries.
    const same = (a: SeedAddress) => (Object.keys(entry) as Array<keyof typeof entry>).every((k) => a[k] === entry[k]);
    if (id === '') {
      if (own(user.phone).some(same)) return refused('该地址已存在');
      // The highest id is taken over all users' entries, so a new id cannot clash with another
      // user's. An empty book starts at 501; a highest id of 511 gives 512.
      const next = Math.max(500, ...db.addresses.map((a) => a.id)) + 1;
      db.addresses.push({ id: next, phone: user.phone, ...entry });
      return { status: 1, msg: '添加地址成功', err: '' };
    }
    const target = own(user.phone).find((a) => String(a.id) === id);
    if (!target) return refused('没有找到该地址');
    // Leaves out the row being changed, so saving it unchanged succeeds instead of colliding with
    // itself.
    if (own(user.phone).some((a) => a !== target && same(a))) return refused('该地址已存在');
    // Written in place: id and owner survive because entry carries neither.
    Object.assign(target, entry);
    return { status: 1, msg: '修改地址成功', err: '' };
  });

  route(app, 'User/del_address', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    // Searches the whole book because splice needs the index there; owner and id must both match.
    const i = db.addresses.findIndex((a) => a.phone === user.phone && String(a.id) === p.id);
    if (i < 0) return refused('没有找到该地址');
    db.addresses.splice(i, 1);
    return { status: 1, msg: '删除成功', err: '' };
  });

  // The user's first address, for a new lot; 0 when there is none.
  route(app, 'User/get_address_default', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const a = own(user.phone)[0];
    return a ? { id: a.id, name: a.name, mobile: a.mobile, area: a.area, address: a.address, goods_lng: a.address_lng, goods_lat: a.address_lat } : 0;
  });
}
