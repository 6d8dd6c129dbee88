/*
 * Shows example sentences in tabs, one tab per group that quickGroups derives from the profile.
 * The selected position is the state; the visible group is looked up from it on every render, and
 * the arrow keys move selection and focus together. Pressing an example hands over to one of three
 * callbacks according to its kind, and closing the sheet is left to the parent.
 */
import { type KeyboardEvent, useId, useRef, useState } from 'react';
import type { WorkspaceProfile } from '#/core/model/profile';
import { CameraIcon, Sheet } from '#/ui';
import { type QuickItem, quickGroups } from './quick';
import styles from './sheets.module.css';

interface Props {
  profile: WorkspaceProfile;
  /** Asking items wait while an answer is awaited. */
  busy: boolean;
  onAsk(text: string): void;
  onFill(text: string): void;
  onReceipt(): void;
  onClose(): void;
}

/** "Vela bisa apa?": example sentences by topic. */
export default function QuickSheet({ profile, busy, onAsk, onFill, onReceipt, onClose }: Props) {
  // Derived anew on each render, so a changed profile can alter the number of groups while index
  // stays as it was.
  const groups = quickGroups(profile);
  const [index, setIndex] = useState(0);
  const base = useId();
  // Tab buttons by position, kept so that choose can focus one directly.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Falls back to the first group when index points past the end. With no groups at all it is
  // undefined, and the sheet shows just its lead text.
  const group = groups[index] ?? groups[0];

  // Used for keyboard moves. The target still has tabIndex -1 at this moment, which keeps it out
  // of the Tab order but does not prevent focus from script.
  const choose = (i: number) => {
    setIndex(i);
    tabs.current[i]?.focus();
  };
  const arrows = (e: KeyboardEvent) => {
    const last = groups.length - 1;
    // Other keys look up undefined and return before preventDefault, so Tab and the rest keep
    // their normal effect.
    const to = { ArrowRight: index + 1, ArrowLeft: index - 1, Home: 0, End: last }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    // Wraps at both ends: with three groups, right from 2 gives 3 and lands on 0, left from 0
    // gives -1 and lands on 2.
    choose(to < 0 ? last : to > last ? 0 : to);
  };

  const tap = (item: QuickItem) => {
    // The text is passed untrimmed, unlike the label on the button, so a trailing blank in a fill
    // example survives for further typing.
    if (item.kind === 'fill') onFill(item.text);
    else if (item.kind === 'receipt') onReceipt();
    else onAsk(item.text);
  };

  return (
    <Sheet title="Vela bisa apa?" onClose={onClose}>
      <p className={styles.lead}>Ketuk untuk bertanya. Yang bertanda ✎ diisi dulu dengan angka Anda.</p>
      {group && (
        <>
          <div className={styles.tabs} role="tablist" aria-label="Kelompok" onKeyDown={arrows}>
            {groups.map((g, i) => (
              <button
                key={g.key}
                ref={(el) => {
                  // React passes null when a button is removed, hence the optional call in choose.
                  tabs.current[i] = el;
                }}
                type="button"
                role="tab"
                id={`${base}-tab-${g.key}`}
                aria-selected={g === group}
                aria-controls={`${base}-panel`}
                tabIndex={g === group ? 0 : -1}
                className={styles.tab}
                onClick={() => setIndex(i)}
              >
                {g.title}
              </button>
            ))}
          </div>
          <ul
            className={styles.items}
            role="tabpanel"
            id={`${base}-panel`}
            aria-labelledby={`${base}-tab-${group.key}`}
          >
            {group.items.map((item) => (
              <li key={`${item.kind}:${item.text}`}>
                <button
                  type="button"
                  className={styles.item}
                  disabled={item.kind === 'ask' && busy}
                  onClick={() => tap(item)}
                >
                  {item.kind === 'receipt' && <CameraIcon size={22} />}
                  <span>{item.text.trim()}</span>
                  {item.kind === 'fill' && (
                    <span role="img" aria-label="isi dulu" className={styles.pencil}>
                      {' ✎'}
                    </span>
                  )}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </Sheet>
  );
}
