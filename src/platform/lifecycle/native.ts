import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Lifecycle } from './definitions';
import { listenOnline } from './online';

/** What the lifecycle needs of the phone's app plug-in. */
export interface AppEvents {
  onBackButton(listener: () => void): Promise<PluginListenerHandle>;
  onActive(listener: (active: boolean) => void): Promise<PluginListenerHandle>;
  exit(): Promise<void>;
}

export const capacitorApp: AppEvents = {
  // with a listener in place the plug-in leaves the back button to the app
  onBackButton: (listener) => App.addListener('backButton', () => listener()),
  onActive: (listener) => App.addListener('appStateChange', (state) => listener(state.isActive)),
  exit: () => App.exitApp(),
};

/** Starts a plug-in listener; the returned function stops it, also when it was still being added. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  const remove = (h: PluginListenerHandle) => void h.remove().catch(() => {});
  add().then(
    (h) => {
      if (stopped) remove(h);
      else handle = h;
    },
    () => {},
  );
  return () => {
    stopped = true;
    if (handle) remove(handle);
    handle = null;
  };
}

/** The phone: the back button comes from the plug-in; the app's history is a list kept here. */
export function createNativeLifecycle(
  app: AppEvents,
  win: Parameters<typeof listenOnline>[0] = window,
): Lifecycle {
  const entries: string[] = [];
  const historyHandlers = new Set<() => void>();

  return {
    onBackButton: (handler) => listen(() => app.onBackButton(() => handler(entries.length > 0))),
    exitApp() {
      app.exit().catch(() => {});
    },
    onVisibility: (handler) => listen(() => app.onActive(handler)),
    onOnline: (handler) => listenOnline(win, handler),
    pushHistoryEntry(marker) {
      entries.push(marker);
    },
    isCurrentEntry: (marker) => entries.at(-1) === marker,
    historyBack() {
      if (entries.length === 0) return;
      entries.pop();
      for (const h of [...historyHandlers]) h();
    },
    canGoBack: () => entries.length > 0,
    onHistoryBack(handler) {
      historyHandlers.add(handler);
      return () => historyHandlers.delete(handler);
    },
  };
}
