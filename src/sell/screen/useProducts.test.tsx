/*
 * Drives the product list hook through late answers, failures and a lost connection. A
 * hand-operated loader keeps each request open until the test settles it, so the order of answers
 * is under control, and each mount gets its own query client so nothing cached passes between
 * tests. A request has to be open for a branch before it can be answered or failed.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { SellProduct } from '#/core/model/selling';
import { createQueryClient } from '#/core/query';
import { ServiceError } from '#/core/service/errors';
import { product } from './fixture';
import { useProducts } from './useProducts';

/** A loader whose answers the test hands out, in any order. */
function held() {
  // Keyed by branch, with "" for none. A second load for the same branch replaces the first one's
  // handles, which is how the offline test answers the retry rather than the failed request.
  const waiting = new Map<string, { resolve(v: SellProduct[]): void; reject(e: unknown): void }>();
  const calls: string[] = [];
  const load = (branch?: string) => {
    calls.push(branch ?? '');
    return new Promise<SellProduct[]>((resolve, reject) => waiting.set(branch ?? '', { resolve, reject }));
  };
  // The async act lets the settled promise and the renders it causes run before the next
  // expectation.
  const answer = (branch: string, here: number) =>
    act(async () => waiting.get(branch)!.resolve([product({ id: 'kopi', here })]));
  const fail = (branch: string, err: unknown) => act(async () => waiting.get(branch)!.reject(err));
  return { load, answer, fail, asked: () => calls };
}

function mount(loader: ReturnType<typeof held>, branch: string | null, connected = true) {
  // Created outside the wrapper so that rerenders keep the same cache; a client made inside it
  // would start empty on each render.
  const qc = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={qc}>{children}</QueryClientProvider>
  );
  return renderHook(
    (p: { branch: string | null; connected: boolean }) =>
      useProducts(loader.load, 'o1', p.branch, p.connected),
    { wrapper, initialProps: { branch, connected } },
  );
}

const hereOf = (r: { current: ReturnType<typeof useProducts> }) => r.current.loaded?.products[0]?.here;

describe('the product list', () => {
  it('shows only the answer for the branch chosen last, whichever answer comes first', async () => {
    const loader = held();
    const { result, rerender } = mount(loader, 'pusat');
    rerender({ branch: 'pasar', connected: true });
    await loader.answer('pasar', 2);
    await waitFor(() => expect(hereOf(result)).toBe(2));
    // the slower answer for the branch left behind lands late
    await loader.answer('pusat', 90);
    // The late 90 is filed under the key of "pusat", which the hook no longer watches.
    expect(hereOf(result)).toBe(2);
    expect(loader.asked()).toEqual(['pusat', 'pasar']);
  });

  it('keeps what it showed through a failed load, and says why', async () => {
    const loader = held();
    const { result, rerender } = mount(loader, 'pusat');
    expect(result.current.pending).toBe(true);
    await loader.answer('pusat', 5);
    rerender({ branch: 'pasar', connected: true });
    await loader.fail('pasar', new ServiceError(500, 'Server sedang bermasalah.'));
    await waitFor(() => expect(result.current.error).toBe('Server sedang bermasalah.'));
    // The failed query for "pasar" has no data of its own, and placeholder data stands in only
    // while a query is pending. The 5 survives through the hook's ref to the last list shown.
    expect(hereOf(result)).toBe(5);
    expect(result.current.offline).toBe(false);
  });

  it('waits for the connection when nothing came, and loads again once it is back', async () => {
    const loader = held();
    const { result, rerender } = mount(loader, null, false);
    // Status 0 is what the hook takes for no answer at all, so it reports offline and leaves the
    // error text empty, unlike the 500 above.
    await loader.fail('', new ServiceError(0, 'Tidak bisa tersambung.'));
    await waitFor(() => expect(result.current.offline).toBe(true));
    expect(result.current.error).toBe('');
    expect(result.current.loaded).toBeNull();
    // Only `connected` changes here; together with the standing offline state that sets off the
    // reload.
    rerender({ branch: null, connected: true });
    await waitFor(() => expect(loader.asked()).toEqual(['', '']));
    await loader.answer('', 1);
    await waitFor(() => expect(result.current.offline).toBe(false));
    expect(hereOf(result)).toBe(1);
  });
});
