/*
 * Posts ratings through a sandbox's fetch and judges each by the 1 or 0 answered and by the
 * household's own list of ratings given. Every test builds a fresh sandbox, so a stored rating
 * never reaches the next case.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';

async function call(s: Sandbox, path: string, q: Record<string, string>): Promise<unknown> {
  const res = await s.fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const COLLECTOR = { phone: '13800000002', token: 'tk-collector-91c2' };
const STATION = { phone: '13800000003', token: 'tk-station-3b8e' };
// The household's first seeded booking with the collector; 507 is the station's.
const OWN = '501';

/**
 * Sends a rating that is accepted when the household makes it. `over` is spread last, so a case
 * replaces just the fields it names and a refusal can be traced to them.
 */
const rate = (s: Sandbox, who: { phone: string; token: string }, over: Record<string, string> = {}) =>
  call(s, 'User/post_pingjia', { buy_mobile: who.phone, token: who.token, sold_mobile: COLLECTOR.phone, contents: '准时上门，称重公道', yuyue_id: OWN, ...over });

const given = async (s: Sandbox) =>
  (await call(s, 'User/get_user_pingjia', { buy_mobile: HOUSEHOLD.phone, token: HOUSEHOLD.token, pageSize: '0' })) as Array<Record<string, unknown>>;

describe('rating a collector booking', () => {
  it('stores the booker\'s rating of the collector once, in the list of ratings given', async () => {
    const s = createSandbox();
    expect(await rate(s, HOUSEHOLD)).toBe(1);
    expect((await given(s))[0]).toMatchObject({ contents: '准时上门，称重公道', shop_name: '老李上门回收' });
    // The booking already has a rating, so even a valid second one answers 0. Its different text
    // lets the next check tell it from the first.
    expect(await rate(s, HOUSEHOLD, { contents: '再来一次' })).toBe(0);
    expect((await given(s)).filter((r) => r.contents === '再来一次')).toHaveLength(0);
  });

  it.each([
    ['the collector, naming nobody', COLLECTOR, { sold_mobile: '' }],
    ['the collector, naming the booker', COLLECTOR, { sold_mobile: HOUSEHOLD.phone }],
    ['the booker, naming someone else', HOUSEHOLD, { sold_mobile: STATION.phone }],
    ['a user of no part in it', STATION, {}],
    ['the booker of another booking', STATION, { yuyue_id: OWN }],
    ['a wrong token', { ...HOUSEHOLD, token: 'nope' }, {}],
    ['an unknown booking', HOUSEHOLD, { yuyue_id: '99999' }],
    ['an empty text', HOUSEHOLD, { contents: '  ' }],
  ])('refuses %s', async (_n, who, over) => {
    const s = createSandbox();
    const before = (await given(s)).length;
    // A blank text gets here as two spaces and is refused because it is trimmed before the check.
    expect(await rate(s, who, over)).toBe(0);
    expect(await given(s)).toHaveLength(before);
  });
});
