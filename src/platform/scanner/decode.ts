import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { SCAN_FORMATS } from './definitions';

// the reader's own default fetches its .wasm from a public CDN; ours is served with the app
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

const OPTIONS: ReaderOptions = { formats: [...SCAN_FORMATS], maxNumberOfSymbols: 1, tryHarder: true };

/** The texts of the codes in a frame or a picture; [] when none reads. */
export async function decode(input: ImageData | Blob): Promise<string[]> {
  const found = await readBarcodes(input, OPTIONS);
  return found.filter((r) => r.isValid && r.text !== '').map((r) => r.text);
}
