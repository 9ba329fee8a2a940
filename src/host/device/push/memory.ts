/*
 * A push client for tests that keeps notices in an array and lets the test play the part of the
 * push service. `emitClick` and `emitReceive` call the registered handlers synchronously, while
 * `createLocal`, `list` and `clear` work on the same `locals` array that the test can inspect.
 * Creating a local notice calls no handler.
 */
import { HostError } from '../../errors';
import type { LocalNoticeOptions, PushClient, PushMessage } from './types';

export interface MemoryPushClient extends PushClient {
  /** Local notices made so far, oldest first. */
  readonly locals: Array<{ content: string; payload: unknown; opts?: LocalNoticeOptions }>;
  emitClick(msg: PushMessage): void;
  emitReceive(msg: PushMessage): void;
}

/** cid null: the device has no client id (the call rejects as unavailable). */
export function memoryPushClient(opts: { cid?: string | null } = {}): MemoryPushClient {
  const clicks = new Set<(m: PushMessage) => void>();
  const receives = new Set<(m: PushMessage) => void>();
  const locals: MemoryPushClient['locals'] = [];
  // Only undefined takes the default; `??` would also replace null, which has to stay so that
  // `clientId` rejects.
  const cid = opts.cid === undefined ? 'test-client-id' : opts.cid;
  return {
    locals,
    clientId: () => (cid === null ? Promise.reject(new HostError('unavailable', 'no push client')) : Promise.resolve(cid)),
    onClick(fn) {
      clicks.add(fn);
      // Handlers sit in a Set, so one registered twice is called once, and either unsubscribe
      // function removes it.
      return () => clicks.delete(fn);
    },
    onReceive(fn) {
      receives.add(fn);
      return () => receives.delete(fn);
    },
    emitClick: (m) => clicks.forEach((fn) => fn(m)),
    emitReceive: (m) => receives.forEach((fn) => fn(m)),
    createLocal(content, payload, o) {
      // Emptied in place, because `locals` is also exposed on the client and a new array would
      // leave that reference stale.
      if (o?.cover) locals.splice(0);
      locals.push({ content, payload, opts: o });
      return Promise.resolve();
    },
    list: () => Promise.resolve(locals.map((l) => ({ title: 'Oltrava', content: l.content, payload: l.payload }))),
    clear() {
      locals.splice(0);
      return Promise.resolve();
    },
  };
}
