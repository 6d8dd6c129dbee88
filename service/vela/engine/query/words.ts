/**
 * How shopkeepers write: the shortenings the reader undoes before it looks for meaning, and the
 * vocabulary of the grammar (measures, slicings, rankings, ways of paying).
 */

import type { DimKey, Method } from './model';

/** Chat shortenings and spelling variants, each read as the word it stands for. */
const SHORT: Record<string, string> = {
  brp: 'berapa',
  brpa: 'berapa',
  brapa: 'berapa',
  hr: 'hari',
  hri: 'hari',
  kmrn: 'kemarin',
  kmrin: 'kemarin',
  kmarin: 'kemarin',
  kemaren: 'kemarin',
  kmaren: 'kemarin',
  bln: 'bulan',
  bul: 'bulan',
  tgl: 'tanggal',
  yg: 'yang',
  mgg: 'minggu',
  thn: 'tahun',
  gmn: 'gimana',
  dgn: 'dengan',
  sdh: 'sudah',
  udh: 'sudah',
  udah: 'sudah',
  blm: 'belum',
  blum: 'belum',
  tdk: 'tidak',
  gak: 'tidak',
  ga: 'tidak',
  nggak: 'tidak',
  ngga: 'tidak',
  jml: 'jumlah',
  plg: 'paling',
  plng: 'paling',
  pling: 'paling',
  bnyk: 'banyak',
  byk: 'banyak',
  sy: 'saya',
  utk: 'untuk',
  dr: 'dari',
  skrg: 'sekarang',
  skg: 'sekarang',
  trx: 'transaksi',
  trans: 'transaksi',
  rek: 'rekening',
  omset: 'omzet',
  hutang: 'utang',
  hutangnya: 'utangnya',
  duit: 'uang',
  cab: 'cabang',
  brg: 'barang',
  stock: 'stok',
  setok: 'stok',
  cust: 'pelanggan',
  customer: 'pelanggan',
  konsumen: 'pelanggan',
  supplier: 'pemasok',
  suplier: 'pemasok',
  supp: 'pemasok',
  rerata: 'rata',
  rata2: 'rata rata',
  ratarata: 'rata rata',
  bgt: 'banget',
  aja: 'saja',
  lg: 'lagi',
  jg: 'juga',
  krn: 'karena',
  trlaris: 'terlaris',
  trjual: 'terjual',
  via: 'lewat',
  pake: 'pakai',
  tf: 'transfer',
  trf: 'transfer',
  cash: 'tunai',
  kontan: 'tunai',
};

/**
 * Lower case, punctuation as blanks, every shortening spelt out: the one text the reader works on.
 * "Brp omset kmrn yg lewat QRIS?" → "berapa omzet kemarin yang lewat qris".
 */
export function normalise(text: string): string {
  const words = text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  return words.map((w) => SHORT[w] ?? w).join(' ');
}

/** Words that carry no filter: question words, politeness, pronouns, the usual padding. */
export const FILLER = new Set(
  (
    'berapa apa apakah yang ada di ke dari untuk buat bagi dong sih ya yah kak ka min bos bang mas mbak pak bu ' +
    'vela tolong coba lihat liat cek tampilkan tunjukkan kasih tahu tau info informasi sebutkan minta mau ingin pengen ' +
    'total semua semuanya seluruh seluruhnya keseluruhan jumlah nilai kita saya aku kami gue gw toko usaha bisnis ' +
    'sekarang saat ini itu tersebut kah nya mana siapa bagaimana gimana sudah belum dengan dan atau sama juga saja lagi ' +
    'nih tuh deh kok kan nah oke ok please hai halo terus trus lalu kalau kalo klo banget sekali sampai hingga pada ' +
    'dalam selama masing tiap setiap per berdasarkan menurut secara yg rp rupiah angka besarnya banyaknya ' +
    'tidak jadi adalah punya dapat bisa tolonglah mohon kira kira sekitar hasil laporan rekap ringkasan data ' +
    'berapakah gimanakah masih tinggal sisa'
  ).split(' '),
);

/** The word without a trailing "-nya", "-kah" or "-lah" when what is left is a word we know. */
export function stem(word: string, known: (w: string) => boolean): string {
  for (const end of ['nya', 'kah', 'lah']) {
    if (word.length > end.length + 2 && word.endsWith(end)) {
      const base = word.slice(0, -end.length);
      if (known(base)) return base;
    }
  }
  return word;
}

