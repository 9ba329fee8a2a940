import { createLocalFiles, memoryBlobStore } from './web';

/** Files in memory; tests read what it holds with `paths()`. Downloads go through `fetch`. */
export function memoryLocalFiles(fetchFn?: (req: Request) => Promise<Response>) {
  return createLocalFiles(memoryBlobStore(), fetchFn);
}

export type MemoryLocalFiles = ReturnType<typeof memoryLocalFiles>;
