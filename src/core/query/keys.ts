import type { CacheSection } from '#/core/store/offline-cache';

/** Everything of one workspace sits under this key, so a switch drops it in one call. */
export const workspaceKey = (orgId: string) => ['ws', orgId] as const;

/** A read of one workspace that is kept in the offline copy under its section name. */
export const sectionKey = (orgId: string, section: CacheSection) => ['ws', orgId, section] as const;

/** The workspace and section of a key made by `sectionKey`, or null for any other key. */
export function readSectionKey(key: readonly unknown[]): { orgId: string; section: CacheSection } | null {
  const [root, orgId, section] = key;
  if (root !== 'ws' || typeof orgId !== 'string' || typeof section !== 'string' || key.length !== 3) {
    return null;
  }
  return { orgId, section: section as CacheSection };
}
