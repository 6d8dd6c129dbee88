/*
 * Computes on the phone the code that approves a document in the web page. The challenge, amount
 * and PIN are reduced to digits as they are typed, and webCode derives the answer from them and
 * the stored record. The answer and the button share one place, so a new code can be made only
 * after an edit. Failures go to the parent, which owns the error line.
 */
import { useState } from 'react';
import type { ApprovalKeyRecord } from '#/core/store/approvalKeys';
import { Button, Field, NO_DRAFT_ATTR } from '#/ui';
import { webCode } from './enrol';
import { canMakeCode, digitsInput, groupedCode } from './fields';
import styles from './kunci.module.css';

/** Makes the answer the web asks for; nothing leaves the phone and nothing of it is kept. */
export function WebCodeForm({ record, onError }: { record: ApprovalKeyRecord; onError(text: string): void }) {
  const [challenge, setChallenge] = useState('');
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  const [answer, setAnswer] = useState<string | null>(null);

  // any edit makes the shown answer wrong for what the fields now say
  const edit = (set: (v: string) => void) => (v: string) => {
    set(v);
    // Also brings the button back. Without this, a code made for 1500000 would stay on screen
    // beside an amount changed to 2000000.
    setAnswer(null);
  };

  const make = () => {
    try {
      // The PIN is not compared with anything here: a mistyped one binds a different key and so
      // leads to a different code, not to a message.
      setAnswer(webCode(record, pin, challenge, amount));
      onError('');
    } catch (err) {
      onError(err instanceof Error ? err.message : String(err));
    }
    // Calls setPin directly, because the edit wrapper would wipe the answer just made. It runs
    // after a failure too, so each code needs the PIN typed again.
    setPin('');
  };

  return (
    <section className={styles.block} {...{ [NO_DRAFT_ATTR]: '' }}>
      <h3 className={styles.heading}>Buat kode untuk persetujuan di web</h3>
      <p className={styles.note}>
        Di web, Kolabu menampilkan kode tantangan dan nominal. Ketik keduanya di sini beserta PIN, lalu ketik
        8 angka jawabannya di web.
      </p>
      <Field
        label="Kode tantangan"
        inputMode="numeric"
        autoComplete="off"
        placeholder="8 angka"
        value={challenge}
        onChange={edit((v) => setChallenge(digitsInput(v, 8)))}
      />
      <Field
        label="Nominal (Rp)"
        inputMode="numeric"
        autoComplete="off"
        placeholder="persis seperti di web"
        value={amount}
        onChange={edit((v) => setAmount(digitsInput(v)))}
      />
      <Field
        label="PIN Kunci Vela"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        value={pin}
        onChange={edit((v) => setPin(digitsInput(v, 6)))}
      />
      <div aria-live="polite">
        {answer ? (
          <p className={styles.answer}>
            <span className={styles.answerLabel}>Jawaban (ketik di web)</span>
            <span className={styles.answerCode}>{groupedCode(answer)}</span>
          </p>
        ) : (
          <Button block onClick={make} disabled={!canMakeCode(challenge, amount, pin)}>
            Buat kode
          </Button>
        )}
      </div>
    </section>
  );
}
