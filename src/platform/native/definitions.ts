import type { PluginListenerHandle } from '@capacitor/core';

/** Content shared into the app from another app, as the app handles it. */
export type SharedItem =
  | { kind: 'text'; text: string }
  /** An image above 8 MB, refused on the phone. */
  | { kind: 'too-big' }
  /** The shared content could not be read. */
  | { kind: 'error' }
  /** An image: Base64 data and its media type (may be empty). */
  | { kind: 'image'; data: string; type: string };

/** What the plug-in delivers as it stands; an object without kind means nothing was shared. */
export interface SharedPayload {
  kind?: string;
  text?: string;
  data?: string;
  type?: string;
}

/** The home-screen widget; it is always sent whole. */
export interface WidgetState {
  title: string;
  value: string;
  sub: string;
  /** The inbox total. */
  kotak: number;
  /** Local time of the update, "14.05". */
  at: string;
}

export const DEFAULT_WIDGET_STATE: Readonly<WidgetState> = {
  title: 'Penjualan hari ini',
  value: '—',
  sub: '',
  kotak: 0,
  at: '',
};

export interface BiometricPrompt {
  title: string;
  subtitle: string;
}

/** The app's own plug-in on the phone. */
export interface VelaNativePlugin {
  /** Items shared into the app while it runs. */
  addListener(eventName: 'shared', listener: (payload: SharedPayload) => void): Promise<PluginListenerHandle>;
  /** The item the app was opened with, or {}. */
  takeShared(): Promise<SharedPayload>;
  /** Keeps the window out of screenshots and the app switcher while true. */
  setSecure(options: { secure: boolean }): Promise<void>;
  updateWidget(state: WidgetState): Promise<void>;
  biometricAvailable(): Promise<{ available: boolean }>;
  biometricAuth(prompt: BiometricPrompt): Promise<{ ok: boolean }>;
}
