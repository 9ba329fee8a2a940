import { webLocalFiles } from './web';

/** The same in-memory folder as the web one; tests read what it holds with `paths()`. */
export function memoryLocalFiles() {
  return webLocalFiles();
}

export type MemoryLocalFiles = ReturnType<typeof memoryLocalFiles>;
