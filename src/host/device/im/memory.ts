// The messaging service for tests: the sandbox's hub reached in-process through a memory socket,
// so tests script the service through the hub (stop, start, send errors, messages of a peer).
import { memorySocket, type InProcessServer, type MemorySocketDevice } from '../socket/memory';
import { sandboxIm } from './sandbox';
import type { ImService } from './types';

export interface MemoryIm extends ImService {
  /** The connections made to the hub, oldest first. */
  readonly socket: MemorySocketDevice;
}

export function memoryIm(hub: InProcessServer): MemoryIm {
  const socket = memorySocket({ server: hub });
  return { ...sandboxIm(socket, 'ws://sandbox.test/im'), socket };
}
