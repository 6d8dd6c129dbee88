/*
 * Shows the outcome of a carried-out plan and offers what can follow from it. Undo and downloads
 * share one in-flight tracker, so neither can start while the other runs; opening the QRIS charge
 * or the receipt is a direct call outside it. Each offer needs both its data on the card and a
 * handler from the host. Once the plan is undone, a status text replaces the undo bar and all
 * follow-ups, while the title and rows stay.
 */
import { useState } from 'react';
import type { DoneCard, DownloadPiece } from '#/core/model/cards';
import { Button, DownloadIcon, QrIcon, ReceiptIcon, TickIcon } from '#/ui';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import { CardRows } from './CardRows';
import { UndoBar } from './UndoBar';
import { useInFlight } from './useInFlight';
import { WebLink } from './WebLink';

/** A carried-out plan: what was booked, the undo window and what comes next (QRIS, receipt, files). */
export function DoneCardView({ card, actions }: { card: DoneCard; actions: CardActions }) {
  const { inFlight, busy, run, mounted } = useInFlight();
  // Remembers an undo made here, so the card can change at once even if its own status has not
  // been updated.
  const [undone, setUndone] = useState(false);
  // Index of the file last started, -1 before the first. It is not reset afterwards, which is why
  // the buttons also check that a download is in flight.
  const [downloading, setDownloading] = useState(-1);
  const { undo, openQris, openReceipt, download } = actions;
  // The single download comes first and absent entries are dropped, so index 0, the primary
  // button, is the first file that exists.
  const files = [card.download, ...(card.downloads ?? [])].filter((f): f is DownloadPiece => !!f);

  const doUndo = async () => {
    if (!undo) return;
    const ok = await run('undoing', () => undo(card.planId));
    // A failed undo leaves the bar in place for another try. The mounted check skips the update
    // when the card went away in the meantime.
    if (ok && mounted.current) setUndone(true);
  };
  const save = (file: DownloadPiece, i: number) => {
    // Has to come before the index is stored; otherwise a press during a running download would
    // move the progress mark to the wrong file.
    if (!download || busy) return;
    setDownloading(i);
    void run('downloading', () => download(file.path, file.filename));
  };

  const isUndone = undone || card.status === 'undone';
  return (
    <div className={styles.card}>
      <p className={styles.head}>
        <TickIcon size={18} />
        <span>{card.title}</span>
      </p>
      <CardRows rows={card.rows} />
      {isUndone ? (
        <p className={styles.status} role="status">
          Dibatalkan
        </p>
      ) : (
        <>
          {card.undoUntil && undo && (
            <UndoBar
              undoUntil={card.undoUntil}
              busy={inFlight === 'undoing'}
              disabled={busy}
              onUndo={() => void doUndo()}
            />
          )}
          {card.qris && openQris && (
            <QrisButton onOpen={() => card.qris && openQris(card.qris)} test={card.qris.test} />
          )}
          {card.receipt && openReceipt && (
            <ReceiptButton onOpen={() => card.receipt && openReceipt(card.receipt.invoiceId)} />
          )}
          {download && files.length > 0 && (
            <div className={styles.stack}>
              {files.map((file, i) => (
                <Button
                  // The files of one card never change order.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={i}
                  kind={i === 0 ? 'primary' : 'secondary'}
                  block
                  className={styles.withIcon}
                  busy={inFlight === 'downloading' && downloading === i}
                  disabled={busy}
                  onClick={() => save(file, i)}
                >
                  {!(inFlight === 'downloading' && downloading === i) && <DownloadIcon size={18} />}
                  {file.label || file.filename}
                </Button>
              ))}
            </div>
          )}
          <WebLink link={card.link} actions={actions} />
        </>
      )}
    </div>
  );
}

/**
 * The label tells a test charge apart from a real one, so the two are not mistaken for each other.
 */
function QrisButton({ test, onOpen }: { test: boolean; onOpen(): void }) {
  return (
    <Button kind="primary" block className={styles.withIcon} onClick={onOpen}>
      <QrIcon size={18} />
      {test ? 'Tampilkan QRIS (uji)' : 'Tampilkan QRIS'}
    </Button>
  );
}

function ReceiptButton({ onOpen }: { onOpen(): void }) {
  return (
    <Button kind="secondary" block className={styles.withIcon} onClick={onOpen}>
      <ReceiptIcon size={18} />
      Struk: cetak atau kirim
    </Button>
  );
}
