import type { CardRow, WatchFinding } from '#/core/model/cards';

export type Verdict = 'benar' | 'bukan';

export type LevelTone = 'high' | 'medium' | 'low';

const LEVELS: Record<string, { text: string; tone: LevelTone }> = {
  tinggi: { text: 'Penting', tone: 'high' },
  sedang: { text: 'Perlu dicek', tone: 'medium' },
  rendah: { text: 'Info', tone: 'low' },
};

/** The pill of a finding; an unknown level reads as the mildest. */
export function levelPill(level: string): { text: string; tone: LevelTone } {
  return LEVELS[level] ?? LEVELS.rendah;
}

/** The evidence as card rows; money below zero is coloured as bad. */
export function evidenceRows(evidence: WatchFinding['evidence']): CardRow[] {
  return evidence.map((e) => ({
    label: e.label,
    value: e.value,
    unit: e.unit,
    tone: e.unit === 'rp' && typeof e.value === 'number' && e.value < 0 ? 'bad' : undefined,
  }));
}

/** The card's note, with how many findings the user has judged before. */
export function watchNote(note: string, marked: number | undefined): string {
  if (!marked) return note;
  const tail = `${marked} temuan sudah Anda tandai.`;
  return note ? `${note} ${tail}` : tail;
}

export function verdictLine(verdict: Verdict): string {
  return verdict === 'benar' ? 'Ditandai benar ada masalah' : 'Ditandai bukan masalah';
}
