/*
 * Drives `BillPreview` with fake timers and hand-resolved answers, so the countdown and the
 * arrival of a reply are controlled separately. Each test changes the quantities, moves the clock,
 * resolves an answer and checks the state or `billable`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillPreview, soldLines } from './preview';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  // Holds every request with its resolver, so a test can let an answer arrive late.
  const answers: Array<{ lines: unknown; resolve: (a: { errors: string[]; total: number }) => void }> = [];
  const preview = new BillPreview({
    preview: (lines) => new Promise((resolve) => answers.push({ lines, resolve })),
    timers: globalThis,
  });
  return { preview, answers };
}

describe('the bill preview', () => {
  it('asks once, 400 ms after the last change', async () => {
    const { preview, answers } = setup();
    preview.change(soldLines({ saus: 1 }));
    await vi.advanceTimersByTimeAsync(300);
    preview.change(soldLines({ saus: 2 }));
    // The second change restarts the countdown: 699 ms after the first change, but 399 ms after
    // the last, nothing has been asked.
    await vi.advanceTimersByTimeAsync(399);
    expect(answers).toHaveLength(0);
    expect(preview.state.get().pending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers.map((a) => a.lines)).toEqual([[{ productId: 'saus', qty: 2 }]]);
    answers[0]!.resolve({ errors: [], total: 70_000 });
    // Moving the clock by 0 ms lets the resolved promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.state.get()).toEqual({
      pending: false,
      answer: { lines: [{ productId: 'saus', qty: 2 }], errors: [], total: 70_000 },
    });
    expect(preview.billable(soldLines({ saus: 2 }))).toBe(true);
  });

  it('never offers billing on a late answer for earlier quantities', async () => {
    const { preview, answers } = setup();
    preview.change(soldLines({ saus: 1 }));
    await vi.advanceTimersByTimeAsync(400);
    // Raises the request counter from 1 to 2, so the answer to request 1 no longer matches and is
    // dropped.
    preview.change(soldLines({ saus: 3 }));
    answers[0]!.resolve({ errors: [], total: 35_000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.billable(soldLines({ saus: 3 }))).toBe(false);
    expect(preview.state.get().pending).toBe(true);
  });

  it('offers nothing with errors or without quantities', async () => {
    const { preview, answers } = setup();
    preview.change(soldLines({ saus: 9 }));
    await vi.advanceTimersByTimeAsync(400);
    answers[0]!.resolve({ errors: ['Laku Saus 9 melebihi yang ada di rak (8).'], total: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.billable(soldLines({ saus: 9 }))).toBe(false);
    // `soldLines` removes a quantity of 0, and the empty list clears the state at once without a
    // second request.
    preview.change(soldLines({ saus: 0 }));
    expect(preview.state.get()).toEqual({ pending: false, answer: null });
    expect(answers).toHaveLength(1);
  });
});
