import { createStore } from '#/core/state/store';

export const TOAST_MS = 3800;

/** One status line; a new toast replaces the shown one and restarts its time. */
export interface Toast {
  show(text: string): void;
}

export function createToast(timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis) {
  const store = createStore('');
  let handle: ReturnType<typeof setTimeout> | null = null;
  const toast: Toast = {
    show(text) {
      if (handle) timers.clearTimeout(handle);
      store.set(text);
      handle = timers.setTimeout(() => {
        handle = null;
        store.set('');
      }, TOAST_MS);
    },
  };
  return { toast, store };
}
