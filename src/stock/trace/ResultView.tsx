/*
 * Shows what a traced code stands for, where the stock is and how it moved. The wording is
 * prepared by the helpers in ./texts, so the code here mainly decides which parts appear and what
 * stands in for an empty list. It changes nothing itself: the two stock buttons report a direction
 * through onMove, and the parent opens the form.
 */
import type { TraceResult } from '#/core/model/stock';
import { Button } from '#/ui';
import type { PhotoFetch } from '#/ui/thumbs';
import { Thumbnail } from '#/ui/thumbs';
import type { Direction } from './moveForm';
import { cartonLine, headline, kindLabel, locationLines, moveLines, placeLine, subLine } from './texts';
import styles from './trace.module.css';

interface Props {
  result: TraceResult;
  orgId: string;
  photo: PhotoFetch;
  /**
   * When false, both stock buttons are left out, not merely disabled.
   */
  movesAllowed: boolean;
  onMove(dir: Direction): void;
}

/** The traced code: what it is, where it is, and its latest movements. */
export function ResultView({ result: r, orgId, photo, movesAllowed, onMove }: Props) {
  // May be empty, and the line is then left out; the same goes for the carton note.
  const place = placeLine(r);
  const carton = cartonLine(r);
  const moves = moveLines(r);
  // A serial number that is not on hand cannot leave again, so "Stok keluar" is disabled for it
  // while "Stok masuk" stays available. Other kinds are not held back here.
  const gone = r.kind === 'serial' && !r.onHand;
  // The image fields sit on the result, so they are laid over the product before the thumbnail
  // gets it. The location list is drawn for kind "item" only, with a sentence in its place when
  // there are no locations.
  return (
    <section className={styles.result} aria-label="Hasil lacak">
      <div className={styles.head}>
        <Thumbnail
          orgId={orgId}
          product={{ ...r.product, image: r.image, imageAi: r.imageAi }}
          fetch={photo}
        />
        <div className={styles.headText}>
          <p className={styles.kind}>{kindLabel(r)}</p>
          <p className={styles.title}>{headline(r)}</p>
          <p className={styles.sub}>{subLine(r)}</p>
        </div>
      </div>
      {place && (
        <p className={styles.line}>
          {place.lead}
          {place.bold && <strong>{place.bold}</strong>}
          {place.rest}
        </p>
      )}
      {carton && <p className={styles.note}>{carton}</p>}
      {r.kind === 'item' &&
        (r.locations.length === 0 ? (
          <p className={styles.muted}>Stok kosong di lokasi yang bisa Anda lihat.</p>
        ) : (
          <ul className={styles.places}>
            {locationLines(r).map((l) => (
              <li key={l.name}>
                <strong>{l.qty}</strong> {l.unit}
                {l.breakdown && <span className={styles.muted}> ({l.breakdown})</span>} · {l.name}
              </li>
            ))}
          </ul>
        ))}
      {movesAllowed && (
        <div className={styles.actions}>
          <Button kind="secondary" onClick={() => onMove('in')}>
            Stok masuk
          </Button>
          <Button kind="secondary" onClick={() => onMove('out')} disabled={gone}>
            Stok keluar
          </Button>
        </div>
      )}
      <h3 className={styles.section}>Riwayat pergerakan</h3>
      {moves.length === 0 ? (
        <p className={styles.muted}>Belum ada pergerakan yang bisa Anda lihat.</p>
      ) : (
        <ol className={styles.moves}>
          {moves.map((m) => (
            <li key={m.id} className={styles.move}>
              <span className={styles.moveDate}>{m.date}</span>
              <span className={styles.moveWhat}>{m.what}</span>
              <span className={styles.moveRoute}>{m.route}</span>
              {m.extra && <span className={styles.muted}>{m.extra}</span>}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
