/*
 * Checks what the system back button and the Escape key do, first as a pure decision and then
 * wired to a real back stack. `setup` stands in for the platform: it captures the back handler so
 * that a test can press the button, and keeps a current tab that going to papan really changes.
 * Escape is dispatched on a separate event target, so no document is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Tab } from '#/app/state';
import { type BackAction, type BackSituation, decideBack, listenEscape, startBackHandling } from './back';
import { createBackStack } from './backStack';

describe('decideBack', () => {
  // The rows follow the order of precedence. The first has `canGoBack` true as well, to show that
  // an open sheet wins over history.
  it.each<[string, BackSituation, BackAction]>([
    ['a sheet open', { stackSize: 1, canGoBack: true, tab: 'papan' }, 'close-top'],
    ['the drawer entry current', { stackSize: 0, canGoBack: true, tab: 'tanya' }, 'history-back'],
    ['another tab', { stackSize: 0, canGoBack: false, tab: 'jual' }, 'to-papan'],
    ['on papan', { stackSize: 0, canGoBack: false, tab: 'papan' }, 'leave'],
  ])('%s', (_name, situation, action) => {
    expect(decideBack(situation)).toBe(action);
  });
});

function escapeKey(init: { prevented?: boolean } = {}) {
  // A plain event with `key` added is enough for the listener. It must be cancelable, or
  // `preventDefault` would leave `defaultPrevented` false and the checks on it would mean nothing.
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });
  if (init.prevented) event.preventDefault();
  return event;
}

function setup(tab: Tab, canGoBack = false) {
  const stack = createBackStack();
  const keys = new EventTarget();
  // Replaced by the real handler when `startBackHandling` subscribes.
  let press: (canGoBack: boolean) => void = () => {};
  const stopped = vi.fn();
  const lifecycle = {
    onBackButton: (handler: (canGoBack: boolean) => void) => {
      press = handler;
      return stopped;
    },
    historyBack: vi.fn(),
    exitApp: vi.fn(),
  };
  let current = tab;
  // Changes the tab that the next press reads; without this a second press would go to papan again
  // instead of leaving.
  const toPapan = vi.fn(() => {
    current = 'papan';
  });
  const stop = startBackHandling({ stack, lifecycle, tab: () => current, toPapan, keys });
  return { stack, keys, lifecycle, toPapan, stop, stopped, back: () => press(canGoBack) };
}

describe('the back button', () => {
  it('closes the sheet, then goes to papan, then leaves', () => {
    const { stack, lifecycle, toPapan, back } = setup('jual');
    // The callback takes its own entry off the stack. It can refer to `entry` because it runs only
    // on a later press, after the assignment.
    const entry = stack.push(() => stack.remove(entry));

    back();
    expect(stack.size).toBe(0);
    expect(toPapan).not.toHaveBeenCalled();

    back();
    expect(toPapan).toHaveBeenCalledTimes(1);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();

    back();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
  });

  // History comes before the tab: on 'tanya' the press would otherwise lead to papan.
  it('goes back in app history while it can, and not off the tab', () => {
    const { lifecycle, toPapan, back } = setup('tanya', true);
    back();
    expect(lifecycle.historyBack).toHaveBeenCalledTimes(1);
    expect(toPapan).not.toHaveBeenCalled();
  });

  it('stops listening to both when stopped', () => {
    const { stack, keys, stop, stopped } = setup('papan');
    const close = vi.fn();
    stack.push(close);
    stop();
    keys.dispatchEvent(escapeKey());
    // One stop function has to end both subscriptions: the back button's own stop was called, and
    // the Escape above no longer reaches the stack.
    expect(stopped).toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('Escape', () => {
  it('runs only the top entry and marks the key handled', () => {
    const stack = createBackStack();
    const keys = new EventTarget();
    const lower = vi.fn();
    const upper = vi.fn();
    stack.push(lower);
    stack.push(upper);
    listenEscape(stack, keys);
    const event = escapeKey();
    keys.dispatchEvent(event);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });

  // The last column says whether the stack has an entry. The first two cases have one that could
  // be closed, so it is the event that holds it back; the third has a proper Escape but nothing to
  // close.
  it.each([
    ['already handled inside', escapeKey({ prevented: true }), 1],
    ['another key', Object.assign(new Event('keydown', { cancelable: true }), { key: 'Enter' }), 1],
    ['an empty stack', escapeKey(), 0],
  ])('does nothing when %s', (_name, event, entries) => {
    const stack = createBackStack();
    const keys = new EventTarget();
    const close = vi.fn();
    if (entries) stack.push(close);
    listenEscape(stack, keys);
    // Read before dispatching because the first event arrives already prevented. The other two
    // must stay unprevented, leaving the key to whoever else listens.
    const wasPrevented = event.defaultPrevented;
    keys.dispatchEvent(event);
    expect(close).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(wasPrevented);
  });
});
