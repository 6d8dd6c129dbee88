import type { Lifecycle } from './definitions';
import { listenOnline } from './online';

type Listen = (type: string, listener: (event: Event) => void, options?: boolean) => void;

/** The parts of the page the web lifecycle uses. */
export interface WebHost {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener: Listen;
  removeEventListener: Listen;
  document: { visibilityState: string; addEventListener: Listen; removeEventListener: Listen };
}

/** Our mark on history entries: 0 is the page's own entry, 1 the guard, 2 and up the app's entries. */
interface Mark {
  depth: number;
  marker: string | null;
}

const KEY = 'velaNav';

function markOf(state: unknown): Mark {
  const mark = (state as Record<string, unknown> | null)?.[KEY] as Partial<Mark> | undefined;
  if (!mark || typeof mark.depth !== 'number' || mark.depth < 0) return { depth: 0, marker: null };
  return { depth: mark.depth, marker: typeof mark.marker === 'string' ? mark.marker : null };
}

/**
 * The browser's history as the app's back button. A guard entry sits above the page's own, so the
 * browser's back arrives as a popstate instead of leaving; once handled, what was popped is pushed
 * back, unless the handler went back in app history (already done by the browser) or left.
 */
export function createWebLifecycle(host: WebHost): Lifecycle {
  const backHandlers = new Set<(canGoBack: boolean) => void>();
  const historyHandlers = new Set<() => void>();
  let current: Mark = markOf(host.history.state);
  /** Backs we started ourselves: their popstate is a history move, not a back press. */
  let ownBacks = 0;
  /** The entry the browser just popped while the back handlers run. */
  let popped: Mark | null = null;

  const push = (mark: Mark) => {
    host.history.pushState({ [KEY]: mark }, '');
    current = mark;
  };
  const arm = () => {
    if (current.depth === 0 && backHandlers.size > 0) push({ depth: 1, marker: null });
  };
  const historyMoved = () => {
    for (const h of [...historyHandlers]) h();
  };

  const onPop = (event: Event) => {
    const next = markOf((event as PopStateEvent).state);
    if (ownBacks > 0) {
      ownBacks--;
      current = next;
      historyMoved();
      return;
    }
    const was = current;
    current = next;
    // forward, or an entry left over from before a reload: nothing to undo
    if (next.depth >= was.depth || backHandlers.size === 0) return;
    popped = was;
    for (const h of [...backHandlers]) h(was.depth >= 2);
    if (popped) push(popped);
    popped = null;
  };

  host.addEventListener('popstate', onPop);
  // a page that went back to its own entry without leaving arms again at the next touch or key
  host.addEventListener('pointerup', arm, true);
  host.addEventListener('keydown', arm, true);

  return {
    onBackButton(handler) {
      backHandlers.add(handler);
      arm();
      return () => backHandlers.delete(handler);
    },
    exitApp() {
      if (!popped) return;
      popped = null;
      // the guard is gone already; this leaves the page when there is one to go back to
      host.history.back();
    },
    onVisibility(handler) {
      const listener = () => handler(host.document.visibilityState === 'visible');
      host.document.addEventListener('visibilitychange', listener);
      return () => host.document.removeEventListener('visibilitychange', listener);
    },
    onOnline: (handler) => listenOnline(host, handler),
    pushHistoryEntry(marker) {
      if (current.depth === 0) push({ depth: 1, marker: null });
      push({ depth: current.depth + 1, marker });
    },
    isCurrentEntry: (marker) => current.marker === marker,
    historyBack() {
      if (popped) {
        // the browser's back already took the entry off
        if (popped.depth >= 2) {
          popped = null;
          historyMoved();
        }
        return;
      }
      if (current.depth < 2) return;
      ownBacks++;
      host.history.back();
    },
    canGoBack: () => current.depth >= 2,
    onHistoryBack(handler) {
      historyHandlers.add(handler);
      return () => historyHandlers.delete(handler);
    },
  };
}

/** The real page. */
export function browserHost(): WebHost {
  return {
    history: window.history,
    addEventListener: (type, listener, options) => window.addEventListener(type, listener, options),
    removeEventListener: (type, listener, options) => window.removeEventListener(type, listener, options),
    document,
  };
}
