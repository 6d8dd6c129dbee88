/*
 * Looks up an entered code, shows the result and books stock movements from it. The state picks
 * the view: a result alone shows ResultView, and a result with a form shows MoveFormView. A lookup
 * clears both first, opening a form needs a result, and saving needs both. After a successful
 * booking the same code is looked up again, so the figures on screen include the new movement.
 */
import { useRef, useState } from 'react';
import type { WorkspaceClient } from '#/core/catalogue';
import { jakartaToday } from '#/core/format';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { TraceResult } from '#/core/model/stock';
import { ErrorLine } from '#/ui';
import { CodeEntry } from '#/ui/scan/CodeEntry';
import { MoveFormView } from './MoveFormView';
import { checkForm, type Direction, type MoveForm, openForm, savedText, toMove } from './moveForm';
import { ResultView } from './ResultView';
import styles from './trace.module.css';

/**
 * Narrowed to the two parts used here, so a caller can pass an object smaller than the full
 * client.
 */
export type TraceClient = Pick<WorkspaceClient, 'stock' | 'studio'>;

interface Props {
  client: TraceClient;
  orgId: string;
  profile: WorkspaceProfile;
  /**
   * Given to openForm when a form is opened; it does not limit the lookup.
   */
  branch: string | null;
  toast(text: string): void;
  movesAllowed: boolean;
}

/**
 * Eight random bytes become "st-" plus 16 hex characters. The padding keeps the length fixed: byte
 * 5 is written as "05".
 */
const newClientId = () => {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `st-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
};

/** What a code stands for, where it is and how it moved; stock in and out from there. */
export function TraceView({ client, orgId, profile, branch, toast, movesAllowed }: Props) {
  const [looking, setLooking] = useState(false);
  // Remembers the text of the last lookup, so save can repeat it after booking.
  const [code, setCode] = useState('');
  const [result, setResult] = useState<TraceResult | null>(null);
  const [error, setError] = useState('');
  const [form, setForm] = useState<MoveForm | null>(null);
  const [formError, setFormError] = useState('');
  const [saving, setSaving] = useState(false);
  // one per opened form, kept across retries, so a lost answer is never booked twice
  const clientId = useRef('');

  const look = async (text: string) => {
    setLooking(true);
    setError('');
    // The old result and form go before the request starts, so no movement can be booked on the
    // previous product while the new one loads.
    setResult(null);
    setForm(null);
    setCode(text);
    try {
      setResult(await client.stock.trace(text));
    } catch (err) {
      setError(err instanceof Error ? err.message : String(err));
    } finally {
      setLooking(false);
    }
  };

  const open = (dir: Direction) => {
    if (!result) return;
    // Going back and opening the form again makes a new id, so that counts as a separate movement.
    clientId.current = newClientId();
    setFormError('');
    setForm(openForm(result, dir, branch, profile.branches));
  };

  const save = async () => {
    if (!form || !result || saving) return;
    // A problem found here stops the save before anything is sent.
    const problem = checkForm(form, result, profile.branches.length);
    if (problem) {
      setFormError(problem);
      return;
    }
    setFormError('');
    setSaving(true);
    // The day is read at the moment of saving, not when the form was opened.
    const move = toMove(form, result, jakartaToday(), clientId.current);
    try {
      if (form.dir === 'in')
        await client.stock.purchase(
          result.product.id,
          move as Parameters<TraceClient['stock']['purchase']>[1],
        );
      else await client.stock.issue(result.product.id, move as Parameters<TraceClient['stock']['issue']>[1]);
    } catch (err) {
      // The form stays open with its input and its id, so saving again repeats the same movement
      // instead of starting another.
      setFormError(err instanceof Error ? err.message : String(err));
      setSaving(false);
      return;
    }
    setSaving(false);
    toast(savedText(form, result));
    // Reached only after the booking succeeded, since the catch above returns.
    window.dispatchEvent(new CustomEvent('tv-csat', { detail: { topic: 'scan' } }));
    setForm(null);
    // Has to come after the booking to show the new stock and history. It is not awaited, and look
    // turns its own failures into the error text.
    void look(code);
  };

  return (
    <div className={styles.view}>
      <CodeEntry
        placeholder="Barcode, nomor seri/IMEI, atau lot"
        busy={looking}
        autoStart
        onCode={(c) => void look(c)}
        toast={toast}
      />
      {looking && (
        <p className={styles.status} role="status">
          Mencari…
        </p>
      )}
      {error && <ErrorLine>{error}</ErrorLine>}
      {result && form && (
        <MoveFormView
          result={result}
          form={form}
          branches={profile.branches}
          error={formError}
          saving={saving}
          toast={toast}
          onChange={setForm}
          onBack={() => setForm(null)}
          onSave={() => void save()}
        />
      )}
      {result && !form && (
        <ResultView
          result={result}
          orgId={orgId}
          photo={client.studio.productImage}
          movesAllowed={movesAllowed}
          onMove={open}
        />
      )}
    </div>
  );
}
