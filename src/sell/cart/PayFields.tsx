/*
 * Draws the branch chooser and the payment part of the cart sheet. Nothing here keeps state of its
 * own: values come in as props, and each edit goes back as a partial change through `set`, or as a
 * branch id through `onChoose`. `PayFields` hands each memoised part just the fields it shows,
 * which saves redraws as long as `set` keeps its identity. Limits, suggestions and text clean-up
 * come from `rules`, so the fields and the request share them.
 */
import { forwardRef, memo } from 'react';
import { formatRupiah } from '#/core/format';
import type { NamedRef, WorkspaceProfile } from '#/core/model/profile';
import type { PayMethod } from '#/core/model/selling';
import { BranchSelect, ChipGroup, ErrorLine, Field, MoneyInput } from '#/ui';
import styles from './cart.module.css';
import {
  amountText,
  CUSTOMER_MAX,
  cashSuggestions,
  payOptions,
  qrisNote,
  VOUCHER_MAX,
  voucherText,
} from './rules';
import type { SheetFields } from './sheetState';

/**
 * The most branches shown as chips: four still are, a fifth switches to the selector.
 */
const CHIP_BRANCHES = 4;
/**
 * Chip value standing for exact money, which the fields store as `cash: null`. It must not look
 * like a number, since the other chips use their amount as value.
 */
const EXACT = 'pas';

interface BranchProps {
  branches: NamedRef[];
  branch: string | null;
  /** Issuing was tried without a branch. */
  need: boolean;
  /**
   * Called with a real id only: the selector's empty value is dropped before it gets here.
   */
  onChoose(id: string): void;
}

/** "Dijual dari": chips for a few branches, a selector for more. */
export const BranchChoice = memo(
  forwardRef<HTMLFieldSetElement, BranchProps>(function BranchChoice(
    { branches, branch, need, onChoose },
    ref,
  ) {
    // After a failed try the label itself asks for a choice, so the hint does not rest on the
    // changed style alone.
    const label = `Dijual dari${need ? ' · pilih dulu' : ''}`;
    return (
      <fieldset
        ref={ref}
        aria-label="Dijual dari cabang"
        className={need ? styles.needBranch : styles.branchGroup}
      >
        {branches.length <= CHIP_BRANCHES ? (
          <ChipGroup
            label={label}
            options={branches.map((b) => ({ value: b.id, label: b.name }))}
            value={branch ?? ''}
            onChange={onChoose}
          />
        ) : (
          <label className={styles.selectLabel}>
            <span>{label}</span>
            <BranchSelect
              className={styles.select}
              aria-label="Cabang penjualan"
              branches={branches}
              value={branch ?? ''}
              onChange={(id) => id && onChoose(id)}
            />
          </label>
        )}
      </fieldset>
    );
  }),
);

interface PayProps {
  fields: SheetFields;
  sell: WorkspaceProfile['sell'];
  /** The cart's estimated total, for the cash suggestions. */
  estimate: number;
  set(changes: Partial<SheetFields>): void;
}

/** How the customer pays, the cash received, the customer's name and the voucher. */
export function PayFields({ fields, sell, estimate, set }: PayProps) {
  // Switching away from cash only hides the cash part. `cash` and `other` stay in the fields and
  // show again on return; meanwhile `saleRequest` sends `tendered` as null for the other methods.
  const { pay } = fields;
  // each part draws again only when its own fields change: a count step touches the cash chips alone
  return (
    <>
      <PayChoice pay={pay} qris={sell.qris} set={set} />
      {pay === 'CASH' && <CashFields cash={fields.cash} other={fields.other} estimate={estimate} set={set} />}
      <CustomerField customer={fields.customer} unpaid={pay === 'UNPAID'} set={set} />
      {sell.voucher && <VoucherField voucher={fields.voucher} error={fields.voucherError} set={set} />}
    </>
  );
}

type Patch = PayProps['set'];

/**
 * Takes the `qris` settings object whole, so it redraws when that object is replaced, even with
 * equal values inside. The note under the chips shows only while QRIS is chosen.
 */
