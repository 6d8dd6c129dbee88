import type { SelectHTMLAttributes } from 'react';

type Props = Omit<SelectHTMLAttributes<HTMLSelectElement>, 'value' | 'onChange'> & {
  branches: readonly { id: string; name: string }[];
  /** The chosen branch's id, or "" for none yet. */
  value: string;
  onChange(id: string): void;
};

/** A branch chooser that says "Pilih cabang…" until one is picked. */
export function BranchSelect({ branches, value, onChange, ...select }: Props) {
  return (
    <select {...select} value={value} onChange={(e) => onChange(e.target.value)}>
      <option value="">Pilih cabang…</option>
      {branches.map((b) => (
        <option key={b.id} value={b.id}>
          {b.name}
        </option>
      ))}
    </select>
  );
}
