/** How shopkeepers write: the shortenings and synonyms the reader undoes before it looks for meaning. */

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
    'jadi adalah punya dapat bisa tolonglah mohon kira kira sekitar hasil laporan rekap ringkasan data ' +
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
