/*
 * Switches between enrolling this phone and using it as a key, depending on the record the parent
 * holds. The device list from the service acts as a check: when it no longer contains the record's
 * id, the local record is removed. Enrolling and releasing both go through adopt, which notes the
 * time so that an older list cannot undo the change. Child forms report back through callbacks,
 * and WebCodeForm shares this component's error line.
 */
import { useEffect, useRef, useState } from 'react';
import type { ServiceClient } from '#/core/service';
import type { ApprovalKeyList, ApprovalKeyRecord } from '#/core/store/approvalKeys';
import { ErrorLine, KeyIcon } from '#/ui';
import { EnrolForm } from './EnrolForm';
import { reconciled } from './enrol';
import styles from './kunci.module.css';
import { useDevices } from './useDevices';
import { WebCodeForm } from './WebCodeForm';

interface Props {
  client: ServiceClient;
  orgId: string;
  keys: ApprovalKeyList;
  record: ApprovalKeyRecord | null;
  /** Replaces the record the whole sheet shares. */
  onRecord(record: ApprovalKeyRecord | null): void;
  toast(text: string): void;
}

/** This phone as the user's approval key: enrolment, codes for the web, and removal. */
export function KunciSection({ client, orgId, keys, record, onRecord, toast }: Props) {
  const devices = useDevices(client, orgId);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // a list asked for before the record changed says nothing about the new record
  const since = useRef(0);
  const adopt = (r: ApprovalKeyRecord | null) => {
    // Stamped before onRecord, so the effect triggered by the new record already compares against
    // it. A list that arrived at 1000 is ignored for a record adopted at 2000.
    since.current = Date.now();
    onRecord(r);
  };

  const list = devices.data?.devices;
  const listedAt = devices.dataUpdatedAt;
  useEffect(() => {
    // During a fetch the list at hand is about to be replaced, so the decision waits for the fresh
    // one.
    if (!list || !record || listedAt < since.current || devices.isFetching) return;
    if (reconciled(record, list) === null) {
      // The service has already dropped this phone, so only the local copy is cleared and
      // kunciRemove is not called.
      void keys.remove(record.userId, record.server);
      onRecord(null);
    }
  }, [list, listedAt, record, keys, onRecord, devices.isFetching]);

  const release = async () => {
    if (!record) return;
    setBusy(true);
    setError('');
    try {
      // The service goes first: if this call fails, the phone still holds its key and the user can
      // press again. In the reverse order a failure would leave a registered key that no phone
      // holds.
      await client.account.kunciRemove(record.id);
      await keys.remove(record.userId, record.server);
      adopt(null);
      toast('Kunci Vela dilepas dari HP ini.');
      void devices.refetch();
    } catch (err) {
      setError(err instanceof Error ? err.message : String(err));
    } finally {
      setBusy(false);
    }
  };

  if (!record) {
    return (
      <EnrolForm
        client={client}
        keys={keys}
        toast={toast}
        onEnrolled={(r) => {
          // Must come before the refetch, so that the new list is dated after the stamp and counts
          // for the new record.
          adopt(r);
          void devices.refetch();
        }}
      />
    );
  }

  // After a failed load the count is 0 even if older data remains, which hides the note about
  // several phones.
  const count = devices.isError ? 0 : (list?.length ?? 0);
  return (
    <div className={styles.block}>
      <div className={styles.enrolled}>
        <span className={styles.keyMark} aria-hidden="true">
          <KeyIcon />
        </span>
        <div>
          <p className={styles.title}>HP ini Kunci Vela Anda</p>
          <p className={styles.note}>{record.label}</p>
        </div>
      </div>
      <WebCodeForm record={record} onError={setError} />
      {count > 1 && <p className={styles.note}>Kunci Vela Anda terpasang di {count} HP.</p>}
      {error && <ErrorLine>{error}</ErrorLine>}
      <button type="button" className={styles.release} disabled={busy} onClick={() => void release()}>
        Lepas Kunci Vela dari HP ini
      </button>
    </div>
  );
}
