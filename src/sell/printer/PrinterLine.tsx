import { printerLabel } from '#/core/model/printer';
import type { LocalStore } from '#/core/store/local';
import { printerIsNative } from '#/platform/printer';
import styles from './printer.module.css';
import { usePrinter } from './settings';

/** "Printer: {label} · ubah" under the receipt's actions; a tap opens the printer settings. */
export function PrinterLine({ local, onOpen }: { local: LocalStore; onOpen(): void }) {
  const label = printerLabel(usePrinter(local), printerIsNative());
  return (
    <button type="button" className={styles.line} onClick={onOpen}>
      Printer: {label} · <span className={styles.change}>ubah</span>
    </button>
  );
}
