/*
 * Exercises the native bridge over a fake plug-in whose calls can be replaced one by one, with a
 * fixed or settable clock. The tests hold it to three promises: widget changes add up in the
 * bridge and go out whole, a failing or skipped call gives a default instead of an error, and
 * shared items reach the handler parsed and only until it stops. The table at the end checks
 * parseShared directly.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { createNativeBridge } from './bridge';
import type { SharedItem, SharedPayload, VelaNativePlugin, WidgetState } from './definitions';
import { parseShared } from './shared';

/**
 * A plug-in where every call succeeds unless overridden. It records the widget states it was sent,
 * and share plays an incoming item to the registered listener, or does nothing before there is
 * one.
 */
function fakePlugin(overrides: Partial<VelaNativePlugin> = {}) {
  const sent: WidgetState[] = [];
  let listener: ((payload: SharedPayload) => void) | null = null;
  const removed = vi.fn(async () => {});
  const plugin: VelaNativePlugin = {
    async addListener(_event, fn) {
      listener = fn;
      return { remove: removed } satisfies PluginListenerHandle;
    },
    takeShared: async () => ({ kind: 'text', text: 'halo' }),
    setSecure: async () => {},
    updateWidget: async (state) => {
      sent.push(state);
    },
    biometricAvailable: async () => ({ available: true }),
    biometricAuth: async () => ({ ok: true }),
    ...overrides,
  };
  return { plugin, sent, removed, share: (payload: SharedPayload) => listener?.(payload) };
}

const failing = () => Promise.reject(new Error('not implemented'));

describe('updateWidget', () => {
  it('keeps the last state and sends it whole with a new time', async () => {
    const fake = fakePlugin();
    let now = '14.05';
    const bridge = createNativeBridge({ plugin: fake.plugin, native: true, clock: () => now });

    await bridge.updateWidget({ title: 'Penjualan hari ini', value: 'Rp1.250.000', sub: '12 nota' });
    now = '14.15';
    // An undefined field is not a change, so "12 nota" must survive this call.
    await bridge.updateWidget({ kotak: 4, sub: undefined });

    // The second state carries over title, value and sub from the first, while kotak goes from the
    // default 0 to 4 and the time is read anew.
    expect(fake.sent).toEqual([
      { title: 'Penjualan hari ini', value: 'Rp1.250.000', sub: '12 nota', kotak: 0, at: '14.05' },
      { title: 'Penjualan hari ini', value: 'Rp1.250.000', sub: '12 nota', kotak: 4, at: '14.15' },
    ]);
  });

  it('starts from the defaults', async () => {
    const fake = fakePlugin();
    const bridge = createNativeBridge({ plugin: fake.plugin, native: true, clock: () => '14.05' });
    await bridge.updateWidget({ kotak: 2 });
    expect(fake.sent).toEqual([{ title: 'Penjualan hari ini', value: '—', sub: '', kotak: 2, at: '14.05' }]);
  });

  it('keeps merging after a failed send', async () => {
    let fail = true;
    const sent: WidgetState[] = [];
    const fake = fakePlugin({
      updateWidget: async (state) => {
        // Reads the flag on each call, so the same bridge can fail first and succeed later.
        if (fail) throw new Error('widget gone');
        sent.push(state);
      },
    });
    const bridge = createNativeBridge({ plugin: fake.plugin, native: true, clock: () => '14.05' });
    // The change is merged before the send, so the state keeps "Rp5.000" although the plug-in
    // rejected it.
    await expect(bridge.updateWidget({ value: 'Rp5.000' })).resolves.toBeUndefined();
    fail = false;
    await bridge.updateWidget({ kotak: 1 });
    // Only the second send was recorded, and it holds the value from the failed one as well.
    expect(sent[0]).toMatchObject({ value: 'Rp5.000', kotak: 1 });
  });
});

