/** The expense category a purpose belongs to, from the words shopkeepers use for it. */

import type { ExpenseCategory } from '../../../books/chart';
import { wordsOf } from './words';

/**
 * The order of entries is the priority. "Beli air galon" holds a word of bahan and one of listrik,
 * and gets bahan because that entry comes first; moving listrik above it would change the result.
 * Entries are compared with whole words, so each must be a single lower-case word.
 */
const WORDS: Array<[ExpenseCategory, string[]]> = [
  ['gas', ['gas', 'elpiji', 'lpg', 'bensin', 'solar', 'bbm', 'pertalite', 'pertamax']],
  ['gaji', ['gaji', 'upah', 'lembur', 'bonus', 'thr', 'honor', 'insentif']],
  ['sewa', ['sewa', 'kontrakan', 'kontrak']],
  [
    'bahan',
    [
      'bahan',
      'sayur',
      'sayuran',
      'daging',
      'ayam',
      'telur',
      'keju',
      'roti',
      'beras',
      'minyak',
      'gula',
      'tepung',
      'susu',
      'bumbu',
      'pasar',
      'es',
      'buah',
      'ikan',
      'saus',
      'kopi',
      'teh',
      'selada',
      'tomat',
      'galon',
    ],
  ],
  ['listrik', ['listrik', 'pln', 'token', 'air', 'pdam']],
  ['promosi', ['iklan', 'promosi', 'promo', 'brosur', 'spanduk', 'banner', 'endorse', 'ads']],
  [
    'perlengkapan',
    [
      'plastik',
      'kantong',
      'kresek',
      'sabun',
      'tisu',
      'gelas',
      'sedotan',
      'kemasan',
      'box',
      'alat',
      'perlengkapan',
      'sapu',
      'lap',
    ],
  ],
  ['internet', ['internet', 'wifi', 'pulsa', 'telepon', 'kuota', 'indihome']],
  ['bank', ['admin', 'administrasi', 'mdr']],
  [
    'transport',
    [
      'ongkir',
      'ojek',
      'ojol',
      'parkir',
      'transport',
      'transportasi',
      'kurir',
      'tol',
      'angkot',
      'grab',
      'gojek',
    ],
  ],
];

/** The first category whose word appears; "lain" when none does. */
export function categoryOf(purpose: string): ExpenseCategory {
  const words = wordsOf(purpose);
  // The outer loop runs over the categories, so the order of words in the purpose has no effect:
  // "parkir pasar" is bahan, through "pasar", although "parkir" is written first.
  for (const [key, list] of WORDS) if (words.some((w) => list.includes(w))) return key;
  // No entry in WORDS carries this key, so it is reached only here.
  return 'lain';
}
