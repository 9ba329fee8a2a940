/**
 * The device's local files: the app's private document folder `_doc/` and the pictures the
 * camera and the gallery hand over. Paths are relative ("_doc/12345678.jpg"), folders included.
 */
export interface LocalFiles {
  /**
   * Writes a file and resolves with its path. Rejects (HostError 'unavailable') when a file of
   * that name exists and `overwrite` is not set, or when the path is not a plain relative path.
   */
  write(path: string, data: Blob, opts?: { overwrite?: boolean }): Promise<string>;
  /** The file's contents; rejects (HostError 'unavailable') when there is none. */
  read(path: string): Promise<Blob>;
  /** The local path a stored file is reached by; rejects (HostError 'unavailable') when there is none. */
  resolve(path: string): Promise<string>;
}

/** The app's private document folder. */
export const DOC = '_doc/';
