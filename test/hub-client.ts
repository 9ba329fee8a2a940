// A raw connection to one of the sandbox's socket hubs, as a test plays a client on it: the
// frames it was sent, whether the hub closed it, and what it sends.
import type { HubClient, HubPeer } from '../sandbox/chat-hub';

export function hubClient(hub: { accept(url: string, client: HubClient): HubPeer | null }, url: string) {
  const got: Array<Record<string, unknown>> = [];
  let closed = false;
  const peer = hub.accept(url, { send: (t) => got.push(JSON.parse(t) as Record<string, unknown>), close: () => (closed = true) });
  if (!peer) throw new Error('the hub took no connection');
  return {
    got,
    closed: () => closed,
    send: (f: object | string) => peer.receive(typeof f === 'string' ? f : JSON.stringify(f)),
    of: (type: string) => got.filter((f) => f.type === type),
    close: () => peer.close(),
  };
}

export type TestHubClient = ReturnType<typeof hubClient>;
