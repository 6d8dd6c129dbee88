/*
 * Holds a fixed table of work tools and turns it into the list one profile sees. Each row carries
 * a gate on the profile, a figure drawn from the inbox and an action on the context. `workTools`
 * applies the gates first, then asks the remaining rows for their figures and binds their actions
 * to the context. The rows themselves hold no state and are never changed, so the list can be
 * rebuilt whenever the profile or the inbox changes.
 */
import type { WorkspaceProfile } from '#/core/model/profile';
import { canDo, isManager, moduleOn } from '#/core/profile/gates';
import type { ActionContext } from './context';
import {
  approvalsFigure,
  bankFigure,
  type Figure,
  type InboxFigures,
  kanalFigure,
  taxFigure,
} from './figures';
import { ask, closeCash, fieldVisits, transferProof } from './steps';

export type ToolGroup = 'uang' | 'jualan' | 'tim';

/** Names of the drawings the board shows for tools and items. */
export type ToolIcon =
  | 'approve'
  | 'chat'
  | 'cash'
  | 'transfer'
  | 'truck'
  | 'route'
  | 'factory'
  | 'scan'
  | 'camera'
  | 'crown'
  | 'spark'
  | 'trend'
  | 'bank'
  | 'tax'
  | 'payslip'
  | 'warning'
  | 'bill';

export interface WorkTool {
  key: string;
  group: ToolGroup;
  label: string;
  icon: ToolIcon;
  /** Absent while the figure behind it is not known. */
  badge?: number;
  /**
   * Left out, like the badge, when the figure gives none; a badge of 0 can come without a detail.
   */
  detail?: string;
  urgent: boolean;
  run(): void;
}

/** Something waiting for the user; it always counts at least one. */
export interface NeedsActionItem extends WorkTool {
  /**
   * Narrows the optional badge to a required one.
   */
  badge: number;
}

export type { InboxFigures };

/**
 * Shared by the rows that have nothing to count. With no badge in it, those tools show none even
 * when the inbox is known, which differs from a badge of 0.
 */
const plain: Figure = { urgent: false };

/**
 * One row of the table, before it is tied to a profile and context. `figure` also receives the
 * profile because bank and tax figures depend on the user's access, not only on the inbox. `run`
 * takes the context as an argument so that the table can be built once, at load.
 */
interface ToolRow {
  key: string;
  group: ToolGroup;
  label: string;
  icon: ToolIcon;
  shown(p: WorkspaceProfile): boolean;
  figure(p: WorkspaceProfile, inbox: InboxFigures): Figure;
  run(ctx: ActionContext): void;
}

/**
 * The order here is the order of the resulting list, since filtering and mapping keep it; moving a
 * row moves the tool. Keys have to stay unique, as callers find a tool by its key.
 */
