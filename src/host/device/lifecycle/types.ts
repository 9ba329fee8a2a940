export type Orientation = 'portrait-primary';

/** The app's life on the device: readiness, the back key, splash screen and screen mode. */
export interface AppLifecycle {
  /** Resolves once the runtime is ready for device calls (at once in a browser). */
  ready(): Promise<void>;
  /** True once ready() has resolved. */
  isReady(): boolean;
  /** Listens for the device's back key; returns the unsubscribe function. */
  onBack(fn: () => void): () => void;
  /** Takes the splash screen away; harmless when it is gone already. */
  closeSplash(): void;
  /** Enters or leaves full-screen mode (leaving shows the system's status bar). */
  setFullscreen(on: boolean): void;
  /** Locks the screen to the given orientation where the platform allows it. */
  lockOrientation(o: Orientation): void;
  /** Ends the app. */
  quit(): void;
}
