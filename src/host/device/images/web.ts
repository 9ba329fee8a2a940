// Canvas re-encoding: decode, draw at the target size on white (JPEG has no transparency), encode.
import { HostError } from '../../errors';
import type { LocalFiles } from '../files/types';
import { fitWidth, type ImageCompressor } from './types';

export function webImageCompressor(files: LocalFiles, doc: Document = document): ImageCompressor {
  return {
    async compress(source, opts) {
      // Read outside the try, so a failure to read keeps its own error and is not reported as a
      // decoding failure.
      const blob = await files.read(source);
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(blob);
      } catch (e) {
        throw new HostError('unavailable', `cannot decode ${source}: ${e instanceof Error ? e.message : String(e)}`);
      }
      // A 4000×3000 picture with a width limit of 1000 becomes 1000×750; an 800 pixel wide one
      // keeps its size.
      const { width, height } = fitWidth(bitmap.width, bitmap.height, opts.width);
      const canvas = doc.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) {
        bitmap.close();
        throw new HostError('unavailable', 'no canvas drawing here');
      }
      // Painted before the picture, since transparent pixels would otherwise turn black in the
      // JPEG.
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      g.imageSmoothingQuality = 'high';
      g.drawImage(bitmap, 0, 0, width, height);
      // The pixels are on the canvas by now, so the bitmap's memory can go before the encoding
      // starts.
      bitmap.close();
      // toBlob reports failure by passing null rather than throwing, hence the check that follows.
      const jpeg = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', opts.quality));
      if (!jpeg) throw new HostError('unavailable', `cannot encode ${source}`);
      const path = await files.write(opts.dst, jpeg, { overwrite: opts.overwrite });
      return { path, width, height };
    },
  };
}
