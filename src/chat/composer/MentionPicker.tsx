import { initials } from '#/core/format';
import type { NamedRef } from '#/core/model/profile';
import styles from './Composer.module.css';

interface Props {
  members: NamedRef[];
  userId: string;
  onPick(member: NamedRef): void;
}

/** Keeps the text field focused (and its caret in place) while an entry is pressed. */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/** The members for the "@" being typed; a press inserts the handle. */
export function MentionPicker({ members, userId, onPick }: Props) {
  return (
    <section className={styles.picker} aria-label="Beri tugas ke">
      <p className={styles.pickerTitle} aria-hidden="true">
        Beri tugas ke…
      </p>
      <ul className={styles.pickerList}>
        {members.map((m) => (
          <li key={m.id}>
            <button
              type="button"
              className={styles.pickerItem}
              onPointerDown={keepFocus}
              onMouseDown={keepFocus}
              onClick={() => onPick(m)}
            >
              <span className={styles.avatar} aria-hidden="true">
                {initials(m.name)}
              </span>
              <span className={styles.pickerName}>
                {m.name}
                {m.id === userId && ' (Anda)'}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
