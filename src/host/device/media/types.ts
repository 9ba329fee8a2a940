export type PictureSource = 'camera' | 'gallery';

/** A picked picture's local path (readable through the local files), or a cancel. */
export type PickResult = { cancelled: false; path: string } | { cancelled: true };

/** The camera and the gallery. */
export interface Media {
  /**
   * One picture from the main camera (saved under `_doc/camera/`) or from the gallery (pictures
   * only). Resolves `cancelled` when the user backs out; rejects (HostError) when it fails.
   */
  pick(source: PictureSource): Promise<PickResult>;
}
