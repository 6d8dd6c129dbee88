/*
 * Turns one sale and a template's settings into an ordered list of blocks: text rows plus markers
 * for where the logo and the QR go. Nothing is drawn here; whoever renders the blocks supplies the
 * images and the fonts. Order carries meaning, since each section pushes onto the same list and
 * the QR's caption must come right after its marker.
 */
import type { SaleView } from './store';
import { amount, centre, jakartaStamp, padEnd, paperText, spread, width, wrap } from './text';

export const COLUMNS = [32, 42, 48] as const;
export type Columns = (typeof COLUMNS)[number];

/** The column count a template's paper gives when the phone names none. */
export const colsOfPaper = (paper: '58' | '80'): Columns => (paper === '80' ? 48 : 32);
/**
 * Not a true inverse of colsOfPaper: 42 columns is also 80 mm paper, so 42 gives '80', which on
 * its own would lead back to 48.
 */
export const paperOfCols = (cols: Columns): '58' | '80' => (cols === 32 ? '58' : '80');

export interface LayoutInput {
  sale: SaleView;
  cols: Columns;
  logo: boolean;
  greeting: string;
  social: string;
  /** The digital receipt's address when the template places the QR. */
  qr: boolean;
}

export interface Row {
  text: string;
  bold: boolean;
  big: boolean;
}

export type Block = { k: 'row'; row: Row } | { k: 'logo' } | { k: 'qr' };

const PAY_NAMES: Record<SaleView['payMethod'], string> = {
  CASH: 'Tunai',
  QRIS: 'QRIS',
  BANK: 'Transfer bank',
  UNPAID: 'Belum dibayar',
};

/**
 * The receipt as rows: every plain row exactly `cols` code points, every double-size row half of
 * that, so that at double width it fills the line. Amounts stand right, long names wrap.
 */
export function layoutReceipt(input: LayoutInput): Block[] {
  const { sale, cols } = input;
  // The column counts are all even, so halving loses nothing: 16, 21 or 24 characters at double
  // width fill 32, 42 or 48.
  const half = Math.floor(cols / 2);
  const out: Block[] = [];
  const row = (text: string, style: Partial<Omit<Row, 'text'>> = {}) =>
    out.push({ k: 'row', row: { text, bold: style.bold ?? false, big: style.big ?? false } });
  const rule = () => row('-'.repeat(cols));
  const centred = (text: string, bold = false) => {
    for (const line of wrap(text, cols)) row(centre(line, cols), { bold });
  };
  const money = (label: string, value: number, bold = false) =>
    row(spread(label, amount(value), cols), { bold });

  if (input.logo) out.push({ k: 'logo' });
  for (const line of wrap(sale.orgName, half)) row(centre(line, half), { bold: true, big: true });
  if (sale.branch) {
    centred(sale.branch.name);
    if (sale.branch.address) centred(sale.branch.address);
    if (sale.branch.phone) centred(`Telp ${sale.branch.phone}`);
  }
  rule();
  // The label takes 6 characters and the colon with its blank 2 more, so at 32 columns a value has
  // 24 left. Further lines of a long value are indented by the same 8, which keeps them under the
  // first.
  const fact = (label: string, value: string) => {
    const head = `${padEnd(label, 6)}: `;
    const lines = wrap(value, cols - width(head));
    lines.forEach((line, i) => {
      row(padEnd((i === 0 ? head : ' '.repeat(width(head))) + line, cols));
    });
  };
  fact('No', sale.number);
  fact('Waktu', `${jakartaStamp(sale.at)} WIB`);
  if (sale.cashier) fact('Kasir', paperText(sale.cashier));
  rule();

  for (const line of sale.lines) {
    for (const part of wrap(line.name, cols)) row(padEnd(part, cols));
    const unit = line.uom ? ` ${paperText(line.uom)}` : '';
    // The amount is quantity times price before any discount; a line discount follows as its own
    // negative row, so the two must be read together.
    row(spread(`  ${line.qty}${unit} x ${amount(line.price)}`, amount(line.qty * line.price), cols));
    if (line.discount > 0) row(spread('  Diskon', amount(-line.discount), cols));
  }
  rule();

  const voucher = sale.voucher?.amount ?? 0;
  // The sale's discount already includes the voucher, so it is taken out before the promo is
  // shown. With a discount of 15.000 and a voucher of 5.000 the promo row says -10.000; without
  // this the voucher would count twice.
  const promo = sale.discount - voucher;
  if (sale.discount > 0) money('Subtotal', sale.subtotal);
  if (promo > 0 && sale.promoName) money(paperText(sale.promoName), -promo);
  if (sale.voucher) money(`Voucher ${paperText(sale.voucher.code)}`, -voucher);
  money('TOTAL', sale.total, true);

  // The order of these cases matters: a void sale is caught first, so it shows neither a payment
  // nor a balance, even when it was never paid.
  if (sale.status === 'void') {
    // a cancelled sale's receipt must never read as paid
    row(centre('NOTA DIBATALKAN', cols), { bold: true });
  } else if (sale.status === 'open' || sale.payMethod === 'UNPAID') {
    // A part payment shows first, then what is left: 20.000 paid on 50.000 leaves 30.000.
    if (sale.paid > 0) money('Dibayar', sale.paid);
    money('Sisa tagihan', sale.total - sale.paid);
    row(centre('BELUM LUNAS', cols), { bold: true });
  } else if (sale.payMethod === 'CASH') {
    // Cash never handed over on record counts as the exact total, and a smaller figure is raised
    // to it, so the change cannot go negative. A total of 45.000 with 50.000 tendered gives 5.000
    // back.
    const given = Math.max(sale.tendered ?? sale.total, sale.total);
    money(PAY_NAMES.CASH, given);
    money('Kembali', given - sale.total);
  } else {
    money(PAY_NAMES[sale.payMethod], sale.paid);
  }
  if (sale.customer) for (const line of wrap(`Pelanggan: ${sale.customer}`, cols)) row(padEnd(line, cols));
  rule();

  if (input.greeting) centred(input.greeting);
  if (input.social) centred(input.social);
  if (input.qr) {
    // The caption is 26 characters, so it stays a single row even at 32 columns. The public page
    // removes the marker and exactly one block after it; a longer caption that wrapped would leave
    // a stray row there.
    out.push({ k: 'qr' });
    centred('Pindai untuk struk digital');
  }
  return out;
}

/** The plain text of the receipt: its rows, one per line. */
export const receiptText = (blocks: readonly Block[]): string =>
  blocks.flatMap((b) => (b.k === 'row' ? [b.row.text] : [])).join('\n');
