/*
 * Shows the conversation list as a modal panel whose position follows either the open flag or a
 * finger. It keeps which single row is being renamed or deleted, whether a delete runs and its
 * error, and passes each row its share by comparing ids. Picks and renames go straight to the
 * owner, while a delete is awaited here to learn its outcome. Opening and closing move the focus
 * in and back. As a memoised component it depends on the owner passing stable handlers.
 */
import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
import type { Conversation } from '#/core/model/conversation';
import type { CurrentConversation } from '#/shell/root/state';
import { BellIcon, Button, CloseIcon } from '#/ui';
import { badgeText } from '../badge';
import styles from './Drawer.module.css';
import { DrawerRow, type RowMode } from './DrawerRow';

interface Props {
  open: boolean;
  /** 0 closed … 1 open while a finger drags it; null otherwise. */
  drag: number | null;
  orgName: string;
  conversations: Conversation[] | null;
  current: CurrentConversation;
  unread: number;
  onClose(): void;
  onPick(id: string): void;
  onNew(): void;
  onRename(id: string, title: string): void;
  /** Resolves when deleted; rejects with the failure. */
  onDelete(id: string): Promise<void>;
}

/** The conversation list sliding in from the left; drawn again only when what it shows changes, not with Vela's state. */
export const Drawer = memo(function Drawer(p: Props) {
  // One slot for the whole list, so starting a rename or delete on one row puts another back to
  // normal. Null means that no row is in a special mode.
  const [row, setRow] = useState<{ id: string; mode: RowMode } | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState('');
  const closeButton = useRef<HTMLButtonElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  // A drag of 0.4 gives 0.4 whether open or not; without a drag the value is 1 or 0. The ??
  // matters, because a drag of exactly 0 must not fall back to the open flag.
  const pos = p.drag ?? (p.open ? 1 : 0);
  // A closed drawer under a finger is not away, so it is visible while being pulled out. Once
  // away, inert keeps its buttons out of reach of focus.
  const away = !p.open && p.drag === null;

  // closing drops an open rename or delete, and gives the focus back to where it was
  useEffect(() => {
    if (p.open) {
      // Remembered before the next line moves the focus; the other way round it would record the
      // close button itself.
      opener.current = document.activeElement;
      closeButton.current?.focus();
      return;
    }
    setRow(null);
    setError('');
    const back = opener.current;
    opener.current = null;
    const now = document.activeElement;
    // Focus is given back only if it is nowhere, on the body or still inside the drawer. If
    // something else has taken it meanwhile, it stays there. The opener must also still be in the
    // document, as it may have been removed since.
    const lost = now === null || now === document.body || layer.current?.contains(now);
    if (lost && back instanceof HTMLElement && back.isConnected) back.focus();
  }, [p.open]);

  // On success the row's mode is cleared. On a rejection it stays at "delete", so a row the owner
  // took out and puts back appears with its confirmation and the reason.
  const remove = async (id: string) => {
    setDeleting(true);
    setError('');
    try {
      await p.onDelete(id);
      setRow(null);
    } catch (err) {
      // A thrown value that is not an Error, or an Error with an empty message, gives the standard
      // sentence; an empty error would show nothing in the row.
      setError((err instanceof Error && err.message) || 'Belum bisa dihapus. Coba lagi.');
    } finally {
      setDeleting(false);
    }
  };

  const style = { '--pos': pos } as CSSProperties;
  return (
    <div ref={layer} className={`${styles.layer} ${away ? styles.away : ''}`} style={style} inert={away}>
      <button
        type="button"
        className={styles.scrim}
        aria-label="Tutup daftar percakapan"
        tabIndex={-1}
        onClick={p.onClose}
      />
      <div
        className={`${styles.panel} ${p.drag === null ? styles.glide : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label="Daftar percakapan"
        data-zone="drawer"
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            // Keeps handlers further up from acting on the same key press. The rename field stops
            // its own Escape before it gets here, so that one ends the rename and leaves the
            // drawer open.
            e.stopPropagation();
            p.onClose();
          }
        }}
      >
        <div className={styles.head}>
          <div className={styles.headTexts}>
            <h2 className={styles.title}>Percakapan</h2>
            <p className={styles.org}>{p.orgName}</p>
          </div>
          <button
            ref={closeButton}
            type="button"
            className={styles.close}
            aria-label="Tutup"
            onClick={p.onClose}
          >
            <CloseIcon size={24} />
          </button>
        </div>
        <div className={styles.body}>
          <Button block onClick={p.onNew}>
            Percakapan baru
          </Button>
          <button
            type="button"
            className={`${styles.notices} ${p.current.kind === 'notices' ? styles.on : ''}`}
            aria-current={p.current.kind === 'notices' || undefined}
            onClick={() => p.onPick('notices')}
          >
            <BellIcon size={20} />
            <span className={styles.noticeTexts}>
              <span className={styles.noticeTitle}>Pemberitahuan</span>
              <span className={styles.noticeSub}>Tugas dari tim, pengingat, tugas selesai</span>
            </span>
            {p.unread > 0 && <span className={styles.count}>{badgeText(p.unread, 99)}</span>}
          </button>
          {p.conversations === null ? (
            <p className={styles.note}>Memuat…</p>
          ) : p.conversations.length === 0 ? (
            <p className={styles.note}>Belum ada percakapan</p>
          ) : (
            <ul className={styles.list}>
              {p.conversations.map((c) => (
                <DrawerRow
                  key={c.id}
                  item={c}
                  current={p.current.kind === 'id' && p.current.id === c.id}
                  mode={row?.id === c.id ? row.mode : 'row'}
                  deleting={deleting && row?.id === c.id}
                  error={row?.id === c.id ? error : ''}
                  onMode={(mode) => {
                    // Clears the last failure, so a confirmation opened afterwards does not start
                    // with an old reason.
                    setError('');
                    setRow(mode === 'row' ? null : { id: c.id, mode });
                  }}
                  onPick={() => p.onPick(c.id)}
                  onRename={(title) => p.onRename(c.id, title)}
                  onDelete={() => void remove(c.id)}
                />
              ))}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
});
