import type { Paper } from '#/core/model/printer';

/** Printable dots per line: 576 on 80 mm paper, 384 on 58 mm. */
export const printableDots = (paper: Paper | string): number => (paper === '80' ? 576 : 384);

const MAX_HEIGHT = 240;

/**
 * The logo's size in dots: at most 60% of the line and twice the image's own width, a multiple of 8
 * (at least 8); the height keeps the ratio, at least 1 and at most 240, a taller logo being squeezed.
 */
export function rasterSize(imageWidth: number, imageHeight: number, dots: number) {
  if (!(imageWidth > 0 && imageHeight > 0)) return null;
  const wide = Math.floor(Math.min(0.6 * dots, 2 * imageWidth));
  const width = Math.max(8, wide - (wide % 8));
  const height = Math.min(MAX_HEIGHT, Math.max(1, Math.round((imageHeight / imageWidth) * width)));
  return { width, height };
}

/** A dot prints black when it is opaque enough and dark enough. */
const isBlack = (r: number, g: number, b: number, a: number) =>
  a > 100 && 0.299 * r + 0.587 * g + 0.114 * b < 150;

/**
 * RGBA pixels (row by row) as a GS v 0 raster bit image: the 8-byte header with the bytes per row and
 * the height as 16-bit little-endian numbers, then the rows, the leftmost dot in each byte's top bit.
 */
export function packRaster(rgba: ArrayLike<number>, width: number, height: number): Uint8Array {
  const rowBytes = width / 8;
  const out = new Uint8Array(8 + rowBytes * height);
  out.set([29, 118, 48, 0, rowBytes & 255, rowBytes >> 8, height & 255, height >> 8]);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (isBlack(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!, rgba[i + 3]!)) {
        out[8 + y * rowBytes + (x >> 3)]! |= 0x80 >> (x & 7);
      }
    }
  }
  return out;
}
