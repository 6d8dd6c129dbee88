import { normalise } from '../query/words';

/** Verbs that ask Vela to write something, as a shopkeeper types them. */
const VERBS = new Set(
  (
    'catat catatkan catatin dicatat bayar bayarkan jual beli belikan belanja pindah pindahkan geser tambah tambahkan ' +
    'ubah ganti lapor laporkan buat buatkan tutup kirim kirimkan setor setorkan tarik transfer terima input masukkan ' +
    // document names a request may start with: "sales order Mbak Lina …", "PO ke …"
    'sales po purchase'
  ).split(' '),
);

/** Words that may stand before the verb: politeness, "saya mau", the assistant's name. */
const LEAD = new Set(
  'tolong coba mohon bisa bisakah minta please vela saya aku kami mau ingin pengen akan dong yuk ayo kak min halo hai bos'.split(
    ' ',
  ),
);

/**
 * A sentence is a write only in command form: its first word past the politeness is a write verb.
 * "catat bayar parkir 5rb" writes; "stok apa yang hampir habis" and "berapa yang harus dibayar" ask.
 */
export function isCommand(text: string): boolean {
  const words = normalise(text);
  if (/(?:^| )(?:terima kasih|makasih)(?: |$)/u.test(words)) return false;
  for (const w of words.split(' ')) {
    if (LEAD.has(w)) continue;
    return VERBS.has(w);
  }
  return false;
}

/** Words that make a request about money coming in, not going out. */
export const INCOME_WORDS = ['pemasukan', 'terima', 'diterima', 'masuk', 'menerima', 'pendapatan'];
