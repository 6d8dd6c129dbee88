/** The signed-in session; the token is replaced in place after a refresh. */
export interface Session {
  token: string;
  userId: string;
  /** The identifier as typed at sign-in (e-mail or phone number); "demo" for the demo session. */
  email: string;
  demo?: boolean;
}

/** A workspace the user belongs to. */
export interface Membership {
  organizationId: string;
  name: string;
  role: string;
}

/** What the service tells about itself before sign-in. */
export interface ServerInfo {
  webBase: string;
  demo: boolean;
  /** "fcm" when the service delivers push notifications itself. */
  push: string;
}

/** The account as `me` answers it. */
export interface AccountProfile {
  name: string;
  mustChangePassword: boolean;
  memberships: Membership[];
}

type Rec = Record<string, unknown>;

function record(value: unknown): Rec | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A stored or freshly issued session; null unless token and user id are present. */
export function parseSession(value: unknown): Session | null {
  const r = record(value);
  if (!r) return null;
  const token = text(r.token);
  const userId = text(r.userId);
  if (!token || !userId) return null;
  const session: Session = { token, userId, email: text(r.email) };
  if (r.demo === true) session.demo = true;
  return session;
}

/** One membership; null when it names no workspace. */
export function parseMembership(value: unknown): Membership | null {
  const r = record(value);
  if (!r) return null;
  const organizationId = text(r.organizationId);
  if (!organizationId) return null;
  return { organizationId, name: text(r.name), role: text(r.role) };
}

export function parseServerInfo(value: unknown): ServerInfo {
  const r = record(value) ?? {};
  return { webBase: text(r.webBase), demo: r.demo === true, push: text(r.push) };
}

export function parseAccountProfile(value: unknown): AccountProfile {
  const r = record(value) ?? {};
  const list = Array.isArray(r.memberships) ? r.memberships : [];
  return {
    name: text(r.name),
    mustChangePassword: r.mustChangePassword === true,
    memberships: list.map(parseMembership).filter((m): m is Membership => m !== null),
  };
}
