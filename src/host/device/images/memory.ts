// A scriptable re-encoder for tests: it writes a small JPEG to the destination and records what
// it was asked; `fail()` makes the next ones reject as an undecodable picture would.
import { HostError } from '../../errors';
import type { LocalFiles } from '../files/types';
import { fitWidth, type CompressOptions, type ImageCompressor } from './types';

/** The bytes of a small JPEG: its start marker, an APP0 "JFIF" segment, its end marker. */
export function tinyJpeg(): Blob {
  const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0xff, 0xd9];
  return new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
}

export interface MemoryImageCompressor extends ImageCompressor {
  readonly calls: Array<{ source: string } & CompressOptions>;
  /** The next `times` compressions reject. */
  fail(times?: number): void;
}

export function memoryImageCompressor(files: LocalFiles, size = { width: 4000, height: 3000 }): MemoryImageCompressor {
  const calls: MemoryImageCompressor['calls'] = [];
  let failing = 0;
  return {
    calls,
    fail: (times = 1) => void (failing = times),
    async compress(source, opts) {
      calls.push({ source, ...opts });
      await files.read(source);
      if (failing > 0) {
        failing--;
        throw new HostError('unavailable', `cannot decode ${source}`);
      }
      const path = await files.write(opts.dst, tinyJpeg(), { overwrite: opts.overwrite });
      return { path, ...fitWidth(size.width, size.height, opts.width) };
    },
  };
}
