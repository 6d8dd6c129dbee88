/*
 * Shows the chosen branch on a button and opens a sheet to pick another. The choice belongs to the
 * parent: a pick closes the sheet, goes out through onChoose and comes back as value. Only the
 * sheet's open state is kept here.
 */
import { useState } from 'react';
import type { NamedRef } from '#/core/model/profile';
import { ChevronDownIcon, Sheet, TickIcon } from '#/ui';
import styles from './BranchPill.module.css';

interface Props {
  branches: NamedRef[];
  /** The chosen branch id; null for all branches. */
  value: string | null;
  onChoose(id: string | null): void;
}

/** The branch that questions naming none are about, with its choice list in a sheet. */
export function BranchPill({ branches, value, onChoose }: Props) {
  const [open, setOpen] = useState(false);
  // An id that matches no branch counts as null, so the pill reads "Semua" and the first row is
  // ticked.
  const chosen = branches.find((b) => b.id === value) ?? null;
  // "All branches" is an ordinary row with a null id, placed first.
  const options: { id: string | null; name: string }[] = [{ id: null, name: 'Semua cabang' }, ...branches];

  const choose = (id: string | null) => {
    setOpen(false);
    // Picking the ticked row only closes the sheet: with b1 chosen, b1 reports nothing, while
    // "Semua cabang" reports null.
    if (id !== (chosen?.id ?? null)) onChoose(id);
  };

  return (
    <>
      <button
        type="button"
        className={styles.pill}
        title="Cabang untuk pertanyaan tanpa nama cabang"
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <span className={styles.name}>{chosen?.name ?? 'Semua'}</span>
        <ChevronDownIcon size={16} />
      </button>
      {open && (
        <Sheet title="Cabang untuk pertanyaan" onClose={() => setOpen(false)}>
          <ul className={styles.list}>
            {options.map((o) => {
              const on = o.id === (chosen?.id ?? null);
              return (
                <li key={o.id ?? ''}>
                  <button
                    type="button"
                    className={styles.item}
                    aria-pressed={on}
                    onClick={() => choose(o.id)}
                  >
                    <span className={styles.itemName}>{o.name}</span>
                    {on && <TickIcon />}
                  </button>
                </li>
              );
            })}
          </ul>
        </Sheet>
      )}
    </>
  );
}
