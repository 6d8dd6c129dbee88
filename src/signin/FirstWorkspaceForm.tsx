/*
 * Collects a business name, an industry and an outlet count, and hands them to the caller to
 * create a workspace. Each input lives in local state. On submit the name is trimmed and checked,
 * the module list is derived from the other two answers, and onCreate receives all four values.
 * The form stays busy until that promise settles, and a rejection ends up as text in the error
 * line. Success moves nothing here, so the caller has to replace the screen.
 */
import { type FormEvent, useId, useRef, useState } from 'react';
import { Button, ChipGroup, ErrorLine, Field, Logo, Stepper } from '#/ui';
import styles from './screen.module.css';
import { messageOf } from './signin';
import {
  clampOutlets,
  DEFAULT_INDUSTRY,
  INDUSTRIES,
  type IndustryKey,
  MAX_OUTLETS,
  MIN_OUTLETS,
  type ModuleKey,
  modulesFor,
} from './workspace';

export type CreateWorkspace = (
  name: string,
  industry: IndustryKey,
  outlets: number,
  modules: ModuleKey[],
) => Promise<void>;

interface Props {
  onCreate: CreateWorkspace;
  onSignOut(): void;
}

/**
 * Built once at module load, as it depends on no props. The key is what is stored and sent, the
 * label only what is shown.
 */
const industryChoices = INDUSTRIES.map((i) => ({ value: i.key, label: i.label }));

/** The first workspace of an account that belongs to none. */
export function FirstWorkspaceForm({ onCreate, onSignOut }: Props) {
  const [name, setName] = useState('');
  const [industry, setIndustry] = useState<IndustryKey>(DEFAULT_INDUSTRY);
  // Typed text passes through clampOutlets in the stepper, so 250 becomes 99 and 0 becomes 1.
  const [outlets, setOutlets] = useState(MIN_OUTLETS);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept beside busy because a ref changes at once: a second submit before the next render would
  // still see the old busy value.
  const running = useRef(false);
  const titleId = useId();

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (running.current) return;
    setError('');
    const trimmed = name.trim();
    // A name of spaces only trims to nothing and stops here, before running is set, so the next
    // submit is not blocked.
    if (!trimmed) {
      setError('Isi nama usaha Anda.');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // Modules are derived at submit time, so they match the final choices: retail with 2 outlets
      // gives stock, purchase and branches, fnb with 1 gives stock alone.
      await onCreate(trimmed, industry, outlets, modulesFor(industry, outlets));
    } catch (err) {
      setError(messageOf(err));
    } finally {
      // Released after success and failure alike; without it, one refusal would block each later
      // submit.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <main className={styles.screen}>
      <header className={styles.brand}>
        <Logo size={64} />
        <h1 className={styles.title}>Satu langkah lagi</h1>
        <p className={styles.lead}>
          Isi data usaha Anda. Setelah itu Vela siap membantu mencatat dan menghitung.
        </p>
      </header>
      <form className={styles.card} aria-labelledby={titleId} onSubmit={submit} noValidate>
        <h2 id={titleId} className={styles.cardTitle}>
          Usaha Anda
        </h2>
        <Field
          label="Nama usaha"
          autoCapitalize="words"
          autoComplete="organization"
          placeholder="Contoh: Kedai Kopi Senja"
          value={name}
          onChange={setName}
        />
        <ChipGroup<IndustryKey>
          label="Jenis usaha"
          options={industryChoices}
          value={industry}
          onChange={setIndustry}
        />
        <Stepper
          label="Jumlah outlet"
          value={outlets}
          min={MIN_OUTLETS}
          max={MAX_OUTLETS}
          fromText={clampOutlets}
          onChange={setOutlets}
          decreaseLabel="Kurangi outlet"
          increaseLabel="Tambah outlet"
        />
        <ErrorLine>{error}</ErrorLine>
        <Button type="submit" block busy={busy}>
          Mulai pakai Zazer Vela
        </Button>
        <p className={styles.note}>Detail lain (bentuk usaha, PKP, cabang) bisa diatur nanti di Kolabu.</p>
      </form>
      <div className={styles.below}>
        <p className={styles.note}>
          Diundang oleh pemilik usaha? Buka tautan undangan dari email atau WhatsApp Anda, bukan membuat usaha
          baru.
        </p>
        <Button kind="secondary" disabled={busy} onClick={onSignOut}>
          Keluar
        </Button>
      </div>
    </main>
  );
}
