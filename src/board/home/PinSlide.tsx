/*
 * Draws a single pin and reports the user's wishes upward without changing anything itself. The
 * parent decides from the pin's place in the list which move buttons are off, and binds the
 * callbacks to that pin, so neither an index nor an id is passed back. Cards take precedence over
 * the text, which appears only when the card list is empty.
 */
import { useId } from 'react';
import type { Pin } from '#/core/model/board';
import { ArrowLeftIcon, ArrowRightIcon, CloseIcon } from '#/ui';
import { type CardActions, CardView } from '#/ui/cards';
import styles from './Pins.module.css';
import type { Direction } from './pins';

interface Props {
  pin: Pin;
  /**
   * True for the leftmost slide and disables the left move; a lone pin is both first and last, so
   * neither move is offered.
   */
  first: boolean;
  last: boolean;
  /**
   * Disables the unpin button while the parent lists this pin as being removed, which blocks a
   * second tap.
   */
  removing: boolean;
  actions: CardActions;
  /**
   * The left button sends -1 and the right button 1, a step relative to the current place.
   */
  onMove(dir: Direction): void;
  onRemove(): void;
}

/** One pinned answer: its title, the buttons that move or unpin it, and its cards (or its text). */
export function PinSlide({ pin, first, last, removing, actions, onMove, onRemove }: Props) {
  const titleId = useId();
  const { title } = pin;
  return (
    <article className={styles.pin} aria-labelledby={titleId}>
      <div className={styles.pinHead}>
        <h3 id={titleId} className={styles.pinTitle}>
          {title}
        </h3>
        <button
          type="button"
          className={styles.tool}
          aria-label={`Geser ${title} ke kiri`}
          disabled={first}
          onClick={() => onMove(-1)}
        >
          <ArrowLeftIcon size={18} />
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label={`Geser ${title} ke kanan`}
          disabled={last}
          onClick={() => onMove(1)}
        >
          <ArrowRightIcon size={18} />
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label={`Lepas ${title} dari Beranda`}
          disabled={removing}
          onClick={onRemove}
        >
          <CloseIcon size={18} />
        </button>
      </div>
      {pin.cards.length > 0 ? (
        <div className={styles.cards}>
          {pin.cards.map((card, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a pin's cards come as one recomputed list
            <CardView key={i} card={card} actions={actions} />
          ))}
        </div>
      ) : (
        <p className={styles.text}>{pin.text}</p>
      )}
    </article>
  );
}
