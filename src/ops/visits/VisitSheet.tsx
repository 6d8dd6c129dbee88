/*
 * Records a visit to one partner, and for consignment partners also offers the shelf pane.
 * VisitSheet picks which of the two is mounted. VisitForm collects a result, quantities and a
 * note, then hands them to save as one NewVisit; the answer decides whether the sheet closes or
 * shows an error. Prices are displayed per product, but the visit carries only product ids and
 * quantities.
 */
import { useMemo, useState } from 'react';
import { formatRupiah } from '#/core/format';
import type { RoutePartner, RoutePlan, VisitResult } from '#/core/model/visits';
import { Button, ChipGroup, type ChipOption, ErrorLine, Sheet, Stepper } from '#/ui';
import type { VisitCalls } from './api';
import { ConsignPane } from './ConsignPane';
import type { NewVisit } from './desk';
import { MSG_NOT_STORED, partnerPrice } from './texts';
import styles from './visits.module.css';

const NOTE_MAX = 300;
const QTY_MAX = 999_999;
/**
 * Limits how many steppers are drawn at once; products beyond the first 80 matches are reached by
 * searching.
 */
const MATCH_MAX = 80;
/**
 * Drops everything but digits and keeps the first six, so "1.250" gives 1250, "12345678" gives
 * 123456 and an empty text gives 0. Separators are not read as decimals: "2,5" gives 25. Six
 * digits is also the width of QTY_MAX, so the two limits must change together.
 */
export const qtyFromText = (text: string) =>
  Math.min(QTY_MAX, Number(text.replace(/\D/g, '').slice(0, 6) || '0'));

interface Props {
  partner: RoutePartner;
  plan: RoutePlan;
  calls: VisitCalls;
  online: boolean;
  mayWrite: boolean;
  mayBill: boolean;
  toast(text: string): void;
  /**
   * False means the visit was not stored, which keeps the sheet open with the form as filled in.
   */
  save(visit: NewVisit): Promise<boolean>;
  onClose(): void;
}

type Kind = 'kunjungan' | 'konsinyasi';

const RESULTS: readonly ChipOption<VisitResult>[] = [
  { value: 'order', label: 'Order' },
  { value: 'tidak_order', label: 'Tidak order' },
  { value: 'tutup', label: 'Tutup' },
];

/** Recording one visit; for consignment partners also their shelf. */
export function VisitSheet(props: Props) {
  const { partner, onClose } = props;
  // Partners without consignment never see the chips and so stay on the visit form. Switching
  // unmounts the other side, so what was entered there is gone on return.
  const [kind, setKind] = useState<Kind>('kunjungan');
  return (
    <Sheet title={partner.name} onClose={onClose}>
      {partner.consign && (
        <ChipGroup<Kind>
          label="Jenis catatan"
          options={[
            { value: 'kunjungan', label: 'Kunjungan' },
            { value: 'konsinyasi', label: 'Konsinyasi' },
          ]}
          value={kind}
          onChange={setKind}
        />
      )}
      {kind === 'kunjungan' ? (
        <VisitForm {...props} />
      ) : (
        <ConsignPane
          partner={partner}
          plan={props.plan}
          calls={props.calls}
          online={props.online}
          mayWrite={props.mayWrite}
          mayBill={props.mayBill}
          toast={props.toast}
        />
      )}
    </Sheet>
  );
}

function VisitForm({ partner, plan, mayWrite, save, onClose }: Props) {
  const [result, setResult] = useState<VisitResult>('order');
  const [query, setQuery] = useState('');
  const [qty, setQty] = useState<Record<string, number>>({});
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const matches = useMemo(() => {
    const q = query.trim().toLowerCase();
    // An empty query matches every name and gives the first 80 products. Filtering affects only
    // what is drawn: quantities of products outside the matches still count in lines.
    return plan.products.filter((p) => p.name.toLowerCase().includes(q)).slice(0, MATCH_MAX);
  }, [plan, query]);
  // lines keep the order the quantities were first entered
  const [order, setOrder] = useState<string[]>([]);
  // A quantity set back to 0 drops its line but keeps its place in order. Enter A 2, then B 3, and
  // set A to 0: only B is left. Set A to 5 and the lines are A 5, B 3 again, making 2 kinds and 8
  // units.
  const lines = order.filter((id) => (qty[id] ?? 0) > 0).map((id) => ({ productId: id, qty: qty[id]! }));
  const units = lines.reduce((sum, l) => sum + l.qty, 0);
  const setOne = (id: string, n: number) => {
    setQty((q) => ({ ...q, [id]: n }));
    // An id joins the order once, because a second copy would put the product in lines twice.
    if (!order.includes(id)) setOrder((o) => [...o, id]);
  };
  const isOrder = result === 'order';

  const submit = async () => {
    setSaving(true);
    setError('');
    // Results other than an order are sent without lines, even when quantities were entered
    // earlier. Those stay in the state and reappear if the result is switched back to order.
    const ok = await save({
      partnerId: partner.id,
      partnerName: partner.name,
      result,
      lines: isOrder ? lines : [],
      note: note.trim(),
    });
    setSaving(false);
    if (ok) onClose();
    else setError(MSG_NOT_STORED);
  };

  // An order needs at least one line before it can be saved, while the other results can be saved
  // as they are. A partner over its credit limit gets a warning only; saving is not blocked.
  return (
    <div className={styles.form}>
      {partner.ar?.blocked && (
        <p className={styles.warn}>
          Mitra ini melewati batas kredit. Order tetap dicatat, tetapi ditahan sampai kantor melepasnya.
        </p>
      )}
      <ChipGroup<VisitResult> label="Hasil kunjungan" options={RESULTS} value={result} onChange={setResult} />
      {isOrder && (
        <>
          <input
            className={styles.search}
            type="search"
            aria-label="Cari barang"
            placeholder="Cari barang"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
          <ul className={styles.products}>
            {matches.map((p) => (
              <li key={p.id} className={styles.product}>
                <Stepper
                  label={p.name}
                  value={qty[p.id] ?? 0}
                  min={0}
                  max={QTY_MAX}
                  fromText={qtyFromText}
                  onChange={(n) => setOne(p.id, n)}
                  decreaseLabel={`Kurangi ${p.name}`}
                  increaseLabel={`Tambah ${p.name}`}
                />
                <span className={styles.meta}>
                  {formatRupiah(partnerPrice(plan, partner, p))} / {p.unit}
                </span>
              </li>
            ))}
          </ul>
          <p className={styles.meta}>
            {lines.length} jenis barang · {units} unit. Harga mengikuti tingkat mitra; total final dihitung
            Kolabu di sales order.
          </p>
        </>
      )}
      <textarea
        className={styles.note}
        aria-label="Catatan"
        maxLength={NOTE_MAX}
        placeholder={isOrder ? 'Catatan, mis. kirim Kamis pagi' : 'Catatan, mis. stok masih banyak'}
        value={note}
        onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX))}
      />
      {!mayWrite && <p className={styles.meta}>Mencatat kunjungan butuh izin Distribusi dari pemilik.</p>}
      {error && <ErrorLine>{error}</ErrorLine>}
      <div className={styles.actions}>
        <Button kind="secondary" onClick={onClose}>
          Batal
        </Button>
        <Button
          busy={saving}
          disabled={!mayWrite || (isOrder && lines.length === 0)}
          onClick={() => void submit()}
        >
          Simpan kunjungan
        </Button>
      </div>
    </div>
  );
}
