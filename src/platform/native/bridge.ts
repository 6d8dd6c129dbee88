import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  DEFAULT_WIDGET_STATE,
  type SharedItem,
  type VelaNativePlugin,
  type WidgetState,
} from './definitions';
import { VelaNative } from './index';
import { parseShared } from './shared';

export type WidgetChanges = Partial<Omit<WidgetState, 'at'>>;

/** The app's way to the plug-in: skipped off the phone, and no call ever fails. */
export interface NativeBridge {
  /** Items shared while the app runs; gives the function that stops listening. */
  onShared(handler: (item: SharedItem) => void): () => void;
  /** The item the app was opened with, or null. */
  takeShared(): Promise<SharedItem | null>;
  setSecure(secure: boolean): Promise<void>;
  /** Changes only the named fields of the last state and sends it whole with a new time. */
  updateWidget(changes: WidgetChanges): Promise<void>;
  biometricAvailable(): Promise<boolean>;
  biometricAuth(): Promise<boolean>;
}

interface Deps {
  plugin: VelaNativePlugin;
  native: boolean;
  /** The widget's "updated at" text for now; formatting belongs to the caller. */
  clock: () => string;
}

const PROMPT = { title: 'Buka Zazer Vela', subtitle: 'Pakai sidik jari atau wajah' };

export function createNativeBridge({ plugin, native, clock }: Deps): NativeBridge {
  let widget: WidgetState = { ...DEFAULT_WIDGET_STATE };

  async function call<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    if (!native) return fallback;
    try {
      return await run();
    } catch {
      return fallback;
    }
  }

  return {
    onShared(handler) {
      let handle: PluginListenerHandle | null = null;
      let stopped = false;
      const remove = (h: PluginListenerHandle) => void call(() => h.remove(), undefined);
      void call(async () => {
        const h = await plugin.addListener('shared', (payload) => {
          const item = parseShared(payload);
          if (item && !stopped) handler(item);
        });
        if (stopped) remove(h);
        else handle = h;
      }, undefined);
      return () => {
        stopped = true;
        if (handle) remove(handle);
        handle = null;
      };
    },

    takeShared: () => call(async () => parseShared(await plugin.takeShared()), null),

    setSecure: (secure) => call(() => plugin.setSecure({ secure }), undefined),

    updateWidget(changes) {
      widget = { ...widget, ...definedOnly(changes), at: clock() };
      const state = { ...widget };
      return call(() => plugin.updateWidget(state), undefined);
    },

    biometricAvailable: () =>
      call(async () => (await plugin.biometricAvailable())?.available === true, false),

    biometricAuth: () => call(async () => (await plugin.biometricAuth(PROMPT))?.ok === true, false),
  };
}

/** A field passed as undefined is not a change. */
function definedOnly(changes: WidgetChanges): WidgetChanges {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

/** The bridge to this phone's own plug-in. */
export const phoneBridge = (clock: () => string): NativeBridge =>
  createNativeBridge({ plugin: VelaNative, native: Capacitor.isNativePlatform(), clock });
