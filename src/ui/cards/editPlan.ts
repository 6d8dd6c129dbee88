import type { PlanField } from '#/core/model/cards';

export function fieldLimit(type: string): number {
  return type === 'text' ? 80 : 16;
}

export function fieldInputMode(type: string): 'text' | 'decimal' | 'numeric' {
  if (type === 'text') return 'text';
  return type === 'qty' ? 'decimal' : 'numeric';
}

/** What the input keeps of a typed value: digits only for money, and never past the limit. */
export function cleanInput(type: string, typed: string): string {
  const kept = type === 'rp' ? typed.replace(/\D/g, '') : typed;
  return kept.slice(0, fieldLimit(type));
}

export function initialValues(fields: readonly PlanField[]): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f.key, f.value]));
}

/** The fields whose value differs from the card's, key to new text. */
export function changedValues(
  fields: readonly PlanField[],
  values: Readonly<Record<string, string>>,
): Record<string, string> {
  const changed: Record<string, string> = {};
  for (const f of fields) {
    const now = values[f.key] ?? f.value;
    if (now !== f.value) changed[f.key] = now;
  }
  return changed;
}
