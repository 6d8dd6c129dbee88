/*
 * Collects a pairing code and a new PIN and registers this phone as an approval key. The code
 * arrives by QR scan or by typing, and both end up in the same state. On pressing the button,
 * attemptFor picks the request to send and enrol registers it, stores the record and reads it
 * back. The finished record then goes to the parent through onEnrolled.
 */
import { useRef, useState } from 'react';
import type { ServiceClient } from '#/core/service';
import type { ApprovalKeyList, ApprovalKeyRecord } from '#/core/store/approvalKeys';
import { codeScanner } from '#/platform/scanner';
import { Button, ErrorLine, Field, KeyIcon } from '#/ui';
import { ScanFailure, scanCode } from '#/ui/scan/scanCode';
import { useScanAvailable } from '#/ui/scan/useScanner';
import { attemptFor, type EnrolAttempt, enrol } from './enrol';
import { canEnrol, digitsInput, MSG_NOT_KUNCI_QR, pairingInput, pinMismatch, scannedPairing } from './fields';
import styles from './kunci.module.css';

interface Props {
  client: ServiceClient;
  keys: ApprovalKeyList;
  toast(text: string): void;
  onEnrolled(record: ApprovalKeyRecord): void;
}

/** Pairs this phone with the account through the web's pairing code, scanned or typed. */
export function EnrolForm({ client, keys, toast, onEnrolled }: Props) {
  // Anything other than a plain true hides the scan button and changes the code field's label,
  // leaving typing as the way in.
  const canScan = useScanAvailable() === true;
  const [code, setCode] = useState('');
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Holds the last request, secret included, across failed presses. A ref suffices because nothing
  // on screen depends on it.
  const attempt = useRef<EnrolAttempt | null>(null);

  const scan = async () => {
    setError('');
    try {
      const text = await scanCode(codeScanner());
      // A null result ends the scan quietly: the code stays as it was and no error appears.
      if (text === null) return;
      const found = scannedPairing(text);
      if (!found) return setError(MSG_NOT_KUNCI_QR);
      // A scanned code has no hyphen ("AB12CD34") while a typed one may have ("AB12-CD34").
      // canEnrol ignores hyphens, but attemptFor compares the exact text, so switching between the
      // two forms starts a new attempt.
      setCode(found);
      toast('QR terbaca. Sekarang buat PIN 6 angka.');
    } catch (err) {
      setError(err instanceof ScanFailure ? err.message : String(err));
    }
  };

  const connect = async () => {
    setBusy(true);
    setError('');
    try {
      const now = () => new Date();
      // Stored before enrol is awaited, so a failure leaves it in place. If the answer is lost and
      // the user presses again with the same code and PIN, the same key and clientId go out; a
      // changed PIN gives a new attempt. A phone without usable randomness makes attemptFor throw,
      // which the catch below shows.
      attempt.current = attemptFor(attempt.current, code, pin, { now });
      const record = await enrol(
        { calls: client.account, keys, userId: client.userId, server: client.serverUrl, now },
        attempt.current,
      );
      // Reached only after enrol has confirmed the stored record. The secret and both PIN entries
      // are dropped here, before the parent hears of the record and can swap this form for the
      // enrolled view.
      attempt.current = null;
      setCode('');
      setPin('');
      setRepeat('');
      toast('Berhasil! HP ini sekarang kunci persetujuan Anda.');
      onEnrolled(record);
    } catch (err) {
      // The fields and the attempt are left untouched, which is what makes a plain second press a
      // true retry.
      setError(err instanceof Error ? err.message : String(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.block}>
      <p className={styles.lead}>
        Jadikan HP ini kunci persetujuan: untuk nominal besar, Anda cukup tekan Setujui di sini lalu masukkan
        PIN.
      </p>
      <ol className={styles.steps}>
        <li>Di komputer, buka Kolabu › Persetujuan › HP sebagai kunci › Hubungkan HP. QR akan muncul.</li>
        <li>
          Tekan <b>Scan QR</b> di bawah dan arahkan kamera ke QR itu.
        </li>
        <li>Buat PIN 6 angka. PIN hanya tersimpan di HP ini; lupa PIN berarti hubungkan ulang.</li>
      </ol>
      {canScan && (
        <Button kind="secondary" block onClick={() => void scan()} disabled={busy}>
          📷 Scan QR dari layar komputer
        </Button>
      )}
      <Field
        label={canScan ? 'atau ketik kode pasangan' : 'Kode pasangan'}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder="ABCD-EFGH"
        value={code}
        onChange={(v) => setCode(pairingInput(v))}
      />
      <Field
        label="PIN Kunci Vela (6 angka)"
        inputMode="numeric"
        type="password"
        autoComplete="new-password"
        value={pin}
        onChange={(v) => setPin(digitsInput(v, 6))}
      />
      <Field
        label="Ulangi PIN"
        inputMode="numeric"
        autoComplete="new-password"
        type="password"
        value={repeat}
        onChange={(v) => setRepeat(digitsInput(v, 6))}
      />
      {pinMismatch(pin, repeat) && (
        <p className={styles.mismatch} role="status">
          PIN tidak sama.
        </p>
      )}
      {error && <ErrorLine>{error}</ErrorLine>}
      <Button block busy={busy} disabled={!canEnrol(code, pin, repeat, busy)} onClick={() => void connect()}>
        <KeyIcon /> Hubungkan HP ini
      </Button>
    </div>
  );
}
