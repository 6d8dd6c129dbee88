import { useSyncExternalStore } from 'react';
import type { Store } from '#/core/state/store';

/** Reads a store (or one value picked from it) and re-renders when it changes. */
export function useStore<T, S = T>(store: Store<T>, pick?: (value: T) => S): S {
  return useSyncExternalStore(
    store.subscribe,
    () => (pick ? pick(store.get()) : (store.get() as unknown as S)),
    () => (pick ? pick(store.get()) : (store.get() as unknown as S)),
  );
}
