import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './definitions';

/** The app-private settings of the phone. */
export const nativeSettings: KeyValueStore = {
  async get(key) {
    try {
      return (await Preferences.get({ key })).value;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      if (value === null) await Preferences.remove({ key });
      else await Preferences.set({ key, value });
    } catch {
      // Lost silently; the value stays in memory.
    }
  },
  async keys() {
    try {
      return (await Preferences.keys()).keys;
    } catch {
      return [];
    }
  },
};

/** Keystore / Keychain backed store for the credentials. The item calls keep texts as they are. */
export const nativeProtected: KeyValueStore = {
  async get(key) {
    try {
      return await SecureStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      if (value === null) await SecureStorage.removeItem(key);
      else await SecureStorage.setItem(key, value);
    } catch {
      // Lost silently; the value stays in memory.
    }
  },
  async keys() {
    try {
      return await SecureStorage.keys();
    } catch {
      return [];
    }
  },
};
