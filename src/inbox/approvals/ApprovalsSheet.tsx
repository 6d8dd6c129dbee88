/*
 * Shows a sheet with two tabs, one for documents waiting for a signature and one for this phone's
 * approval key. The key record is read here rather than in the sections, so both work from the
 * same value, and a change reported by the key section through `onRecord` is what the waiting
 * section gets when it is shown next. Neither section is rendered until the read has answered.
 */
import { useEffect, useState } from 'react';
import type { ServiceClient } from '#/core/service';
import type { ApprovalKeyList, ApprovalKeyRecord } from '#/core/store/approvalKeys';
import { Sheet, ShieldIcon, type TabOption, Tabs } from '#/ui';
import { KunciSection } from '../kunci/KunciSection';
import styles from './approvals.module.css';
import type { Focus } from './texts';
import { type WaitingCalls, WaitingSection } from './WaitingSection';

export type ApprovalsStart = 'inbox' | 'kunci';

interface Props {
  client: ServiceClient;
  /** The workspace's approval calls. */
  calls: WaitingCalls;
  orgId: string;
  keys: ApprovalKeyList;
  toast(text: string): void;
  /**
   * Only the tab shown first; later changes of this prop don't move the user, since it merely
   * seeds the state.
   */
  start?: ApprovalsStart;
  /**
   * Handed on to the waiting section, so it takes effect only while that tab is shown.
   */
  focus?: Focus | null;
  /** A document was decided. */
  onChanged(): void;
  onClose(): void;
}

const SECTIONS: readonly TabOption<ApprovalsStart>[] = [
  { value: 'inbox', label: 'Menunggu' },
  { value: 'kunci', label: 'Kunci Vela' },
];

/** "Persetujuan": what waits for the user's signature, and this phone's approval key. */
export function ApprovalsSheet(p: Props) {
  const { client, orgId, keys, toast, start = 'inbox', onClose } = p;
  // The waiting section can also change this through `onPair`, which leads a user without a key to
  // the key tab.
  const [section, setSection] = useState<ApprovalsStart>(start);
  // read once on opening and shared by both sections; undefined while reading
  const [record, setRecord] = useState<ApprovalKeyRecord | null | undefined>(undefined);
  // Keys are looked up by user and server together, so the read runs again when the client
  // changes.
  useEffect(() => {
    let live = true;
    // null is a real answer meaning no key on this phone, and differs from undefined, which holds
    // both sections back. The `live` check drops an answer that arrives after closing or after a
    // newer read has begun.
    void keys.get(client.userId, client.serverUrl).then((r) => live && setRecord(r));
    return () => {
      live = false;
    };
  }, [keys, client]);

  return (
    <Sheet
      title={
        <span className={styles.title}>
          <ShieldIcon /> Persetujuan
        </span>
      }
      label="Persetujuan"
      onClose={onClose}
    >
      <Tabs<ApprovalsStart>
        label="Bagian persetujuan"
        options={SECTIONS}
        value={section}
        onChange={setSection}
      >
        {section === 'inbox' && record !== undefined && (
          <WaitingSection
            calls={p.calls}
            orgId={orgId}
            record={record}
            focus={p.focus}
            toast={toast}
            onChanged={p.onChanged}
            onPair={() => setSection('kunci')}
          />
        )}
        {section === 'kunci' && record !== undefined && (
          <KunciSection
            client={client}
            orgId={orgId}
            keys={keys}
            record={record}
            onRecord={setRecord}
            toast={toast}
          />
        )}
      </Tabs>
    </Sheet>
  );
}
