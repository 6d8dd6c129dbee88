import type { TonePlayer, ToneSound } from './definitions';

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext;
}

/** Schedules every tone of the sound on the context, from its current time. */
export function schedule(ctx: AudioContext, sound: ToneSound): void {
  const start = ctx.currentTime;
  for (const tone of sound.tones) {
    const t0 = start + tone.at;
    const end = t0 + tone.length;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.setValueAtTime(tone.hz, t0);
    gain.gain.setValueAtTime(sound.floor, t0);
    gain.gain.exponentialRampToValueAtTime(sound.peak, t0 + sound.rise);
    gain.gain.exponentialRampToValueAtTime(sound.floor, end);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(t0);
    osc.stop(end + sound.tail);
  }
}

/** Web Audio; a page that may not make sound yet, or has no output, just stays quiet. */
export const webTones: TonePlayer = {
  async play(sound) {
    const Ctx = audioContextClass();
    if (!Ctx) return;
    let ctx: AudioContext;
    try {
      ctx = new Ctx();
      schedule(ctx, sound);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, sound.doneMs));
    await ctx.close().catch(() => {});
  },
};
