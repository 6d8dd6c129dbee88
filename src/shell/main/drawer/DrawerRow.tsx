/*
 * Draws one conversation in one of three forms chosen by the mode its parent passes in. Buttons
 * only ask for another mode or report a pick, rename or delete; the parent changes the mode and
 * the row is drawn again. The only state kept here is the text being typed in the rename form,
 * which is lost when the form closes.
 */
import { type FormEvent, useState } from 'react';
import type { Conversation } from '#/core/model/conversation';
import { Button } from '#/ui';
import styles from './DrawerRow.module.css';

/** What a row shows: itself, its rename form, or its delete confirmation. */
export type RowMode = 'row' | 'rename' | 'delete';

interface Props {
  item: Conversation;
  current: boolean;
  mode: RowMode;
  deleting: boolean;
  /**
   * Shown only in the delete confirmation; an empty string means there is none.
   */
  error: string;
  onMode(mode: RowMode): void;
  onPick(): void;
  onRename(title: string): void;
  onDelete(): void;
}

/** One conversation of the drawer; the drawer keeps its mode, so a restored row keeps its error. */
export function DrawerRow(p: Props) {
  // A title of blanks alone falls back to the standard name, and "  Stok " shows as "Stok". The
  // labels of the tools use this text too, so their buttons have a name for screen readers.
  const shown = p.item.title.trim() || 'Percakapan baru';
  if (p.mode === 'rename') return <RenameForm {...p} />;

  // While the delete runs, cancelling is disabled, so the confirmation stays in place until the
  // outcome is known.
  if (p.mode === 'delete') {
    return (
      <li className={styles.row}>
        <fieldset className={styles.confirm}>
          <legend className={styles.hidden}>Hapus {shown}</legend>
          <p className={styles.ask}>Hapus percakapan ini? Yang sudah dicatat di buku tetap ada.</p>
          {p.error && (
            <p className={styles.error} role="alert">
              {p.error}
            </p>
          )}
          <div className={styles.actions}>
            <Button kind="danger" busy={p.deleting} onClick={p.onDelete}>
              {p.deleting ? 'Menghapus…' : 'Hapus'}
            </Button>
            <Button kind="secondary" disabled={p.deleting} onClick={() => p.onMode('row')}>
              Batal
            </Button>
          </div>
        </fieldset>
      </li>
    );
  }

  return (
    <li className={`${styles.row} ${p.current ? styles.current : ''}`}>
      <button type="button" className={styles.pick} aria-current={p.current || undefined} onClick={p.onPick}>
        <span className={styles.title}>{shown}</span>
        <span className={styles.preview}>{p.item.preview || 'Belum ada pesan'}</span>
      </button>
      <div className={styles.tools} data-zone="drawer-menu">
        <button
          type="button"
          className={styles.tool}
          aria-label={`Ubah nama ${shown}`}
          onClick={() => p.onMode('rename')}
        >
          Ubah nama
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label={`Hapus ${shown}`}
          onClick={() => p.onMode('delete')}
        >
          Hapus
        </button>
      </div>
    </li>
  );
}

function RenameForm({ item, onMode, onRename }: Props) {
  // Copied once when the form mounts, from the stored title and not the shown fallback, so an
  // untitled conversation starts with an empty field. Later changes to the item do not overwrite
  // what is being typed.
  const [title, setTitle] = useState(item.title);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The form closes whether or not there is something to save.
    onMode('row');
    const next = title.trim();
    // Blank or unchanged names cause no call: "Stok cabang " typed over "Stok cabang" trims to the
    // same text and is dropped.
    if (next !== '' && next !== item.title) onRename(next);
  };
  return (
    <li className={styles.row}>
      <form className={styles.rename} onSubmit={submit}>
        <input
          className={styles.input}
          aria-label="Nama percakapan"
          value={title}
          maxLength={80}
          // biome-ignore lint/a11y/noAutofocus: the field takes the place of the tapped button
          autoFocus
          onChange={(e) => setTitle(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Escape') return;
            // Keeps the key from the drawer's own Escape handler, which would close the whole
            // list.
            e.stopPropagation();
            onMode('row');
          }}
        />
        <Button type="submit">Simpan</Button>
      </form>
    </li>
  );
}
