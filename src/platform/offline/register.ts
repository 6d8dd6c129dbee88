import { Capacitor } from '@capacitor/core';

interface Env {
  native: boolean;
  production: boolean;
  container: ServiceWorkerContainer | undefined;
  /** Resolves when the page has finished loading. */
  loaded: Promise<void>;
  url: string;
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function defaultEnv(): Env {
  const hasWorkers = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return {
    native: Capacitor.isNativePlatform(),
    production: import.meta.env.PROD,
    container: hasWorkers ? navigator.serviceWorker : undefined,
    loaded: hasWorkers ? pageLoaded() : Promise.resolve(),
    url: `${import.meta.env.BASE_URL}sw.js`,
  };
}

/**
 * Lets the browser edition start without a network. The phone build carries its files
 * itself, and the dev server has no worker to register. Never fails; true when registered.
 */
export async function registerOfflineShell(overrides: Partial<Env> = {}): Promise<boolean> {
  const env = { ...defaultEnv(), ...overrides };
  if (env.native || !env.production || !env.container) return false;
  // after load, so caching the shell does not compete with the first screen
  await env.loaded;
  try {
    await env.container.register(env.url);
    return true;
  } catch {
    return false;
  }
}
