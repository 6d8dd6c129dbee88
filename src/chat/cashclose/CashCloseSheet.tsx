/*
 * Shows the form for closing the cash drawer and sends the finished count to the chat. All input
 * lives in one `form` state, and the total, the hints and whether the button is enabled are worked
 * out from it at each render. Submitting checks the form, turns it into fields, adds an id and
 * awaits `onSend`; null closes the sheet, while a message is shown with the form left as it was.
 * The bounds, texts and checks themselves come from the drawer module.
 */
import { useId, useRef, useState } from 'react';
import { formatRupiah } from '#/core/format';
import type { CashCloseFields } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import { BranchSelect, Button, CameraIcon, ErrorLine, MoneyInput, Sheet } from '#/ui';
import type { PreparedPhoto } from '../photos/steps';
import styles from './CashClose.module.css';
import {
  clampCount,
  countFromText,
  DENOMINATIONS,
  type Denomination,
  type DrawerForm,
  denominationLabel,
  drawerFields,
  drawerTotal,
  emptyForm,
  firstWord,
  formError,
  isCoin,
  NOTE_MAX,
  startBranch,
} from './drawer';

interface Props {
  profile: WorkspaceProfile;
  /** The chat header's branch. */
  questionBranch: string | null;
  /** Sends the count; null once its card is in the conversation, else the message for the error line. */
  onSend(fields: CashCloseFields): Promise<string | null>;
  /** A drawer photo from the camera, prepared; null when none was taken. */
  takePhoto(): Promise<PreparedPhoto | null>;
  /**
   * Called when the sheet is dismissed, and also by the form itself after an accepted send.
   */
  onClose(): void;
}

