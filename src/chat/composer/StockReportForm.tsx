import { useState } from 'react';
import { Button, ChipGroup, Field, Sheet } from '#/ui';
import { CONDITIONS, FORM_TEXT_MAX, type StockCondition, stockSentence } from './forms';
import styles from './sheets.module.css';

interface Props {
  busy: boolean;
  /** False when the sentence could not go out; the form then stays open with its input. */
  onSend(text: string): boolean;
  onClose(): void;
}

/** "Lapor stok": tells the owner an item runs low, without touching the stock books. */
export default function StockReportForm({ busy, onSend, onClose }: Props) {
  const [item, setItem] = useState('');
  const [condition, setCondition] = useState<StockCondition>('hampir habis');
  const ready = item.trim() !== '' && !busy;

  const submit = () => {
    if (ready && onSend(stockSentence(item, condition))) onClose();
  };

  return (
    <Sheet title="Lapor stok" onClose={onClose}>
      <form
        className={styles.form}
        onSubmit={(ev) => {
          ev.preventDefault();
          submit();
        }}
      >
        <p className={styles.lead}>Pemilik diberi tahu. Tidak mengubah stok di buku.</p>
        <Field
          label="Barang atau bahan"
          value={item}
          maxLength={FORM_TEXT_MAX}
          placeholder="misalnya keju, gula, gas"
          autoComplete="off"
          autoFocus
          onChange={setItem}
        />
        <ChipGroup<StockCondition>
          label="Kondisi"
          options={CONDITIONS}
          value={condition}
          onChange={setCondition}
        />
        <Button type="submit" block disabled={!ready}>
          Lanjut
        </Button>
      </form>
    </Sheet>
  );
}
