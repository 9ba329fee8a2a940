/*
 * Drives the web geocoder with a fake fetch that records the requested addresses, then feeds the
 * two reply readers directly. Together the cases fix how request addresses are built, which
 * failures become 'unavailable', and how malformed replies are read.
 */
import { describe, expect, it } from 'vitest';
import { isHostError } from '../../errors';
import { reverseReply, searchReply } from './types';
import { webGeocoder } from './web';

/**
 * Builds a new Response per request, since a body can be read just once.
 */
function fetchAnswering(body: string, status = 200) {
  const urls: string[] = [];
  const fetch = (req: Request) => {
    urls.push(req.url);
    return Promise.resolve(new Response(body, { status }));
  };
  return { fetch, urls };
}

const REVERSE_OK = JSON.stringify({ status: 1, result: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', street_number: 12 } });

describe('web geocoder', () => {
  // The path '/v1' gains a slash before the action, and the parameters join the query after `ak`.
  // Encoding the search text keeps its "&x=1" from becoming a parameter of its own.
  it('asks <base>reverse and <base>search, keeping an access key in the base query', async () => {
    const { fetch, urls } = fetchAnswering(REVERSE_OK);
    const geo = webGeocoder({ url: 'https://geo.example/v1?ak=KEY', fetch });
    await expect(geo.reverse({ lng: 120.13, lat: 30.26 })).resolves.toEqual({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNumber: '12' });
    await geo.search('杭州 西湖&x=1');
    expect(urls).toEqual(['https://geo.example/v1/reverse?ak=KEY&lng=120.13&lat=30.26', 'https://geo.example/v1/search?ak=KEY&q=%E6%9D%AD%E5%B7%9E+%E8%A5%BF%E6%B9%96%26x%3D1']);
  });

  // The page's own query, `?open=maplnglat`, does not carry over, and a base already ending in "/"
  // gets no second one.
  it('reads a relative base against the page address', async () => {
    const { fetch, urls } = fetchAnswering(REVERSE_OK);
    await webGeocoder({ url: '/geocoder/', fetch, pageUrl: 'http://127.0.0.1:5180/?open=maplnglat' }).reverse({ lng: 1, lat: 2 });
    expect(urls).toEqual(['http://127.0.0.1:5180/geocoder/reverse?lng=1&lat=2']);
  });

  it.each([
    ['no service configured', '', REVERSE_OK, 200],
    ['an HTTP error', 'http://g/', REVERSE_OK, 500],
    ['a reply that is no JSON', 'http://g/', '<html>', 200],
    ['a refusal', 'http://g/', '{"status":0,"err":"坐标无效"}', 200],
  ])('rejects as unavailable on %s', async (_, url, body, status) => {
    const { fetch, urls } = fetchAnswering(body, status);
    const err = await webGeocoder({ url, fetch }).reverse({ lng: 1, lat: 2 }).catch((e: unknown) => e);
    expect(isHostError(err, 'unavailable')).toBe(true);
    // An empty base rejects before any request is sent; the other rows fail after exactly one.
    expect(urls).toHaveLength(url ? 1 : 0);
  });

  // The TypeError from fetch must not reach the caller as it is, since callers tell failures apart
  // by HostError code.
  it('rejects as unavailable when the request itself fails', async () => {
    const err = await webGeocoder({ url: 'http://g/', fetch: () => Promise.reject(new TypeError('Failed to fetch')) })
      .search('x')
      .catch((e: unknown) => e);
    expect(isHostError(err, 'unavailable')).toBe(true);
  });
});

describe('geocoder reply readers', () => {
  // An array is no record, so `result: []` fails just as a missing or textual result does.
  it.each([null, 0, 'x', [], { status: 0, result: {} }, { status: 1 }, { status: 1, result: [] }, { status: 1, result: 'a' }])('find no address in %j', (data) => {
    expect(reverseReply(data)).toBeNull();
  });

  // Status '1' as text also counts as success. An unusable part becomes '' without spoiling the
  // rest of the address.
  it('take only texts and finite numbers as address parts', () => {
    expect(reverseReply({ status: '1', result: { province: { a: 1 }, city: '杭州市', district: NaN, street: null, street_number: 5 } })).toEqual({
      province: '',
      city: '杭州市',
      district: '',
      street: '',
      streetNumber: '5',
    });
  });

  it('keep the search rows with a name and a point on the globe', () => {
    // Only the last row survives: the others are no record, have an empty name, a longitude that
    // is no number, or one beyond 180. Its '120.5' is read as a number and its address 3 as text.
    const rows = [7, null, [], { name: '', lng: 1, lat: 1 }, { name: 'a', lng: 'x', lat: 1 }, { name: 'b', lng: 190, lat: 1 }, { name: 'c', lng: '120.5', lat: 30, address: 3 }];
    expect(searchReply({ status: 1, places: rows })).toEqual([{ name: 'c', address: '3', point: { lng: 120.5, lat: 30 } }]);
    expect(searchReply({ status: 0, places: rows })).toEqual([]);
    expect(searchReply({ status: 1, places: 'x' })).toEqual([]);
    expect(searchReply('x')).toEqual([]);
  });
});
