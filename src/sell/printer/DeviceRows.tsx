/*
 * Draws the paired Bluetooth devices as toggle buttons, together with the loading, error and empty
 * states of the list it is given. It holds no state: a tap goes to the parent, which passes the
 * chosen address back, and reloading is left to the list.
 */
import type { BluetoothDevice } from '#/platform/printer';
import { Button, ErrorLine } from '#/ui';
import type { DeviceList } from './bluetooth';
import styles from './printer.module.css';

interface Props {
  list: DeviceList;
  /** The chosen device's address. */
  chosen: string | undefined;
  onChoose(device: BluetoothDevice): void;
}

/**
 * Shown for a loaded list with no entries. While `devices` is still unset the text stays away, so
 * a slow load does not claim that nothing is paired.
 */
const EMPTY =
  'Belum ada perangkat yang dipasangkan. Buka Pengaturan › Bluetooth di ponsel, pasangkan printer (biasanya 0000 atau 1234), lalu kembali ke sini.';

/** The devices paired with the phone, likely printers first; a tap chooses one. */
export function DeviceRows({ list, chosen, onChoose }: Props) {
  // Rows keep the order of the list and are matched by address, since names may be missing; an
  // unnamed device shows its address as the title.
  return (
    <div className={styles.group} aria-busy={list.loading || undefined}>
      {list.error && <ErrorLine>{list.error}</ErrorLine>}
      {list.devices?.length === 0 && <p className={styles.note}>{EMPTY}</p>}
      {list.devices && list.devices.length > 0 && (
        <ul className={styles.devices} aria-label="Printer Bluetooth">
          {list.devices.map((d) => (
            <li key={d.address}>
              <button
                type="button"
                className={styles.kind}
                aria-pressed={d.address === chosen}
                onClick={() => onChoose(d)}
              >
                <span className={styles.kindTitle}>{d.name || d.address}</span>
                <span className={styles.kindSub}>
                  {d.address}
                  {d.likelyPrinter ? ' · kemungkinan printer' : ''}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <Button kind="secondary" busy={list.loading} onClick={list.reload}>
        Muat ulang daftar
      </Button>
    </div>
  );
}
