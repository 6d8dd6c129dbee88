/*
 * Gathers the details of one expense in local state and turns them into a sentence that goes to
 * onSend. Field changes pass through one merging setter, and on each render expenseReady judges
 * the merged state together with busy. That result both enables the button and guards submit. The
 * sheet closes itself only after onSend has returned true, so a refused sentence costs the user no
 * typing.
 */
import { useId, useState } from 'react';
import type { WorkspaceProfile } from '#/core/model/profile';
import { BranchSelect, Button, ChipGroup, Field, MoneyInput, Sheet } from '#/ui';
import { type Expense, expenseReady, expenseSentence, FORM_TEXT_MAX, PAYMENTS, type Payment } from './forms';
import styles from './sheets.module.css';

interface Props {
  profile: WorkspaceProfile;
  busy: boolean;
  /** False when the sentence could not go out; the form then stays open with its input. */
  onSend(text: string): boolean;
  onClose(): void;
}

/** "Catat pengeluaran": a short form that becomes one sentence for Vela. */
export default function ExpenseForm({ profile, busy, onSend, onClose }: Props) {
  // Links the visible label to the branch select; useId keeps the id unique in the page.
  const branchId = useId();
  // The amount 0 and the blank purpose both count as unfilled, so the form starts with its button
  // disabled.
  const [e, setE] = useState<Expense>({ purpose: '', amount: 0, payment: 'tunai', branchId: '' });
  // Merges into the newest state rather than the rendered one, so two changes in the same tick do
  // not overwrite each other.
  const set = (part: Partial<Expense>) => setE((old) => ({ ...old, ...part }));
  const branches = profile.branches;
  // With two branches, 25000 in cash waits for a branch, while the same amount by transfer is
  // ready without one.
  const ready = expenseReady(e, branches) && !busy;

  const submit = () => {
    // The order matters: nothing is sent unless ready, and nothing closes unless the send
    // succeeded.
    if (ready && onSend(expenseSentence(e, branches))) onClose();
  };

  return (
    <Sheet title="Catat pengeluaran" onClose={onClose}>
      <form
        className={styles.form}
        onSubmit={(ev) => {
          // Without this the browser would submit the form itself and reload the page.
          ev.preventDefault();
          submit();
        }}
      >
        <Field
          label="Untuk apa"
          value={e.purpose}
          maxLength={FORM_TEXT_MAX}
          placeholder="misalnya gas, es batu, plastik"
          autoComplete="off"
          autoFocus
          onChange={(purpose) => set({ purpose })}
        />
        <MoneyInput label="Nominal" value={e.amount} onChange={(amount) => set({ amount })} />
        <ChipGroup<Payment>
          label="Dibayar dari"
          options={PAYMENTS}
          value={e.payment}
          onChange={(payment) => set({ payment })}
        />
        {branches.length > 1 && (
          <div className={styles.select}>
            <label htmlFor={branchId} className={styles.label}>
              Cabang
            </label>
            <BranchSelect
              id={branchId}
              className={styles.control}
              branches={branches}
              value={e.branchId}
              onChange={(id) => set({ branchId: id })}
            />
          </div>
        )}
        <Button type="submit" block disabled={!ready}>
          Lanjut
        </Button>
      </form>
    </Sheet>
  );
}
