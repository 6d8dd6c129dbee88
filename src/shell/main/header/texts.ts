import type { Tab } from '#/app/state';
import type { Conversation } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import { roleOrBranches } from '#/core/profile/gates';
import type { CurrentConversation } from '#/shell/root/state';

export interface HeaderTexts {
  title: string;
  subtitle: string;
  /** The subtitle is the workspace and role line, led by the online dot. */
  dot: boolean;
}

const TITLES: Record<Exclude<Tab, 'tanya'>, string> = {
  jual: 'Catat jualan',
  papan: 'Beranda',
  kotak: 'Kotak',
  akun: 'Akun',
};

/** Title and subtitle of the header for the tab and the conversation shown. */
export function headerTexts(
  tab: Tab,
  current: CurrentConversation,
  conversations: Conversation[] | null,
  profile: WorkspaceProfile,
): HeaderTexts {
  const org = profile.org.name;
  if (tab !== 'tanya') return { title: TITLES[tab], subtitle: org, dot: false };
  if (current.kind === 'notices') {
    return { title: 'Pemberitahuan', subtitle: 'Tugas dari tim, pengingat, tugas selesai', dot: false };
  }
  const named =
    current.kind === 'id' ? (conversations?.find((c) => c.id === current.id)?.title.trim() ?? '') : '';
  if (named !== '' && named !== 'Percakapan baru') return { title: 'Vela', subtitle: named, dot: false };
  return { title: 'Vela', subtitle: `${org} · ${roleOrBranches(profile)}`, dot: true };
}
