// A scriptable camera and gallery: each pick takes the next scripted answer (a cancel when none).
import type { LocalFiles } from '../files/types';
import type { Media, PictureSource } from './types';
import { memoryImageCompressor, tinyJpeg } from '../images/memory';
import { memoryLocalFiles } from '../files/memory';

export type MediaAnswer = { picture: Blob; name?: string } | 'cancel' | Error;

export interface MemoryMedia extends Media {
  /** The sources asked for, oldest first. */
  readonly picks: PictureSource[];
  /** Queues the answer of a coming pick. */
  next(answer: MediaAnswer): void;
  /** Queues a small JPEG as the next picture. */
  nextPicture(): void;
}

export function memoryMedia(files: LocalFiles): MemoryMedia {
  const picks: PictureSource[] = [];
  const queue: MediaAnswer[] = [];
  let seq = 0;
  return {
    picks,
    next: (a) => void queue.push(a),
    nextPicture: () => void queue.push({ picture: tinyJpeg() }),
    async pick(source) {
      picks.push(source);
      const a = queue.shift() ?? 'cancel';
      if (a === 'cancel') return { cancelled: true };
      if (a instanceof Error) throw a;
      const name = a.name ?? `picked-${++seq}.jpg`;
      const path = await files.write(source === 'camera' ? `_doc/camera/${name}` : `_picked/${name}`, a.picture, { overwrite: true });
      return { cancelled: false, path };
    },
  };
}

/** The local files (downloading through `fetchFn`), camera and gallery, and re-encoder of a test device, sharing one folder. */
export function memoryPictureDevices(fetchFn?: (req: Request) => Promise<Response>) {
  const files = memoryLocalFiles(fetchFn);
  return { files, media: memoryMedia(files), images: memoryImageCompressor(files) };
}
