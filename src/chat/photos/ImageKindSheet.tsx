/*
 * Asks what a shared image shows and passes the answer on. The profile decides which choices
 * appear, and a tap hands that choice's `as` to `onPick`. The sheet keeps no state, and a pick
 * does not call `onClose`, so the caller has to take the sheet down itself.
 */
import type { WorkspaceProfile } from '#/core/model/profile';
import { Sheet } from '#/ui';
import styles from './ImageKind.module.css';
import { imageChoices } from './kinds';
import type { PreparedPhoto } from './steps';

interface Props {
  /**
   * Narrowed to the preview because that goes straight into the `src` of the picture.
   */
  image: Pick<PreparedPhoto, 'preview'>;
  profile: WorkspaceProfile;
  onPick(as: 'proof' | 'receipt'): void;
  /** Closing drops the image. */
  onClose(): void;
}

/** "Gambar untuk Vela": what an image shared from another app is. */
export default function ImageKindSheet({ image, profile, onPick, onClose }: Props) {
  // May be empty, as for a profile with catat `tidak`; the hint then replaces the buttons.
  const choices = imageChoices(profile);
  return (
    <Sheet title="Gambar untuk Vela" onClose={onClose}>
      <div className={styles.body}>
        <img className={styles.preview} src={image.preview} alt="Gambar yang dibagikan" />
        <p className={styles.ask}>Ini gambar apa?</p>
        {choices.length === 0 ? (
          <p className={styles.hint}>Peran Anda belum bisa mencatat dari gambar. Minta pemilik bila perlu.</p>
        ) : (
          <ul className={styles.choices}>
            {choices.map((c) => (
              <li key={c.as}>
                <button type="button" className={styles.choice} onClick={() => onPick(c.as)}>
                  <span className={styles.title}>{c.title}</span>
                  <span className={styles.line}>{c.line}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Sheet>
  );
}
