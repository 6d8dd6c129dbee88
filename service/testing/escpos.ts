/**
 * A small reader of receipt-printer bytes for tests: the printed lines with their looks, and the
 * commands a receipt is checked by (initialise, raster images, feeds, cuts). Commands it does not
 * know are stepped over by their usual length.
 */

export interface PrintedLine {
  text: string;
  bold: boolean;
  /** Printed at more than the normal size (GS !). */
  big: boolean;
}

export interface Raster {
  /** Dots per row and rows. */
  width: number;
  height: number;
  /** Offset of the GS v 0 command in the bytes. */
  at: number;
  /** The byte right after the image data. */
  next: number | undefined;
}

export interface Decoded {
  lines: PrintedLine[];
  inits: number;
  rasters: Raster[];
  /** Lines fed by ESC d. */
  feeds: number[];
  cuts: number;
  /** The last command of the job: "cut", "feed", "text" or "other". */
  last: string;
}

const ESC = 27;
const GS = 29;
const FS = 28;
/** Argument bytes of the one-letter ESC commands the decoder steps over. */
const ESC_ARGS: Record<string, number> = {
  a: 1,
  t: 1,
  M: 1,
  '-': 1,
  '!': 1,
  '2': 0,
  '3': 1,
  J: 1,
  G: 1,
  r: 1,
  R: 1,
};
const GS_ARGS: Record<string, number> = { B: 1, L: 2, W: 2, h: 1, w: 1, H: 1, f: 1, b: 1 };

export function decodeEscpos(bytes: Uint8Array): Decoded {
  const out: Decoded = { lines: [], inits: 0, rasters: [], feeds: [], cuts: 0, last: 'other' };
  let text = '';
  let bold = false;
  let big = false;
  let lineBold = false;
  let lineBig = false;
  // a line has the looks in force at its first character
  const endLine = () => {
    if (text === '') {
      lineBold = bold;
      lineBig = big;
    }
    out.lines.push({ text, bold: lineBold, big: lineBig });
    text = '';
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    const c = String.fromCharCode(bytes[i + 1] ?? 0);
    if (b === 10) {
      endLine();
      out.last = 'text';
      i += 1;
    } else if (b === 13) {
      // a carriage return beside the line feed moves nothing on a receipt printer
      i += 1;
    } else if (b === ESC) {
      out.last = 'other';
      if (c === '@') {
        out.inits += 1;
        bold = big = false;
        i += 2;
      } else if (c === 'E') {
        bold = (bytes[i + 2]! & 1) === 1;
        i += 3;
      } else if (c === 'd') {
        out.feeds.push(bytes[i + 2]!);
        out.last = 'feed';
        i += 3;
      } else i += 2 + (ESC_ARGS[c] ?? 0);
    } else if (b === GS) {
      out.last = 'other';
      if (c === '!') {
        big = bytes[i + 2] !== 0;
        i += 3;
      } else if (c === 'V') {
        out.cuts += 1;
        out.last = 'cut';
        const m = bytes[i + 2]!;
        i += m === 65 || m === 66 ? 4 : 3;
      } else if (c === 'v' && bytes[i + 2] === 48) {
        const rowBytes = bytes[i + 4]! + bytes[i + 5]! * 256;
        const height = bytes[i + 6]! + bytes[i + 7]! * 256;
        const end = i + 8 + rowBytes * height;
        out.rasters.push({ width: rowBytes * 8, height, at: i, next: bytes[end] });
        i = end;
      } else if (c === '(') {
        // GS ( k pL pH …: a length-prefixed function (the QR code)
        i += 5 + bytes[i + 3]! + bytes[i + 4]! * 256;
      } else i += 2 + (GS_ARGS[c] ?? 0);
    } else if (b === FS) {
      i += c === 'C' ? 3 : 2;
    } else {
      if (text === '') {
        lineBold = bold;
        lineBig = big;
      }
      text += b >= 32 && b < 127 ? String.fromCharCode(b) : '?';
      out.last = 'text';
      i += 1;
    }
  }
  if (text !== '') endLine();
  return out;
}
