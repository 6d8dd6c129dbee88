/*
 * Serves the partner programme lists of one workspace. A single query fetches the open and pending
 * items in display order, and the rows are then split in memory into offers, invitations and
 * applications under review. Filtering keeps the query's order within each list. The fixed
 * province and subsector choices travel in the same answer.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { ServiceDeps } from '../deps';

export const PROVINCES = [
  'DKI Jakarta',
  'Jawa Barat',
  'Banten',
  'Jawa Tengah',
  'DI Yogyakarta',
  'Jawa Timur',
  'Bali',
  'Sumatera Utara',
  'Sulawesi Selatan',
];
export const SUBSECTORS = ['Kuliner', 'Fesyen', 'Kriya', 'Ritel sembako', 'Jasa', 'Pertanian olahan'];

/**
 * Which nullable columns are used depends on the type: offer_text is read for offers, invite_kind
 * and message for invitations.
 */
interface ItemRow {
  id: string;
  type: 'offer' | 'invite';
  name: string;
  partner: string;
  invite_kind: string | null;
  offer_text: string | null;
  description: string | null;
  message: string | null;
  consent_text: string;
  consent_version: string;
  state: string;
}

/**
 * Spread into a card, this leaves the key out altogether when the value is null or an empty
 * string.
 */
const optional = (key: string, value: string | null) => (value ? { [key]: value } : {});

/** Open offers, invitations and applications under review for one workspace. */
export function programLists(db: Db, orgId: string) {
  const rows = db
    .prepare(
      `SELECT id, type, name, partner, invite_kind, offer_text, description, message, consent_text,
              consent_version, state
       FROM program_items WHERE org_id = ? AND state IN ('open', 'pending') ORDER BY position, name`,
    )
    .all(orgId) as ItemRow[];
  const card = (r: ItemRow) => ({
    id: r.id,
    name: r.name,
    partner: r.partner,
    ...optional('description', r.description),
    consentText: r.consent_text,
    consentVersion: r.consent_version,
  });
  // Pending rows skip this list, so an item under review no longer appears among the offers or
  // invitations, whatever its type.
  const open = rows.filter((r) => r.state === 'open');
  return {
    offers: open
      .filter((r) => r.type === 'offer')
      .map((r) => ({ ...card(r), ...optional('offerText', r.offer_text) })),
    invites: open
      .filter((r) => r.type === 'invite')
      .map((r) => ({ ...card(r), kind: r.invite_kind ?? '', ...optional('message', r.message) })),
    pending: rows
      .filter((r) => r.state === 'pending')
      .map((r) => ({ id: r.id, name: r.name, partner: r.partner })),
    provinces: PROVINCES,
    subsectors: SUBSECTORS,
  };
}

/** Workspace routes: partner programmes. Joining and declining come with their cards' buttons. */
export function programRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.get('/program-mitra/tawaran', async (request) => programLists(deps.db, request.member.org.id));
}
