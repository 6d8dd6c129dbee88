/*
 * Checks the logo's size, its packed bytes and the failures that lead to no logo. rasterSize and
 * packRaster are called directly with plain numbers, while logoRaster runs with a fake
 * PixelReader, so no canvas is needed. `solid` records the size logoRaster asks for and how often
 * it releases the image.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedImage, PixelReader } from '#/platform/images';
import { logoRaster } from './logo';
import { packRaster, printableDots, rasterSize } from './raster';

/** A reader that "draws" every dot in one colour, and notes the size it was asked for. */
function solid(width: number, height: number, rgba = [0, 0, 0, 255]) {
  const asked: [number, number][] = [];
  let released = 0;
  const reader: PixelReader = {
    decode: async () => ({ width, height }),
    async pixels(_image: DecodedImage, w: number, h: number) {
      asked.push([w, h]);
      // `i % 4` repeats the four colour values for every pixel.
      return Uint8ClampedArray.from({ length: w * h * 4 }, (_, i) => rgba[i % 4]!);
    },
    release: () => {
      released += 1;
    },
  };
  // `released` is handed out as a function because the plain number would stay at 0 in the
  // returned object.
  return { reader, asked, released: () => released };
}

describe('logo raster size', () => {
  // The 80 mm wide case: 60% of 576 is 345.6, cut to 345 and then to 344, and a tenth of that
  // rounds to 34. The sliver: twice 2 is 4, which rounds down to 0 and is lifted to 8.
  it.each([
    ['200 × 100 on 58 mm', 200, 100, '58', 224, 112],
    ['40 × 40 on 80 mm: twice the image is the limit', 40, 40, '80', 80, 80],
    ['wide on 80 mm: 60% of 576 down to a multiple of 8', 1000, 100, '80', 344, 34],
    ['a tall logo is squeezed to 240', 100, 1000, '58', 200, 240],
    ['a sliver is at least 8 wide', 2, 1, '58', 8, 4],
    ['a very flat logo keeps one row', 4000, 1, '58', 224, 1],
  ])('%s', (_name, w, h, paper, width, height) => {
    expect(rasterSize(w, h, printableDots(paper))).toEqual({ width, height });
  });

  it('has none for an empty image', () => {
    expect(rasterSize(0, 10, 384)).toBeNull();
  });
});

describe('logo raster bytes', () => {
  it('starts with GS v 0 and the row bytes and height, little-endian', async () => {
    const fake = solid(200, 100);
    const raster = await logoRaster(new Blob(), 384, fake.reader);
    expect([...raster!.subarray(0, 8)]).toEqual([29, 118, 48, 0, 28, 0, 112, 0]);
    expect(raster!.length).toBe(8 + 28 * 112);
    expect(fake.asked).toEqual([[224, 112]]);
    expect(fake.released()).toBe(1);
  });

  it('writes a height above 255 in two bytes and fills black rows', () => {
    const rgba = Uint8ClampedArray.from({ length: 8 * 300 * 4 }, (_, i) => (i % 4 === 3 ? 255 : 0));
    const out = packRaster(rgba, 8, 300);
    // One byte per row, then 300 as 44 + 1 × 256, low byte first.
    expect([...out.subarray(4, 8)]).toEqual([1, 0, 44, 1]);
    expect(out.subarray(8).every((b) => b === 0xff)).toBe(true);
  });

  it('puts the leftmost dot in the top bit', () => {
    // one row of 16 dots: black at 0, 7 and 9
    const rgba = new Uint8ClampedArray(16 * 4).fill(255);
    for (const x of [0, 7, 9]) rgba.set([0, 0, 0, 255], x * 4);
    // Dots 0 and 7 are the top and bottom bits of the first byte; dot 9 is the second bit from the
    // top of the next.
    expect([...packRaster(rgba, 16, 1).subarray(8)]).toEqual([0b1000_0001, 0b0100_0000]);
  });

  // Brightness must be below 150 and alpha above 100. Pure green weighs 0.587 × 255 = 149.7 and
  // just prints, red about 76, yellow about 226.
  it.each([
    ['black', [0, 0, 0, 255], true],
    ['dark grey just under the line', [149, 149, 149, 255], true],
    ['grey at the line', [150, 150, 150, 255], false],
    ['pure red is dark enough', [255, 0, 0, 255], true],
    ['pure green is just dark enough', [0, 255, 0, 255], true],
    ['yellow is not', [255, 255, 0, 255], false],
    ['black but see-through', [0, 0, 0, 100], false],
    ['black just opaque enough', [0, 0, 0, 101], true],
  ])('a %s dot', (_name, rgba, black) => {
    // four dots of the colour, then four white ones
    const row = [...Array(4).fill(rgba).flat(), ...Array(16).fill(255)];
    // Index 8 is the first byte after the header; four black dots on the left fill its upper half.
    expect(packRaster(Uint8ClampedArray.from(row), 8, 1)[8]).toBe(black ? 0xf0 : 0);
  });

  // Covers both try blocks in logoRaster: the first reader fails while decoding, the second
  // decodes but fails while drawing.
  it('gives none when the image cannot be decoded or drawn', async () => {
    const broken: PixelReader = {
      decode: async () => {
        throw new Error('not an image');
      },
      pixels: async () => new Uint8ClampedArray(),
      release: () => {},
    };
    expect(await logoRaster(new Blob(), 384, broken)).toBeNull();
    const fake = solid(10, 10);
    const noCanvas: PixelReader = {
      ...fake.reader,
      pixels: async () => {
        throw new Error('no 2d context');
      },
    };
    expect(await logoRaster(new Blob(), 384, noCanvas)).toBeNull();
  });
});
