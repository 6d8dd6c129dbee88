/*
 * Draws the two dialogs that decide a document: one to approve it, with a PIN when it needs the
 * key, and one to reject it with a reason. They hold only what is being typed; the document, the
 * busy flag and the error come from the parent, which does the work and closes them. Whether a
 * button may be pressed is decided by `canSubmitPin` and `canReject`, which both take the busy
 * flag into account.
 */
import { useEffect, useRef, useState } from 'react';
import { formatRupiah } from '#/core/format/money';
import type { PendingApproval } from '#/core/model/approvals';
import { Button, ErrorLine, Field, KeyIcon, NO_DRAFT_ATTR, Sheet } from '#/ui';
import { digitsInput } from '../kunci/fields';
import styles from './approvals.module.css';
import { approveLabel, canReject, canSubmitPin, roadLine, titleOf } from './texts';

/**
 * Shared by both dialogs so that the party and amount are in view right where the decision is
 * made.
 */
function Summary({ item }: { item: PendingApproval }) {
  return (
    <div className={styles.summary}>
      <span className={styles.meta}>
        {item.label} · {item.number}
      </span>
      <strong className={styles.party}>{titleOf(item)}</strong>
      <span className={styles.amount}>{formatRupiah(item.amount)}</span>
    </div>
  );
}

interface ApproveProps {
  /**
   * May be replaced while the dialog is open, for instance by a reloaded document with a new
   * amount.
   */
  item: PendingApproval;
  /** Whether this phone holds a key for the user. */
  hasKey: boolean;
  busy: boolean;
  error: string;
  /** Grows by one after each failure, which empties the PIN. */
  failures: number;
  onApprove(pin: string): void;
  onReject(): void;
  /**
   * Offered in place of the approve and reject buttons when the document needs a key and this
   * phone has none.
   */
  onPair(): void;
  onClose(): void;
}

/**
 * Has three shapes. A document that needs the key shows the PIN field if the phone has a key, or
 * only the pairing hint if it has none; a document that needs no key shows the plain approve and
 * reject buttons.
 */
export function ApproveDialog({
  item,
  hasKey,
  busy,
  error,
  failures,
  onApprove,
  onReject,
  onPair,
  onClose,
}: ApproveProps) {
  // Kept in this component's state alone and passed up only on approving, so closing the dialog
  // forgets it.
  const [pin, setPin] = useState('');
  const pinField = useRef<HTMLDivElement>(null);
  // Watches a counter rather than the error text, because the same message twice in a row would
  // not count as a change. Going from 1 to 2 failures empties the field again, while the starting
  // 0 does nothing.
  useEffect(() => {
    if (failures > 0) setPin('');
  }, [failures]);
  // Runs once on opening. The ref sits on the wrapper, so the input is searched for inside it;
  // without a PIN field the ref is null and nothing is focused.
  useEffect(() => {
    pinField.current?.querySelector('input')?.focus();
  }, []);
  // Whether this document must be confirmed with the key, which is separate from whether the phone
  // has one.
  const key = item.needsToken;
  return (
    <Sheet title={key ? 'Setujui dengan Kunci Vela' : 'Setujui'} onClose={onClose}>
      <div className={styles.dialog}>
        <Summary item={item} />
        <ol className={styles.road} aria-label="Alur persetujuan">
          {item.approvalChain.map((s) => {
            // Gives both the text and the state of the level; the state (done, next or later)
            // doubles as the CSS class name.
            const line = roadLine(s);
            return (
              <li key={s.level} className={styles[line.state]}>
                {line.text}
              </li>
            );
          })}
        </ol>
        {key && !hasKey ? (
          <>
            <p className={styles.note}>
              Dokumen ini wajib dikonfirmasi dengan Kunci Vela. Pasangkan HP ini dulu: buka Kolabu web ›
              Persetujuan › Kunci Vela untuk kode pasangan.
            </p>
            <Button block onClick={onPair}>
              <KeyIcon size={18} /> Hubungkan HP ini
            </Button>
          </>
        ) : (
          <>
            {key && (
              <div ref={pinField} {...{ [NO_DRAFT_ATTR]: '' }}>
                <Field
                  label="PIN Kunci Vela"
                  type="password"
                  inputMode="numeric"
                  autoComplete="off"
                  value={pin}
                  onChange={(v) => setPin(digitsInput(v, 6))}
                />
              </div>
            )}
            <p className={styles.note}>
              {key
                ? 'Kode dibuat di HP ini untuk dokumen dan nominal ini saja. PIN salah dihitung sebagai kode salah; 10 kali salah mengunci Kunci Vela 15 menit.'
                : 'Tanda tangan Anda dicatat di riwayat. Pembuat dokumen diberi tahu hasilnya.'}
            </p>
            {error && <ErrorLine>{error}</ErrorLine>}
            <Button
              block
              busy={busy}
              disabled={!canSubmitPin(item, pin, busy)}
              onClick={() => onApprove(pin)}
            >
              {approveLabel(item)}
            </Button>
            <Button block kind="ghost" disabled={busy} onClick={onReject}>
              Tolak…
            </Button>
          </>
        )}
      </div>
    </Sheet>
  );
}

interface RejectProps {
  item: PendingApproval;
  busy: boolean;
  error: string;
  /**
   * Receives the text as typed, with any blanks around it.
   */
  onReject(reason: string): void;
  onClose(): void;
}

/**
 * The typed reason stays in place after a failure, unlike the PIN, so the user can try again
 * without writing it anew. Sending needs at least three characters once outer blanks are taken
 * off, and the field stops at 300.
 */
export function RejectDialog({ item, busy, error, onReject, onClose }: RejectProps) {
  const [reason, setReason] = useState('');
  const area = useRef<HTMLTextAreaElement>(null);
  // Puts the cursor in the reason on opening only, so later renders don't pull the focus back.
  useEffect(() => {
    area.current?.focus();
  }, []);
  return (
    <Sheet title="Tolak" onClose={onClose}>
      <div className={styles.dialog}>
        <Summary item={item} />
        <label className={styles.reason}>
          <span className={styles.reasonLabel}>Alasan (dibaca pembuatnya)</span>
          <textarea
            ref={area}
            rows={3}
            maxLength={300}
            placeholder="misalnya: minta 3 penawaran dulu"
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
        </label>
        <p className={styles.note}>Dokumen dibatalkan dan tidak masuk buku.</p>
        {error && <ErrorLine>{error}</ErrorLine>}
        <Button
          block
          kind="danger"
          busy={busy}
          disabled={!canReject(reason, busy)}
          onClick={() => onReject(reason)}
        >
          Tolak dokumen
        </Button>
      </div>
    </Sheet>
  );
}
