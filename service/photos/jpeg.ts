import { fail } from '../http/errors';

/* Photos arrive as standard Base64 of a JPEG; anything else is refused before it is stored or read. */

export interface Jpeg {
  bytes: Buffer;
  width: number;
  height: number;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
export const MSG_NOT_JPEG = 'Foto harus berupa gambar JPEG. Ambil ulang fotonya.';

/** Width and height from the first frame header, or null when the stream holds none. */
export function jpegSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    // fill bytes and markers without a length
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = (b[i + 2]! << 8) | b[i + 3]!;
    if (length < 2) return null;
    // SOF0…SOF15, except DHT (C4), JPG (C8) and DAC (CC)
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      if (i + 9 > b.length) return null;
      const height = (b[i + 5]! << 8) | b[i + 6]!;
      const width = (b[i + 7]! << 8) | b[i + 8]!;
      return width > 0 && height > 0 ? { width, height } : null;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    i += 2 + length;
  }
  return null;
}

/** The photo of a body: strict Base64 of a JPEG whose longest side is at most `maxSide`; else 400. */
export function readJpeg(dataBase64: string, contentType: string, maxSide: number): Jpeg {
  if (contentType !== 'image/jpeg' || dataBase64 === '' || !BASE64.test(dataBase64)) {
    fail(400, MSG_NOT_JPEG, 'bad_photo');
  }
  const bytes = Buffer.from(dataBase64, 'base64');
  const size = jpegSize(bytes);
  if (!size) fail(400, MSG_NOT_JPEG, 'bad_photo');
  if (Math.max(size.width, size.height) > maxSide) {
    fail(400, `Foto terlalu besar (sisi terpanjang paling banyak ${maxSide} piksel).`, 'photo_too_big');
  }
  return { bytes, ...size };
}

/** The body fields of a photo, for the JSON schemas. */
export const PHOTO_FIELDS = {
  dataBase64: { type: 'string', maxLength: 5_500_000 },
  contentType: { type: 'string', maxLength: 40 },
} as const;
