/** Opens addresses outside the app (the system's browser). */
export interface ExternalOpener {
  /** Rejects with a HostError when the platform cannot open it. */
  openURL(url: string): Promise<void>;
}
