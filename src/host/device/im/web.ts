import type { ImService } from './types';

/** A browser reaches no hosted messaging service: every connection fails as the server being unavailable. */
export function webIm(): ImService {
  return {
    init: () => undefined,
    connect: () => Promise.resolve({ ok: false, reason: 'error', code: 'server-unavailable' }),
    onStatus: () => undefined,
    onReceive: () => undefined,
    disconnect: () => undefined,
    sendPrivate: () => Promise.resolve({ ok: false, code: 'unknown' }),
  };
}