describe('failures and the browser give the defaults', () => {
  const broken = fakePlugin({
    addListener: failing,
    takeShared: failing,
    setSecure: failing,
    updateWidget: failing,
    biometricAvailable: failing,
    // Throws before any promise exists, unlike the other calls; the bridge has to turn this into
    // the fallback too.
    biometricAuth: () => {
      throw new Error('thrown at once');
    },
  });

  // Both bridges must answer alike: the first because each call fails, the second because native
  // is false and its working plug-in is never asked.
  it.each([
    ['a failing plug-in', createNativeBridge({ plugin: broken.plugin, native: true, clock: () => '' })],
    ['off the phone', createNativeBridge({ plugin: fakePlugin().plugin, native: false, clock: () => '' })],
  ])('%s', async (_name, bridge) => {
    expect(await bridge.takeShared()).toBeNull();
    expect(await bridge.biometricAvailable()).toBe(false);
    expect(await bridge.biometricAuth()).toBe(false);
    await expect(bridge.setSecure(true)).resolves.toBeUndefined();
    await expect(bridge.updateWidget({ kotak: 1 })).resolves.toBeUndefined();
    // No handle was ever stored in either case, so stopping has nothing to remove.
    expect(() => bridge.onShared(() => {})()).not.toThrow();
  });

  it('never reaches the plug-in off the phone', async () => {
    const fake = fakePlugin();
    const spy = vi.spyOn(fake.plugin, 'biometricAuth');
    const bridge = createNativeBridge({ plugin: fake.plugin, native: false, clock: () => '' });
    await bridge.biometricAuth();
    await bridge.updateWidget({ kotak: 1 });
    expect(spy).not.toHaveBeenCalled();
    // Off the phone the change is still merged into the bridge's state, but nothing is sent.
    expect(fake.sent).toEqual([]);
  });
});

describe('biometrics', () => {
  it('asks with the app texts and reads only a true ok', async () => {
    // "yes" is truthy but not true. The bridge compares with === true, so a malformed answer
    // cannot count as a successful unlock.
    const auth = vi.fn(async () => ({ ok: 'yes' as unknown as boolean }));
    const bridge = createNativeBridge({
      plugin: fakePlugin({ biometricAuth: auth }).plugin,
      native: true,
      clock: () => '',
    });
    expect(await bridge.biometricAuth()).toBe(false);
    expect(auth).toHaveBeenCalledWith({ title: 'Buka Zazer Vela', subtitle: 'Pakai sidik jari atau wajah' });
  });
});

describe('shared content', () => {
  it('delivers parsed items until stopped', async () => {
    const fake = fakePlugin();
    const bridge = createNativeBridge({ plugin: fake.plugin, native: true, clock: () => '' });
    const got: SharedItem[] = [];
    const stop = bridge.onShared((item) => got.push(item));
    // Lets the registration settle, so that stop finds the handle and removes it at once. Without
    // this turn the removal would come only after the check below.
    await Promise.resolve();
    fake.share({ kind: 'too-big' });
    // An empty payload parses to null, which the bridge does not pass on.
    fake.share({});
    stop();
    // The fake keeps its listener even after removal, so it is the bridge's own stopped flag that
    // holds this item back.
    fake.share({ kind: 'text', text: 'late' });
    expect(got).toEqual([{ kind: 'too-big' }]);
    expect(fake.removed).toHaveBeenCalledTimes(1);
  });

  it('takes the item the app was opened with', async () => {
    const bridge = createNativeBridge({ plugin: fakePlugin().plugin, native: true, clock: () => '' });
    expect(await bridge.takeShared()).toEqual({ kind: 'text', text: 'halo' });
  });

  // Each row gives a name, the raw payload and the expected item. Null means nothing was shared,
  // while a kind that lacks its content becomes an error. The "img" row expects the kind to be
  // evened out to "image" and the missing type to become an empty string.
  it.each<[string, unknown, SharedItem | null]>([
    ['nothing shared', {}, null],
    ['no object', undefined, null],
    ['text', { kind: 'text', text: 'Pesan 2 burger' }, { kind: 'text', text: 'Pesan 2 burger' }],
    ['text without text', { kind: 'text' }, { kind: 'error' }],
    ['too big', { kind: 'too-big' }, { kind: 'too-big' }],
    ['unreadable', { kind: 'error' }, { kind: 'error' }],
    [
      'image',
      { kind: 'image', data: 'AAAA', type: 'image/png' },
      { kind: 'image', data: 'AAAA', type: 'image/png' },
    ],
    ['image of another kind name', { kind: 'img', data: 'AAAA' }, { kind: 'image', data: 'AAAA', type: '' }],
    ['image without data', { kind: 'image', type: 'image/png' }, { kind: 'error' }],
  ])('%s', (_name, payload, item) => {
    expect(parseShared(payload)).toEqual(item);
  });
});
