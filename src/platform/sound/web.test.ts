/*
 * Checks the exact calls that schedule makes on an audio context, in order and with their times,
 * without playing sound. recorder builds a fake context whose oscillators and gains write into one
 * shared log, and the test compares that log with the full expected list. A changed time, value or
 * call order therefore fails it.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_CHIME } from './chime';
import { schedule } from './web';

/** A context that writes down what was scheduled on it. */
function recorder(currentTime = 2) {
  const log: string[] = [];
  // Times are rounded to two decimals, so floating-point sums such as 2 + 0.16 + 0.02 compare
  // cleanly as text.
  const param = (name: string) => ({
    setValueAtTime: (v: number, t: number) => log.push(`${name} set ${v} @${t.toFixed(2)}`),
    exponentialRampToValueAtTime: (v: number, t: number) => log.push(`${name} ramp ${v} @${t.toFixed(2)}`),
  });
  // Only createOscillator raises n; createGain reads it. A gain gets the number of its own
  // oscillator because schedule creates the oscillator first.
  let n = 0;
  const ctx = {
    currentTime,
    destination: {},
    createOscillator: () => {
      const id = `osc${++n}`;
      return {
        type: '',
        frequency: param(`${id} hz`),
        connect: () => {},
        start: (t: number) => log.push(`${id} start @${t.toFixed(2)}`),
        stop: (t: number) => log.push(`${id} stop @${t.toFixed(2)}`),
      };
    },
    createGain: () => ({ gain: param(`gain${n}`), connect: () => {} }),
  };
  return { ctx: ctx as unknown as AudioContext, log };
}

describe('payment chime', () => {
  it('plays 880 Hz then 1318.5 Hz, each rising to 0.35 in 0.02 s and falling by its end, stopped 0.05 s later', () => {
    const { ctx, log } = recorder();
    schedule(ctx, PAYMENT_CHIME);
    // The clock starts at 2. The first tone lasts 0.18 s, so it ends at 2.18 and stops 0.05 s
    // later at 2.23. The second begins at 2.16, before the first has ended, and stops at 2.53.
    expect(log).toEqual([
      'osc1 hz set 880 @2.00',
      'gain1 set 0.0001 @2.00',
      'gain1 ramp 0.35 @2.02',
      'gain1 ramp 0.0001 @2.18',
      'osc1 start @2.00',
      'osc1 stop @2.23',
      'osc2 hz set 1318.5 @2.16',
      'gain2 set 0.0001 @2.16',
      'gain2 ramp 0.35 @2.18',
      'gain2 ramp 0.0001 @2.48',
      'osc2 start @2.16',
      'osc2 stop @2.53',
    ]);
    // The last stop comes 530 ms after the start, so waiting 560 ms before closing the context
    // cuts nothing off.
    expect(PAYMENT_CHIME.doneMs).toBe(560);
  });
});
