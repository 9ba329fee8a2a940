// Push handling of the messaging client: a push message's payload becomes a local notice while
// the hosting window's `pushFlag` is set. No window registers these handlers.
import type { Win } from '@/host/host';
import { asObject, payloadContent } from '@/frame/js/push';

export interface ImPushHost {
  device: Pick<Win['device'], 'push'>;
  report: Win['report'];
  /** Local notices are made only while this is set. */
  pushFlag: boolean;
}

export function imPush(host: ImPushHost) {
  function createLocalPushMsg(text: string): void {
    if (!host.pushFlag) return;
    host.device.push.createLocal(text, '', { cover: false }).catch((e: unknown) => host.report(e, 'local notice'));
  }

  /** The common step: any kind of payload with a text makes a notice of it. */
  function logoutPushMsg(msg: unknown): void {
    const m = asObject(msg);
    if (!m || m.payload === undefined || m.payload === null) return;
    const content = payloadContent(m);
    if (content !== null) createLocalPushMsg(content);
  }

  return {
    createLocalPushMsg,
    logoutPushMsg,
    /** A tap on a notice; Apple's notices are left to the system. */
    clickMsg(msg: unknown): void {
      const m = asObject(msg);
      if (m && m.aps !== undefined) return;
      logoutPushMsg(m);
    },
    /** A push received while the app runs; a text is read as JSON first. */
    receiveMsg(msg: unknown): void {
      const m = asObject(msg);
      if (!m || m.aps !== undefined) return;
      logoutPushMsg(m);
    },
    clearAllPush(): Promise<void> {
      return host.device.push.clear();
    },
  };
}
