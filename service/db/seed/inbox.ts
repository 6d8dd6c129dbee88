/*
 * Adds open work on top of a finished history: orders, chats, programme offers, bank lines and an
 * overdrawn till for the demo's inbox. The history has to be written first, because the till
 * expense is sized from the ledger's running balance. Customers and products are looked up by name
 * and must exist too. Earlier turnover is filled in only up to the history's first day, so the two
 * periods don't overlap. Most times count back from `now`, and portal orders and chats meet
 * through a shared party key.
 */
import { addDays } from '../../books/dates';
import { jakartaDate } from '../../clock';
import type { Db } from '../index';
import type { DemoBooks } from './context';
import { HISTORY_DAYS } from './history';
import { quickId } from './quickId';
import { writeExpense } from './spending';

/*
 * What waits in the demo's inbox: channel and community orders with their chats, marketplace orders,
 * partner programmes, bank lines, the turnover before the history and a till taken below zero (the
 * documents waiting for signatures are in teamInbox.ts). Every count the inbox shows is a query over these rows.
 */

const HOUR = 3_600_000;

/** Monthly turnover of the year before the generated history, enough to pass the tax exemption. */
function writeEarlierTurnover(b: DemoBooks, first: string): void {
  const add = b.db.prepare('INSERT INTO turnover_months (org_id, period, amount) VALUES (?, ?, ?)');
  // Stepping back 31 days keeps the previous year in use throughout January: 20 January 2025 gives
  // 20 December 2024, so 2024.
  const year = Number(addDays(jakartaDate(b.now), -31).slice(0, 4));
  for (let m = 1; m <= 12; m++) {
    const period = `${year}-${String(m).padStart(2, '0')}`;
    const start = `${period}-01`;
    // ISO dates compare correctly as text. Months that start on or after the history's first day
    // are left to the history.
    if (start >= first) break;
    // Day 0 of the following month is the last day of month `m`: the month argument counts from 0
    // while `m` counts from 1.
    const days = new Date(Date.UTC(year, m, 0)).getUTCDate();
    // Cuts the month in which the history starts to the days before it. With `first` at
    // 2025-03-12, March keeps 11 of 31 days: 174,000,000 × 11 / 31, rounded to thousands, is
    // 61,742,000. Earlier months are capped at their full length.
    const before = Math.min(days, Math.round((Date.parse(first) - Date.parse(start)) / 86_400_000));
    const full = 165_000_000 + m * 3_000_000;
    add.run(b.orgId, period, Math.round((full * before) / days / 1000) * 1000);
  }
}

/** An ordinary till expense larger than what Bekasi's till holds, the day's last entry. */
function overdrawBekasi(b: DemoBooks): void {
  // Needs a third branch; a demo with fewer gets no overdrawn till.
  const branchId = b.branches[2];
  if (!branchId) return;
  const till = b.ledger.chart.cash.get(branchId)!;
  const held = b.ledger.balance.get(till) ?? 0;
  // Leaves the till at least 300,000 below zero. Holding 410,000, it needs 710,000, rounded up to
  // 750,000, and ends at -340,000. A till already below zero counts as empty, so the expense is
  // 300,000.
  const amount = Math.ceil((Math.max(0, held) + 300_000) / 50_000) * 50_000;
  // The date is taken from this moment rather than from `now`, so a demo made just after midnight
  // books the expense on the day before, in step with its timestamp.
  const at = b.now - 20 * 60_000;
  writeExpense(b.ledger, {
    branchId,
    category: 'perlengkapan',
    payAccountId: till,
    amount,
    note: 'Beli kulkas display bekas',
    date: jakartaDate(at),
    at,
  });
}

/**
 * Names must match stored products: a miss returns undefined despite the cast, and the caller
 * fails on reading its id.
 */
const productOf = (db: Db, orgId: string, name: string) =>
  db.prepare('SELECT id, name, unit, price FROM products WHERE org_id = ? AND name = ?').get(orgId, name) as {
    id: string;
    name: string;
    unit: string;
    price: number;
  };

/**
 * Throws when no customer has the name, so the customers have to be written beforehand.
 */
const customerOf = (db: Db, orgId: string, name: string) =>
  (db.prepare('SELECT id FROM customers WHERE org_id = ? AND name = ?').get(orgId, name) as { id: string })
    .id;

