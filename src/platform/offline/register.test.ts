/*
 * Checks registerOfflineShell through its overrides argument, using a fake service worker
 * container whose register call can be made to fail. The cases look at the returned boolean and,
 * where it matters, at whether and when register was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerOfflineShell } from './register';

function container(fail = false) {
  const register = vi.fn(async () => {
    if (fail) throw new Error('SecurityError');
    return {} as ServiceWorkerRegistration;
  });
  return { register, value: { register } as unknown as ServiceWorkerContainer };
}

/**
 * These values replace the detected environment, so with a working container the shell would
 * register; the skip cases each turn one condition round.
 */
const base = { native: false, production: true, loaded: Promise.resolve(), url: '/sw.js' };

describe('registerOfflineShell', () => {
  it('registers the worker in the built browser edition', async () => {
    const c = container();
    expect(await registerOfflineShell({ ...base, container: c.value })).toBe(true);
    expect(c.register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([
    ['on the phone', { native: true }],
    ['on the dev server', { production: false }],
  ])('skips %s', async (_name, overrides) => {
    const c = container();
    expect(await registerOfflineShell({ ...base, container: c.value, ...overrides })).toBe(false);
    expect(c.register).not.toHaveBeenCalled();
  });

  it('skips a browser without service workers', async () => {
    // The explicit undefined still overwrites the detected container when the objects are spread,
    // so the test environment's own support plays no part.
    expect(await registerOfflineShell({ ...base, container: undefined })).toBe(false);
  });

  it('swallows a refused registration', async () => {
    expect(await registerOfflineShell({ ...base, container: container(true).value })).toBe(false);
  });

  it('waits for the page to finish loading', async () => {
    const c = container();
    let load = () => {};
    const loaded = new Promise<void>((resolve) => {
      load = resolve;
    });
    const done = registerOfflineShell({ ...base, container: c.value, loaded });
    // The load promise is still pending after this turn, so a register call made by now would mean
    // the wait was skipped.
    await Promise.resolve();
    expect(c.register).not.toHaveBeenCalled();
    load();
    expect(await done).toBe(true);
  });
});
