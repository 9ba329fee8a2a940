/*
 * Checks the geocoder's two routes through the sandbox's HTTP interface against the seeded cities
 * and districts. Reverse lookups must name the nearest district and a street and number that
 * change with the point, while searches must match parts of names and form the address. Bad points
 * are refused with status 0, but a search without a match is a success with no places.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index';

/**
 * Each request gets a new sandbox, which is enough because no test here depends on an earlier
 * request.
 */
async function get(path: string, q: Record<string, string>): Promise<unknown> {
  const res = await createSandbox().fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

describe('sandbox geocoder', () => {
  it.each([
    // [point, province, city, district]
    [{ lng: '120.131', lat: '30.26' }, '浙江省', '杭州市', '西湖区'],
    [{ lng: '121.545', lat: '31.221' }, '上海市', '上海市', '浦东新区'],
    [{ lng: '113.93', lat: '22.53' }, '广东省', '深圳市', '南山区'],
    // Far from every seeded district: still the nearest one.
    [{ lng: '119.331398', lat: '39.897445' }, '天津市', '天津市', '滨海新区'],
  ])('reverse-geocodes %j to the nearest seeded district with a street and number', async (q, province, city, district) => {
    const reply = (await get('geocoder/reverse', q)) as { status: number; result: Record<string, string> };
    expect(reply.status).toBe(1);
    expect(reply.result).toMatchObject({ province, city, district });
    expect(reply.result.street).not.toBe('');
    // One or more digits followed by the character for a house number, and nothing else.
    expect(reply.result.street_number).toMatch(/^\d+号$/);
  });

  it('moves to another street or number when the point moves a few hundred metres', async () => {
    const a = (await get('geocoder/reverse', { lng: '120.131', lat: '30.26' })) as { result: { district: string; street: string; street_number: string } };
    const b = (await get('geocoder/reverse', { lng: '120.135', lat: '30.262' })) as { result: { district: string; street: string; street_number: string } };
    expect(b.result.district).toBe(a.result.district);
    // The second point is 4 thousandths of a degree further east and 2 further north, which moves
    // the route's cell by 4 * 7 + 2 * 13 = 54. The house numbers come out as 98 and 152.
    expect(b.result.street + b.result.street_number).not.toBe(a.result.street + a.result.street_number);
  });

  // In order: nothing sent, text for a number, a longitude beyond 180, and an empty latitude,
  // which must not be read as 0.
  it.each<Record<string, string>>([{}, { lng: 'abc', lat: '30' }, { lng: '200', lat: '30' }, { lng: '120', lat: '' }])('refuses a point that is no coordinate pair: %j', async (q) => {
    expect(await get('geocoder/reverse', q)).toMatchObject({ status: 0 });
  });

  it('finds seeded cities and districts by part of their name', async () => {
    const reply = (await get('geocoder/search', { q: '杭州' })) as { places: Array<Record<string, unknown>> };
    expect(reply.places[0]).toEqual({ name: '杭州市', address: '浙江省', lng: 120.155, lat: 30.274 });
    const west = (await get('geocoder/search', { q: '西湖' })) as { places: Array<Record<string, unknown>> };
    // The match may lie anywhere in the name, so the second district is found by its last three
    // characters.
    expect(west.places.map((p) => [p.name, p.address])).toEqual([
      ['西湖区', '浙江省杭州市'],
      ['东西湖区', '湖北省武汉市'],
    ]);
    const pudong = (await get('geocoder/search', { q: '浦东' })) as { places: Array<Record<string, unknown>> };
    // Province and city share one name here, so the address gives it once.
    expect(pudong.places[0]).toMatchObject({ name: '浦东新区', address: '上海市' });
    // Blanks are trimmed away, and an empty search finds nothing instead of everything.
    expect(await get('geocoder/search', { q: '  ' })).toEqual({ status: 1, places: [] });
    expect(await get('geocoder/search', { q: '拉萨' })).toEqual({ status: 1, places: [] });
  });
});
