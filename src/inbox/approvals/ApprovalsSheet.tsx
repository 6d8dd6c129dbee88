import { useEffect, useState } from 'react';
import type { ServiceClient } from '#/core/service';
import type { ApprovalKeyList, ApprovalKeyRecord } from '#/core/store/approvalKeys';
import { Sheet, ShieldIcon, type TabOption, Tabs } from '#/ui';
import { KunciSection } from '../kunci/KunciSection';
import styles from './approvals.module.css';

export type ApprovalsStart = 'inbox' | 'kunci';

interface Props {
  client: ServiceClient;
  orgId: string;
  keys: ApprovalKeyList;
  toast(text: string): void;
  start?: ApprovalsStart;
  onClose(): void;
}

const SECTIONS: readonly TabOption<ApprovalsStart>[] = [
  { value: 'inbox', label: 'Menunggu' },
  { value: 'kunci', label: 'Kunci Vela' },
];

/** "Persetujuan": what waits for the user's signature, and this phone's approval key. */
export function ApprovalsSheet({ client, orgId, keys, toast, start = 'inbox', onClose }: Props) {
  const [section, setSection] = useState<ApprovalsStart>(start);
  // read once on opening and shared by both sections; undefined while reading
  const [record, setRecord] = useState<ApprovalKeyRecord | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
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
        {section === 'inbox' && (
          <p className={styles.placeholder}>Dokumen yang menunggu tanda tangan Anda akan tampil di sini.</p>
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
