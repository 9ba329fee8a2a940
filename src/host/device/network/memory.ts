/*
 * A network state for tests: assigning `type` changes what the next `connectionType()` call
 * answers.
 */
import type { ConnectionType, NetworkState } from './types';

export function memoryNetworkState(initial: ConnectionType = 'wifi'): NetworkState & { type: ConnectionType } {
  const state = {
    type: initial,
    connectionType: () => state.type,
  };
  return state;
}
