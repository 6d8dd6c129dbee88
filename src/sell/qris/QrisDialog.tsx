/**
 * The QRIS payment dialog. The opener, for every screen that has a charge to show:
 *
 *   <QrisDialog calls={ws.selling} charge={charge} store={localStore} toast={toast}
 *               onClose={close} onReceipt={(invoiceId) => openReceipt(invoiceId, true)} />
 *
 * - `charge`: the `QrisCharge` of a done card (a confirmed QRIS sale, or "Tampilkan QRIS" in the
 *   conversation). It may be old: the dialog fetches it first and opens on that answer.
 * - `calls`: `qrisGet`, `qrisCreate` and `qrisCancel` of the workspace client.
 * - `onClose`: the dialog is done ("Tutup", "Selesai", "Tutup, biarkan belum dibayar"); it never
 *   closes by itself or by a backdrop tap. The host unmounts it.
 * - `onReceipt(invoiceId)`: "Struk" on a paid charge, instead of `onClose`; the host closes the
 *   dialog and opens that invoice's receipt with printing allowed.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { soundboxOn } from '#/app/soundbox';
import { formatRupiah } from '#/core/format';
import type { QrisCharge } from '#/core/model/qris';
import type { LocalStore } from '#/core/store/local';
import { Sheet, Spinner } from '#/ui';
import { chargeViewOf } from './countdown';
import { phoneEffects, realTime } from './effects';
import styles from './QrisDialog.module.css';
import { QrisOff, QrisPaid, QrisWaiting } from './views';
import { type QrisCalls, QrisWatch } from './watch';

export interface QrisDialogProps {
  calls: QrisCalls;
  charge: QrisCharge;
  store: Pick<LocalStore, 'read'>;
  toast(text: string): void;
  onClose(): void;
  onReceipt(invoiceId: string): void;
}

const none = () => () => {};

export function QrisDialog(p: QrisDialogProps) {
  const latest = useRef(p);
  latest.current = p;
  const [watch, setWatch] = useState<QrisWatch | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one watch per charge given; later props arrive through `latest`
  useEffect(() => {
    const fx = phoneEffects(p.store, (t) => latest.current.toast(t));
    const w = new QrisWatch(p.charge, { calls: p.calls, effects: fx, ...realTime });
    setWatch(w);
    w.start();
    return () => w.close();
  }, [p.charge.id]);

  const state = useSyncExternalStore(watch?.subscribe ?? none, () => watch?.state ?? null);
  const charge = state?.charge ?? p.charge;
  const number = charge.number ?? '';
  const amount = formatRupiah(charge.amount);
  const view = state && !state.opening ? chargeViewOf(charge, state.left) : null;

  return (
    <Sheet
      title={
        <span className={styles.title}>
          <span className={styles.mark}>QRIS</span>
          {number ? `Nota ${number}` : 'Nota'}
        </span>
      }
      label={number ? `QRIS nota ${number}` : 'QRIS nota'}
      onClose={p.onClose}
      backdropCloses={false}
    >
      <div className={styles.body}>
        {charge.test && (
          <p className={styles.uji}>
            UJI — bukan uang sungguhan.
            {view === 'waiting' &&
              (charge.provider === 'uji'
                ? ' Pindai dengan kamera HP lain, lalu tekan “Bayar (uji)”.'
                : ` Kunci ${charge.providerName} mode uji.`)}
          </p>
        )}
        <p className={styles.amount} role="img" aria-label={`Total ${amount}`}>
          {amount}
        </p>
        {!state || !view ? (
          <div className={styles.loading}>
            <Spinner size={28} label="Memuat QRIS" />
          </div>
        ) : view === 'paid' ? (
          <QrisPaid charge={charge} onReceipt={() => p.onReceipt(charge.invoiceId)} onDone={p.onClose} />
        ) : view === 'waiting' ? (
          <QrisWaiting
            charge={charge}
            left={state.left}
            sounds={charge.soundbox && soundboxOn(p.store)}
            busy={state.busy}
            onCancel={() => void watch?.cancel()}
          />
        ) : (
          <QrisOff
            charge={charge}
            view={view}
            creating={state.busy === 'create'}
            busy={state.busy !== null}
            onRenew={() => void watch?.renew()}
            onLeave={p.onClose}
          />
        )}
      </div>
    </Sheet>
  );
}
