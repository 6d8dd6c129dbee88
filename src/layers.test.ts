import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Layers point down only: a folder may import its own layer's folder and the layers below.
// Features sit side by side and never import one another; the shell composes them.
const LAYERS: readonly (readonly string[])[] = [
  ['platform'],
  ['core'],
  ['app'],
  ['ui'],
  ['board', 'chat', 'signin', 'connectivity', 'inbox', 'sell', 'stock', 'ops', 'account'],
  ['shell'],
];
const FEATURES = new Set(LAYERS[4]);

const src = dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const rank = (folder: string) => LAYERS.findIndex((layer) => layer.includes(folder));
const topFolder = (path: string) => relative(src, path).split(sep)[0]!;

/** The top folders of src that a file imports, by alias or by relative path. */
function importedFolders(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const imported = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'([^']+)'/g)].map((m) => m[1]!);
  return imported.flatMap((source) => {
    if (source.startsWith('#/')) return [source.slice(2).split('/')[0]!];
    if (source.startsWith('.')) {
      const target = resolve(dirname(file), source);
      return target.startsWith(src + sep) ? [topFolder(target)] : [];
    }
    return [];
  });
}

/** Every import that points up a layer or across to another feature. */
function layerViolations(files: readonly string[]): string[] {
  const found: string[] = [];
  for (const file of files) {
    const from = topFolder(file);
    for (const to of importedFolders(file)) {
      if (to === from) continue;
      const upward = rank(to) > rank(from);
      const sideways = FEATURES.has(from) && FEATURES.has(to);
      if (upward || sideways) found.push(`${relative(src, file)} → ${to}`);
    }
  }
  return found;
}

describe('layers', () => {
  const files = sources(src).filter((f) => dirname(f) !== src);

  it('gives every top folder of src a layer', () => {
    const folders = [...new Set(files.map(topFolder))];
    expect(folders.filter((f) => rank(f) < 0)).toEqual([]);
  });

  it('has no import pointing up a layer or across features', () => {
    expect(layerViolations(files)).toEqual([]);
  });
});
