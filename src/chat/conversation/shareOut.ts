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
