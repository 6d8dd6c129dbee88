/*
 * Turns a short "app:…" text into calls on the action context. The part after the prefix is looked
 * up by name in one of two tables, depending on whether it has a "?", so a name can behave
 * differently with and without parameters. A row that is found is checked against its gate, if it
 * has one, using the profile shown at that moment; a refusal ends in a toast and nothing else.
 * Rows act through the context or the shared steps, and keep no state between actions.
 */
import type { WorkspaceProfile } from '#/core/model/profile';
import { canDo, moduleOn, sellingShown } from '#/core/profile/gates';
import type { ActionContext, KanalTab, StudioTab } from './context';
import { closeCash, fieldVisits, focusApproval, transferProof } from './steps';

/**
 * Starts with a space because it is appended directly to the gate's label.
 */
const NOT_AVAILABLE = ' belum tersedia untuk Anda di usaha ini.';

type Profile = WorkspaceProfile | null;

interface Row {
  /** Gate and the name its refusal toast gives; rows without one are always open. */
  gate?: { label: string; allowed: (p: Profile) => boolean };
  run: (ctx: ActionContext, q: URLSearchParams) => void;
}

const kanalOn = (p: Profile) => moduleOn(p, 'kanal');
const KANAL = { label: 'Vela Kanal', allowed: kanalOn };

/** Actions written without parameters; the text must match exactly. */
const BARE = new Map<string, Row>([
  ['akun', { run: (ctx) => ctx.setTab('akun') }],
  [
    'produksi',
    {
      gate: { label: 'Lantai produksi', allowed: (p) => moduleOn(p, 'mfg') },
      run: (ctx) => ctx.openOverlay({ kind: 'produksi' }),
    },
  ],
  ['kanal', { gate: KANAL, run: (ctx) => ctx.openOverlay({ kind: 'kanal' }) }],
  [
    'kurir',
    {
      gate: { label: 'Antaran kurir', allowed: (p) => moduleOn(p, 'courier') },
      run: (ctx) => ctx.openOverlay({ kind: 'kurir' }),
    },
  ],
  ['kunjungan', { gate: { label: 'Kunjungan', allowed: (p) => moduleOn(p, 'dist') }, run: fieldVisits }],
  ['asisten', { run: (ctx) => ctx.openOverlay({ kind: 'asisten' }) }],
  [
    'persetujuan',
    {
      gate: { label: 'Persetujuan', allowed: (p) => canDo(p, 'persetujuan') },
      run: (ctx) => ctx.openOverlay({ kind: 'persetujuan' }),
    },
  ],
  ['kunci-vela', { run: (ctx) => ctx.openOverlay({ kind: 'kunci' }) }],
  ['printer', { run: (ctx) => ctx.openOverlay({ kind: 'printer' }) }],
  ['dukungan', { run: (ctx) => ctx.openOverlay({ kind: 'dukungan' }) }],
  ['tur', { run: (ctx) => ctx.openOverlay({ kind: 'tur' }) }],
  ['kotak', { run: (ctx) => ctx.setTab('kotak') }],
  [
    'papan',
    {
      run: (ctx) => {
        ctx.setTab('papan');
        ctx.reloadBoard();
      },
    },
  ],
  [
    'jual',
    {
      gate: { label: 'Jual', allowed: sellingShown },
      run: (ctx) => {
        ctx.setTab('jual');
        // The "jual" tab is shared with field visits, so the visit view is switched off here;
        // otherwise it could stay on after "app:kunjungan".
        ctx.setVisit(false);
      },
    },
  ],
  ['scan', { run: (ctx) => ctx.openOverlay({ kind: 'scan' }) }],
  [
    'foto',
    {
      gate: { label: 'Foto produk', allowed: (p) => !!p?.sell.photos },
      run: (ctx) => ctx.openOverlay({ kind: 'foto' }),
    },
  ],
  ['tutup-kas', { gate: { label: 'Tutup kas', allowed: (p) => canDo(p, 'tutup_kas') }, run: closeCash }],
  [
    'bukti-transfer',
    { gate: { label: 'Bukti transfer', allowed: (p) => moduleOn(p, 'bill') }, run: transferProof },
  ],
  [
    'pajak',
    {
      gate: { label: 'Pajak 0,5%', allowed: (p) => moduleOn(p, 'tax') },
      run: (ctx) => ctx.openOverlay({ kind: 'pajak' }),
    },
  ],
  [
    'mutasi',
    {
      gate: { label: 'Cocokkan mutasi', allowed: (p) => moduleOn(p, 'bank') },
      run: (ctx) => ctx.openOverlay({ kind: 'mutasi' }),
    },
  ],
]);

/**
 * Leaves out "foto", the fallback used with this list: asking for it by name and giving an unknown
 * value end in the same tab. KANAL_TABS does the same with "pesanan".
 */
const STUDIO_TABS: readonly StudioTab[] = ['rapikan', 'cari', 'ai'];
const KANAL_TABS: readonly KanalTab[] = ['pesan', 'marketplace'];

/**
 * Checks the value against the list before the cast, so T also holds at run time: "ai" stays "ai",
 * while "lain", an empty string or a missing parameter gives the fallback.
 */
const pick = <T extends string>(value: string | null, allowed: readonly T[], fallback: T): T =>
  value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;

/** Actions written with parameters ("app:name?…"). */
const WITH_QUERY = new Map<string, Row>([
  [
    'foto',
    {
      run: (ctx, q) => {
        const productId = q.get('id');
        if (!productId) return;
        const studio = pick(q.get('studio'), STUDIO_TABS, 'foto');
        ctx.openOverlay({ kind: 'foto', focus: { productId, studio, scene: q.get('suasana') || undefined } });
      },
    },
  ],
  [
    'kanal',
    {
      gate: KANAL,
      run: (ctx, q) =>
        ctx.openOverlay({
          kind: 'kanal',
          tab: pick(q.get('tab'), KANAL_TABS, 'pesanan'),
          party: q.get('party') || undefined,
        }),
    },
  ],
  [
    'persetujuan',
    {
      // The ?? replaces just the null of a missing parameter; an empty one, as in "id=", is passed
      // on as an empty string.
      run: (ctx, q) =>
        focusApproval(
          {
            docType: q.get('docType') ?? undefined,
            id: q.get('id') ?? undefined,
            orgId: q.get('orgId') ?? undefined,
          },
          ctx,
        ),
    },
  ],
  [
    'akun',
    {
      run: (ctx, q) => {
        ctx.setTab('akun');
        const section = q.get('bagian');
        if (section) ctx.accountSection(section);
      },
    },
  ],
]);

/** Runs an in-app "app:…" action; any other text does nothing. */
export function runAppAction(text: string, ctx: ActionContext): void {
  if (!text.startsWith('app:')) return;
  const body = text.slice('app:'.length);
  const cut = body.indexOf('?');
  // For "app:kanal?tab=pesan" the body is "kanal?tab=pesan" and cut is 5, giving the name "kanal"
  // and the query "tab=pesan". A lone trailing "?" already selects the parameter table, so
  // "app:foto?" finds a row but stops there for want of an id.
  const row = cut < 0 ? BARE.get(body) : WITH_QUERY.get(body.slice(0, cut));
  if (!row) return;
  if (row.gate && !row.gate.allowed(ctx.profile())) {
    ctx.toast(row.gate.label + NOT_AVAILABLE);
    return;
  }
  row.run(ctx, new URLSearchParams(cut < 0 ? '' : body.slice(cut + 1)));
}
