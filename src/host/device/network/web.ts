/*
 * Reads the browser's state afresh on each call: offline wins over any reported type, and a
 * missing or unlisted type becomes 'unknown'.
 */
import type { ConnectionType, NetworkState } from './types';

type NavigatorWithConnection = Navigator & { connection?: { type?: string } };

export function webNetworkState(nav: NavigatorWithConnection = navigator): NetworkState {
  return {
    connectionType(): ConnectionType {
      if (!nav.onLine) return 'none';
      const t = nav.connection?.type;
      if (t === 'wifi' || t === 'cellular' || t === 'ethernet' || t === 'none') return t;
      return 'unknown';
    },
  };
}
