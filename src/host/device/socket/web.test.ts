/*
 * Drives the browser socket adapter through a hand-operated WebSocket class, without a network.
 * Each test passes the class in as the constructor. A created instance registers itself in a
 * static field, where the test picks it up to set readyState and fire the callbacks itself.
 */
import { describe, expect, it } from 'vitest';
import { isHostError } from '../../errors';
import { webSocketDevice } from './web';

/** A stand-in for the browser's WebSocket that the test drives. */
class FakeSocket {
  static last: FakeSocket;
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    // Thrown before the instance registers itself, so a refused address leaves `last` as it was.
    if (!url.startsWith('ws')) throw new SyntaxError('bad address');
    FakeSocket.last = this;
  }
  send(t: string) {
    this.sent.push(t);
  }
  close() {
    this.readyState = 2;
  }
}

describe('browser socket', () => {
  it('sends only while open, hands over text frames only, and reports nothing once detached', () => {
    const seen: string[] = [];
    const conn = webSocketDevice(FakeSocket as unknown as typeof WebSocket).connect('ws://x.test/wss', {
      open: () => seen.push('open'),
      message: (t) => seen.push(t),
      close: () => seen.push('close'),
    });
    const ws = FakeSocket.last;
    expect(conn.send('early')).toBe(false);
    // Must come before any send that should pass: the adapter judges by readyState, not by having
    // seen onopen.
    ws.readyState = 1;
    ws.onopen!();
    expect(conn.state).toBe('open');
    expect(conn.send('hi')).toBe(true);
    ws.onmessage!({ data: '{"type":"init"}' });
    ws.onmessage!({ data: new ArrayBuffer(2) });
    conn.detach();
    ws.onmessage!({ data: 'late' });
    ws.onclose!();
    expect(seen).toEqual(['open', '{"type":"init"}']);
    expect(ws.sent).toEqual(['hi']);
    // Detaching drops only the handlers; the socket can still be closed, taking readyState from 1
    // to 2.
    conn.close();
    expect(conn.state).toBe('closing');
  });

  it('reports an address it cannot use as unavailable', () => {
    let error: unknown;
    try {
      webSocketDevice(FakeSocket as unknown as typeof WebSocket).connect('', {});
    } catch (e) {
      error = e;
    }
    expect(isHostError(error, 'unavailable')).toBe(true);
  });
});
