/*
 * Lists the documents waiting for signatures and carries out the decision on one of them. Opening
 * a dialog notes which document it is for; approving or rejecting then calls the service through
 * `approveDoc` or `rejectDoc`, and `finish` turns the result into a toast and a fresh list or into
 * an error inside the dialog. An incoming focus takes a similar path: the list is reloaded first,
 * and then either the approve dialog opens or a note explains why not. One busy flag covers all
 * rows and both dialogs, so a single decision runs at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatRupiah } from '#/core/format/money';
import type { ApprovalProof, PendingApproval } from '#/core/model/approvals';
import type { ApprovalKeyRecord } from '#/core/store/approvalKeys';
import { Button, ErrorLine, KeyIcon } from '#/ui';
import { ActionIds } from '../kotak/actions';
import styles from './approvals.module.css';
import { ApproveDialog, RejectDialog } from './Dialogs';
import { type ApprovalCalls, approveDoc, rejectDoc } from './decide';
import { badgeOf, type Focus, focusOutcome, groupsOf, metaLine, stepLine, titleOf } from './texts';
import { useWaiting } from './useWaiting';

export type WaitingCalls = ApprovalCalls & { pending(): Promise<PendingApproval[]> };

interface Props {
  calls: WaitingCalls;
  orgId: string;
  record: ApprovalKeyRecord | null;
  focus?: Focus | null;
  toast(text: string): void;
  /** A decision was made: the inbox loads again. */
  onChanged(): void;
  /** "Hubungkan HP ini": on to the key section. */
  onPair(): void;
}

type Dialog = { kind: 'approve' | 'reject'; docType: string; id: string } | null;

/**
 * Ids are paired with the document type because two types could carry the same id. The same text
 * identifies list rows, kept proofs and action ids.
 */
const keyOf = (a: Pick<PendingApproval, 'docType' | 'id'>) => `${a.docType}/${a.id}`;

