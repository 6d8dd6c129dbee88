import { crc32, deflateSync } from 'node:zlib';

export const LOGO_WIDTH = 240;
export const LOGO_HEIGHT = 120;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, sum]);
}

/** A greyscale PNG from a function that says which pixels are ink. */
export function inkPng(w: number, h: number, ink: (x: number, y: number) => boolean): Buffer {
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0;
    for (let x = 0; x < w; x++) raw[y * (w + 1) + 1 + x] = ink(x, y) ? 0 : 255;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** The built-in logo: a burger in a rounded frame, black on white so it prints on thermal paper. */
function burger(x: number, y: number): boolean {
  const frame = x >= 4 && x < LOGO_WIDTH - 4 && y >= 4 && y < LOGO_HEIGHT - 4;
  const inner = x >= 10 && x < LOGO_WIDTH - 10 && y >= 10 && y < LOGO_HEIGHT - 10;
  if (frame && !inner) return true;
  const seeds = [
    [100, 36],
    [120, 30],
    [140, 36],
    [110, 46],
    [130, 46],
  ];
  if (y <= 56 && inEllipse(x, y, 120, 56, 52, 34))
    return !seeds.some(([sx, sy]) => inEllipse(x, y, sx!, sy!, 4, 2.5));
  if (y >= 62 && y <= 72 && x >= 64 && x <= 176) return true;
  if (y >= 78 && y <= 92 && inEllipse(x, y, 120, 85, 54, 10)) return true;
  return false;
}

let builtIn: Buffer | null = null;

/** The logo a workspace shows when its owner set none. */
export function defaultLogo(): Buffer {
  builtIn ??= inkPng(LOGO_WIDTH, LOGO_HEIGHT, burger);
  return builtIn;
}
