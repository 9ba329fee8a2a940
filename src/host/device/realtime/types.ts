/** A hosted realtime database: a tree of values addressed by "/"-separated paths. */
export interface RealtimeDb {
  /** Sets the value at a path (its parents are made as needed). */
  set(path: string, value: unknown): Promise<void>;
  /** Removes the child at a path with everything under it. */
  remove(path: string): Promise<void>;
  /**
   * Tells of every child added under a path: first those already there, in key order, then each
   * new one. A database that cannot be reached reports through `failed` once. Returns the stop.
   */
  onChildAdded(path: string, added: (key: string, value: unknown) => void, failed?: (e: Error) => void): () => void;
}
