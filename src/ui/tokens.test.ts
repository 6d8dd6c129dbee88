import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The colour tokens as the page root gets them for a theme, read from tokens.css itself,
// so a token edit that leaves words hard to read fails here before anyone sees it.
const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

interface Block {
  /** attribute conditions of the :root selector: [name, value, negated] */
  conds: [string, string, boolean][];
  decls: Map<string, string>;
}

const CONDS = /^:root((?:\[[\w-]+="[^"]*"\]|:not\(\[[\w-]+="[^"]*"\]\))*)$/;

/** The blocks whose selector is :root with attribute conditions; other rules hold no tokens. */
function rootBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  for (const [, selector, body] of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const sel = selector!.trim();
    if (!sel.startsWith(':root')) continue;
    const parts = sel.match(CONDS);
    if (!parts) throw new Error(`selector not understood: ${sel}`);
    const conds = [...parts[1]!.matchAll(/(:not\()?\[([\w-]+)="([^"]*)"\]/g)].map(
      ([, not, name, value]): Block['conds'][number] => [name!, value!, Boolean(not)],
    );
    const decls = new Map<string, string>();
    for (const [, name, value] of body!.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g))
      decls.set(name!, value!.trim());
    blocks.push({ conds, decls });
  }
  return blocks;
}

/** The cascade on the root: matching blocks by specificity, then in source order. */
function tokensFor(attrs: Record<string, string>): Map<string, string> {
  const matching = rootBlocks(css).filter((b) =>
    b.conds.every(([name, value, negated]) => (attrs[name] === value) !== negated),
  );
  const ordered = matching
    .map((b, i) => ({ b, i }))
    .sort((x, y) => x.b.conds.length - y.b.conds.length || x.i - y.i);
  const tokens = new Map<string, string>();
  for (const { b } of ordered) for (const [k, v] of b.decls) tokens.set(k, v);
  return tokens;
}

function hex(tokens: Map<string, string>, name: string): string {
  const value = tokens.get(name);
  const ref = value?.match(/^var\((--[\w-]+)\)$/);
  if (ref) return hex(tokens, ref[1]!);
  if (!value || !/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`${name} is no #rrggbb colour: ${value}`);
  return value;
}

function luminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(colour.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// words in these colours stand on the page ground and on cards and sheets
const TEXTS = ['--text', '--muted', '--link', '--accent', '--good', '--warn', '--bad'];
const GROUNDS = ['--bg', '--surface'];
// words and icons drawn on a solid colour
const ON = [
  ['--accent-text', '--accent'],
  ['--on-fill', '--good-fill'],
  ['--on-fill', '--warn-fill'],
  ['--on-fill', '--bad-fill'],
];

describe('colour tokens', () => {
  it.each([
    { theme: 'light', contrast: 'off', least: 4.5 },
    { theme: 'dark', contrast: 'off', least: 4.5 },
    // the stronger contrast switch promises more than the floor
    { theme: 'light', contrast: 'on', least: 7 },
    { theme: 'dark', contrast: 'on', least: 7 },
  ])(
    '$theme theme, contrast $contrast: every text colour reads at $least:1 or more',
    ({ theme, contrast: c, least }) => {
      const tokens = tokensFor({ 'data-theme': theme, 'data-contrast': c });
      const pairs = [...TEXTS.flatMap((t) => GROUNDS.map((g) => [t, g])), ...ON];
      const low = pairs
        .map(([fg, bg]) => ({ pair: `${fg} on ${bg}`, ratio: contrast(hex(tokens, fg!), hex(tokens, bg!)) }))
        .filter((p) => p.ratio < least)
        .map((p) => `${p.pair}: ${p.ratio.toFixed(2)}`);
      expect(low).toEqual([]);
    },
  );
});
