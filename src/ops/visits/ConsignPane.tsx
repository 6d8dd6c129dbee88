/*
 * Shows the goods lying at one partner and lets the user invoice what sold or record a further
 * delivery. Quantities are held per product id in two separate maps, one for sales and one for
 * sending. Each change to a sold quantity goes to a BillPreview, whose answer supplies the total
 * and decides whether the invoice button is enabled. After either action succeeds, its map is
 * cleared and the shelf is read again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { formatRupiah } from '#/core/format';
import type { ConsignLine, RoutePartner, RoutePlan } from '#/core/model/visits';
import { Button, Stepper, useStore } from '#/ui';
import type { VisitCalls } from './api';
import { visitId } from './desk';
import { BillPreview, soldLines } from './preview';
import { qtyFromText } from './VisitSheet';
import styles from './visits.module.css';

/**
 * Only the first 40 products of the plan get a stepper for sending.
 */
const SEND_MAX = 40;

interface Props {
  partner: RoutePartner;
  plan: RoutePlan;
  calls: VisitCalls;
  online: boolean;
  mayWrite: boolean;
  mayBill: boolean;
  toast(text: string): void;
}

/** What lies on a partner's shelf, billing what sold and sending more; all of it online. */
export function ConsignPane({ partner, plan, calls, online, mayWrite, mayBill, toast }: Props) {
  // Null until the first answer arrives, which shows the skeleton; an empty array shows the text
  // for an empty shelf.
  const [lines, setLines] = useState<ConsignLine[] | null>(null);
  const [sold, setSold] = useState<Record<string, number>>({});
  const [send, setSend] = useState<Record<string, number>>({});
  // One value serves both actions, so while either runs both buttons are disabled and only the
  // pressed one shows as busy.
  const [busy, setBusy] = useState<'tagih' | 'kirim' | null>(null);
  const preview = useMemo(
    () => new BillPreview({ preview: (l) => calls.preview(partner.id, l), timers: globalThis }),
    [calls, partner.id],
  );
  const shown = useStore(preview.state);
  // Disposes the old preview when the partner or calls change, and the last one on unmount.
  useEffect(() => () => preview.dispose(), [preview]);

  const load = useCallback(() => {
    calls.position(partner.id).then(setLines, (err: Error) => toast(err.message));
  }, [calls, partner.id, toast]);
  // Loads on opening and on each return online. load depends on toast, so the parent must pass a
  // stable function, or each of its renders would read the shelf again.
  useEffect(() => {
    if (online) load();
  }, [online, load]);

  const soldNow = soldLines(sold);
  const sendNow = soldLines(send);
  const changeSold = (id: string, n: number) => {
    // The new map is built here because sold keeps its old value until the next render, and the
    // preview needs the changed lines now.
    const next = { ...sold, [id]: n };
    setSold(next);
    preview.change(soldLines(next));
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. Quantities already entered survive an offline spell because the component stays
  // mounted.
  if (!online) {
    return (
      <p className={styles.meta}>
        Konsinyasi mengubah buku, jadi perlu sinyal. Catat kunjungannya dulu; lapor laku saat online.
      </p>
    );
  }

  const bill = async () => {
    setBusy('tagih');
    try {
      const made = await calls.bill(partner.id, soldNow, visitId(Date.now()));
      toast(`Faktur ${made.number} ${formatRupiah(made.total)} dibuat untuk yang laku.`);
      setSold({});
      // Clears the preview along with the map, so that no total for the invoiced goods is left
      // behind. On failure neither is touched, and the entered quantities remain for another try.
      preview.change([]);
      load();
    } catch (err) {
      toast((err as Error).message);
    } finally {
      setBusy(null);
    }
  };

  const deliver = async () => {
    setBusy('kirim');
    try {
      await calls.send(partner.id, sendNow, visitId(Date.now()));
      toast(`Kiriman konsinyasi ke ${partner.name} tercatat (masih milik Anda sampai laku).`);
      setSend({});
      // Reads the shelf again so that it includes what was just sent.
      load();
    } catch (err) {
      toast((err as Error).message);
    } finally {
      setBusy(null);
    }
  };

  // Goods with nothing left at the partner are hidden. Lines that are still null also give an
  // empty list here, so the render tests for null first.
  const onShelf = (lines ?? []).filter((l) => l.atPartner > 0);
  // Billing parts depend on mayBill and the sending part on mayWrite, each independently. A sold
  // quantity cannot exceed the shelf: with 12 at the partner, typing 15 gives min(12, 15) = 12.
  // Sending has no such limit, only the general maximum of 999,999.
  return (
    <div className={styles.form}>
      <h3 className={styles.blockTitle}>Di rak mitra</h3>
      {lines === null ? (
        <div aria-hidden="true">
          <div className={styles.skeleton} />
          <div className={styles.skeleton} />
        </div>
      ) : onShelf.length === 0 ? (
        <p className={styles.meta}>Belum ada barang konsinyasi di mitra ini.</p>
      ) : (
        <ul className={styles.products}>
          {onShelf.map((l) => (
            <li key={l.productId} className={styles.product}>
              <span className={styles.partnerName}>{l.name}</span>
              <span className={styles.meta}>
                Ada {l.atPartner} {l.unit} · laku sejauh ini {l.sold}
              </span>
              {mayBill && (
                <Stepper
                  label={`Laku ${l.name}`}
                  value={sold[l.productId] ?? 0}
                  min={0}
                  max={l.atPartner}
                  fromText={(t) => Math.min(l.atPartner, qtyFromText(t))}
                  onChange={(n) => changeSold(l.productId, n)}
                  decreaseLabel={`Kurangi laku ${l.name}`}
                  increaseLabel={`Tambah laku ${l.name}`}
                />
              )}
            </li>
          ))}
        </ul>
      )}
      {mayBill && soldNow.length > 0 && (
        <p className={styles.total} aria-live="polite">
          {shown.pending || !shown.answer
            ? 'Menghitung…'
            : shown.answer.errors.length > 0
              ? shown.answer.errors.join(' ')
              : `Tagihan untuk yang laku: ${formatRupiah(shown.answer.total)} (sebelum pajak)`}
        </p>
      )}
      {mayBill && onShelf.length > 0 && (
        <Button
          busy={busy === 'tagih'}
          disabled={busy !== null || !preview.billable(soldNow)}
          onClick={() => void bill()}
        >
          Buat faktur yang laku
        </Button>
      )}

      {mayWrite && (
        <>
          <h3 className={styles.blockTitle}>Kirim tambahan</h3>
          <ul className={styles.products}>
            {plan.products.slice(0, SEND_MAX).map((p) => (
              <li key={p.id} className={styles.product}>
                <Stepper
                  label={`Kirim ${p.name}`}
                  value={send[p.id] ?? 0}
                  min={0}
                  max={999_999}
                  fromText={qtyFromText}
                  onChange={(n) => setSend((s) => ({ ...s, [p.id]: n }))}
                  decreaseLabel={`Kurangi kirim ${p.name}`}
                  increaseLabel={`Tambah kirim ${p.name}`}
                />
                <span className={styles.meta}>per {p.unit}</span>
              </li>
            ))}
          </ul>
          <p className={styles.meta}>
            Barang yang dititipkan tetap milik Anda sampai laku; stoknya pindah ke lokasi "Konsinyasi ·{' '}
            {partner.name}".
          </p>
          <Button
            kind="secondary"
            busy={busy === 'kirim'}
            disabled={busy !== null || sendNow.length === 0}
            onClick={() => void deliver()}
          >
            Catat kiriman konsinyasi
          </Button>
        </>
      )}
    </div>
  );
}
