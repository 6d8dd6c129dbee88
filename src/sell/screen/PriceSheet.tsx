/*
 * Asks for a price and hands it to the parent on submit, keeping the typed amount in its own state
 * until then.
 */
import { useState } from 'react';
import type { SellProduct } from '#/core/model/selling';
import { Button, MoneyInput, Sheet } from '#/ui';
import styles from './sell.module.css';

interface Props {
  product: SellProduct;
  start: number;
  onSave(amount: number): void;
  onClose(): void;
}

/** A price typed for this receipt only, for a product that has none. */
export function PriceSheet({ product, start, onSave, onClose }: Props) {
  // The start value is read only when the sheet mounts; a later change of the prop does not
  // replace what was typed.
  const [amount, setAmount] = useState(start);
  return (
    <Sheet title={`Harga ${product.name}`} onClose={onClose}>
      <form
        className={styles.sheetBody}
        onSubmit={(e) => {
          e.preventDefault();
          // The same rule as the disabled button: onSave gets only amounts above zero.
          if (amount > 0) onSave(amount);
        }}
      >
        <MoneyInput
          label={`Harga jual per ${product.unit || 'pcs'}`}
          value={amount}
          onChange={setAmount}
          autoFocus
        />
        <p className={styles.note}>
          Hanya untuk nota ini. Harga tetap barang ini diisi pemilik atau admin di Persediaan.
        </p>
        <Button type="submit" disabled={amount <= 0}>
          Masukkan ke keranjang
        </Button>
      </form>
    </Sheet>
  );
}
