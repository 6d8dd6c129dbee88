/*
 * Runs the native lifecycle against a fake app plug-in and a bare EventTarget in place of the
 * window. The tests cover the history list kept in memory, the stopping of a listener whose
 * registration is still pending, and an exit that rejects.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { type AppEvents, createNativeLifecycle } from './native';

function fakeApp() {
  let back: () => void = () => {};
  const removed = vi.fn(async () => {});
  const handle: PluginListenerHandle = { remove: removed };
  const app: AppEvents = {
    // Keeps the listener so that press can play the phone's back button.
    onBackButton: async (listener) => {
      back = listener;
      return handle;
    },
    onActive: async () => handle,
    exit: vi.fn(async () => {}),
  };
  return { app, removed, press: () => back() };
}

describe('the native lifecycle', () => {
  it('reports whether its own history can go back with each press', async () => {
    const fake = fakeApp();
    const life = createNativeLifecycle(fake.app, new EventTarget());
    const pressed = vi.fn();
    const moved = vi.fn();
    life.onBackButton(pressed);
    life.onHistoryBack(moved);
    await Promise.resolve();

    life.pushHistoryEntry('laci');
    fake.press();
    expect(life.isCurrentEntry('laci')).toBe(true);
    life.historyBack();
    fake.press();

    // The first press finds one entry, "laci", and reports true; historyBack empties the list, so
    // the second reports false.
    expect(pressed.mock.calls).toEqual([[true], [false]]);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(life.isCurrentEntry('laci')).toBe(false);
    // With no entries left historyBack returns early, so the handlers are not told again.
    life.historyBack();
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('removes a listener stopped before the plug-in finished adding it', async () => {
    const fake = fakeApp();
    const life = createNativeLifecycle(fake.app, new EventTarget());
    // Stops at once, while the plug-in's promise is still pending: there is no handle to remove
    // yet, so removal has to happen when it arrives.
    life.onBackButton(() => {})();
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.removed).toHaveBeenCalledTimes(1);
  });

  it('survives a failing exit', async () => {
    const fake = fakeApp();
    fake.app.exit = () => Promise.reject(new Error('no activity'));
    expect(() => createNativeLifecycle(fake.app, new EventTarget()).exitApp()).not.toThrow();
  });
});
