/*
 * Runs the photo steps against a fake codec, so no real image is decoded. Each encode is logged as
 * "WxH@q", and the tests compare that log with the expected sizes and qualities in order. The
 * length of the fake output decides whether a compaction try fits its byte budget.
 */
import { describe, expect, it } from 'vitest';
import type { ImageCodec } from '#/platform/images';
import { compactPhoto, MSG_CANNOT_OPEN, MSG_TOO_BIG, preparePhoto, sharedFile } from './steps';

/**
 * Stands in for a decoded image: width and height are what the size calculation reads.
 */
interface Fake {
  width: number;
  height: number;
}

/** Encodes to a data address whose length follows the pixels and the quality; records each try. */
function fakeCodec(size: Fake | null, bytesPerPixel = 0.1) {
  const calls: string[] = [];
  const codec: ImageCodec<Fake> = {
    decode: async () => {
      // A null size makes decoding fail, which is how a file that is no image is simulated.
      if (!size) throw new Error('bad');
      return size;
    },
    encode: async (_img, w, h, q) => {
      calls.push(`${w}x${h}@${q}`);
      return `data:image/jpeg;base64,${'A'.repeat(Math.round(w * h * bytesPerPixel * q))}`;
    },
    release: () => {},
  };
  return { codec, calls };
}

describe('preparing a photo', () => {
  // The preview is fitted from the upload's size: 4000x3000 shrinks by 0.55 to 2200x1650, then to
  // 360x270. A 1200x900 image is under the 2200 limit and keeps its size.
  it.each([
    [{ width: 4000, height: 3000 }, ['2200x1650@0.85', '360x270@0.7']],
    [{ width: 3000, height: 4000 }, ['1650x2200@0.85', '270x360@0.7']],
    [{ width: 1200, height: 900 }, ['1200x900@0.85', '360x270@0.7']],
  ])('%j is drawn at %j', async (size, expected) => {
    const { codec, calls } = fakeCodec(size);
    const photo = await preparePhoto(codec, new Blob());
    expect(calls).toEqual(expected);
    expect(photo.base64).not.toContain('data:');
    expect(photo.preview.startsWith('data:image/jpeg;base64,')).toBe(true);
  });

  it('says so when the file is no image', async () => {
    await expect(preparePhoto(fakeCodec(null).codec, new Blob())).rejects.toThrow(MSG_CANNOT_OPEN);
  });

  it('takes the drawer photo at its own side and quality', async () => {
    const { codec, calls } = fakeCodec({ width: 4000, height: 3000 });
    await preparePhoto(codec, new Blob(), 1600, 0.75);
    expect(calls[0]).toBe('1600x1200@0.75');
  });
});

describe('compacting a photo', () => {
  it('returns after the first try when that fits', async () => {
    const { codec, calls } = fakeCodec({ width: 4000, height: 3000 }, 0.2);
    await compactPhoto(codec, new Blob());
    expect(calls).toEqual(['640x480@0.82']);
  });

  it('goes down the tries, and refuses when none fits', async () => {
    // At 10 characters per pixel even the last try, 360x270 at 0.65, gives over 631,800
    // characters, about 474,000 estimated bytes against a budget of 240,000.
    const { codec, calls } = fakeCodec({ width: 4000, height: 3000 }, 10);
    await expect(compactPhoto(codec, new Blob())).rejects.toThrow(MSG_TOO_BIG);
    // The third try takes 0.75 of the side, which is 480 at the default 640 and so equals the
    // fixed fourth one.
    expect(calls).toEqual(['640x480@0.82', '640x480@0.7', '480x360@0.7', '480x360@0.7', '360x270@0.65']);
  });
});

describe('a shared image', () => {
  it('becomes a file named "bagikan", JPEG when its type is empty', async () => {
    // Three characters below 256 become three bytes, hence the size of 3.
    const file = sharedFile(btoa('\xff\xd8\xff'), '');
    expect([file.name, file.type, file.size]).toEqual(['bagikan', 'image/jpeg', 3]);
    expect(sharedFile(btoa('x'), 'image/png').type).toBe('image/png');
  });
});
