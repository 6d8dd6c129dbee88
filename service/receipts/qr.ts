import QRCode from 'qrcode';

const OPTIONS = { errorCorrectionLevel: 'M', margin: 2 } as const;

/** Elements a receipt QR may hold: it is drawn by the app, so nothing that runs or fetches. */
const ONLY_SVG_AND_PATH = /^<svg [^<>]*>(?:<path [^<>]*\/>)+<\/svg>$/;

/** The QR of an address as plain SVG of one <svg> and its <path>s. */
export async function qrSvg(url: string): Promise<string> {
  const svg = (await QRCode.toString(url, { ...OPTIONS, type: 'svg' })).trim();
  if (!ONLY_SVG_AND_PATH.test(svg) || /script|foreignObject|href/i.test(svg)) {
    throw new Error('QR SVG berisi unsur yang tidak diharapkan');
  }
  return svg;
}

/** The dark modules of the QR, row by row, with the quiet zone left to the caller. */
export function qrModules(url: string): { size: number; dark: (x: number, y: number) => boolean } {
  const { modules } = QRCode.create(url, { errorCorrectionLevel: OPTIONS.errorCorrectionLevel });
  return { size: modules.size, dark: (x, y) => modules.get(y, x) === 1 };
}
