import type { ScannerPlugin } from './native';

/** A stand-in plug-in for tests: a module that may be missing, and scans that answer in turn. */
export function fakeScannerPlugin(
  opts: { module?: boolean | 'fails'; scans?: Array<string[] | Error> } = {},
) {
  const calls: string[] = [];
  let module = opts.module ?? true;
  const scans = [...(opts.scans ?? [])];
  const plugin: ScannerPlugin = {
    async isGoogleBarcodeScannerModuleAvailable() {
      calls.push('module?');
      if (module === 'fails') throw new Error('Not available on iOS.');
      return { available: module };
    },
    async installGoogleBarcodeScannerModule() {
      calls.push('install');
      // the module arrives in the background, ready for a later tap
      module = true;
    },
    async scan() {
      calls.push('scan');
      const next = scans.shift() ?? [];
      if (next instanceof Error) throw next;
      return { barcodes: next.map((rawValue) => ({ rawValue }) as never) };
    },
  };
  return { plugin, calls };
}
