import type { Brief } from '#/core/model/board';
import type { Message } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';

/** The most quick replies the row shows. */
export const MAX_CHIPS = 5;

const usable = (chips: readonly string[] | undefined) => (chips ?? []).filter((c) => c.trim() !== '');

/**
 * The quick replies above the composer: those of Vela's latest message when it offers any,
 * else the brief's, else the workspace's defaults. Blank chips would send nothing and are dropped.
 */
export function chipsFor(
  messages: readonly Message[] | null | undefined,
  brief: Brief | null | undefined,
  profile: WorkspaceProfile | null | undefined,
): string[] {
  const latest = messages?.findLast((m) => m.role === 'vela');
  for (const source of [latest?.chips, brief?.chips, profile?.chips]) {
    const chips = usable(source);
    if (chips.length > 0) return chips.slice(0, MAX_CHIPS);
  }
  return [];
}
