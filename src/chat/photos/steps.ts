import type { DecodedImage, ImageCodec } from '#/platform/images';

/** A photo ready to upload: JPEG bytes in Base64 without prefix, and a small preview data address. */
export interface PreparedPhoto {
  base64: string;
  type: 'image/jpeg';
  preview: string;
}

export const MSG_CANNOT_OPEN = 'Foto tidak bisa dibuka';
export const MSG_CANNOT_OPEN_OTHER = 'Foto tidak bisa dibuka. Coba foto lain.';
export const MSG_TOO_BIG = 'Foto ini masih terlalu besar. Coba foto lain.';
const PREVIEW_SIDE = 360;
const PREVIEW_QUALITY = 0.7;

/** Width and height scaled so the longer side is at most `side`; never enlarged, at least 1 px. */
export function fitted(width: number, height: number, side: number): { width: number; height: number } {
  const k = Math.min(1, side / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

async function decoded<I extends DecodedImage>(codec: ImageCodec<I>, file: Blob, error: string): Promise<I> {
  try {
    return await codec.decode(file);
  } catch {
    throw new Error(error);
  }
}

const withoutPrefix = (address: string) => address.slice(address.indexOf(',') + 1);

/** The upload and its preview; "Foto tidak bisa dibuka" when the file is no image. */
export async function preparePhoto<I extends DecodedImage>(
  codec: ImageCodec<I>,
  file: Blob,
  side = 2200,
  quality = 0.85,
): Promise<PreparedPhoto> {
  const image = await decoded(codec, file, MSG_CANNOT_OPEN);
  try {
    const size = fitted(image.width, image.height, side);
    const full = await codec.encode(image, size.width, size.height, quality);
    const small = fitted(size.width, size.height, PREVIEW_SIDE);
    const preview = await codec.encode(image, small.width, small.height, PREVIEW_QUALITY);
    return { base64: withoutPrefix(full), type: 'image/jpeg', preview };
  } catch {
    throw new Error(MSG_CANNOT_OPEN);
  } finally {
    codec.release(image);
  }
}

/** The bytes a data address holds, estimated from its whole length as the byte budget counts them. */
export const estimatedBytes = (address: string) => (address.length * 3) / 4;

/** A JPEG data address within the byte budget: the first of the fixed tries that fits. */
export async function compactPhoto<I extends DecodedImage>(
  codec: ImageCodec<I>,
  file: Blob,
  side = 640,
  budget = 240_000,
): Promise<string> {
  const image = await decoded(codec, file, MSG_CANNOT_OPEN_OTHER);
  const tries: [number, number][] = [
    [side, 0.82],
    [side, 0.7],
    [Math.round(side * 0.75), 0.7],
    [480, 0.7],
    [360, 0.65],
  ];
  try {
    for (const [s, q] of tries) {
      const size = fitted(image.width, image.height, s);
      const address = await codec.encode(image, size.width, size.height, q);
      if (estimatedBytes(address) <= budget) return address;
    }
  } finally {
    codec.release(image);
  }
  throw new Error(MSG_TOO_BIG);
}

/** A shared image's Base64 as a file named "bagikan"; an empty type is taken for JPEG. */
export function sharedFile(data: string, type: string): File {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new File([bytes], 'bagikan', { type: type || 'image/jpeg' });
}