/** Three portal orders (one from someone new, one past its credit limit, one short of stock) and four chats. */
function writeKanal(b: DemoBooks): void {
  const { db, orgId, now } = b;
  const order = db.prepare(
    `INSERT INTO kanal_orders (id, org_id, branch_id, number, customer_id, name, phone, kind, party, at, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    'INSERT INTO kanal_order_lines (order_id, product_id, name, unit, qty, price, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const thread = db.prepare(
    'INSERT INTO kanal_threads (org_id, party, name, kind, via) VALUES (?, ?, ?, ?, ?)',
  );
  const message = db.prepare(
    `INSERT INTO kanal_messages (id, org_id, party, text, channel, direction, auto, at, read)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const mitra = customerOf(db, orgId, 'CV Mitra Kreatif');
  const sinar = customerOf(db, orgId, 'PT Sinar Abadi');
  const lina = customerOf(db, orgId, 'Mbak Lina');
  // Two-digit year, month and day: 2025-06-09 becomes 250609, and the first order
  // `PO-WEB-250609-1`.
  const day = jakartaDate(now).replaceAll('-', '').slice(2);
  const orders: Array<{
    customer: string | null;
    name: string;
    phone: string | null;
    /**
     * `c:` plus a customer id, or `l:` plus a handle for someone without a customer row. Chats use
     * the same key, which ties an order to its conversation.
     */
    party: string;
    branch: number;
    hoursAgo: number;
    lines: Array<[string, number]>;
    note?: string;
  }> = [
    {
      customer: null,
      name: 'Bu Endang (Katering Rumahan)',
      phone: '6281311220099',
      party: 'l:endang',
      branch: 0,
      hoursAgo: 5,
      lines: [
        ['Cheeseburger', 15],
        ['Es Teh (Reguler)', 15],
      ],
      note: 'Untuk arisan Sabtu siang',
    },
    {
      customer: mitra,
      name: 'CV Mitra Kreatif',
      phone: null,
      party: `c:${mitra}`,
      branch: 1,
      hoursAgo: 3,
      lines: [
        ['Paket Keluarga', 20],
        ['Air Mineral 600ml', 40],
      ],
    },
    {
      customer: sinar,
      name: 'PT Sinar Abadi',
      phone: null,
      party: `c:${sinar}`,
      branch: 2,
      hoursAgo: 1,
      lines: [
        ['Tumbler Kedai Burger', 40],
        ['Burger Klasik', 10],
      ],
    },
  ];
  orders.forEach((o, i) => {
    const id = quickId('ko');
    // The values are spread from two arrays but stay positional: seven, then four, for the
    // statement's eleven columns. An order without a customer gets kind `l`.
    order.run(
      ...[id, orgId, b.branches[o.branch] ?? null, `PO-WEB-${day}-${i + 1}`, o.customer, o.name, o.phone],
      ...[o.customer ? 'c' : 'l', o.party, now - o.hoursAgo * HOUR, o.note ?? null],
    );
    // Name, unit and price are copied into the line, so it holds its own values beside the product
    // id. A product without a price is entered at 0.
    o.lines.forEach(([name, qty], k) => {
      const p = productOf(db, orgId, name);
      line.run(id, p.id, p.name, p.unit, qty, p.price ?? 0, k);
    });
  });

  const chats: Array<{
    party: string;
    name: string;
    kind: string;
    via?: string;
    /**
     * Text, direction, age in hours (fractions allowed, 1.5 is 90 minutes) and whether it has been
     * read. Entries stand oldest first.
     */
    said: Array<[string, 'in' | 'out', number, boolean]>;
  }> = [
    {
      party: 'l:endang',
      name: 'Bu Endang (Katering Rumahan)',
      kind: 'l',
      via: 'wa_lite',
      said: [['Bisa diantar jam 11 ya, Kak? Alamat saya kirim setelah ini.', 'in', 5, false]],
    },
    {
      party: `c:${sinar}`,
      name: 'PT Sinar Abadi',
      kind: 'c',
      said: [
        ['Tumbler untuk hadiah karyawan, mohon dibungkus satu-satu.', 'in', 2, false],
        ['Siap, Pak. Kami cek stoknya dulu.', 'out', 1.5, true],
        ['Kalau kurang, sisanya boleh menyusul minggu depan.', 'in', 1, false],
      ],
    },
    {
      party: `c:${mitra}`,
      name: 'CV Mitra Kreatif',
      kind: 'c',
      said: [
        ['Pesanan paket keluarga untuk acara kantor sudah masuk.', 'in', 4, true],
        ['Terima kasih, kami proses setelah disetujui.', 'out', 3.5, true],
      ],
    },
    {
      party: `c:${lina}`,
      name: 'Mbak Lina',
      kind: 'c',
      said: [['Makasih burgernya kemarin, enak!', 'in', 30, true]],
    },
  ];
  // The thread is stored before its messages, which refer to it by `party`. Without `via` the
  // thread keeps null while its messages go under `portal`.
  for (const c of chats) {
    thread.run(orgId, c.party, c.name, c.kind, c.via ?? null);
    for (const [text, direction, hoursAgo, read] of c.said) {
      const channel = c.via ?? 'portal';
      message.run(
        quickId('km'),
        orgId,
        c.party,
        text,
        channel,
        direction,
        0,
        now - hoursAgo * HOUR,
        read ? 1 : 0,
      );
    }
  }

  const mp = db.prepare(
    'INSERT INTO marketplace_orders (id, org_id, number, channel, buyer, date, total) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const today = jakartaDate(now);
  mp.run(quickId('mp'), orgId, '2412TKP0091', 'tokopedia', 'rizky.f', today, 96_000);
  mp.run(quickId('mp'), orgId, '2412SHP4410', 'shopee', 'nadia_ayu', today, 150_000);
  mp.run(quickId('mp'), orgId, '2412TTS0032', 'tiktok_shop', 'bagas.dw', addDays(today, -1), 64_000);
}

/** The community market: two orders (one to accept, one to send) and two chats, one with a kanal customer. */
function writeKomunitas(b: DemoBooks): void {
  const { db, orgId, now } = b;
  db.prepare('INSERT INTO komunitas_members (org_id, joined_at) VALUES (?, ?)').run(
    orgId,
    now - 60 * 24 * HOUR,
  );
  const order = db.prepare(
    `INSERT INTO komunitas_orders (id, org_id, number, buyer_name, status, seller_receives, delivery, paid_at, accepted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare('INSERT INTO komunitas_items (order_id, title, qty, position) VALUES (?, ?, ?, ?)');
  const first = quickId('kom');
  // Paid but not accepted: `accepted_at` stays null, unlike the second order, accepted two hours
  // after payment.
  order.run(
    first,
    orgId,
    'KOP-10231',
    'Koperasi Warga RW 05',
    'PAID',
    342_000,
    'PICKUP',
    now - 2 * HOUR,
    null,
  );
  item.run(first, 'Paket Hemat Klasik', 6, 0);
  item.run(first, 'Saus Signature Botol 250ml', 3, 1);
  const second = quickId('kom');
  order.run(
    second,
    orgId,
    'KOP-10198',
    'Ibu Sri (Perumahan Griya)',
    'ACCEPTED',
    187_500,
    'DELIVERY',
    now - 20 * HOUR,
    now - 18 * HOUR,
  );
  item.run(second, 'Burger Ayam Crispy', 5, 0);
  item.run(second, 'Es Teh (Besar)', 5, 1);

  const sinar = customerOf(db, orgId, 'PT Sinar Abadi');
  const thread = db.prepare('INSERT INTO komunitas_threads (id, org_id, party, name) VALUES (?, ?, ?, ?)');
  const message = db.prepare(
    'INSERT INTO komunitas_messages (id, thread_id, from_seller, body, at, read) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Messages here point to the thread's generated id, not to its party key as the kanal messages
  // do.
  const sri = quickId('kt');
  thread.run(sri, orgId, 'kom:sri', 'Ibu Sri (Perumahan Griya)');
  message.run(quickId('kmm'), sri, 0, 'Kurirnya sudah jalan, Bu?', now - 17 * HOUR, 1);
  message.run(quickId('kmm'), sri, 1, 'Sudah, Bu. Sampai sekitar jam 1.', now - 16 * HOUR, 1);
  // the same customer as on the portal: shown once, as the channel conversation
  const shared = quickId('kt');
  thread.run(shared, orgId, `c:${sinar}`, 'PT Sinar Abadi');
  message.run(quickId('kmm'), shared, 0, 'Apakah bisa pesan lewat koperasi juga?', now - 6 * HOUR, 0);
}

/**
 * Three programmes in one table: an invitation and two offers. Only the invitation has an
 * `invite_kind`, only the first offer an `offer_text`, and the columns a programme doesn't use are
 * null.
 */
function writePrograms(b: DemoBooks): void {
  const add = b.db.prepare(
    `INSERT INTO program_items (id, org_id, type, name, partner, invite_kind, offer_text, description, message,
       consent_text, consent_version, state, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The same wording is stored with each programme; the version label beside it differs.
  const consent =
    'Saya setuju angka penjualan dan biaya usaha saya dibagikan dalam bentuk gabungan kepada penyelenggara.';
  add.run(
    ...[
      quickId('pg'),
      b.orgId,
      'invite',
      'Klaster Kuliner Jakarta Selatan',
      'Dinas Koperasi dan UKM DKI',
      'manual',
    ],
    ...[null, 'Pendampingan usaha kuliner dan pelatihan pembukuan.', null, consent, 'v3', 'open', 0],
  );
  add.run(
    ...[quickId('pg'), b.orgId, 'offer', 'Pembiayaan Modal Kerja UMKM', 'Bank Nusantara Mitra', null],
    ...['Limit modal kerja hingga Rp50 juta dengan bunga ringan.', null, null, consent, 'v2', 'open', 1],
  );
  add.run(
    ...[quickId('pg'), b.orgId, 'offer', 'Indeks Harga Bahan Pangan', 'Lembaga Riset Pangan Nasional', null],
    ...[null, 'Laporan harga bahan baku bulanan untuk peserta.', null, consent, 'v1', 'pending', 2],
  );
}

/** About two weeks of bank statement lines: most matched, five waiting, three of those with a suggestion. */
function writeBankLines(b: DemoBooks): void {
  const chart = b.ledger.chart;
  const add = b.db.prepare(
    `INSERT INTO bank_lines (id, org_id, account_id, date, amount, description, status, suggested_account_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = jakartaDate(b.now);
  // Day offset, signed amount (money out is negative), text, status and suggested account. The
  // offset is already negative, so it goes straight into `addDays`. Only waiting lines carry a
  // suggestion.
  const lines: Array<[number, number, string, 'waiting' | 'matched', string | null]> = [
    [-13, 4_850_000, 'TRF MASUK QRIS SETTLEMENT', 'matched', null],
    [-12, -5_000_000, 'TRF KE PT GRAHA PROPERTI SEWA', 'matched', null],
    [-11, 3_200_000, 'SETORAN TUNAI CABANG KEMANG', 'matched', null],
    [-10, -350_000, 'AUTODEBET INDIHOME', 'matched', null],
    [-9, 5_120_000, 'TRF MASUK QRIS SETTLEMENT', 'matched', null],
    [-8, 2_400_000, 'SETORAN TUNAI CABANG DEPOK', 'matched', null],
    [-7, -1_250_000, 'TRF KE UD SUMBER MINUMAN', 'matched', null],
    [-6, 4_400_000, 'TRF MASUK QRIS SETTLEMENT', 'matched', null],
    [-5, -6_500, 'BIAYA ADMIN BULANAN', 'matched', null],
    [-4, -1_180_000, 'TRF KE PLN PASCABAYAR', 'waiting', chart.expense.listrik],
    [-3, -215_000, 'QRIS BELI GAS LPG AGEN MAJU', 'waiting', chart.expense.gas],
    [-3, -6_500, 'BIAYA ADMIN TRANSFER', 'waiting', chart.expense.bank],
    [-2, 750_000, 'TRF MASUK DARI ANDRIANSYAH', 'waiting', null],
    [-1, -480_000, 'DEBIT KARTU TOKO BANGUNAN JAYA', 'waiting', null],
  ];
  // Only statement rows are written; nothing is posted to the ledger, so `matched` is a status set
  // here rather than the result of a comparison.
  for (const [daysAgo, amount, text, status, suggested] of lines) {
    add.run(quickId('bl'), b.orgId, chart.bank, addDays(today, daysAgo), amount, text, status, suggested);
  }
}

/** The inbox's books, written once the history is in place. */
export function writeInboxBooks(b: DemoBooks): void {
  // Same formula as in `writeHistory`, so the turnover stops where the generated days begin.
  const first = addDays(jakartaDate(b.now), -(HISTORY_DAYS - 1));
  writeEarlierTurnover(b, first);
  overdrawBekasi(b);
  writeKanal(b);
  writeKomunitas(b);
  writePrograms(b);
  writeBankLines(b);
}
