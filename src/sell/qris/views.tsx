/*
 * Draws the three bodies of the QRIS dialog: waiting for payment, closed without payment, and
 * paid. They hold no charge state of their own; the charge, the seconds left and the busy flag
 * come in as props, and presses go back out through callbacks. Only the waiting view keeps local
 * state, for its question before cancelling. It is drawn again as the seconds change, so the
 * picture of the code sits in a memoised component.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { formatRupiah } from '#/core/format';
import type { QrisCharge } from '#/core/model/qris';
import { Button, Spinner, TickIcon } from '#/ui';
import { type ChargeView, countdownText } from './countdown';
import styles from './QrisDialog.module.css';

/**
 * Goes through UTF-8 bytes because `btoa` throws on characters above 255. An "é" becomes the two
 * bytes 195 and 169, each passed on as one character, and the image decodes them back.
 */
const svgAddress = (svg: string) => {
  const bytes = new TextEncoder().encode(svg);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return `data:image/svg+xml;base64,${btoa(bin)}`;
};

/** Drawn again only when the code changes, not with every tick of the countdown. */
const QrImage = memo(function QrImage({ svg, amount }: { svg: string | undefined; amount: number }) {
  // Both props are plain values, so the memo's shallow comparison is enough; passing the whole
  // charge object would redraw the picture whenever a new object arrived.
  return (
    <div className={styles.qr}>
      {svg ? (
        // the service's SVG is drawn as a picture, never put into the page as markup
        <img src={svgAddress(svg)} alt={`Kode QRIS ${formatRupiah(amount)}`} width={232} height={232} />
      ) : (
        <Spinner size={28} label="Memuat kode QRIS" />
      )}
    </div>
  );
});

/** The QR for the customer, the time left, and the way out of it. */
export function QrisWaiting(p: {
  charge: QrisCharge;
  left: number;
  sounds: boolean;
  /**
   * Which call is running, or null. Any running call disables the button that opens the question.
   */
  busy: 'cancel' | 'create' | null;
  onCancel(): void;
}) {
  // Lives only as long as this view: if the charge is paid while the question is open, the dialog
  // swaps the view and the question goes with it.
  const [asking, setAsking] = useState(false);
  const keep = useRef<HTMLDivElement>(null);
  const { charge } = p;
  // the question opens under the QR: bring it into reach, on the safe answer
  useEffect(() => {
    // Focus goes to the first button in the row, so the refusal must stay first; with the order
    // swapped, Enter would cancel the QR.
    if (asking) keep.current?.querySelector('button')?.focus();
  }, [asking]);
  // Closes the question without waiting for the service. The charge stays on screen until its new
  // state comes in through the props.
  const cancel = () => {
    p.onCancel();
    setAsking(false);
  };
  return (
    <>
      <QrImage svg={charge.qrSvg} amount={charge.amount} />
      <p className={styles.wait} aria-live="off">
        Menunggu pembayaran · berlaku {countdownText(p.left)}
      </p>
      <p className={styles.note}>
        Nota lunas sendiri begitu dibayar{p.sounds && ', dan HP ini berbunyi'}. Jangan terima bukti transfer
        dari layar pelanggan sebagai ganti.
      </p>
      {asking ? (
        <fieldset className={styles.ask}>
          <legend className={styles.question}>Batalkan QR ini? Nota tetap tercatat, belum dibayar.</legend>
          <div className={styles.row} ref={keep}>
            <Button kind="secondary" onClick={() => setAsking(false)}>
              Tidak
            </Button>
            <Button kind="danger" busy={p.busy === 'cancel'} onClick={cancel}>
              Ya, batalkan
            </Button>
          </div>
        </fieldset>
      ) : (
        <Button kind="secondary" block disabled={p.busy !== null} onClick={() => setAsking(true)}>
          Batalkan QR
        </Button>
      )}
    </>
  );
}

/**
 * The `Record` type forces a title for every view that is neither paid nor waiting, so a new
 * `ChargeView` fails to compile until it has one.
 */
const OFF_TITLE: Record<Exclude<ChargeView, 'paid' | 'waiting'>, string> = {
  check: 'Perlu dicek pemilik',
  expired: 'QR kedaluwarsa',
  cancelled: 'QR dibatalkan',
};

/**
 * Stands in when the charge has no `statusNote` or an empty one.
 */
const OFF_NOTE =
  'Nota tetap tercatat dan belum dibayar. Buat QR baru, atau terima tunai / transfer lewat nota di Kolabu.';

/** Expired, cancelled or held for the owner's check. */
export function QrisOff(p: {
  charge: QrisCharge;
  view: Exclude<ChargeView, 'paid' | 'waiting'>;
  /**
   * Marks the renew button as working, while `busy` blocks it during any call. Leaving stays
   * possible throughout.
   */
  creating: boolean;
  busy: boolean;
  onRenew(): void;
  onLeave(): void;
}) {
  return (
    <>
      <h3 className={styles.offTitle}>{OFF_TITLE[p.view]}</h3>
      <p className={styles.note}>{p.charge.statusNote || OFF_NOTE}</p>
      <div className={styles.stack}>
        {p.view !== 'check' && (
          <Button kind="primary" block busy={p.creating} disabled={p.busy} onClick={p.onRenew}>
            Buat QR baru
          </Button>
        )}
        <Button kind="secondary" block onClick={p.onLeave}>
          Tutup, biarkan belum dibayar
        </Button>
      </div>
    </>
  );
}

export function QrisPaid(p: { charge: QrisCharge; onReceipt(): void; onDone(): void }) {
  // Brings its own leading space, so a charge without a number reads "Nota tercatat" with a single
  // space.
  const number = p.charge.number ? ` ${p.charge.number}` : '';
  return (
    <>
      <div className={styles.tick} aria-hidden="true">
        <TickIcon size={40} />
      </div>
      <p className={styles.paid} role="status">
        Pembayaran QRIS diterima
      </p>
      <p className={styles.note}>
        Nota{number} tercatat lunas{p.charge.test ? ' (uji)' : ''}.
      </p>
      <div className={styles.stack}>
        <Button kind="primary" block onClick={p.onReceipt}>
          Struk
        </Button>
        <Button kind="secondary" block onClick={p.onDone}>
          Selesai
        </Button>
      </div>
    </>
  );
}