/** "Tutup kas": the drawer counted per denomination, blind to what the books expect. */
export default function CashCloseSheet({ profile, questionBranch, onSend, takePhoto, onClose }: Props) {
  // Generated ids tie each label to its control without clashing with other elements on the page.
  const ids = { branch: useId(), handover: useId(), note: useId() };
  // The initialiser runs on the first render only. If the profile or the chat's branch changes
  // while the sheet is open, the branch picked and the counts typed stay as they are.
  const [form, setForm] = useState<DrawerForm>(() =>
    emptyForm(startBranch(profile.branches, questionBranch)),
  );
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // one id per count: sent again unchanged after a lost answer, the service answers it once
  const sent = useRef<{ key: string; id: string } | null>(null);
  // Merges into the newest form rather than the one seen at render. A photo can arrive long after
  // the camera was opened, and must not undo counts typed meanwhile.
  const set = (part: Partial<DrawerForm>) => setForm((f) => ({ ...f, ...part }));
  // The step buttons and the typed text both end here, so `clampCount` holds for every change to a
  // count. Only the given denomination is replaced; the others are copied over.
  const setCount = (d: Denomination, n: number) =>
    setForm((f) => ({ ...f, counts: { ...f.counts, [d]: clampCount(n) } }));

  const total = drawerTotal(form.counts);
  const branches = profile.branches;
  // The user is left out, since handing the drawer to oneself makes no sense. When nobody else is
  // left, the whole handover field disappears.
  const others = profile.members.filter((m) => m.id !== profile.user.id);
  // Undefined while no one is chosen, because the empty value matches no member; the hint about
  // who gets told then stays hidden.
  const handover = others.find((m) => m.id === form.handoverTo);
  // Applies only when there are several branches. With one or none the select is not drawn, so
  // requiring a choice would leave the button disabled with no way to enable it.
  const needsBranch = branches.length > 1 && form.branchId === '';
  // Passed to the sheet as `draft`. A branch or a handover choice alone does not count as a draft;
  // counted money, an amount taken out, a photo or a note does.
  const touched = total > 0 || form.takenOut > 0 || form.photo !== null || form.note !== '';

  const send = async () => {
    setError('');
    // Checked on submit, not while typing, because the amount taken may be filled in before the
    // count is complete. Taking 2,001 from a drawer of 2,000 stops here with a message and nothing
    // is sent.
    const wrong = formError(form);
    if (wrong) {
      setError(wrong);
      return;
    }
    const fields = drawerFields(form);
    // Built before the id is added, so the text depends on the content alone and two equal counts
    // give the same key.
    const key = JSON.stringify(fields);
    // A refused count sent again as it stands keeps its id. Changing a count from 1 to 2 changes
    // the key, so the next send gets a new id from the current time. A ref suits this because the
    // id is never drawn and has to outlive the renders between two attempts.
    if (sent.current?.key !== key) sent.current = { key, id: `tk-${Date.now()}` };
    setSending(true);
    const failed = await onSend({ ...fields, clientId: sent.current.id });
    setSending(false);
    // The test is for null exactly, as a string means the count was not accepted. On that path the
    // form is not touched, so the user can correct it or send it again.
    if (failed === null) onClose();
    else setError(failed);
  };

  const photo = async () => {
    try {
      const taken = await takePhoto();
      // Null means no photo was taken. An earlier one then stays, so backing out of a retake loses
      // nothing.
      if (taken) set({ photo: taken });
    } catch (err) {
      // A camera failure uses the same error line as a refused count, and the next submit clears
      // it.
      setError(err instanceof Error ? err.message : String(err));
    }
  };

  // The hint about what stays in the drawer appears only while the amount taken is above zero and
  // within the total, so it never shows a negative rest. The submit button needs a total above
  // zero and, among several branches, a chosen one; while it is disabled, Enter in a field does
  // not submit either.
  return (
    <Sheet title="Tutup kas" onClose={onClose} draft={touched}>
      <form
        className={styles.form}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // count.
          e.preventDefault();
          void send();
        }}
      >
        <p className={styles.lead}>
          Hitung uang di laci per pecahan; totalnya dihitung sendiri. Angka seharusnya ditunjukkan setelah
          Anda menyimpan, supaya hitungan tetap jujur.
        </p>
        {branches.length > 1 && (
          <div className={styles.field}>
            <label htmlFor={ids.branch} className={styles.label}>
              Cabang
            </label>
            <BranchSelect
              id={ids.branch}
              className={styles.control}
              branches={branches}
              value={form.branchId}
              onChange={(branchId) => set({ branchId })}
            />
          </div>
        )}
        <fieldset className={styles.rows}>
          <legend className={styles.label}>Jumlah per pecahan</legend>
          {DENOMINATIONS.map((d) => {
            const label = denominationLabel(d);
            // A denomination not touched yet may have no entry, which reads as 0. Zero is drawn as
            // an empty field with a placeholder, so typing 7 gives 7 and not 07. The row's sum is
            // count times denomination: 7 of Rp500 shows Rp3.500.
            const n = form.counts[d] ?? 0;
            return (
              <div key={d} className={styles.row} data-counted={n > 0 || undefined}>
                <span className={styles.name}>
                  {label}
                  {isCoin(d) && <small className={styles.coin}> koin</small>}
                </span>
                <button
                  type="button"
                  className={styles.step}
                  aria-label={`Kurangi ${label}`}
                  disabled={n === 0}
                  onClick={() => setCount(d, n - 1)}
                >
                  −
                </button>
                <input
                  className={styles.count}
                  aria-label={`Jumlah ${label}`}
                  inputMode="numeric"
                  placeholder="0"
                  value={n === 0 ? '' : String(n)}
                  onChange={(e) => setCount(d, countFromText(e.target.value))}
                />
                <button
                  type="button"
                  className={styles.step}
                  aria-label={`Tambah ${label}`}
                  onClick={() => setCount(d, n + 1)}
                >
                  +
                </button>
                <span className={styles.sum}>{n > 0 ? formatRupiah(n * d) : ''}</span>
              </div>
            );
          })}
        </fieldset>
        <p className={styles.total}>
          <span>Uang di laci</span>
          <strong>{formatRupiah(total)}</strong>
        </p>
        <div className={styles.field}>
          <MoneyInput
            label="Diambil untuk disetor (boleh kosong)"
            value={form.takenOut}
            placeholder="0"
            onChange={(takenOut) => set({ takenOut })}
          />
          {form.takenOut > 0 && form.takenOut <= total && (
            <p className={styles.hint}>
              Tinggal di laci untuk shift berikutnya: {formatRupiah(total - form.takenOut)}
            </p>
          )}
        </div>
        {others.length > 0 && (
          <div className={styles.field}>
            <label htmlFor={ids.handover} className={styles.label}>
              Serah terima ke (boleh kosong)
            </label>
            <select
              id={ids.handover}
              className={styles.control}
              value={form.handoverTo}
              onChange={(e) => set({ handoverTo: e.target.value })}
            >
              <option value="">Tidak ada serah terima</option>
              {others.map((m) => (
                <option key={m.id} value={m.id}>
                  {m.name}
                </option>
              ))}
            </select>
            {handover && (
              <p className={styles.hint}>
                Setelah disimpan, {firstWord(handover.name)} diberi tahu jumlah yang diserahkan.
              </p>
            )}
          </div>
        )}
        <div className={styles.photoRow}>
          <Button kind="secondary" type="button" className={styles.photoButton} onClick={() => void photo()}>
            <CameraIcon size={20} />
            {form.photo ? 'Foto laci diambil — ambil ulang' : 'Foto laci (boleh dilewati)'}
          </Button>
          {form.photo && <img className={styles.thumb} src={form.photo.preview} alt="Foto laci" />}
        </div>
        <div className={styles.field}>
          <label htmlFor={ids.note} className={styles.label}>
            Catatan (boleh kosong)
          </label>
          <input
            id={ids.note}
            className={styles.control}
            maxLength={NOTE_MAX}
            placeholder="misalnya: ada uang sobek Rp20rb"
            value={form.note}
            onChange={(e) => set({ note: e.target.value })}
          />
        </div>
        {error && <ErrorLine>{error}</ErrorLine>}
        <Button type="submit" block busy={sending} disabled={total === 0 || needsBranch}>
          Lanjut · {formatRupiah(total)}
        </Button>
        <p className={styles.foot}>
          Kartu konfirmasi muncul di percakapan. Belum ada yang tersimpan sebelum Anda menekan Simpan
          hitungan.
        </p>
      </form>
    </Sheet>
  );
}
