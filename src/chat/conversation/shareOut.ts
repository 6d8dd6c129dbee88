import type { ShareResult } from './types';

const TITLES: readonly [RegExp, string][] = [
  [/^(nota|faktur|struk)-/, 'Nota penjualan'],
  [/^purchase-order-/, 'Purchase order'],
  [/^kontrak-/, 'Dokumen kontrak'],
  [/^sales-order-/, 'Sales order'],
];

/** The share title of a file an answer offers, by how its name begins. */
export function downloadTitle(filename: string): string {
  const name = filename.toLowerCase();
  return TITLES.find(([prefix]) => prefix.test(name))?.[1] ?? 'Rapor Siap Modal';
}

/** The temporary address of a download is released after this. */
const RELEASE_MS = 5000;

/** In the browser: the file is saved as a download under its own name. */
export async function shareOutWeb(data: Blob, filename: string, _title: string): Promise<ShareResult> {
  const url = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
  return 'saved';
}
