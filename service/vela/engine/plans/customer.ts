import { partyKind } from './party';

/** "tambah pelanggan Pak Darto 0813-5555-2020 limit 2jt". */
export const customer = partyKind({
  kind: 'customer',
  table: 'customers',
  noun: 'pelanggan',
  words: ['pelanggan', 'customer', 'cust', 'konsumen'],
  uses: [
    ['invoices', 'customer_id', 'nota'],
    ['sales_docs', 'customer_id', 'pesanan'],
    ['contracts', 'customer_id', 'kontrak'],
    ['dist_partners', 'customer_id', 'rute kunjungan'],
    ['kanal_orders', 'customer_id', 'pesanan kanal'],
  ],
  example: 'tambah pelanggan Pak Darto 0813-5555-2020',
  note: 'Bisa langsung dipakai di nota, pesanan dan kontrak.',
});
