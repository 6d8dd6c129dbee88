import type { WorkspaceProfile } from '#/core/model/profile';
import { ScanIcon, Sheet } from '#/ui';
import { type TraceClient, TraceView } from '../trace/TraceView';

interface Props {
  client: TraceClient;
  orgId: string;
  profile: WorkspaceProfile;
  /** The header's branch; null for all branches. */
  branch: string | null;
  toast(text: string): void;
  onClose(): void;
}

/** "Scan barang": trace a code, and move stock when the user manages it. */
export function ScanSheet({ client, orgId, profile, branch, toast, onClose }: Props) {
  const only = profile.branches.length === 1 ? profile.branches[0]!.id : null;
  return (
    <Sheet
      title={
        <span style={{ display: 'inline-flex', gap: 8, alignItems: 'center' }}>
          <ScanIcon /> Scan barang
        </span>
      }
      label="Scan barang"
      onClose={onClose}
    >
      <TraceView
        client={client}
        orgId={orgId}
        profile={profile}
        branch={branch ?? only}
        toast={toast}
        movesAllowed={profile.sell.photos}
      />
    </Sheet>
  );
}
