import { HostError } from '../../errors';
import type { RealtimeDb } from './types';

/** No hosted realtime database is reachable from this app: every operation reports so. */
export function webRealtimeDb(): RealtimeDb {
  const unavailable = () => new HostError('unavailable', 'no hosted realtime database is configured');
  return {
    set: () => Promise.reject(unavailable()),
    remove: () => Promise.reject(unavailable()),
    onChildAdded(_path, _added, failed) {
      queueMicrotask(() => failed?.(unavailable()));
      return () => undefined;
    },
  };
}
