import type { Tab } from '#/app/state';
import type { Lifecycle } from '#/platform/lifecycle/definitions';
import type { BackStack } from './backStack';

export type BackAction = 'close-top' | 'history-back' | 'to-papan' | 'leave';

export interface BackSituation {
  stackSize: number;
  /** The app's own history can go back (the drawer's entry is current). */
  canGoBack: boolean;
  tab: Tab;
}

/** What one press of the system back button does. */
export function decideBack({ stackSize, canGoBack, tab }: BackSituation): BackAction {
  if (stackSize > 0) return 'close-top';
  if (canGoBack) return 'history-back';
  return tab === 'papan' ? 'leave' : 'to-papan';
}

type KeyTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface BackHandlingDeps {
  stack: BackStack;
  lifecycle: Pick<Lifecycle, 'onBackButton' | 'historyBack' | 'exitApp'>;
  tab(): Tab;
  toPapan(): void;
  /** Where Escape is heard; the document unless given. */
  keys?: KeyTarget;
}

/** Wires the back button and Escape to the stack; gives the function that stops both. */
export function startBackHandling(deps: BackHandlingDeps): () => void {
  const { stack, lifecycle } = deps;
  const stopBack = lifecycle.onBackButton((canGoBack) => {
    switch (decideBack({ stackSize: stack.size, canGoBack, tab: deps.tab() })) {
      case 'close-top':
        stack.runTop();
        return;
      case 'history-back':
        lifecycle.historyBack();
        return;
      case 'to-papan':
        deps.toPapan();
        return;
      case 'leave':
        lifecycle.exitApp();
        return;
    }
  });
  const stopEscape = listenEscape(stack, deps.keys ?? document);
  return () => {
    stopBack();
    stopEscape();
  };
}

/** Escape closes the top overlay, unless something inside already handled the key. */
export function listenEscape(stack: BackStack, target: KeyTarget): () => void {
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || key.isComposing || stack.size === 0) return;
    key.preventDefault();
    stack.runTop();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