/** Words that name a measure; the settle step weighs them against each other. */
export const MEASURE_WORDS: Record<string, string> = {
  penjualan: 'sales',
  jualan: 'sales',
  omzet: 'sales',
  pendapatan: 'sales',
  pemasukan: 'sales',
  sales: 'sales',
  belanja: 'sales',
  nota: 'count',
  pembeli: 'count',
  pengunjung: 'count',
  transaksi: 'count',
  struk: 'count',
  invoice: 'count',
  faktur: 'count',
  rata: 'average',
  terjual: 'qty',
  laku: 'qty',
  laris: 'qty',
  terlaris: 'qty',
  terlaku: 'qty',
  porsi: 'qty',
  laba: 'profit',
  untung: 'profit',
  keuntungan: 'profit',
  profit: 'profit',
  rugi: 'profit',
  kerugian: 'profit',
  kotor: 'gross',
  margin: 'gross',
  hpp: 'hpp',
  pokok: 'hpp',
  biaya: 'expenses',
  pengeluaran: 'expenses',
  ongkos: 'expenses',
  beban: 'expenses',
  piutang: 'receivables',
  utang: 'debt',
  utangnya: 'debt',
  tagihan: 'debt',
  saldo: 'cash',
  kas: 'cash',
  rekening: 'cash',
  uang: 'money',
  stok: 'stock',
  persediaan: 'stock',
  habis: 'low',
  menipis: 'low',
  minimum: 'low',
  restock: 'low',
};

/** Words that slice the figure, after "per"/"tiap" or as the subject of a ranking. */
export const DIM_WORDS: Record<string, DimKey> = {
  cabang: 'branch',
  outlet: 'branch',
  gerai: 'branch',
  produk: 'product',
  menu: 'product',
  barang: 'product',
  item: 'product',
  kategori: 'category',
  pelanggan: 'customer',
  pembeli: 'customer',
  pemasok: 'supplier',
  metode: 'method',
  pembayaran: 'method',
  hari: 'day',
  harian: 'day',
  jam: 'hour',
};

/** Words that compare: with a period after them, the comparison; with a slicing, a slicing. */
export const VERSUS: ReadonlySet<string> = new Set([
  'bandingkan',
  'banding',
  'dibanding',
  'dibandingkan',
  'bandingin',
  'vs',
  'versus',
]);

export const PER = new Set([
  'per',
  'tiap',
  'setiap',
  'masing',
  'berdasarkan',
  'menurut',
  'dirinci',
  'rincian',
  'bandingkan',
  'banding',
  'dibanding',
  'bandingin',
  'dibandingkan',
  'vs',
  'versus',
]);
export const MOST = new Set([
  'banyak',
  'besar',
  'ramai',
  'rame',
  'tinggi',
  'gede',
  'sering',
  'top',
  'mahal',
  'laku',
  'laris',
  'untung',
  'sibuk',
]);
export const LEAST = new Set(['sepi', 'sedikit', 'jarang', 'kecil', 'rendah', 'kurang', 'murah', 'buruk']);
export const TER_MOST = new Set([
  'terlaris',
  'terlaku',
  'terbanyak',
  'terbesar',
  'tertinggi',
  'teramai',
  'terbaik',
  'tersering',
  'terlaku',
]);
export const TER_LEAST = new Set(['tersepi', 'tersedikit', 'terkecil', 'terendah', 'terjarang', 'terburuk']);
export const RANKING = new Set(['ranking', 'peringkat', 'urutan', 'rangking', 'top']);
export const METHODS: Record<string, Method> = {
  qris: 'QRIS',
  tunai: 'CASH',
  transfer: 'BANK',
  debit: 'BANK',
  kredit: 'UNPAID',
  tempo: 'UNPAID',
};
/** Words after which a name must follow: what follows them and is not known is a filter not understood. */
export const MARKERS: Record<string, string> = {
  lewat: 'cara bayar',
  pakai: 'cara bayar',
  kategori: 'kategori',
  pelanggan: 'pelanggan',
  pemasok: 'pemasok',
  cabang: 'cabang',
  outlet: 'cabang',
  produk: 'produk',
  menu: 'produk',
  stok: 'produk',
};

/** Every word the grammar owns, so that a name never starts on one of them alone. */
export const GRAMMAR_WORDS: ReadonlySet<string> = new Set([
  ...Object.keys(MEASURE_WORDS),
  ...Object.keys(DIM_WORDS),
  ...PER,
  ...MOST,
  ...LEAST,
  ...TER_MOST,
  ...TER_LEAST,
  ...RANKING,
  ...Object.keys(METHODS),
  ...Object.keys(MARKERS),
  'paling',
  'cara',
  'bayar',
  'dibayar',
  'lunas',
  'masuk',
  'bank',
  'harga',
  'bersih',
  'tersedia',
  'ke',
  'bawah',
  'hampir',
  'mau',
  'berapa',
  'apa',
  'siapa',
  'mana',
]);
