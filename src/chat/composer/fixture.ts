/*
 * Builds workspace profiles for the tests from short overrides, numbering members and branches by
 * position. The result goes through parseWorkspaceProfile, so tests work on what the parser
 * returns rather than on a hand-made object.
 */
import type { CapabilityStatus, WorkspaceProfile } from '#/core/model/profile';
import { parseWorkspaceProfile } from '#/core/profile/parse';

/** A workspace profile for tests; capabilities given as key → status. */
export function makeProfile(
  over: {
    caps?: Record<string, CapabilityStatus>;
    members?: readonly string[];
    branches?: readonly string[];
    limited?: boolean;
    ops?: Record<string, string>;
    chips?: readonly string[];
  } = {},
): WorkspaceProfile {
  // The first name becomes u1 and is also the user; later names are colleagues.
  const members = (over.members ?? ['Budi Santoso']).map((name, i) => ({ id: `u${i + 1}`, name }));
  return parseWorkspaceProfile({
    user: members[0] ?? { id: 'u1', name: '' },
    org: { id: 'o1', name: 'Kedai Contoh' },
    limited: over.limited ?? false,
    members,
    branches: (over.branches ?? []).map((name, i) => ({ id: `b${i + 1}`, name })),
    capabilities: Object.entries(over.caps ?? {}).map(([key, status]) => ({ key, status })),
    ops: over.ops ?? {},
    chips: [...(over.chips ?? [])],
  });
}
