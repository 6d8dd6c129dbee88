/*
 * Decodes image blobs into bitmaps and draws them scaled onto a canvas, to be re-encoded as a JPEG
 * data address or read as raw dots. One decoded image can serve several encode and pixels calls
 * until release closes it. Each drawing gets a new canvas, so calls share nothing but the bitmap.
 */
import type { DecodedImage, ImageCodec, PixelReader } from './definitions';

interface Bitmap extends DecodedImage {
  bitmap: ImageBitmap;
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The blob as an embeddable data address. */
export function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Canvas coding: a portrait photo comes out upright because decoding applies its orientation. */
export const webCodec: ImageCodec<Bitmap> & PixelReader<Bitmap> = {
  async decode(file) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { bitmap, width: bitmap.width, height: bitmap.height };
  },
  async encode(image, width, height, quality) {
    const canvas = canvasOf(width, height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    // JPEG has no transparency; without the white ground, clear areas would come out black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, width, height);
    g.drawImage(image.bitmap, 0, 0, width, height);
    // toBlob reports a failure as null, for instance when a canvas side is 0, so null is turned
    // into a rejection below.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('no jpeg');
    return dataAddress(blob);
  },
  async pixels(image, width, height) {
    const canvas = canvasOf(width, height);
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('no 2d context');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, width, height);
    g.drawImage(image.bitmap, 0, 0, width, height);
    // Four bytes per dot: 2 × 3 gives 24 values.
    return g.getImageData(0, 0, width, height).data;
  },
  release(image) {
    image.bitmap.close();
  },
};