const PayChoice = memo(function PayChoice({
  pay,
  qris,
  set,
}: {
  pay: PayMethod;
  qris: WorkspaceProfile['sell']['qris'];
  set: Patch;
}) {
  return (
    <>
      <ChipGroup<PayMethod>
        label="Cara bayar"
        options={payOptions(qris.on)}
        value={pay}
        onChange={(next) => set({ pay: next })}
      />
      {pay === 'QRIS' && <p className={styles.note}>{qrisNote(qris.soundbox, qris.test)}</p>}
    </>
  );
});

/**
 * Two inputs write one amount. A chip sets `cash` and clears `other`; typing sets both. `other`
 * therefore tells which of the two the amount came from.
 */
const CashFields = memo(function CashFields({
  cash,
  other,
  estimate,
  set,
}: {
  cash: number | null;
  other: string;
  estimate: number;
  set: Patch;
}) {
  // For an estimate of 23.500 the chips are exact money, then 30.000, 50.000 and 100.000. Values
  // are strings because exact money shares the list with the amounts.
  const chips = [
    { value: EXACT, label: 'Uang pas' },
    ...cashSuggestions(estimate).map((n) => ({ value: String(n), label: formatRupiah(n) })),
  ];
  // A typed amount wins and leaves no chip pressed, even when it equals one of them. Without one,
  // null lights exact money and 50000 lights the chip valued '50000'.
  const pressed = other !== '' ? '' : cash === null ? EXACT : String(cash);
  return (
    <div className={styles.cash}>
      <ChipGroup
        label="Uang diterima"
        options={chips}
        value={pressed}
        onChange={(v) => set({ cash: v === EXACT ? null : Number(v), other: '' })}
      />
      <MoneyInput
        label="Uang diterima, jumlah lain"
        className={styles.otherAmount}
        placeholder="Jumlah lain, misalnya 75000"
        value={Number(other || '0')}
        onChange={(n) => {
          // Typing 75000 stores '75000' and 75000. Clearing the field gives 0, which becomes ''
          // and null, so the sale goes back to exact money instead of recording zero received.
          // `amountText` also cuts the amount to 12 digits.
          const typed = amountText(n > 0 ? String(n) : '');
          set({ other: typed, cash: typed === '' ? null : Number(typed) });
        }}
      />
    </div>
  );
});

/**
 * The limit is applied twice: `maxLength` holds back typing, and the slice covers a longer value
 * that arrives another way.
 */
const CustomerField = memo(function CustomerField({
  customer,
  unpaid,
  set,
}: {
  customer: string;
  /**
   * Changes the placeholder only. The rule that an unpaid sale needs a name is kept by the
   * disabled issue button in `CartSheet`.
   */
  unpaid: boolean;
  set: Patch;
}) {
  return (
    <Field
      label="Nama pelanggan"
      value={customer}
      maxLength={CUSTOMER_MAX}
      autoComplete="off"
      placeholder={unpaid ? 'Nama pelanggan (wajib untuk piutang)' : 'Nama pelanggan (boleh kosong)'}
      onChange={(next) => set({ customer: next.slice(0, CUSTOMER_MAX) })}
    />
  );
});

/**
 * Editing or removing the code clears `voucherError` in the same change, so a refusal never stays
 * beside a code it was not about.
 */
const VoucherField = memo(function VoucherField({
  voucher,
  error,
  set,
}: {
  voucher: string | null;
  error: string;
  set: Patch;
}) {
  // null means the field is closed, '' that it is open and still empty. Testing for falsiness
  // would close the field as soon as the cashier deleted the last character. Neither value sends a
  // voucher.
  if (voucher === null) {
    return (
      <button type="button" className={styles.link} onClick={() => set({ voucher: '' })}>
        Pakai kode voucher
      </button>
    );
  }
  return (
    <div className={styles.voucher}>
      <div className={styles.voucherRow}>
        <Field
          label="Kode voucher"
          value={voucher}
          maxLength={VOUCHER_MAX}
          autoComplete="off"
          autoCapitalize="characters"
          placeholder="Kode voucher, mis. HEMAT10"
          onChange={(raw) => set({ voucher: voucherText(raw), voucherError: '' })}
        />
        <button
          type="button"
          className={styles.link}
          onClick={() => set({ voucher: null, voucherError: '' })}
        >
          Hapus voucher
        </button>
      </div>
      {error ? (
        <ErrorLine>{error}</ErrorLine>
      ) : (
        <p className={styles.note}>Potongannya dihitung Kolabu di langkah berikutnya.</p>
      )}
    </div>
  );
});
