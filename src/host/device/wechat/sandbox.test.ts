/*
 * Checks the plain browser's empty service list and the simulated service's authorisation cycle.
 * The simulated adapter talks to an in-process sandbox through an injected fetch and keeps its
 * state in localStorage, so the order of steps within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../../../sandbox';
import { isHostError } from '../../errors';
import { sandboxWeChatLogin } from './sandbox';
import { webWeChatLogin } from './web';

// A leftover authorisation would let the userInfo() call made before authorise() succeed.
beforeEach(() => localStorage.clear());

const BASE = 'http://127.0.0.1:5180';

describe('WeChat login services', () => {
  it('offers no service in a plain browser', async () => {
    expect(await webWeChatLogin().services()).toEqual([]);
  });

  it('in the sandbox keeps one identity per browser and its authorisation across restarts, with a code the sandbox issued', async () => {
    const sandbox = createSandbox();
    // Requests go straight to the sandbox object, so nothing has to listen at BASE.
    const fetchFn = ((input: RequestInfo | URL, init?: RequestInit) => sandbox.fetch(new Request(input, init))) as typeof fetch;
    const [wx] = await sandboxWeChatLogin(localStorage, BASE, fetchFn).services();
    expect(wx!.id).toBe('weixin');
    await expect(wx!.userInfo()).rejects.toSatisfy((e) => isHostError(e, 'unavailable'));
    await expect(wx!.authCode()).rejects.toSatisfy((e) => isHostError(e, 'unavailable'));
    await wx!.authorise();
    const first = await wx!.userInfo();
    expect(first.headimgurl).toBe('http://127.0.0.1:5180/Public/Img/headimg/4.jpg');
    const code = await wx!.authCode();
    expect(sandbox.db.wxCodes).toEqual([expect.objectContaining({ code, unionid: first.unionid, spent: false })]);

    // A second adapter over the same storage plays the restart: it finds both identity and
    // authorisation there.
    const [again] = await sandboxWeChatLogin(localStorage, BASE, fetchFn).services();
    expect(again!.authorised()).toBe(true);
    expect((await again!.userInfo()).unionid).toBe(first.unionid);
    await again!.logout();
    // Both adapters read storage at each call, so logging out through one ends it for the other.
    expect(wx!.authorised()).toBe(false);
    await expect(wx!.authCode()).rejects.toSatisfy((e) => isHostError(e, 'unavailable'));
  });

  it('fails the authorisation when the login server does not answer', async () => {
    // Without a code, authorise() throws before it stores anything.
    const [wx] = await sandboxWeChatLogin(localStorage, BASE, () => Promise.reject(new TypeError('Failed to fetch'))).services();
    await expect(wx!.authorise()).rejects.toSatisfy((e) => isHostError(e, 'unavailable'));
    expect(wx!.authorised()).toBe(false);
  });
});
