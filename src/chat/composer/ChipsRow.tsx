import { HelpIcon } from '#/ui';
import styles from './Composer.module.css';

interface Props {
  chips: string[];
  busy: boolean;
  onHelp(): void;
  onChip(text: string): void;
}

/** Quick replies above the composer, led by the way into the quick sheet. */
export function ChipsRow({ chips, busy, onHelp, onChip }: Props) {
  return (
    <fieldset className={styles.chips}>
      <legend className={styles.hidden}>Balasan cepat</legend>
      <button
        type="button"
        className={`${styles.chip} ${styles.help}`}
        aria-label="Vela bisa apa?"
        onClick={onHelp}
      >
        <HelpIcon size={18} />
      </button>
      {chips.map((chip, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat; their place is their identity
          key={i}
          type="button"
          className={styles.chip}
          disabled={busy}
          data-tour={i === 0 ? 'chip' : undefined}
          onClick={() => onChip(chip)}
        >
          {chip}
        </button>
      ))}
    </fieldset>
  );
}
