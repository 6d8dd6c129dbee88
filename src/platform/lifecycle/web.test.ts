/*
 * Drives the web lifecycle through a fake page whose history moves at once but reports popstate in
 * a later microtask. Tests therefore wait a turn after each back before looking at the result. The
 * fake's depth lines up with the lifecycle's marks: 0 is the page's own entry, 1 the guard, 2 the
 * first app entry. Together the tests separate a back press, a back the app started itself, and
 * leaving the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebLifecycle, type WebHost } from './web';

/** A page's history as the browser keeps it: back moves the pointer and fires popstate later. */
function fakePage() {
  const entries: unknown[] = [null];
  let at = 0;
  let left = false;
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      // As in a browser, pushing drops whatever lay ahead of the pointer.
      entries.splice(at + 1);
      entries.push(structuredClone(state));
      at++;
    },
    back() {
      // Going back from the first entry leaves the page, so it only sets the flag and fires no
      // popstate.
      if (at === 0) {
        left = true;
        return;
      }
      at--;
      const state = entries[at];
      // The state is taken now but delivered later, so code that calls back() carries on before
      // its popstate arrives.
      queueMicrotask(() => win.dispatchEvent(Object.assign(new Event('popstate'), { state })));
    },
  };
  const host: WebHost = {
    history,
    addEventListener: (type, fn, capture) => win.addEventListener(type, fn, capture),
    removeEventListener: (type, fn, capture) => win.removeEventListener(type, fn, capture),
    document: doc,
  };
  return {
    host,
    win,
    /** The browser's back arrow, and the popstate it brings. */
    async pressBack() {
      history.back();
      // The popstate was queued first, so one turn is enough for it to be handled.
      await Promise.resolve();
    },
    get depth() {
      return at;
    },
    get length() {
      return entries.length;
    },
    get left() {
      return left;
    },
  };
}

describe('the web lifecycle', () => {
  it('keeps a guard entry, so back arrives as a press each time', async () => {
    const page = fakePage();
    const life = createWebLifecycle(page.host);
    expect(page.length).toBe(1);
    const handler = vi.fn();
    life.onBackButton(handler);
    // Creating the lifecycle pushed nothing; the guard comes with the first back handler.
    expect(page.depth).toBe(1);

    await page.pressBack();
    await page.pressBack();
    // Each press pops the guard, 1 to 0, and reports false because no app entry was popped. The
    // guard is then pushed again, which is why the second press arrives too.
    expect(handler.mock.calls).toEqual([[false], [false]]);
    expect(page.depth).toBe(1);
    expect(page.left).toBe(false);
  });

  it('a back on the drawer entry counts as the history going back, once', async () => {
    const page = fakePage();
    const life = createWebLifecycle(page.host);
    const moved = vi.fn();
    life.onHistoryBack(moved);
    life.onBackButton((canGoBack) => {
      // Runs while the popped entry is still remembered, so historyBack only confirms the move and
      // does not call the browser's back a second time.
      if (canGoBack) life.historyBack();
    });
    life.pushHistoryEntry('laci');
    expect(life.isCurrentEntry('laci')).toBe(true);
    expect(life.canGoBack()).toBe(true);

    await page.pressBack();
    expect(moved).toHaveBeenCalledTimes(1);
    expect(life.isCurrentEntry('laci')).toBe(false);
    expect(life.canGoBack()).toBe(false);
    // From 2 to 1 by the browser alone; a second back would have ended at 0.
    expect(page.depth).toBe(1);
  });

  it('puts the drawer entry back when the press closed a sheet over it', async () => {
    const page = fakePage();
    const life = createWebLifecycle(page.host);
    const moved = vi.fn();
    life.onHistoryBack(moved);
    life.onBackButton(() => {});
    life.pushHistoryEntry('laci');

    await page.pressBack();
    // The handler neither went back nor left, so the popped mark, depth 2 with "laci", is pushed
    // again.
    expect(life.isCurrentEntry('laci')).toBe(true);
    expect(page.depth).toBe(2);
    expect(moved).not.toHaveBeenCalled();
  });

  it('the app going back itself is a history move, not a press', async () => {
    const page = fakePage();
    const life = createWebLifecycle(page.host);
    const pressed = vi.fn();
    const moved = vi.fn();
    life.onBackButton(pressed);
    life.onHistoryBack(moved);
    life.pushHistoryEntry('laci');

    // Outside a press this counts as an own back, so its popstate goes to the history handlers and
    // skips the back handlers.
    life.historyBack();
    await Promise.resolve();
    expect(moved).toHaveBeenCalledTimes(1);
    expect(pressed).not.toHaveBeenCalled();
    expect(page.depth).toBe(1);

    // Only the guard is left, at depth 1, and historyBack does nothing below 2.
    life.historyBack();
    await Promise.resolve();
    expect(page.depth).toBe(1);
  });

  it('leaving lets the browser go back, and a later touch arms the guard again', async () => {
    const page = fakePage();
    const life = createWebLifecycle(page.host);
    life.onBackButton(() => life.exitApp());

    await page.pressBack();
    // The press had already taken the guard off, so the back from exitApp starts at the page's own
    // entry and leaves.
    expect(page.left).toBe(true);
    expect(page.depth).toBe(0);

    // The back handler is still registered and the depth is 0, which are the two conditions for
    // arming.
    page.win.dispatchEvent(new Event('pointerup'));
    expect(page.depth).toBe(1);
  });

  it('exitApp outside a press stays on the page', () => {
    const page = fakePage();
    const life = createWebLifecycle(page.host);
    life.onBackButton(() => {});
    // No entry has just been popped, so exitApp returns without touching the history.
    life.exitApp();
    expect(page.left).toBe(false);
    expect(page.depth).toBe(1);
  });

  it('once nothing listens, back is the browser’s again', async () => {
    const page = fakePage();
    const life = createWebLifecycle(page.host);
    const stop = life.onBackButton(() => {});
    stop();
    // Stopping does not take the guard off, so the first back uses it up and the second leaves the
    // page.
    await page.pressBack();
    expect(page.depth).toBe(0);
    await page.pressBack();
    expect(page.left).toBe(true);
  });
});
