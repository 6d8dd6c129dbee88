/**
 * The dynamic QRIS payload a provider keeps for each charge: EMVCo tag-length-value fields, the amount
 * and the invoice number inside, closed by a CRC the paying app checks before it shows the amount.
 */

/** CRC-16/CCITT-FALSE: polynomial 0x1021, start 0xFFFF, no reflection, no final xor. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** One field: two-digit tag, two-digit length, the value (at most 99 characters). */
export function tlv(tag: string, value: string): string {
  if (value.length > 99) throw new Error(`QRIS ${tag}: isi terlalu panjang`);
  return `${tag}${String(value.length).padStart(2, '0')}${value}`;
}

/** Printable ASCII only, cut to the field's length; what a wallet can show of a name. */
function ascii(text: string, max: number, fallback: string): string {
  const clean = text
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '')
    .trim()
    .slice(0, max)
    .trim();
  return clean || fallback;
}

export interface PayloadInput {
  /** The provider's global id of the merchant account ("ID.KOLABU.UJI" for the test provider). */
  gui: string;
  merchantId: string;
  /** The national merchant id. */
  nmid: string;
  /** Merchant category code. */
  mcc: string;
  amount: number;
  merchantName: string;
  city: string;
  invoiceNumber: string;
}

export function buildPayload(p: PayloadInput): string {
  if (!Number.isSafeInteger(p.amount) || p.amount <= 0) throw new Error('QRIS: nominal tidak sah');
  const body = [
    tlv('00', '01'),
    // "12": dynamic, made for one payment
    tlv('01', '12'),
    tlv('26', tlv('00', p.gui) + tlv('01', p.merchantId) + tlv('03', 'UMI')),
    tlv('51', tlv('00', 'ID.CO.QRIS.WWW') + tlv('02', p.nmid) + tlv('03', 'UMI')),
    tlv('52', p.mcc),
    tlv('53', '360'),
    tlv('54', String(p.amount)),
    tlv('58', 'ID'),
    tlv('59', ascii(p.merchantName, 25, 'KOLABU')),
    tlv('60', ascii(p.city, 15, 'JAKARTA').toUpperCase()),
    tlv('62', tlv('01', ascii(p.invoiceNumber, 25, '-'))),
  ].join('');
  const head = `${body}6304`;
  return head + crc16(head);
}

/** The fields of a payload by tag (one level), or null when its CRC does not match. */
export function readPayload(payload: string): Map<string, string> | null {
  if (payload.length < 8 || crc16(payload.slice(0, -4)) !== payload.slice(-4)) return null;
  const out = new Map<string, string>();
  let at = 0;
  while (at + 4 <= payload.length) {
    const tag = payload.slice(at, at + 2);
    const len = Number(payload.slice(at + 2, at + 4));
    if (!Number.isInteger(len)) return null;
    out.set(tag, payload.slice(at + 4, at + 4 + len));
    at += 4 + len;
  }
  return at === payload.length ? out : null;
}
