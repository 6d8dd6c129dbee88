import { jakartaTime } from '../../books/dates';
import { recordTill } from '../../receipts/store';
import type { DemoBooks } from './context';
import type { PlannedSale } from './plan';

/** What the cashier's phone knew of a demo sale: who sold it and the cash handed over. */
export interface TillSeed {
  cashier: string;
  tendered?: number;
  promoName?: string;
}

const CONTACTS = [
  { address: 'Jl. Kemang Raya No. 21, Jakarta Selatan', phone: '021-7190-2121' },
  { address: 'Jl. Margonda Raya No. 88, Depok', phone: '021-7788-0088' },
  { address: 'Jl. Ahmad Yani No. 5, Bekasi', phone: '021-8860-0505' },
];

/** Yesterday's two sales from the phone at the Depok till: one by QRIS, then one in cash with a promo. */
export function receiptPieces(daysAgo: number, date: string): PlannedSale[] {
  if (daysAgo !== 1) return [];
  return [
    {
      branch: 1,
      at: jakartaTime(date, 18, 7),
      lines: [
        { key: 'cheese', qty: 2 },
        { key: 'kentang', qty: 1 },
        { key: 'esteh-reguler', qty: 2 },
      ],
      pay: 'CASH',
      discountPct: 10,
      origin: 'hp',
      note: 'Promo Kasir 10%',
      till: { cashier: 'budi', tendered: 100_000, promoName: 'Promo Kasir 10%' },
    },
    {
      branch: 1,
      at: jakartaTime(date, 12, 41),
      lines: [
        { key: 'paket-hemat', qty: 1 },
        { key: 'lada', qty: 1 },
      ],
      pay: 'QRIS',
      discountPct: 0,
      origin: 'hp',
      till: { cashier: 'budi' },
    },
  ];
}

/** The cashier (the owner when the demo has no colleagues) and the till's facts of one sale. */
export function writeTill(b: DemoBooks, invoiceId: string, till: TillSeed): void {
  const cashier = b.db
    .prepare(
      `SELECT user_id FROM members WHERE org_id = ? AND (handle = ? OR role = 'owner')
       ORDER BY handle = ? DESC LIMIT 1`,
    )
    .get(b.orgId, till.cashier, till.cashier) as { user_id: string } | undefined;
  b.db.prepare('UPDATE invoices SET created_by = ? WHERE id = ?').run(cashier?.user_id ?? null, invoiceId);
  recordTill(b.db, invoiceId, { tendered: till.tendered ?? null, promoName: till.promoName ?? null });
}

/** The receipt template of the demo business and the contact lines of its branches. */
export function writeReceiptTemplate(b: DemoBooks): void {
  b.db
    .prepare(
      `INSERT INTO receipt_templates (org_id, logo, greeting, social, qr, paper)
       VALUES (?, 1, 'Terima kasih, sampai jumpa lagi!', 'IG @kedaiburger', 1, '58')`,
    )
    .run(b.orgId);
  const contact = b.db.prepare('INSERT INTO branch_contacts (branch_id, address, phone) VALUES (?, ?, ?)');
  b.branches.forEach((id, i) => {
    const c = CONTACTS[i];
    if (c) contact.run(id, c.address, c.phone);
  });
}
