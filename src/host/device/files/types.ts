/**
 * The device's local files: the app's private document folder `_doc/`, the public documents
 * folder `_documents/`, and the pictures the camera and the gallery hand over. Paths are
 * relative ("_doc/12345678.jpg"), folders included; folders come into being with their files.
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
  /**
   * A text file under `_doc/` or `_documents/` read as UTF-8; with `create` an absent file is
   * made empty first (else it rejects). Rejects for a path outside those folders.
   */
  readText(path: string, opts?: { create?: boolean }): Promise<string>;
  /** Replaces the whole file with the text (created with its folders when absent). */
  writeText(path: string, text: string): Promise<void>;
  /** Adds the text at the end of the file (created with its folders when absent). */
  appendText(path: string, text: string): Promise<void>;
  /**
   * Downloads an http(s) address into a file, replacing it. Resolves with the HTTP status; the
   * file is written only on 200. Rejects when no reply came or the address is not http(s).
   */
  download(url: string, path: string): Promise<number>;
  /** The "file://" address of a stored path. */
  fileUrl(path: string): string;
  /** The stored path of a "file://" address of these files, or null for any other address. */
  pathOf(fileUrl: string): string | null;
  /** An address an <img> or <audio> can show the file by; rejects when there is no such file. */
  displayUrl(path: string): Promise<string>;
}

/** The app's private document folder. */
export const DOC = '_doc/';
/** The public documents folder. */
export const DOCUMENTS = '_documents/';
