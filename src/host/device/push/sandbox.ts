import type { PushClient } from './types';
import { webPushClient } from './web';

/**
 * For trying the app against the sandbox in a browser, which has no push client id: the device
 * gets a stable simulated id, kept in the browser's storage; notices stay the browser's own.
 */
export function sandboxPushClient(storage: Storage, win: Window = window): PushClient {
  const base = webPushClient(win);
  return {
    ...base,
    clientId() {
      let cid = storage.getItem('@sandbox:push-cid');
      if (!cid) {
        const bytes = crypto.getRandomValues(new Uint8Array(8));
        cid = 'sandbox-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
        storage.setItem('@sandbox:push-cid', cid);
      }
      return Promise.resolve(cid);
    },
  };
}
