/** Test helper: a `Storage` with an optional entry quota; `broken` makes every call throw. */
export function fakeStorage(opts: { quota?: number; broken?: boolean } = {}): Storage {
  const data = new Map<string, string>();
  // Every operation, even length, reaches the data through here, so a broken storage fails on
  // reads as well as writes.
  const open = () => {
    if (opts.broken) throw new DOMException('blocked', 'SecurityError');
    return data;
  };
  return {
    get length() {
      return open().size;
    },
    key: (i) => [...open().keys()][i] ?? null,
    getItem: (k) => open().get(k) ?? null,
    setItem(k, v) {
      const d = open();
      // The quota counts entries, not bytes. At quota 1 a second key throws, while overwriting the
      // first still works.
      if (!d.has(k) && d.size >= (opts.quota ?? Number.POSITIVE_INFINITY)) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      d.set(k, String(v));
    },
    removeItem(k) {
      open().delete(k);
    },
    clear() {
      open().clear();
    },
  } satisfies Storage;
}
