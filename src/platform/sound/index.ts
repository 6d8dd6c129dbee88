import type { ToneSound } from './definitions';
import { webTones } from './web';

export { PAYMENT_CHIME } from './chime';
export type { Tone, TonePlayer, ToneSound } from './definitions';

// the app's web view has the same Web Audio, so the phone app plays tones the same way
export const playTones = (sound: ToneSound): Promise<void> => webTones.play(sound);
