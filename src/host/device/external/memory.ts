/*
 * Records each address asked for, unchecked, and resolves at once without opening anything.
 */
import type { ExternalOpener } from './types';

export function memoryExternalOpener(): ExternalOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openURL(url) {
      opened.push(url);
      return Promise.resolve();
    },
  };
}
