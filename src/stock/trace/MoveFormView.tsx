/*
 * Draws the form for booking stock in or out of a traced product. It keeps no form state of its
 * own: an edit builds a new MoveForm, goes up through onChange and comes back as a prop. The
 * direction chooses between purchase fields and a list of reasons, and the product's tracking
 * chooses between collecting serial numbers and typing a quantity. Submitting only calls onSave;
 * the parent checks and sends the form and answers through error and saving.
 */
import { useId } from 'react';
import type { NamedRef } from '#/core/model/profile';
import type { TraceResult } from '#/core/model/stock';
import { Button, ChipGroup, ErrorLine, Field } from '#/ui';
import { CodeEntry } from '#/ui/scan/CodeEntry';
import {
  addSerial,
  chooseUnit,
  type MoveForm,
  type PayFrom,
  REASONS,
  SOURCES,
  unitLine,
  unitName,
} from './moveForm';
import styles from './trace.module.css';

interface Props {
  result: TraceResult;
  form: MoveForm;
  /**
   * The location choice is drawn only when there are at least two, so with a single branch the
   * form must already carry the right value.
   */
  branches: NamedRef[];
  /**
   * An empty string means no message.
   */
  error: string;
  /**
   * While true, going back is disabled and both the submit button and the serial number entry show
   * as busy.
   */
  saving: boolean;
  toast(text: string): void;
  /**
   * Receives the complete next form, not just the changed fields.
   */
  onChange(form: MoveForm): void;
  onBack(): void;
  onSave(): void;
}

/**
 * Quantity and price stay strings in the form. Signs, separators and decimal marks are dropped
 * while typing, so "12.000" becomes "12000" and "1,5" becomes "15".
 */
const digits = (text: string) => text.replace(/\D/g, '');

/** Stock in (a purchase) or stock out (without a sale) of the traced product. */
export function MoveFormView({
  result: r,
  form: f,
  branches,
  error,
  saving,
  toast,
  onChange,
  onBack,
  onSave,
}: Props) {
  // Prefix for the select's id and the radio group's name, so two forms on one page do not share
  // them.
  const ids = useId();
  // A serial-tracked product is counted by its collected numbers, one chip each, so it gets
  // neither a quantity field nor a choice of units.
  const serial = r.product.tracking === 'serial';
  const incoming = f.dir === 'in';
  // The empty unit name is the value the chips below give to the product's own unit. Serial
  // products use it whatever f.uom holds.
  const unit = unitName(r, serial ? '' : f.uom);
  // With no extra units the chips are left out. Otherwise each one shows its factor: a unit "dus"
  // with factor 12 on a product counted in "pcs" reads "dus (12 pcs)".
  const units = r.product.units ?? [];
  const line = serial ? null : unitLine(f, r);
  // Builds on the form of this render, so of two calls in one event the second would undo the
  // first. Fields that change together belong in one patch, as price and priceTyped do below.
  const set = (patch: Partial<MoveForm>) => onChange({ ...f, ...patch });

  // Serial numbers serve as React keys and are removed by value, so the list has to hold each
  // number once. Lot and expiry fields appear only for stock coming in of a lot-tracked product.
  // Changing the unit goes through chooseUnit with the trace result instead of a plain patch,
  // because it may touch more than the unit name.
  return (
    <form
      className={styles.form}
      aria-label={incoming ? 'Stok masuk' : 'Stok keluar'}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onSave();
      }}
    >
      <p className={styles.kind}>{incoming ? 'Stok masuk' : 'Stok keluar'}</p>
      <p className={styles.title}>{r.product.name}</p>

      {branches.length > 1 && (
        <div className={styles.select}>
          <label htmlFor={`${ids}-lokasi`}>Lokasi</label>
          <select id={`${ids}-lokasi`} value={f.branch} onChange={(e) => set({ branch: e.target.value })}>
            <option value="">Pilih…</option>
            {branches.map((b) => (
              <option key={b.id} value={b.id}>
                {b.name}
              </option>
            ))}
          </select>
        </div>
      )}

      {serial ? (
        <div className={styles.serials}>
          <p className={styles.label}>Nomor seri ({f.serials.length})</p>
          <CodeEntry
            placeholder="Scan atau ketik nomor seri"
            busy={saving}
            toast={toast}
            onCode={(code) => onChange(addSerial(f, code))}
          />
          <div className={styles.chips}>
            {f.serials.map((s) => (
              <button
                key={s}
                type="button"
                className={styles.serialChip}
                aria-label={`Hapus ${s}`}
                onClick={() => set({ serials: f.serials.filter((x) => x !== s) })}
              >
                {s} ✕
              </button>
            ))}
          </div>
        </div>
      ) : (
        <>
          <Field
            label={`Jumlah (${unit})`}
            value={f.qty}
            inputMode="numeric"
            onChange={(v) => set({ qty: digits(v) })}
          />
          {units.length > 0 && (
            <ChipGroup<string>
              label="Satuan"
              value={f.uom}
              onChange={(uom) => onChange(chooseUnit(f, r, uom))}
              options={[
                { value: '', label: r.product.unit },
                ...units.map((u) => ({ value: u.name, label: `${u.name} (${u.factor} ${r.product.unit})` })),
              ]}
            />
          )}
          {line && <p className={styles.note}>{line}</p>}
        </>
      )}

      {incoming ? (
        <>
          <Field
            label={`Harga beli per ${unit}`}
            placeholder="misalnya 12000"
            value={f.price}
            inputMode="numeric"
            onChange={(v) => set({ price: digits(v), priceTyped: true })}
          />
          {r.product.tracking === 'lot' && (
            <>
              <Field
                label="Nomor lot / produksi"
                value={f.lot}
                maxLength={40}
                onChange={(lot) => set({ lot })}
              />
              <Field
                label="Kedaluwarsa (opsional)"
                type="date"
                value={f.expiry}
                onChange={(expiry) => set({ expiry })}
              />
            </>
          )}
          <ChipGroup<PayFrom>
            label="Dibayar dari"
            value={f.payFrom}
            onChange={(payFrom) => set({ payFrom })}
            options={SOURCES}
          />
        </>
      ) : (
        <fieldset className={styles.reasons}>
          <legend className={styles.label}>Alasan keluar</legend>
          {REASONS.map((x) => (
            <label key={x.value} className={styles.reason}>
              <input
                type="radio"
                name={`${ids}-alasan`}
                checked={f.reason === x.value}
                onChange={() => set({ reason: x.value })}
              />
              <span>
                {x.label}
                <small className={styles.account}>{x.account}</small>
              </span>
            </label>
          ))}
        </fieldset>
      )}

      <Field
        label="Catatan"
        value={f.note}
        maxLength={120}
        placeholder={incoming ? 'misalnya: dari Toko Abadi' : 'misalnya: pecah saat bongkar muat'}
        onChange={(note) => set({ note })}
      />
      {error && <ErrorLine>{error}</ErrorLine>}
      <div className={styles.actions}>
        <Button kind="secondary" onClick={onBack} disabled={saving}>
          Kembali
        </Button>
        <Button type="submit" busy={saving}>
          Simpan
        </Button>
      </div>
      <p className={styles.muted}>
        {incoming
          ? 'Tercatat sebagai pembelian stok: persediaan bertambah dan uang keluar dari sumber yang dipilih.'
          : 'Stok berkurang dengan harga pokok rata-rata, dibukukan ke akun sesuai alasannya. Untuk penjualan, pakai Jual supaya notanya terbit.'}
      </p>
    </form>
  );
}
