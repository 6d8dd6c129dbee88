import type { WorkspaceProfile } from '#/core/model/profile';
import type { RecentNotice } from '#/shell/root/state';
import { NoticeStrip } from '../strip/NoticeStrip';
import { Placeholder } from './Placeholder';

interface Props {
  profile: WorkspaceProfile;
  unread: number;
  recent: RecentNotice[];
  onNotices(): void;
}

/** The "papan" tab: new notices first, then the home board. */
export function BoardArea({ profile, unread, recent, onNotices }: Props) {
  const first = profile.user.name.trim().split(/\s+/)[0] ?? '';
  return (
    <>
      <NoticeStrip unread={unread} recent={recent} onOpen={onNotices} />
      <Placeholder
        title={profile.org.name}
        line={`Halo${first ? `, ${first}` : ''}. Ringkasan usaha Anda tampil di sini.`}
      />
    </>
  );
}
