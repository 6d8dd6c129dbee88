/*
 * Offers a plan's values for editing, collapsed behind a text button until opened. Input is
 * cleaned per field type as it is typed and kept as strings by field key; on each render the
 * values are compared with the card's own. That difference decides whether applying is possible
 * and is also exactly what gets submitted. Closing throws the draft away.
 */
import { type FormEvent, useId, useState } from 'react';
import { formatRupiah } from '#/core/format';
import type { PlanField } from '#/core/model/cards';
import { Button } from '#/ui';
import styles from './Card.module.css';
import formStyles from './EditPlanForm.module.css';
import { changedValues, cleanInput, fieldInputMode, fieldLimit, initialValues } from './editPlan';

interface Props {
  fields: readonly PlanField[];
  /** Some action of the card is running. */
  busy: boolean;
  /** The edit itself is running. */
  saving: boolean;
  /**
   * Receives the changed fields only, by key; an optional field that was emptied comes as an empty
   * string.
   */
  onApply(values: Record<string, string>): void;
}

/** Changes the values of a proposed plan; the service answers with a new card. */
export function EditPlanForm({ fields, busy, saving, onApply }: Props) {
  const [open, setOpen] = useState(false);
  // The initial values are read once on mount. If the fields change while the form stays mounted,
  // the draft keeps its old values until it is closed.
  const [values, setValues] = useState(() => initialValues(fields));
  const changed = changedValues(fields, values);
  // Blocks applying during any action of the card and when nothing differs, such as after typing
  // the original text back.
  const canApply = !busy && Object.keys(changed).length > 0;

  if (!open) {
    return (
      <button type="button" className={styles.textButton} disabled={busy} onClick={() => setOpen(true)}>
        ✎ Ubah isi kartu
      </button>
    );
  }

  const close = () => {
    // The draft lives in this component and outlasts the collapsed view, so without this the
    // discarded input would be back on reopening.
    setValues(initialValues(fields));
    setOpen(false);
  };
  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    if (canApply) onApply(changed);
  };
  return (
    <form className={formStyles.form} onSubmit={submit}>
      {fields.map((f) => (
        <PlanInput
          key={f.key}
          field={f}
          value={values[f.key] ?? ''}
          onChange={(v) => setValues((old) => ({ ...old, [f.key]: v }))}
        />
      ))}
      <div className={styles.buttons}>
        <Button kind="secondary" disabled={saving} onClick={close}>
          Tutup
        </Button>
        <Button kind="primary" type="submit" busy={saving} disabled={!canApply}>
          Terapkan
        </Button>
      </div>
      <p className={formStyles.hint}>
        Kartu dibuat ulang dengan isi baru. Belum ada yang dicatat sampai Anda menekan tombol konfirmasi.
      </p>
    </form>
  );
}

function PlanInput({
  field,
  value,
  onChange,
}: {
  field: PlanField;
  value: string;
  onChange(value: string): void;
}) {
  // Generated per input, because two cards on the page may have fields with the same key and a
  // label must point at its own input.
  const id = useId();
  const money = field.type === 'rp';
  // An empty field is left out first, since Number('') is 0 and would show an amount nobody typed.
  // A value of 18000 reads Rp18.000.
  const amount = money && value !== '' ? formatRupiah(Number(value)) : '';
  return (
    <div className={formStyles.field}>
      <label htmlFor={id} className={formStyles.label}>
        {field.label}
        {field.optional && ' (boleh kosong)'}
      </label>
      <div className={formStyles.line}>
        <input
          id={id}
          className={formStyles.input}
          value={value}
          maxLength={fieldLimit(field.type)}
          inputMode={fieldInputMode(field.type)}
          placeholder={money ? 'misalnya 18000' : undefined}
          autoComplete="off"
          aria-describedby={amount ? `${id}-rp` : undefined}
          onChange={(e) => onChange(cleanInput(field.type, e.target.value))}
        />
        {amount && (
          <span id={`${id}-rp`} className={formStyles.amount}>
            {amount}
          </span>
        )}
      </div>
    </div>
  );
}
