import { afterAll, beforeAll, expect, it } from 'vitest';
import { type CatalogueEntry, catalogueEntries } from '../../src/core/catalogue';
import type { HttpMethod } from '../../src/core/catalogue/port';
import { type Harness, startService } from './harness';

/**
 * Operations of the app that the stand-in does not serve yet, by namespace. A route added for one of
 * them, or a row added to the app without a route, fails the check until this list follows.
 */
const NOT_SERVED: Readonly<Record<string, readonly string[]>> = {
  board: ['radarNow', 'goals', 'setGoal', 'deleteGoal'],
  ai: ['settings', 'setEnabled', 'setLearning', 'setWatch'],
  selling: ['setSellDisplay'],
  studio: [
    'setProductImage',
    'removeProductImage',
    'state',
    'clean',
    'ai',
    'job',
    'search',
    'import',
    'apply',
  ],
  stock: ['counts', 'count', 'countLines', 'countFind'],
  support: ['overview', 'unread', 'thread', 'open', 'post', 'rate', 'photo', 'decideAccess'],
  csat: ['due', 'ask', 'answer', 'dismiss'],
  finance: [
    'programAccept',
    'programDecline',
    'programApply',
    'programDismiss',
    'taxTracker',
    'taxObligations',
    'accruePph',
    'taxPay',
    'reconGroups',
    'reconApprove',
    'reconApproveOne',
    'reconUndo',
  ],
  device: ['find', 'link', 'day'],
  modules: ['kanal', 'komunitas', 'mfg', 'dist'],
};
const NOT_SERVED_YET = Object.entries(NOT_SERVED).flatMap(([ns, names]) => names.map((n) => `${ns}.${n}`));

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

let h: Harness;
beforeAll(async () => {
  h = await startService();
  await h.app.ready();
});
afterAll(() => h.app.close());

/**
 * Whether a route of the stand-in takes the row's method and path, asked of the router itself so no
 * handler runs. A passthrough area counts as served when its own root has a route.
 */
function served({ operation }: CatalogueEntry): boolean {
  const url = operation.path.replace(/\{\.\.\.\w+\}/g, '').replace(/\{\w+\}/g, 'x1');
  const methods = operation.method === '*' ? METHODS : [operation.method];
  return methods.some((method) => h.app.findRoute({ method, url }) !== null);
}

const label = (e: CatalogueEntry) => `${e.namespace}.${e.name}`;

it("serves the app's operations, but for the known list", () => {
  // A download path comes from an answer; it names no route of its own.
  const checked = catalogueEntries().filter((e) => !e.operation.path.startsWith('{'));
  const missing = checked.filter((e) => !served(e));
  const names = missing.map(label);

  const byNamespace = new Map<string, string[]>();
  for (const e of missing) byNamespace.set(e.namespace, [...(byNamespace.get(e.namespace) ?? []), e.name]);
  const lines = [...byNamespace].map(([ns, calls]) => `  ${ns}: ${calls.join(', ')}`);
  console.info(
    `The stand-in does not serve ${missing.length} of ${checked.length} operations yet:\n${lines.join('\n')}`,
  );

  expect
    .soft(
      names.filter((name) => !NOT_SERVED_YET.includes(name)),
      'the stand-in has no route for these operations of the app: add one, or list them in NOT_SERVED_YET',
    )
    .toEqual([]);
  expect
    .soft(
      NOT_SERVED_YET.filter((name) => !names.includes(name)),
      'listed in NOT_SERVED_YET but served now, or gone from the app: take them off the list',
    )
    .toEqual([]);
});
