import { useEffect, useRef, useState } from 'react';
import type { WorkspaceProfile } from '#/core/model/profile';
import { Sheet } from '#/ui';
import { type AttachKey, attachItems, branchPhrases, PERIOD_PHRASES } from './attach';
import { ATTACH_ICONS } from './icons';
import styles from './sheets.module.css';

interface Props {
  profile: WorkspaceProfile;
  /** Every item but the two phrase lists, which this sheet shows itself. */
  onPick(key: Exclude<AttachKey, 'branch' | 'period'>): void;
  onPhrase(phrase: string): void;
  onClose(): void;
}

type View = 'grid' | 'branch' | 'period';

/** "Tambah": photos, forms, scanners, and phrases to add to the text. */
export default function AttachSheet({ profile, onPick, onPhrase, onClose }: Props) {
  // a fresh sheet each time it opens, so it always starts on the grid
  const [view, setView] = useState<View>('grid');
  const first = useRef<HTMLButtonElement>(null);

  // the pressed tile is gone with the grid; the focus moves on to the list
  useEffect(() => {
    if (view !== 'grid') first.current?.focus();
  }, [view]);

  if (view !== 'grid') {
    const phrases = view === 'branch' ? branchPhrases(profile) : PERIOD_PHRASES;
    return (
      <Sheet title={view === 'branch' ? 'Sisipkan cabang' : 'Sisipkan periode'} onClose={onClose}>
        <ul className={styles.phrases}>
          {phrases.map((p, i) => (
            <li key={p}>
              <button
                ref={i === 0 ? first : undefined}
                type="button"
                className={styles.phrase}
                onClick={() => onPhrase(p)}
              >
                {p}
              </button>
            </li>
          ))}
        </ul>
      </Sheet>
    );
  }

  return (
    <Sheet title="Tambah" onClose={onClose}>
      <ul className={styles.grid}>
        {attachItems(profile).map(({ key, title, line }) => {
          const Icon = ATTACH_ICONS[key];
          return (
            <li key={key}>
              <button
                type="button"
                className={styles.tile}
                onClick={() => (key === 'branch' || key === 'period' ? setView(key) : onPick(key))}
              >
                <span className={styles.tileIcon}>
                  <Icon />
                </span>
                <span className={styles.tileTitle}>{title}</span>
                <span className={styles.tileLine}>{line}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </Sheet>
  );
}
