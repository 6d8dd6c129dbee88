/** A small observable value: app-wide state is kept in several of these, one per concern. */
export interface Store<T> {
  get(): T;
  set(next: T | ((prev: T) => T)): void;
  /** Shallow-merges the fields given (objects only). */
  patch(changes: Partial<T>): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const emit = () => {
    for (const l of [...listeners]) l();
  };
  return {
    get: () => value,
    set(next) {
      const v = typeof next === 'function' ? (next as (prev: T) => T)(value) : next;
      if (Object.is(v, value)) return;
      value = v;
      emit();
    },
    patch(changes) {
      let changed = false;
      for (const k of Object.keys(changes) as (keyof T)[]) {
        if (!Object.is(value[k], changes[k])) changed = true;
      }
      if (!changed) return;
      value = { ...value, ...changes };
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
