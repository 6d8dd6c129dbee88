/*
 * Supplies the Indonesian wording for each capability and adapts it to the member's status. The
 * decision itself is made in rights.ts; capabilityText only receives the resulting status and
 * joins two lookups, one by capability key and one by status. The keys of TEXTS mirror those of
 * the status table in rights.ts, so a capability added there needs an entry here as well to get a
 * readable label.
 */
import type { Status } from './rights';

/** The label and explanation of each capability as the catalogue shows them. */
const TEXTS: Record<string, { label: string; note: string }> = {
  penjualan: { label: 'Angka penjualan', note: 'Omzet hari ini, kemarin, per cabang dan per periode.' },
  laba: { label: 'Laba dan biaya', note: 'Untung-rugi, pengeluaran terbesar, dan sebabnya.' },
  pajak: { label: 'Pajak UMKM 0,5%', note: 'Hitungan PPh final dan kapan menyetornya.' },
  dana: {
    label: 'Uang masuk dan piutang',
    note: 'Uang yang belum masuk, saldo tersedia, dan perkiraan kas.',
  },
  rapor: { label: 'Rapor siap modal', note: 'Ringkasan kesehatan usaha untuk pengajuan modal.' },
  asisten: { label: 'Asisten Pemilik', note: 'Vela memantau toko dan memberi catatan harian.' },
  invoice: { label: 'Nota penjualan', note: 'Jual dari HP: nota, QRIS, dan struk.' },
  sales_order: { label: 'Sales order', note: 'Pesanan pelanggan sebelum dikirim dan ditagih.' },
  contract: { label: 'Kontrak langganan', note: 'Tagihan rutin untuk pelanggan tetap.' },
  promo: { label: 'Promo dan diskon', note: 'Potongan harga otomatis saat berjualan.' },
  kasir: { label: 'Kasir', note: 'Rekap penjualan kasir dan metode bayarnya.' },
  customer: { label: 'Pelanggan', note: 'Tambah dan cari data pelanggan.' },
  product: { label: 'Produk', note: 'Tambah produk baru lewat chat.' },
  bundle: { label: 'Paket hemat', note: 'Gabungkan beberapa produk jadi satu paket.' },
  price: { label: 'Ubah harga', note: 'Ganti harga jual produk.' },
  purchase: { label: 'Pembelian', note: 'Catat belanja bahan dan barang dagangan.' },
  purchase_order: { label: 'Purchase order', note: 'Pesan barang ke pemasok dengan PO.' },
  supplier: { label: 'Pemasok', note: 'Tambah dan cari data pemasok.' },
  stock_move: { label: 'Pindah stok', note: 'Pindahkan barang antarcabang atau gudang.' },
  lapor: { label: 'Lapor stok', note: 'Kabari tim bila stok menipis atau habis.' },
  catat: { label: 'Catat pengeluaran', note: 'Tulis saja, misalnya “beli gas 25rb tunai”.' },
  struk: { label: 'Foto struk', note: 'Foto struk belanja jadi pengeluaran.' },
  kas: { label: 'Pindah kas', note: 'Pindahkan uang antarkas atau ke rekening.' },
  kas_masuk: { label: 'Uang masuk', note: 'Tambah uang tunai di luar penjualan.' },
  tutup_kas: { label: 'Tutup kas', note: 'Hitung laci di akhir hari dan cocokkan dengan buku.' },
  tugas: { label: 'Tugas tim', note: 'Beri dan selesaikan tugas dengan @nama.' },
  persetujuan: { label: 'Persetujuan', note: 'Setujui atau tolak dokumen yang menunggu Anda.' },
  resep: { label: 'Resep dan HPP', note: 'Catat resep, hitung modal per porsi.' },
  produksi: { label: 'Lantai produksi', note: 'Perintah kerja, langkah, dan cek mutu.' },
  kunjungan: { label: 'Kunjungan sales', note: 'Rute kunjungan, pesanan, dan titip jual.' },
  keuangan: { label: 'Penjelasan keuangan', note: 'Jawaban “kok bisa rugi?” sesuai gaya penjelasan Anda.' },
  grup: { label: 'Ringkasan semua usaha', note: 'Angka gabungan semua usaha Anda.' },
};

/**
 * 'ya' has no entry on purpose of the lookup below: a fully allowed capability shows its plain
 * note, with nothing appended.
 */
const STATUS_NOTES: Partial<Record<Status, string>> = {
  terbatas: 'Hanya untuk cabang atau bagian Anda.',
  belum: 'Segera hadir.',
  tidak: 'Minta pemilik usaha bila Anda memerlukannya.',
};

export interface CapabilityText {
  label: string;
  /**
   * Holds the explanation and, for a status other than 'ya', the status sentence after it. It can
   * be empty for an unknown key with status 'ya'.
   */
  note: string;
}

/** Label and note of a capability in a given status; a limit or refusal says why. */
export function capabilityText(key: string, status: Status): CapabilityText {
  // An unknown key does not fail: it becomes its own label with an empty note, so a forgotten
  // entry shows up as a raw key on screen.
  const base = TEXTS[key] ?? { label: key, note: '' };
  const extra = STATUS_NOTES[status];
  // For promo with 'belum' the note becomes "Potongan harga otomatis saat berjualan. Segera
  // hadir." The trim matters when the base note is empty, where the joining space would otherwise
  // lead the sentence.
  return { label: base.label, note: extra ? `${base.note} ${extra}`.trim() : base.note };
}
