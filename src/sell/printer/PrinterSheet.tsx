/*
 * Lets a cashier pick, try and save the receipt printer of one phone. All controls edit a draft
 * held in the sheet; a test prints from that draft, and storage changes only on saving or
 * releasing, both of which also toast and close. The printer kinds on offer depend on whether this
 * is the phone app or a browser, and the chosen kind decides whether the Bluetooth rows or the
 * network fields appear.
 */
import { useState } from 'react';
import { type Paper, type PrinterKind, type PrinterSettings, printerLabel } from '#/core/model/printer';
import type { LocalStore } from '#/core/store/local';
import { printerIsNative } from '#/platform/printer';
import { Button, ChipGroup, ErrorLine, Sheet, Switch } from '#/ui';
import { useDeviceList } from './bluetooth';
import { DeviceRows } from './DeviceRows';
import { phonePrinting } from './deps';
import type { PrintDeps } from './job';
import { kindsFor } from './kinds';
import { LanFields } from './LanFields';
import styles from './printer.module.css';
import { printerValid, readPrinter, removePrinter, startSettings, storePrinter } from './settings';
import { printTestPage } from './testPage';

interface Props {
  local: LocalStore;
  toast(text: string): void;
  onClose(): void;
  /** The phone app (true) or a browser; read from the platform unless given. */
  native?: boolean;
  /**
   * Replaces the phone's own printing, as the tests do; read only when the sheet mounts.
   */
  deps?: PrintDeps;
}

const PAPERS = [
  { value: '58', label: '58 mm' },
  { value: '80', label: '80 mm' },
] as const;

