/** What a host capability reports when it cannot do what was asked. */
export type HostErrorCode =
  | 'unimplemented' // this platform has no such capability
  | 'unavailable' // the capability exists but cannot serve now (refused, offline, no service)
  | 'window-closed' // a window call named a window that is not open
  | 'unknown-page' // a page path that names no page of the app
  | 'handled'; // a failure already shown to the user: ends the handler where it stands

export class HostError extends Error {
  readonly code: HostErrorCode;
  constructor(code: HostErrorCode, message: string) {
    super(message);
    this.name = 'HostError';
    this.code = code;
  }
}

export function isHostError(e: unknown, code?: HostErrorCode): e is HostError {
  return e instanceof HostError && (code === undefined || e.code === code);
}
