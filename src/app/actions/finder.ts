import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';
import type { WorkTool } from './tools';

/** How often each tool was used on this phone, by tool key. */
export interface ToolUseCounts {
  /** A damaged or missing record reads as no uses. */
  read(): Record<string, number>;
  add(key: string): void;
}

export function toolUseCounts(store: Pick<LocalStore, 'read' | 'set'>, userId: string): ToolUseCounts {
  const entry = keys.tools(userId);
  return {
    read: () => store.read(entry),
    add(key) {
      const counts = store.read(entry);
      counts[key] = (counts[key] ?? 0) + 1;
      store.set(entry.key, JSON.stringify(counts));
    },
  };
}

/** A work tool as a result of the account tab's search. */
export interface FinderEntry {
  key: string;
  label: string;
  words: string;
  sub: string;
  run(): void;
}

export function finderEntries(tools: readonly WorkTool[], counts: Pick<ToolUseCounts, 'add'>): FinderEntry[] {
  return tools.map((t) => ({
    key: t.key,
    label: t.label,
    words: `alat ${t.key.replaceAll('-', ' ')}`,
    sub: 'Alat kerja',
    run: () => {
      counts.add(t.key);
      t.run();
    },
  }));
}
