import { WebPlugin } from '@capacitor/core';
import type { BiometricPrompt, SharedPayload, VelaNativePlugin, WidgetState } from './definitions';

/** Browsers have none of it: nothing is shared in, there is no widget and no biometric check. */
export class VelaNativeWeb extends WebPlugin implements VelaNativePlugin {
  async takeShared(): Promise<SharedPayload> {
    return {};
  }

  async setSecure(_options: { secure: boolean }): Promise<void> {}

  async updateWidget(_state: WidgetState): Promise<void> {}

  async biometricAvailable(): Promise<{ available: boolean }> {
    return { available: false };
  }

  async biometricAuth(_prompt: BiometricPrompt): Promise<{ ok: boolean }> {
    return { ok: false };
  }
}
