// What both socket hubs keep alike: the set of open connections, the frames they are sent as
// JSON, and the on/off switch (stopping closes every connection and takes none until started).
import type { HubClient, HubPeer } from './chat-hub';

export function hubConnections<C extends { client: HubClient }>(name: string, log: (line: string) => void) {
  const conns = new Set<C>();
  let running = true;
  return {
    conns,
    isRunning: () => running,
    send: (c: C, frame: object) => c.client.send(JSON.stringify(frame)),
    /** Adds an accepted connection; its frames are read while it is open, `onClose` runs on its own close. */
    open(conn: C, receive: (c: C, text: string) => void, onClose: () => void = () => undefined): HubPeer {
      conns.add(conn);
      return {
        receive: (text) => {
          if (conns.has(conn)) receive(conn, text);
        },
        close: () => {
          if (conns.delete(conn)) onClose();
        },
      };
    },
    stop() {
      running = false;
      for (const c of conns) c.client.close();
      conns.clear();
      log(`${name} stopped`);
    },
    start() {
      running = true;
      log(`${name} started`);
    },
  };
}