const TOOLS: readonly ToolRow[] = [
  {
    key: 'persetujuan',
    group: 'tim',
    label: 'Persetujuan',
    icon: 'approve',
    shown: (p) => canDo(p, 'persetujuan'),
    figure: (_, i) => approvalsFigure(i.approvals),
    run: (ctx) => ctx.openOverlay({ kind: 'persetujuan' }),
  },
  {
    key: 'kanal',
    group: 'jualan',
    label: 'Vela Kanal',
    icon: 'chat',
    shown: (p) => moduleOn(p, 'kanal'),
    figure: (_, i) => kanalFigure(i.kanalWaiting, i.kanalUnread),
    run: (ctx) => ctx.openOverlay({ kind: 'kanal' }),
  },
  {
    key: 'tutup-kas',
    group: 'uang',
    label: 'Tutup kas',
    icon: 'cash',
    shown: (p) => canDo(p, 'tutup_kas'),
    figure: () => plain,
    run: closeCash,
  },
  {
    key: 'bukti-transfer',
    group: 'uang',
    label: 'Bukti transfer',
    icon: 'transfer',
    shown: (p) => moduleOn(p, 'bill'),
    figure: () => plain,
    run: transferProof,
  },
  {
    key: 'kurir',
    group: 'jualan',
    label: 'Antaran',
    icon: 'truck',
    shown: (p) => moduleOn(p, 'courier'),
    figure: () => plain,
    run: (ctx) => ctx.openOverlay({ kind: 'kurir' }),
  },
  {
    key: 'kunjungan',
    group: 'jualan',
    label: 'Kunjungan',
    icon: 'route',
    shown: (p) => moduleOn(p, 'dist'),
    figure: () => plain,
    run: fieldVisits,
  },
  {
    key: 'produksi',
    group: 'jualan',
    label: 'Produksi',
    icon: 'factory',
    shown: (p) => moduleOn(p, 'mfg'),
    figure: () => plain,
    run: (ctx) => ctx.openOverlay({ kind: 'produksi' }),
  },
  {
    key: 'scan',
    group: 'jualan',
    label: 'Scan barang',
    icon: 'scan',
    // The one gate without a condition, so a known profile gets at least this tool.
    shown: () => true,
    figure: () => plain,
    run: (ctx) => ctx.openOverlay({ kind: 'scan' }),
  },
  {
    key: 'foto',
    group: 'jualan',
    label: 'Foto produk',
    icon: 'camera',
    // Depends on the profile's selling settings and not on a module or capability.
    shown: (p) => p.sell.photos,
    figure: () => plain,
    run: (ctx) => ctx.openOverlay({ kind: 'foto' }),
  },
  {
    key: 'royalti',
    group: 'uang',
    label: 'Royalti',
    icon: 'crown',
    shown: (p) => moduleOn(p, 'franchise'),
    figure: () => plain,
    run: (ctx) => ask(ctx, 'royalti bulan ini'),
  },
  {
    key: 'asisten',
    group: 'tim',
    label: 'Asisten Pemilik',
    icon: 'spark',
    shown: isManager,
    figure: () => plain,
    run: (ctx) => ctx.openOverlay({ kind: 'asisten' }),
  },
  {
    key: 'arus-kas',
    group: 'uang',
    label: 'Uang 30 hari',
    icon: 'trend',
    // Stricter than 'mutasi' below, which needs the bank module alone: a limited owner with bank
    // sees 'mutasi' but not this tool.
    shown: (p) => !p.limited && (p.persona === 'pemilik' || p.persona === 'keuangan') && moduleOn(p, 'bank'),
    figure: () => plain,
    run: (ctx) => ask(ctx, 'uang cukup sampai kapan'),
  },
  {
    key: 'mutasi',
    group: 'uang',
    label: 'Cocokkan mutasi',
    icon: 'bank',
    shown: (p) => moduleOn(p, 'bank'),
    figure: (p, i) => bankFigure(p, i.extra),
    run: (ctx) => ctx.openOverlay({ kind: 'mutasi' }),
  },
  {
    key: 'pajak',
    group: 'uang',
    label: 'Pajak 0,5%',
    icon: 'tax',
    shown: (p) => moduleOn(p, 'tax'),
    figure: (p, i) => taxFigure(p, i.extra),
    run: (ctx) => ctx.openOverlay({ kind: 'pajak' }),
  },
  {
    key: 'slip',
    group: 'tim',
    label: 'Slip gaji',
    icon: 'payslip',
    shown: (p) => p.slip,
    figure: () => plain,
    run: (ctx) => ask(ctx, 'slip gaji saya'),
  },
];

/** The work tools this profile may use, in their fixed order, with the inbox figures known so far. */
export function workTools(
  profile: WorkspaceProfile | null,
  inbox: InboxFigures | null | undefined,
  ctx: ActionContext,
): WorkTool[] {
  if (!profile) return [];
  // With an empty object the figure functions still run and find their fields undefined, so an
  // unknown inbox needs no separate path.
  const figures = inbox ?? {};
  return TOOLS.filter((t) => t.shown(profile)).map((t) => {
    // Called only for rows that passed their gate.
    const { badge, detail, urgent } = t.figure(profile, figures);
    const tool: WorkTool = {
      key: t.key,
      group: t.group,
      label: t.label,
      icon: t.icon,
      urgent,
      // Binds the context now but acts only when called, so building the list has no effect on the
      // app.
      run: () => t.run(ctx),
    };
    // Comparing with undefined keeps a badge of 0, which a plain truth test would drop. Setting
    // the property only when there is a value leaves it truly absent otherwise.
    if (badge !== undefined) tool.badge = badge;
    if (detail !== undefined) tool.detail = detail;
    return tool;
  });
}
