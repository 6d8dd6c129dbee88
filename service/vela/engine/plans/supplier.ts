import { partyKind } from './party';

/** "tambah pemasok UD Sumber Minuman 0813-1110-0203". */
export const supplier = partyKind({
  kind: 'supplier',
  table: 'suppliers',
  noun: 'pemasok',
  words: ['pemasok', 'supplier', 'suplier', 'vendor'],
  uses: [
    ['purchases', 'supplier_id', 'pembelian'],
    ['purchase_orders', 'supplier_id', 'PO'],
  ],
  example: 'tambah pemasok UD Sumber Minuman 0813-1110-0203',
  note: 'Bisa langsung dipakai di pembelian dan PO.',
});
