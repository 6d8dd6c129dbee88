/*
 * Runs printInFrame on fake timers and follows its frame from creation through printing to
 * removal.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { FRAME_KEEP_MS, FRAME_LOAD_MS, printInFrame } from './frame';

afterEach(() => vi.useRealTimers());

it('prints the document from a hidden frame, at the latest after 1.2 s, and removes it after a minute', async () => {
  vi.useFakeTimers();
  const print = vi.fn();
  const done = printInFrame('<p>TES PRINTER</p>');
  const frame = document.querySelector<HTMLIFrameElement>('iframe[data-print]')!;
  expect(frame.srcdoc).toBe('<p>TES PRINTER</p>');
  expect(frame.getAttribute('aria-hidden')).toBe('true');
  // The stub must be in place before the load wait ends, because contentWindow is read only then;
  // its document has no fonts to await.
  Object.defineProperty(frame, 'contentWindow', { value: { print, focus: () => {}, document: {} } });
  await vi.advanceTimersByTimeAsync(FRAME_LOAD_MS);
  await done;
  expect(print).toHaveBeenCalledTimes(1);
  expect(frame.isConnected).toBe(true);
  // Both timers start in the same call, so 60,000 − 1,200 = 58,800 ms more reaches the removal.
  await vi.advanceTimersByTimeAsync(FRAME_KEEP_MS - FRAME_LOAD_MS);
  expect(frame.isConnected).toBe(false);
});
