/*
 * Renders the pins from a state object that the parent owns, and sends reloads, moves and removals
 * back through callbacks. The header shows a time stamp and a reload button only when there are
 * pins, while the body picks one of four views: loading, failed, empty or the carousel. Since the
 * first three all require an empty list, pins already present stay on screen during a reload or
 * after a failed one.
 */
import { useId } from 'react';
import { clockText } from '#/core/format';
import { Button } from '#/ui';
import type { CardActions } from '#/ui/cards';
import styles from './board.module.css';
import { Carousel } from './Carousel';
import { PinSlide } from './PinSlide';
import pinStyles from './Pins.module.css';
import type { Direction, PinsState } from './pins';

interface Props {
  state: PinsState;
  actions: CardActions;
  onReload(): void;
  /**
   * Takes the pin's position, whereas onRemove takes its id, so the index must refer to the same
   * order as state.pins.
   */
  onMove(index: number, dir: Direction): void;
  onRemove(pinId: string): void;
}

/** "Sematan saya": the pinned answers, recomputed at every load. */
export function PinsSection({ state, actions, onReload, onMove, onRemove }: Props) {
  const titleId = useId();
  const { pins } = state;
  const has = pins.length > 0;
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.head}>
        <h2 id={titleId} className={styles.title}>
          Sematan saya
        </h2>
        {has && state.at && <span className={pinStyles.stamp}>{stampText(state.at, state.stale)}</span>}
        {has && (
          <button type="button" className={styles.headLink} disabled={state.loading} onClick={onReload}>
            Muat ulang
          </button>
        )}
      </div>
      <PinsBody state={state} actions={actions} onReload={onReload} onMove={onMove} onRemove={onRemove} />
    </section>
  );
}

/**
 * The order of the checks matters: each later one relies on the earlier ones having returned.
 */
function PinsBody({ state, actions, onReload, onMove, onRemove }: Props) {
  const { pins } = state;
  // Until the state is settled an empty list proves nothing, so placeholders are drawn instead of
  // claiming that there are no pins.
  if (pins.length === 0 && !state.settled) {
    return (
      <div className={pinStyles.loading} aria-busy="true">
        <span className={pinStyles.grey} />
        <span className={`${pinStyles.grey} ${pinStyles.short}`} />
      </div>
    );
  }
  // Must come before the plain empty case, or a failed load would tell the user that nothing is
  // pinned. The header has no reload button without pins, so this view brings its own.
  if (pins.length === 0 && state.failed) {
    return (
      <div className={styles.note}>
        <p className={styles.noteTitle}>Sematan belum bisa dimuat</p>
        <p className={styles.noteLine}>
          Kolabu belum bisa dihubungi dan belum ada salinannya di HP ini. Sematan Anda tetap aman.
        </p>
        <Button kind="secondary" busy={state.loading} onClick={onReload}>
          Coba lagi
        </Button>
      </div>
    );
  }
  if (pins.length === 0) {
    return (
      <div className={styles.note}>
        <p className={styles.noteTitle}>Belum ada yang disematkan</p>
        <p className={styles.noteLine}>
          Zazer Vela, misalnya <strong>“penjualan hari ini”</strong>, lalu ketuk <strong>Sematkan</strong> di
          bawah jawabannya. Angkanya dihitung ulang setiap Beranda dibuka.
        </p>
      </div>
    );
  }
  // Keys are pin ids, so a slide keeps its identity when pins are reordered. With three pins,
  // index 0 cannot move left and index 2 cannot move right.
  return (
    <Carousel label="Sematan saya">
      {pins.map((pin, i) => (
        <PinSlide
          key={pin.id}
          pin={pin}
          first={i === 0}
          last={i === pins.length - 1}
          removing={state.removing.includes(pin.id)}
          actions={actions}
          onMove={(dir) => onMove(i, dir)}
          onRemove={() => onRemove(pin.id)}
        />
      ))}
    </Carousel>
  );
}

/**
 * Stale data is worded as "data as of" that time plus a not connected note, so an old copy is not
 * taken for a fresh update.
 */
function stampText(at: string, stale: boolean): string {
  return stale ? `Data per ${clockText(at)} · belum tersambung` : `Diperbarui ${clockText(at)}`;
}
