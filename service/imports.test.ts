import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname);

/** The folder a file belongs to: its top folder under service, the demo seed counted apart from db. */
function folderOf(file: string): string | null {
  const parts = relative(ROOT, file).split('/');
  if (parts.length < 2) return null;
  return parts[0] === 'db' && parts[1] === 'seed' && parts.length > 2 ? 'db/seed' : (parts[0] ?? null);
}

/** Folder → folders it imports, over the service's code and test kits (test files import, nobody imports them). */
function folderGraph(): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  const files = readdirSync(ROOT, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(ROOT, f));
  for (const file of files) {
    const from = folderOf(file);
    if (!from) continue;
    for (const [, source] of readFileSync(file, 'utf8').matchAll(/from '(\.[^']+)'/g)) {
      const target = resolve(dirname(file), source!);
      if (!target.startsWith(`${ROOT}/`)) continue;
      const isFolder = statSync(target, { throwIfNoEntry: false })?.isDirectory();
      const to = folderOf(isFolder ? join(target, 'index') : target);
      if (!to || to === from) continue;
      const edges = graph.get(from) ?? new Map<string, string>();
      if (!edges.has(to)) edges.set(to, relative(ROOT, file));
      graph.set(from, edges);
    }
  }
  return graph;
}

/** Each cycle once, as the folders along it and the file that makes each step. */
function cycles(graph: Map<string, Map<string, string>>): string[] {
  const found = new Set<string>();
  const walk = (start: string, at: string, path: string[]) => {
    for (const [next, file] of graph.get(at) ?? []) {
      const step = [...path, `${at} -> ${next} (${file})`];
      if (next === start) {
        const key = [...step].sort().join(' | ');
        found.add(key);
      } else if (next > start && !path.some((p) => p.startsWith(`${next} `))) {
        walk(start, next, step);
      }
    }
  };
  for (const start of graph.keys()) walk(start, start, []);
  return [...found];
}

describe('imports between service folders', () => {
  it('form no cycle, so every folder sits above the ones it uses', () => {
    expect(cycles(folderGraph())).toEqual([]);
  });

  it.each([
    ['vela', 'board'],
    ['books', 'db/seed'],
  ])('never lead from %s to %s', (from, to) => {
    expect(folderGraph().get(from)?.get(to)).toBeUndefined();
  });
});
