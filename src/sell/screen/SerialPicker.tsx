/*
 * Lets the seller choose which serial numbers of a product go into the sale. The available serials
 * are loaded on opening and again when the product or branch changes, while the choice is kept
 * locally as a draft. Tapping a chip and entering a code both edit that draft, and the cart side
 * hears of it through onDone when the button is pressed.
 */
import { useEffect, useState } from 'react';
import type { SellProduct } from '#/core/model/selling';
import { Button, Sheet } from '#/ui';
import { CodeEntry } from '#/ui/scan/CodeEntry';
import styles from './sell.module.css';

interface Props {
  product: SellProduct;
  branch: string | null;
  /** The serials already in the cart for it. */
  picked: readonly string[];
  /**
   * A rejection is shown as a toast and then treated as an empty list.
   */
  load(productId: string, branch?: string): Promise<string[]>;
  toast(text: string): void;
  /**
   * Gets the whole selection, not the difference from picked; an empty array means that all
   * earlier picks were taken off.
   */
  onDone(serials: string[]): void;
  onClose(): void;
}

/** Picking the very units sold of a serial-numbered product, by tapping or scanning. */
export function SerialPicker({ product, branch, picked, load, toast, onDone, onClose }: Props) {
  // Null means still loading, while an empty array means loaded with nothing or failed; the two
  // show different notes.
  const [list, setList] = useState<string[] | null>(null);
  // Copied once at mount, so later changes of picked do not reach the draft.
  const [chosen, setChosen] = useState<string[]>([...picked]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per product and branch
  useEffect(() => {
    // Each run of the effect has its own flag. An answer arriving after a branch change or after
    // closing is dropped, so it cannot overwrite the newer list.
    let live = true;
    load(product.id, branch ?? undefined).then(
      (serials) => live && setList(serials),
      (err: unknown) => {
        if (!live) return;
        toast(err instanceof Error ? err.message : String(err));
        // Ends the loading note after a failure; serials already chosen stay visible because shown
        // starts with them.
        setList([]);
      },
    );
    return () => {
      live = false;
    };
  }, [product.id, branch]);

  // the picked ones first, then the rest as listed
  const shown = list ? [...chosen, ...list.filter((s) => !chosen.includes(s))] : [];
  // A serial switched off and on again moves to the end of the chosen ones.
  const toggle = (s: string) =>
    setChosen(chosen.includes(s) ? chosen.filter((x) => x !== s) : [...chosen, s]);
  const typed = (code: string) => {
    // Case is ignored in the comparison, but the spelling from the list is what gets stored:
    // "sn-9" picks "SN-9".
    const hit = list?.find((s) => s.toLowerCase() === code.toLowerCase());
    if (!hit) toast(`Nomor seri ${code} tidak ada di stok lokasi ini.`);
    else if (!chosen.includes(hit)) setChosen([...chosen, hit]);
  };
  // Two chosen gives "Pakai 2 unit". None chosen but one picked before offers removal, and none in
  // either just closes, matching the button's handler below.
  const label =
    chosen.length > 0 ? `Pakai ${chosen.length} unit` : picked.length > 0 ? 'Hapus dari keranjang' : 'Tutup';

  return (
    <Sheet title={product.name} onClose={onClose}>
      <div className={styles.sheetBody}>
        <p className={styles.note}>Pilih atau scan nomor seri unit yang dijual.</p>
        <CodeEntry onCode={typed} placeholder="Scan atau ketik nomor seri" toast={toast} />
        {list === null ? (
          <p className={styles.note}>Memuat…</p>
        ) : shown.length === 0 ? (
          <p className={styles.note}>Tidak ada unit di stok lokasi ini.</p>
        ) : (
          <div className={styles.attrChips}>
            {shown.map((s) => (
              <button
                key={s}
                type="button"
                aria-pressed={chosen.includes(s)}
                className={`${styles.vchip} ${chosen.includes(s) ? styles.vchipOn : ''}`}
                onClick={() => toggle(s)}
              >
                {s}
              </button>
            ))}
          </div>
        )}
        <Button onClick={() => (chosen.length > 0 || picked.length > 0 ? onDone(chosen) : onClose())}>
          {label}
        </Button>
      </div>
    </Sheet>
  );
}