/** "Printer struk": this phone's receipt printer, tried with a test page and stored on the phone. */
export function PrinterSheet({ local, toast, onClose, native = printerIsNative(), deps: given }: Props) {
  // Created once per opening, so re-renders keep the same plug-in object for the device list and
  // the test page.
  const [deps] = useState(() => given ?? phonePrinting());
  // What was saved when the sheet opened. It also decides whether the release button appears, so
  // editing an unsaved draft does not bring that button up.
  const [stored] = useState(() => readPrinter(local));
  const kinds = kindsFor(native);
  const [draft, setDraft] = useState<PrinterSettings>(() => {
    const start = stored ?? startSettings(native);
    // A saved kind may not be on offer here, for instance a Bluetooth printer when running in a
    // browser. The first offered kind then takes over and the other settings stay; `kindsFor` must
    // therefore return at least one.
    return kinds.some((k) => k.kind === start.kind) ? start : { ...start, kind: kinds[0]!.kind };
  });
  const [testing, setTesting] = useState(false);
  const [testError, setTestError] = useState('');
  // The hook has to run on every render, so the condition goes in as an argument instead of
  // wrapping the call.
  const devices = useDeviceList(deps.plugin, native && draft.kind === 'bluetooth');
  const valid = printerValid(draft);
  // Merges into the latest draft, so two changes in quick succession do not overwrite each other.
  // Switching kind leaves the address or host in the draft, ready if the user switches back.
  const change = (patch: Partial<PrinterSettings>) => setDraft((d) => ({ ...d, ...patch }));

  // The narrow setting belongs to 80 mm paper, so a change of width drops it: 80 mm with 42
  // columns, then 58 mm, then 80 mm again leaves `cols` unset and the switch off.
  const setPaper = (paper: Paper) => setDraft(({ cols: _dropped, ...d }) => ({ ...d, paper }));

  // Prints the draft as it stands, so a printer can be tried before it is saved. A failure stays
  // in the sheet as an error line, and the next try clears it first.
  const test = async () => {
    setTesting(true);
    setTestError('');
    try {
      await printTestPage(draft, deps);
      toast('Halaman tes dikirim.');
    } catch (err) {
      setTestError((err as Error).message);
    } finally {
      // Runs after success and failure alike; otherwise the save and release buttons would stay
      // disabled.
      setTesting(false);
    }
  };

  const save = () => {
    storePrinter(local, draft);
    // The label is built from what was read back, not from the draft, so it names the settings as
    // stored. A network printer whose port was typed as 0 is announced with 9100.
    toast(`Printer disimpan: ${printerLabel(readPrinter(local), native)}.`);
    onClose();
  };

  // Takes effect at once, without a confirmation step, and discards any unsaved draft as the sheet
  // closes.
  const release = () => {
    removePrinter(local);
    toast('Printer dilepas dari ponsel ini.');
    onClose();
  };

  // Testing and saving both need a valid draft, and saving and releasing wait for a running test.
  // The narrow switch stores 42 when on and removes `cols` when off, so the normal 48 columns are
  // represented by a missing value.
  return (
    <Sheet
      title="Printer struk"
      hint="Diatur per ponsel: setiap kasir memakai printer di mejanya sendiri."
      onClose={onClose}
    >
      <div className={styles.form}>
        <fieldset className={styles.group}>
          <legend className={styles.legend}>Jenis printer</legend>
          {!native && (
            <p className={styles.note}>
              Di browser, struk dicetak lewat printer yang terpasang di perangkat. Printer Bluetooth dan Wi-Fi
              langsung ada di aplikasi Zazer Vela Android.
            </p>
          )}
          <div className={styles.kinds}>
            {kinds.map((k) => (
              <KindButton
                key={k.kind}
                kind={k.kind}
                title={k.title}
                sub={k.sub}
                chosen={draft.kind === k.kind}
                onChoose={(kind) => change({ kind })}
              />
            ))}
          </div>
        </fieldset>
        {native && draft.kind === 'bluetooth' && (
          <DeviceRows
            list={devices}
            chosen={draft.address}
            onChoose={(d) => change({ address: d.address, name: d.name || undefined })}
          />
        )}
        {draft.kind === 'lan' && (
          <LanFields
            host={draft.host ?? ''}
            port={draft.port}
            onHost={(host) => change({ host: host || undefined })}
            onPort={(port) => change({ port })}
          />
        )}
        <ChipGroup<Paper>
          label="Lebar kertas"
          hint="Lihat di printer atau gulungan kertasnya"
          options={PAPERS}
          value={draft.paper}
          onChange={setPaper}
        />
        {draft.paper === '80' && (
          <Switch
            label="Printer 80 mm yang lebih sempit"
            hint="Pilih bila baris struk terpotong (42 huruf, bukan 48)"
            checked={draft.cols === 42}
            onChange={(on) => setDraft(({ cols: _dropped, ...d }) => (on ? { ...d, cols: 42 } : d))}
          />
        )}
        <Switch
          label="Cetak logo"
          hint="Bila template struk memakai logo"
          checked={draft.logo}
          onChange={(logo) => change({ logo })}
        />
        <Switch
          label="Cetak otomatis setelah penjualan"
          hint="Struk langsung keluar saat nota terbit"
          checked={draft.auto}
          onChange={(auto) => change({ auto })}
        />
        {testError && <ErrorLine>{testError}</ErrorLine>}
        <div className={styles.actions}>
          <Button kind="secondary" busy={testing} disabled={!valid} onClick={() => void test()}>
            Cetak tes
          </Button>
          <Button disabled={!valid || testing} onClick={save}>
            Simpan
          </Button>
        </div>
        {stored && (
          <Button kind="danger" block disabled={testing} onClick={release}>
            Lepas printer
          </Button>
        )}
      </div>
    </Sheet>
  );
}

/**
 * One printer kind as a toggle. `aria-pressed` exposes the choice to assistive technology, and the
 * button reports its own kind, so the parent can use one handler shape for the whole list.
 */
function KindButton(props: {
  kind: PrinterKind;
  title: string;
  sub: string;
  chosen: boolean;
  onChoose(kind: PrinterKind): void;
}) {
  return (
    <button
      type="button"
      className={styles.kind}
      aria-pressed={props.chosen}
      onClick={() => props.onChoose(props.kind)}
    >
      <span className={styles.kindTitle}>{props.title}</span>
      <span className={styles.kindSub}>{props.sub}</span>
    </button>
  );
}
