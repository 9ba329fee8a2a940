export interface CompressOptions {
  /** Where the JPEG goes, in the local files ("_doc/12345678.jpg"). */
  dst: string;
  /** Largest width in pixels; a narrower picture keeps its width. The height keeps the proportion. */
  width: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Replace a file of the same name. */
  overwrite: boolean;
}

export interface CompressResult {
  path: string;
  width: number;
  height: number;
}

/** Re-encodes pictures as JPEG. */
export interface ImageCompressor {
  /** Rejects (HostError 'unavailable') when the source is missing or cannot be decoded. */
  compress(source: string, opts: CompressOptions): Promise<CompressResult>;
}

/** The size a picture of `w`×`h` takes at most `maxWidth` wide, in proportion, at least 1×1. */
export function fitWidth(w: number, h: number, maxWidth: number): { width: number; height: number } {
  const width = Math.max(1, Math.min(Math.round(maxWidth), w));
  return { width, height: Math.max(1, Math.round((h * width) / w)) };
}