/** "Menunggu": what waits for signatures, with the approve and reject dialogs over it. */
export function WaitingSection({ calls, orgId, record, focus, toast, onChanged, onPair }: Props) {
  // `reload` resolves to the fresh list, which lets callers act on it at once instead of waiting
  // for the next render; a missing result means there is nothing to act on.
  const { list, loading, error, reload } = useWaiting(() => calls.pending(), orgId);
  const [note, setNote] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);
  // the dialog's document as last listed; kept when a reload no longer lists it
  const [shown, setShown] = useState<PendingApproval | null>(null);
  const [busy, setBusy] = useState(false);
  // `n` counts failures since the dialog was opened and drives the emptying of the PIN; the text
  // alone can be cleared without touching it.
  const [failure, setFailure] = useState({ text: '', n: 0 });
  const ids = useRef(new ActionIds()).current;
  // Proofs that were sent without a known answer, by document. It is a ref because no rendering
  // depends on it, and it lasts only while the section is mounted.
  const resend = useRef(new Map<string, ApprovalProof>()).current;

  // Also used to switch from approving to rejecting the same document. Clearing the failure keeps
  // an error from the previous dialog out of the new one.
  const open = useCallback((kind: 'approve' | 'reject', item: PendingApproval) => {
    setFailure({ text: '', n: 0 });
    setShown(item);
    setDialog({ kind, docType: item.docType, id: item.id });
  }, []);

  // each new focus, and each showing of the section (back from the key section too)
  const latest = useRef(focus);
  // The effect reads the focus through this ref and depends only on its stamp. A new object with
  // the same stamp therefore doesn't reopen the dialog, while a new stamp for the same document
  // does.
  latest.current = focus;
  const stamp = focus?.at;
  useEffect(() => {
    const f = latest.current;
    if (stamp === undefined || !f) return;
    let live = true;
    setNote('');
    void reload().then((fresh) => {
      // Skips an outcome that a newer focus or an unmount has overtaken, and a reload that brought
      // no list.
      if (!live || !fresh) return;
      const out = focusOutcome(fresh, f);
      if (out.kind === 'open') open('approve', out.item);
      else setNote(out.text);
    });
    return () => {
      live = false;
    };
  }, [stamp, reload, open]);

  // The listed document wins over the remembered one, so a reload updates the open dialog. `shown`
  // steps in when the document has left the list, which keeps the dialog and its error on screen.
  const item = (dialog && list.find((a) => a.docType === dialog.docType && a.id === dialog.id)) || shown;

  // Common ending of both decisions. Success drops any kept proof, closes the dialog and refreshes
  // both the inbox and this list; failure leaves the dialog open with its error.
  const finish = async (r: Awaited<ReturnType<typeof approveDoc>>, key: string) => {
    if (r.ok) {
      resend.delete(key);
      setDialog(null);
      toast(r.toast);
      onChanged();
      await reload();
      return;
    }
    setFailure((f) => ({ text: r.error, n: f.n + 1 }));
    // Asked for when the listed data is out of date. If the list said 14,800,000 and the challenge
    // says 15,000,000, the dialog shows the new amount after this reload, before the user can
    // approve again.
    if (r.reload) {
      const fresh = await reload();
      const again = fresh?.find((a) => keyOf(a) === key);
      if (again) setShown(again);
    }
  };

  // Busy is lifted only after `finish`, including its reload, so the buttons stay disabled until
  // the list is current.
  const approve = async (pin: string) => {
    if (!item || busy) return;
    const key = keyOf(item);
    setBusy(true);
    // Clears the old message but keeps the count; resetting it to 0 would make the next failure 1
    // again, possibly the same number as before.
    setFailure((f) => ({ ...f, text: '' }));
    const r = await approveDoc(calls, item, {
      record,
      pin,
      clientId: ids.get(`setujui:${key}`),
      resend: resend.get(key) ?? null,
    });
    // A failure that hands back a proof has it stored for the next try; any other failure drops
    // the old one, so the next try starts with a new challenge.
    if (!r.ok && r.resend) resend.set(key, r.resend);
    else if (!r.ok) resend.delete(key);
    // The action id is closed on success only, so a retry after a failure asks for it under the
    // same key.
    if (r.ok) ids.done(`setujui:${key}`);
    await finish(r, key);
    setBusy(false);
  };

  const reject = async (reason: string) => {
    if (!item || busy) return;
    const key = keyOf(item);
    setBusy(true);
    setFailure((f) => ({ ...f, text: '' }));
    // The reason is part of the key, so repeating the same rejection uses the same key while an
    // edited reason counts as a different action.
    const idKey = `tolak:${key}:${reason}`;
    const r = await rejectDoc(calls, item, reason, ids.get(idKey));
    if (r.ok) ids.done(idKey);
    await finish(r, key);
    setBusy(false);
  };

  const groups = groupsOf(list);
  return (
    <div className={styles.section}>
      {note && (
        <p className={styles.status} role="status">
          {note}
        </p>
      )}
      {loading ? (
        <div className={styles.placeholderLines} aria-hidden="true">
          <span />
          <span />
        </div>
      ) : (
        <>
          {error && <ErrorLine>{error}</ErrorLine>}
          {groups.length === 0 ? (
            <p className={styles.empty}>
              Tidak ada yang menunggu persetujuan. Pemberitahuan muncul di sini saat ada yang perlu Anda tanda
              tangani.
            </p>
          ) : (
            groups.map((g) => (
              <section key={g.title} className={styles.group} aria-label={g.title}>
                <h3 className={styles.groupTitle}>{g.title}</h3>
                <ul className={styles.list}>
                  {g.items.map((a) => (
                    <Item
                      key={keyOf(a)}
                      item={a}
                      busy={busy}
                      onApprove={() => open('approve', a)}
                      onReject={() => open('reject', a)}
                    />
                  ))}
                </ul>
              </section>
            ))
          )}
        </>
      )}
      {dialog?.kind === 'approve' && item && (
        <ApproveDialog
          item={item}
          hasKey={record !== null}
          busy={busy}
          error={failure.text}
          failures={failure.n}
          onApprove={(pin) => void approve(pin)}
          onReject={() => open('reject', item)}
          onPair={() => {
            setDialog(null);
            onPair();
          }}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'reject' && item && (
        <RejectDialog
          item={item}
          busy={busy}
          error={failure.text}
          onReject={(reason) => void reject(reason)}
          onClose={() => setDialog(null)}
        />
      )}
    </div>
  );
}

/**
 * One row of the list. Documents that the user can't sign are still shown, with their next step
 * but without buttons.
 */
function Item({
  item,
  busy,
  onApprove,
  onReject,
}: {
  item: PendingApproval;
  busy: boolean;
  onApprove(): void;
  onReject(): void;
}) {
  // Null when no level is waiting, in which case the line is left out.
  const step = stepLine(item);
  return (
    <li className={styles.item}>
      <span className={styles.badge} aria-hidden="true">
        {badgeOf(item.docType)}
      </span>
      <div className={styles.body}>
        <strong className={styles.party}>{titleOf(item)}</strong>
        <span className={styles.meta}>{metaLine(item)}</span>
        <span className={styles.amount}>{formatRupiah(item.amount)}</span>
        {step && <span className={styles.step}>{step}</span>}
        {item.canApprove && (
          <div className={styles.actions}>
            <Button disabled={busy} onClick={onApprove}>
              {item.needsToken && <KeyIcon size={16} />} Setujui
            </Button>
            <Button kind="secondary" disabled={busy} onClick={onReject}>
              Tolak
            </Button>
          </div>
        )}
      </div>
    </li>
  );
}
