import { HostError } from '../../errors';
import type { PushClient, PushMessage } from './types';

/**
 * A plain browser has no push client id of its own. Local notices use the Notification API
 * when the user allows it; a tap on one is reported like a tap on a push notice.
 */
export function webPushClient(win: Window = window): PushClient {
  const clicks = new Set<(m: PushMessage) => void>();
  const shown: Array<{ n: Notification; msg: PushMessage }> = [];
  const NotificationCtor = (win as Window & { Notification?: typeof Notification }).Notification;
  return {
    clientId: () => Promise.reject(new HostError('unavailable', 'this browser has no push client')),
    onClick(fn) {
      clicks.add(fn);
      return () => clicks.delete(fn);
    },
    onReceive() {
      return () => undefined;
    },
    async createLocal(content, payload, opts) {
      if (!NotificationCtor) throw new HostError('unimplemented', 'no notifications in this browser');
      const permission = NotificationCtor.permission === 'default' ? await NotificationCtor.requestPermission() : NotificationCtor.permission;
      if (permission !== 'granted') throw new HostError('unavailable', 'notifications are not allowed');
      if (opts?.cover) shown.splice(0).forEach((s) => s.n.close());
      const msg: PushMessage = { title: 'Oltrava', content, payload };
      const n = new NotificationCtor('Oltrava', { body: content });
      n.onclick = () => clicks.forEach((fn) => fn(msg));
      shown.push({ n, msg });
    },
    list: () => Promise.reject(new HostError('unimplemented', 'a browser cannot list its notices')),
    async clear() {
      shown.splice(0).forEach((s) => s.n.close());
    },
  };
}
